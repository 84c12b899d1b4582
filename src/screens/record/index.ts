export {
  recordForm,
  addMovement,
  goalForm,
  depositForm,
  openingForm,
  adjustmentForm,
} from './recordForm';
export type { RecordEditorProps } from './RecordEditor';
export {
  parse,
  validAmount,
  currencyLocked,
  buildResult,
  SNAPSHOT_KEYS,
  type RecordMode,
  type EditorInputs,
} from './form';
export { KINDS, kindOf, arrowOf, type Kind, type KindEntry } from './kinds';
