import { type JsonMap, isMap } from '../runtime';
import { COLUMN_ROLES, type ColumnMap } from './columns';
import { DATE_FORMATS } from './dates';
import type { Mapping } from './mapping';

/** The settings key of the mappings remembered per file shape. */
export const MAPPINGS_KEY = 'formatosImportacion';
/** Enough for every bank a person uses; the oldest shape is forgotten first. */
const MAX_SHAPES = 20;

function readMapping(value: unknown): Mapping | undefined {
  if (!isMap(value) || !isMap(value.columnas)) return undefined;
  const dateFormat = DATE_FORMATS.find((format) => format === value.formatoFecha);
  const mark = value.separadorDecimal;
  if (!dateFormat || (mark !== ',' && mark !== '.')) return undefined;
  const stored = value.columnas;
  const columns: ColumnMap = {};
  for (const role of COLUMN_ROLES) {
    const column = stored[role];
    if (Number.isInteger(column) && (column as number) >= 0) columns[role] = column as number;
  }
  return { columns, dateFormat, decimalMark: mark };
}

/** The mapping remembered for a file shape in the document's settings, when it is readable. */
export function rememberedMapping(settings: JsonMap, shape: string): Mapping | undefined {
  const all = settings[MAPPINGS_KEY];
  return isMap(all) && Object.hasOwn(all, shape) ? readMapping(all[shape]) : undefined;
}

/** The settings change that remembers a mapping for a shape (last used last). */
export function rememberMapping(settings: JsonMap, shape: string, mapping: Mapping): JsonMap {
  const stored = settings[MAPPINGS_KEY];
  const all = isMap(stored) ? stored : {};
  const kept = Object.entries(all).filter(([key]) => key !== shape);
  const entry: JsonMap = {
    columnas: Object.fromEntries(Object.entries(mapping.columns)),
    formatoFecha: mapping.dateFormat,
    separadorDecimal: mapping.decimalMark,
  };
  return {
    [MAPPINGS_KEY]: Object.fromEntries([...kept.slice(-(MAX_SHAPES - 1)), [shape, entry]]),
  };
}
