/*
 * Checks how movements are grouped into category totals with their share of the whole. A small
 * factory builds BOB records, and two sets of extra fields turn them into USD ones with or without
 * a usable conversion. The cases cover sorting, rounding, missing categories and sums for which no
 * share can be worked out.
 */
import { describe, expect, it } from 'vitest';
import { categoryTotals } from './categoryTotals';

/**
 * Without a categoria the key is absent altogether, not undefined. Extra fields come last, so they
 * can replace the currency.
 */
const mov = (tipo: string, monto: number, categoria?: string, extra: object = {}) => ({
  tipo,
  monto,
  moneda: 'BOB',
  fecha: '2026-03-10',
  ...(categoria === undefined ? {} : { categoria }),
  ...extra,
});
// Shares of sums such as 0.1 + 0.2 carry floating-point noise.
const about = (value: number) => expect.closeTo(value) as number;
/**
 * With no snapshot this amount cannot be expressed in BOB, so the record is pending and left out.
 */
const unconverted = { moneda: 'USD' };
/**
 * Matches a monto of 1: at a rate of 0.4 it counts as 0.4 BOB.
 */
const converted = { moneda: 'USD', baseAmount: 0.4, baseCurrency: 'BOB', exchangeRate: 0.4 };

describe('categoryTotals', () => {
  it('sums outflows per category, largest first, leaving income and pending records out', () => {
    // A gets 30 + 10 = 40 and B gets 10, so the shares of 50 are 80 and 20. The 500 of income
    // under A and the pending 999 under B must not show up.
    const movements = [
      mov('gasto', 30, 'A'),
      mov('costo', 10, 'B'),
      mov('ingreso', 500, 'A'),
      mov('gasto', 10, 'A'),
      mov('gasto', 999, 'B', unconverted),
    ];
    expect(categoryTotals(movements, 'BOB')).toEqual([
      { categoria: 'A', total: 40, porcentaje: 80 },
      { categoria: 'B', total: 10, porcentaje: 20 },
    ]);
  });

  // A grand total of zero or less gives every share as 0; in the negative case it is 10 - 30 =
  // -20. In the last case C sums to 0.30000000000000004 and is rounded to 0.3, which ties it with
  // the record without a category, listed under ''.
  it.each([
    ['nothing countable', [mov('ingreso', 10, 'A'), mov('gasto', 5, 'A', unconverted)], []],
    [
      'all totals zero',
      [mov('gasto', 0, 'A'), mov('costo', 0, 'B')],
      [
        { categoria: 'A', total: 0, porcentaje: 0 },
        { categoria: 'B', total: 0, porcentaje: 0 },
      ],
    ],
    [
      'a negative sum of totals',
      [mov('gasto', 10, 'A'), mov('gasto', -30, 'B')],
      [
        { categoria: 'A', total: 10, porcentaje: 0 },
        { categoria: 'B', total: -30, porcentaje: 0 },
      ],
    ],
    [
      'unrounded sums rounded once, converted amounts, a missing category, ties in first-met order',
      [
        mov('gasto', 0.1, 'C'),
        mov('gasto', 0.3),
        mov('gasto', 0.2, 'C'),
        mov('gasto', 1, 'D', converted),
      ],
      [
        { categoria: 'D', total: 0.4, porcentaje: about(40) },
        { categoria: 'C', total: 0.3, porcentaje: about(30) },
        { categoria: '', total: 0.3, porcentaje: about(30) },
      ],
    ],
  ])('%s', (_, movements, expected) => {
    expect(categoryTotals(movements, 'BOB')).toEqual(expected);
  });

  it('counts income by source when asked for "ingreso"', () => {
    // The third argument replaces the outflow kinds, so the gasto of 40 is ignored and the shares
    // are taken of 75 + 25 = 100.
    const movements = [
      mov('ingreso', 75, 'Ventas'),
      mov('gasto', 40, 'A'),
      mov('ingreso', 25, 'Otros'),
    ];
    expect(categoryTotals(movements, 'BOB', ['ingreso'])).toEqual([
      { categoria: 'Ventas', total: 75, porcentaje: 75 },
      { categoria: 'Otros', total: 25, porcentaje: 25 },
    ]);
  });
});
