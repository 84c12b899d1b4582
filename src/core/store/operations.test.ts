/*
 * Runs the store's writing operations in two situations where they must fail: after the stored
 * document could not be read, and on a venture that has been deleted. Each must reject with the
 * right text and leave the host alone. The operations sit in tables of name and function, so
 * another one is covered by adding a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableAnalytics, loadStore } from '../../../tests/support/storeFixture';
import type { Target } from './document';
import { LOAD_ERROR, type TaveloStore } from './taveloStore';

beforeEach(enableAnalytics);

type Operation = (store: TaveloStore) => Promise<unknown>;

/**
 * No test here creates "g1" or "v1"; the load text is expected for them all the same.
 */
const saving: [string, Operation][] = [
  ['patch', (s) => s.patch({ goals: [] })],
  ['upsertAt', (s) => s.upsertAt(s.target, 'transactions', { tipo: 'ingreso', monto: 1 })],
  ['upsert', (s) => s.upsert({ monto: 1 })],
  ['remove', (s) => s.remove('goals', 'g1')],
  ['selectSpace', (s) => s.selectSpace('personal')],
  ['createVenture', (s) => s.createVenture('Tienda', 'negocio')],
  [
    'renameVenture',
    // The venture exists in memory although its creation could not be written.
    async (s) => {
      // The failed creation is swallowed so that the rejection under test comes from the rename.
      // The space id is read only afterwards, when the new venture is the active space.
      await s.createVenture('Tienda', 'negocio').catch(() => false);
      return s.renameVenture(s.spaceId, 'Tienda Norte');
    },
  ],
  ['deleteVenture', (s) => s.deleteVenture('v1')],
  ['switchMode', (s) => s.switchMode('demo')],
  ['reset', (s) => s.reset()],
  ['setProfile', (s) => s.setProfile({ onboardingDone: true })],
  ['setSettings', (s) => s.setSettings({ lang: 'en' })],
  ['setRate', (s) => s.setRate('USD-BOB', { rate: 6.96 })],
  ['upsertDeposits', (s) => s.upsertDeposits(s.target, [{ id: 'd1', estado: 'confirmado' }])],
];

describe('after a failed read', () => {
  it.each(saving)('%s fails with the load text and writes nothing', async (_, operation) => {
    const { store, host } = await loadStore(null, { readFails: true });
    await expect(operation(store)).rejects.toThrow(LOAD_ERROR);
    // After a failed read the store cannot know what the host holds, so a write could replace a
    // good document.
    expect(host.writes).toEqual([]);
    expect(host.stored).toBeNull();
  });
});

/**
 * These take a target or a space id from the caller, which may outlive the space it names.
 */
const targeted: [string, (store: TaveloStore, target: Target) => Promise<unknown>][] = [
  ['upsertAt', (s, t) => s.upsertAt(t, 'transactions', { tipo: 'gasto', monto: 2 })],
  ['patchAt', (s, t) => s.patchAt(t, { goals: [] })],
  ['upsertDeposits', (s, t) => s.upsertDeposits(t, [{ id: 'd1', estado: 'confirmado' }])],
  ['renameVenture', (s, t) => s.renameVenture(t.spaceId, 'Tienda Norte')],
];

describe('a venture deleted meanwhile', () => {
  it.each(targeted)('%s on it fails and changes nothing', async (_, operation) => {
    const { store, host, http } = await loadStore();
    await store.createVenture('Tienda', 'negocio');
    // Taken while the venture is still active, because the later calls need its id after the
    // deletion.
    const target = store.target;
    await store.deleteVenture(target.spaceId);
    // Kept as text, since a reference to the root would follow later changes. Writes and requests
    // are counted from here because the setup may already have caused some.
    const before = JSON.stringify(store.root);
    const writes = host.writes.length;
    const events = http.requests.length;

    await expect(operation(store, target)).rejects.toThrow('El espacio financiero ya no existe.');
    expect(JSON.stringify(store.root)).toBe(before);
    expect(host.writes).toHaveLength(writes);
    expect(http.requests).toHaveLength(events);
  });
});
