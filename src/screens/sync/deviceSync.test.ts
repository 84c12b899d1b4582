import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the real service on loopback, not the app's wallet folder
import { Harness, ORIGIN } from '../../../services/wallet/test/harness';
import { loadStore } from '../../../tests/support/storeFixture';
import { type HttpClient, clock } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  SECRET_WRONG,
  SERVICE_UNREACHABLE,
  SyncEngine,
  SyncService,
  newRecoveryCode,
} from '../../core/sync';
import { MemoryHost, type SyncRecord, tavelo } from '../../platform';
import { DeviceSync } from './deviceSync';
import type { SyncSurroundings } from './surroundings';

const personal = { mode: 'beta', spaceId: 'personal' } as const;
const PASSPHRASE = 'faro lento de la bahía';

/** Web Locks' exclusive mode: each request runs once the one before it has let go. */
class FakeLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  request = (name: string, held: () => Promise<void>): Promise<unknown> => {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(held);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

/** The sync routes one tab called; `loseNextPush` drops a push's answer after the server stored it. */
class TabHttp implements HttpClient {
  readonly routes: string[] = [];
  loseNextPush = false;

  async send(request: Parameters<HttpClient['send']>[0]) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers, origin: ORIGIN },
      body: request.body ?? null,
    });
    const text = await response.text();
    const route = request.url.split('/v1/sync/')[1] ?? request.url;
    this.routes.push(route);
    if (route === 'push' && this.loseNextPush) {
      this.loseNextPush = false;
      throw new Error('connection reset');
    }
    return { status: response.status, text };
  }
}

/** The browser's sync storage: kept by copy, as IndexedDB does; a dead tab's saves never land. */
class BrowserStorage extends MemoryHost {
  dead = false;

  override syncState(): Promise<SyncRecord | null> {
    return Promise.resolve(this.sync && { ...this.sync, state: structuredClone(this.sync.state) });
  }

  override saveSyncState(record: SyncRecord | null): Promise<void> {
    if (this.dead) return new Promise(() => undefined);
    return super.saveSyncState(record && { ...record, state: structuredClone(record.state) });
  }
}

let harness: Harness;
let browser: BrowserStorage;
let locks: FakeLocks;
const tabs: DeviceSync[] = [];

beforeEach(async () => {
  harness = await new Harness().start();
  // The browser's own sync storage and session, shared by its tabs.
  browser = new BrowserStorage();
  browser.session = { serviceUrl: harness.url, token: await harness.signIn('ana@example.com') };
  tavelo.installHost(browser);
  locks = new FakeLocks();
});
afterEach(async () => {
  for (const tab of tabs.splice(0)) tab.dispose();
  await harness.stop();
});

interface Tab {
  store: TaveloStore;
  sync: DeviceSync;
  http: TabHttp;
}

/** A tab of the browser over `document` (a fresh one when null). Pushes go out when asked. */
async function tab(document: string | null = null): Promise<Tab & { stored: () => string }> {
  const { store, host } = await loadStore(document);
  const http = new TabHttp();
  const surroundings: SyncSurroundings = {
    lock: locks.request,
    follow: () => () => undefined,
    online: () => false,
    onOnline: () => () => undefined,
  };
  const sync = new DeviceSync(store, http, surroundings);
  tabs.push(sync);
  return { store, sync, http, stored: () => host.stored ?? 'null' };
}

/** The movements the account holds, as a new device joining it would find them. */
async function accountMovements(): Promise<string[]> {
  const record = browser.sync;
  if (!record) throw new Error('sync is off');
  const { store } = await loadStore(null);
  const engine = new SyncEngine(
    {
      document: store,
      service: new SyncService(new TabHttp(), harness.url, browser.session!.token),
      states: { save: () => Promise.resolve() },
      account: record.account,
      key: record.key,
      now: () => clock().now(),
    },
    SyncEngine.freshState('checker', true),
  );
  await engine.sync();
  return store.transactions.map((movement) => String(movement.id)).sort();
}

async function batchesOnServer(): Promise<number> {
  const service = new SyncService(new TabHttp(), harness.url, browser.session!.token);
  return (await service.pull(0)).batches.length;
}

const add = (store: TaveloStore, id: string) =>
  store.upsertAt(personal, 'transactions', { id, monto: 1, descripcion: id });

describe('sync across the tabs of one browser', { timeout: 30_000 }, () => {
  it('runs in the lock holder alone; a tab left behind never takes over with its old document', async () => {
    const one = await tab();
    await one.sync.turnOn(PASSPHRASE, newRecoveryCode());
    const two = await tab(one.stored());
    const three = await tab(one.stored());
    const waiting = two.sync.resume();
    // What the host's document channel does: each write tells the other tabs.
    const channel = (from: Tab, to: Tab[]) =>
      from.store.onWritten(() => to.forEach((other) => other.store.changedElsewhere()));
    channel(one, [two, three]);
    channel(two, [one, three]);

    await add(one.store, 'm1');
    await one.sync.syncNow();
    expect(two.http.routes).toEqual([]);
    expect(await accountMovements()).toEqual(['m1']);

    // The person reloads the second tab and writes there: the first one, now behind, hands over.
    two.sync.dispose();
    const reloaded = await tab(one.stored());
    channel(reloaded, [one, three]);
    const taken = reloaded.sync.resume();
    await add(reloaded.store, 'm2');
    await waiting;
    await taken;
    expect(one.store.writesBlocked).toBe(true);
    expect(reloaded.http.routes).toContain('push');
    expect(await accountMovements()).toEqual(['m1', 'm2']);

    // The third tab, behind since m1, gets the lock once the others close: it stays out
    // instead of sending its old document's differences as deletions.
    reloaded.sync.dispose();
    await three.sync.resume();
    expect(three.http.routes).toEqual([]);
    expect(await accountMovements()).toEqual(['m1', 'm2']);
  });
});

describe('the sync passphrase', { timeout: 30_000 }, () => {
  it('changes with the current one or the recovery code; the old one then opens nothing', async () => {
    const one = await tab();
    const code = newRecoveryCode();
    await one.sync.turnOn(PASSPHRASE, code);
    const next = 'otra frase para el año nuevo';
    await expect(one.sync.changePassphrase('no es esta frase', next)).rejects.toThrow(SECRET_WRONG);
    await one.sync.changePassphrase(code.toLowerCase(), next);
    one.sync.dispose();

    // Another device (the lock of this browser is free again).
    const other = await tab();
    await expect(other.sync.join(PASSPHRASE)).rejects.toThrow(SECRET_WRONG);
    await other.sync.join(next);
    expect(other.sync.status.on).toBe(true);
  });
});

describe('sync through a crash', { timeout: 30_000 }, () => {
  it('loses nothing when killed between a write and its push', async () => {
    const killed = await tab();
    await killed.sync.turnOn(PASSPHRASE, newRecoveryCode());
    // The tab dies as the write lands: its sync state is never saved again.
    browser.dead = true;
    await add(killed.store, 'm1');
    killed.sync.dispose();
    browser.dead = false;

    const reopened = await tab(killed.stored());
    await reopened.sync.resume();
    expect(reopened.sync.status).toMatchObject({ on: true, pending: 0 });
    expect(await accountMovements()).toEqual(['m1']);
  });

  it('stores and applies a push once when the server kept it but its answer was lost', async () => {
    const first = await tab();
    await first.sync.turnOn(PASSPHRASE, newRecoveryCode());
    const before = await batchesOnServer();
    first.http.loseNextPush = true;
    await add(first.store, 'm1');
    await first.sync.syncNow();
    expect(first.sync.status.error).toBe(SERVICE_UNREACHABLE);
    expect(await batchesOnServer()).toBe(before + 1);
    first.sync.dispose();

    // Reopened, the tab sends the same batch again: the server answers with its number.
    const reopened = await tab(first.stored());
    await reopened.sync.resume();
    expect(reopened.sync.status).toMatchObject({ pending: 0, error: undefined });
    expect(await batchesOnServer()).toBe(before + 1);
    expect(reopened.store.transactions.map((movement) => movement.id)).toEqual(['m1']);
    expect(await accountMovements()).toEqual(['m1']);
  });
});
