import { Catalog } from '../../core/catalog';
import type { Movement } from '../../core/domain';
import type { Language } from '../../core/runtime';
import { monthNames } from './months';

const MARKS = /\p{M}/gu;
const ASCII = /^\p{ASCII}*$/u;
const DIGIT = /\d/;

/** Lower case without accents: "Suscripción" and "suscripcion" fold to the same text. */
export function folded(text: string): string {
  // Most texts have no accent at all; they skip the decomposition.
  const lower = text.toLowerCase();
  return ASCII.test(lower) ? lower : lower.normalize('NFD').replace(MARKS, '');
}

const foldedMonths = new Map<string, readonly string[]>();

/** The month names of a language, folded for the search. */
function monthsOf(language: Language, width: 'long' | 'short'): readonly string[] {
  const key = `${language}|${width}`;
  let list = foldedMonths.get(key);
  if (!list) {
    list = monthNames(language, width).map(folded);
    foldedMonths.set(key, list);
  }
  return list;
}

/** The amount without groups, as the language marks decimals: "1200,00" in Spanish. */
function amountText(amount: number, currency: string, language: Language): string {
  const fixed = Math.abs(amount).toFixed(Catalog.digits(currency));
  return language === 'en' ? fixed : fixed.replace('.', ',');
}

// A number with groups, "1.200" in Spanish or "1,200" in English: its digits are what counts.
const GROUPED = { es: /\d{1,3}(?:\.\d{3})+(?!\d)/g, en: /\d{1,3}(?:,\d{3})+(?!\d)/g };

/** The query as the amounts are searched: "1.200,5" looks for "1200,5". */
function ungrouped(needle: string, language: Language): string {
  const mark = language === 'en' ? ',' : '.';
  return needle.replace(GROUPED[language], (number) => number.replaceAll(mark, ''));
}

/** What the search finds of one date: its month's names, and the date in its written forms. */
interface DateTexts {
  names: string;
  forms: string;
}

// A space holds few distinct dates: each is written out once.
const dates = { es: new Map<string, DateTexts>(), en: new Map<string, DateTexts>() };

function dateTexts(date: string, language: Language): DateTexts {
  let texts = dates[language].get(date);
  if (texts === undefined) {
    const [year, month, day] = [date.slice(0, 4), date.slice(5, 7), date.slice(8, 10)];
    const long = monthsOf(language, 'long')[Number(month) - 1];
    const short = monthsOf(language, 'short')[Number(month) - 1];
    const plainDay = String(Number(day));
    const named =
      language === 'en' ? `${long} ${plainDay}, ${year}` : `${plainDay} de ${long} de ${year}`;
    texts =
      long === undefined || short === undefined
        ? { names: '', forms: date }
        : { names: `${long} ${short}`, forms: `${date} ${day}/${month}/${year} ${named}` };
    dates[language].set(date, texts);
  }
  return texts;
}

/** The search's texts of one movement, folded; `figures` is made only once asked for. */
interface SearchTexts {
  /** Description and category, then the currency code and the month's names. */
  words: string;
  /** The amount without groups, then the date as stored and as people write it. */
  figures?: string;
}

const made = { es: new WeakMap<Movement, SearchTexts>(), en: new WeakMap<Movement, SearchTexts>() };

function textsOf(movement: Movement, language: Language): SearchTexts {
  let texts = made[language].get(movement);
  if (texts === undefined) {
    const { descripcion, categoria, moneda, fecha } = movement;
    // Only the person's own texts need folding: the others are made folded.
    const words = folded(`${descripcion} ${categoria}`);
    texts = { words: `${words}\n${moneda.toLowerCase()} ${dateTexts(fecha, language).names}` };
    made[language].set(movement, texts);
  }
  return texts;
}

/**
 * The search of one query: whether a movement holds it, accents and case aside, in its
 * description and category, currency and month names, and, for a query with a digit, in its
 * amount (typed with or without groups) and its date as stored or as people write it. The
 * texts are made once per movement and language, the figures only when a query with a digit
 * first reaches the movement. An empty query finds every movement.
 */
export function searchFor(query: string, language: Language): (movement: Movement) => boolean {
  const needle = folded(query.trim());
  if (needle === '') return () => true;
  const figure = DIGIT.test(needle) ? ungrouped(needle, language) : undefined;
  return (movement) => {
    const texts = textsOf(movement, language);
    if (texts.words.includes(needle)) return true;
    if (figure === undefined) return false;
    texts.figures ??= `${amountText(movement.monto, movement.moneda, language)}\n${dateTexts(movement.fecha, language).forms}`;
    return texts.figures.includes(needle) || texts.figures.includes(figure);
  };
}
