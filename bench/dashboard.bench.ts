/*
 * Times the dashboard's figures over generated lists of 10,000 and 100,000 movements. Each size
 * runs a bare pass, single figures, the set computed function by function, and the set from one
 * spaceFigures call. Lists are built outside the timed callbacks, so generating them costs no
 * bench anything.
 */
import { bench, describe } from 'vitest';
import {
  AvailableBalance,
  PeriodSummary,
  categoryTotals,
  findings,
  monthlySeries,
  spaceFigures,
  today,
} from '../src/core/domain';
import type { JsonMap } from '../src/core/runtime';
import { barePass, movements, prepare } from './generate';

prepare();

/** The dashboard and analysis figures computed one function at a time, for comparison. */
function oneByOne(space: JsonMap, list: JsonMap[]): unknown[] {
  // Both ends count, so days 29 to 0 make 30 days; the comparison period below, days 59 to 30, is
  // equally long and shares no day with it.
  const from = today(29);
  const to = today();
  const recent = list.filter((movement) => {
    const date = movement.fecha;
    return typeof date === 'string' && date >= from && date <= to;
  });
  return [
    new AvailableBalance(space, 'BOB'),
    new PeriodSummary(list, 'BOB', from, to),
    new PeriodSummary(list, 'BOB', today(59), today(30)),
    findings(list, 'BOB'),
    monthlySeries(list, 'BOB'),
    categoryTotals(recent, 'BOB'),
  ];
}

for (const size of [10_000, 100_000]) {
  const list = movements(size);
  const space = { openingBalance: { monto: 1000, moneda: 'BOB' }, transactions: list };

  describe(`dashboard over ${size} movements`, () => {
    bench('bare pass', () => {
      barePass(list);
    });
    bench('findings', () => {
      findings(list, 'BOB');
    });
    bench('monthlySeries', () => {
      monthlySeries(list, 'BOB');
    });
    bench('categoryTotals', () => {
      categoryTotals(list, 'BOB');
    });
    bench('dashboard set, one function each', () => {
      oneByOne(space, list);
    });
    // What the screens use; budget: at most 10 × one bare pass.
    bench('dashboard set (spaceFigures)', () => {
      spaceFigures(space, 'BOB');
    });
  });
}
