export {
  DistributionManagement,
  openDistribution,
  add,
  edit,
  type DistributionManagementProps,
} from './DistributionManagement';
export { SplitFlow, showSplitFlow, type SplitFlowProps } from './SplitFlow';
