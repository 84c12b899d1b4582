/*
 * Pins down addedInFront with a table of previous and next lists that share the objects a, b and
 * c. Elements are compared by reference, so a row holding an equal copy of a still gives -1.
 */
import { describe, expect, it } from 'vitest';
import { addedInFront } from './lists';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

describe('addedInFront', () => {
  it.each<[string, unknown[], unknown[], number]>([
    ['the same elements', [a, b], [a, b], 0],
    ['one new element in front', [a, b], [c, a, b], 1],
    ['two new elements in front', [b], [a, c, b], 2],
    ['a list that was empty', [], [a], 1],
    ['an element added at the end', [a, b], [a, b, c], -1],
    ['an element replaced by an equal copy', [a, b], [c, { id: 'a' }, b], -1],
    ['an element removed', [a, b, c], [a, c], -1],
    ['a shorter list', [a, b], [b], -1],
  ])('%s', (_, previous, next, expected) => {
    expect(addedInFront(previous, next)).toBe(expected);
  });
});
