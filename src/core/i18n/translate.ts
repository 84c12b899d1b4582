import { Catalog } from '../catalog';
import { currentLanguage } from '../runtime';
import { translatePattern } from './patterns';

// The English table grows with every screen and only English needs it: it loads on its own,
// before anything is shown in English (see `loadEnglish`).
let table: ReadonlyMap<string, string> | undefined;
let loading: Promise<void> | undefined;

/** Loads the built-in English table once; a failed load is tried again on the next call. */
export function loadEnglish(): Promise<void> {
  loading ??= import('./builtInTable').then(
    (module) => {
      table = new Map(module.builtInTable);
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
  return translatePattern(text) ?? text;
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
