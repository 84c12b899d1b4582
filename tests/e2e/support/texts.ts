import { readFileSync } from 'node:fs';
import { builtInTable } from '../../../src/core/i18n/builtInTable';

const catalog = JSON.parse(readFileSync('public/assets/web_reference.json', 'utf8')) as {
  messages?: Record<string, string>;
};

/** Every Spanish text of the app that has an English of its own (built-in table and catalog). */
export const spanishTexts: ReadonlyMap<string, string> = new Map(
  [...builtInTable, ...Object.entries(catalog.messages ?? {})].filter(
    ([spanish, english]) => spanish.trim() !== english.trim(),
  ),
);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole accessible name in either language: "Cerrar" or "Close". */
export function either(spanish: string): RegExp {
  const english = spanishTexts.get(spanish);
  return new RegExp(`^(${escape(spanish)}${english ? `|${escape(english)}` : ''})$`);
}

/** Like `either`, but the name only starts with the text (cards that add a subtitle). */
export function startsWith(spanish: string): RegExp {
  const english = spanishTexts.get(spanish);
  return new RegExp(`^(${escape(spanish)}${english ? `|${escape(english)}` : ''})`);
}
