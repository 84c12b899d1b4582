/*
 * Tests adding, renaming and hiding categories against a loaded store, reading the outcome through
 * the same domain functions that list categories for the pickers. Most cases start from one
 * prepared space whose records spell a category in different ways and under different kinds. Names
 * are compared folded, so case and accents do not tell two categories apart, while the kind does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableAnalytics, loadStore, sentEvents } from '../../../tests/support/storeFixture';
import { categoriesFor, countCarrying, pickerCategories } from '../domain';
import type { JsonMap } from '../runtime';
import {
  CATEGORY_EXISTS,
  CATEGORY_NAME_INVALID,
  CATEGORY_NOT_OWN,
  addCategory,
  renameCategory,
  setCategoryHidden,
} from './categories';

beforeEach(enableAnalytics);

const movement = (id: string, tipo: string, categoria: string): JsonMap => ({
  id,
  tipo,
  monto: 10,
  moneda: 'BOB',
  categoria,
  descripcion: 'x',
  fecha: '2026-03-01',
});

/**
 * The names go in through addCategory, so the first is stored trimmed. Movements m1 and m2 carry
 * it in two spellings, m3 has it under another kind, and r1 is a recurring movement.
 */
async function spaceWithOwn() {
  const loaded = await loadStore();
  const { store } = loaded;
  await addCategory(store, 'gasto', '  Café de la tarde ');
  await addCategory(store, 'costo', 'Envases');
  await store.patch({
    transactions: [
      movement('m1', 'gasto', 'Café de la tarde'),
      movement('m2', 'gasto', 'cafe de la tarde'),
      movement('m3', 'ingreso', 'Café de la tarde'),
      movement('m4', 'gasto', 'Alquiler'),
    ],
    programados: [
      { ...movement('r1', 'gasto', 'Café de la tarde'), regla: 'x', inicio: '2026-03-01' },
    ],
  });
  return loaded;
}

describe('own categories', () => {
  // A name clashes only within its kind: "Envases" belongs to "costo", so "gasto" may use it too.
  // Changing only the case of a category's own name is allowed.
  it.each<[string, string, string, string | undefined]>([
    ['a new name', 'gasto', 'Meriendas', undefined],
    ['only the case changes', 'gasto', 'CAFÉ DE LA TARDE', undefined],
    ['a catalog name without its accent', 'gasto', 'alimentacion', CATEGORY_EXISTS],
    ['another own name in other case', 'costo', 'ENVASES ', undefined],
    ['the catalog’s name in the same kind', 'gasto', ' Alquiler', CATEGORY_EXISTS],
    ['a name in use in another kind', 'gasto', 'Envases', undefined],
    ['a one-letter name', 'gasto', ' x ', CATEGORY_NAME_INVALID],
  ])('rename to %s', async (_, kind, to, error) => {
    const { store, http } = await spaceWithOwn();
    const from = kind === 'gasto' ? 'café de la tarde' : 'Envases';
    // For "gasto" these are m1 and m2; m3 has the name but is an "ingreso". No movement carries
    // "Envases".
    const expected = kind === 'gasto' ? 2 : 0;
    expect(countCarrying(store.transactions, kind, from)).toBe(expected);
    const rename = renameCategory(store, kind, from, to);
    if (error) {
      await expect(rename).rejects.toThrow(error);
      return;
    }
    await rename;
    const name = to.trim();
    expect(pickerCategories(store.data.categoriasPropias, kind)).toContain(name);
    if (kind === 'gasto') {
      // Both spellings of the old name move, in the kind only; the schedule's template too.
      expect(store.transactions.map((m) => m.categoria)).toEqual([
        name,
        name,
        'Café de la tarde',
        'Alquiler',
      ]);
      expect(store.schedules[0]?.categoria).toBe(name);
    }
    // The count covers movements only, so it is 2 although the recurring movement was relabelled
    // as well.
    expect(sentEvents(http).at(-1)).toEqual({
      event: 'category_renamed',
      properties: { mode: 'beta', tipo: kind, count: expected },
    });
  });

  it('refuses to add a folded duplicate and to rename a catalog category', async () => {
    const { store } = await spaceWithOwn();
    await expect(addCategory(store, 'gasto', 'CAFE DE LA TARDE')).rejects.toThrow(CATEGORY_EXISTS);
    await expect(renameCategory(store, 'gasto', 'Alquiler', 'Renta')).rejects.toThrow(
      CATEGORY_NOT_OWN,
    );
    // A kind outside the known ones is refused before it can serve as a key.
    await expect(addCategory(store, '__proto__', 'Algo')).rejects.toThrow();
  });

  it('hides any category from the pickers and keeps its movements', async () => {
    const { store } = await spaceWithOwn();
    await setCategoryHidden(store, 'gasto', 'Alquiler', true);
    await setCategoryHidden(store, 'gasto', 'Café de la tarde', true);
    const stored = store.data.categoriasPropias;
    expect(pickerCategories(stored, 'gasto')).not.toContain('Alquiler');
    expect(pickerCategories(stored, 'gasto')).not.toContain('Café de la tarde');
    // Hidden categories remain in the full list, marked as hidden; only the pickers leave them
    // out.
    expect(
      categoriesFor(stored, 'gasto')
        .filter((c) => c.hidden)
        .map((c) => c.name),
    ).toEqual(['Alquiler', 'Café de la tarde']);
    expect(store.transactions).toHaveLength(4);
    // Showing it again works with "alquiler" in lower case, because the hidden name is found by
    // its folded form.
    await setCategoryHidden(store, 'gasto', 'alquiler', false);
    expect(pickerCategories(store.data.categoriasPropias, 'gasto')).toContain('Alquiler');
  });
});
