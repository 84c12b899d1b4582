/*
 * Runs documents through cutting, serialising and refilling without a worker, and expects the
 * rebuilt document to match the original.
 */
import { describe, expect, it } from 'vitest';
import { PIECE, append, cut, listAt, pieceTexts } from './pieces';

/** What the worker sends and the page puts back together, done in one place. */
function roundTrip(text: string): unknown {
  const root: unknown = JSON.parse(text);
  const { lists, taken } = cut(root);
  // `cut` has already emptied the long lists inside `root`, so this copy holds `[]` wherever
  // pieces are appended.
  const rebuilt: unknown = JSON.parse(JSON.stringify(root));
  lists.forEach((path, index) => {
    const list = listAt(rebuilt, path);
    for (const piece of pieceTexts(taken[index] ?? [])) append(list, JSON.parse(piece));
  });
  return rebuilt;
}

const long = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `m${index}` }));

describe('a document in pieces', () => {
  // With PIECE at 4000, the 8007 transactions travel as 4000, 4000 and 7 entries, and a list of
  // 4001 as 4000 and 1.
  it.each([
    ['short lists stay in the skeleton', { modes: { beta: { transactions: long(3) } } }],
    [
      'long lists travel in pieces and come back whole, in order',
      {
        modes: { beta: { transactions: long(PIECE * 2 + 7), goals: [] } },
        spaces: { beta: { data: { v1: { transactions: long(PIECE + 1) } } } },
      },
    ],
    ['a list at the top', { legacy: long(PIECE + 1) }],
  ])('%s', (_, document) => {
    const text = JSON.stringify(document);
    expect(roundTrip(text)).toEqual(document);
  });

  it('keeps a "__proto__" key a key, on the way out and back', () => {
    // Written as text because `__proto__: …` in an object literal sets the prototype, while
    // `JSON.parse` makes it an own key.
    const text = `{"modes":{"__proto__":{"transactions":${JSON.stringify(long(PIECE + 1))}}}}`;
    const rebuilt = roundTrip(text) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(rebuilt.modes)).toBe(Object.prototype);
    expect(JSON.stringify(rebuilt)).toBe(text);
  });
});
