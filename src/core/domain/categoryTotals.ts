import { isMap } from '../runtime';
import { rounded } from './amounts';
import { inBase } from './records';

export interface CategoryTotal {
  categoria: string;
  /** Rounded to the base currency. */
  total: number;
  /** Share of the sum of all totals, 0 to 100, not rounded. */
  porcentaje: number;
}

const OUTFLOWS: readonly string[] = ['gasto', 'costo'];

/** Converted movements of the given types summed per category, largest first. */
export function categoryTotals(
  movements: unknown,
  base: string,
  types: readonly string[] = OUTFLOWS,
): CategoryTotal[] {
  // Helpers read into locals once, not per record (see `scan`).
  const toBase = inBase;
  const mapLike = isMap;
  // A Map keeps first-met order and is safe for any category name ("__proto__" included).
  const sums = new Map<string, number>();
  for (const movement of Array.isArray(movements) ? (movements as unknown[]) : []) {
    if (!mapLike(movement)) continue;
    const tipo = movement.tipo;
    if (typeof tipo !== 'string' || !types.includes(tipo)) continue;
    const value = toBase(movement, base);
    if (value === undefined) continue;
    const categoria = typeof movement.categoria === 'string' ? movement.categoria : '';
    sums.set(categoria, (sums.get(categoria) ?? 0) + value);
  }
  return totalsOf(sums, base);
}

/** The category totals of unrounded sums kept in first-met order. */
export function totalsOf(sums: ReadonlyMap<string, number>, base: string): CategoryTotal[] {
  const totals: CategoryTotal[] = [];
  let sum = 0;
  for (const [categoria, value] of sums) {
    const total = rounded(value, base);
    sum += total;
    totals.push({ categoria, total, porcentaje: 0 });
  }
  if (sum > 0) for (const entry of totals) entry.porcentaje = (entry.total / sum) * 100;
  // Array sort is stable, so equal totals keep the order in which they were met.
  return totals.sort((a, b) => b.total - a.total);
}
