import { dateShare } from './dates';
import { kindShare } from './kinds';
import { normalizeHeader } from './normalize';
import { amountShare } from './numbers';
import type { Cell } from './types';

/**
 * What a column can hold; "ingreso" and "egreso" are a pair used instead of "monto", and
 * "tipo" says which way an unsigned "monto" goes.
 */
export type ColumnRole =
  'fecha' | 'descripcion' | 'monto' | 'ingreso' | 'egreso' | 'moneda' | 'categoria' | 'tipo';

export const COLUMN_ROLES: readonly ColumnRole[] = [
  'fecha',
  'descripcion',
  'monto',
  'ingreso',
  'egreso',
  'moneda',
  'categoria',
  'tipo',
];

/** The column index of each role; a role without a column is absent. */
export type ColumnMap = Partial<Record<ColumnRole, number>>;

/** Header names in Spanish and English, normalised (lower case, no accents). */
const NAMES: Record<ColumnRole, readonly string[]> = {
  fecha: [
    'fecha',
    'date',
    'dia',
    'fecha operacion',
    'fecha de operacion',
    'fecha contable',
    'transaction date',
    'posting date',
    'posted date',
    'booking date',
  ],
  descripcion: [
    'descripcion',
    'concepto',
    'detalle',
    'glosa',
    'description',
    'details',
    'memo',
    'payee',
    'narrative',
    'referencia',
    'beneficiario',
    'movimiento',
    'transaccion',
    'transaction',
  ],
  monto: ['importe', 'monto', 'amount', 'valor', 'cantidad', 'value'],
  ingreso: [
    'credito',
    'creditos',
    'credit',
    'credits',
    'abono',
    'abonos',
    'ingreso',
    'ingresos',
    'deposito',
    'depositos',
    'haber',
    'paid in',
    'money in',
    'entrada',
    'entradas',
  ],
  egreso: [
    'debito',
    'debitos',
    'debit',
    'debits',
    'cargo',
    'cargos',
    'egreso',
    'egresos',
    'retiro',
    'retiros',
    'debe',
    'paid out',
    'money out',
    'withdrawal',
    'withdrawals',
    'salida',
    'salidas',
  ],
  moneda: ['moneda', 'currency', 'divisa', 'ccy'],
  categoria: ['categoria', 'category', 'rubro'],
  tipo: [
    'tipo',
    'type',
    'tipo de movimiento',
    'tipo movimiento',
    'transaction type',
    'naturaleza',
    'dc',
    'd c',
    'cr dr',
    'debito credito',
    'debit credit',
  ],
};

/** A running balance is never the movement's amount. */
const NEVER = ['saldo', 'balance', 'disponible'];

/** 3 for the very name, 2 when the header starts with it, 1 when it holds it as words. */
function nameScore(header: string, role: ColumnRole): number {
  let best = 0;
  for (const name of NAMES[role]) {
    if (header === name) return 3;
    if (header.startsWith(`${name} `)) best = Math.max(best, 2);
    else if (` ${header} `.includes(` ${name} `)) best = Math.max(best, 1);
  }
  return best;
}

/** Whether the values fit the role: dates for "fecha", amounts for the amount roles. */
function valuesFit(role: ColumnRole, values: readonly Cell[]): boolean {
  if (values.every((cell) => cell === '')) return !['fecha', 'monto', 'tipo'].includes(role);
  if (role === 'fecha') return dateShare(values) >= 0.5;
  if (role === 'tipo') return kindShare(values) >= 0.5;
  if (role === 'monto' || role === 'ingreso' || role === 'egreso')
    return amountShare(values) >= 0.5;
  return true;
}

/** The header row: the first of the first 20 rows where two cells are known column names. */
export function headerRowOf(rows: readonly Cell[][]): number {
  const limit = Math.min(rows.length, 20);
  for (let index = 0; index < limit; index++) {
    const known = rows[index]!.filter((cell) => {
      const header = normalizeHeader(cell);
      return COLUMN_ROLES.some((role) => nameScore(header, role) > 0);
    });
    if (known.length >= 2) return index;
  }
  return 0;
}

/**
 * The mapping guessed from the header's names (Spanish and English) and the values under them:
 * a name only counts when its values fit, and a date, amount or description column left
 * unnamed is found by its values.
 */
export function guessColumns(header: readonly Cell[], body: readonly Cell[][]): ColumnMap {
  const width = Math.max(header.length, ...body.map((row) => row.length));
  const columns = Array.from({ length: width }, (_, index) => body.map((row) => row[index] ?? ''));
  const names = Array.from({ length: width }, (_, index) => normalizeHeader(header[index] ?? ''));
  const map: ColumnMap = {};
  const used = new Set<number>();
  const take = (role: ColumnRole, column: number) => {
    map[role] = column;
    used.add(column);
  };

  const candidates: { score: number; role: ColumnRole; column: number }[] = [];
  names.forEach((name, column) => {
    if (NEVER.some((word) => ` ${name} `.includes(` ${word} `))) return;
    for (const role of COLUMN_ROLES) {
      const score = nameScore(name, role);
      if (score > 0 && valuesFit(role, columns[column]!)) candidates.push({ score, role, column });
    }
  });
  candidates.sort((a, b) => b.score - a.score || a.column - b.column);
  for (const { role, column } of candidates) {
    if (map[role] === undefined && !used.has(column)) take(role, column);
  }

  const free = (fits: (values: readonly Cell[]) => boolean) =>
    columns.findIndex(
      (values, column) =>
        !used.has(column) && !NEVER.some((word) => names[column]!.includes(word)) && fits(values),
    );
  if (map.fecha === undefined) {
    const column = free((values) => dateShare(values) >= 0.8);
    if (column >= 0) take('fecha', column);
  }
  // One amount or the pair, never both.
  if (map.ingreso !== undefined && map.egreso !== undefined) delete map.monto;
  else if (map.monto !== undefined) {
    delete map.ingreso;
    delete map.egreso;
  } else {
    const column = free((values) => amountShare(values) >= 0.8 && dateShare(values) < 0.5);
    if (column >= 0) take('monto', column);
  }
  if (map.descripcion === undefined) {
    const column = longestText(columns, used);
    if (column >= 0) take('descripcion', column);
  }
  return map;
}

/** The unused column whose values are longest on average and mostly not numbers. */
function longestText(columns: readonly Cell[][], used: ReadonlySet<number>): number {
  let best = -1;
  let bestLength = 0;
  columns.forEach((values, column) => {
    if (used.has(column) || amountShare(values) >= 0.5 || dateShare(values) >= 0.5) return;
    const length =
      values.reduce<number>((sum, cell) => sum + String(cell).length, 0) /
      Math.max(1, values.length);
    if (length > bestLength) {
      best = column;
      bestLength = length;
    }
  });
  return best;
}
