import { currentLanguage, parseDate } from '../runtime';
import { intlDate } from './translate';

// Apart from `dayText`, which the first screen needs: these load with the pages that show them.

/** A stored "yyyy-MM-dd" in full: "30/06/2027" (or "06/30/2027" in English). */
export function fullDate(date: string, language: string = currentLanguage()): string {
  const day = parseDate(date);
  return day
    ? intlDate(day, language, { day: '2-digit', month: '2-digit', year: 'numeric' })
    : date;
}

/** An instant (ISO 8601) as a date and time in the person's time zone; anything else as it is. */
export function momentText(instant: string, language: string = currentLanguage()): string {
  const when = /^\d{4}-\d{2}-\d{2}T/.test(instant) ? new Date(instant) : undefined;
  if (!when || Number.isNaN(when.getTime())) return instant;
  return intlDate(when, language, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

const SHORT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/** A stored "yyyy-MM-dd" with its month by name: "2 mar 2026" / "Mar 2, 2026". */
export function shortDate(date: string, language: string = currentLanguage()): string {
  const day = parseDate(date);
  return day ? intlDate(day, language, SHORT) : date;
}

/**
 * Two stored dates as one span, each part written once: "11 feb – 2 mar 2026",
 * "Mar 1 – 31, 2026". Ends that are no dates are shown as they are.
 */
export function dateSpan(from: string, to: string, language: string = currentLanguage()): string {
  const start = parseDate(from);
  const end = parseDate(to);
  if (!start || !end || start > end)
    return `${shortDate(from, language)} – ${shortDate(to, language)}`;
  const text = new Intl.DateTimeFormat(language, SHORT).formatRange(start, end);
  return language === 'es' ? text.replaceAll(' de ', ' ') : text;
}
