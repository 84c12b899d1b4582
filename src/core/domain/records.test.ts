/*
 * Checks the record helpers on small literal records: which amount counts in a base currency, what
 * survives from a mixed list, and how dates and ids follow the clock. The date and id cases swap
 * the runtime's clock, and the id case its random source too; both are state shared with whatever
 * runs later, so each case sets what it depends on before calling.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { type JsonMap, clone, today, setClock, setRandomSource } from '../runtime';
import { hasSnapshot, inBase, newId, rows, validConversion } from './records';

/**
 * Fits an amount of 10, since 10 × 6.96 = 69.6. The rows below spread it and then override one
 * key, so each breaks a single condition of `validConversion`.
 */
const snapshot = {
  baseAmount: 69.6,
  baseCurrency: 'BOB',
  exchangeRate: 6.96,
  exchangeRateSource: 'frankfurter',
};

describe('inBase', () => {
  it.each<[string, JsonMap, number | undefined]>([
    ['base currency without snapshot', { monto: 10, moneda: 'BOB' }, 10],
    ['no currency counts as BOB', { monto: 10 }, 10],
    ['valid snapshot', { monto: 10, moneda: 'USD', ...snapshot }, 69.6],
    [
      'snapshot for another base',
      { monto: 10, moneda: 'USD', ...snapshot, baseCurrency: 'PEN' },
      undefined,
    ],
    ['rate 0', { monto: 10, moneda: 'USD', ...snapshot, exchangeRate: 0 }, undefined],
    [
      'base amount as text',
      { monto: 10, moneda: 'USD', ...snapshot, baseAmount: '69.6' },
      undefined,
    ],
    ['no snapshot', { monto: 10, moneda: 'USD' }, undefined],
  ])('%s', (_, record, expected) => {
    expect(inBase(record, 'BOB')).toBe(expected);
    // A record already in BOB yields its amount without a snapshot, so `validConversion` stays
    // false for it even though `inBase` has a value.
    expect(validConversion(record, 'BOB')).toBe(record.moneda === 'USD' && expected !== undefined);
  });

  it('tells whether any snapshot key is present', () => {
    expect(hasSnapshot({ exchangeRateSource: 'frankfurter' })).toBe(true);
    expect(hasSnapshot({ baseAmount: null, monto: 3 })).toBe(false);
  });
});

describe('helpers', () => {
  it('rows keeps copies of the map elements only', () => {
    const element = { id: 'a' };
    const list = [element, 3, null, 'x', [1]];
    const result = rows(list);
    expect(result).toEqual([{ id: 'a' }]);
    // Writing through the result must leave the source element alone, which holds because each map
    // is spread into a new object.
    (result[0] as JsonMap).id = 'changed';
    expect(element.id).toBe('a');
    expect(rows({ id: 'a' })).toEqual([]);
  });

  it('clone makes a deep copy', () => {
    const value = { list: [{ a: 1 }] };
    const copy = clone(value);
    copy.list[0]!.a = 2;
    expect(value.list[0]!.a).toBe(1);
  });

  it('today counts back in local calendar days, across month ends', () => {
    setClock(new ManualClock('2026-03-01T00:30:00'));
    // From 1 March, 31 days back passes the 28 days of February and lands on 29 January.
    expect([today(), today(1), today(31)]).toEqual(['2026-03-01', '2026-02-28', '2026-01-29']);
  });

  it('newId is the time in microseconds and a secure random number', () => {
    setClock(new ManualClock('2026-03-15T10:00:00'));
    // Four bytes of 0xff read as unsigned give 4294967295, the largest value; a signed reading
    // would give -1.
    setRandomSource((bytes) => bytes.fill(0xff));
    try {
      expect(newId()).toBe(`${new Date('2026-03-15T10:00:00').getTime() * 1000}-4294967295`);
    } finally {
      // In `finally`, so a failed expectation cannot leave later ids with a constant random part.
      setRandomSource((bytes) => globalThis.crypto.getRandomValues(bytes));
    }
  });
});
