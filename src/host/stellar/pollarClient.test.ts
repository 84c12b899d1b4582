/*
 * Runs the "pollar…" methods from the engine through PollarClient to a wallet service started for
 * each test, over real HTTP. The session object stands for the browser: engines that share one are
 * the same device, and a different one is a stranger. The service's clock is moved by hand to test
 * limits on sign-in codes. The Google tests replace the service with a canned reply and look only
 * at which pages get opened.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness, ORIGIN } from '../../../services/wallet/test/harness';
import { HostRecords } from '../hostRecords';
import { MemoryAccountStore } from './accountStore';
import { StellarHostEngine } from './engine';
import {
  IndexedDbPollarSession,
  MemoryPollarSession,
  type PollarSession,
  PollarClient,
  SERVICE_UNREACHABLE,
} from './pollarClient';

// The browser adds the page's Origin; here the test does.
const fromApp: typeof fetch = (input, init) =>
  fetch(input, {
    ...init,
    headers: { ...(init?.headers as Record<string, string>), origin: ORIGIN },
  });

let service: Harness;
let session: MemoryPollarSession;
let opened: string[];

beforeEach(async () => {
  // A new service for each test, so devices, codes and the clock do not carry over.
  service = await new Harness().start();
  session = new MemoryPollarSession();
  opened = [];
});
afterEach(() => service.stop());

function engineFor(url: string, pollarSession: PollarSession = session) {
  return new StellarHostEngine({
    settings: { horizonUrl: 'http://127.0.0.1:1', sorobanRpcUrl: 'http://127.0.0.1:1' },
    accounts: new MemoryAccountStore(),
    // Rejects so that a "pollar…" method which wrongly turned to the external wallet would fail
    // its test.
    walletRequest: () => Promise.reject(new Error('no wallet here')),
    pollar: new PollarClient(url, {
      session: pollarSession,
      fetcher: fromApp,
      // Records the address in place of the default window.open, which needs a browser.
      openPage: (page) => opened.push(page),
    }),
  });
}

async function call(engine: StellarHostEngine, method: string, params = {}) {
  return JSON.parse(await engine.handle({ method, params })) as {
    ok: boolean;
    value?: Record<string, unknown>;
    error?: string;
  };
}

describe('the "pollar…" methods through the wallet service', () => {
  it('signs in with one device session, kept by the host, even when calls start together', async () => {
    const engine = engineFor(service.url);
    // Both calls start with no stored token. They must wait on the same registration promise, or
    // each would register a device and the later token would overwrite the first.
    const [state, config] = await Promise.all([
      call(engine, 'pollarState'),
      call(engine, 'pollarAppConfig'),
    ]);
    expect(state).toMatchObject({ ok: true, value: { step: 'idle', verified: false } });
    expect(config.value).toEqual({ application: { network: 'testnet' } });
    const token = session.token;

    await call(engine, 'pollarEmailStart', { email: 'ana@example.com' });
    const verified = await call(engine, 'pollarVerify', {
      code: service.lastCode('ana@example.com'),
    });
    expect(verified.value).toMatchObject({ step: 'authenticated', verified: true });
    // A new engine on the same stored session is the same signed-in device.
    expect((await call(engineFor(service.url), 'pollarState')).value).toMatchObject({
      verified: true,
    });
    expect(session.token).toBe(token);
  });

  it('passes the service’s own sentence on as the failure', async () => {
    // No code was requested on this device, so the service refuses and its text comes through
    // unchanged.
    const reply = await call(engineFor(service.url), 'pollarVerify', { code: '123456' });
    expect(reply).toEqual({ ok: false, error: 'Primero pide un código.' });
  });

  it('starts a new session when the service no longer knows the stored one', async () => {
    // A token this service never issued. It answers 401, upon which the client clears the stored
    // token, registers again and repeats the call once, so the caller sees only the success.
    session.token = 'a'.repeat(43);
    const reply = await call(engineFor(service.url), 'pollarState');
    expect(reply).toMatchObject({ ok: true, value: { step: 'idle' } });
    expect(session.token).not.toBe('a'.repeat(43));
  });

  it('still gets a code for a browser that once signed in, after strangers spent its mailbox’s hour', async () => {
    // One database shared by every browser() call. Each call builds a new engine with nothing in
    // memory, like a reloaded page, so the token and mark can only come from storage.
    const factory = new IDBFactory();
    const browser = () =>
      engineFor(service.url, new IndexedDbPollarSession(new HostRecords(factory)));
    await call(browser(), 'pollarEmailStart', { email: 'ana@example.com' });
    await call(browser(), 'pollarVerify', { code: service.lastCode('ana@example.com') });
    await call(browser(), 'pollarLogout');
    // Moves one hour on, so the browser's own first request no longer falls within the last hour.
    service.time += 3_600_000;
    // Twenty new devices ask 61 seconds apart, about 20 minutes in all, so their requests still
    // lie within one hour at the checks below.
    for (let stranger = 0; stranger < 20; stranger += 1) {
      service.time += 61_000;
      await service.value(await service.device(), 'pollarEmailStart', {
        email: 'ana@example.com',
      });
    }
    service.time += 61_000;
    // Without a second argument the engine uses the in-memory session, whose mark the service has
    // not seen. It is refused, while the browser that once signed in gets its code at the same
    // moment.
    expect(
      await call(engineFor(service.url), 'pollarEmailStart', { email: 'ana@example.com' }),
    ).toEqual({
      ok: false,
      error: 'Pediste demasiados códigos. Inténtalo de nuevo en una hora.',
    });
    expect(await call(browser(), 'pollarEmailStart', { email: 'ana@example.com' })).toMatchObject({
      ok: true,
      value: { step: 'entering_code' },
    });
  });

  it.each([
    ['an unreachable service', 'http://127.0.0.1:1', 'pollarState', SERVICE_UNREACHABLE],
    [
      'a method outside the wallet',
      '',
      'pollar/../devices',
      'TAVELO no reconoce esta operación de billetera.',
    ],
  ])('fails clearly for %s', async (_name, url, method, error) => {
    // The table is built before beforeEach has started a service, so an empty url stands for the
    // running one. The odd method name is refused by the client's pattern before it can become
    // part of a request path.
    const reply = await call(engineFor(url || service.url), method);
    expect(reply).toEqual({ ok: false, error });
  });
});

describe('Google sign-in', () => {
  it.each([
    ['https://accounts.google.test/auth?state=s', ['https://accounts.google.test/auth?state=s']],
    ['javascript:alert(1)', []],
  ])('opens the sign-in page %s only when it is a web address', async (authUrl, pages) => {
    const reply = (body: unknown) =>
      Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    // The stored token skips registration, which would fail here because the canned reply contains
    // no token.
    const client = new PollarClient('http://127.0.0.1:1', {
      session: new MemoryPollarSession('t'.repeat(43)),
      fetcher: () => reply({ value: { step: 'opening_oauth', authUrl } }),
      openPage: (page) => opened.push(page),
    });
    // The call succeeds for both links; an unsuitable one is just not opened.
    expect(await client.call('pollarGoogle', {})).toMatchObject({ step: 'opening_oauth' });
    expect(opened).toEqual(pages);
  });
});
