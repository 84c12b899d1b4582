/*
 * Breaks a send midway, once by restarting the wallet service and once by aborting the app's
 * requests, and checks how its contribution record ends. Each test signs a wallet in through the
 * harness, starts a send without awaiting it and polls until its approval request appears. After
 * the break, `recover` picks up the record left at "firma_solicitada" and finishes it from what
 * the service reports. The harness and the store are made anew for each test.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Harness, ORIGIN } from '../../services/wallet/test/harness';
import { loadStore } from '../../tests/support/storeFixture';
import type { JsonMap } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import {
  MemoryAccountStore,
  MemoryPollarSession,
  PollarClient,
  SERVICE_UNREACHABLE,
  StellarHostEngine,
} from '../host/stellar';
import { PollarService } from './pollarService';
import { recover } from './recover';
import { StellarEngine } from './stellarEngine';

// The whole path of a send: the app's service, the host's engine, the wallet service, Horizon.
let service: Harness;
let store: TaveloStore;

beforeEach(async () => {
  service = await new Harness().start({ approvalTimeoutMs: 20_000 });
  ({ store } = await loadStore());
});
afterEach(() => service.stop());

async function signedInWallet(tab?: AbortController): Promise<PollarService> {
  const { token } = await service.protectedWallet('ana@example.com');
  return appWallet(token, tab);
}

/** The app's side of the wallet; aborting `tab` drops its requests as a closed tab would. */
async function appWallet(token: string, tab = new AbortController()): Promise<PollarService> {
  // The tab's signal is joined to the request's own, so either can end it. The header spread
  // relies on plain-object headers, since a `Headers` instance would spread to nothing.
  const fromApp: typeof fetch = (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), origin: ORIGIN },
      signal: init?.signal ? AbortSignal.any([init.signal, tab.signal]) : tab.signal,
    });
  const host = new StellarHostEngine({
    settings: { horizonUrl: service.horizon.url, sorobanRpcUrl: 'http://127.0.0.1:1' },
    accounts: new MemoryAccountStore(),
    walletRequest: () => Promise.reject(new Error('no external wallet')),
    pollar: new PollarClient(service.url, {
      session: new MemoryPollarSession(token),
      fetcher: fromApp,
    }),
  });
  const wallet = new PollarService(store, {
    engine: new StellarEngine({ stellar: (call) => host.handle(call) }),
    // This schedule never ticks, so tests that wait for a change in the service's state must call
    // `refresh` themselves.
    schedule: () => () => {},
  });
  // The constructor starts the first refresh without awaiting it; a send before that refresh ends
  // would be refused with SIGN_IN_TO_SEND.
  await until(() => wallet.canOperate);
  return wallet;
}

/**
 * Gives up after 200 tries with 20 ms pauses, about 4 seconds plus the time the condition itself
 * takes. A condition that throws ends the wait at once.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('timed out');
}

it(
  'keeps how far a send got when the service stops during it, and never sends it twice',
  { timeout: 30_000 },
  async () => {
    const wallet = await signedInWallet();
    const destination = Keypair.random().publicKey();
    service.horizon.mode = 'hang';

    const sending = wallet.send(destination, '1', 'goal-1');
    // Marks the rejection as handled, since it can arrive while the test is still awaiting
    // something else.
    sending.catch(() => undefined);
    await until(async () => {
      await wallet.refresh();
      return wallet.confirmations.length === 1;
    });
    await wallet.answer(String(wallet.confirmations[0]!.id), true);
    // Restarting only after the submission fixes the point of failure: the payment has left the
    // service, but its hash has not reached the app's record.
    await until(() => service.horizon.submitted.length === 1);
    await service.restart();

    await expect(sending).rejects.toThrow(SERVICE_UNREACHABLE);
    const [record] = store.dataAt(store.target).aportesStellar as JsonMap[];
    expect(record).toMatchObject({ estado: 'firma_solicitada', error: SERVICE_UNREACHABLE });

    // Trying again while the first may still land is refused, and nothing more is submitted.
    service.horizon.mode = 'accept';
    // The retry writes a record of its own before it is refused, so `first` below searches by id,
    // not by position.
    await expect(wallet.send(destination, '1', 'goal-1')).rejects.toThrow(
      'Un envío anterior aún no se confirma en Stellar.',
    );
    expect(service.horizon.submitted).toHaveLength(1);

    // The start-up check learns the first one's hash from the service, then Horizon's verdict.
    const first = () =>
      (store.dataAt(store.target).aportesStellar as JsonMap[]).find(
        (entry) => entry.id === record!.id,
      );
    await recover(store, wallet.engine);
    expect(first()).toMatchObject({ estado: 'enviada' });
    expect(first()!.txHash).toMatch(/^[0-9a-f]{64}$/);
    expect(first()!.error).toBeUndefined();
    // With no verdict from Horizon the record stood at "enviada"; listing the hash as applied lets
    // the next pass confirm it.
    service.horizon.applied.add(String(first()!.txHash));
    await recover(store, wallet.engine);
    expect(first()).toMatchObject({ estado: 'confirmada' });
  },
);

it('ends as failed a send whose tab closed before its approval', { timeout: 30_000 }, async () => {
  const tab = new AbortController();
  const wallet = await signedInWallet(tab);
  const sending = wallet.send(Keypair.random().publicKey(), '1');
  sending.catch(() => undefined);
  await until(async () => {
    await wallet.refresh();
    return wallet.confirmations.length === 1;
  });
  tab.abort();
  await expect(sending).rejects.toThrow(SERVICE_UNREACHABLE);

  const other = await service.signIn('ana@example.com');
  await service.value(other, 'pollarDeviceRecoverStart', { email: '' });
  await service.value(other, 'pollarDeviceRecoverConfirm', {
    code: service.lastCode('safe.ana@example.com'),
  });
  const waiting = async () =>
    ((await service.value(other, 'pollarState')).confirmations as unknown[]).length;
  // While the service still answers "waiting", `askPollarOutcome` returns nothing and the record
  // would stay at "firma_solicitada".
  await until(async () => (await waiting()) === 0);

  await recover(store, (await appWallet(other)).engine);
  // The late reply is an error without a hash, which `applySendReply` turns into "fallida".
  expect((store.dataAt(store.target).aportesStellar as JsonMap[])[0]).toMatchObject({
    estado: 'fallida',
    error: 'La autorización venció. Inténtalo de nuevo.',
  });
  expect(service.horizon.submitted).toEqual([]);
});
