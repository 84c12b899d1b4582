import { money, pct } from '../../core/domain';
import type { PeriodSummary } from '../../core/domain';

/** A period holds enough to compare when at least one income and 3 movements were counted. */
export function enoughToCompare(period: PeriodSummary): boolean {
  return period.nIngresos >= 1 && period.nIngresos + period.nEgresos >= 3;
}

export interface ComparisonBlock {
  label: string;
  before: string;
  now: string;
  /** The change in per cent, or "—" when the previous value is not above 0. */
  change: string;
  favourable: boolean;
}

type Series = 'ingresos' | 'costos' | 'gastos' | 'profit';

const rowsOf: ReadonlyArray<readonly [label: string, series: Series, risingIsGood: boolean]> = [
  ['Ingresos', 'ingresos', true],
  ['Costos', 'costos', false],
  ['Gastos', 'gastos', false],
  ['Ganancia neta', 'profit', true],
];

/** The four blocks of the comparison, previous period against the current one. */
export function comparisonBlocks(
  current: PeriodSummary,
  previous: PeriodSummary,
  currency: string,
): ComparisonBlock[] {
  return rowsOf.map(([label, series, risingIsGood]) => {
    const before = previous[series];
    const now = current[series];
    return {
      label,
      before: money(before, currency),
      now: money(now, currency),
      change: before > 0 ? pct(((now - before) / before) * 100) : '—',
      favourable: risingIsGood ? now >= before : now <= before,
    };
  });
}

/** A margin as `pct`, or "—" when there is none. */
export function marginText(margin: number | undefined): string {
  return margin === undefined ? '—' : pct(margin);
}
