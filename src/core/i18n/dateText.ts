import { currentLanguage, daysBetween, localToday, parseDate } from '../runtime';
import { tr } from './translate';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The date in the language, through one cached `Intl.DateTimeFormat` per language and shape. */
export function intlDate(
  date: Date,
  language: string,
  options: Intl.DateTimeFormatOptions,
): string {
  const key = language + JSON.stringify(options);
  let found = formats.get(key);
  if (!found) formats.set(key, (found = new Intl.DateTimeFormat(language, options)));
  // Spanish reads "mar 29 dic", without the comma Intl puts after the weekday.
  return language === 'es' ? found.format(date).replace(/^(\p{L}+),/u, '$1') : found.format(date);
}

export interface DayTextOptions {
  /** "lunes 28 dic" instead of "lun 28 dic" (day headers). */
  longWeekday?: boolean;
  /** False writes today and yesterday like any other day (a header that always shows today). */
  relative?: boolean;
  language?: string;
}

/**
 * A stored "yyyy-MM-dd" as a person reads it: "Hoy", "Ayer", else "mar 29 dic" / "Tue, Dec 29",
 * with the year when it is not this year's. A text that is no date is shown as it is.
 */
export function dayText(date: string, options: DayTextOptions = {}): string {
  const language = options.language ?? currentLanguage();
  const day = parseDate(date);
  if (!day) return date;
  const today = localToday();
  const back = options.relative === false ? undefined : daysBetween(day, today);
  if (back === 0) return tr('Hoy', language);
  if (back === 1) return tr('Ayer', language);
  return intlDate(day, language, {
    weekday: options.longWeekday ? 'long' : 'short',
    day: 'numeric',
    month: 'short',
    year: day.getFullYear() === today.getFullYear() ? undefined : 'numeric',
  });
}
