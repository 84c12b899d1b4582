import { Catalog } from '../catalog';
import { currentLanguage } from '../runtime';
import { number } from './records';

export { number };

/**
 * Rounds half away from zero to the currency's decimals. The tiny nudge makes 2.675 (stored
 * just below the half in binary) round up like a person would expect.
 */
export function rounded(value: number, currency: string): number {
  return roundedBy(value, factorOf(currency));
}

/** 10 to the power of the currency's decimals. */
export function factorOf(currency: string): number {
  return 10 ** Catalog.digits(currency);
}

/** `rounded` with the factor already looked up, for loops over many records. */
export function roundedBy(value: number, factor: number): number {
  const scaled = value * factor;
  const nudged = scaled >= 0 ? scaled + 1e-9 : scaled - 1e-9;
  const whole = nudged >= 0 ? Math.round(nudged) : -Math.round(-nudged);
  return whole / factor + 0; // + 0 turns -0 into 0
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let format = formatters.get(key);
  if (!format) {
    format = make();
    formatters.set(key, format);
  }
  return format;
}

/** The one minus sign of every shown amount (U+2212), never the hyphen. */
export const MINUS = '\u2212';

/** Currency formatting of the current language, with "Bs" as the symbol of BOB and "−" as minus. */
export function money(amount: number, code: string): string {
  const language = currentLanguage();
  const digits = Catalog.digits(code);
  const symbol = code === 'BOB' ? 'Bs' : code;
  const value = number(amount);
  try {
    const format = formatter(
      `${language}|${code}|${digits}`,
      () =>
        new Intl.NumberFormat(language, {
          style: 'currency',
          currency: code,
          currencyDisplay: 'code',
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
          useGrouping: 'always',
        }),
    );
    return format
      .formatToParts(value)
      .map((part) =>
        part.type === 'currency' ? symbol : part.type === 'minusSign' ? MINUS : part.value,
      )
      .join('');
  } catch {
    // Not an ISO code Intl accepts (e.g. a hand-edited record): keep the Spanish layout.
    const plain = decimal(value, digits).replace('-', MINUS);
    return language === 'en' ? `${symbol}\u00a0${plain}` : `${plain}\u00a0${symbol}`;
  }
}

/** The amount with its currency's decimals and the language's marks, without the currency. */
export function figure(amount: number, code: string): string {
  return decimal(number(amount), Catalog.digits(code));
}

function decimal(value: number, digits: number): string {
  const language = currentLanguage();
  return formatter(
    `${language}|decimal|${digits}`,
    () =>
      new Intl.NumberFormat(language, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        useGrouping: 'always',
      }),
  ).format(value);
}

/** The value with exactly `digits` decimals, then " %". */
export function pct(value: number, digits = 1): string {
  return `${decimal(number(value), digits)} %`;
}

/**
 * The shortest text that reads back as exactly this number, with at least one decimal digit
 * ("25.0", "20.2"): the form a field is prefilled with and a figure like "10.0 USDC" shows.
 */
export function decimalText(value: number): string {
  const text = String(number(value));
  return /[.e]/.test(text) ? text : `${text}.0`;
}
