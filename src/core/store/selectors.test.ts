/*
 * Checks the typed reads of a loaded store: that stored maps are decoded, that results are reused
 * while their source is unchanged, and that they follow the active space. The tests load the same
 * stored text, which mixes good records with a junk element and a null balance.
 */
import { describe, expect, it } from 'vitest';
import { loadStore } from '../../../tests/support/storeFixture';
import {
  goalsOf,
  movementsOf,
  openingBalanceOf,
  profileAt,
  profileOf,
  venturesOf,
} from './selectors';

const stored = JSON.stringify({
  schema: 2,
  started: true,
  mode: 'beta',
  modes: {
    beta: {
      profile: { moneda: 'PEN', onboardingDone: true, betaSetupDone: true },
      transactions: [{ id: 'm1', tipo: 'ingreso', monto: 5, descripcion: 'Venta' }, 'junk'],
      goals: [{ id: 'g1', nombre: 'Viaje', montoObjetivo: 100 }],
      openingBalance: null,
    },
    demo: {},
  },
});

describe('typed reads of the active space', () => {
  it('decode the stored records', async () => {
    const { store } = await loadStore(stored);
    // The junk element is skipped. The movement has no currency of its own and decodes to BOB,
    // although the profile says PEN.
    expect(movementsOf(store).map((m) => [m.id, m.descripcion, m.moneda])).toEqual([
      ['m1', 'Venta', 'BOB'],
    ]);
    expect(goalsOf(store)[0]?.nombre).toBe('Viaje');
    expect(profileOf(store).moneda).toBe('PEN');
    // A stored null reads as undefined.
    expect(openingBalanceOf(store)).toBeUndefined();
    expect(venturesOf(store)).toEqual([]);
    expect(profileAt(store, 'gone')).toBeUndefined();
  });

  it('hand back the same records until their own list changes', async () => {
    const { store } = await loadStore(stored);
    // These references are compared by identity below, because equal contents would not show that
    // decoding was skipped.
    const movements = movementsOf(store);
    const profile = profileOf(store);
    const balance = store.balance;
    // A new rate touches neither the lists nor the profile, so the balance must stay the same
    // object.
    await store.setRate('USD-PEN', { rate: 3.7 });
    expect(store.balance).toBe(balance);
    await store.upsertAt(store.target, 'goals', { id: 'g2', nombre: 'Casa' });
    expect(movementsOf(store)).toBe(movements);
    expect(profileOf(store)).toBe(profile);
    // Changing the movements' own list must end the reuse, for the balance as well.
    await store.upsertAt(store.target, 'transactions', { tipo: 'gasto', monto: 2 });
    expect(movementsOf(store)).not.toBe(movements);
    expect(movementsOf(store)).toHaveLength(2);
    expect(store.balance).not.toBe(balance);
  });

  it('follow a change of space', async () => {
    const { store } = await loadStore(stored);
    // The new venture becomes the active space, so the movements are now its own, empty list.
    await store.createVenture('Negocio', 'negocio');
    expect(venturesOf(store).map((v) => v.nombre)).toEqual(['Negocio']);
    expect(movementsOf(store)).toEqual([]);
    expect(profileOf(store).nombreNegocio).toBe('Negocio');
  });
});
