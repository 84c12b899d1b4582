/*
 * Tests the wallet service end to end, from sign-in to submitted payments, against a fake Horizon
 * and, for Google sign-in, a fake token endpoint. A send passes through two calls: `pollarSend`
 * stays open until `pollarConfirmation` approves or rejects it, so `pendingSend` starts the first
 * and hands it back with the confirmation to decide on. Other tests restart the service midway,
 * move its clock past a deadline, or sign in from a second device to see which access is kept and
 * which is refused. The shared `harness` holds the running service and is stopped after each test.
 */
import { Account, BASE_FEE, Keypair, Operation, TransactionBuilder } from '@stellar/stellar-sdk';
import { createHash } from 'node:crypto';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { describeConfirmation } from '../src/approvals.ts';
import { Ledger, NETWORK_PASSPHRASE } from '../src/ledger.ts';
import { Harness } from './harness.ts';

// Bounded: an address ("G" and 55 such characters) stored right before base64 text can hold
// "S" and 55 of them by chance.
const SEED = /(?<![A-Z2-7])S[A-Z2-7]{55}(?![A-Z2-7])/;
let harness: Harness;

afterEach(async () => {
  await harness?.stop();
});

/**
 * Sets the shared `harness` as well as returning it, so that the helpers and `afterEach` work on
 * the service the test just started.
 */
async function start(overrides = {}) {
  harness = await new Harness().start(overrides);
  return harness;
}

/** Calls pollarSend and waits until its confirmation is listed; returns the pending reply too. */
async function pendingSend(token: string, params: Record<string, unknown>) {
  // Left unawaited, as its answer depends on a decision that the caller has yet to make.
  const reply = harness.call(token, 'pollarSend', params);
  // Up to 100 tries with 20 ms between them, so about two seconds. A send that is refused outright
  // lists no confirmation and ends in the error below.
  for (let tries = 0; tries < 100; tries += 1) {
    const state = await harness.value(token, 'pollarState');
    const [confirmation] = state.confirmations as { id: string; operations: unknown[] }[];
    // The pending reply is wrapped in an object on purpose: an async function that returned the
    // promise itself would wait for it, and the caller could never approve.
    if (confirmation) return { reply, confirmation };
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the send never asked for approval');
}

const destination = Keypair.random().publicKey();

describe('e-mail sign-in', () => {
  it('signs in with the code from the mail and keeps the code only as a hash', async () => {
    await start();
    const token = await harness.device();
    // Spaces and capitals are typed here, while the mail is looked up under the trimmed,
    // lower-case address.
    const started = await harness.value(token, 'pollarEmailStart', { email: ' Ana@Example.com ' });
    expect(started).toMatchObject({ step: 'entering_code', verified: false });
    const code = harness.lastCode('ana@example.com');
    const state = await harness.value(token, 'pollarVerify', { code });
    // Signing in creates no wallet; that takes a separate `pollarCreate`.
    expect(state).toMatchObject({ step: 'authenticated', verified: true, hasWallet: false });
    const files = await harness.storedFiles();
    // Without any stored file the next check would pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    // Searches the raw bytes of the files for the code as it was mailed.
    expect(files.some((file) => file.includes(Buffer.from(code)))).toBe(false);
  });

  it('voids a code after the fifth wrong try, and refuses an expired one', async () => {
    await start();
    const token = await harness.device();
    await harness.value(token, 'pollarEmailStart', { email: 'ana@example.com' });
    const code = harness.lastCode('ana@example.com');
    // A code known to be wrong: should the real one happen to be 000000, the other value is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const errors: (string | undefined)[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      errors.push((await harness.call(token, 'pollarVerify', { code: wrong })).body.error);
    }
    // Five tries in total: the first mistake leaves 4, and the fifth voids the code.
    expect(errors[0]).toBe('Código incorrecto. Te quedan 4 intentos.');
    expect(errors[4]).toBe('Demasiados intentos. Pide un código nuevo.');
    // Even the right code is refused now, since the five mistakes ended it.
    expect((await harness.call(token, 'pollarVerify', { code })).body.error).toBe(
      'No hay un código activo. Pide uno nuevo.',
    );

    // Gets past the 30-second pause before another code may be requested.
    harness.time += 31_000;
    await harness.value(token, 'pollarResend');
    // One millisecond over ten minutes since the resend, so the new code fails by age and not by
    // wrong tries.
    harness.time += 10 * 60_000 + 1;
    const expired = await harness.call(token, 'pollarVerify', {
      code: harness.lastCode('ana@example.com'),
    });
    expect(expired.body.error).toBe('El código caducó. Pide uno nuevo.');
  });

  it('limits resending to once every 30 seconds and voids the earlier code', async () => {
    await start();
    const token = await harness.device();
    await harness.value(token, 'pollarEmailStart', { email: 'ana@example.com' });
    const first = harness.lastCode('ana@example.com');
    // The clock has not moved since the first mail, so the pause is still running.
    expect((await harness.call(token, 'pollarResend')).body.error).toBe(
      'Espera unos segundos antes de pedir otro código.',
    );
    // Exactly 30 seconds is already enough; the limit includes its boundary.
    harness.time += 30_000;
    await harness.value(token, 'pollarResend');
    const second = harness.lastCode('ana@example.com');
    // Two random codes can be equal. The first would then be valid again, so the check is skipped.
    // When it does run, it costs one of the five tries and the second code still works.
    if (first !== second) {
      expect((await harness.call(token, 'pollarVerify', { code: first })).body.error).toMatch(
        /^Código incorrecto/,
      );
    }
    expect(await harness.value(token, 'pollarVerify', { code: second })).toMatchObject({
      verified: true,
    });
  });

  it('says clearly that Google sign-in is not available', async () => {
    // Started without the Google settings that the last group of tests passes.
    await start();
    const reply = await harness.call(await harness.device(), 'pollarGoogle');
    expect(reply.body.error).toBe(
      'El acceso con Google no está disponible en este servicio. Entra con tu correo.',
    );
  });
});

describe('who may call', () => {
  // Each row spoils one thing about an otherwise valid request. "constructor" is there because
  // ordinary JavaScript objects inherit a property of that name: a plain lookup of the method by
  // name would find it, yet the answer has to be 404.
  it.each<[string, { path?: string; origin?: string; authorization?: string }, number]>([
    ['another origin', { origin: 'http://127.0.0.1:9999' }, 403],
    ['no origin', { origin: '' }, 403],
    ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }, 401],
    ['no token', { authorization: '' }, 401],
    ['an inherited method name', { path: '/v1/wallet/constructor' }, 404],
  ])('refuses %s', async (_name, { path, ...headers }, status) => {
    await start();
    const token = await harness.device();
    // The row's headers are spread after the valid token, so a row with `authorization` replaces
    // it and the others keep it.
    const reply = await harness.post(
      path ?? '/v1/wallet/pollarState',
      {},
      {
        authorization: `Bearer ${token}`,
        ...headers,
      },
    );
    expect(reply.status).toBe(status);
    // A refusal must carry no result, whatever its status.
    expect(reply.body.value).toBeUndefined();
  });
});

describe('sends and trustlines', () => {
  it('submits a send only after its approval, and no seed ever leaves the service', async () => {
    await start();
    const { token } = await harness.protectedWallet('ana@example.com');
    // The amount uses a decimal comma; it is shown for approval with a point and Stellar's seven
    // decimals, as 1.5000000.
    const { reply, confirmation } = await pendingSend(token, {
      destination,
      amount: '1,5',
      memo: 'meta viaje',
    });
    expect(confirmation.operations).toEqual([
      { type: 'payment', amount: '1.5000000', asset: { code: 'USDC' }, destination },
    ]);
    // Checked before the approval: the operation is ready to be shown, but nothing has gone to
    // Horizon.
    expect(harness.horizon.submitted).toEqual([]);

    await harness.value(token, 'pollarConfirmation', { id: confirmation.id, approve: true });
    const outcome = (await reply).body.value as { status: string; hash: string };
    expect(outcome.status).toBe('success');
    // One approval leads to one submission, and the hash in the reply is that of the transaction
    // Horizon applied.
    expect(harness.horizon.submitted).toHaveLength(1);
    expect(harness.horizon.applied.has(outcome.hash)).toBe(true);

    // latin1 turns each byte into one character, so binary database files can be searched with the
    // pattern too without any byte being lost.
    const stored = (await harness.storedFiles()).map((file) => file.toString('latin1'));
    // Covers what the service answered, what it logged and what it stored.
    for (const text of [...harness.replies, ...harness.logs, ...stored]) {
      expect(text).not.toMatch(SEED);
    }
  });

  it('submits nothing when the confirmation is rejected or left unanswered', async () => {
    // Real milliseconds, not the harness clock: the unanswered send below ends without
    // `harness.time` being moved. The first send has to be listed and rejected within the same 300
    // ms.
    await start({ approvalTimeoutMs: 300 });
    const { token } = await harness.protectedWallet('ana@example.com');
    const rejected = await pendingSend(token, { destination, amount: '2' });
    await harness.value(token, 'pollarConfirmation', {
      id: rejected.confirmation.id,
      approve: false,
    });
    expect((await rejected.reply).body.value).toMatchObject({
      status: 'error',
      message: 'Rechazaste la operación.',
    });
    // Awaited directly, as nobody decides on it: the reply arrives when the approval time runs
    // out.
    const unanswered = await harness.call(token, 'pollarSend', { destination, amount: '2' });
    expect(unanswered.body.value).toMatchObject({
      status: 'error',
      message: 'La autorización venció. Inténtalo de nuevo.',
    });
    // Looks at both sends together, the rejected one and the expired one.
    expect(harness.horizon.submitted).toEqual([]);
  });

  // The memo limit counts bytes, not characters: 15 times "ñ" is 30 bytes in UTF-8, over the 28
  // allowed. The amount 1.12345678 fails for its eighth decimal.
  it.each([
    [{ destination: 'GABC', amount: '1' }, 'Cuenta destino no válida.'],
    [{ destination, amount: '0' }, 'Importe positivo con hasta 7 decimales.'],
    [{ destination, amount: '-1' }, 'Importe positivo con hasta 7 decimales.'],
    [{ destination, amount: '1.12345678' }, 'Importe positivo con hasta 7 decimales.'],
    [{ destination, amount: 'uno' }, 'Importe positivo con hasta 7 decimales.'],
    [{ destination, amount: '1', memo: 'ñ'.repeat(15) }, 'El memo admite hasta 28 bytes.'],
  ])('refuses %o before anything is built', async (params, error) => {
    await start();
    const { token } = await harness.protectedWallet('ana@example.com');
    // The reply can be awaited at once because bad parameters are refused before any approval is
    // asked for. It carries `error`, whereas a send that was rejected or expired returns a `value`
    // with an error status.
    expect((await harness.call(token, 'pollarSend', params)).body.error).toBe(error);
  });

  it('asks to protect the wallet before the first operation', async () => {
    await start();
    // Signs in and creates the wallet but sets up no recovery, which `protectedWallet` would have
    // done; that is the state being refused here.
    const token = await harness.signIn('ana@example.com');
    await harness.value(token, 'pollarCreate');
    expect((await harness.call(token, 'pollarTrustline')).body.error).toBe(
      'Protege tu billetera antes de operar.',
    );
  });

  // The rows hold functions so that the envelopes are built when a test runs, by which time
  // `SOURCE`, declared further down, has its value.
  it.each([
    ['unreadable XDR', () => 'not xdr'],
    ['another source account', () => envelope(Keypair.random().publicKey(), [payment()])],
    ['two operations', () => envelope(SOURCE, [payment(), payment()])],
    [
      'an operation it does not know',
      () => envelope(SOURCE, [Operation.bumpSequence({ bumpTo: '9' })]),
    ],
  ])('marks a confirmation with %s as invalid', (_name, transactionXdr) => {
    // Called directly, without a service: the wallet's address is `SOURCE`, so the rows that use
    // it as source account fail for their operations alone.
    const described = describeConfirmation(
      { id: 'A', transaction_xdr: transactionXdr() },
      { address: SOURCE },
    );
    expect(described.invalid).toBe(true);
  });
});

/**
 * Both the wallet's address and the source of the envelopes that should match it.
 */
const SOURCE = Keypair.random().publicKey();

function payment() {
  // The operation is built and returned synchronously, so no answer from these two addresses is
  // needed.
  return new Ledger('http://127.0.0.1:1', 'http://127.0.0.1:1').payment(destination, '1');
}

function envelope(source: string, operations: ReturnType<typeof payment>[]): string {
  // `build` uses the account's sequence number plus one and requires time bounds, which
  // `setTimeout(60)` provides. The envelope stays unsigned; it is made to be described, not
  // submitted.
  const builder = new TransactionBuilder(new Account(source, '1'), {
    fee: BASE_FEE,
    networkPassphrase: NETWORK_PASSPHRASE,
  }).setTimeout(60);
  operations.forEach((operation) => builder.addOperation(operation));
  return builder.build().toXDR();
}

describe('restarts', () => {
  it('keeps every wallet, and expires what was waiting for an approval', async () => {
    await start();
    const { token, address } = await harness.protectedWallet('ana@example.com');
    // Left undecided, so that the restart finds it waiting.
    const waiting = await pendingSend(token, { destination, amount: '1' });
    await harness.restart();
    // The open call gets a proper answer during the stop instead of a broken connection.
    expect((await waiting.reply).body.value).toMatchObject({
      status: 'error',
      message: 'La autorización venció. Inténtalo de nuevo.',
    });
    const state = await harness.value(token, 'pollarState');
    // The token and the wallet survive the restart, while the list of confirmations is empty.
    expect(state).toMatchObject({ verified: true, wallet: { address }, confirmations: [] });
    // Approving the old id afterwards must not bring the expired send back.
    expect(
      (
        await harness.call(token, 'pollarConfirmation', {
          id: waiting.confirmation.id,
          approve: true,
        })
      ).body.error,
    ).toBe('Esta autorización ya no está pendiente.');

    // The expired send does not block the wallet: a new one goes through as usual.
    const again = await pendingSend(token, { destination, amount: '1' });
    await harness.value(token, 'pollarConfirmation', { id: again.confirmation.id, approve: true });
    expect((await again.reply).body.value).toMatchObject({ status: 'success' });
  });

  it('never sends again while a submission interrupted by a stop may still land', async () => {
    await start();
    const { token } = await harness.protectedWallet('ana@example.com');
    // Horizon now receives a submission without completing it, which leaves its outcome unknown to
    // the service.
    harness.horizon.mode = 'hang';
    const first = await pendingSend(token, { destination, amount: '1' });
    await harness.value(token, 'pollarConfirmation', { id: first.confirmation.id, approve: true });
    // The stop has to come after Horizon has received the transaction; earlier, there would be no
    // interrupted submission to test.
    while (harness.horizon.submitted.length === 0) await new Promise((r) => setTimeout(r, 10));
    // The handler is attached before the restart, because the call breaks during it. A rejection
    // with no handler yet would be reported as unhandled and could fail the run.
    const dropped = expect(first.reply).rejects.toThrow();
    await harness.restart();
    await dropped;
    // Horizon would accept a transaction again, so the refusal that follows is the service's own
    // decision.
    harness.horizon.mode = 'accept';

    const refused = await harness.call(token, 'pollarSend', { destination, amount: '1' });
    expect(refused.body.error).toBe(
      'Un envío anterior aún no se confirma en Stellar. Espera unos minutos y revisa tu historial.',
    );
    // Once its time window has passed without it reaching the ledger, it can never apply.
    harness.time += 10 * 60_000;
    const next = await pendingSend(token, { destination, amount: '1' });
    await harness.value(token, 'pollarConfirmation', { id: next.confirmation.id, approve: true });
    expect((await next.reply).body.value).toMatchObject({ status: 'success' });
    // Two were approved but one was applied: the interrupted submission never reached the ledger,
    // and the new one did.
    expect(harness.horizon.applied.size).toBe(1);
  });
});

describe('recovery and devices', () => {
  it('gives a new browser access through the verified recovery e-mail', async () => {
    await start();
    const { address } = await harness.protectedWallet('ana@example.com');
    const second = await harness.signIn('ana@example.com');
    // The new browser sees the wallet's address and that recovery is needed, but it has no access
    // yet.
    expect(await harness.value(second, 'pollarState')).toMatchObject({
      wallet: { address },
      recovery: { required: true, configured: true },
      deviceAccess: false,
    });
    // Signing in proves who the person is; sending also needs device access, and this one is
    // refused before any confirmation appears.
    expect(
      (await harness.call(second, 'pollarSend', { destination, amount: '1' })).body.error,
    ).toBe(
      'Este dispositivo aún no tiene acceso a tu billetera. Usa “Recuperar en este teléfono”.',
    );
    await harness.value(second, 'pollarDeviceRecoverStart', { email: '' });
    // The code is taken from the mail to the recovery address, not from the one used to sign in,
    // so control of the sign-in mailbox alone is not enough.
    await harness.value(second, 'pollarDeviceRecoverConfirm', {
      code: harness.lastCode('safe.ana@example.com'),
    });
    expect(await harness.value(second, 'pollarState')).toMatchObject({ deviceAccess: true });
  });

  it('lets a device with access approve another device, which also protects the wallet', async () => {
    await start();
    const first = await harness.signIn('ana@example.com');
    // No recovery e-mail is set up here, so the protection seen at the end can come from the
    // second device alone.
    await harness.value(first, 'pollarCreate');
    const second = await harness.signIn('ana@example.com');
    const { id } = await harness.value(second, 'pollarEnroll');
    // The request appears on the device that already has access, under the id the new device
    // received.
    expect((await harness.value(first, 'pollarState')).pending).toEqual([
      { id, operation: 'Acceso de un nuevo dispositivo', status: 'pendiente' },
    ]);

    const stranger = await harness.signIn('eva@example.com');
    // The stranger gets a wallet of her own, so her 404 is about the request belonging to someone
    // else and not about lacking a wallet.
    await harness.value(stranger, 'pollarCreate');
    expect((await harness.call(stranger, 'pollarApproveDevice', { id })).status).toBe(404);
    // The right person on a device without access: it cannot approve itself, and gets 403.
    expect((await harness.call(second, 'pollarApproveDevice', { id })).status).toBe(403);

    // The two refused attempts left the request pending, so the entitled device can still approve
    // it.
    await harness.value(first, 'pollarApproveDevice', { id });
    expect(await harness.value(second, 'pollarState')).toMatchObject({
      deviceAccess: true,
      recovery: { configured: true },
    });
  });
});

describe('Google sign-in', () => {
  const CLIENT = 'tavelo-client.apps.googleusercontent.com';
  let google: Server;
  let posted: URLSearchParams[];
  let claims: Record<string, unknown>;

  // Rebuilt for every test, because the tests change `claims` and count what is in `posted`.
  beforeEach(async () => {
    posted = [];
    claims = {
      iss: 'https://accounts.google.com',
      aud: CLIENT,
      exp: Math.floor(Date.parse('2026-12-20T13:00:00Z') / 1000),
      email: 'Ana@Gmail.com',
      email_verified: true,
    };
    // Stands in for Google's token endpoint: it records the posted form and answers with an ID
    // token. The claims are read when a request arrives, so a test may still alter them after the
    // service has started.
    google = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        posted.push(new URLSearchParams(body));
        // A JSON Web Token is three base64url parts joined by dots: header, claims and signature.
        const token = ['{"alg":"RS256"}', JSON.stringify(claims), 'signature']
          .map((part) => Buffer.from(part).toString('base64url'))
          .join('.');
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ id_token: token }));
      });
    });
    // Port 0 lets the system pick a free one. The server must be listening before the service
    // starts, since the token URL below contains the port it was given.
    await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
    await start({
      googleClientId: CLIENT,
      googleClientSecret: 'secret',
      googleAuthUrl: 'https://accounts.google.test/auth',
      googleTokenUrl: `http://127.0.0.1:${(google.address() as AddressInfo).port}/token`,
      publicUrl: 'http://127.0.0.1:4174',
    });
  });
  // Waits for the server to finish closing, so that it does not outlive its test.
  afterEach(() => new Promise((resolve) => google.close(resolve)));

  /** Starts the sign-in and returns the device and the address the browser would open. */
  async function opened() {
    const token = await harness.device();
    const value = await harness.value(token, 'pollarGoogle');
    // The device is told to open Google's page; it is not signed in until the callback arrives.
    expect(value.step).toBe('opening_oauth');
    return { token, authUrl: new URL(String(value.authUrl)) };
  }

  // Google's redirect: a plain navigation, without any Origin header.
  const callback = (query: string) =>
    fetch(`${harness.url}/v1/oauth/google/callback?${query}`).then((response) => response.status);

  it('signs the device in as the verified Google e-mail, with PKCE and a one-time state', async () => {
    const { token, authUrl } = await opened();
    const params = authUrl.searchParams;
    expect(params.get('client_id')).toBe(CLIENT);
    expect(params.get('redirect_uri')).toBe('http://127.0.0.1:4174/v1/oauth/google/callback');
    // The callback carries no device token, so this value is what links Google's redirect to the
    // device that began the sign-in.
    const state = params.get('state')!;

    expect(await callback(`state=${state}&code=the-code`)).toBe(200);
    const verifier = posted[0]!.get('code_verifier')!;
    // PKCE: the address showed the browser the SHA-256 hash of the verifier, and the verifier
    // itself is first sent with the code. Hashing the posted one must give that same challenge.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(
      params.get('code_challenge'),
    );
    expect(posted[0]!.get('code')).toBe('the-code');
    // Asked with the device's own token: the callback, a separate request without it, has signed
    // this device in.
    expect(await harness.value(token, 'pollarState')).toMatchObject({
      step: 'authenticated',
      verified: true,
    });
    // The same state never signs anyone in twice.
    expect(await callback(`state=${state}&code=the-code`)).toBe(400);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unverified e-mail', { email_verified: false }],
    ['a token for another client', { aud: 'someone-else' }],
    ['an expired token', { exp: Math.floor(Date.parse('2026-12-20T11:00:00Z') / 1000) }],
    ['another issuer', { iss: 'https://accounts.example.com' }],
  ])('refuses %s', async (_name, change) => {
    // Replaces a single claim and keeps the others valid, so each refusal has one cause. It has to
    // happen before the callback, which triggers the token request.
    Object.assign(claims, change);
    const { token, authUrl } = await opened();
    expect(await callback(`state=${authUrl.searchParams.get('state')}&code=c`)).toBe(400);
    // The browser window gets the 400, while the device learns of the failure from its state,
    // which is back at the start with a message to show.
    expect(await harness.value(token, 'pollarState')).toMatchObject({
      step: 'idle',
      verified: false,
      message: 'No se pudo completar el acceso con Google. Inténtalo de nuevo.',
    });
  });

  it('refuses an unknown state and a cancelled sign-in', async () => {
    const { token, authUrl } = await opened();
    expect(await callback('state=forged&code=c')).toBe(400);
    // Cancelling ends the state that was handed out, so the genuine redirect is refused as well
    // when it arrives late.
    await harness.value(token, 'pollarCancel');
    expect(await callback(`state=${authUrl.searchParams.get('state')}&code=c`)).toBe(400);
    // Neither callback led to a token request: the state is checked before the code is exchanged.
    expect(posted).toEqual([]);
  });
});
