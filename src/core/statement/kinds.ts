import type { MovementKind } from '../domain';
import { normalizeHeader } from './normalize';
import type { Cell } from './types';

/** The words statements (and Tavelo's own export) use for a movement's direction or kind. */
const KIND_WORDS: ReadonlyMap<string, MovementKind> = new Map([
  ...['ingreso', 'income', 'credito', 'credit', 'abono', 'haber', 'deposito', 'c', 'cr'].map(
    (word) => [word, 'ingreso'] as const,
  ),
  ...['gasto', 'expense', 'debito', 'debit', 'cargo', 'debe', 'retiro', 'd', 'dr', 'db'].map(
    (word) => [word, 'gasto'] as const,
  ),
  ...['costo', 'cost'].map((word) => [word, 'costo'] as const),
]);

/** The kind a "tipo" cell names ("Débito", "CR", "Costo"), or undefined. */
export function kindOfCell(cell: Cell): MovementKind | undefined {
  return KIND_WORDS.get(normalizeHeader(cell));
}

/** The share of non-empty values that name a kind: how much a column looks like "tipo". */
export function kindShare(cells: readonly Cell[]): number {
  const values = cells.filter((cell) => cell !== '');
  if (values.length === 0) return 0;
  return values.filter((cell) => kindOfCell(cell) !== undefined).length / values.length;
}
