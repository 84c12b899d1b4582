import { type Language, currentLanguage, formatDate, isMap, localToday } from '../runtime';
import { PeriodSummary } from './periodSummary';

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
  const now = localToday();
  const months = Array.from({ length: MONTHS }, (_, i) => {
    const first = new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1) + i, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    return { first, from: formatDate(first), to: formatDate(last), movements: [] as unknown[] };
  });

  // One pass sorts each movement into its month by the "yyyy-MM" prefix; the range check
  // keeps the plain text comparison of the summaries (so "2026-01-32" belongs to no month).
  const byMonth = new Map(months.map((month) => [month.from.slice(0, 7), month]));
  for (const movement of Array.isArray(movements) ? (movements as unknown[]) : []) {
    if (!isMap(movement) || typeof movement.fecha !== 'string') continue;
    const date = movement.fecha;
    const month = byMonth.get(date.slice(0, 7));
    if (month && date >= month.from && date <= month.to) month.movements.push(movement);
  }

  return months.map((month) => {
    const summary = new PeriodSummary(month.movements, base, month.from, month.to);
    return {
      mes: monthName(month.first),
      ingresos: summary.ingresos,
      egresos: summary.out,
      ganancia: summary.profit,
    };
  });
}
