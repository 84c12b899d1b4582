/*
 * Tests `keyBetween` on random bounds and `risingRun` on one worked list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keyBetween, risingRun } from './order';

/**
 * The last digit is never 0: 'a' and 'a0' are the same fraction, with no room between them.
 */
const key = fc.stringMatching(/^[0-9a-z]{0,6}[1-9a-z]$/);

describe('order keys', () => {
  it('finds a key strictly between any two, never ending in 0', () => {
    fc.assert(
      fc.property(key, fc.option(key, { nil: undefined }), (a, b) => {
        const [low, high] = b === undefined || a < b ? [a, b] : [b, a];
        fc.pre(low !== high);
        const between = keyBetween(low, high);
        expect(between > low).toBe(true);
        if (high !== undefined) expect(between < high).toBe(true);
        expect(between.endsWith('0')).toBe(false);
      }),
    );
  });

  it('keeps a longest rising run and never a new record', () => {
    // 'd' displaces 'z' as the best end of a three-key run, so b, c, d, e remain.
    expect([...risingRun(['b', undefined, 'c', 'a', 'z', 'd', 'e'])].sort()).toEqual([0, 2, 5, 6]);
  });
});
