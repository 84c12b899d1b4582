import { Catalog } from '../catalog';
import { currentLanguage, daysBetween, localToday, parseDate } from '../runtime';

// The English table grows with every screen and only English needs it: it loads on its own,
// with the number patterns, before anything is shown in English (see `loadEnglish`).
let table: ReadonlyMap<string, string> | undefined;
let pattern: (text: string) => string | undefined = () => undefined;
let loading: Promise<void> | undefined;

/** Loads the built-in English table once; a failed load is tried again on the next call. */
export function loadEnglish(): Promise<void> {
  loading ??= import('./english').then(
    (module) => {
      table = new Map(module.builtInTable);
      pattern = module.translatePattern;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether English can be shown: its built-in table has loaded. */
export function englishReady(): boolean {
  return table !== undefined;
}

/**
 * The English form of a Spanish text: the built-in table, then the catalog's messages,
 * then the number patterns. Any language but "en" gets the text back, and so does a
 * text none of them knows.
 */
export function tr(text: string, language: string = 'en'): string {
  if (language !== 'en') return text;
  const builtIn = table?.get(text);
  if (builtIn !== undefined) return builtIn;
  const messages = Catalog.messages;
  // Own keys only: a text like "constructor" must not reach the prototype.
  const message = Object.hasOwn(messages, text) ? messages[text] : undefined;
  if (typeof message === 'string') return message;
  return pattern(text) ?? text;
}

/** The text in the app's current language. */
export function t(text: string): string {
  return tr(text, currentLanguage());
}

/**
 * A movement's "categoria" as shown: a catalog category in the display language, a person's
 * own category exactly as typed (an own "Guardar" never becomes "Save"), none as "Sin categoría".
 */
export function categoryName(categoria: string, language: string = currentLanguage()): string {
  if (categoria === '') return tr('Sin categoría', language);
  const catalog = ['ingreso', 'costo', 'gasto'].some((kind) =>
    Catalog.categories(kind).includes(categoria),
  );
  return catalog ? tr(categoria, language) : categoria;
}

/**
 * A text with blanks such as "{n} resultados": the template is translated first, then each
 * blank is filled, so numbers and names never stop the translation.
 */
export function tf(template: string, values: Readonly<Record<string, string | number>>): string {
  return t(template).replace(/\{(\w+)\}/g, (blank, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : blank,
  );
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * A count in words: "1 meta", "3 metas". Both Spanish forms carry the blank `{n}`; the form
 * the current language's plural rules pick is translated, then filled like `tf`.
 */
export function tn(
  count: number,
  one: string,
  other: string,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const language = currentLanguage();
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const form = rules.select(count) === 'one' ? one : other;
  return tf(form, { ...values, n: count });
}

// Making a date format costs far more than using one: a list writes hundreds of dates.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The date in the language, as `Intl.DateTimeFormat` writes it with these options. */
export function intlDate(
  date: Date,
  language: string,
  options: Intl.DateTimeFormatOptions,
): string {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, options);
    dateFormats.set(key, format);
  }
  // Spanish reads "mar 29 dic 2025", without Intl's comma after the weekday and its "de".
  const text = format.format(date);
  return language === 'es' ? text.replace(/^(\p{L}+),/u, '$1').replaceAll(' de ', ' ') : text;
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
