export {
  DistributionManagement,
  openDistribution,
  edit,
  type DistributionManagementProps,
} from './DistributionManagement';
export { SplitFlow, showSplitFlow, type SplitFlowProps } from './SplitFlow';
export { add } from './addCategory';
