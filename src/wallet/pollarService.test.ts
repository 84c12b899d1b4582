/*
 * Checks the integrated wallet's service against a fake host whose answers come from the
 * `handlers` table. Each test swaps in the replies it needs, builds the service, then reads its
 * getters, the contribution records in the store or the text the store has saved. A real
 * `StellarEngine` sits between the two, so replies travel as JSON text in an envelope of `ok` with
 * `value` or `error`. The poll tick is kept in a variable instead of running on a timer, so tests
 * decide when it fires.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadStore } from '../../tests/support/storeFixture';
import type { JsonMap } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import type { MemoryHost } from '../platform';
import { AMOUNT_FORMAT, BUSY, NOT_TESTNET, PollarService } from './pollarService';
import { StellarEngine } from './stellarEngine';

/**
 * "G" and 55 letters fit the service's address pattern, which tests the shape only and no
 * checksum.
 */
const A = `G${'A'.repeat(55)}`;
const B = `G${'B'.repeat(55)}`;
const DEST = `G${'C'.repeat(55)}`;
const HASH = 'ab'.repeat(32);

type Handler = (params: JsonMap) => unknown;

let store: TaveloStore;
let host: MemoryHost;
let handlers: Record<string, Handler>;
let calls: { method: string; params: JsonMap }[];
let tick: () => void;
let stopped: boolean;

const signedIn = (extra: JsonMap = {}): JsonMap => ({
  step: 'authenticated',
  verified: true,
  hasWallet: true,
  wallets: [{ chain: 'STELLAR', address: A }],
  recovery: { required: true, configured: true },
  ...extra,
});

beforeEach(async () => {
  ({ store, host } = await loadStore());
  calls = [];
  stopped = false;
  handlers = {
    pollarState: () => signedIn(),
    pollarAppConfig: () => ({ application: { network: 'testnet' } }),
    balances: () => ({ usdc: '10', xlm: '9999', tieneTrustlineUsdc: true }),
    validate: ({ address }) => ({ valid: typeof address === 'string' && address.startsWith('G') }),
    status: () => ({ successful: true, ledger: 77, closedAt: '2026-12-20T15:00:05Z' }),
  };
});

function service(): PollarService {
  const engine = new StellarEngine({
    stellar: async ({ method, params }) => {
      calls.push({ method, params });
      // Looked up on each call, so a test can replace a handler after the service has been built.
      const handler = handlers[method];
      // A method without a handler fails like a host error that names it, so a forgotten fake
      // shows up in the message.
      if (!handler) return JSON.stringify({ ok: false, error: `no ${method}` });
      try {
        // `JSON.stringify` drops an undefined property, so null stands in to keep `value` in the
        // reply.
        return JSON.stringify({ ok: true, value: (await handler(params)) ?? null });
      } catch (error) {
        return JSON.stringify({ ok: false, error: (error as Error).message });
      }
    },
  });
  return new PollarService(store, {
    engine,
    now: () => '2026-12-20T15:00:00.000Z',
    schedule: (next) => {
      tick = next;
      return () => (stopped = true);
    },
  });
}

/**
 * The constructor's own refresh is already running, so this `refresh` call returns at once. The
 * zero timer is what lets the pending promise work finish, including the balances read that
 * `refresh` starts without awaiting.
 */
async function ready(): Promise<PollarService> {
  const wallet = service();
  await wallet.refresh();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return wallet;
}

const contributions = () => store.dataAt(store.target).aportesStellar as JsonMap[] | undefined;
/**
 * Reads the statuses from the host's saved text, not from the store's memory, so it shows what was
 * really committed. Writing the parsed text out again gives the spacing the pattern expects.
 */
const storedContributions = () => {
  const root = JSON.parse(host.stored ?? '{}') as { modes: Record<string, unknown> };
  return JSON.stringify(root).match(/"estado":"[a-z_]+"/g) ?? [];
};

describe('the login state it mirrors', () => {
  it.each<[string, JsonMap, string | undefined]>([
    ['an entry on another chain', { wallets: [{ chain: 'EVM', address: A }] }, undefined],
    ['an entry without chain', { wallets: [{ address: A }] }, A],
    ['a malformed address', { wallets: [{ chain: 'STELLAR', address: 'GABC' }] }, undefined],
    ['only "wallet"', { wallets: 'none', wallet: { chain: 'STELLAR', address: B } }, B],
    ['the list before "wallet"', { wallets: [{ address: A }], wallet: { address: B } }, A],
  ])('takes the address from %s', async (_name, state, address) => {
    handlers.pollarState = () => signedIn(state);
    expect((await ready()).address).toBe(address);
  });

  it.each<[string, unknown, boolean]>([
    ['absent: not protected', undefined, false],
    ['not required: protected', { required: false }, true],
    ['required, not configured: not protected', { required: true, configured: false }, false],
    ['required and configured: protected', { required: true, configured: true }, true],
  ])('recovery %s, and canOperate follows', async (_name, recovery, expected) => {
    // For the first row the undefined value overrides the default and is then dropped by the JSON
    // step, so the service receives no `recovery` key at all.
    handlers.pollarState = () => signedIn({ recovery });
    const wallet = await ready();
    expect(wallet.protected).toBe(expected);
    expect(wallet.canOperate).toBe(expected);
  });

  it('reads the app configuration once and says when it is not testnet', async () => {
    handlers.pollarAppConfig = () => ({ application: { network: 'public' } });
    const wallet = await ready();
    expect(wallet.available).toBe(false);
    expect(wallet.error).toBe(NOT_TESTNET);
    tick();
    await wallet.refresh();
    // `refresh` stores `appConfig` before it throws NOT_TESTNET, so even a refused configuration
    // is not asked for again.
    expect(calls.filter((call) => call.method === 'pollarAppConfig')).toHaveLength(1);
    wallet.dispose();
    expect(stopped).toBe(true);
  });

  it('drops a balances reply that comes after the address changed', async () => {
    let release: (value: JsonMap) => void = () => {};
    handlers.balances = () => new Promise((resolve) => (release = resolve));
    const wallet = service();
    await wallet.refresh();
    handlers.pollarState = () => signedIn({ wallets: [{ address: B }] });
    handlers.balances = () => ({ usdc: '2' });
    await wallet.refresh();
    release({ usdc: 'for A' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wallet.balances?.usdc).not.toBe('for A');
  });

  it('runs one operation at a time', async () => {
    // A promise that never settles keeps `busy` set, because only the `finally` of `action` clears
    // it.
    handlers.pollarCreate = () => new Promise(() => {});
    const wallet = await ready();
    // No await is needed: `action` sets `busy` before its first await, so the next call already
    // finds it set.
    void wallet.action('pollarCreate');
    await expect(wallet.action('pollarLogout')).rejects.toThrow(BUSY);
  });
});

describe('send', () => {
  // "0" fits the number pattern but is not above zero, and "1.12345678" has eight decimals.
  // `Number` would accept "-1" and "1e3", so the pattern has to refuse them.
  it.each(['0', '-1', '1.12345678', 'uno', '1e3'])(
    'refuses the amount %s and records nothing',
    async (amount) => {
      const wallet = await ready();
      await expect(wallet.send(DEST, amount)).rejects.toThrow(AMOUNT_FORMAT);
      // The amount is checked before the first `persist`, so not even a "preparado" record is left
      // behind.
      expect(contributions() ?? []).toEqual([]);
    },
  );

  it('commits the record before asking for the payment, and ends it confirmed', async () => {
    let seenBeforeSend: string[] = [];
    let reference: unknown;
    // Runs in the middle of the send, so the snapshot holds what was saved before the payment was
    // requested. A failed expectation in here becomes an error reply and makes the send reject.
    handlers.pollarSend = (params) => {
      seenBeforeSend = storedContributions();
      ({ reference } = params);
      expect(params).toEqual({ destination: DEST, amount: '1.5', memo: 'viaje', reference });
      expect(reference).toMatch(/^[0-9]+-[0-9]+$/);
      return { hash: HASH, request: { id: 'R1' }, status: 'success' };
    };
    const wallet = await ready();
    // The comma becomes a point: the service gets the text "1.5", while the record keeps the
    // number 1.5.
    await wallet.send(DEST, '1,5', 'goal-1', 'viaje');
    // One status and not two, because the "firma_solicitada" write replaces the "preparado" record
    // with the same id.
    expect(seenBeforeSend).toEqual(['"estado":"firma_solicitada"']);
    expect(contributions()).toEqual([
      expect.objectContaining({
        goalId: 'goal-1',
        walletOrigen: A,
        direccionReceptora: DEST,
        importe: 1.5,
        memo: 'viaje',
        provider: 'pollar',
        estado: 'confirmada',
        txHash: HASH,
        requestId: 'R1',
        ledger: 77,
        confirmedAt: '2026-12-20T15:00:05Z',
      }),
    ]);
    // The service knows the send by the record's own id, to tell its outcome later.
    expect(contributions()![0]!.id).toBe(reference);
    expect(storedContributions()).toEqual(['"estado":"confirmada"']);
  });

  it.each<[string, Handler, JsonMap]>([
    [
      'an error reply with a hash',
      () => ({
        status: 'error',
        hash: HASH,
        message: 'Stellar no confirmó la operación a tiempo.',
      }),
      { estado: 'enviada', txHash: HASH, error: 'Stellar no confirmó la operación a tiempo.' },
    ],
    [
      'an error reply without a hash',
      () => ({ status: 'error', message: 'Rechazaste la operación.' }),
      { estado: 'fallida', error: 'Rechazaste la operación.' },
    ],
    [
      'a failed call',
      () => {
        throw new Error('No se pudo conectar con el servicio de la billetera Tavelo.');
      },
      {
        estado: 'firma_solicitada',
        error: 'No se pudo conectar con el servicio de la billetera Tavelo.',
      },
    ],
  ])('after %s keeps how far it got and why', async (_name, reply, expected) => {
    // The first two replies pass through `applySendReply`, which picks the status by whether a
    // hash came back. A failed call never gets there, so the record keeps the status written
    // before the request.
    handlers.pollarSend = reply;
    const wallet = await ready();
    await expect(wallet.send(DEST, '2')).rejects.toThrow(expected.error);
    // A refusal skips `settle`, so the record with a hash stays "enviada" although the fake
    // `status` would report success.
    expect(contributions()).toEqual([expect.objectContaining(expected)]);
    expect(storedContributions()).toEqual([`"estado":"${expected.estado as string}"`]);
  });

  it('leaves a payment whose ledger outcome is unknown as sent', async () => {
    handlers.pollarSend = () => ({ hash: HASH, status: 'success' });
    // On null `settle` returns without writing, and the send still resolves; false would have
    // ended the record as "fallida".
    handlers.status = () => ({ successful: null });
    const wallet = await ready();
    await wallet.send(DEST, '2');
    expect(contributions()?.[0]).toMatchObject({ estado: 'enviada', txHash: HASH });
  });
});
