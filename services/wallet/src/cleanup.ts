import type { Db } from './database.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Removes what can no longer be used: expired codes (kept an hour for the rate limits),
 * Google states past their 10 minutes, ended request windows and devices that never signed
 * in and have not been used for a day.
 */
export async function sweepExpired(db: Db, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('codes')
      .where('expires_at', '<', now)
      .where('created_at', '<', now - HOUR_MS)
      .execute();
    await trx
      .deleteFrom('oauth_states')
      .where('created_at', '<', now - 10 * 60_000)
      .execute();
    await trx.deleteFrom('request_counts').where('reset_at', '<=', now).execute();
    await trx
      .deleteFrom('devices')
      .where('user_id', 'is', null)
      .where((eb) => eb.fn.coalesce('last_used_at', 'created_at'), '<', now - DAY_MS)
      .where((eb) =>
        eb.and(
          (['audit_log', 'device_access', 'access_requests', 'codes', 'oauth_states'] as const).map(
            (table) =>
              eb.not(
                eb.exists(
                  eb
                    .selectFrom(table)
                    .select(`${table}.device_id`)
                    .whereRef(`${table}.device_id`, '=', 'devices.id'),
                ),
              ),
          ),
        ),
      )
      .execute();
  });
}
