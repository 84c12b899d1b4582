import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './database.ts';
import { Secrets, firstHashKey } from './secrets.ts';

const KEY_FILE = 'master.key';
// A rotation writes the new key here first and renames it once the database is re-sealed.
const NEXT_KEY_FILE = 'master.key.next';
const CHECK = 'tavelo wallet key check 1';

const WRONG_KEY =
  'The master key does not open this wallet database: it is not the key that sealed these ' +
  'wallets. Start with that key (WALLET_MASTER_KEY or master.key in the data folder); the ' +
  'service will not run with another one.';

/** 32 bytes written as 64 hex digits or as base64; anything shorter or patterned is refused. */
export function decodeKey(text: string, name = 'WALLET_MASTER_KEY'): Buffer {
  const trimmed = text.trim();
  let key: Buffer | undefined;
  if (/^[0-9a-f]{64}$/i.test(trimmed)) key = Buffer.from(trimmed, 'hex');
  else if (/^[A-Za-z0-9+/]{43}=?$|^[A-Za-z0-9_-]{43}$/.test(trimmed)) {
    key = Buffer.from(trimmed, 'base64');
  }
  // 32 random bytes hardly ever hold fewer than 16 different values; zeros or a repeated
  // pattern always do.
  if (key?.length !== 32 || new Set(key).size < 16) {
    throw new Error(
      `${name} must be 32 random bytes, as 64 hex digits or 44 base64 characters ` +
        '(for example: openssl rand -hex 32).',
    );
  }
  return key;
}

function readKeyFile(file: string): Buffer {
  return decodeKey(readFileSync(file, 'utf8'), file);
}

/** True once anything sealed under a master key is stored. */
async function holdsSealedData(db: Db): Promise<boolean> {
  const keyring = await db.selectFrom('keyring').select('id').executeTakeFirst();
  const wallet = await db.selectFrom('wallets').select('id').limit(1).executeTakeFirst();
  return Boolean(keyring ?? wallet);
}

/** The configured key, or the data folder's key file, made (mode 0600) only for an empty database. */
async function masterKey(db: Db, configured: string, dataDir: string): Promise<Buffer> {
  if (configured) return decodeKey(configured);
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    if (await holdsSealedData(db)) {
      throw new Error(
        `${file} is missing, and the wallet database holds wallets sealed under it. Restore ` +
          'the file from your backup (or set WALLET_MASTER_KEY); a new key would lock them all.',
      );
    }
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  return readKeyFile(file);
}

/** The secrets of this database when `master` opens its key check; writes the check the first time. */
async function openKeyring(db: Db, master: Buffer): Promise<Secrets> {
  const row = await db
    .selectFrom('keyring')
    .select(['key_check', 'sealed_hash_key'])
    .where('id', '=', 1)
    .executeTakeFirst();
  const probe = new Secrets(master, Buffer.alloc(32));
  const opens = (sealed: string) => {
    try {
      return probe.unseal(sealed);
    } catch {
      throw new Error(WRONG_KEY);
    }
  };
  if (row) {
    if (opens(row.key_check) !== CHECK) throw new Error(WRONG_KEY);
    return new Secrets(master, Buffer.from(opens(row.sealed_hash_key), 'base64'));
  }
  // A database from before the check: its seeds must open with this key before it is written.
  const wallet = await db.selectFrom('wallets').select('sealed_seed').limit(1).executeTakeFirst();
  if (wallet) opens(wallet.sealed_seed);
  const secrets = new Secrets(master, firstHashKey(master));
  await writeKeyring(db, secrets);
  return secrets;
}

async function writeKeyring(db: Db, secrets: Secrets): Promise<void> {
  const row = { key_check: secrets.seal(CHECK), sealed_hash_key: secrets.sealedHashKey() };
  await db
    .insertInto('keyring')
    .values({ id: 1, ...row })
    .onConflict((conflict) => conflict.column('id').doUpdateSet(row))
    .execute();
}

/**
 * The service's secrets, only when the master key is the one that sealed the data. A rotation
 * cut off between re-sealing and renaming its key file is finished here.
 */
export async function openSecrets(db: Db, configured: string, dataDir: string): Promise<Secrets> {
  const master = await masterKey(db, configured, dataDir);
  try {
    return await openKeyring(db, master);
  } catch (failure) {
    const next = join(dataDir, NEXT_KEY_FILE);
    if (configured || !existsSync(next)) throw failure;
    const secrets = await openKeyring(db, readKeyFile(next));
    renameSync(next, join(dataDir, KEY_FILE));
    return secrets;
  }
}

/**
 * Re-seals every seed and verifier, and the key check, under a new master key in one
 * transaction. With a key file the new key replaces it; with WALLET_MASTER_KEY the new one
 * comes from `nextConfigured` and must be configured before the next start.
 * Returns how many wallets were re-sealed.
 */
export async function rotateMasterKey(
  db: Db,
  configured: string,
  nextConfigured: string,
  dataDir: string,
): Promise<number> {
  const current = await openSecrets(db, configured, dataDir);
  if (configured && !nextConfigured) {
    throw new Error('Set WALLET_NEW_MASTER_KEY to the new key when WALLET_MASTER_KEY is set.');
  }
  const nextKey = nextConfigured
    ? decodeKey(nextConfigured, 'WALLET_NEW_MASTER_KEY')
    : randomBytes(32);
  const nextFile = join(dataDir, NEXT_KEY_FILE);
  if (!configured) writeFileSync(nextFile, nextKey.toString('hex'), { mode: 0o600 });
  const next = current.withMaster(nextKey);
  const reseal = (sealed: string) => next.seal(current.unseal(sealed));
  const wallets = await db.transaction().execute(async (trx) => {
    const seeds = await trx.selectFrom('wallets').select(['id', 'sealed_seed']).execute();
    for (const row of seeds) {
      await trx
        .updateTable('wallets')
        .set({ sealed_seed: reseal(row.sealed_seed) })
        .where('id', '=', row.id)
        .execute();
    }
    const states = await trx
      .selectFrom('oauth_states')
      .select(['state_hash', 'sealed_verifier'])
      .execute();
    for (const row of states) {
      await trx
        .updateTable('oauth_states')
        .set({ sealed_verifier: reseal(row.sealed_verifier) })
        .where('state_hash', '=', row.state_hash)
        .execute();
    }
    await writeKeyring(trx, next);
    return seeds.length;
  });
  if (!configured) renameSync(nextFile, join(dataDir, KEY_FILE));
  return wallets;
}
