import { type Language, currentLanguage, formatDate, localToday, parseDate } from '../runtime';
import { PeriodSummary } from './periodSummary';
import { Tally, scan } from './tally';

export interface MonthEntry {
  /** The month's abbreviated name in the current language ("mar", "sept", "Mar"). */
  mes: string;
  ingresos: number;
  egresos: number;
  ganancia: number;
}

const MONTHS = 6;
const monthNames = new Map<Language, Intl.DateTimeFormat>();

function monthName(date: Date): string {
  const language = currentLanguage();
  let format = monthNames.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { month: 'short' });
    monthNames.set(language, format);
  }
  return format.format(date);
}

/** Income, outflow and profit of this month and the five before it, oldest first. */
export function monthlySeries(movements: unknown, base: string): MonthEntry[] {
  const months = monthTallies();
  scan(movements, base, { months });
  return monthEntries(months, base);
}

/** One empty tally per month of the series, oldest first, each from its first to its last day. */
export function monthTallies(): Tally[] {
  const now = localToday();
  return Array.from({ length: MONTHS }, (_, i) => {
    const first = new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1) + i, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    return new Tally(formatDate(first), formatDate(last));
  });
}

/** The month entries of tallies made by `monthTallies`. */
export function monthEntries(months: Tally[], base: string): MonthEntry[] {
  return months.map((tally) => {
    const summary = PeriodSummary.of(tally, base);
    return {
      mes: monthName(parseDate(tally.from) ?? localToday()),
      ingresos: summary.ingresos,
      egresos: summary.out,
      ganancia: summary.profit,
    };
  });
}
