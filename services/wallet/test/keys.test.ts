/*
 * Checks that a wallet database opens under the master key that sealed it and no other, and that
 * the key can be replaced. The tests run against a started `Harness`, change the key or its file,
 * then restart on the same data folder to see whether the service accepts it. `rotate` does the
 * replacement while the service is stopped, and `sendsOnce` proves afterwards that the seeds still
 * open and the old session token still works. The shared `harness` is stopped after each test.
 */
import { Keypair } from '@stellar/stellar-sdk';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { rotateMasterKey } from '../src/keys.ts';
import { TEST_ENGINE, testPostgres } from './engines.ts';
import { Harness } from './harness.ts';

let harness: Harness;
const destination = Keypair.random().publicKey();
const WRONG_KEY = /The master key does not open this wallet database/;

afterEach(async () => {
  // Optional, because a `start` that rejects before the assignment leaves `harness` unset.
  await harness?.stop();
});

/** A send approved from `token` that must reach the fake Horizon (the seed opened). */
async function sendsOnce(token: string): Promise<void> {
  // Not awaited yet: the reply comes after the approval below, so awaiting here would block before
  // anyone could approve.
  const reply = harness.call(token, 'pollarSend', { destination, amount: '1' });
  let id: string | undefined;
  while (!id) {
    const state = await harness.value(token, 'pollarState');
    id = (state.confirmations as { id: string }[])[0]?.id;
  }
  await harness.value(token, 'pollarConfirmation', { id, approve: true });
  expect((await reply).body.value).toMatchObject({ status: 'success' });
}

describe('the master key', () => {
  it('refuses to start with another key than the one that sealed the wallets', async () => {
    harness = await new Harness().start({ masterKey: randomBytes(32).toString('hex') });
    await harness.protectedWallet('ana@example.com');
    await expect(
      harness.restart({ masterKey: randomBytes(32).toString('base64') }),
    ).rejects.toThrow(WRONG_KEY);
  });

  it('never makes a new key file while wallets sealed under the old one exist', async () => {
    harness = await new Harness().start();
    const keyFile = join(harness.dataDir, 'master.key');
    // The mask drops the file type bits from `mode`: a regular file's 0o100600 becomes 0o600,
    // readable and writable by its owner alone.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    await harness.protectedWallet('ana@example.com');
    rmSync(keyFile);
    await expect(harness.restart()).rejects.toThrow(/master\.key is missing/);
    // `statSync` throws when nothing is at the path, so this shows the refused start left no
    // replacement key behind.
    expect(() => statSync(keyFile)).toThrow();
  });

  // Length alone does not pass a key: the zeros and the repeated pattern both have the 64
  // characters of a 32-byte hex key. Sixteen random bytes give 32 characters, which is too short.
  it.each([
    ['64 zeros', '0'.repeat(64)],
    ['43 "A" characters', 'A'.repeat(43)],
    ['a repeated pattern', '0123456789abcdef'.repeat(4)],
    ['16 bytes', randomBytes(16).toString('hex')],
    ['a passphrase', 'correct horse battery staple, rather long'],
  ])('refuses a weak master key: %s', async (_name, masterKey) => {
    // Assigned before `start`, which is expected to reject, so that `afterEach` still has this
    // harness to stop.
    harness = new Harness();
    await expect(harness.start({ masterKey })).rejects.toThrow(
      /WALLET_MASTER_KEY must be 32 random bytes/,
    );
  });

  it(
    'rotates the key: every seed re-sealed, sessions kept, the old key refused',
    { timeout: 30_000 },
    async () => {
      const oldKey = randomBytes(32).toString('hex');
      const newKey = randomBytes(32).toString('base64');
      harness = await new Harness().start({ masterKey: oldKey });
      const { token } = await harness.protectedWallet('ana@example.com');
      await harness.stopService();

      const resealed = await rotate(harness.dataDir, {
        WALLET_MASTER_KEY: oldKey,
        WALLET_NEW_MASTER_KEY: newKey,
      });
      expect(resealed).toBe(1);

      // The old key is tried first, on the database already re-sealed; this refused start must not
      // prevent the next one with the new key.
      await expect(harness.restart({ masterKey: oldKey })).rejects.toThrow(WRONG_KEY);
      await harness.restart({ masterKey: newKey });
      await sendsOnce(token);
    },
  );

  it('rotates a generated key file in place', { timeout: 30_000 }, async () => {
    harness = await new Harness().start();
    const { token } = await harness.protectedWallet('ana@example.com');
    await harness.stopService();
    await rotate(harness.dataDir, {});
    // Checked again after the rotation, since writing a key file anew could leave it with wider
    // permissions.
    expect(statSync(join(harness.dataDir, 'master.key')).mode & 0o777).toBe(0o600);
    await harness.restart();
    await sendsOnce(token);
  });
});

/**
 * Runs `npm run wallet -- rotate-key` on a stopped service's data folder and returns how many
 * wallets it re-sealed; fails when it does. PGlite lives in this process, so there the same
 * rotation runs here.
 */
async function rotate(dataDir: string, env: Record<string, string>): Promise<number> {
  if (TEST_ENGINE === 'postgres') {
    const { database } = await testPostgres();
    const { WALLET_MASTER_KEY: current = '', WALLET_NEW_MASTER_KEY: next = '' } = env;
    return rotateMasterKey(database.db, current, next, dataDir);
  }
  // `execFile` rejects on a non-zero exit, so a failed rotation fails the test. In the environment
  // later entries win: the data folder comes last and cannot be overridden by `env`.
  const { stdout } = await promisify(execFile)(
    'npm',
    ['run', '--silent', 'wallet', '--', 'rotate-key'],
    { env: { ...process.env, WALLET_MASTER_KEY: '', ...env, WALLET_DATA_DIR: dataDir } },
  );
  // Output without this sentence gives NaN, which equals no expected count; "rotated: 1 wallet
  // re-sealed" gives 1.
  return Number(/rotated: (\d+) wallets? re-sealed/.exec(stdout)?.[1]);
}
