import { type JsonMap, isMap, today } from '../runtime';
import { money, rounded } from './amounts';
import { distributionAmounts } from './distributionAmounts';
import type { Finding } from './findingsTexts';
import { foldName } from './ownCategories';
import { inBase, rows } from './records';

/** One distribution category's spending this calendar month against its share of the plan. */
export interface PlanLine {
  key: string;
  nombre: string;
  /** The category's share of the month's money, in the base currency. */
  planned: number;
  /** Costs and expenses recorded under the category this month, in the base currency. */
  spent: number;
  /** How many of those have no amount in the base currency yet (left out of `spent`). */
  pending: number;
}

const OUTFLOWS = new Set(['gasto', 'costo']);

/**
 * This month's spending per distribution row. A movement counts for the row whose "nombre"
 * matches its "categoria" (trimmed, case and accents folded). The plan splits the money
 * available now plus what this month already spent: what was spent came out of the month's
 * money, so spending never shrinks its own plan.
 */
export function planSpending(
  movements: unknown,
  distribution: unknown,
  base: string,
  available: number,
): PlanLine[] {
  const month = today().slice(0, 7);
  const sums = new Map<string, { spent: number; pending: number }>();
  let monthOut = 0;
  for (const movement of Array.isArray(movements) ? (movements as unknown[]) : []) {
    if (!isMap(movement) || !OUTFLOWS.has(movement.tipo as string)) continue;
    const date = movement.fecha;
    if (typeof date !== 'string' || date.length !== 10 || date.slice(0, 7) !== month) continue;
    const amount = inBase(movement, base);
    if (amount !== undefined) monthOut += amount;
    const name = typeof movement.categoria === 'string' ? foldName(movement.categoria) : '';
    const sum = sums.get(name) ?? { spent: 0, pending: 0 };
    if (amount === undefined) sum.pending += 1;
    else sum.spent += amount;
    sums.set(name, sum);
  }
  const plan = rows(distribution);
  const amounts = distributionAmounts(plan, base, Math.max(available, 0) + monthOut).porCategoria;
  return plan.map((row: JsonMap) => {
    const key = typeof row.key === 'string' ? row.key : '';
    const nombre = typeof row.nombre === 'string' ? row.nombre : '';
    const sum = sums.get(foldName(nombre)) ?? { spent: 0, pending: 0 };
    return {
      key,
      nombre,
      planned: amounts.get(key) ?? 0,
      spent: rounded(sum.spent, base),
      pending: sum.pending,
    };
  });
}

/** How far a line is over its plan; 0 when it is within it. */
export function overPlan(line: PlanLine, base: string): number {
  return Math.max(0, rounded(line.spent - line.planned, base));
}

/** The finding about the category most over its plan this month; none when all are within. */
export function planFinding(lines: readonly PlanLine[], base: string): Finding | undefined {
  let top: PlanLine | undefined;
  for (const line of lines) {
    if (overPlan(line, base) > (top ? overPlan(top, base) : 0)) top = line;
  }
  if (!top) return undefined;
  return {
    id: 'plan_superado',
    tono: 'alerta',
    texto: `“${top.nombre}” superó su plan de este mes por ${money(overPlan(top, base), base)}.`,
    calculo: `${money(top.spent, base)} gastado − ${money(top.planned, base)} planificado = ${money(overPlan(top, base), base)}`,
  };
}
