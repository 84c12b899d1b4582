import { type Kysely, type Migration, Migrator, sql } from 'kysely';
import type { Engine } from '../database.ts';
import { BATCH_CHANNEL } from './events.ts';

/** Each entry moves the schema one step; never edit a shipped one, append a new one. */
function migrations(engine: Engine): Record<string, Migration> {
  const binary = engine === 'postgres' ? 'bytea' : 'blob';
  return {
    '0001_sync': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('sync_keys')
          .addColumn('account_id', 'text', (column) => column.notNull())
          .addColumn('kind', 'text', (column) => column.notNull())
          .addColumn('wrapped', 'text', (column) => column.notNull())
          .addColumn('updated_at', 'bigint', (column) => column.notNull())
          .addPrimaryKeyConstraint('sync_keys_pk', ['account_id', 'kind'])
          .execute();
        await db.schema
          .createTable('sync_batches')
          .addColumn('account_id', 'text', (column) => column.notNull())
          .addColumn('seq', 'integer', (column) => column.notNull())
          .addColumn('batch_id', 'text', (column) => column.notNull())
          .addColumn('payload', binary, (column) => column.notNull())
          .addColumn('size', 'integer', (column) => column.notNull())
          .addColumn('created_at', 'bigint', (column) => column.notNull())
          .addPrimaryKeyConstraint('sync_batches_pk', ['account_id', 'seq'])
          .addUniqueConstraint('sync_batches_once', ['account_id', 'batch_id'])
          .execute();
        await db.schema
          .createTable('sync_snapshots')
          .addColumn('account_id', 'text', (column) => column.primaryKey())
          .addColumn('seq', 'integer', (column) => column.notNull())
          .addColumn('payload', binary, (column) => column.notNull())
          .addColumn('size', 'integer', (column) => column.notNull())
          .addColumn('created_at', 'bigint', (column) => column.notNull())
          .execute();
      },
    },
    // On PostgreSQL every stored batch is announced on commit, to every instance listening.
    '0002_batch_notices': {
      async up(db: Kysely<unknown>) {
        if (engine !== 'postgres') return;
        await sql`
          CREATE FUNCTION sync_batch_notice() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            PERFORM pg_notify(${sql.lit(BATCH_CHANNEL)},
              json_build_object('account', NEW.account_id, 'last', NEW.seq)::text);
            RETURN NEW;
          END $$`.execute(db);
        await sql`
          CREATE TRIGGER sync_batches_notice AFTER INSERT ON sync_batches
          FOR EACH ROW EXECUTE FUNCTION sync_batch_notice()`.execute(db);
      },
    },
    // Each instance announces what it stored after the commit instead (see the notices): a
    // NOTIFY in the storing transaction made every push wait for the one before it.
    '0003_notices_after_commit': {
      async up(db: Kysely<unknown>) {
        if (engine !== 'postgres') return;
        await sql`DROP TRIGGER sync_batches_notice ON sync_batches`.execute(db);
        await sql`DROP FUNCTION sync_batch_notice()`.execute(db);
      },
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the migrator works on any schema
export async function migrateSyncTables(db: Kysely<any>, engine: Engine): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations(engine)) },
    migrationTableName: 'sync_migrations',
    migrationLockTableName: 'sync_migrations_lock',
  });
  const { error } = await migrator.migrateToLatest();
  if (error)
    throw error instanceof Error ? error : new Error('The sync tables could not be migrated.');
}
