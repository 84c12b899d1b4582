import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/** Each entry moves the schema one version up; never edit a shipped entry, append a new one. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE devices (
     id TEXT PRIMARY KEY,
     token_hash TEXT NOT NULL UNIQUE,
     user_id TEXT REFERENCES users(id),
     step TEXT NOT NULL DEFAULT 'idle',
     pending_email TEXT,
     message TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE device_access (
     device_id TEXT NOT NULL REFERENCES devices(id),
     user_id TEXT NOT NULL REFERENCES users(id),
     granted_at INTEGER NOT NULL,
     PRIMARY KEY (device_id, user_id)
   );
   CREATE TABLE codes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     device_id TEXT NOT NULL REFERENCES devices(id),
     purpose TEXT NOT NULL,
     email TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     void INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX codes_by_device ON codes(device_id, purpose, created_at);
   CREATE INDEX codes_by_email ON codes(email, created_at);
   CREATE TABLE wallets (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
     address TEXT NOT NULL UNIQUE,
     sealed_seed TEXT NOT NULL,
     funded INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE recovery_emails (
     user_id TEXT PRIMARY KEY REFERENCES users(id),
     email TEXT NOT NULL,
     verified_at INTEGER NOT NULL
   );
   CREATE TABLE access_requests (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     device_id TEXT NOT NULL REFERENCES devices(id),
     status TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE confirmations (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     kind TEXT NOT NULL,
     transaction_xdr TEXT NOT NULL,
     status TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sends (
     confirmation_id TEXT PRIMARY KEY REFERENCES confirmations(id),
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     hash TEXT NOT NULL,
     status TEXT NOT NULL,
     valid_until INTEGER NOT NULL,
     error TEXT,
     updated_at INTEGER NOT NULL
   );`,
  `CREATE TABLE oauth_states (
     state_hash TEXT PRIMARY KEY,
     device_id TEXT NOT NULL REFERENCES devices(id),
     sealed_verifier TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // A code is good only for the person it was sent for.
  `ALTER TABLE codes ADD COLUMN user_id TEXT REFERENCES users(id);`,
  // A sealed constant proves at start that the master key is the one that sealed the data.
  `CREATE TABLE keyring (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     key_check TEXT NOT NULL,
     sealed_hash_key TEXT NOT NULL
   );`,
  `ALTER TABLE devices ADD COLUMN user_agent TEXT;
   ALTER TABLE devices ADD COLUMN last_used_at INTEGER;
   ALTER TABLE devices ADD COLUMN revoked_at INTEGER;
   -- Plus-addresses of one mailbox share its code allowance.
   ALTER TABLE codes ADD COLUMN mailbox TEXT;
   CREATE INDEX codes_by_mailbox ON codes(mailbox, created_at);
   CREATE INDEX codes_by_time ON codes(created_at);
   -- The app's own id for the record of a send, to ask for its outcome later.
   ALTER TABLE confirmations ADD COLUMN reference TEXT;
   CREATE INDEX confirmations_by_reference ON confirmations(user_id, reference);
   CREATE TABLE request_counts (
     key TEXT PRIMARY KEY,
     count INTEGER NOT NULL,
     reset_at INTEGER NOT NULL
   );
   CREATE TABLE audit_log (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id),
     device_id TEXT,
     device_name TEXT,
     event TEXT NOT NULL,
     detail TEXT,
     at INTEGER NOT NULL
   );
   CREATE INDEX audit_by_user ON audit_log(user_id, at);
   CREATE INDEX audit_by_device ON audit_log(device_id);
   CREATE TRIGGER audit_log_keeps_rows BEFORE UPDATE ON audit_log
     BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
   CREATE TRIGGER audit_log_keeps_deletes BEFORE DELETE ON audit_log
     BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;`,
  // Browsers that once signed in as an address: their codes do not spend strangers' allowance.
  `CREATE TABLE known_devices (
     mark_hash TEXT NOT NULL,
     email TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (mark_hash, email)
   );
   ALTER TABLE codes ADD COLUMN device_mark TEXT;
   ALTER TABLE codes ADD COLUMN known INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX codes_by_mark ON codes(device_mark, created_at);`,
];

/** The data folder, made 0700; one that others may read or enter is refused. */
function privateFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const mode = statSync(dataDir).mode & 0o777;
  if (mode & 0o077) {
    throw new Error(
      `The wallet data folder ${dataDir} is open to other users (mode ${mode.toString(8)}). ` +
        `Run: chmod 700 ${dataDir}`,
    );
  }
}

/** Makes a SQLite database file (and any WAL or shared-memory file beside it) mode 0600. */
export function privateDatabaseFile(file: string): void {
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/** Opens (and migrates) the service's database inside the data folder, its files mode 0600. */
export function openDatabase(dataDir: string): Db {
  privateFolder(dataDir);
  const file = join(dataDir, 'wallet.sqlite');
  privateDatabaseFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(`The wallet database is from a newer version (${version}).`);
  }
  MIGRATIONS.slice(version).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version + index + 1}`);
    })();
  });
  return db;
}
