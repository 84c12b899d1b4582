/*
 * Checks how an amount is split over percentage rows, first with worked cases and then with random
 * shares. The cases follow the stages of the split: round each row, shrink when the rows exceed
 * the amount, then give what is left to the largest row if the shares reach 100. The random run
 * holds the sum of the rows to the rounded amount.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rounded } from './amounts';
import { distributionAmounts } from './distributionAmounts';

const rowsOf = (shares: [string, number][]) =>
  shares.map(([key, porcentaje]) => ({ key, nombre: key, porcentaje }));

describe('distributionAmounts', () => {
  // Each case lists shares, currency, amount, expected rows and unassigned rest. For 10.01 over
  // 33.33, 33.33 and 33.34, each row rounds to 3.34 and the sum 10.02 is too much; shrinking
  // floors each to 3.33, and the 0.02 left over lifts the first row to 3.35. In CLP the amount
  // 1000.6 becomes 1001 first, and the same steps run in whole units.
  it.each<[string, [string, number][], string, number, [string, number][], number]>([
    [
      'whole shares',
      [
        ['a', 50],
        ['b', 30],
        ['c', 20],
      ],
      'BOB',
      100,
      [
        ['a', 50],
        ['b', 30],
        ['c', 20],
      ],
      0,
    ],
    [
      'shares that round up too far are floored, the cents left go to the first largest',
      [
        ['a', 33.33],
        ['b', 33.33],
        ['c', 33.34],
      ],
      'BOB',
      10.01,
      [
        ['a', 3.35],
        ['b', 3.33],
        ['c', 3.33],
      ],
      0,
    ],
    [
      'a cent left over goes to the first of the largest rows',
      [
        ['a', 10],
        ['b', 45],
        ['c', 45],
      ],
      'BOB',
      1.01,
      [
        ['a', 0.1],
        ['b', 0.46],
        ['c', 0.45],
      ],
      0,
    ],
    [
      'shares above 100 are shrunk to fit',
      [
        ['a', 60],
        ['b', 60],
      ],
      'BOB',
      100,
      [
        ['a', 50],
        ['b', 50],
      ],
      0,
    ],
    [
      'scaling is not thrown off by floating-point noise',
      [
        ['a', 58],
        ['b', 58],
      ],
      'BOB',
      1000,
      [
        ['a', 500],
        ['b', 500],
      ],
      0,
    ],
    [
      'shares below 100 leave the rest free',
      [
        ['a', 50],
        ['b', 20],
      ],
      'BOB',
      100,
      [
        ['a', 50],
        ['b', 20],
      ],
      30,
    ],
    [
      'a zero amount',
      [
        ['a', 50],
        ['b', 50],
      ],
      'BOB',
      0,
      [
        ['a', 0],
        ['b', 0],
      ],
      0,
    ],
    [
      'a negative amount',
      [
        ['a', 50],
        ['b', 50],
      ],
      'BOB',
      -20,
      [
        ['a', 0],
        ['b', 0],
      ],
      0,
    ],
    [
      'a currency without decimals',
      [
        ['a', 33.33],
        ['b', 33.33],
        ['c', 33.34],
      ],
      'CLP',
      1000.6,
      [
        ['a', 335],
        ['b', 333],
        ['c', 333],
      ],
      0,
    ],
    [
      'a negative share counts as 0',
      [
        ['a', -10],
        ['b', 60],
      ],
      'BOB',
      100,
      [
        ['a', 0],
        ['b', 60],
      ],
      40,
    ],
    [
      'a repeated key keeps its place and the later amount',
      [
        ['a', 10],
        ['b', 40],
        ['a', 20],
      ],
      'BOB',
      100,
      [
        ['a', 20],
        ['b', 40],
      ],
      40,
    ],
    ['no rows', [], 'BOB', 12.5, [], 12.5],
  ])('%s', (_, shares, base, amount, expected, sinAsignar) => {
    const result = distributionAmounts(rowsOf(shares), base, amount);
    // Spreading the map compares the order of the keys too, which is what shows that a repeated
    // key keeps its first place.
    expect([...result.porCategoria]).toEqual(expected);
    expect(result.sinAsignar).toBe(sinAsignar);
  });

  // Cuts are distinct and stay between 1 and 9999, so every share is at least 0.01. A single cut
  // at 2500 gives shares of 25 and 75, and no cut gives one row of 100.
  it('hands out the whole rounded amount, never a negative one, when the shares reach 100', () => {
    // Cut points in basis points give shares that add up to exactly 100; the factor covers over-assignment.
    const shares = fc
      .uniqueArray(fc.integer({ min: 1, max: 9_999 }), { maxLength: 7 })
      .map((cuts) => [0, ...cuts.sort((a, b) => a - b), 10_000])
      .map((points) => points.slice(1).map((point, i) => (point - (points[i] ?? 0)) / 100));
    fc.assert(
      fc.property(
        shares,
        fc.constantFrom(1, 1.37, 3),
        fc.constantFrom('BOB', 'CLP', 'USD'),
        fc.double({ min: -1_000, max: 1e7, noNaN: true }),
        (parts, factor, base, amount) => {
          // Keys must differ per row, because a repeated key would overwrite an amount while its
          // share still counted. The factors are 1 or more, so the shares never fall short of 100
          // beyond floating-point noise.
          const rows = parts.map((share, i) => ({ key: `k${i}`, porcentaje: share * factor }));
          const result = distributionAmounts(rows, base, amount);
          const values = [...result.porCategoria.values()];
          expect(values.every((value) => value >= 0)).toBe(true);
          const sum = values.reduce((total, value) => total + value, 0);
          // The sum is rounded again because adding decimal amounts can drift in the last binary
          // digits. A negative amount must hand out 0.
          expect(rounded(sum, base)).toBe(rounded(Math.max(amount, 0), base));
          expect(result.sinAsignar).toBe(0);
        },
      ),
    );
  });
});
