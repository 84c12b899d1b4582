import type { Language } from '../../core/runtime';

const names = new Map<string, readonly string[]>();

/** The twelve month names of a language as Intl writes them: "diciembre" or "dic", "December" or "Dec". */
export function monthNames(language: Language, width: 'long' | 'short'): readonly string[] {
  const key = `${language}|${width}`;
  let list = names.get(key);
  if (!list) {
    const format = new Intl.DateTimeFormat(language, { month: width, timeZone: 'UTC' });
    list = Array.from({ length: 12 }, (_, month) =>
      format.format(Date.UTC(2024, month, 15)).replace('.', ''),
    );
    names.set(key, list);
  }
  return list;
}
