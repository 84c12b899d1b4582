/*
 * Drives StellarHostEngine through its JSON call interface against a fake Horizon served over HTTP
 * and a scripted wallet. One server lives for the whole run, while beforeEach resets its ledger
 * state and builds a fresh engine, account store and request log. Tests arrange state by editing
 * the shared horizon object or the tamper variable, then send a method through call and read the
 * parsed reply. What the wallet was asked is in requests, and what reached the ledger is in
 * horizon.submitted, so a refusal can be checked at both ends.
 */
import { Asset, Keypair, Operation, TransactionBuilder } from '@stellar/stellar-sdk/minimal';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeHorizon,
  TESTNET,
  USDC_ISSUER,
  serveFakeHorizon,
} from '../../../tests/support/fakeHorizon';
import { MemoryAccountStore } from './accountStore';
import { StellarHostEngine } from './engine';

/**
 * Payments leave from user and go to friend, which needs no secret key because it signs nothing.
 * The stranger is a full key pair since the foreignKey mode signs with it.
 */
const user = Keypair.random();
const friend = Keypair.random().publicKey();
const stranger = Keypair.random();

/**
 * How the wallet answers a signing request. Only 'none' yields an envelope the engine may submit.
 */
type Tamper = 'none' | 'other' | 'foreignKey' | 'unsigned' | 'garbage' | 'reject';

/** A wallet app that signs with the user's key, or misbehaves as told. */
function fakeWallet(tamper: () => Tamper, seen: Record<string, unknown>[]) {
  // The mode comes through a function so that it is read at each signing request: the engine is
  // built in beforeEach, before a test picks its mode. Each request is logged before it is
  // answered, so refused ones are seen too.
  return (request: Record<string, unknown>): Promise<string> => {
    seen.push(request);
    // Replies are JSON text, the form in which walletRequest hands an answer back to the engine.
    const reply = (value: unknown) => Promise.resolve(JSON.stringify(value));
    switch (request.type) {
      case 'REQUEST_ACCESS':
        return reply({ publicKey: user.publicKey(), isAllowed: true });
      case 'REQUEST_NETWORK_DETAILS':
        return reply({ network: 'TESTNET', networkPassphrase: TESTNET });
      case 'DISCONNECT':
        return reply({});
      case 'SUBMIT_TRANSACTION': {
        const mode = tamper();
        // A refusal arrives as an ordinary resolved reply with an apiError, not as a rejected
        // promise; its message is the text the user ends up seeing.
        if (mode === 'reject') return reply({ apiError: { code: -1, message: 'User rejected' } });
        if (mode === 'garbage') return reply({ signedTransaction: 'AAAA' });
        const tx = TransactionBuilder.fromXDR(request.transactionXdr as string, TESTNET);
        if (mode === 'other') {
          // Same source and sequence, but the money goes elsewhere.
          const swapped = new TransactionBuilder(
            {
              // TransactionBuilder takes any object with these three methods as its source.
              // build() calls incrementSequenceNumber, so it has to exist even though this
              // throwaway account has nothing to advance.
              accountId: () => user.publicKey(),
              sequenceNumber: () => '41',
              incrementSequenceNumber() {},
            },
            { fee: '100', networkPassphrase: TESTNET },
          )
            .addOperation(
              Operation.payment({
                destination: stranger.publicKey(),
                asset: new Asset('USDC', USDC_ISSUER),
                amount: '999',
              }),
            )
            .setTimeout(300)
            .build();
          // The rightful key signs the swapped payment, so a check of the signature alone would
          // accept it. Only comparing its hash with the prepared transaction's reveals the change.
          swapped.sign(user);
          return reply({ signedTransaction: swapped.toXDR() });
        }
        // The 'unsigned' mode matches neither line and sends the envelope back as it came. The
        // reply names the user as signer in all three modes, so the engine has to judge by the
        // signature and not by signerAddress.
        if (mode === 'foreignKey') tx.sign(stranger);
        if (mode === 'none') tx.sign(user);
        return reply({ signedTransaction: tx.toXDR(), signerAddress: user.publicKey() });
      }
      default:
        // A request type this wallet does not know comes back as an error, so a new kind of
        // request from the engine shows up as a failed call.
        return reply({ apiError: { code: -1, message: 'unexpected' } });
    }
  };
}

let fake: Awaited<ReturnType<typeof serveFakeHorizon>>;
let horizon: FakeHorizon;
let tamper: Tamper;
let requests: Record<string, unknown>[];
let accounts: MemoryAccountStore;
let engine: StellarHostEngine;

beforeAll(async () => {
  // The port is fixed only once the server has started, so fake.url can be read from beforeEach
  // on, not while the file is being loaded.
  fake = await serveFakeHorizon();
});
afterAll(() => fake.stop());

beforeEach(() => {
  horizon = fake.horizon;
  horizon.accounts.clear();
  horizon.payments.clear();
  horizon.transactions.clear();
  // The list is emptied in place because the server and the tests share this one array; a new
  // array would have to be set on the horizon object itself.
  horizon.submitted.length = 0;
  horizon.submitOutcome = 'ok';
  horizon.knownAfterSubmit = true;
  tamper = 'none';
  // The new list must exist before the engine is built: fakeWallet keeps the array it is given,
  // and a later reassignment would leave the tests reading one that stays empty.
  requests = [];
  accounts = new MemoryAccountStore();
  engine = new StellarHostEngine({
    settings: { horizonUrl: fake.url, sorobanRpcUrl: 'http://127.0.0.1:1' },
    accounts,
    walletRequest: fakeWallet(() => tamper, requests),
    confirmWaits: [0, 0],
  });
  // Sequence 40 is the account's last used number, so the next transaction must carry 41, which
  // the payment test checks.
  horizon.accounts.set(user.publicKey(), {
    sequence: '40',
    xlm: '100.0000000',
    usdc: '25.5000000',
  });
  // A USDC balance of zero still means a trustline; leaving usdc out, as the balances table does,
  // means there is none.
  horizon.accounts.set(friend, { sequence: '7', xlm: '10.0000000', usdc: '0.0000000' });
});

/**
 * Goes in by handle, as the host does, so the JSON encoding is tested as well. The value type lets
 * a test index it as a record; lists are cast where they are used.
 */
async function call(method: string, params: Record<string, unknown> = {}) {
  return JSON.parse(await engine.handle({ method, params })) as {
    ok: boolean;
    value?: Record<string, unknown> & unknown[];
    error?: string;
  };
}

describe('balances and checks', () => {
  it.each([
    [
      'with the USDC trustline',
      { xlm: '100.0000000', usdc: '25.5000000' },
      { usdc: '25.5000000', xlm: '100.0000000', tieneTrustlineUsdc: true },
    ],
    ['without it', { xlm: '3.0000000' }, { xlm: '3.0000000', tieneTrustlineUsdc: false }],
  ])('reads the balances %s', async (_, account, expected) => {
    // Replaces the richer account beforeEach stored under the same key.
    horizon.accounts.set(user.publicKey(), { sequence: '1', ...account });
    const reply = await call('balances', { address: user.publicKey() });
    expect(reply.ok).toBe(true);
    expect(reply.value).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a usdc field that should be absent needs its own check.
    if (!('usdc' in account)) expect(reply.value).not.toHaveProperty('usdc');
  });

  it('treats an account not yet on the ledger as empty, and refuses a bad address', async () => {
    // This address is well formed but has no entry in horizon.accounts. It reads as a zero
    // balance, whereas the malformed one below is an error.
    const fresh = Keypair.random().publicKey();
    expect((await call('balances', { address: fresh })).value).toMatchObject({
      xlm: '0',
      tieneTrustlineUsdc: false,
    });
    expect(await call('balances', { address: 'GABC' })).toEqual({
      ok: false,
      error: 'La dirección Stellar no es válida.',
    });
    expect((await call('validate', { address: fresh })).value).toEqual({ valid: true });
    // Another last character breaks the checksum; a random key may already end in "A".
    const broken = `${fresh.slice(0, -1)}${fresh.endsWith('A') ? 'B' : 'A'}`;
    expect((await call('validate', { address: broken })).value).toEqual({ valid: false });
  });

  it('answers null while a transaction is unknown, and refuses a malformed hash', async () => {
    // 64 hex digits, the length of a 32-byte transaction hash, so it passes the format check and
    // is merely unknown. Null then means "no result yet", as distinct from the false that settle
    // produces.
    const hash = 'ab'.repeat(32);
    expect((await call('status', { hash })).value).toEqual({
      successful: null,
      ledger: null,
      closedAt: null,
    });
    horizon.settle(hash, false);
    expect((await call('confirm', { hash })).value).toMatchObject({ successful: false });
    expect((await call('status', { hash: 'xyz' })).ok).toBe(false);
  });

  it('leaves the integrated wallet for later and refuses unknown methods', async () => {
    // The engine in this file is built without a pollar client, which is what leads to this
    // sentence; pollarClient.test.ts covers the same method with one.
    expect(await call('pollarState')).toEqual({
      ok: false,
      error: 'La billetera Tavelo estará disponible muy pronto.',
    });
    expect((await call('mint')).ok).toBe(false);
  });
});

describe('deposits', () => {
  // Builds an incoming, successful USDC payment unless extra says otherwise; extra is spread last
  // so it wins. For index 250 the hash is "fa" padded to 64 digits, the ledger is 750 and the day
  // is 1 + 250 % 28 = 27, a remainder that keeps days valid in the month.
  const payment = (
    index: number,
    extra: Partial<Parameters<FakeHorizon['payments']['set']>[1][number]> = {},
  ) => ({
    id: `p${index}`,
    from: friend,
    to: user.publicKey(),
    amount: '1.0000000',
    hash: index.toString(16).padStart(64, '0'),
    createdAt: `2026-12-${String(1 + (index % 28)).padStart(2, '0')}T10:00:00Z`,
    ledger: 500 + index,
    ...extra,
  });

  it('pages through every payment, keeps only incoming Circle USDC, and stamps the goal', async () => {
    // Newest first: position 0 holds p250 and position 249 holds p1, so position n holds payment
    // 250 - n. The five replacements below each break one condition (asset code, direction,
    // issuer, success, type), leaving 245.
    const list = Array.from({ length: 250 }, (_, index) => payment(250 - index));
    list[3] = payment(247, { assetCode: 'EURC' });
    list[4] = payment(246, { from: user.publicKey(), to: friend });
    list[5] = payment(245, { assetIssuer: friend });
    list[6] = payment(244, { successful: false });
    list[7] = payment(243, { type: 'create_account' });
    horizon.payments.set(user.publicKey(), list);

    const reply = await call('deposits', { address: user.publicKey(), existing: [], goalId: 'g1' });
    const found = reply.value as unknown as Record<string, unknown>[];
    expect(found).toHaveLength(245);
    // The amount changes from the text "1.0000000" to the number 1, and both timestamps come from
    // the payment's own creation time.
    expect(found[0]).toEqual({
      id: 'p250',
      estado: 'confirmado',
      walletAddress: user.publicKey(),
      originAddress: friend,
      destinationAddress: user.publicKey(),
      importe: 1,
      txHash: payment(250).hash,
      ledger: 750,
      createdAt: payment(250).createdAt,
      confirmedAt: payment(250).createdAt,
      goalId: 'g1',
    });
    // p1 lies beyond Horizon's largest page of 200 records, so finding it last shows that the
    // second page was read and the order kept.
    expect(found.at(-1)?.id).toBe('p1');
    expect(horizon.requests.filter((r) => r.endsWith('/payments'))).toHaveLength(2);
  });

  it('stops at the first deposit already stored', async () => {
    // p1 is not among the existing deposits either, yet only p3 is expected: reading ends at p2,
    // on the assumption that anything older was stored before.
    horizon.payments.set(user.publicKey(), [payment(3), payment(2), payment(1)]);
    const reply = await call('deposits', {
      address: user.publicKey(),
      existing: [{ id: 'p2', estado: 'confirmado' }],
    });
    const found = reply.value as unknown as Record<string, unknown>[];
    expect(found.map((deposit) => deposit.id)).toEqual(['p3']);
    expect(found[0]).not.toHaveProperty('goalId');
  });
});

describe('linking and payments', () => {
  it('links through the wallet, keeps the account, and forgets it on disconnect', async () => {
    const linked = await call('connect');
    expect(linked.value).toEqual({
      address: user.publicKey(),
      network: 'TESTNET',
      networkPassphrase: TESTNET,
      connected: true,
    });
    // Order matters here: access to the account is asked for first, then the network it is on.
    expect(requests.map((r) => r.type)).toEqual(['REQUEST_ACCESS', 'REQUEST_NETWORK_DETAILS']);
    expect((await call('restore')).value).toEqual(linked.value);
    await call('disconnect');
    expect(requests.at(-1)?.type).toBe('DISCONNECT');
    expect((await call('restore')).value).toBeNull();
  });

  it('pays end to end: builds, asks for the signature, verifies and submits', async () => {
    await call('connect');
    const reply = await call('pay', {
      address: user.publicKey(),
      amount: '2.5',
      destination: friend,
      memo: 'meta viaje',
    });
    expect(reply.ok).toBe(true);
    const request = requests.find((r) => r.type === 'SUBMIT_TRANSACTION');
    expect(request).toMatchObject({ networkPassphrase: TESTNET, accountToSign: user.publicKey() });
    expect(horizon.submitted).toHaveLength(1);
    const sent = horizon.submitted[0]!;
    // The hash covers the transaction but not its signatures, so the reply can be matched to what
    // Horizon received.
    expect(sent.hash().toString('hex')).toBe(reply.value?.txHash);
    expect(sent.memo.value?.toString()).toBe('meta viaje');
    expect(sent.operations[0]).toMatchObject({
      type: 'payment',
      destination: friend,
      amount: '2.5000000',
      asset: { code: 'USDC', issuer: USDC_ISSUER },
    });
    expect(sent.sequence).toBe('41');
    expect((await call('confirm', { hash: reply.value?.txHash })).value).toMatchObject({
      successful: true,
    });
  });

  it('creates the USDC trustline the same way', async () => {
    await call('connect');
    expect((await call('trustline', { address: user.publicKey() })).ok).toBe(true);
    expect(horizon.submitted[0]?.operations[0]).toMatchObject({
      type: 'changeTrust',
      line: { code: 'USDC', issuer: USDC_ISSUER },
    });
  });

  // 'foreignKey' and 'unsigned' share a sentence because verifyEnvelope only asks whether some
  // signature is the source's. 'garbage' fails earlier, when the XDR is parsed, and 'reject'
  // passes on the wallet's own words.
  it.each<[Tamper, string]>([
    [
      'other',
      'La billetera firmó una transacción distinta de la preparada por TAVELO. No se envió nada.',
    ],
    ['foreignKey', 'La firma no corresponde a la cuenta de origen. No se envió nada.'],
    ['unsigned', 'La firma no corresponde a la cuenta de origen. No se envió nada.'],
    ['garbage', 'La billetera devolvió una transacción que no se puede leer.'],
    ['reject', 'User rejected'],
  ])('never submits what the wallet returns when it is %s', async (mode, error) => {
    await call('connect');
    tamper = mode;
    const reply = await call('pay', {
      address: user.publicKey(),
      amount: '1',
      destination: friend,
    });
    expect(reply).toEqual({ ok: false, error });
    expect(horizon.submitted).toHaveLength(0);
  });

  // The memo limit counts UTF-8 bytes, not characters: 14 "ñ" of two bytes plus one "a" make 29
  // bytes in only 15 characters.
  it.each([
    [
      'an origin other than the linked account',
      { address: friend, amount: '1' },
      'La cuenta de origen no es la billetera vinculada.',
    ],
    [
      'an amount with 8 decimals',
      { amount: '1.00000001' },
      'Importe positivo con hasta 7 decimales.',
    ],
    ['a zero amount', { amount: '0' }, 'Importe positivo con hasta 7 decimales.'],
    [
      'a 29-byte memo',
      { amount: '1', memo: 'ñ'.repeat(14) + 'a' },
      'El memo debe tener como máximo 28 bytes.',
    ],
  ])('refuses %s before asking the wallet', async (_, params, error) => {
    await call('connect');
    // The row's params come last so that the first case can replace the address with one that is
    // not linked.
    const reply = await call('pay', { address: user.publicKey(), destination: friend, ...params });
    expect(reply).toEqual({ ok: false, error });
    expect(requests.some((r) => r.type === 'SUBMIT_TRANSACTION')).toBe(false);
  });

  it('refuses to pay before a wallet is linked', async () => {
    const reply = await call('pay', {
      address: user.publicKey(),
      amount: '1',
      destination: friend,
    });
    expect(reply).toEqual({ ok: false, error: 'Vincula tu billetera.' });
  });

  // A timeout leaves the outcome open, so its sentence sends the user to the history before paying
  // again. The const assertion keeps each outcome a literal type, as submitOutcome needs.
  it.each([
    ['failed', 'Horizon rechazó la transacción (tx_failed, op_underfunded).'],
    ['timeout', 'Horizon no confirmó el envío a tiempo. Consulta el historial antes de repetirlo.'],
  ] as const)('reports a %s submission in words', async (outcome, error) => {
    await call('connect');
    horizon.submitOutcome = outcome;
    const reply = await call('pay', {
      address: user.publicKey(),
      amount: '1',
      destination: friend,
    });
    expect(reply).toEqual({ ok: false, error });
  });

  it('verifies an envelope on its own and gives the transaction hash', async () => {
    const account = {
      accountId: () => user.publicKey(),
      sequenceNumber: () => '1',
      incrementSequenceNumber() {},
    };
    const tx = new TransactionBuilder(account, { fee: '100', networkPassphrase: TESTNET })
      .addOperation(Operation.changeTrust({ asset: new Asset('USDC', USDC_ISSUER) }))
      .setTimeout(300)
      .build();
    // Must be taken before sign, which adds the signature to this same object.
    const unsignedXdr = tx.toXDR();
    tx.sign(user);
    expect(await call('verifyEnvelope', { signedXdr: tx.toXDR(), unsignedXdr })).toEqual({
      ok: true,
      value: { hash: tx.hash().toString('hex') },
    });
    // The same transaction under another network's passphrase is another transaction.
    const mainnet = TransactionBuilder.fromXDR(
      unsignedXdr,
      'Public Global Stellar Network ; September 2015',
    );
    // An XDR envelope does not name its network. Read back with the testnet passphrase, both
    // envelopes hash alike, so the hash comparison passes; the signature fails because it was made
    // over the hash for the other network.
    mainnet.sign(user);
    expect((await call('verifyEnvelope', { signedXdr: mainnet.toXDR(), unsignedXdr })).ok).toBe(
      false,
    );
  });
});
