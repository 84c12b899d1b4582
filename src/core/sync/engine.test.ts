/*
 * Runs whole sync engines against a wallet service that the harness starts for each test. Each
 * simulated device has its own store and saved state, while all share one signed-in account, so a
 * change can travel from one store through sealed batches to another. The tests follow ordinary
 * exchange, a restart after a lost answer, deletion of the account's data, and snapshots with a
 * refused batch. Devices must sync in the order written, since each sees only what was pushed
 * before its own pull.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness, ORIGIN } from '../../../services/wallet/test/harness';
import { loadStore } from '../../../tests/support/storeFixture';
import { type HttpClient, type JsonMap, clock } from '../runtime';
import type { TaveloStore } from '../store';
import { SNAPSHOT_EVERY, SYNC_DATA_DELETED, SyncEngine, type SyncState } from './engine';
import { newDataKey, unwrapDataKey, wrapDataKey, newRecoveryCode, type WrappedKey } from './keys';
import { PAYLOAD_REFUSED, sealPayload } from './payloads';
import { SyncService } from './service';

/** fetch as the app's client, from the app's origin. */
const http: HttpClient = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers, origin: ORIGIN },
      body: request.body ?? null,
    });
    return { status: response.status, text: await response.text() };
  },
};

const personal = { mode: 'beta', spaceId: 'personal' } as const;
const passphrase = 'una frase larga de prueba';

let harness: Harness;
beforeEach(async () => {
  harness = await new Harness().start();
});
afterEach(() => harness.stop());

/**
 * Builds one device. The first finds no wrapped key on the service, so it makes a data key and
 * stores both wrappings; a later one unwraps that key with the passphrase. Passing options.key
 * skips the derivation.
 */
async function device(
  id: string,
  options: { account?: string; key?: CryptoKey; service?: SyncService } = {},
) {
  const { store } = await loadStore(null);
  const token = await harness.signIn('ana@example.com');
  const service = options.service ?? new SyncService(http, harness.url, token);
  const { keys, last } = await service.keys();
  let key = options.key;
  if (!key && keys.passphrase) {
    key = await unwrapDataKey(keys.passphrase as WrappedKey, passphrase, 'acct');
  }
  if (!key) {
    key = await newDataKey();
    await service.putKeys({
      passphrase: await wrapDataKey(key, passphrase, 'passphrase', 'acct'),
      recovery: await wrapDataKey(key, newRecoveryCode(), 'recovery', 'acct'),
    });
  }
  // A last above 0 means the account already has batches, so the state starts with joined false
  // and recordChanges() does nothing until sync() has caught up.
  let saved = SyncEngine.freshState(id, last > 0);
  const states = {
    // The engine keeps changing its state object in place, so a clone is needed to hold what was
    // saved at this moment.
    save: (state: SyncState) => ((saved = structuredClone(state)), Promise.resolve()),
  };
  const engineOptions = {
    document: store,
    service,
    states,
    account: 'acct',
    key,
    now: () => clock().now(),
  };
  const engine = new SyncEngine(engineOptions, saved);
  // The call is not awaited, but the engine runs its steps one after another, so a sync()
  // requested later waits for this recording to finish.
  store.onWritten(() => void engine.recordChanges());
  return { store, service, engine, saved: () => saved, key, token, states, engineOptions };
}

const ids = (store: TaveloStore) => store.transactions.map((record) => record.id);

describe('sync engine against the service', { timeout: 30_000 }, () => {
  it('carries movements, edits and deletes both ways, and keeps edits made offline on both', async () => {
    const a = await device('a1');
    await a.store.upsertAt(personal, 'transactions', { id: 'm1', monto: 10, descripcion: 'Pan' });
    await a.engine.sync();
    expect(a.engine.pending).toBe(0);

    const b = await device('b1', { key: a.key });
    await b.engine.sync();
    expect(b.store.transactions).toEqual([{ id: 'm1', monto: 10, descripcion: 'Pan' }]);

    await b.store.upsertAt(personal, 'transactions', { id: 'm1', monto: 12, descripcion: 'Pan' });
    await b.engine.sync();
    await a.engine.sync();
    expect(a.store.transactions).toEqual([{ id: 'm1', monto: 12, descripcion: 'Pan' }]);

    // Offline on both: each adds its own record; then both come back.
    await a.store.upsertAt(personal, 'transactions', { id: 'a2', monto: 1 });
    await b.store.upsertAt(personal, 'transactions', { id: 'b2', monto: 2 });
    expect(a.engine.pending).toBeGreaterThan(0);
    await a.engine.sync();
    await b.engine.sync(); // its push meets a taken number, pulls A's, seals again
    // A needs another round because B's record reached the service after A's last pull.
    await a.engine.sync();
    expect(ids(a.store).sort()).toEqual(['a2', 'b2', 'm1']);
    // Compared unsorted, so the two devices must also agree on the order of the list.
    expect(ids(b.store)).toEqual(ids(a.store));

    await a.store.remove('transactions', 'm1');
    await a.engine.sync();
    await b.engine.sync();
    expect(ids(b.store).sort()).toEqual(['a2', 'b2']);
  });

  it('loses nothing when killed before the push, and stores a batch once when its answer was lost', async () => {
    const a = await device('a1');
    // The state as it was before the write: nothing queued, and a replica that has never seen m1.
    const beforeWrite = structuredClone(a.saved());
    await a.store.upsertAt(personal, 'transactions', { id: 'm1', monto: 10 });

    // The first push reaches the service, but its answer never comes back.
    let lose = true;
    // Only push is replaced; the other methods are reached through the prototype.
    const flaky = Object.create(a.service) as SyncService;
    flaky.push = async (...args) => {
      // The real push finishes before the error is thrown, so the batch is already stored when the
      // engine sees a failure.
      const reply = await a.service.push(...args);
      if (lose) {
        lose = false;
        throw new Error('connection reset');
      }
      return reply;
    };
    let saved = beforeWrite;
    // Each call stands for a restart: a new engine that knows only the last saved state and the
    // document.
    const run = (service: SyncService) =>
      new SyncEngine(
        {
          document: a.store,
          service,
          states: { save: (state) => ((saved = structuredClone(state)), Promise.resolve()) },
          account: 'acct',
          key: a.key,
          now: () => clock().now(),
        },
        structuredClone(saved),
      );
    // Killed after the write, before its operations were saved: the next run finds them.
    const first = run(flaky);
    // The restored replica has no stamp for m1, so comparing it with the document queues the
    // record again.
    await first.recordChanges();
    await expect(first.sync()).rejects.toThrow('connection reset');
    // The outbox was saved before the first push. This run pulls batch 1, then offers the same
    // operations as number 2 under the unchanged batchId, and the service must recognise that id
    // and not store them twice.
    await run(a.service).sync();
    expect((await a.service.pull(0)).batches).toHaveLength(1);

    const b = await device('b1', { key: a.key });
    await b.engine.sync();
    expect(ids(b.store)).toEqual(['m1']);
  });

  it('stops with a plain sentence once the account was deleted, and pushes nothing after it', async () => {
    const a = await device('a1');
    await a.store.upsertAt(personal, 'transactions', { id: 'm1', monto: 10 });
    await a.engine.sync();
    const b = await device('b1', { key: a.key });
    await b.engine.sync();
    // A device that turned on but has seen no number yet.
    const { store } = await loadStore(null);
    const fresh = new SyncEngine(
      { ...a.engineOptions, document: store },
      SyncEngine.freshState('c1', false),
    );

    await a.service.deleteAll();
    await b.store.upsertAt(personal, 'transactions', { id: 'm2', monto: 2 });
    await store.upsertAt(personal, 'transactions', { id: 'm3', monto: 3 });
    // This store has no onWritten hook, so the change has to be recorded by hand.
    await fresh.recordChanges();
    // The two engines notice the deletion in different places. B has seen number 1 and the service
    // now reports 0, so its pull throws. The fresh one is at 0 as well, so its pull passes and the
    // push stops on finding no passphrase key.
    for (const engine of [b.engine, fresh]) {
      await expect(engine.sync()).rejects.toThrow(SYNC_DATA_DELETED);
    }
    expect(await a.service.pull(0)).toEqual({ batches: [], last: 0 });
  });

  it('leaves a snapshot for new devices and refuses a payload that fails authentication', async () => {
    const a = await device('a1');
    // 520 records in one write give at least 520 operations, over the threshold of 500, so a
    // single sync() also uploads a snapshot.
    const many = Array.from({ length: SNAPSHOT_EVERY + 20 }, (_, at) => ({
      id: `m${at}`,
      monto: at,
    }));
    await a.store.patchAt(personal, { transactions: many });
    await a.engine.sync();
    const snapshot = await a.service.snapshot();
    // The snapshot is sealed under the newest batch number it covers, and a joining device pulls
    // from there on.
    expect(snapshot?.sequence).toBe(a.engine.last);

    const b = await device('b1', { key: a.key });
    await b.engine.sync();
    expect(ids(b.store)).toEqual(many.map((record) => record.id));

    // A batch sealed with another key, at the next number: refused, nothing applied.
    const forged = await sealPayload(
      await newDataKey(),
      new TextEncoder().encode('[]'),
      'acct',
      'batch',
      a.engine.last + 1,
    );
    await a.service.push('batch-forged', a.engine.last + 1, forged);
    const before = b.engine.last;
    await expect(b.engine.sync()).rejects.toThrow(PAYLOAD_REFUSED);
    // The number moves on only after a batch has been applied, so the next sync() would ask for
    // this same batch again.
    expect(b.engine.last).toBe(before);
    expect((b.store.root.modes as JsonMap).beta).toBeDefined();
  });
});
