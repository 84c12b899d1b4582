import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import type { ServiceDatabase } from '../database.ts';
import type { SyncEvents } from './events.ts';

/**
 * Adds the sync routes on the service's database. The modules load here, on the service's
 * start, so that the command-line tools that share its entry point do not pay for them.
 */
export async function startSync(
  app: FastifyInstance,
  accounts: Accounts,
  database: ServiceDatabase,
  now: () => number,
): Promise<SyncEvents> {
  const [{ SyncEvents }, { syncRoutes }, { readSyncSettings }, { SyncStore }] = await Promise.all([
    import('./events.ts'),
    import('./routes.ts'),
    import('./settings.ts'),
    import('./store.ts'),
  ]);
  const store = new SyncStore(database, now);
  const events = new SyncEvents(store, readSyncSettings().pollMs);
  if (database.notices) await events.follow(database.notices);
  await app.register(syncRoutes, { accounts, store, events });
  return events;
}
