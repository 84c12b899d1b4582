import Database from 'better-sqlite3';
import { type Dialect, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { privateDatabaseFile } from '../database.ts';
import { migrateSyncTables } from './migrations.ts';
import { type BatchNotices, pgNotices } from './notices.ts';

export interface SyncTables {
  sync_keys: {
    account_id: string;
    kind: string;
    wrapped: string;
    updated_at: number;
  };
  sync_batches: {
    account_id: string;
    seq: number;
    batch_id: string;
    payload: Uint8Array;
    size: number;
    created_at: number;
  };
  sync_snapshots: {
    account_id: string;
    seq: number;
    payload: Uint8Array;
    size: number;
    created_at: number;
  };
}

export type Engine = 'sqlite' | 'postgres';

/** The sync tables behind Kysely, on SQLite or PostgreSQL. */
export interface SyncDatabase {
  db: Kysely<SyncTables>;
  engine: Engine;
  /** PostgreSQL's announcements of stored batches; without them, instances poll. */
  notices?: BatchNotices;
  close(): Promise<void>;
}

/** Wraps a Kysely dialect, migrating the tables first; `close` ends the dialect's pool. */
export async function syncDatabaseOn(
  dialect: Dialect,
  engine: Engine,
  notices?: BatchNotices,
): Promise<SyncDatabase> {
  const db = new Kysely<SyncTables>({ dialect });
  try {
    await migrateSyncTables(db, engine);
  } catch (failure) {
    await db.destroy();
    throw failure;
  }
  return { db, engine, ...(notices ? { notices } : {}), close: () => db.destroy() };
}

/**
 * PostgreSQL when `databaseUrl` is a postgres:// address (so several instances can share
 * it), else `sync.sqlite` in the data folder, in WAL mode with its own connection.
 */
export async function openSyncDatabase(
  databaseUrl: string,
  dataDir: string,
): Promise<SyncDatabase> {
  if (/^postgres(ql)?:\/\//.test(databaseUrl)) {
    // The driver loads only when it is used.
    const { default: pg } = await import('pg');
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    return syncDatabaseOn(
      new PostgresDialect({ pool }),
      'postgres',
      pgNotices(databaseUrl, pg.Client),
    );
  }
  if (databaseUrl !== '') {
    throw new Error('TAVELO_DATABASE_URL must be a postgres:// address (or empty for SQLite).');
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, 'sync.sqlite');
  privateDatabaseFile(path);
  const file = new Database(path, { timeout: 5_000 });
  file.pragma('journal_mode = WAL');
  return syncDatabaseOn(new SqliteDialect({ database: file }), 'sqlite');
}
