import { Catalog } from '../catalog';
import { isMap } from '../runtime';
import { number, rounded } from './amounts';
import { readAmount } from './records';

export interface DistributionResult {
  /** Each row's "key" and its amount, in row order. */
  porCategoria: Map<string, number>;
  /** The part of the amount that no row receives, never below 0. */
  sinAsignar: number;
}

const EPSILON = 0.000001;

/**
 * Splits an amount over distribution rows by their "porcentaje". Shares that add up to 100 or
 * more hand out the whole amount to the last cent (shrunk to fit when over 100); shares below
 * 100 leave the rest unassigned.
 */
export function distributionAmounts(
  rows: unknown,
  base: string,
  amount: number,
): DistributionResult {
  const total = rounded(Math.max(number(amount), 0), base);
  const step = 1 / 10 ** Catalog.digits(base);
  const amounts = new Map<string, number>();
  let declared = 0;

  for (const row of Array.isArray(rows) ? (rows as unknown[]) : []) {
    if (!isMap(row)) continue;
    const share = readAmount(row.porcentaje);
    declared += share;
    const key = typeof row.key === 'string' ? row.key : '';
    amounts.set(key, rounded((total * Math.max(share, 0)) / 100, base));
  }

  const assigned = () => {
    let sum = 0;
    for (const value of amounts.values()) sum += value;
    return rounded(sum, base);
  };
  let sum = assigned();

  if (total < sum && sum > 0) {
    // Flooring to whole steps keeps every row at or below its share of what is there.
    for (const [key, value] of amounts) {
      const steps = Math.floor(((total / sum) * value) / step + EPSILON);
      amounts.set(key, rounded(steps * step, base));
    }
    sum = assigned();
  }

  if (amounts.size > 0 && declared >= 100 - EPSILON && total > sum) {
    let largestKey = '';
    let largest = -Infinity;
    for (const [key, value] of amounts) {
      if (value > largest) {
        largest = value;
        largestKey = key;
      }
    }
    amounts.set(largestKey, rounded(largest + total - sum, base));
    sum = assigned();
  }

  return { porCategoria: amounts, sinAsignar: rounded(Math.max(total - sum, 0), base) };
}
