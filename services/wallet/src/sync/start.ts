import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import type { SyncDatabase } from './database.ts';
import type { SyncEvents } from './events.ts';

/**
 * Opens the sync tables and adds the sync routes. The modules load here, on the service's
 * start, so that the command-line tools that share its entry point do not pay for them.
 */
export async function startSync(
  app: FastifyInstance,
  accounts: Accounts,
  dataDir: string,
  now: () => number,
  given: SyncDatabase | undefined,
): Promise<{ database: SyncDatabase; events: SyncEvents }> {
  const [
    { openSyncDatabase },
    { SyncEvents },
    { syncRoutes },
    { readSyncSettings },
    { SyncStore },
  ] = await Promise.all([
    import('./database.ts'),
    import('./events.ts'),
    import('./routes.ts'),
    import('./settings.ts'),
    import('./store.ts'),
  ]);
  const settings = readSyncSettings();
  const database = given ?? (await openSyncDatabase(settings.databaseUrl, dataDir));
  const store = new SyncStore(database, now);
  const events = new SyncEvents(store, settings.pollMs);
  if (database.notices) await events.follow(database.notices);
  await app.register(syncRoutes, { accounts, store, events });
  return { database, events };
}
