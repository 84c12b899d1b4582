/*
 * Drives the wallet service over HTTP through a harness and checks what devices can do, what they
 * are told, and what is kept or removed over time. A typical test assigns a fresh harness, signs
 * devices in, acts with their bearer tokens and compares the replies, the mails or the stored
 * rows. The two helpers read the same module variable, so a test has to start its harness before
 * calling them. Time is moved by adding milliseconds to `harness.time` instead of waiting. The
 * last test builds the service directly, because it is about start-up itself.
 */
import { Keypair } from '@stellar/stellar-sdk';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createService } from '../src/service.ts';
import { readSettings } from '../src/settings.ts';
import { TEST_ENGINE } from './engines.ts';
import { Harness } from './harness.ts';

/**
 * Not reset between tests: after a test that assigns none, the hook below stops the previous
 * harness a second time, so `stop` must bear being repeated.
 */
let harness: Harness;
const destination = Keypair.random().publicKey();
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0';
const DAY = 24 * 3_600_000;

afterEach(async () => {
  // `?.` covers a run of the last test alone, where nothing was ever assigned.
  await harness?.stop();
});

/** Calls pollarSend with `reference` and returns its reply once the confirmation is listed. */
async function pendingSend(token: string, reference: string, signal?: AbortSignal) {
  // Not awaited, because the service holds this reply until the confirmation is answered and the
  // test itself has to answer it. The promise goes back inside an object, since returning it bare
  // from an async function would wait for it.
  const reply = fetch(`${harness.url}/v1/wallet/pollarSend`, {
    method: 'POST',
    headers: {
      origin: 'http://127.0.0.1:4999',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ destination, amount: '1', memo: 'viaje', reference }),
    signal,
  });
  // Polls without a pause, as each round trip already yields. The first confirmation listed is
  // taken, so the account must have no other one waiting.
  for (;;) {
    const state = await harness.value(token, 'pollarState');
    const [card] = state.confirmations as { id: string; details: unknown }[];
    if (card) return { reply, card };
  }
}

/** Signs a second device in and gives it access through the recovery e-mail. */
async function secondDevice(email: string, userAgent: string): Promise<string> {
  const token = await harness.device(userAgent);
  await harness.signIn(email, token);
  await harness.value(token, 'pollarDeviceRecoverStart', { email: '' });
  await harness.value(token, 'pollarDeviceRecoverConfirm', {
    code: harness.lastCode(`safe.${email}`),
  });
  return token;
}

describe('the outcome of a send', () => {
  it('expires a send whose caller has gone, and says so when asked later', async () => {
    // The limit of 60 seconds is far longer than the poll below waits, so the confirmation can
    // vanish in time only because the caller hung up.
    harness = await new Harness().start({ approvalTimeoutMs: 60_000 });
    const { token } = await harness.protectedWallet('ana@example.com');
    const other = await secondDevice('ana@example.com', WINDOWS);
    const caller = new AbortController();
    const { reply, card } = await pendingSend(token, 'record-1', caller.signal);
    caller.abort();
    // Awaiting the rejection also handles it, which avoids an unhandled rejection. It says nothing
    // of the service, which learns of the abort through the closed connection; hence the poll that
    // follows.
    await expect(reply).rejects.toThrow();
    await expect
      .poll(async () => (await harness.value(other, 'pollarState')).confirmations)
      .toEqual([]);

    const late = await harness.call(other, 'pollarConfirmation', { id: card.id, approve: true });
    expect(late.status).toBe(404);
    // Asked from the second device: the outcome belongs to the account, not to the connection or
    // device that began the send.
    expect(await harness.value(other, 'pollarOutcome', { reference: 'record-1' })).toEqual({
      status: 'error',
      request: { id: card.id },
      message: 'La autorización venció. Inténtalo de nuevo.',
    });
    expect(harness.horizon.submitted).toEqual([]);
  });

  it('gives the hash of an approved send by its reference or its id', async () => {
    harness = await new Harness().start();
    const { token } = await harness.protectedWallet('ana@example.com');
    const { reply, card } = await pendingSend(token, 'record-2');
    expect(await harness.value(token, 'pollarOutcome', { reference: 'record-2' })).toEqual({
      status: 'waiting',
      request: { id: card.id },
    });
    expect(card.details).toEqual({ memo: 'viaje' });
    // Approve first, then await the reply; the other way round the test would wait on itself.
    await harness.value(token, 'pollarConfirmation', { id: card.id, approve: true });
    const { value } = (await (await reply).json()) as { value: { hash: string } };
    // Both keys must lead to the same send. The id is looked up in lower case, yet the answer
    // carries it as the card listed it.
    for (const query of [{ reference: 'record-2' }, { id: card.id.toLowerCase() }]) {
      expect(await harness.value(token, 'pollarOutcome', query)).toEqual({
        status: 'success',
        hash: value.hash,
        request: { id: card.id },
      });
    }
    // An unknown reference gives null, not an error. Another account asking with a real id gets
    // the same null, so it cannot tell that the send exists.
    expect(await harness.value(token, 'pollarOutcome', { reference: 'another' })).toBeNull();
    const stranger = await harness.protectedWallet('eva@example.com');
    expect(await harness.value(stranger.token, 'pollarOutcome', { id: card.id })).toBeNull();
  });

  it('refuses a memo with a lone surrogate instead of sending U+FFFD', async () => {
    harness = await new Harness().start();
    const { token } = await harness.protectedWallet('ana@example.com');
    // A lone surrogate can travel in JSON as an escape but has no UTF-8 form; encoding it would
    // put U+FFFD in its place and the memo sent would differ from the one typed.
    const reply = await harness.call(token, 'pollarSend', {
      destination,
      amount: '1',
      memo: 'a\ud800',
    });
    expect(reply.body.error).toBe('El memo tiene un carácter que no se puede enviar.');
  });
});

describe('devices with access', () => {
  it('lists them by name and last use, and takes access away from one', async () => {
    harness = await new Harness().start();
    // Set up step by step instead of with `protectedWallet`, so that the first device has a known
    // user agent.
    const phone = await harness.device(ANDROID);
    await harness.signIn('ana@example.com', phone);
    await harness.value(phone, 'pollarCreate');
    await harness.value(phone, 'pollarRecoveryStart', { email: 'safe.ana@example.com' });
    harness.time += 31_000;
    await harness.value(phone, 'pollarRecoveryConfirm', {
      code: harness.lastCode('safe.ana@example.com'),
    });
    // Moves the clock before the laptop appears, so a last use equal to `harness.time` cannot be
    // left over from the phone's set-up.
    harness.time += 5 * 60_000;
    const laptop = await secondDevice('ana@example.com', WINDOWS);

    const { devices } = (await harness.value(phone, 'pollarDevices')) as {
      devices: { id: string; name: string; current: boolean; lastUsedAt: string }[];
    };
    // The Android user agent also names Linux and Safari, but Chrome and Android must win.
    // `current` marks the device that asks, here the phone.
    expect(devices.map(({ name, current }) => ({ name, current }))).toEqual([
      { name: 'Chrome en Android', current: true },
      { name: 'Firefox en Windows', current: false },
    ]);
    expect(Date.parse(devices[1]!.lastUsedAt)).toBe(harness.time);

    // Revoking ends the laptop's session as well: its token gets 401 at once. Revoking the same id
    // again gives 404, not a silent success.
    await harness.value(phone, 'pollarRevokeDevice', { id: devices[1]!.id });
    expect((await harness.call(laptop, 'pollarState')).status).toBe(401);
    expect(((await harness.value(phone, 'pollarDevices')).devices as unknown[]).length).toBe(1);
    const again = await harness.call(phone, 'pollarRevokeDevice', { id: devices[1]!.id });
    expect(again.status).toBe(404);
  });

  it('ends a session after 30 days without use, not one in use', async () => {
    harness = await new Harness().start();
    const used = await harness.signIn('ana@example.com');
    const idle = await harness.signIn('eva@example.com');
    // The used session is seen on days 0, 29 and 31, never more than 29 days apart. The idle one
    // goes from day 0 to 31 and passes the limit of 30.
    harness.time += 29 * DAY;
    await harness.value(used, 'pollarState');
    harness.time += 2 * DAY;
    expect((await harness.call(used, 'pollarState')).status).toBe(200);
    expect((await harness.call(idle, 'pollarState')).status).toBe(401);
  });

  it('mails the sign-in and recovery addresses when a device gets access or recovery changes', async () => {
    harness = await new Harness().start();
    const { token } = await harness.protectedWallet('ana@example.com');
    await secondDevice('ana@example.com', WINDOWS);
    harness.time += 31_000;
    await harness.value(token, 'pollarRecoveryStart', { email: 'new.ana@example.com' });
    await harness.value(token, 'pollarRecoveryConfirm', {
      code: harness.lastCode('new.ana@example.com'),
    });
    // Mails with a code are left out, which leaves the notices: two for the first recovery
    // address, two for the new device and three for the change, where the replaced address is told
    // along with the new one and the sign-in one.
    const notices = harness.mails.filter((mail) => !mail.code);
    expect(notices.map(({ to, subject }) => [to, subject])).toEqual([
      ['ana@example.com', 'Cambió el correo de recuperación de tu billetera Tavelo'],
      ['safe.ana@example.com', 'Cambió el correo de recuperación de tu billetera Tavelo'],
      ['ana@example.com', 'Un dispositivo nuevo tiene acceso a tu billetera Tavelo'],
      ['safe.ana@example.com', 'Un dispositivo nuevo tiene acceso a tu billetera Tavelo'],
      ['ana@example.com', 'Cambió el correo de recuperación de tu billetera Tavelo'],
      ['new.ana@example.com', 'Cambió el correo de recuperación de tu billetera Tavelo'],
      ['safe.ana@example.com', 'Cambió el correo de recuperación de tu billetera Tavelo'],
    ]);
  });
});

describe('the audit log', () => {
  it('keeps sign-ins, grants, recovery changes, approvals and submissions, and only grows', async () => {
    harness = await new Harness().start();
    const { token } = await harness.protectedWallet('ana@example.com');
    const { reply, card } = await pendingSend(token, 'record-3');
    await harness.value(token, 'pollarConfirmation', { id: card.id, approve: true });
    await reply;
    const { entries } = (await harness.value(token, 'pollarHistory')) as {
      entries: { event: string; device: string; at: string }[];
    };
    // Newest first. The approval is credited to the device that gave it, the submission to the
    // service itself.
    expect(entries.map((entry) => [entry.event, entry.device])).toEqual([
      ['submitted', 'Este servicio'],
      ['approved', 'Navegador desconocido'],
      ['recovery_changed', 'Navegador desconocido'],
      ['device_granted', 'Navegador desconocido'],
      ['signin', 'Navegador desconocido'],
    ]);
    expect(entries[0]!.at).toBe(new Date(harness.time).toISOString());

    // These are plain SQL statements that pass through no route, so the refusal holds below the
    // service's own handlers. The log has rows by now for them to hit.
    await expect(harness.query(`DELETE FROM audit_log`)).rejects.toThrow(/append-only/);
    await expect(harness.query(`UPDATE audit_log SET event = 'x'`)).rejects.toThrow(/append-only/);
  });
});

describe('the service itself', () => {
  it('keeps its files private and refuses a folder others can read', async () => {
    harness = await new Harness().start();
    await harness.signIn('ana@example.com');
    // On PostgreSQL the data folder holds the key file alone.
    const database = ['wallet.sqlite', 'wallet.sqlite-wal', 'wallet.sqlite-shm'];
    // Checked while the service runs, since SQLite's -wal and -shm files normally go away when the
    // last connection closes. The mask 0o777 drops the file type bits, and `file` is in the
    // compared object so that a failure names the culprit.
    for (const file of [...(TEST_ENGINE === 'sqlite' ? database : []), 'master.key']) {
      expect({ file, mode: statSync(join(harness.dataDir, file)).mode & 0o777 }).toEqual({
        file,
        mode: 0o600,
      });
    }
    // Stops the service but keeps its folder, which the next lines open up and start on again.
    await harness.stopService();
    chmodSync(harness.dataDir, 0o755);
    await expect(harness.restart()).rejects.toThrow(/open to other users \(mode 755\)/);
  });

  it('drops a request whose headers never finish', async () => {
    harness = await new Harness().start({ headersTimeoutMs: 300 });
    const { port } = new URL(harness.url);
    // `resume` discards incoming data; with unread data the socket might never report its close.
    const socket = connect(Number(port), '127.0.0.1').resume();
    // The blank line that ends the headers is left out, so the service keeps waiting for more
    // until its 300 ms limit.
    socket.write('POST /v1/devices HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Whichever comes first settles the promise: the close gives true, five seconds without one
    // give false.
    const closed = await new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 5_000);
    });
    socket.destroy();
    expect(closed).toBe(true);
  });

  it('removes expired codes, Google states and devices that never signed in', async () => {
    harness = await new Harness().start();
    const kept = await harness.signIn('ana@example.com');
    // Leaves a pending code and a device without a user, the two things the sweep must find two
    // days later. Ana's signed-in device is the one row that stays.
    await harness.value(await harness.device(), 'pollarEmailStart', { email: 'eva@example.com' });
    harness.time += 2 * DAY;
    await harness.sweep();
    expect(await harness.query(`SELECT email FROM codes`)).toEqual([]);
    expect(await harness.query(`SELECT user_id FROM devices`)).toHaveLength(1);
    expect((await harness.call(kept, 'pollarState')).status).toBe(200);
  });

  it('refuses to start without SMTP unless console codes are asked for', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'wallet-service-'));
    // Reading from an empty environment keeps the machine's own variables out. Port 0 lets the
    // system pick a free one.
    const settings = { ...readSettings({}), port: 0, dataDir };
    try {
      await expect(createService(settings)).rejects.toThrow(/WALLET_DEV_CONSOLE_CODES=1/);
      const lines: string[] = [];
      // The same folder is used again, so the refused start must leave it usable.
      const service = await createService(
        { ...settings, devConsoleCodes: true },
        { log: (line) => lines.push(line) },
      );
      // Closed before the folder is deleted, so no file in it is still open.
      await service.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
