export {
  SpacesManagement,
  openSpacesManagement,
  type SpacesManagementProps,
} from './SpacesManagement';
export { SpaceFlow, showSpaceFlow, type SpaceFlowProps } from './SpaceFlow';
