import { Catalog } from '../catalog';
import { currentLanguage } from '../runtime';
import { builtInTable } from './builtInTable';
import { translatePattern } from './patterns';

const table: ReadonlyMap<string, string> = new Map(builtInTable);

/**
 * The English form of a Spanish text: the built-in table, then the catalog's messages,
 * then the number patterns. Any language but "en" gets the text back, and so does a
 * text none of them knows.
 */
export function tr(text: string, language: string = 'en'): string {
  if (language !== 'en') return text;
  const builtIn = table.get(text);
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
