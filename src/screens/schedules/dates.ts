import { type Language, parseDate } from '../../core/runtime';

const formats = new Map<Language, Intl.DateTimeFormat>();

/** A stored "yyyy-MM-dd" as a short date in the language ("30 abr 2027"). */
export function shortDate(text: string, language: Language): string {
  const date = parseDate(text);
  if (!date) return text;
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short', year: 'numeric' });
    formats.set(language, format);
  }
  return format.format(date);
}
