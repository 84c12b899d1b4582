import { isMap } from '../runtime';
import { AvailableBalance } from './availableBalance';
import { type CategoryTotal, totalsOf } from './categoryTotals';
import { type Finding, findingPeriods, findingsOf } from './findings';
import { type MonthEntry, monthEntries, monthTallies } from './monthlySeries';
import { PeriodSummary } from './periodSummary';
import { type CategorySums, type MovementNet, type Newest, type ScanPlan, scan } from './tally';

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

/** A pass over one space's movements under way: what it feeds, and how to finish it. */
interface Pass {
  movements: unknown;
  plan: ScanPlan;
  finish: () => SpaceFigures;
}

function passOver(data: unknown, base: string, newest?: Newest): Pass {
  const movements = isMap(data) ? data.transactions : undefined;
  const net: MovementNet = {
    neto: 0,
    pendientesIngresos: 0,
    pendientesEgresos: 0,
    pendingCurrencies: new Set(),
  };
  const { current, previous } = findingPeriods();
  const months = monthTallies();
  const categories: CategorySums = { within: current, outflows: new Map(), incomes: new Map() };
  const plan: ScanPlan = { net, periods: [previous, current], months, categories, newest };
  const finish = (): SpaceFigures => {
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
  };
  return { movements, plan, finish };
}

/**
 * The same figures as `AvailableBalance`, `PeriodSummary`, `findings`, `monthlySeries` and
 * `categoryTotals` give one by one, from a single pass over the space's movements; the same
 * pass fills `newest` when given.
 */
export function spaceFigures(data: unknown, base: string, newest?: Newest): SpaceFigures {
  const pass = passOver(data, base, newest);
  scan(pass.movements, base, pass.plan);
  return pass.finish();
}

/** Movements per piece of `spaceFiguresInPieces`: a few milliseconds of a slow phone. */
export const FIGURES_PIECE = 10_000;

/**
 * `spaceFigures` made a piece of the movements at a time, awaiting `between` after each, so
 * that a long history never holds the page for long. The store replaces a list whenever it
 * changes it, so the pass reads one list throughout even if the space changes meanwhile.
 */
export async function spaceFiguresInPieces(
  data: unknown,
  base: string,
  newest: Newest | undefined,
  between: () => Promise<void>,
): Promise<SpaceFigures> {
  const pass = passOver(data, base, newest);
  const count = Array.isArray(pass.movements) ? pass.movements.length : 0;
  for (let start = 0; start < count; start += FIGURES_PIECE) {
    scan(pass.movements, base, pass.plan, start, start + FIGURES_PIECE);
    await between();
  }
  return pass.finish();
}
