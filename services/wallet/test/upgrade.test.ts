/*
 * Starts the service on a data folder rebuilt from a fixture and checks that the old token,
 * wallet, history and sync keys still work. Each test constructs the harness, fills its `dataDir`,
 * and only then calls `start`, because the old files must be there when the service opens them.
 * Requests then use the fixture's token directly, with no new sign-in.
 */
import Database from 'better-sqlite3';
import { Keypair } from '@stellar/stellar-sdk';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_ENGINE } from './engines.ts';
import { Harness } from './harness.ts';

// What the fixture's service had: its master key file, Ana's device token and wallet.
const FIXTURE = {
  file: join(import.meta.dirname, 'fixtures', 'wallet-v6.sql'),
  masterKey: 'c6c22c678f430858b00e3f9727b53a077ba7a1a4b3a3fe29ee7db2ac4603e03e',
  token: 'dTolB1xmMqzJhTkEO5gtip1ombyWoWn3Xnn1EKxGyR8',
  address: 'GDOHLBHDMMAFSX4CNQFQ3FMPVECNYP33F7745FHMTIL5JAACPHDWQQTL',
};

let harness: Harness;

afterEach(async () => {
  await harness?.stop();
});

/** A data folder as the earlier build left it. */
function earlierDataFolder(harness: Harness): void {
  // Opening a missing file creates it, so the dump runs against an empty database; it is closed
  // again before the service opens the same file.
  const db = new Database(join(harness.dataDir, 'wallet.sqlite'));
  db.exec(readFileSync(FIXTURE.file, 'utf8'));
  db.close();
  writeFileSync(join(harness.dataDir, 'master.key'), FIXTURE.masterKey, { mode: 0o600 });
}

describe.runIf(TEST_ENGINE === 'sqlite')('a SQLite file of an earlier build', () => {
  it('opens in place and keeps its sessions, wallet, history and sends working', async () => {
    harness = new Harness();
    earlierDataFolder(harness);
    await harness.start();
    // Past the fixture's last entry, which its clock wrote 31 s after this harness's start.
    harness.time += 60_000;
    // This wallet comes from the dump and not from `pollarCreate`, so its account is entered by
    // hand before the send needs it.
    harness.horizon.accounts.set(FIXTURE.address, { sequence: 1000n });

    expect(await harness.value(FIXTURE.token, 'pollarState')).toMatchObject({
      verified: true,
      wallet: { address: FIXTURE.address },
      recovery: { configured: true },
      deviceAccess: true,
    });
    expect(
      await harness.value(FIXTURE.token, 'pollarOutcome', { reference: 'old-1' }),
    ).toMatchObject({ status: 'success' });
    // Left without `await` on purpose: the send replies only after its confirmation is approved
    // below, so waiting here would block the test.
    const reply = harness.call(FIXTURE.token, 'pollarSend', {
      destination: Keypair.random().publicKey(),
      amount: '2',
    });
    // The card appears some time after the request goes out, hence the polling; its id is then
    // read in a separate call.
    await expect
      .poll(async () => (await harness.value(FIXTURE.token, 'pollarState')).confirmations)
      .toHaveLength(1);
    const [card] = (await harness.value(FIXTURE.token, 'pollarState')).confirmations as {
      id: string;
    }[];
    await harness.value(FIXTURE.token, 'pollarConfirmation', { id: card!.id, approve: true });
    expect((await reply).body.value).toMatchObject({ status: 'success' });
    const { entries } = (await harness.value(FIXTURE.token, 'pollarHistory')) as {
      entries: { event: string }[];
    };
    // Newest first: the top two entries are the send made above, and the other five come from the
    // fixture. No second `signin` appears because the old token was reused.
    expect(entries.map((entry) => entry.event)).toEqual([
      'submitted',
      'approved',
      'submitted',
      'approved',
      'recovery_changed',
      'device_granted',
      'signin',
    ]);
    // The delete is plain SQL, so the log has to refuse it below the level of the wallet methods.
    await expect(harness.query(`DELETE FROM audit_log`)).rejects.toThrow(/append-only/);
  });

  it('takes in the sync rows of the separate sync.sqlite it had beside it', async () => {
    harness = new Harness();
    earlierDataFolder(harness);
    const old = new Database(join(harness.dataDir, 'sync.sqlite'));
    old.exec(`CREATE TABLE sync_keys (account_id TEXT NOT NULL, kind TEXT NOT NULL,
      wrapped TEXT NOT NULL, updated_at BIGINT NOT NULL, PRIMARY KEY (account_id, kind))`);
    // The sync row must belong to the fixture's own account, whose id is read from the dump, or
    // the token below would not find it.
    const account = (
      new Database(join(harness.dataDir, 'wallet.sqlite'))
        .prepare(`SELECT id FROM users`)
        .get() as { id: string }
    ).id;
    old
      .prepare(`INSERT INTO sync_keys VALUES (?, 'passphrase', '{"sealed":"c2VhbGVk"}', 1)`)
      .run(account);
    old.close();
    await harness.start();

    const keys = await harness.post(
      '/v1/sync/keys',
      {},
      { authorization: `Bearer ${FIXTURE.token}` },
    );
    expect(keys.body.value).toMatchObject({ keys: { passphrase: { sealed: 'c2VhbGVk' } } });
    // The rename leaves nothing under the old name for a later start to take in again.
    expect(existsSync(join(harness.dataDir, 'sync.sqlite'))).toBe(false);
    expect(existsSync(join(harness.dataDir, 'sync.sqlite.merged'))).toBe(true);
  });
});
