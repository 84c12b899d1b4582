import { Catalog } from '../catalog';
import type { MovementKind } from '../domain';
import { type ColumnMap, guessColumns, headerRowOf } from './columns';
import { normalizeHeader } from './normalize';
import { type DateFormat, guessDateFormat, readDate } from './dates';
import { kindOfCell } from './kinds';
import { type DecimalMark, guessNumberStyle, readStatementAmount } from './numbers';
import type { Cell, StatementFile } from './types';

/** How a file's rows become movements; remembered per header shape. */
export interface Mapping {
  columns: ColumnMap;
  dateFormat: DateFormat;
  decimalMark: DecimalMark;
}

/** A mapping proposed for a file, with what is still to ask. */
export interface MappingGuess {
  headerRow: number;
  mapping: Mapping;
  dateFormats: DateFormat[];
  askDate: boolean;
  askNumbers: boolean;
}

const COLUMN_SAMPLE = 500;

export const ROW_EMPTY = 'Fila vacía';
export const DATE_UNREADABLE = 'Fecha ilegible';
export const AMOUNT_UNREADABLE = 'Monto ilegible';
export const AMOUNT_ZERO = 'Monto en cero';
export const CURRENCY_UNKNOWN = 'Moneda desconocida';

/** One data row of the file as the mapping reads it, or the reason it cannot be imported. */
export type Draft =
  | {
      line: number;
      fecha: string;
      descripcion: string;
      /** Signed: negative is money out. */
      monto: number;
      moneda: string;
      /** The file's own category, when it has that column; else empty. */
      categoria: string;
      /** The kind the file's "tipo" column names, when it has one. */
      tipo?: MovementKind;
      error?: undefined;
    }
  | { line: number; error: string; descripcion: string };

/** The file shape a mapping is remembered by: its header names, normalised. */
export function shapeOf(header: readonly Cell[]): string {
  return header.map(normalizeHeader).join('|');
}

function columnValues(rows: readonly Cell[][], column: number | undefined): Cell[] {
  return column === undefined ? [] : rows.map((row) => row[column] ?? '');
}

/** The guessed mapping of a file, or the remembered one when the file has that shape. */
export function guessMapping(file: StatementFile, remembered?: Mapping): MappingGuess {
  const headerRow = headerRowOf(file.rows);
  const header = file.rows[headerRow] ?? [];
  const body = file.rows.slice(headerRow + 1);
  // The first rows show what each column holds; a 200 000-row file need not be read twice.
  const columns = remembered?.columns ?? guessColumns(header, body.slice(0, COLUMN_SAMPLE));
  const dates = guessDateFormat(columnValues(body, columns.fecha));
  const amounts = [columns.monto, columns.ingreso, columns.egreso].flatMap((column) =>
    columnValues(body, column),
  );
  const numbers = guessNumberStyle(amounts, file.delimiter === ';' ? ',' : '.');
  return {
    headerRow,
    mapping: remembered ?? {
      columns,
      dateFormat: dates.formats[0] ?? 'dd/MM/yyyy',
      decimalMark: numbers.mark,
    },
    dateFormats: dates.formats,
    askDate: remembered === undefined && dates.ambiguous,
    askNumbers: remembered === undefined && numbers.ambiguous,
  };
}

/** The message when a mapping cannot read movements at all; nothing when it can. */
export function mappingProblem(columns: ColumnMap): string | undefined {
  if (columns.fecha === undefined) return 'Elige la columna de la fecha.';
  if (
    columns.monto === undefined &&
    (columns.ingreso === undefined || columns.egreso === undefined)
  ) {
    return 'Elige la columna del monto, o las de ingreso y egreso.';
  }
  return undefined;
}

const text = (cell: Cell | undefined) => String(cell ?? '').trim();

/** Every data row under the header read with the mapping; the space's currency by default. */
export function applyMapping(
  rows: readonly Cell[][],
  headerRow: number,
  mapping: Mapping,
  baseCurrency: string,
): Draft[] {
  const { columns, dateFormat, decimalMark } = mapping;
  const at = (row: readonly Cell[], column: number | undefined) =>
    column === undefined ? '' : (row[column] ?? '');
  const drafts: Draft[] = [];
  for (let index = headerRow + 1; index < rows.length; index++) {
    const row = rows[index]!;
    const line = index + 1;
    const descripcion = text(at(row, columns.descripcion));
    if (row.every((cell) => text(cell) === '')) {
      drafts.push({ line, error: ROW_EMPTY, descripcion });
      continue;
    }
    const fecha = readDate(at(row, columns.fecha), dateFormat);
    if (fecha === undefined) {
      drafts.push({ line, error: DATE_UNREADABLE, descripcion });
      continue;
    }
    const named =
      columns.tipo === undefined || columns.monto === undefined
        ? undefined
        : kindOfCell(at(row, columns.tipo));
    const read = amountOf(row, columns, decimalMark);
    // A "tipo" column turns an unsigned amount into one with its direction.
    const monto =
      read === undefined || !named ? read : named === 'ingreso' ? Math.abs(read) : -Math.abs(read);
    if (monto === undefined) {
      drafts.push({ line, error: AMOUNT_UNREADABLE, descripcion });
      continue;
    }
    if (monto === 0) {
      drafts.push({ line, error: AMOUNT_ZERO, descripcion });
      continue;
    }
    const currency = text(at(row, columns.moneda)).toUpperCase();
    if (currency !== '' && !Catalog.hasCurrency(currency)) {
      drafts.push({ line, error: CURRENCY_UNKNOWN, descripcion });
      continue;
    }
    drafts.push({
      line,
      fecha,
      descripcion,
      monto,
      moneda: currency || baseCurrency,
      categoria: text(at(row, columns.categoria)),
      ...(named && { tipo: named }),
    });
  }
  return drafts;
}

/** The signed amount: the amount column, or income minus outgoing from the pair. */
function amountOf(row: readonly Cell[], columns: ColumnMap, mark: DecimalMark): number | undefined {
  const read = (column: number | undefined) => {
    const cell = column === undefined ? '' : (row[column] ?? '');
    return cell === '' ? 0 : readStatementAmount(cell, mark);
  };
  if (columns.monto !== undefined) {
    const cell = row[columns.monto] ?? '';
    return cell === '' ? undefined : readStatementAmount(cell, mark);
  }
  const income = read(columns.ingreso);
  const outgoing = read(columns.egreso);
  if (income === undefined || outgoing === undefined) return undefined;
  // Some banks print the outgoing column already negative.
  return Math.abs(income) - Math.abs(outgoing);
}
