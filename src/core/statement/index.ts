export { type Cell, type Encoding, type StatementFile, type StatementFormat } from './types';
export {
  readStatement,
  formatOfName,
  MAX_STATEMENT_BYTES,
  STATEMENT_ACCEPT,
  FILE_KIND_UNKNOWN,
  FILE_TOO_BIG,
  FILE_EMPTY,
  NOT_TEXT,
  HEADER_ONLY,
  NO_ENTRIES,
} from './readStatement';
export { NOT_OFX } from './ofx';
export { NOT_QIF } from './qif';
export { NOT_XLSX } from './xlsx';
export { type ColumnRole, type ColumnMap, COLUMN_ROLES } from './columns';
export { type DateFormat, DATE_FORMATS } from './dates';
export { type DecimalMark } from './numbers';
export {
  type Mapping,
  type MappingGuess,
  type Draft,
  guessMapping,
  applyMapping,
  mappingProblem,
  shapeOf,
} from './mapping';
export { type DescriptionGroup, describeGroups, defaultCategory } from './categories';
export { type ImportRow, importRows, recordOf } from './rows';
export { findDuplicates } from './duplicates';
export { MAPPINGS_KEY, rememberedMapping, rememberMapping } from './remembered';
