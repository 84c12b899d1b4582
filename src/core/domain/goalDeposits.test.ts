/*
 * Checks which deposits `verifiedUsdc` adds up for a goal, and that it returns undefined rather
 * than 0 when none is confirmed. A confirmed deposit of 0 still gives 0, so the two outcomes stay
 * distinct.
 */
import { describe, expect, it } from 'vitest';
import { verifiedUsdc } from './goalDeposits';

/**
 * The parameters are `unknown` so that rows can hold wrongly typed values, such as the amount '9'
 * given as text.
 */
const deposit = (goalId: unknown, estado: unknown, importe: unknown) => ({
  goalId,
  estado,
  importe,
});

describe('verifiedUsdc', () => {
  it.each([
    [
      'only confirmed deposits of the goal',
      [
        deposit('g1', 'confirmado', 10),
        deposit('g1', 'pendiente', 5),
        deposit('g2', 'confirmado', 7),
      ],
      10,
    ],
    [
      'decimal sums without binary noise',
      [deposit('g1', 'confirmado', 0.1), deposit('g1', 'confirmado', 0.2)],
      0.3,
    ],
    [
      'a non-numeric amount as 0',
      [deposit('g1', 'confirmado', '9'), deposit('g1', 'confirmado', 2.5)],
      2.5,
    ],
    ['a confirmed deposit of nothing', [deposit('g1', 'confirmado', 0)], 0],
    ['no deposits', [], undefined],
    ['only unconfirmed ones', [deposit('g1', 'enviado', 4)], undefined],
    ['a list that is not one', 'nope', undefined],
    ['elements that are not maps', [null, 3, deposit('g1', 'confirmado', 1)], 1],
  ])('counts %s', (_, deposits, expected) => expect(verifiedUsdc(deposits, 'g1')).toBe(expected));
});
