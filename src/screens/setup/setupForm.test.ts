/*
 * Checks which opening texts become an amount and which give undefined, including both sides of
 * the 1e12 limit.
 */
import { describe, expect, it } from 'vitest';
import { openingAmount } from './setupForm';

describe('openingAmount', () => {
  it.each([
    ['150,50', 150.5],
    ['150.50', 150.5],
    [' 20 ', 20],
    ['0', 0],
    ['1000000000000', 1e12],
  ])('reads %j as %d', (text, amount) => {
    expect(openingAmount(text)).toBe(amount);
  });

  // "1e400" fits the pattern but overflows to Infinity.
  it.each(['', 'abc', '-5', '1.500,50', '12,5,0', '1000000000001', 'Infinity', 'NaN', '1e400'])(
    'refuses %j',
    (text) => {
      expect(openingAmount(text)).toBeUndefined();
    },
  );
});
