import { FormatError } from '../runtime';
import type { Cell } from './types';

export const NOT_XLSX = 'El archivo no es una hoja de cálculo .xlsx.';

const pad = (value: number) => String(value).padStart(2, '0');

function cellOf(value: unknown): Cell {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  // The reader gives a date cell as its calendar date at midnight UTC.
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return `${value.getUTCFullYear()}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`;
  }
  return '';
}

/**
 * The first sheet's rows. `read-excel-file` is loaded on first use; it reads the values a
 * spreadsheet program saved and never evaluates a formula, so a cell's text stays text.
 */
export async function parseXlsx(bytes: Uint8Array): Promise<Cell[][]> {
  const { readSheet } = await import('read-excel-file/universal');
  let sheet: unknown[][];
  try {
    sheet = await readSheet(bytes);
  } catch {
    throw new FormatError(NOT_XLSX);
  }
  return sheet.map((row) => row.map(cellOf));
}
