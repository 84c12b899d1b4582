/*
 * Pins how amounts are read, rounded and written. The formatting tests set the shared language
 * first, since the output follows it. The CLP rows need a catalog that gives that currency no
 * decimals, because an unlisted code gets two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setLanguage } from '../runtime';
import { decimalText, money, number, pct, rounded } from './amounts';

const NBSP = '\u00a0';

describe('number', () => {
  it.each([
    [12.5, 12.5],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    [NaN, 0],
    [true, 0],
  ])('reads %j as %j', (value, expected) => expect(number(value)).toBe(expected));
});

// 1.005 times 100 is 100.49999999999999 in binary; the nudge lifts it over the half, giving 101
// and so 1.01. The row with -0.001 passes through -0, which must not get out.
describe('rounded', () => {
  it.each([
    [1.005, 'BOB', 1.01],
    [2.675, 'BOB', 2.68],
    [-2.675, 'BOB', -2.68],
    [1.5, 'CLP', 2],
    [-1.5, 'CLP', -2],
    [1234.5678, 'XYZ', 1234.57],
    [-0.001, 'BOB', 0],
  ])('rounds %d in %s to %d', (value, code, expected) => {
    expect(rounded(value, code)).toBe(expected);
    expect(Object.is(rounded(value, code), -0)).toBe(false);
  });
});

// "NOPE!" is no code Intl accepts, so that row covers the fallback layout.
describe('money and pct', () => {
  it.each([
    ['es', 1234.5, 'BOB', `1.234,50${NBSP}Bs`],
    ['en', 1234.5, 'BOB', `Bs${NBSP}1,234.50`],
    ['es', 1234.5, 'USD', `1.234,50${NBSP}USD`],
    ['en', -1234.5, 'USD', `−USD${NBSP}1,234.50`],
    ['es', 1500, 'CLP', `1.500${NBSP}CLP`],
    ['es', 12, 'NOPE!', `12,00${NBSP}NOPE!`],
  ] as const)('money in %s of %d %s', (language, amount, code, expected) => {
    setLanguage(language);
    expect(money(amount, code)).toBe(expected);
  });

  it.each([
    ['es', 12.345, undefined, '12,3 %'],
    ['en', 12.345, undefined, '12.3 %'],
    ['es', 12.345, 0, '12 %'],
    ['es', 1234.56, 2, '1.234,56 %'],
    ['en', NaN, 1, '0.0 %'],
  ] as const)('pct in %s of %d with %s digits', (language, value, digits, expected) => {
    setLanguage(language);
    expect(pct(value, digits)).toBe(expected);
  });
});

describe('decimalText', () => {
  it.each([
    [25, '25.0'],
    [20.2, '20.2'],
    [0, '0.0'],
    [-3, '-3.0'],
    [333.33, '333.33'],
    [NaN, '0.0'],
  ])('writes %d as %j', (value, expected) => expect(decimalText(value)).toBe(expected));

  it('writes every number so that it reads back exactly', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Adding 0 turns -0 into 0: its text is "0.0", and toBe tells the two zeros apart.
        expect(Number(decimalText(value))).toBe(value + 0);
      }),
    );
  });
});
