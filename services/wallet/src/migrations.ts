import { type Kysely, type Migration, Migrator, sql } from 'kysely';
import type { Engine } from './database.ts';

/**
 * The wallet's schema, one step per entry; never edit a shipped step, append a new one. The
 * steps are written in SQLite's words; on PostgreSQL every integer is a BIGINT (times are
 * milliseconds) and the row ids are identity columns.
 */
/** Where a step creates the audit log's triggers, which each engine writes its own way. */
const AUDIT_TRIGGERS_HERE = Symbol('audit log triggers');

const STEPS: readonly (readonly (string | typeof AUDIT_TRIGGERS_HERE)[])[] = [
  [
    `CREATE TABLE users (
       id TEXT PRIMARY KEY,
       email TEXT NOT NULL UNIQUE,
       created_at INTEGER NOT NULL
     )`,
    `CREATE TABLE devices (
       id TEXT PRIMARY KEY,
       token_hash TEXT NOT NULL UNIQUE,
       user_id TEXT REFERENCES users(id),
       step TEXT NOT NULL DEFAULT 'idle',
       pending_email TEXT,
       message TEXT,
       created_at INTEGER NOT NULL
     )`,
    `CREATE TABLE device_access (
       device_id TEXT NOT NULL REFERENCES devices(id),
       user_id TEXT NOT NULL REFERENCES users(id),
       granted_at INTEGER NOT NULL,
       PRIMARY KEY (device_id, user_id)
     )`,
    `CREATE TABLE codes (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       device_id TEXT NOT NULL REFERENCES devices(id),
       purpose TEXT NOT NULL,
       email TEXT NOT NULL,
       code_hash TEXT NOT NULL,
       attempts INTEGER NOT NULL DEFAULT 0,
       void INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL
     )`,
    `CREATE INDEX codes_by_device ON codes(device_id, purpose, created_at)`,
    `CREATE INDEX codes_by_email ON codes(email, created_at)`,
    `CREATE TABLE wallets (
       id TEXT PRIMARY KEY,
       user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
       address TEXT NOT NULL UNIQUE,
       sealed_seed TEXT NOT NULL,
       funded INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     )`,
    `CREATE TABLE recovery_emails (
       user_id TEXT PRIMARY KEY REFERENCES users(id),
       email TEXT NOT NULL,
       verified_at INTEGER NOT NULL
     )`,
    `CREATE TABLE access_requests (
       id TEXT PRIMARY KEY,
       user_id TEXT NOT NULL REFERENCES users(id),
       device_id TEXT NOT NULL REFERENCES devices(id),
       status TEXT NOT NULL,
       created_at INTEGER NOT NULL
     )`,
    `CREATE TABLE confirmations (
       id TEXT PRIMARY KEY,
       user_id TEXT NOT NULL REFERENCES users(id),
       wallet_id TEXT NOT NULL REFERENCES wallets(id),
       kind TEXT NOT NULL,
       transaction_xdr TEXT NOT NULL,
       status TEXT NOT NULL,
       created_at INTEGER NOT NULL
     )`,
    `CREATE TABLE sends (
       confirmation_id TEXT PRIMARY KEY REFERENCES confirmations(id),
       wallet_id TEXT NOT NULL REFERENCES wallets(id),
       hash TEXT NOT NULL,
       status TEXT NOT NULL,
       valid_until INTEGER NOT NULL,
       error TEXT,
       updated_at INTEGER NOT NULL
     )`,
  ],
  [
    `CREATE TABLE oauth_states (
       state_hash TEXT PRIMARY KEY,
       device_id TEXT NOT NULL REFERENCES devices(id),
       sealed_verifier TEXT NOT NULL,
       created_at INTEGER NOT NULL
     )`,
  ],
  // A code is good only for the person it was sent for.
  [`ALTER TABLE codes ADD COLUMN user_id TEXT REFERENCES users(id)`],
  // A sealed constant proves at start that the master key is the one that sealed the data.
  [
    `CREATE TABLE keyring (
       id INTEGER PRIMARY KEY CHECK (id = 1),
       key_check TEXT NOT NULL,
       sealed_hash_key TEXT NOT NULL
     )`,
  ],
  [
    `ALTER TABLE devices ADD COLUMN user_agent TEXT`,
    `ALTER TABLE devices ADD COLUMN last_used_at INTEGER`,
    `ALTER TABLE devices ADD COLUMN revoked_at INTEGER`,
    // Plus-addresses of one mailbox share its code allowance.
    `ALTER TABLE codes ADD COLUMN mailbox TEXT`,
    `CREATE INDEX codes_by_mailbox ON codes(mailbox, created_at)`,
    `CREATE INDEX codes_by_time ON codes(created_at)`,
    // The app's own id for the record of a send, to ask for its outcome later.
    `ALTER TABLE confirmations ADD COLUMN reference TEXT`,
    `CREATE INDEX confirmations_by_reference ON confirmations(user_id, reference)`,
    `CREATE TABLE request_counts (
       key TEXT PRIMARY KEY,
       count INTEGER NOT NULL,
       reset_at INTEGER NOT NULL
     )`,
    `CREATE TABLE audit_log (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id TEXT NOT NULL REFERENCES users(id),
       device_id TEXT,
       device_name TEXT,
       event TEXT NOT NULL,
       detail TEXT,
       at INTEGER NOT NULL
     )`,
    `CREATE INDEX audit_by_user ON audit_log(user_id, at)`,
    `CREATE INDEX audit_by_device ON audit_log(device_id)`,
    AUDIT_TRIGGERS_HERE,
  ],
  // Browsers that once signed in as an address: their codes do not spend strangers' allowance.
  [
    `CREATE TABLE known_devices (
       mark_hash TEXT NOT NULL,
       email TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (mark_hash, email)
     )`,
    `ALTER TABLE codes ADD COLUMN device_mark TEXT`,
    `ALTER TABLE codes ADD COLUMN known INTEGER NOT NULL DEFAULT 0`,
    `CREATE INDEX codes_by_mark ON codes(device_mark, created_at)`,
  ],
  // A wait for an approval is the database's, so any instance may answer it; one per wallet.
  [
    `ALTER TABLE confirmations ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0`,
    `UPDATE confirmations SET status = 'expired' WHERE status = 'waiting'`,
    `CREATE UNIQUE INDEX confirmations_one_waiting ON confirmations(wallet_id)
       WHERE status = 'waiting'`,
  ],
  // Instances take leases of a window's allowance; the statement that grants one returns it.
  [`ALTER TABLE request_counts ADD COLUMN granted INTEGER NOT NULL DEFAULT 0`],
];

const APPEND_ONLY = 'the audit log is append-only';

/** Updates and deletes of the audit log fail on both engines. */
const AUDIT_TRIGGERS: Record<Engine, readonly string[]> = {
  sqlite: [
    `CREATE TRIGGER audit_log_keeps_rows BEFORE UPDATE ON audit_log
       BEGIN SELECT RAISE(ABORT, '${APPEND_ONLY}'); END`,
    `CREATE TRIGGER audit_log_keeps_deletes BEFORE DELETE ON audit_log
       BEGIN SELECT RAISE(ABORT, '${APPEND_ONLY}'); END`,
  ],
  postgres: [
    `CREATE FUNCTION audit_log_append_only() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN RAISE EXCEPTION '${APPEND_ONLY}'; END $$`,
    `CREATE TRIGGER audit_log_keeps_rows BEFORE UPDATE OR DELETE ON audit_log
       FOR EACH ROW EXECUTE FUNCTION audit_log_append_only()`,
    `CREATE TRIGGER audit_log_keeps_all BEFORE TRUNCATE ON audit_log
       FOR EACH STATEMENT EXECUTE FUNCTION audit_log_append_only()`,
  ],
};

function statementsFor(
  step: readonly (string | typeof AUDIT_TRIGGERS_HERE)[],
  engine: Engine,
): readonly string[] {
  return step.flatMap((statement) => {
    if (statement === AUDIT_TRIGGERS_HERE) return AUDIT_TRIGGERS[engine];
    if (engine === 'sqlite') return [statement];
    return [
      statement
        .replace(
          'INTEGER PRIMARY KEY AUTOINCREMENT',
          'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
        )
        .replaceAll('INTEGER', 'BIGINT'),
    ];
  });
}

/** The steps that the builds before Kysely counted in SQLite's `user_version`. */
const LEGACY_STEPS = 6;

/**
 * The steps as Kysely migrations. A SQLite file from the builds before Kysely counted its
 * steps in `user_version`; those it already has are skipped.
 */
function migrations(engine: Engine, legacyVersion: number): Record<string, Migration> {
  return Object.fromEntries(
    STEPS.map((step, index) => [
      `${String(index + 1).padStart(4, '0')}_wallet`,
      {
        async up(db: Kysely<unknown>) {
          if (index < legacyVersion) return;
          for (const statement of statementsFor(step, engine)) {
            await sql.raw(statement).execute(db);
          }
        },
      },
    ]),
  );
}

/** Brings the wallet's tables up to date; `legacyVersion` is an old SQLite file's `user_version`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the migrator works on any schema
export async function migrateWalletTables(db: Kysely<any>, engine: Engine, legacyVersion: number) {
  if (legacyVersion > LEGACY_STEPS)
    throw new Error(`The wallet database is from a newer version (${legacyVersion}).`);
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations(engine, legacyVersion)) },
    migrationTableName: 'wallet_migrations',
    migrationLockTableName: 'wallet_migrations_lock',
  });
  const { error } = await migrator.migrateToLatest();
  if (error)
    throw error instanceof Error ? error : new Error('The wallet tables could not be migrated.');
}
