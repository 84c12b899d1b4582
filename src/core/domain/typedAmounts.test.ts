/*
 * Pins how amounts typed by hand are read in Spanish and English, and how amounts are written back
 * as text. Tables fix single readings, with undefined standing for a refused text. Two properties
 * then close the loop: what money prints and what typedAmountText writes must come back through
 * readTypedAmount as the same number, so a change to either writer has to keep to what the reader
 * accepts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Catalog } from '../catalog';
import { setLanguage } from '../runtime';
import { money } from './amounts';
import { amountReadings, readAmountWith, readTypedAmount, typedAmountText } from './typedAmounts';

const NBSP = '\u00a0';

describe('readTypedAmount', () => {
  it.each([
    // Spanish: "." groups thousands, "," marks decimals.
    ['es', '1.200', 1200],
    ['es', '1.200,50', 1200.5],
    ['es', '1.500,50', 1500.5],
    ['es', '12,5', 12.5],
    ['es', '1,250', 1.25],
    ['es', '1 200,5', 1200.5],
    [`es`, `1${NBSP}200`, 1200],
    ['es', '1\u202f234\u202f567,891', 1234567.891],
    ['es', '1200', 1200],
    ['es', ',5', 0.5],
    ['es', '12,', 12],
    ['es', ' 0012 ', 12],
    // The other convention where it cannot be misread: a "." group always has three digits.
    ['es', '12.5', 12.5],
    ['es', '0.75', 0.75],
    ['es', '0.750', 0.75],
    ['es', '1,250.00', 1250],
    ['es', '1200.5', 1200.5],
    // English: "," groups thousands, "." marks decimals.
    ['en', '1,250', 1250],
    ['en', '2,000', 2000],
    ['en', '1,250.00', 1250],
    ['en', '1.000', 1],
    ['en', '1 250.5', 1250.5],
    ['en', '1,5', 1.5],
    ['en', '1.500,50', 1500.5],
    ['en', '-4', -4],
    ['en', '\u22124.5', -4.5],
    ['en', '+4.5', 4.5],
    // Refused: malformed groups, mixed group marks, anything that is not an amount.
    ['es', '1.20.0', undefined],
    ['en', '1.20.0', undefined],
    ['es', '1,2,3', undefined],
    ['en', '1,2,3', undefined],
    ['es', '1.2345.678', undefined],
    ['en', '1 200.000,5', undefined],
    ['es', '1.000.00', undefined],
    ['es', '12 5', undefined],
    ['es', '', undefined],
    ['es', '  ', undefined],
    ['es', ',', undefined],
    ['es', '.', undefined],
    ['es', '-', undefined],
    ['en', 'abc', undefined],
    ['en', '1e3', undefined],
    ['en', '0x10', undefined],
    ['en', 'Infinity', undefined],
    ['es', '12 USD', undefined],
    ['es', '--5', undefined],
    ['es', '9'.repeat(400), undefined],
  ] as const)('in %s reads %j as %j', (language, text, expected) => {
    // toBe tells undefined from 0, so a refused text can't pass as a zero amount.
    expect(readTypedAmount(text, language)).toBe(expected);
  });

  // With a currency given, its code or symbol may stand on either side of the number, in either
  // case for usd, and the minus sign before or after it. The mark of another currency refuses the
  // whole text.
  it.each([
    ['es', `1.200,00${NBSP}Bs`, 'BOB', 1200],
    ['es', '1.200 BOB', 'BOB', 1200],
    ['en', `Bs${NBSP}1,200.00`, 'BOB', 1200],
    ['en', `-USD${NBSP}1,234.50`, 'USD', -1234.5],
    ['en', 'usd 12', 'USD', 12],
    ['en', `USDC${NBSP}-3.5`, 'USDC', -3.5],
    ['es', '12 USD', 'BOB', undefined],
    ['es', `12${NBSP}Bs`, 'USD', undefined],
  ] as const)('in %s reads %j in %s as %j', (language, text, currency, expected) => {
    expect(readTypedAmount(text, language, currency)).toBe(expected);
  });

  it('reads back what money prints, for every catalog currency and both languages', () => {
    const currencies = Catalog.currencies.map((entry) => String(entry.code));
    // Keeps the property below from passing on a nearly empty catalog.
    expect(currencies.length).toBeGreaterThan(100);
    // More than a hundred currencies in two languages make over 200 pairs, which fast-check's
    // default of 100 runs could not cover.
    fc.assert(
      fc.property(
        fc.constantFrom(...currencies),
        fc.constantFrom('es' as const, 'en' as const),
        fc.integer({ min: -1e12, max: 1e12 }),
        (code, language, units) => {
          // Starting from whole minor units keeps the amount within the decimals of its currency:
          // with two digits, 120050 units give 1200.5. Adding 0 turns a negative zero into 0,
          // which toBe tells apart.
          const amount = units / 10 ** Catalog.digits(code) + 0;
          // money takes no language argument, so the language is set before it prints.
          setLanguage(language);
          expect(readTypedAmount(money(amount, code), language, code)).toBe(amount);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('readAmountWith and amountReadings', () => {
  // Here the decimal mark is fixed and nothing falls back to the other convention: 12.5 with a
  // decimal comma is refused, though readTypedAmount accepts it in Spanish.
  it.each([
    ['1.200', 1200, 1.2],
    ['1,200', 1.2, 1200],
    ['12.5', undefined, 12.5],
    ['12,5', 12.5, undefined],
    ['1.234,5', 1234.5, undefined],
    ['1,234.5', undefined, 1234.5],
    ['1200', 1200, 1200],
    ['1.2.3', undefined, undefined],
  ])('reads %j with a decimal comma as %j and with a decimal point as %j', (text, comma, point) => {
    expect(readAmountWith(text, ',')).toBe(comma);
    expect(readAmountWith(text, '.')).toBe(point);
    expect(amountReadings(text)).toEqual({ comma, point });
  });
});

describe('typedAmountText', () => {
  // The text has no thousands marks and no exponent, since the reader refuses forms like 1e3.
  it.each([
    [1200.5, 'es', '1200,5'],
    [1200.5, 'en', '1200.5'],
    [1.125, 'es', '1,125'],
    [25, 'es', '25'],
    [-3.25, 'en', '-3.25'],
    [1e-7, 'es', '0,0000001'],
    [NaN, 'en', '0'],
  ] as const)('writes %d in %s as %j', (value, language, expected) => {
    expect(typedAmountText(value, language)).toBe(expected);
  });

  it('reads back every amount it writes, in both languages', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 }),
        fc.constantFrom('es' as const, 'en' as const),
        (value, language) => {
          // The generator can yield negative zero, which is expected to read back as plain 0.
          expect(readTypedAmount(typedAmountText(value, language), language)).toBe(value + 0);
        },
      ),
    );
  });
});
