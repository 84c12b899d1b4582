/*
 * Tests the external wallet page, the checks made before a send, and the history lists, against a
 * real store and WalletService with faked surroundings. `setUp` joins the service to a method
 * channel whose host, EngineHost, answers the Stellar calls with canned JSON, and to a fake sign
 * client that a test can approve by hand. Linking goes in a circle: the service asks the host to
 * connect, and the host asks back through the channel for access. History tests put records into
 * the store before rendering, then check both the screen and the stored result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { FakeSignClient } from '../../../tests/support/fakeSignClient';
import { loadStore } from '../../../tests/support/storeFixture';
import type { JsonMap } from '../../core/runtime';
import { LanguageProvider } from '../../ui';
import { MemoryHost, MethodChannel, type StellarCall } from '../../platform';
import type { WalletSettings } from '../settings';
import { WalletService } from '../walletService';
import { ExternalWalletPage } from './ExternalWalletPage';
import { shortAddress } from './helpers';
import { LOW_BALANCE, LONG_MEMO, sendAmount, sendRefusal, stellarAmount } from './SendUsdcDialog';
import { DepositList, WalletHistoryPage } from './WalletHistoryPage';

/**
 * Has the length and first letter of a Stellar public key: G and 55 more characters, 56 in all.
 * OTHER differs from it, so tests can tell the own account from a foreign one.
 */
const ADDRESS = `G${'A'.repeat(55)}`;
const OTHER = `G${'B'.repeat(55)}`;

/**
 * Hosts are loopback or under the reserved .test domain, so the tests do not depend on any public
 * service.
 */
const settings: WalletSettings = {
  horizonUrl: 'http://127.0.0.1:9',
  sorobanRpcUrl: 'http://127.0.0.1:9',
  friendbotUrl: 'https://friendbot.test',
  faucetUrl: 'https://faucet.test',
  explorerUrl: 'https://explorer.test',
  walletConnectProjectId: '0123456789abcdef0123456789abcdef',
  walletConnectRelayUrl: 'wss://relay.test',
  appUrl: 'https://app.test',
  appIconUrl: 'https://app.test/icon.png',
  varialUrl: 'https://varial.test',
};

/** An engine that links through the wallet's access request and reports the given balances. */
class EngineHost extends MemoryHost {
  /**
   * Starts as a funded account without a USDC trustline, the state that the linking test expects
   * on screen.
   */
  balances: JsonMap = { xlm: '3', tieneTrustlineUsdc: false };
  /** What the wallet service says became of an integrated-wallet send. */
  outcome: JsonMap | null = null;
  /**
   * A function rather than the channel itself, and called only while answering 'connect'. Host and
   * channel need each other: the channel gets the host installed, and the host calls back into the
   * app through the channel.
   */
  constructor(private readonly channel: () => MethodChannel) {
    super();
  }
  override async stellar(call: StellarCall): Promise<string> {
    // Replies are JSON text in an envelope: `ok` with a value, or `ok` false with an error
    // sentence.
    const ok = (value: unknown) => JSON.stringify({ ok: true, value });
    if (call.method === 'connect') {
      // Stays pending until the app answers the access request, which is what keeps the linking
      // screen open while a test looks at the QR code, cancels or approves.
      const reply = JSON.parse(
        await this.channel().callApp('walletRequest', '{"type":"REQUEST_ACCESS"}'),
      ) as JsonMap;
      // Passes the app's refusal on as a failed connect, so a cancelled link can surface with its
      // own sentence.
      if (reply.apiError)
        return JSON.stringify({ ok: false, error: (reply.apiError as JsonMap).message });
      return ok({
        address: reply.publicKey,
        network: 'TESTNET',
        networkPassphrase: 'x',
        connected: true,
      });
    }
    // Read from fields at call time, so a test can change the balances or the outcome between two
    // presses.
    if (call.method === 'balances') return ok(this.balances);
    if (call.method === 'pollarOutcome') return ok(this.outcome);
    if (call.method === 'status') return ok({ successful: true, ledger: 9, closedAt: null });
    if (call.method === 'restore') return ok(null);
    // A method that is not listed fails with a reply instead of throwing, like a refusal by the
    // engine.
    return JSON.stringify({ ok: false, error: 'no' });
  }
}

async function setUp() {
  const { store } = await loadStore();
  const channel = new MethodChannel();
  const host = new EngineHost(() => channel);
  channel.installHost(host);
  const client = new FakeSignClient();
  const wallet = new WalletService(store, {
    settings,
    channel,
    createClient: () => Promise.resolve(client),
    freighter: {
      // No Freighter extension is present, so linking has to go through the sign client. The
      // signing and access functions reject, and would expose a test that took the extension's
      // path by mistake.
      available: () => Promise.resolve(false),
      requestAccess: () => Promise.reject(new Error('no')),
      allowedAddress: () => Promise.resolve(''),
      networkPassphrase: () => Promise.resolve(''),
      sign: () => Promise.reject(new Error('no')),
    },
  });
  // The client and the host are returned so that tests can approve a session or alter the engine's
  // answers.
  return { store, wallet, client, host };
}

afterEach(resetKit);

describe('ExternalWalletPage', () => {
  it('shows the pairing QR code while linking, and "Cancelar" removes it', async () => {
    const { store, wallet } = await setUp();
    const { user } = renderWithKit(<ExternalWalletPage store={store} wallet={wallet} />);
    // Follows from the fake Freighter reporting that it is not available.
    expect(screen.queryByRole('button', { name: /Usar Freighter/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: /Vincular Varial \/ Freighter/ }));
    await screen.findByText('Autoriza la conexión');
    await screen.findByRole('img', { name: 'Código QR de la conexión' });
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Waits for removal, since the dialog goes away only after the cancellation has made its way
    // through the pending link.
    await waitFor(() => expect(screen.queryByText('Autoriza la conexión')).toBeNull());
    // The cancelled link fails with its own sentence, shown on the page.
    expect(await screen.findAllByText('Conexión cancelada por el usuario.')).not.toHaveLength(0);
  });

  it('without a trustline: no receive or send, "Sin trustline", and the trustline button', async () => {
    const { store, wallet, client } = await setUp();
    const { user } = renderWithKit(<ExternalWalletPage store={store} wallet={wallet} />);
    await user.click(screen.getByRole('button', { name: /Vincular Varial \/ Freighter/ }));
    await screen.findByText('Autoriza la conexión');
    // The approval comes from outside any user event, so `act` is needed to let React apply the
    // resulting updates. The account string carries chain and network before the address.
    act(() =>
      client.approve({
        topic: 't',
        namespaces: {
          stellar: {
            accounts: [`stellar:testnet:${ADDRESS}`],
            methods: ['stellar_signXDR'],
            events: [],
          },
        },
      }),
    );
    await screen.findByText('Billetera vinculada');
    // These follow from the host's default balances: '3' becomes the XLM line, and the false
    // trustline flag gives the label, the two disabled buttons and the offer to create one.
    expect(screen.getByText('Sin trustline')).toBeTruthy();
    expect(screen.getByText('3 XLM de prueba')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recibir' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Enviar' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Crear trustline USDC' })).toBeTruthy();
    expect(screen.getByText(shortAddress(ADDRESS))).toBeTruthy();
  });
});

describe('send checks', () => {
  // A valid send to start from. Each row below replaces only the fields it is about, so a refusal
  // can be traced to them.
  const input = {
    destination: OTHER,
    amount: '1',
    memo: '',
    origin: ADDRESS,
    language: 'es' as 'es' | 'en',
  };
  // A row holds a name, the step being checked, the changes and the expected refusal, where
  // undefined means accepted. Step 0 covers the address, 1 the amount and 2 the memo. Counted in
  // units of 0.0000001, a balance of 10.1 is 101000000, so sending exactly that passes and
  // 101000001 does not. "1.000,5" in Spanish and "1,000.5" in English both mean 1000.5, above
  // 1000. Memos are limited by bytes, not characters: 15 times "ñ" is 30 bytes in UTF-8, over the
  // 28 that Stellar allows.
  it.each<[string, number, Partial<typeof input> & { available?: string }, string | undefined]>([
    [
      'the own account',
      0,
      { destination: ADDRESS },
      'Escribe una dirección Stellar distinta de tu cuenta origen.',
    ],
    [
      'a short address',
      0,
      { destination: 'GABC' },
      'Escribe una dirección Stellar distinta de tu cuenta origen.',
    ],
    ['an amount equal to the balance', 1, { amount: '10.1', available: '10.1000000' }, undefined],
    [
      '0.0000001 above the balance',
      1,
      { amount: '10.1000001', available: '10.1000000' },
      LOW_BALANCE,
    ],
    ['"2,5"', 1, { amount: '2,5' }, undefined],
    ['"1.000,5" above a balance of 1000', 1, { amount: '1.000,5', available: '1000' }, LOW_BALANCE],
    [
      '"1,000.5" in English',
      1,
      { amount: '1,000.5', available: '1000', language: 'en' },
      LOW_BALANCE,
    ],
    ['a malformed group', 1, { amount: '1.00.0' }, 'Importe positivo con hasta 7 decimales.'],
    ['8 decimals', 1, { amount: '1.00000001' }, 'Importe positivo con hasta 7 decimales.'],
    [
      'above the largest amount',
      1,
      { amount: '922337203686' },
      'Importe positivo con hasta 7 decimales.',
    ],
    ['a 28-character memo', 2, { memo: 'a'.repeat(28) }, undefined],
    ['15 two-byte characters', 2, { memo: 'ñ'.repeat(15) }, LONG_MEMO],
  ])('step %#: %s', (_, step, changes, refusal) => {
    expect(sendRefusal(step, { ...input, ...changes })).toBe(refusal);
  });

  // Columns are the language, the typed text, the parsed number and the text written for Stellar.
  // The dot groups thousands in Spanish and the comma does in English. The 1e-7 row matters
  // because JavaScript would print that number in exponent form, while the expected text is a
  // plain decimal.
  it.each([
    ['es', '1.000', 1000, '1000'],
    ['en', '1,000', 1000, '1000'],
    ['es', '0,0000001', 1e-7, '0.0000001'],
    ['en', '12.5', 12.5, '12.5'],
  ] as const)('in %s sends %j as %d, written %j', (language, text, value, written) => {
    expect(sendAmount(text, language)).toBe(value);
    expect(stellarAmount(value)).toBe(written);
  });
});

describe('history', () => {
  // Builds a confirmed incoming deposit of 2 USDC to ADDRESS. `extra` is spread last, so a test
  // can override any default.
  const deposit = (id: string, extra: JsonMap = {}): JsonMap => ({
    id,
    estado: 'confirmado',
    walletAddress: ADDRESS,
    originAddress: OTHER,
    destinationAddress: ADDRESS,
    importe: 2,
    txHash: 'a'.repeat(64),
    createdAt: '2026-12-01T10:00:00Z',
    ...extra,
  });

  async function withData(data: JsonMap) {
    const { store, wallet, host } = await setUp();
    // The records are stored before the caller renders, so the first render already has them.
    await store.patch(data);
    return { store, wallet, host };
  }

  it('offers "Eliminar registro" only for a failed or cancelled send without a hash', async () => {
    // Defaults to a send without a goal; each record adds its own state and, where it matters, a
    // hash, an error or a goal.
    const send = (id: string, extra: JsonMap) => ({
      id,
      goalId: '',
      importe: 1,
      createdAt: '2026-12-01T00:00:00Z',
      direccionReceptora: OTHER,
      ...extra,
    });
    // Only 'a' (failed) and 'd' (cancelled) may be deleted: 'b' still waits for a signature and
    // 'c' has a hash, so it may exist on the ledger. The goal id of 'd' matches no goal, which
    // gives "Meta eliminada".
    const { store, wallet } = await withData({
      aportesStellar: [
        send('a', { estado: 'fallida', error: 'User rejected' }),
        send('b', { estado: 'firma_solicitada' }),
        send('c', { estado: 'enviada', txHash: 'b'.repeat(64) }),
        send('d', { estado: 'cancelada', goalId: 'gone' }),
      ],
    });
    const { user } = renderWithKit(<WalletHistoryPage store={store} wallet={wallet} />);
    await user.click(screen.getByRole('radio', { name: 'Envíos' }));
    expect(screen.getAllByRole('button', { name: 'Eliminar registro' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Reverificar' })).toHaveLength(1);
    expect(screen.getByText('Meta eliminada')).toBeTruthy();
    expect(screen.getByText('User rejected')).toBeTruthy();

    // The first button belongs to 'a', as the remaining ids show. The record goes only after the
    // confirmation dialog is accepted.
    await user.click(screen.getAllByRole('button', { name: 'Eliminar registro' })[0]!);
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(store.contributions.map((record) => record.id)).toEqual(['b', 'c', 'd']),
    );
  });

  it('lists one deposit by id, and a goal that is gone reads "Sin meta"', async () => {
    // All three deposits have the same amount and state, so their rows would read alike. A single
    // match at the end therefore proves that `id` narrows the list to 'd1'.
    const { store, wallet } = await withData({
      goals: [{ id: 'g1', nombre: 'Viaje', montoObjetivo: 10, ahorroAcumulado: 0, moneda: 'BOB' }],
      depositosUsdc: [
        deposit('d1', { goalId: 'deleted' }),
        deposit('d2', { goalId: 'g1' }),
        deposit('d3', { walletAddress: OTHER }),
      ],
    });
    renderWithKit(<DepositList store={store} wallet={wallet} walletAddress={ADDRESS} id="d1" />);
    // The label and the chosen goal sit in separate elements, so the search widens to the parent
    // of the label's div. Searching the whole screen could match the text elsewhere.
    const field = screen.getByText('Asignar a meta').closest('div') as HTMLElement;
    expect(within(field.parentElement as HTMLElement).getByText('Sin meta')).toBeTruthy();
    expect(screen.getAllByText(/^2 USDC · confirmado$/)).toHaveLength(1);
  });

  it('shows the goal a deposit is assigned to by the name the user gave it, in English too', async () => {
    // A goal name is the user's own text and must come through unchanged, even if the same word
    // could be translated as part of the interface.
    const { store, wallet } = await withData({
      goals: [
        { id: 'g1', nombre: 'Negocio', montoObjetivo: 10, ahorroAcumulado: 0, moneda: 'BOB' },
      ],
      depositosUsdc: [deposit('d1', { goalId: 'g1' })],
    });
    renderWithKit(
      <LanguageProvider language="en">
        <DepositList store={store} wallet={wallet} walletAddress={ADDRESS} id="d1" />
      </LanguageProvider>,
    );
    // Finding the English label shows that the language switch took effect, so the Spanish name
    // beside it was really left alone.
    const field = screen.getByText('Assign to goal').closest('div') as HTMLElement;
    expect(within(field.parentElement as HTMLElement).getByText('Negocio')).toBeTruthy();
  });

  it('finishes an integrated-wallet send whose reply never came, when asked', async () => {
    // A send stuck at the signature request: it carries an error but no hash, so its real outcome
    // can only be learned by asking the wallet service.
    const { store, wallet, host } = await withData({
      aportesStellar: [
        {
          id: 'p1',
          provider: 'pollar',
          estado: 'firma_solicitada',
          error: 'No se pudo conectar con el servicio de la billetera Tavelo. Inténtalo de nuevo.',
          importe: 1,
          createdAt: '2026-12-01T00:00:00Z',
          direccionReceptora: OTHER,
        },
      ],
    });
    const { user } = renderWithKit(<WalletHistoryPage store={store} wallet={wallet} />);
    await user.click(screen.getByRole('radio', { name: 'Envíos' }));
    await user.click(screen.getByRole('button', { name: 'Consultar resultado' }));
    // The host's outcome is still null here, so asking must leave the record as it was rather than
    // mark it failed or confirmed.
    expect(store.contributions[0]).toMatchObject({ estado: 'firma_solicitada' });

    // Now the service knows the result. The hash and request id come from this outcome, and ledger
    // 9 from the host's 'status' reply.
    host.outcome = { status: 'success', hash: 'c'.repeat(64), request: { id: 'R7' } };
    await user.click(screen.getByRole('button', { name: 'Consultar resultado' }));
    await waitFor(() =>
      expect(store.contributions[0]).toMatchObject({
        estado: 'confirmada',
        txHash: 'c'.repeat(64),
        requestId: 'R7',
        ledger: 9,
      }),
    );
    // Confirmation also has to clear the old connection error and withdraw the button, or the
    // finished send would still look unresolved.
    expect(store.contributions[0]!.error).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Consultar resultado' })).toBeNull();
  });
});
