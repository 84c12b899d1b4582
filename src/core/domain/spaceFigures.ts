import { isMap } from '../runtime';
import { AvailableBalance } from './availableBalance';
import { type CategoryTotal, totalsOf } from './categoryTotals';
import { type Finding, findingPeriods, findingsOf } from './findings';
import { type MonthEntry, monthEntries, monthTallies } from './monthlySeries';
import { PeriodSummary } from './periodSummary';
import { type CategorySums, type MovementNet, type Newest, scan } from './tally';

/** Every figure the home dashboard and the analysis page show for one space. */
export interface SpaceFigures {
  /** The money available now. */
  balance: AvailableBalance;
  /** The last 30 days, today included. */
  current: PeriodSummary;
  /** The 30 days before those. */
  previous: PeriodSummary;
  findings: Finding[];
  monthly: MonthEntry[];
  /** Outflows of the last 30 days by category. */
  categories: CategoryTotal[];
}

/**
 * The same figures as `AvailableBalance`, `PeriodSummary`, `findings`, `monthlySeries` and
 * `categoryTotals` give one by one, from a single pass over the space's movements; the same
 * pass fills `newest` when given.
 */
export function spaceFigures(data: unknown, base: string, newest?: Newest): SpaceFigures {
  const movements = isMap(data) ? data.transactions : undefined;
  const net: MovementNet = { neto: 0, pendientesIngresos: 0, pendientesEgresos: 0 };
  const { current, previous } = findingPeriods();
  const months = monthTallies();
  const categories: CategorySums = { within: current, outflows: new Map(), incomes: new Map() };
  scan(movements, base, { net, periods: [previous, current], months, categories, newest });

  const c = PeriodSummary.of(current, base);
  const p = PeriodSummary.of(previous, base);
  const outflows = totalsOf(categories.outflows, base);
  return {
    balance: new AvailableBalance(data, base, net),
    current: c,
    previous: p,
    findings: findingsOf(c, p, outflows, totalsOf(categories.incomes, base)),
    monthly: monthEntries(months, base),
    // A list of its own: callers may sort or trim it without touching what the findings read.
    categories: totalsOf(categories.outflows, base),
  };
}
