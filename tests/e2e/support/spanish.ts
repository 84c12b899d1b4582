import { readFileSync } from 'node:fs';
import { spanishTexts } from './texts';

const catalog = JSON.parse(readFileSync('public/assets/web_reference.json', 'utf8')) as {
  categories?: Record<string, string[]>;
  currencies?: { nameEn?: string }[];
  countries?: { nameEn?: string }[];
};

// The English names of countries and currencies keep their own accents ("Réunion").
const englishNames = [...(catalog.currencies ?? []), ...(catalog.countries ?? [])]
  .map((entry) => entry.nameEn ?? '')
  .filter((name) => name !== '')
  .sort((a, b) => b.length - a.length);

/** The catalog's movement categories: app texts, even where the document stores them. */
export const catalogCategories: ReadonlySet<string> = new Set(
  Object.values(catalog.categories ?? {}).flat(),
);

// Words that only Spanish uses among the app's texts; one of them marks a sentence as Spanish.
const SPANISH_WORDS = new Set(
  (
    'de del la las los el y en con para por tu tus su sus una uno que es al sin más mis mi ' +
    'este esta estos se lo le ya aquí hoy ayer meta metas movimiento movimientos ingresos ' +
    'egresos gastos ahorro saldo fecha monto moneda nueva nuevo elegir cerrar guardar ' +
    'siguiente atrás cancelar eliminar editar buscar filtros resultados registros paso'
  ).split(' '),
);
const SPANISH_MARKS = /[áéíóúñ¿¡]/i;

/**
 * Whether a shown text is the app's Spanish: a known Spanish text, or one with a Spanish word
 * or mark once the person's own words (`own`) are taken out.
 */
export function looksSpanish(text: string, own: readonly string[]): boolean {
  if (own.includes(text)) return false;
  if (spanishTexts.has(text) || catalogCategories.has(text)) return true;
  let rest = text;
  for (const words of [...own, ...englishNames]) rest = rest.split(words).join(' ');
  // A first name taken from the person's full name ("Hi, Lucía").
  for (const words of own) rest = rest.split(words.split(' ')[0]!).join(' ');
  if (SPANISH_MARKS.test(rest)) return true;
  return (
    rest
      .split(/[^\p{L}]+/u)
      // Codes such as "ES", "DE" or "LA" are no words.
      .filter((word) => !/^\p{Lu}{1,3}$/u.test(word))
      .some((word) => SPANISH_WORDS.has(word.toLowerCase()))
  );
}
