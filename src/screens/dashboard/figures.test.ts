/*
 * Checks the figures module at two levels. The pure helpers are run on small tables of cases,
 * while `figuresOf` and `prepareFigures` run against a store from the fixture, patched with raw
 * rows. Many assertions there use `toBe` or `toContain`, which compare identity: the cache has to
 * hand out the same object, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/runtime';
import { movementsOf } from '../../core/store';
import { loadStore } from '../../../tests/support/storeFixture';
import { figuresOf, firstNameOf, goalProgress, newest, prepareFigures } from './figures';

// The unit set-up fixes today at 2026-03-15.
const movement = (fecha: string, id: string, extra: JsonMap = {}) => ({
  id,
  tipo: 'gasto',
  monto: 10,
  moneda: 'BOB',
  fecha,
  ...extra,
});

describe('newest', () => {
  const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

  // In the tie case three entries share 2024-05-01 and two places are left after "b", so "a" and
  // "c" stay and "d", last in the document, drops out.
  it.each([
    [
      'the three newest dates, newest first',
      [
        movement('2024-05-01', 'a'),
        movement('2024-05-03', 'b'),
        movement('2024-05-02', 'c'),
        movement('2024-04-30', 'd'),
      ],
      ['b', 'c', 'a'],
    ],
    [
      'document order among equal dates',
      [
        movement('2024-05-01', 'a'),
        movement('2024-05-02', 'b'),
        movement('2024-05-01', 'c'),
        movement('2024-05-01', 'd'),
      ],
      ['b', 'a', 'c'],
    ],
    ['records without a date last', [movement('', 'a'), movement('2024-01-01', 'b')], ['b', 'a']],
    ['nothing for nothing', [], []],
  ])('keeps %s', (_, list, expected) => expect(ids(newest(list, 3))).toEqual(expected));

  it('matches a stable sort by date over many records', () => {
    const dates = ['2024-01-02', '2024-01-01', '2024-01-03', '2024-01-02', '2024-01-03'];
    // Stepping by 7 modulo 5 visits all five dates in the order 0, 2, 4, 1, 3. The newest date
    // falls on m1, m2, m6, m7 and so on, so the expected three are m1, m2 and m6, a pure test of
    // ties.
    const list = Array.from({ length: 40 }, (_, i) => movement(dates[(i * 7) % 5]!, `m${i}`));
    const sorted = [...list].sort((a, b) => String(b.fecha).localeCompare(String(a.fecha)));
    expect(ids(newest(list, 3))).toEqual(ids(sorted.slice(0, 3)));
  });
});

describe('firstNameOf and goalProgress', () => {
  it.each([
    ['  Ana María ', 'Ana'],
    ['Luis', 'Luis'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [42, ''],
  ])('greets %j as %j', (name, expected) => expect(firstNameOf(name)).toBe(expected));

  // 150 of 100 is 1.5, capped at 1, and -5 is raised to 0. The NaN target fails `target > 0` just
  // as 0 does, so no division takes place.
  it.each([
    [150, 100, 1],
    [0, 100, 0],
    [25, 100, 0.25],
    [-5, 100, 0],
    [10, 0, 0],
    [10, NaN, 0],
  ])('gives %j saved of %j a progress of %j', (saved, target, expected) =>
    expect(goalProgress({ ahorroAcumulado: saved, montoObjetivo: target })).toBe(expected),
  );
});

describe('figuresOf', () => {
  it('computes once per change of the space, not for a change elsewhere', async () => {
    const { store } = await loadStore();
    // The dates sit on the edges of the 30-day window: 2026-02-14 is its first day, with 15 days
    // in each month, and 2026-02-13 and 2026-03-16 lie just outside.
    await store.patch({
      profile: { ...store.profile, moneda: 'BOB', nombreUsuario: ' Ana María' },
      transactions: [
        movement('2026-03-15', 'today', { tipo: 'ingreso', monto: 100 }),
        movement('2026-02-14', 'inside', { monto: 30 }),
        movement('2026-02-13', 'outside', { monto: 999 }),
        movement('2026-03-16', 'future', { monto: 7 }),
        movement('2026-03-01', 'pending', { moneda: 'USD', monto: 5 }),
      ],
      goals: [{ id: 'g1', nombre: 'Moto', montoObjetivo: 100, ahorroAcumulado: 20 }],
    });

    const first = figuresOf(store);
    expect(figuresOf(store)).toBe(first);
    // Neither a stored rate nor a row in another space replaces the active space's map, which the
    // cache compares by identity.
    await store.setRate('USD-BOB', { rate: 6.96 });
    await store.upsertAt({ mode: 'demo', spaceId: 'personal' }, 'transactions', { monto: 1 });
    expect(figuresOf(store)).toBe(first);
    expect(first.current.ingresos).toBe(100);
    expect(first.current.out).toBe(30);
    expect(first.current.pendientesEgresos).toBe(1);
    // The latest list ignores the window and the conversion, so the future and the pending rows
    // both appear.
    expect(first.latest.map((entry) => entry.id)).toEqual(['future', 'today', 'pending']);
    // The very records the movement list shows, so that its detail sheet finds the row.
    expect(movementsOf(store)).toContain(first.latest[0]);
    expect(first.firstName).toBe('Ana');
    expect(first.nextGoal?.nombre).toBe('Moto');
    expect(first.usdc).toBe('0');
    // The pending outflow leaves the balance without an amount.
    expect(first.balance.status).toBe('incompleto');

    await store.remove('transactions', 'pending');
    const second = figuresOf(store);
    expect(second).not.toBe(first);
    // Unlike the 30-day figures, the balance takes in every date: -936 once the unconverted row is
    // gone.
    expect(second.balance.monto).toBe(100 - 30 - 999 - 7);
  });

  it('reads the latest from the stored rows as the decoded list would', async () => {
    const { store } = await loadStore();
    await store.patch({
      transactions: [
        movement('2026-03-01', 'a'),
        'damaged',
        { id: 'undated', monto: 1 },
        movement('2026-03-09', 'b'),
        null,
        movement('2026-03-09', 'c'),
      ],
    });
    // The text and the null are no movements but still take up places in the stored list: "b" is
    // at 3 there and at 2 once decoded. Mixing up the two numberings would show the wrong records.
    const figures = figuresOf(store);
    const all = movementsOf(store);
    expect(figures.movementCount).toBe(all.length);
    expect(figures.latest).toEqual(newest(all, 3));
    for (const shown of figures.latest) expect(all).toContain(shown);
  });
});

describe('prepareFigures', () => {
  /** A history long enough for three pieces, a pending one among them. */
  const history = Array.from({ length: 25_000 }, (_, index) =>
    movement(`2026-03-${String((index % 15) + 1).padStart(2, '0')}`, `m${index}`, {
      tipo: index % 3 === 0 ? 'ingreso' : 'gasto',
      monto: (index % 40) + 1,
      ...(index === 12_345 ? { moneda: 'EUR' } : {}),
    }),
  );

  it('counts a long history in pieces, handing figuresOf what one pass makes', async () => {
    const { store } = await loadStore();
    await store.patch({ transactions: history });
    // A second store is needed because the cache is kept per store; this one has nothing prepared
    // and counts in one pass.
    const { store: plain } = await loadStore(JSON.stringify(store.root));
    let pieces = 0;
    await prepareFigures(store, () => {
      pieces++;
      return Promise.resolve();
    });
    expect(pieces).toBe(3);
    const prepared = figuresOf(store);
    expect(prepared).toEqual(figuresOf(plain));
    expect(prepared.balance.pendingCurrencies).toEqual(['EUR']);
    // Made already: the screens' first look computes nothing.
    expect(figuresOf(store)).toBe(prepared);
  });

  it('drops what it counted when the space changes meanwhile', async () => {
    const { store } = await loadStore();
    await store.patch({ transactions: history });
    await prepareFigures(store, async () => {
      // The length check makes the removal happen once, after the first piece. The space's map is
      // then a new one, so `prepareFigures` stores nothing and `figuresOf` counts the remaining
      // 24,999 afresh.
      if (store.transactions.length === history.length) await store.remove('transactions', 'm0');
    });
    expect(figuresOf(store).movementCount).toBe(history.length - 1);
  });
});
