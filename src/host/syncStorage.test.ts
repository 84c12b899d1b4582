/*
 * Checks that the sync record and the wallet session survive in IndexedDB, going through the
 * channel, `WebHost` and `SyncStorage` together. Each test shares one in-memory factory among
 * several channels, so whatever a later channel reads was put there by an earlier write.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MethodChannel } from '../platform';
import { DocumentStorage } from './documentStorage';
import { HostRecords } from './hostRecords';
import { SyncStorage } from './syncStorage';
import { WebHost } from './webHost';

const dataKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

function channelOn(factory: IDBFactory, serviceUrl?: string): MethodChannel {
  // A second call with the same factory stands for a page reload: channel, host and storages are
  // all new.
  const channel = new MethodChannel();
  channel.installHost(
    new WebHost(new DocumentStorage(factory), undefined, undefined, () =>
      Promise.resolve(new SyncStorage(serviceUrl, factory)),
    ),
  );
  return channel;
}

describe('the sync state behind the channel', () => {
  it('keeps the non-extractable key usable across a reload, apart from the document', async () => {
    const factory = new IDBFactory();
    const key = await dataKey();
    await channelOn(factory).saveSyncState({ account: 'u1', key, state: { last: 3 } });

    const stored = await channelOn(factory).syncState();
    expect(stored).toMatchObject({ account: 'u1', state: { last: 3 } });
    expect(stored?.key.extractable).toBe(false);
    const iv = new Uint8Array(12);
    // The key cannot be exported for comparison, so sealing with the original and opening with the
    // stored one shows they match.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array([7]));
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, stored!.key, sealed);
    expect([...new Uint8Array(opened)]).toEqual([7]);
    expect(await channelOn(factory).read()).toBeNull();

    await channelOn(factory).saveSyncState(null);
    expect(await channelOn(factory).syncState()).toBeNull();
  });

  it('gives the wallet session only when a service is set and signed in', async () => {
    const factory = new IDBFactory();
    expect(await channelOn(factory, 'http://127.0.0.1:9').syncSession()).toBeNull();
    // `SyncStorage` builds its session over the same default `HostRecords`, so this write counts
    // as signing in. Without a service URL, `signedIn` returns null before reading it.
    await new HostRecords(factory).write('pollarSession', 't'.repeat(43));
    expect(await channelOn(factory).syncSession()).toBeNull();
    expect(await channelOn(factory, 'http://127.0.0.1:9').syncSession()).toEqual({
      serviceUrl: 'http://127.0.0.1:9',
      token: 't'.repeat(43),
    });
  });
});
