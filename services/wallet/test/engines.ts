import { PGlite } from '@electric-sql/pglite';
import { sql } from 'kysely';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { type Engine, type ServiceDatabase, databaseOn, openDatabase } from '../src/database.ts';
import { PgliteDialect, pgliteNotices } from './pgliteDialect.ts';

/** The engine of the service tests: `WALLET_TEST_ENGINE=postgres` runs them on PGlite. */
export const TEST_ENGINE: Engine =
  process.env.WALLET_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export interface TestPostgres {
  database: ServiceDatabase;
  /** PGlite and its data folder, to look at the raw files; none on a server. */
  pglite?: PGlite;
  folder?: string;
  close(): Promise<void>;
}

let shared: Promise<TestPostgres> | undefined;

/**
 * A scratch database of its own on the server that `WALLET_TEST_DATABASE_URL` names (the test
 * files run side by side), dropped at the end.
 */
async function onServer(url: string): Promise<TestPostgres> {
  const name = `wallet_test_${process.pid}_${Date.now()}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const scratch = new URL(url);
  scratch.pathname = `/${name}`;
  const database = await openDatabase(scratch.href, '');
  return {
    database,
    async close() {
      await database.close();
      await admin(`DROP DATABASE ${name} WITH (FORCE)`);
    },
  };
}

/**
 * One PostgreSQL for a test file: a server's scratch database when one is given, else PGlite,
 * PostgreSQL in WebAssembly, which takes a few seconds to start.
 */
export function testPostgres(): Promise<TestPostgres> {
  shared ??= (async () => {
    const url = process.env.WALLET_TEST_DATABASE_URL;
    if (url) return onServer(url);
    const folder = mkdtempSync(join(tmpdir(), 'wallet-pglite-'));
    const pglite = new PGlite(folder);
    const database = await databaseOn(new PgliteDialect(pglite), 'postgres', pgliteNotices(pglite));
    return {
      database,
      pglite,
      folder,
      async close() {
        await pglite.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  })();
  return shared;
}

export async function closeTestPostgres(): Promise<void> {
  if (!shared) return;
  const postgres = await shared;
  shared = undefined;
  await postgres.close();
}

/**
 * Empties every table between tests. The audit log refuses even that, so its triggers are
 * set aside for this one statement, as a database owner restoring a backup would.
 */
export async function emptyTables(database: ServiceDatabase): Promise<void> {
  const tables = (await database.db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => !name.includes('migrations'));
  await database.db.connection().execute(async (db) => {
    await sql`SET session_replication_role = replica`.execute(db);
    await sql.raw(`TRUNCATE ${tables.join(', ')} CASCADE`).execute(db);
    await sql`SET session_replication_role = DEFAULT`.execute(db);
  });
}

/** Every file under a folder, read raw. */
export function filesUnder(folder: string): Buffer[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [readFileSync(path)];
  });
}
