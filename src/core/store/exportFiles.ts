import { type Movement, readMovement } from '../domain';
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

/** One RFC 4180 field; a cell that a spreadsheet would run as a formula is kept as text. */
function csvField(value: string): string {
  const cell = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

function movementCells(movement: Movement, language: Language): string[] {
  const kind = movement.tipo;
  const base = movement.baseAmount;
  return [
    movement.fecha,
    Object.hasOwn(KIND_LABELS, kind) ? tr(KIND_LABELS[kind] as string, language) : kind,
    movement.categoria,
    movement.descripcion,
    String(movement.monto),
    movement.moneda,
    base !== undefined ? String(base) : '',
    base !== undefined ? (movement.baseCurrency ?? '') : '',
  ];
}

/**
 * The movements as CSV (RFC 4180: CRLF line ends, quoted fields) in UTF-8 with a byte-order
 * mark, so spreadsheet programs read accents correctly. Headers and kinds in the language given.
 */
export function movementsCsv(movements: readonly JsonMap[], language: Language): string {
  const lines = [
    HEADERS.map((header) => tr(header, language)),
    ...movements.map((record) => movementCells(readMovement(record) as Movement, language)),
  ];
  return `\uFEFF${lines.map((cells) => cells.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** "tavelo-{space name}-{date}.{extension}", without characters a file name may not hold. */
export function exportFileName(spaceName: string, date: string, extension: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = spaceName.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '-').trim();
  return `tavelo-${safe === '' ? 'espacio' : safe}-${date}.${extension}`;
}
