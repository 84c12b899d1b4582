/*
 * Runs the browser host through the method channel, with a fake IndexedDB for the document and an
 * array collecting opened links.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MethodChannel, PlatformError } from '../platform';
import { DocumentStorage } from './documentStorage';
import { WebHost } from './webHost';

describe('WebHost behind the channel', () => {
  it('stores the document, opens links and refuses wallet calls for now', async () => {
    const opened: string[] = [];
    const channel = new MethodChannel();
    channel.installHost(
      new WebHost(new DocumentStorage(new IDBFactory()), (url) => opened.push(url)),
    );

    await channel.write('{"a":1}');
    expect(await channel.read()).toBe('{"a":1}');
    await channel.openUrl('https://example.org/');
    expect(opened).toEqual(['https://example.org/']);

    // The host was built without an engine, so the call rejects. Keeping the promise lets one
    // failure be checked for both its type and its message.
    const failure = channel.stellar({ method: 'balances', params: {} });
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('La billetera digital aún no está disponible.');
    await expect(channel.openWallet()).rejects.toMatchObject({ code: 'walletUnavailable' });
  });
});
