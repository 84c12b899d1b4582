export {
  recordForm,
  addMovement,
  goalForm,
  depositForm,
  openingForm,
  adjustmentForm,
  sameTarget,
} from './recordForm';
export type { RecordEditorProps } from './RecordEditor';
// The form's rules load with the editor; only their types are public here.
export type { RecordMode, EditorInputs } from './form';
export { KINDS, kindOf, arrowOf, type Kind, type KindEntry } from './kinds';
export { frequencyLabel } from './repeat';
