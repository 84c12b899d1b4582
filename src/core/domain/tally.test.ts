/*
 * Checks scan against a slower, plainer walk of the same list. Random lists that mix movements
 * with arbitrary JSON go through scan and through expected or expectedNet, and the results must be
 * equal; the test in pieces compares scan with itself. Both sides share inBase and Tally.add, so
 * what is under test is the walk, the date search and the accumulation rather than those helpers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isMap } from '../runtime';
import { factorOf, roundedBy } from './amounts';
import { inBase } from './records';
import { type MovementNet, Tally, scan } from './tally';

// Plain dates on either side of the ranges below, and texts that only look like dates.
const DATES = [
  '2026-02-28',
  '2026-03-01',
  '2026-03-09',
  '2026-03-10',
  '2026-03-11',
  '2026-03-31',
  '2026-04-01',
  '2026-04-30',
  '2026-05-01',
  '2026-03-1',
  '2026-03-10T10:00',
  '2026-03-32',
  '2026-3-10',
  '2026/03/10',
  '2026-03-0a',
  '',
];
const date = fc.constantFrom(...DATES);
/**
 * Only tipo and fecha are required, so runs also meet movements with no amount, no currency or
 * half a conversion snapshot; one in a foreign currency without a usable snapshot is pending.
 */
const movement = fc.record(
  {
    tipo: fc.constantFrom('ingreso', 'gasto', 'costo', 'otro'),
    monto: fc.oneof(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.jsonValue()),
    moneda: fc.oneof(fc.constantFrom('BOB', 'USD', 'CLP'), fc.jsonValue()),
    fecha: fc.oneof({ weight: 9, arbitrary: date }, fc.jsonValue()),
    baseAmount: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    baseCurrency: fc.constantFrom('BOB', 'CLP'),
    exchangeRate: fc.constant(6.96),
  },
  { requiredKeys: ['tipo', 'fecha'] },
);
const movements = fc.array(fc.oneof({ weight: 9, arbitrary: movement }, fc.jsonValue()));
/**
 * Disjoint and in date order, as the binary search scan makes over a family needs.
 */
const MONTHS: [string, string][] = [
  ['2026-03-01', '2026-03-31'],
  ['2026-04-01', '2026-04-30'],
];

const emptyNet = (): MovementNet => ({
  neto: 0,
  pendientesIngresos: 0,
  pendientesEgresos: 0,
  pendingCurrencies: new Set(),
});

/** The currency a movement waits for, as the figures name it: BOB when it names none. */
const currencyOf = (entry: Record<string, unknown>): string =>
  typeof entry.moneda === 'string' ? entry.moneda : 'BOB';

/** A tally filled the plain way: every movement whose date text lies within the range. */
function expected(list: unknown[], from: string, to: string): Tally {
  const tally = new Tally(from, to);
  for (const entry of list) {
    if (!isMap(entry)) continue;
    const fecha = typeof entry.fecha === 'string' ? entry.fecha : '';
    // Text order decides: for March, 2026-03-10T10:00 and the short 2026-03-1 are inside, while
    // 2026-03-32 sorts after 2026-03-31 and is outside.
    if (fecha >= from && fecha <= to)
      tally.add(entry.tipo, inBase(entry, 'BOB'), currencyOf(entry));
  }
  return tally;
}

/** The net of all movements the plain way: each amount in the base, rounded at each step. */
function expectedNet(list: unknown[], base: string): MovementNet {
  const net = emptyNet();
  for (const entry of list) {
    if (!isMap(entry)) continue;
    // scan writes out the base currency case by hand, so this call also checks that it agrees with
    // inBase, for instance that a text monto counts as 0.
    const value = inBase(entry, base);
    const income = entry.tipo === 'ingreso';
    if (value === undefined) {
      net.pendingCurrencies.add(currencyOf(entry));
      if (income) net.pendientesIngresos++;
      else net.pendientesEgresos++;
    } else {
      net.neto = roundedBy(income ? net.neto + value : net.neto - value, factorOf(base));
    }
  }
  return net;
}

describe('scan', () => {
  it('sums every movement in the base currency into the net, rounded at each step', () => {
    fc.assert(
      fc.property(movements, fc.constantFrom('BOB', 'CLP'), (list, base) => {
        const net = emptyNet();
        scan(list, base, { net });
        expect(net).toEqual(expectedNet(list, base));
      }),
    );
  });

  it('gives the same figures in pieces as in one pass, wherever the list is cut', () => {
    fc.assert(
      fc.property(movements, fc.array(fc.nat(60)), (list, cuts) => {
        const whole = { net: emptyNet(), periods: [new Tally('2026-03-01', '2026-03-31')] };
        scan(list, 'BOB', whole);
        const pieces = { net: emptyNet(), periods: [new Tally('2026-03-01', '2026-03-31')] };
        // Cuts may repeat or pass the end of the list. With 5 entries and cuts 3, 3 and 9 the ends
        // are 0, 3, 5 and 9: two pieces cover the list, and the ranges 5 to 9 and 9 to 9 read
        // nothing.
        const ends = [...new Set([0, ...cuts, list.length])].sort((a, b) => a - b);
        ends.forEach((start, i) => scan(list, 'BOB', pieces, start, ends[i + 1] ?? start));
        expect(pieces).toEqual(whole);
      }),
    );
  });

  it('counts each movement in the ranges whose ends hold its date text', () => {
    // Range ends may be any text a caller passes, plain dates or not.
    const end = fc.constantFrom(...DATES);
    fc.assert(
      fc.property(movements, end, end, (list, from, to) => {
        const period = new Tally(from, to);
        const months = MONTHS.map(([start, last]) => new Tally(start, last));
        scan(list, 'BOB', { periods: [period], months });
        // Float sums can be compared exactly because both sides add in list order. When from sorts
        // after to, both tallies stay empty.
        expect(period).toEqual(expected(list, from, to));
        months.forEach((month, i) => {
          expect(month).toEqual(expected(list, ...(MONTHS[i] as [string, string])));
        });
      }),
    );
  });
});
