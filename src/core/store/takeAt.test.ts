/*
 * Checks that an element taken out of a stored list returns to its place, even when the list or
 * the active space changed in between.
 */
import { describe, expect, it } from 'vitest';
import { loadStore } from '../../../tests/support/storeFixture';

/**
 * The plain string counts as a place: index 2 is `b` only when the raw list is used, not one
 * filtered down to records.
 */
const rows = [{ id: 'a' }, 'not a record', { id: 'b' }, { id: 'c' }];

describe('takeAt and putBack', () => {
  // With `n` added in front, `c` stands at 3, so `b` goes in there. With `c` gone, the old index 2
  // equals the list's length and `b` lands last.
  it.each([
    ['nothing changed meanwhile', (list: unknown[]) => list, ['a', 'not a record', 'b', 'c']],
    [
      'a record added in front meanwhile',
      (list: unknown[]) => [{ id: 'n' }, ...list],
      ['n', 'a', 'not a record', 'b', 'c'],
    ],
    [
      'its follower removed meanwhile',
      (list: unknown[]) => list.filter((row) => (row as { id?: string }).id !== 'c'),
      ['a', 'not a record', 'b'],
    ],
  ])('puts the very row back at its place with %s', async (_, change, expected) => {
    const { store } = await loadStore();
    await store.patch({ transactions: rows });
    const target = store.target;
    const taken = await store.takeAt(target, 'transactions', 2);
    expect(store.data.transactions).toEqual([{ id: 'a' }, 'not a record', { id: 'c' }]);

    await store.patchAt(target, { transactions: change(store.data.transactions as unknown[]) });
    await store.putBack(taken!);
    const ids = (store.data.transactions as unknown[]).map((row) =>
      typeof row === 'string' ? row : (row as { id: string }).id,
    );
    expect(ids).toEqual(expected);
    // `toBe` demands the same object, not an equal copy.
    expect((store.data.transactions as unknown[])[ids.indexOf('b')]).toBe(rows[2]);
  });
});

it('puts the row back into the space it was taken from, whichever is active', async () => {
  const { store } = await loadStore();
  await store.patch({ transactions: rows });
  const personal = store.target;
  const taken = await store.takeAt(personal, 'transactions', 0);
  await store.createVenture('Tienda', 'negocio');
  expect(store.target).not.toEqual(personal);

  await store.putBack(taken!);
  expect(store.dataAt(personal).transactions).toEqual(rows);
  // The new venture is active and starts empty, so a row put back into the active space would show
  // here.
  expect(store.data.transactions ?? []).toEqual([]);
  await expect(store.takeAt(personal, 'transactions', 9)).resolves.toBeUndefined();
});
