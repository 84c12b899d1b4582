import { describe, expect, it } from 'vitest';
import { loadStore } from '../../../tests/support/storeFixture';
import { type JsonMap, clock } from '../runtime';
import type { Operation } from './operations';
import { SyncReplica } from './replica';

/** Two stores, each with a replica that diffs after each write that reached its host. */
async function pairOfDevices() {
  const devices = await Promise.all(
    ['a1', 'b1'].map(async (id) => {
      const { store, host } = await loadStore(null, { writeFailures: id === 'a1' ? 1 : 0 });
      const replica = new SyncReplica(id, () => clock().now());
      const sent: Operation[] = [];
      store.onWritten((root) => sent.push(...replica.changes(root)));
      return { store, host, replica, sent };
    }),
  );
  return devices as [(typeof devices)[0], (typeof devices)[0]];
}

describe('sync through the store', () => {
  it('diffs only after a write reached the host, and applies pulled changes with one write', async () => {
    const [a, b] = await pairOfDevices();
    // The first write on A fails: nothing goes out until a write succeeds.
    await a.store.upsertAt({ mode: 'beta', spaceId: 'personal' }, 'transactions', {
      id: 'm1',
      monto: 12.5,
      descripcion: 'Pan',
    });
    expect(a.store.storageError).toBeDefined();
    expect(a.sent).toEqual([]);
    await a.store.setSettings({ lang: 'en' });
    expect(a.sent.filter((op) => op.kind === 'put').map((op) => op.item)).toContain('m1');

    const writes = b.host.writes.length;
    const applied = b.replica.apply(b.store.root, a.sent);
    await b.store.adoptMerged(applied.root);
    expect(b.host.writes.length).toBe(writes + 1);
    expect(b.store.transactions).toEqual([{ id: 'm1', monto: 12.5, descripcion: 'Pan' }]);
    expect(b.store.settings.lang).toBe('en');
    // B's own analytics id stays its own.
    expect(b.store.settings.analyticsId).not.toBe(a.store.settings.analyticsId);
    // The write of what was pulled produces nothing to send back.
    expect(b.sent.filter((op) => (op.at as JsonMap).kind === 'records')).toEqual([]);
  });
});
