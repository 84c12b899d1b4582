/*
 * Tests the wallet service, the contribution recovery and the engine bridge by joining an
 * in-memory store, a fake WalletConnect client and a scripted host through one method channel.
 * Traffic runs both ways: the service sends "stellar" calls to the host, and while such a call is
 * pending the host side can ask the service for access or a signature through "walletRequest".
 * Store, host, channel and client are rebuilt before each test, and a test that sends wallet
 * requests first starts a service with "init", "restore" or a connect call. The last group
 * replaces the scripted answers with the real host engine talking to a local fake Horizon.
 */
import { Keypair, TransactionBuilder } from '@stellar/stellar-sdk/minimal';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignClient, stellarSession } from '../../tests/support/fakeSignClient';
import { serveFakeHorizon } from '../../tests/support/fakeHorizon';
import { loadStore } from '../../tests/support/storeFixture';
import type { JsonMap } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import { MemoryAccountStore, StellarHostEngine } from '../host/stellar';
import { MethodChannel, MemoryHost, type StellarCall } from '../platform';
import { recover } from './recover';
import type { WalletSettings } from './settings';
import { StellarEngine } from './stellarEngine';
import { WalletService } from './walletService';

/**
 * A Stellar transaction hash covers the network passphrase, so parsing and signing must use this
 * exact text or the hash and signature would not match.
 */
const TESTNET = 'Test SDF Network ; September 2015';
/**
 * Both accounts are made once at load and shared by the tests, unlike the store and host, which
 * are new for each one.
 */
const user = Keypair.random();
const friend = Keypair.random().publicKey();
/**
 * Two characters repeated 32 times give 64 hex digits, the length of a real transaction hash.
 */
const HASH = 'ab'.repeat(32);

/**
 * Base values for a working service. Tests override single fields: a project id of "abc" or ""
 * makes WalletConnect linking unavailable, and the last group points "horizonUrl" at its local
 * server.
 */
const settings: WalletSettings = {
  horizonUrl: 'http://127.0.0.1:9',
  sorobanRpcUrl: 'http://127.0.0.1:9/rpc',
  friendbotUrl: 'https://friendbot.test',
  faucetUrl: 'https://faucet.test',
  explorerUrl: 'https://explorer.test',
  walletConnectProjectId: '0123456789abcdef0123456789abcdef',
  walletConnectRelayUrl: 'wss://relay.test',
  appUrl: 'https://app.test',
  appIconUrl: 'https://app.test/icon.png',
  varialUrl: 'https://varial.test',
};

type Handler = (params: JsonMap) => unknown;

/** A host whose "stellar" answers come from the test; other calls go to memory. */
class ScriptedHost extends MemoryHost {
  readonly calls: StellarCall[] = [];
  /**
   * Looked up at the moment of the call, so a test can add or replace an answer after the service
   * exists, even halfway through a flow.
   */
  handlers: Record<string, Handler> = {};

  /**
   * The call is recorded before it is answered, so "calls" also lists those that fail. Errors go
   * back as an "ok: false" reply and not as a rejection. Because the handler is awaited, it can
   * send requests back to the service before it answers.
   */
  override async stellar(call: StellarCall): Promise<string> {
    this.calls.push(call);
    const handler = this.handlers[call.method];
    // A forgotten handler gives an error that names the method, such as "no pay", instead of
    // leaving the caller waiting.
    if (!handler) return JSON.stringify({ ok: false, error: `no ${call.method}` });
    try {
      return JSON.stringify({ ok: true, value: await handler(call.params) });
    } catch (error) {
      return JSON.stringify({ ok: false, error: (error as Error).message });
    }
  }

  /**
   * Opening the wallet does nothing here; the test plays the wallet's part through the fake
   * client.
   */
  override openWallet(): Promise<void> {
    return Promise.resolve();
  }
}

let store: TaveloStore;
let storeHost: MemoryHost;
let host: ScriptedHost;
let channel: MethodChannel;
let client: FakeSignClient;

/**
 * Builds a new service over the current store, channel and client, so two services made in one
 * test share all three. The overrides are spread last and win over the base settings.
 */
function service(overrides: Partial<WalletSettings> = {}) {
  return new WalletService(store, {
    settings: { ...settings, ...overrides },
    channel,
    // Evaluated when the service asks for a client, so it hands over the one created for the
    // current test.
    createClient: () => Promise.resolve(client),
    connectTimeoutMs: 2000,
    signTimeoutMs: 2000,
    // A fixed clock lets the tests compare "createdAt" exactly.
    now: () => '2026-12-20T15:00:00.000Z',
  });
}

/**
 * Plays the host's side of the channel. Request and reply both pass through JSON, so fields set to
 * undefined disappear and what is compared is plain data.
 */
const ask = async (request: JsonMap) =>
  JSON.parse(await channel.callApp('walletRequest', JSON.stringify(request))) as JsonMap;

/**
 * The account is written as chain namespace, network and address. The allowed methods are left to
 * the helper's default; a linking test below passes its own list to get a session that lacks
 * "stellar_signXDR".
 */
const linkedSession = () => stellarSession('t1', [`stellar:testnet:${user.publicKey()}`]);

beforeEach(async () => {
  ({ store, host: storeHost } = await loadStore());
  host = new ScriptedHost();
  channel = new MethodChannel();
  // The new channel gets its host before a service is built on it, and it carries no request
  // handler over from the previous test.
  channel.installHost(host);
  client = new FakeSignClient();
});

describe('answers to the engine', () => {
  // Each row holds a title, the request, whether a session exists beforehand, and the exact reply.
  // Without a session the public key is an empty string and not an error, while a request type the
  // service does not support gives an "apiError" with code -1.
  it.each<[string, JsonMap, boolean, JsonMap]>([
    ['connection status', { type: 'REQUEST_CONNECTION_STATUS' }, false, { isConnected: true }],
    ['allowed, unlinked', { type: 'REQUEST_ALLOWED_STATUS' }, false, { isAllowed: false }],
    ['allowed, linked', { type: 'REQUEST_ALLOWED_STATUS' }, true, { isAllowed: true }],
    ['public key, unlinked', { type: 'REQUEST_PUBLIC_KEY' }, false, { publicKey: '' }],
    ['public key, linked', { type: 'REQUEST_PUBLIC_KEY' }, true, { publicKey: user.publicKey() }],
    [
      'access, linked',
      { type: 'REQUEST_ACCESS' },
      true,
      { publicKey: user.publicKey(), isAllowed: true },
    ],
    [
      'unused method',
      { type: 'SUBMIT_BLOB' },
      true,
      { apiError: { code: -1, message: 'La billetera solicitó un método que TAVELO no utiliza.' } },
    ],
  ])('%s', async (_, request, linked, reply) => {
    // The session must be in place before "init", so that the service starts out linked.
    if (linked) client.active = [linkedSession()];
    const wallet = service();
    await wallet.init();
    expect(await ask(request)).toEqual(reply);
  });

  it('gives the network details, empty without a session', async () => {
    const wallet = service();
    await wallet.init();
    expect(await ask({ type: 'REQUEST_NETWORK' })).toMatchObject({
      network: '',
      networkPassphrase: '',
    });
    // The session appears only now, so a second service is started to pick it up.
    client.active = [linkedSession()];
    const wallet2 = service();
    await wallet2.init();
    const details = await ask({ type: 'REQUEST_NETWORK_DETAILS' });
    expect(details).toMatchObject({
      network: 'TESTNET',
      networkName: 'Stellar Testnet',
      networkPassphrase: TESTNET,
      networkUrl: settings.horizonUrl,
      sorobanRpcUrl: settings.sorobanRpcUrl,
    });
    // The reply carries the same five fields twice, at the top level and nested under
    // "networkDetails". Comparing the rest with the nested object fails if the two copies ever
    // differ.
    const { networkDetails, ...five } = details;
    expect(networkDetails).toEqual(five);
  });

  it('drops the session on "DISCONNECT" with code 6000', async () => {
    client.active = [linkedSession()];
    const wallet = service();
    await wallet.init();
    expect(await ask({ type: 'DISCONNECT' })).toEqual({});
    // 6000 is the WalletConnect reason code for a disconnection by the user. The wallet is told
    // about it, and the local session is cleared as well.
    expect(client.disconnects).toEqual([
      { topic: 't1', reason: { code: 6000, message: 'El usuario desconectó TAVELO' } },
    ]);
    expect(wallet.session).toBeUndefined();
  });

  describe('signing', () => {
    // The defaults form a request that passes the checks once a session is linked. "extra" is
    // spread last, so each refusal below has one changed field, or the lacking session, as its
    // only cause.
    const submit = (extra: JsonMap = {}) =>
      ask({
        type: 'SUBMIT_TRANSACTION',
        transactionXdr: 'UNSIGNED',
        networkPassphrase: TESTNET,
        accountToSign: user.publicKey(),
        ...extra,
      });

    it.each<[string, JsonMap, boolean, string]>([
      ['without a session', {}, false, 'Vincula tu billetera antes de firmar.'],
      [
        'on another network',
        { networkPassphrase: 'Public Global Stellar Network ; September 2015' },
        true,
        'TAVELO solo opera en Stellar Testnet.',
      ],
      [
        'for another account',
        { accountToSign: friend },
        true,
        'La cuenta autorizada cambió. Vuelve a vincular la billetera.',
      ],
    ])('refuses %s', async (_, extra, linked, message) => {
      if (linked) client.active = [linkedSession()];
      await service().init();
      expect(await submit(extra)).toEqual({ apiError: { code: -1, message } });
      // The refusal has to come before the wallet is asked, so the user is not prompted for a
      // request that cannot be accepted.
      expect(client.requests).toHaveLength(0);
    });

    // Covers both a well-shaped reply with nothing in it and a bare string where an object is
    // expected; both end in the same message.
    it.each([
      ['an empty signature', { signedXDR: '' }],
      ['no object', 'SIGNED'],
    ])('refuses a wallet reply with %s', async (_, reply) => {
      client.active = [linkedSession()];
      client.sign = () => Promise.resolve(reply);
      await service().init();
      expect(await submit()).toEqual({
        apiError: { code: -1, message: 'La billetera no devolvió una firma válida.' },
      });
    });

    // An empty "accountToSign" stands for the linked account, whose address comes back as
    // "signerAddress". The signed envelope is released only after the host has compared it with
    // the unsigned one.
    it('accepts an empty "accountToSign", asks the wallet and has the envelope verified', async () => {
      client.active = [linkedSession()];
      host.handlers.verifyEnvelope = () => ({ hash: HASH });
      await service().init();
      expect(await submit({ accountToSign: '' })).toEqual({
        signedTransaction: 'SIGNED',
        signerAddress: user.publicKey(),
      });
      expect(client.requests).toEqual([
        {
          topic: 't1',
          chainId: 'stellar:testnet',
          method: 'stellar_signXDR',
          params: { xdr: 'UNSIGNED' },
        },
      ]);
      expect(host.calls.at(-1)).toEqual({
        method: 'verifyEnvelope',
        params: { signedXdr: 'SIGNED', unsignedXdr: 'UNSIGNED' },
      });
    });

    // The error text of the host's check travels back as the "apiError" message in place of a
    // signature, and the engine needs that to stop before submitting.
    it('passes the verification failure on, so nothing is submitted', async () => {
      client.active = [linkedSession()];
      host.handlers.verifyEnvelope = () => {
        throw new Error(
          'La billetera firmó una transacción distinta de la preparada por TAVELO. No se envió nada.',
        );
      };
      await service().init();
      expect((await submit()).apiError).toMatchObject({
        message: expect.stringContaining('distinta') as unknown,
      });
    });
  });
});

describe('linking', () => {
  // Linking is nested: "connect" calls the host, the host asks the service for access, and that
  // inner request waits for the wallet's approval while the outer call is still open. The service
  // must therefore answer requests during its own connect. Rethrowing the "apiError" message lets
  // the outer call reject with the service's own text.
  const accessDuringConnect = () => {
    host.handlers.connect = async () => {
      const access = await ask({ type: 'REQUEST_ACCESS' });
      if (access.apiError) throw new Error((access.apiError as JsonMap).message as string);
      return {
        address: access.publicKey,
        network: 'TESTNET',
        networkPassphrase: TESTNET,
        connected: true,
      };
    };
    host.handlers.balances = () => ({ xlm: '5', tieneTrustlineUsdc: false });
  };

  it('needs a valid project id', async () => {
    const wallet = service({ walletConnectProjectId: 'abc' });
    const message = 'La vinculación con Varial aún no está disponible en esta versión de TAVELO.';
    await expect(wallet.connect()).rejects.toThrow(message);
    // The failure is reported twice, as a rejection for the caller and as text kept on the
    // service.
    expect(wallet.error).toBe(message);
    // "restore" keeps the text and never fails.
    host.handlers.restore = () => null;
    // No expectation is needed, since a rejection here would fail the test.
    await service({ walletConnectProjectId: '' }).restore();
  });

  it('shows the pairing link, and links once the wallet approves a testnet session', async () => {
    accessDuringConnect();
    const wallet = service();
    // Left pending on purpose: the promise settles only after "approve" below, so awaiting it here
    // would stall the test.
    const linking = wallet.connect();
    // The link appears only after several asynchronous steps, so it is polled for.
    await expect.poll(() => wallet.connectionUri).toMatch(/^wc:/);
    expect(client.connects[0]).toEqual({
      stellar: {
        chains: ['stellar:testnet'],
        methods: ['stellar_signXDR'],
        events: ['accountsChanged'],
      },
    });
    client.approve(linkedSession());
    await linking;
    expect(wallet.connected).toBe(true);
    expect(wallet.connectionUri).toBeUndefined();
    expect(wallet.balances).toEqual({ xlm: '5', tieneTrustlineUsdc: false });
  });

  it('fails a cancelled link even when the approval arrives later', async () => {
    accessDuringConnect();
    const wallet = service();
    const linking = wallet.connect();
    await expect.poll(() => wallet.connectionUri).toBeDefined();
    wallet.cancelConnection();
    expect(wallet.connectionUri).toBeUndefined();
    // The approval comes after the cancel. It must not bring the link back, so both the account
    // and the session are checked as absent.
    client.approve(linkedSession());
    await expect(linking).rejects.toThrow('Conexión cancelada por el usuario.');
    expect(wallet.connected).toBe(false);
    expect(wallet.session).toBeUndefined();
  });

  // Either defect alone is enough to refuse: the right network without the signing method, or the
  // wrong network with the default methods.
  it.each([
    [
      'without "stellar_signXDR"',
      stellarSession('t2', [`stellar:testnet:${user.publicKey()}`], ['stellar_signMessage']),
    ],
    ['on another network', stellarSession('t2', [`stellar:pubnet:${user.publicKey()}`])],
  ])('disconnects an approved session %s with code 6000', async (_, session) => {
    accessDuringConnect();
    const wallet = service();
    const linking = wallet.connect();
    await expect.poll(() => wallet.connectionUri).toBeDefined();
    client.approve(session);
    await expect(linking).rejects.toThrow(
      'Selecciona Stellar Testnet en Varial y vuelve a vincular.',
    );
    // The unusable session is closed on the wallet's side too; merely ignoring it would leave it
    // active there.
    expect(client.disconnects).toEqual([
      {
        topic: 't2',
        reason: { code: 6000, message: 'Selecciona Stellar Testnet y autoriza stellar_signXDR' },
      },
    ]);
    expect(wallet.connected).toBe(false);
  });

  it('forgets the account when the wallet stops authorising testnet', async () => {
    client.active = [linkedSession()];
    host.handlers.restore = () => ({
      address: user.publicKey(),
      network: 'TESTNET',
      networkPassphrase: TESTNET,
      connected: true,
    });
    host.handlers.balances = () => ({ xlm: '1', tieneTrustlineUsdc: true, usdc: '2' });
    const wallet = service();
    await wallet.restore();
    expect(wallet.connected).toBe(true);
    // The session keeps its topic but now lists only a public network account. It is replaced
    // before the event is emitted, because the event passes just the topic and the service has to
    // look up the new content.
    client.active = [stellarSession('t1', [`stellar:pubnet:${user.publicKey()}`])];
    client.emit('session_update', 't1');
    // Nothing is awaited after the event, so the account must be dropped synchronously while the
    // event is handled.
    expect(wallet.connected).toBe(false);
    expect(wallet.error).toBe('La billetera dejó de autorizar Stellar Testnet.');
  });

  it('refuses a second operation while one runs', async () => {
    accessDuringConnect();
    const wallet = service();
    const linking = wallet.connect();
    await expect(wallet.disconnect()).rejects.toThrow('Hay una operación de billetera en curso.');
    // Cancelling is allowed while the other operation runs, and it is what ends the pending link.
    // The rejection that follows is swallowed so that it does not surface as unhandled.
    wallet.cancelConnection();
    await linking.catch(() => undefined);
  });
});

describe('contribute', () => {
  let wallet: WalletService;
  // Reads the store at each call, so it shows the record as left by the latest write.
  const saved = () => store.contributions[0] as JsonMap;

  // Runs after the outer hook, so these answers land on the fresh host. They describe a linked
  // account and a valid destination with a trustline; single tests then replace the one answer
  // they are about.
  beforeEach(async () => {
    client.active = [linkedSession()];
    host.handlers.restore = () => ({
      address: user.publicKey(),
      network: 'TESTNET',
      networkPassphrase: TESTNET,
      connected: true,
    });
    host.handlers.validate = () => ({ valid: true });
    host.handlers.balances = () => ({ xlm: '9', usdc: '10', tieneTrustlineUsdc: true });
    host.handlers.verifyEnvelope = () => ({ hash: HASH });
    wallet = service();
    await wallet.restore();
  });

  /** The engine's "pay": asks for the signature first, as the host does. */
  const payThroughWallet = (after: () => unknown = () => ({ txHash: HASH })) => {
    host.handlers.pay = async () => {
      const reply = await ask({
        type: 'SUBMIT_TRANSACTION',
        transactionXdr: 'UNSIGNED',
        networkPassphrase: TESTNET,
        accountToSign: user.publicKey(),
      });
      if (reply.apiError) throw new Error((reply.apiError as JsonMap).message as string);
      return after();
    };
  };

  it('walks prepared → signature → sent → confirmed, and sends "2,5" as 2.5', async () => {
    payThroughWallet();
    host.handlers.confirm = () => ({
      successful: true,
      ledger: 77,
      closedAt: '2026-12-20T15:01:00Z',
    });
    await wallet.contribute({ id: 'g1' }, '2,5', friend, ' hola ');
    // The host gets the amount as text with a point, "2,5" becoming "2.5", and the memo trimmed.
    // The saved record keeps the number 2.5 and the memo with its spaces.
    expect(host.calls.find((call) => call.method === 'pay')?.params).toEqual({
      address: user.publicKey(),
      amount: '2.5',
      destination: friend,
      memo: 'hola',
    });
    // Each write is a full copy of the stored data, so reading the first contribution in each one
    // gives the history of its state.
    const states = storeHost.writes.map((text) => {
      const data = (JSON.parse(text) as { modes: { beta: JsonMap } }).modes.beta;
      return ((data.aportesStellar as JsonMap[])[0] ?? {}).estado;
    });
    // The set drops repeated states but keeps the order of first appearance. A write made before
    // the record existed would add an undefined entry and fail the comparison.
    expect([...new Set(states)]).toEqual([
      'preparado',
      'firma_solicitada',
      'enviada',
      'confirmada',
    ]);
    expect(saved()).toMatchObject({
      goalId: 'g1',
      walletOrigen: user.publicKey(),
      direccionReceptora: friend,
      assetCode: 'USDC',
      assetIssuer: 'GBBD47IF6LWK7P7MDEVSCWR7DPUWV3NY3DTQEVFL4NAT4AQH3ZLLFLA5',
      red: 'testnet',
      importe: 2.5,
      estado: 'confirmada',
      txHash: HASH,
      ledger: 77,
      confirmedAt: '2026-12-20T15:01:00Z',
      memo: ' hola ',
      createdAt: '2026-12-20T15:00:00.000Z',
    });
    expect(saved()).not.toHaveProperty('provider');
  });

  // "successful" has three values: true, false, and null for a transaction Horizon does not know
  // yet. Null leaves the record as sent, so that a later check can finish it. In both rows
  // "contribute" itself resolves; the outcome is told only by the record.
  it.each<[string, unknown, string, string | undefined]>([
    ['stays sent while Horizon does not know it', { successful: null }, 'enviada', undefined],
    [
      'fails when Horizon reports a failed transaction',
      { successful: false, ledger: 3 },
      'fallida',
      'Horizon registró una transacción fallida.',
    ],
  ])('%s', async (_, answer, estado, error) => {
    payThroughWallet();
    host.handlers.confirm = () => answer;
    await wallet.contribute({ id: '' }, '1', friend);
    expect(saved()).toMatchObject({ estado, txHash: HASH });
    expect(saved().error).toBe(error);
  });

  // With no hash yet, the error text decides the state. English words for rejected, denied or
  // cancelled, in upper or lower case, count as the user's choice; the Spanish "rechazó" from
  // Horizon counts as a failure.
  it.each([
    ['User REJECTED the request', 'cancelada'],
    ['Denied by user', 'cancelada'],
    ['Request cancelled', 'cancelada'],
    ['Horizon rechazó la transacción (tx_bad_seq).', 'fallida'],
  ])('marks a failure before any hash "%s" as %s', async (message, estado) => {
    host.handlers.pay = () => {
      throw new Error(message);
    };
    await expect(wallet.contribute({}, '1', friend)).rejects.toThrow(message);
    expect(saved()).toMatchObject({ estado, error: message });
    expect(saved()).not.toHaveProperty('txHash');
    expect(wallet.error).toBe(message);
  });

  // Verification had already supplied the hash when the submission failed, so the payment may
  // still have gone through. Marking it as failed could lead to paying twice; keeping the state
  // and the hash lets recovery ask Horizon later.
  it('keeps "firma_solicitada" and the hash when submission fails after the signature', async () => {
    payThroughWallet(() => {
      throw new Error(
        'Horizon no confirmó el envío a tiempo. Consulta el historial antes de repetirlo.',
      );
    });
    await expect(wallet.contribute({}, '1', friend)).rejects.toThrow('a tiempo');
    expect(saved()).toMatchObject({ estado: 'firma_solicitada', txHash: HASH });
  });

  // Stellar amounts have at most 7 decimals, so 1.00000001 cannot be expressed. The changes to the
  // host are wrapped in functions because the table is built before any hook has created the host.
  it.each<[string, string, () => void, string]>([
    [
      'an amount with 8 decimals',
      '1.00000001',
      () => {},
      'Importe positivo con hasta 7 decimales.',
    ],
    [
      'an invalid destination',
      '1',
      () => (host.handlers.validate = () => ({ valid: false })),
      'La cuenta receptora no es una dirección pública Stellar válida.',
    ],
    [
      'a destination without trustline',
      '1',
      () => (host.handlers.balances = () => ({ tieneTrustlineUsdc: false })),
      'La cuenta receptora no tiene trustline al USDC de Circle Testnet.',
    ],
  ])('refuses %s without writing anything', async (_, amount, arrange, message) => {
    arrange();
    await expect(wallet.contribute({}, amount, friend)).rejects.toThrow(message);
    // The checks come before the first save, so a refused contribution leaves no record behind.
    expect(store.contributions).toEqual([]);
  });

  it('needs a linked wallet', async () => {
    await wallet.disconnect().catch(() => undefined);
    // Cleared by hand so that the service is without an account even if the disconnect was
    // rejected.
    wallet.account = undefined;
    await expect(wallet.contribute({}, '1', friend)).rejects.toThrow('Vincula tu billetera.');
  });
});

describe('recover and re-verification', () => {
  // The smallest record the tests need; "extra" adds the state and, where wanted, the hash.
  const record = (id: string, extra: JsonMap) => ({
    id,
    goalId: '',
    importe: 1,
    createdAt: '2026-12-01T00:00:00Z',
    ...extra,
  });
  // Pads the number to 64 hex digits, so hash(2) is 63 zeros and a 2.
  const hash = (n: number) => n.toString(16).padStart(64, '0');

  it('finishes what reached Horizon, in every space, and leaves the rest', async () => {
    const demo = { mode: 'demo', spaceId: 'personal' };
    const beta = { mode: 'beta', spaceId: 'personal' };
    // This record sits in another mode than the others, which shows that recovery walks through
    // more than one space.
    store.replaceAt(demo, {
      ...store.dataAt(demo),
      aportesStellar: [record('d1', { estado: 'enviada', txHash: hash(1) })],
    });
    // Only b1, b2 and b5 qualify: they are sent or waiting for a signature, and they have a hash.
    // b3 has a hash but was cancelled, and b4 has none to ask about.
    store.replaceAt(beta, {
      ...store.dataAt(beta),
      aportesStellar: [
        record('b1', { estado: 'enviada', txHash: hash(2) }),
        record('b2', { estado: 'firma_solicitada', txHash: hash(3), confirmedAt: 'antes' }),
        record('b3', { estado: 'cancelada', txHash: hash(4) }),
        record('b4', { estado: 'firma_solicitada' }),
        record('b5', { estado: 'enviada', txHash: hash(5) }),
      ],
    });
    await store.save();
    const answers: Record<string, unknown> = {
      [hash(1)]: { successful: true, ledger: 10, closedAt: 'c1' },
      [hash(2)]: { successful: false, ledger: 11, closedAt: null },
      [hash(3)]: { successful: true, ledger: 12 },
      [hash(5)]: { successful: null },
    };
    // A hash outside the table throws, so asking about b3 would not pass as a normal answer.
    host.handlers.status = (params) => {
      const answer = answers[params.hash as string];
      if (!answer) throw new Error('unknown');
      return answer;
    };
    await recover(store, new StellarEngine(channel));
    // Maps all host calls, so this checks the order, the skipped records and that recovery asked
    // for nothing else.
    expect(host.calls.map((call) => call.params.hash)).toEqual([
      hash(1),
      hash(2),
      hash(3),
      hash(5),
    ]);
    const byId = (target: typeof demo): Record<string, JsonMap> =>
      Object.fromEntries(
        (store.dataAt(target).aportesStellar as JsonMap[]).map((r) => [String(r.id), r]),
      );
    expect(byId(demo).d1).toMatchObject({ estado: 'confirmada', ledger: 10, confirmedAt: 'c1' });
    const b = byId(beta);
    expect(b.b1).toMatchObject({ estado: 'fallida', ledger: 11 });
    // A null closing time is not stored as a confirmation time.
    expect(b.b1).not.toHaveProperty('confirmedAt');
    // This answer had no closing time, so the earlier value "antes" survives.
    expect(b.b2).toMatchObject({ estado: 'confirmada', ledger: 12, confirmedAt: 'antes' });
    expect(b.b3?.estado).toBe('cancelada');
    expect(b.b4?.estado).toBe('firma_solicitada');
    expect(b.b5?.estado).toBe('enviada');
  });

  it('re-verifies one send under the busy guard', async () => {
    host.handlers.status = () => ({ successful: true, ledger: 5, closedAt: 'c' });
    const wallet = service();
    await store.upsertAt(
      store.target,
      'aportesStellar',
      record('x', { estado: 'enviada', txHash: hash(9) }),
    );
    await wallet.verifyContribution(store.contributions[0] as JsonMap);
    expect(store.contributions[0]).toMatchObject({
      estado: 'confirmada',
      ledger: 5,
      confirmedAt: 'c',
    });
    host.calls.length = 0;
    // A failed record without a hash leaves nothing to look up, so the call returns without
    // reaching the host.
    await wallet.verifyContribution(record('y', { estado: 'fallida' }));
    expect(host.calls).toEqual([]);
  });
});

describe('Freighter in this browser', () => {
  it('answers the engine from the extension, with the same checks', async () => {
    const signed: unknown[][] = [];
    // The extension stub reads this variable at each call, so changing it acts like the user
    // switching networks.
    let network = TESTNET;
    const wallet = new WalletService(store, {
      settings: { ...settings, walletConnectProjectId: '' },
      channel,
      createClient: () => Promise.resolve(client),
      freighter: {
        available: () => Promise.resolve(true),
        requestAccess: () => Promise.resolve(user.publicKey()),
        allowedAddress: () => Promise.resolve(user.publicKey()),
        networkPassphrase: () => Promise.resolve(network),
        sign: (...args: unknown[]) => {
          signed.push(args);
          return Promise.resolve('SIGNED-BY-EXTENSION');
        },
      },
    });
    // Asks for the address first and then for the network, as two separate requests, and refuses
    // the wrong network on the host's side.
    host.handlers.connect = async () => {
      const access = await ask({ type: 'REQUEST_ACCESS' });
      const details = await ask({ type: 'REQUEST_NETWORK_DETAILS' });
      if (details.networkPassphrase !== TESTNET)
        throw new Error('TAVELO solo opera en Stellar Testnet.');
      return {
        address: access.publicKey,
        network: 'TESTNET',
        networkPassphrase: TESTNET,
        connected: true,
      };
    };
    host.handlers.balances = () => ({ xlm: '1', tieneTrustlineUsdc: true, usdc: '1' });
    host.handlers.verifyEnvelope = () => ({ hash: HASH });

    // The first attempt fails on the public network and the same service then connects, so a
    // failed attempt must also release the busy state.
    network = 'Public Global Stellar Network ; September 2015';
    await expect(wallet.connectFreighter()).rejects.toThrow(
      'TAVELO solo opera en Stellar Testnet.',
    );
    network = TESTNET;
    await wallet.connectFreighter();
    expect(wallet.connected).toBe(true);

    const reply = await ask({
      type: 'SUBMIT_TRANSACTION',
      transactionXdr: 'UNSIGNED',
      networkPassphrase: TESTNET,
      accountToSign: user.publicKey(),
    });
    expect(reply).toEqual({
      signedTransaction: 'SIGNED-BY-EXTENSION',
      signerAddress: user.publicKey(),
    });
    // One entry means the extension was asked once, and with the passphrase and account next to
    // the envelope.
    expect(signed).toEqual([['UNSIGNED', TESTNET, user.publicKey()]]);
    expect(host.calls.at(-1)?.method).toBe('verifyEnvelope');
    expect(
      (
        await ask({
          type: 'SUBMIT_TRANSACTION',
          transactionXdr: 'X',
          networkPassphrase: TESTNET,
          accountToSign: friend,
        })
      ).apiError,
    ).toMatchObject({ message: 'La cuenta autorizada cambió. Vuelve a vincular la billetera.' });

    // At the next start the link comes back while the extension still allows the account.
    host.handlers.restore = () => ({
      address: user.publicKey(),
      network: 'TESTNET',
      networkPassphrase: TESTNET,
      connected: true,
    });
    // A second service over the same store stands for the next start. It is given no WalletConnect
    // client, so the link has to come back through the extension alone.
    const next = new WalletService(store, {
      settings: { ...settings, walletConnectProjectId: '' },
      channel,
      freighter: {
        available: () => Promise.resolve(true),
        requestAccess: () => Promise.resolve(user.publicKey()),
        allowedAddress: () => Promise.resolve(user.publicKey()),
        networkPassphrase: () => Promise.resolve(TESTNET),
        sign: () => Promise.resolve(''),
      },
    });
    await next.restore();
    expect(next.connected).toBe(true);
    expect(next.error).toBeUndefined();
  });
});

describe('with the real engine and a fake Horizon', () => {
  let fake: Awaited<ReturnType<typeof serveFakeHorizon>>;
  // One server is shared by both tests, so its accounts, submitted list and outcome flags carry
  // over and have to be reset by hand.
  beforeAll(async () => {
    fake = await serveFakeHorizon();
  });
  afterAll(() => fake.stop());

  // Puts the real engine behind the host. Its signature requests go back through the same channel,
  // so a payment passes through service, engine, service, wallet and Horizon. The account memory
  // is new on each call, so the engine starts without a linked account.
  function realEngine() {
    const accounts = new MemoryAccountStore();
    const engine = new StellarHostEngine({
      settings: { horizonUrl: fake.url, sorobanRpcUrl: fake.url },
      accounts,
      walletRequest: (request) => channel.callApp('walletRequest', JSON.stringify(request)),
      confirmWaits: [],
    });
    // Replaces the method on this one host, so the scripted handlers and the "calls" list play no
    // part in this group.
    host.stellar = (call) => engine.handle(call);
  }

  it('keeps the signed hash through a crash before Horizon answers; the next start confirms it', async () => {
    realEngine();
    // The destination's "0" still counts as a trustline; without one the contribution would be
    // refused before signing.
    fake.horizon.accounts.set(user.publicKey(), { sequence: '100', xlm: '50', usdc: '20' });
    fake.horizon.accounts.set(friend, { sequence: '1', xlm: '5', usdc: '0' });
    // Signs the very envelope it was given, so the hash stays the same and verification passes.
    client.sign = (xdr) => {
      const tx = TransactionBuilder.fromXDR(xdr, TESTNET);
      tx.sign(user);
      return Promise.resolve({ signedXDR: tx.toXDR() });
    };
    // The submission times out and a lookup does not find the transaction either, so the service
    // cannot learn how it ended.
    fake.horizon.knownAfterSubmit = false;
    fake.horizon.submitOutcome = 'timeout';
    let storedAtSubmit: string | null = null;
    // Copies the stored text at the moment the submission arrives; later writes do not change this
    // copy.
    fake.horizon.onSubmit = () => (storedAtSubmit = storeHost.stored);

    const wallet = service({ horizonUrl: fake.url });
    const linking = wallet.connect();
    await expect.poll(() => wallet.connectionUri).toBeDefined();
    client.approve(linkedSession());
    await linking;
    expect(wallet.balances).toMatchObject({ usdc: '20', tieneTrustlineUsdc: true });

    await expect(wallet.contribute({ id: 'g' }, '3', friend)).rejects.toThrow('a tiempo');
    const sent = fake.horizon.submitted[0]!;
    // Taken from the transaction Horizon received, so it is independent of the hash the service
    // saved.
    const txHash = sent.hash().toString('hex');
    // What was on disk when Horizon got the transaction, i.e. what survives the app dying there.
    const onDisk = JSON.parse(storedAtSubmit ?? '{}') as {
      modes: { beta: { aportesStellar: JsonMap[] } };
    };
    // The hash must be saved before submission. If it were written only after Horizon's reply, a
    // crash in between would leave a payment that nobody could look up.
    expect(onDisk.modes.beta.aportesStellar[0]).toMatchObject({
      estado: 'firma_solicitada',
      txHash,
    });

    // Next start: a new store from what was stored; Horizon now knows the transaction.
    fake.horizon.settle(txHash, true);
    // Loads the copy taken at submission and not the later state of the first store, so recovery
    // has only what a crash would have left.
    const restarted = await loadStore(storedAtSubmit);
    await recover(restarted.store, new StellarEngine(channel));
    expect(restarted.store.contributions[0]).toMatchObject({ estado: 'confirmada', txHash });
    // Puts the shared server back to normal answers for the next test.
    fake.horizon.onSubmit = undefined;
    fake.horizon.submitOutcome = 'ok';
    fake.horizon.knownAfterSubmit = true;
  });

  it('never submits a different transaction the wallet signed', async () => {
    realEngine();
    // Empties the list left by the previous test, so that the length check below counts only this
    // one.
    fake.horizon.submitted.length = 0;
    fake.horizon.accounts.set(user.publicKey(), { sequence: '200', xlm: '50', usdc: '20' });
    fake.horizon.accounts.set(friend, { sequence: '1', xlm: '5', usdc: '0' });
    client.active = [linkedSession()];
    client.sign = (xdr) => {
      const tx = TransactionBuilder.fromXDR(xdr, TESTNET);
      // Changing just the fee gives another transaction hash, although the signature itself is
      // valid. Checking the signature alone would not notice the swap.
      const other = TransactionBuilder.cloneFrom(tx as never, { fee: '100000' }).build();
      other.sign(user);
      return Promise.resolve({ signedXDR: other.toXDR() });
    };
    const wallet = service({ horizonUrl: fake.url });
    await wallet.init();
    // Connects the engine directly so that it remembers the account for "restore". "init" has to
    // come first, because the engine asks the service for access during this call.
    await channel.stellar({ method: 'connect', params: {} });
    await wallet.restore();
    await expect(wallet.contribute({}, '1', friend)).rejects.toThrow('distinta');
    expect(fake.horizon.submitted).toHaveLength(0);
    // Verification failed before it could supply a hash, so the state is failed, unlike the
    // timeout above, where the hash was already saved.
    expect(store.contributions[0]).toMatchObject({ estado: 'fallida' });
  });
});
