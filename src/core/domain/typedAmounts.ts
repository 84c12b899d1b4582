import type { Language } from '../runtime';

/** Which mark separates the decimals; the other one (or a space) groups thousands. */
export type DecimalMark = ',' | '.';

/** The decimal mark each display language writes: Spanish "1.200,50", English "1,200.50". */
export function decimalMarkOf(language: Language): DecimalMark {
  return language === 'en' ? '.' : ',';
}

const SPACES = /[\s\u00a0\u202f]/;
const MINUS = /^[-\u2212]/;

/**
 * A typed amount read strictly in one convention: digits grouped by threes with the other
 * mark (or spaces, but one kind per amount), then the decimal mark and any digits. An optional
 * sign, and the currency's code or symbol before or after it when `currency` is given (so what
 * `money` prints reads back). Undefined when the text is anything else.
 */
export function readAmountWith(
  text: string,
  mark: DecimalMark,
  currency?: string,
): number | undefined {
  const plain = unsigned(withoutCurrency(text.trim(), currency));
  if (plain === undefined) return undefined;
  const [whole, fraction, extra] = plain.body.split(mark);
  if (whole === undefined || extra !== undefined) return undefined;
  if (fraction !== undefined && !/^\d*$/.test(fraction)) return undefined;
  const digits = wholeDigits(whole, mark === ',' ? '.' : ',');
  if (digits === undefined || (digits === '' && !fraction)) return undefined;
  const value = Number(`${plain.negative ? '-' : ''}${digits || '0'}.${fraction ?? ''}0`);
  return Number.isFinite(value) ? value + 0 : undefined;
}

/**
 * An amount typed in an amount field. It reads in the display language's convention first;
 * when that refuses the text, the other convention may read it, since a text one convention
 * refuses cannot be misread by the other: in Spanish "12.5" and "0.75" are decimals (a group
 * after "." always has three digits), in English "1,5" is 1.5. Undefined when neither reads.
 */
export function readTypedAmount(
  text: string,
  language: Language,
  currency?: string,
): number | undefined {
  const own = decimalMarkOf(language);
  return (
    readAmountWith(text, own, currency) ?? readAmountWith(text, own === ',' ? '.' : ',', currency)
  );
}

/** The readings of a text in both conventions; when both exist and differ, the text is ambiguous. */
export function amountReadings(
  text: string,
  currency?: string,
): { comma: number | undefined; point: number | undefined } {
  return { comma: readAmountWith(text, ',', currency), point: readAmountWith(text, '.', currency) };
}

/**
 * The text an amount field is prefilled with in the display language: every decimal the
 * value has, no grouping ("1200,5" in Spanish, "1200.5" in English), so it reads back as is.
 */
export function typedAmountText(value: number, language: Language): string {
  const plain = positional(String(Number.isFinite(value) ? value + 0 : 0));
  return language === 'en' ? plain : plain.replace('.', ',');
}

/** "1.5e-7" as "0.00000015", "1e+21" as "1000000000000000000000": the same digits, no exponent. */
function positional(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function withoutCurrency(text: string, currency: string | undefined): string {
  if (currency === undefined) return text;
  for (const affix of currency === 'BOB' ? ['Bs', 'BOB'] : [currency]) {
    const upper = text.toUpperCase();
    const mark = affix.toUpperCase();
    if (upper.endsWith(mark)) return text.slice(0, -mark.length).trim();
    const sign = MINUS.exec(text)?.[0] ?? '';
    if (upper.slice(sign.length).startsWith(mark)) {
      return sign + text.slice(sign.length + mark.length).trim();
    }
  }
  return text;
}

function unsigned(text: string): { negative: boolean; body: string } | undefined {
  const negative = MINUS.test(text);
  const body = negative || text.startsWith('+') ? text.slice(1) : text;
  return body === '' || !/^[\d.,\s\u00a0\u202f]+$/.test(body) ? undefined : { negative, body };
}

/** The digits of the whole part, or undefined when its groups are malformed. */
function wholeDigits(whole: string, group: string): string | undefined {
  if (/^\d*$/.test(whole)) return whole;
  const separators = new Set(
    whole
      .replace(/\d/g, '')
      .split('')
      .map((c) => (SPACES.test(c) ? ' ' : c)),
  );
  if (separators.size !== 1 || !(separators.has(group) || separators.has(' '))) return undefined;
  const groups = whole.split(/[.,\s\u00a0\u202f]/);
  const [first, ...rest] = groups;
  if (first === undefined || !/^[1-9]\d{0,2}$/.test(first)) return undefined;
  return rest.every((part) => /^\d{3}$/.test(part)) ? groups.join('') : undefined;
}
