import Database from 'better-sqlite3';
import {
  CompiledQuery,
  type Dialect,
  type Driver,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
  sql,
} from 'kysely';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  renameSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { type DatabaseNotices, pgNotices } from './databaseNotices.ts';
import { migrateWalletTables } from './migrations.ts';
import { migrateSyncTables } from './sync/migrations.ts';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

/** Every table of the service behind Kysely, on SQLite or PostgreSQL. */
export interface ServiceDatabase {
  db: Kysely<Tables>;
  engine: Engine;
  /** PostgreSQL's announcements; without them, instances poll the shared tables. */
  notices?: DatabaseNotices;
  close(): Promise<void>;
}

export type Db = Kysely<Tables>;

/**
 * Makes the transactions that take the same `key` wait for one another, on every instance.
 * On PostgreSQL an advisory lock until the transaction ends; a SQLite transaction already has
 * its connection, and the file, to itself.
 */
export async function lockFor(trx: Db, key: string): Promise<void> {
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
  }
}

/** Announces `payload` on `channel` when the transaction commits (PostgreSQL; SQLite polls). */
export async function notifyOnCommit(trx: Db, channel: string, payload: string): Promise<void> {
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`SELECT pg_notify(${channel}, ${payload})`.execute(trx);
  }
}

/** True when a unique key or primary key refused the write, on either engine. */
export function isUniqueViolation(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** The data folder, made 0700; one that others may read or enter is refused. */
export function privateFolder(dataDir: string): void {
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
function privateDatabaseFile(file: string): void {
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/**
 * Wraps a Kysely dialect, migrating every table first; `close` ends the dialect's pool.
 * `legacyVersion` is the `user_version` of a SQLite file from the builds before Kysely.
 */
export async function databaseOn(
  dialect: Dialect,
  engine: Engine,
  notices?: DatabaseNotices,
  legacyVersion = 0,
): Promise<ServiceDatabase> {
  const db = new Kysely<Tables>({ dialect });
  try {
    await migrateWalletTables(db, engine, legacyVersion);
    await migrateSyncTables(db, engine);
  } catch (failure) {
    await db.destroy();
    throw failure;
  }
  return { db, engine, ...(notices ? { notices } : {}), close: () => db.destroy() };
}

/** PostgreSQL's BIGINT (times in milliseconds, counts) as a JavaScript number. */
const BIGINT_OID = 20;

async function openPostgres(databaseUrl: string): Promise<ServiceDatabase> {
  // The driver loads only when it is used.
  const { default: pg } = await import('pg');
  const types = new pg.TypeOverrides();
  types.setTypeParser(BIGINT_OID, Number);
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, types });
  // An idle connection the server ends (a restart, an administrator) is only dropped from the
  // pool, which opens another when needed; unheard, its error would stop the whole process.
  pool.on('error', () => undefined);
  return databaseOn(new PostgresDialect({ pool }), 'postgres', pgNotices(databaseUrl, pg.Client));
}

/**
 * Brings the rows of the separate `sync.sqlite` of earlier builds into the one database, once;
 * the old file is kept beside it as `sync.sqlite.merged`.
 */
function mergeOldSyncFile(file: Database.Database, dataDir: string): void {
  const old = join(dataDir, 'sync.sqlite');
  if (!existsSync(old)) return;
  file.prepare(`ATTACH DATABASE ? AS old_sync`).run(old);
  try {
    const present = new Set(
      file
        .prepare(`SELECT name FROM old_sync.sqlite_master WHERE type = 'table'`)
        .pluck()
        .all() as string[],
    );
    file.transaction(() => {
      for (const table of ['sync_keys', 'sync_batches', 'sync_snapshots']) {
        if (!present.has(table)) continue;
        file.exec(`INSERT OR IGNORE INTO main.${table} SELECT * FROM old_sync.${table}`);
      }
    })();
  } finally {
    file.exec(`DETACH DATABASE old_sync`);
  }
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(`${old}${suffix}`)) renameSync(`${old}${suffix}`, `${old}.merged${suffix}`);
  }
}

// Enough for every query text the service compiles; texts that vary (lists of ids) must not
// grow the cache without end, so it starts over when full.
const CACHED_STATEMENTS = 200;

/** The database file with each statement prepared once: Kysely prepares every query anew. */
function preparedOnce(file: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= CACHED_STATEMENTS) statements.clear();
        statement = file.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * SQLite whose transactions take the write lock when they begin: another instance on the same
 * file then waits for it (the busy timeout) instead of failing when it first writes.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

async function openSqlite(dataDir: string): Promise<ServiceDatabase> {
  privateFolder(dataDir);
  const path = join(dataDir, 'wallet.sqlite');
  privateDatabaseFile(path);
  const file = new Database(path, { timeout: 5_000 });
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  const legacyVersion = file.pragma('user_version', { simple: true }) as number;
  // One transaction for every step, taken at once: another instance starting on the same
  // file waits for it instead of migrating beside it.
  file.exec('BEGIN IMMEDIATE');
  let database: ServiceDatabase;
  try {
    database = await databaseOn(
      new ImmediateSqliteDialect({ database: preparedOnce(file) }),
      'sqlite',
      undefined,
      legacyVersion,
    );
    file.exec('COMMIT');
  } catch (failure) {
    if (file.open && file.inTransaction) file.exec('ROLLBACK');
    if (file.open) file.close();
    throw failure;
  }
  try {
    mergeOldSyncFile(file, dataDir);
  } catch (failure) {
    await database.close();
    throw failure;
  }
  return database;
}

/**
 * PostgreSQL when `databaseUrl` is a postgres:// address (so several instances can share
 * it), else `wallet.sqlite` in the data folder (mode 0600, WAL), migrated in place.
 */
export async function openDatabase(databaseUrl: string, dataDir: string): Promise<ServiceDatabase> {
  if (/^postgres(ql)?:\/\//.test(databaseUrl)) return openPostgres(databaseUrl);
  if (databaseUrl !== '') {
    throw new Error('TAVELO_DATABASE_URL must be a postgres:// address (or empty for SQLite).');
  }
  return openSqlite(dataDir);
}
