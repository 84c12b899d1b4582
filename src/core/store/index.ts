export {
  TaveloStore,
  LOAD_ERROR,
  SAVE_ERROR,
  CHANGED_ELSEWHERE,
  STILL_LOADING,
  type DocumentHost,
  type StoreServices,
  type LoadOptions,
} from './taveloStore';
export {
  BACKUP_INVALID,
  BACKUP_NOT_TAVELO,
  BACKUP_CURRENCY_INVALID,
  BACKUP_MOVEMENTS_INVALID,
  decodeBackup,
  backupSpace,
} from './backup';
export { movementsCsv, exportFileName } from './exportFiles';
export { NAME_INVALID, MAX_VENTURES, VENTURE_NAME_MAX, ventureName } from './spaces';
export {
  type Mode,
  type Target,
  type ListKey,
  PERSONAL,
  SPACE_GONE,
  mapAt,
  setOwn,
} from './document';
export type { TakenRow } from './takeAt';
export {
  spaceDataOf,
  movementsAt,
  movementsOf,
  goalsOf,
  distributionOf,
  adjustmentsOf,
  contributionsOf,
  depositsOf,
  openingBalanceOf,
  profileOf,
  profileAt,
  venturesOf,
  ownCategoriesOf,
} from './selectors';
// Used from screens that load after the first screen, so they stay out of it.
export {
  type Occurrence,
  addSchedule,
  addOccurrences,
  setScheduleActive,
  updateSchedule,
  deleteSchedule,
} from './schedules';
export {
  CATEGORY_EXISTS,
  CATEGORY_NAME_INVALID,
  CATEGORY_NOT_OWN,
  addCategory,
  renameCategory,
  setCategoryHidden,
} from './categories';
export { addMovementsAt, removeMovementsAt } from './movementBatches';
