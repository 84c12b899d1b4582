import { type Language, addDays, formatDate, parseDate } from '../runtime';
import { tr } from './translate';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(language: Language, withYear: boolean): Intl.DateTimeFormat {
  const key = `${language}|${withYear}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      weekday: 'long',
      day: 'numeric',
      month: 'short',
      ...(withYear && { year: 'numeric' }),
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A stored day ("yyyy-MM-dd") as a list heading: "Hoy", "Ayer", else the weekday and date
 * ("lunes 28 dic", "Monday, Dec 28"), with the year when it is not this year's. A text that
 * is not a date comes back as it is.
 */
export function dayLabel(date: string, language: Language, today: string): string {
  const day = parseDate(date);
  const now = parseDate(today);
  if (!day || !now) return date;
  if (date === today) return tr('Hoy', language);
  if (date === formatDate(addDays(now, -1))) return tr('Ayer', language);
  const format = formatOf(language, day.getFullYear() !== now.getFullYear());
  if (language === 'en') return format.format(day);
  // Spanish reads without Intl's commas and "de": "lunes 28 dic 2025".
  return format
    .formatToParts(day)
    .filter((part) => part.type !== 'literal')
    .map((part) => part.value)
    .join(' ');
}
