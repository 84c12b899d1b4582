/*
 * Checks the keys and the drawn order that RowSlots gives while a window moves over a list. The
 * table cases go through draw, which feeds their windows to one instance and returns the last
 * result as text. The final test keeps one instance across far jumps and looks at whether a key
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots } from './rowSlots';

// Indexes 0, 5 and 10 are day headings, the rest movements.
const kindOf = (index: number) => (index % 5 === 0 ? 'day' : 'movement');
/**
 * Both ends count: items(1, 4) gives the indexes 1, 2, 3 and 4.
 */
const items = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => ({ index: from + at }));

/** Draws each window in turn; the drawn rows of the last one as "index=key", in drawn order. */
function draw(windows: readonly (readonly [number, number])[], scrolling: boolean): string[] {
  // A new instance numbers its keys from 0, so the expected ones can be written out: the window 1
  // to 4 makes movement:0 to movement:3.
  const slots = new RowSlots();
  let drawn: string[] = [];
  for (const [from, to] of windows) {
    drawn = slots
      .next(items(from, to), kindOf, scrolling)
      .map(({ item, key }) => `${item.index}=${key}`);
  }
  return drawn;
}

describe('the keys of a scrolled list', () => {
  it.each([
    {
      case: 'scrolling on: rows coming in take the elements of those that left, in their places',
      windows: [
        [1, 4],
        [3, 6],
      ] as const,
      scrolling: true,
      drawn: ['6=movement:0', '3=movement:2', '4=movement:3', '5=day:4'],
    },
    {
      case: 'at rest: the same keys, in the order of the list',
      windows: [
        [1, 4],
        [3, 6],
      ] as const,
      scrolling: false,
      drawn: ['3=movement:2', '4=movement:3', '5=day:4', '6=movement:0'],
    },
    {
      case: 'a heading never takes a movement row, nor a movement a heading',
      windows: [
        [1, 3],
        [4, 6],
      ] as const,
      scrolling: true,
      drawn: ['4=movement:0', '6=movement:1', '5=day:3'],
    },
    {
      case: 'a longer window makes new keys after the reused ones',
      windows: [
        [1, 2],
        [2, 5],
      ] as const,
      scrolling: true,
      drawn: ['3=movement:0', '2=movement:1', '4=movement:2', '5=day:3'],
    },
  ])('$case', ({ windows, scrolling, drawn }) => {
    // toEqual compares the order too. In the first case row 6 takes the freed movement:0 and so is
    // drawn first, while heading 5 finds no freed day key and gets day:4.
    expect(draw(windows, scrolling)).toEqual(drawn);
  });

  it('gives every drawn row its own key, however far the list jumps', () => {
    const slots = new RowSlots();
    for (const [from, to] of [
      [0, 12],
      [6, 18],
      [40, 52],
      [45, 50],
      [3, 20],
    ] as const) {
      // Each window is drawn in motion and then at rest, on the state that the earlier windows
      // left.
      for (const scrolling of [true, false]) {
        const keys = slots.next(items(from, to), kindOf, scrolling).map((row) => row.key);
        expect(new Set(keys).size).toBe(keys.length);
      }
    }
  });
});
