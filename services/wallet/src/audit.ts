import type { Db } from './database.ts';
import { storedDeviceName } from './deviceNames.ts';

export type AuditEvent =
  | 'signin'
  | 'signout'
  | 'device_granted'
  | 'device_revoked'
  | 'recovery_changed'
  | 'approved'
  | 'rejected'
  | 'submitted'
  | 'submit_failed';

/** One line of a person's wallet history as the app shows it. */
export interface AuditEntry {
  event: AuditEvent;
  device: string;
  at: string;
  detail: string | null;
}

/** What happened to a person's wallet, by which device and when. Rows are only ever added. */
export class AuditLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Inside a transaction, `db` is that transaction. */
  async record(
    userId: string,
    deviceId: string | null,
    event: AuditEvent,
    detail?: string,
    db: Db = this.db,
  ): Promise<void> {
    await db
      .insertInto('audit_log')
      .values({
        user_id: userId,
        device_id: deviceId,
        device_name: deviceId ? await storedDeviceName(db, deviceId) : null,
        event,
        detail: detail ?? null,
        at: this.now(),
      })
      .execute();
  }

  /** The newest entries first. */
  async entriesOf(userId: string, limit = 50): Promise<AuditEntry[]> {
    const rows = await this.db
      .selectFrom('audit_log')
      .select(['event', 'device_name', 'detail', 'at'])
      .where('user_id', '=', userId)
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      event: row.event as AuditEvent,
      device: row.device_name ?? 'Este servicio',
      at: new Date(row.at).toISOString(),
      detail: row.detail,
    }));
  }
}
