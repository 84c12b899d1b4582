import { type Language, localToday } from '../../core/runtime';

const formats = new Map<Language, Intl.DateTimeFormat>();

/** Today as "EEE d MMM" in the language: weekday, day and month, short ("dom 20 dic"). */
export function headerDate(language: Language): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    formats.set(language, format);
  }
  const parts = format.formatToParts(localToday());
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return [part('weekday'), part('day'), part('month')].filter((text) => text !== '').join(' ');
}
