export {
  DataManagement,
  BACKUP_COPIED,
  BACKUP_SAVED,
  type DataManagementProps,
} from './DataManagement';
export { ImportFlow, showImportFlow, type ImportFlowProps } from './ImportFlow';
export { BACKUP_INVALID, IMPORT_TARGET_CHANGED, summarizeBackup } from './importCheck';
