import type { Db } from './database.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Removes what can no longer be used: expired codes (kept an hour for the rate limits),
 * Google states past their 10 minutes, ended request windows and devices that never signed
 * in and have not been used for a day.
 */
export function sweepExpired(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare(`DELETE FROM codes WHERE expires_at < ? AND created_at < ?`).run(now, now - HOUR_MS);
    db.prepare(`DELETE FROM oauth_states WHERE created_at < ?`).run(now - 10 * 60_000);
    db.prepare(`DELETE FROM request_counts WHERE reset_at <= ?`).run(now);
    db.prepare(
      `DELETE FROM devices WHERE user_id IS NULL AND COALESCE(last_used_at, created_at) < ?
         AND NOT EXISTS (SELECT 1 FROM audit_log WHERE audit_log.device_id = devices.id)
         AND NOT EXISTS (SELECT 1 FROM device_access WHERE device_access.device_id = devices.id)
         AND NOT EXISTS (SELECT 1 FROM access_requests WHERE access_requests.device_id = devices.id)
         AND NOT EXISTS (SELECT 1 FROM codes WHERE codes.device_id = devices.id)
         AND NOT EXISTS (SELECT 1 FROM oauth_states WHERE oauth_states.device_id = devices.id)`,
    ).run(now - DAY_MS);
  })();
}
