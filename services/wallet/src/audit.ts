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

  record(userId: string, deviceId: string | null, event: AuditEvent, detail?: string): void {
    this.db
      .prepare(
        `INSERT INTO audit_log (user_id, device_id, device_name, event, detail, at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        deviceId,
        deviceId ? storedDeviceName(this.db, deviceId) : null,
        event,
        detail ?? null,
        this.now(),
      );
  }

  /** The newest entries first. */
  entriesOf(userId: string, limit = 50): AuditEntry[] {
    const rows = this.db
      .prepare(
        `SELECT event, device_name, detail, at FROM audit_log WHERE user_id = ?
         ORDER BY at DESC, id DESC LIMIT ?`,
      )
      .all(userId, limit) as {
      event: AuditEvent;
      device_name: string | null;
      detail: string | null;
      at: number;
    }[];
    return rows.map((row) => ({
      event: row.event,
      device: row.device_name ?? 'Este servicio',
      at: new Date(row.at).toISOString(),
      detail: row.detail,
    }));
  }
}
