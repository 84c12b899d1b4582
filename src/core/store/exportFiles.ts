import { type Movement, readMovement, readRows, typedAmountText } from '../domain';
import { tr } from '../i18n';
import { type JsonMap, type Language } from '../runtime';

const KIND_LABELS: Readonly<Record<string, string>> = {
  ingreso: 'Ingreso',
  costo: 'Costo',
  gasto: 'Gasto',
};

const HEADERS = [
  'Fecha',
  'Tipo',
  'Categoría',
  'Descripción',
  'Monto',
  'Moneda',
  'Equivalencia',
  'Moneda de equivalencia',
];

/** Characters a spreadsheet reads as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** An amount as the export writes it: no formula, whatever its sign. */
const NUMBER = /^-?\d+([.,]\d+)?$/;

/**
 * Spreadsheets set to Spanish split cells at ";" and read "12,5" as a number; set to English,
 * they split at "," and read "12.5".
 */
const SEPARATORS: Readonly<Record<Language, string>> = { es: ';', en: ',' };

/** One RFC 4180 field; a cell that a spreadsheet would run as a formula is kept as text. */
function csvField(value: string, separator: string): string {
  const cell = FORMULA_START.test(value) && !NUMBER.test(value) ? `'${value}` : value;
  const quoted = cell.includes(separator) || /["\r\n]/.test(cell);
  return quoted ? `"${cell.replaceAll('"', '""')}"` : cell;
}

function movementCells(movement: Movement, language: Language): string[] {
  const kind = movement.tipo;
  const base = movement.baseAmount;
  return [
    movement.fecha,
    Object.hasOwn(KIND_LABELS, kind) ? tr(KIND_LABELS[kind] as string, language) : kind,
    movement.categoria,
    movement.descripcion,
    typedAmountText(movement.monto, language),
    movement.moneda,
    base !== undefined ? typedAmountText(base, language) : '',
    base !== undefined ? (movement.baseCurrency ?? '') : '',
  ];
}

/** Oldest first by date; a stable sort keeps the stored order within a day. */
function byDate(movements: readonly Movement[]): Movement[] {
  return movements.toSorted((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
}

/**
 * The movements as CSV (RFC 4180: CRLF line ends, quoted fields) in UTF-8 with a byte-order
 * mark, so spreadsheet programs read accents correctly; oldest first. Headers, kinds, the cell
 * separator and the decimal mark follow the language given.
 */
export function movementsCsv(movements: readonly JsonMap[], language: Language): string {
  const separator = SEPARATORS[language];
  const rows = byDate(readRows(movements, readMovement));
  const lines = [
    HEADERS.map((header) => tr(header, language)),
    ...rows.map((movement) => movementCells(movement, language)),
  ];
  const text = lines.map((cells) => cells.map((cell) => csvField(cell, separator)).join(separator));
  return `\uFEFF${text.join('\r\n')}\r\n`;
}

/** "tavelo-{space name}-{date}.{extension}", without characters a file name may not hold. */
export function exportFileName(spaceName: string, date: string, extension: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = spaceName.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '-').trim();
  return `tavelo-${safe === '' ? 'espacio' : safe}-${date}.${extension}`;
}
