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
function holdsSealedData(db: Db): boolean {
  return Boolean(
    db.prepare(`SELECT 1 FROM keyring`).get() ?? db.prepare(`SELECT 1 FROM wallets`).get(),
  );
}

/** The configured key, or the data folder's key file, made (mode 0600) only for an empty database. */
function masterKey(db: Db, configured: string, dataDir: string): Buffer {
  if (configured) return decodeKey(configured);
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    if (holdsSealedData(db)) {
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
function openKeyring(db: Db, master: Buffer): Secrets {
  const row = db.prepare(`SELECT * FROM keyring WHERE id = 1`).get() as
    { key_check: string; sealed_hash_key: string } | undefined;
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
  const wallet = db.prepare(`SELECT sealed_seed FROM wallets LIMIT 1`).get() as
    { sealed_seed: string } | undefined;
  if (wallet) opens(wallet.sealed_seed);
  const secrets = new Secrets(master, firstHashKey(master));
  writeKeyring(db, secrets);
  return secrets;
}

function writeKeyring(db: Db, secrets: Secrets): void {
  db.prepare(
    `INSERT INTO keyring (id, key_check, sealed_hash_key) VALUES (1, ?, ?)
     ON CONFLICT(id) DO UPDATE SET key_check = excluded.key_check,
       sealed_hash_key = excluded.sealed_hash_key`,
  ).run(secrets.seal(CHECK), secrets.sealedHashKey());
}

/**
 * The service's secrets, only when the master key is the one that sealed the data. A rotation
 * cut off between re-sealing and renaming its key file is finished here.
 */
export function openSecrets(db: Db, configured: string, dataDir: string): Secrets {
  const master = masterKey(db, configured, dataDir);
  try {
    return openKeyring(db, master);
  } catch (failure) {
    const next = join(dataDir, NEXT_KEY_FILE);
    if (configured || !existsSync(next)) throw failure;
    const secrets = openKeyring(db, readKeyFile(next));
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
export function rotateMasterKey(
  db: Db,
  configured: string,
  nextConfigured: string,
  dataDir: string,
): number {
  const current = openSecrets(db, configured, dataDir);
  if (configured && !nextConfigured) {
    throw new Error('Set WALLET_NEW_MASTER_KEY to the new key when WALLET_MASTER_KEY is set.');
  }
  const nextKey = nextConfigured
    ? decodeKey(nextConfigured, 'WALLET_NEW_MASTER_KEY')
    : randomBytes(32);
  const nextFile = join(dataDir, NEXT_KEY_FILE);
  if (!configured) writeFileSync(nextFile, nextKey.toString('hex'), { mode: 0o600 });
  const next = current.withMaster(nextKey);
  const reseal = (table: string, column: string, id: string) => {
    const rows = db.prepare(`SELECT ${id} AS id, ${column} AS sealed FROM ${table}`).all() as {
      id: string;
      sealed: string;
    }[];
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${id} = ?`);
    for (const row of rows) update.run(next.seal(current.unseal(row.sealed)), row.id);
    return rows.length;
  };
  const wallets = db.transaction(() => {
    const count = reseal('wallets', 'sealed_seed', 'id');
    reseal('oauth_states', 'sealed_verifier', 'state_hash');
    writeKeyring(db, next);
    return count;
  })();
  if (!configured) renameSync(nextFile, join(dataDir, KEY_FILE));
  return wallets;
}
