export {
  TaveloStore,
  LOAD_ERROR,
  SAVE_ERROR,
  type DocumentHost,
  type StoreServices,
  type LoadOptions,
} from './taveloStore';
export { NAME_INVALID, MAX_VENTURES, VENTURE_NAME_MAX, ventureName } from './spaces';
export { type Mode, type Target, type ListKey, PERSONAL, SPACE_GONE } from './document';
