import type { Accounts, DeviceRow } from './accounts.ts';
import { normalEmail } from './accounts.ts';
import type { AuditLog } from './audit.ts';
import type { Codes } from './codes.ts';
import type { Db } from './database.ts';
import { ServiceError } from './errors.ts';
import type { Notices } from './notices.ts';
import { newReadableId } from './secrets.ts';

const REQUEST_LIFETIME_MS = 15 * 60_000;
const SAME_MAILBOX =
  'Elige otro correo: el de recuperación debe ser distinto del que usas para entrar, porque un mismo buzón no puede protegerse a sí mismo.';

/** Ways back into a wallet: a verified recovery e-mail, or approval from a device that has access. */
export class Recovery {
  constructor(
    private readonly db: Db,
    private readonly accounts: Accounts,
    private readonly codes: Codes,
    private readonly audit: AuditLog,
    private readonly notices: Notices,
    private readonly now: () => number,
  ) {}

  /**
   * Protected once a recovery e-mail other than the sign-in one is verified, or a second device
   * has access.
   */
  isProtected(userId: string): boolean {
    const email = this.db
      .prepare(
        `SELECT 1 FROM recovery_emails JOIN users ON users.id = recovery_emails.user_id
         WHERE recovery_emails.user_id = ? AND recovery_emails.email <> users.email`,
      )
      .get(userId);
    const { devices } = this.db
      .prepare(`SELECT COUNT(*) AS devices FROM device_access WHERE user_id = ?`)
      .get(userId) as { devices: number };
    return Boolean(email) || devices >= 2;
  }

  private signInEmailOf(userId: string): string {
    const row = this.db.prepare(`SELECT email FROM users WHERE id = ?`).get(userId) as {
      email: string;
    };
    return row.email;
  }

  async startRecoveryEmail(device: DeviceRow, value: unknown): Promise<void> {
    const userId = this.accounts.operableWallet(device).user_id;
    const email = normalEmail(value);
    if (email === this.signInEmailOf(userId)) throw new ServiceError(SAME_MAILBOX);
    await this.codes.issue(device.id, 'recovery', email, userId);
  }

  async confirmRecoveryEmail(device: DeviceRow, code: unknown): Promise<void> {
    const userId = this.accounts.operableWallet(device).user_id;
    const email = this.codes.verify(device.id, 'recovery', typeof code === 'string' ? code : '', {
      userId,
    });
    const previous = this.recoveryEmailOf(userId);
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO recovery_emails (user_id, email, verified_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET email = excluded.email, verified_at = excluded.verified_at`,
        )
        .run(userId, email, this.now());
      this.audit.record(userId, device.id, 'recovery_changed');
    })();
    await this.notices.recoveryChanged(userId, previous !== email ? previous : undefined);
  }

  private recoveryEmailOf(userId: string): string | undefined {
    const row = this.db
      .prepare(`SELECT email FROM recovery_emails WHERE user_id = ?`)
      .get(userId) as { email: string } | undefined;
    return row?.email;
  }

  /** Sends a code to the recovery e-mail already verified for the signed-in user's wallet. */
  async startDeviceRecovery(device: DeviceRow): Promise<void> {
    const userId = this.accounts.userOf(device);
    if (!this.accounts.walletOf(userId))
      throw new ServiceError('Esta cuenta aún no tiene billetera.');
    const email = this.recoveryEmailOf(userId);
    if (!email) {
      throw new ServiceError(
        'Tu billetera no tiene un correo de recuperación. Pide acceso desde tu otro dispositivo.',
      );
    }
    await this.codes.issue(device.id, 'device-recovery', email, userId);
  }

  /** Good only for a code sent to this user's current recovery e-mail. */
  async confirmDeviceRecovery(device: DeviceRow, code: unknown): Promise<void> {
    const userId = this.accounts.userOf(device);
    const email = this.recoveryEmailOf(userId) ?? '';
    this.codes.verify(device.id, 'device-recovery', typeof code === 'string' ? code : '', {
      userId,
      email,
    });
    this.accounts.grantAccess(device.id, userId, device.id);
    await this.notices.deviceGranted(userId, device.id);
  }

  /** An access request from this device, for a device that already has access to approve. */
  enroll(device: DeviceRow): { id: string } {
    const userId = this.accounts.userOf(device);
    if (!this.accounts.walletOf(userId))
      throw new ServiceError('Esta cuenta aún no tiene billetera.');
    if (this.accounts.hasAccess(device, userId)) {
      throw new ServiceError('Este dispositivo ya tiene acceso a tu billetera.');
    }
    const id = newReadableId();
    this.db
      .prepare(
        `INSERT INTO access_requests (id, user_id, device_id, status, created_at) VALUES (?, ?, ?, 'pending', ?)`,
      )
      .run(id, userId, device.id, this.now());
    return { id };
  }

  /** Approves or rejects a request; only a device with access to the same wallet may. */
  async answerRequest(device: DeviceRow, value: unknown, approve: boolean): Promise<void> {
    const userId = this.accounts.operableWallet(device).user_id;
    const id = typeof value === 'string' ? value.trim().toUpperCase() : '';
    const request = this.db
      .prepare(`SELECT * FROM access_requests WHERE id = ? AND user_id = ? AND status = 'pending'`)
      .get(id, userId) as { device_id: string; created_at: number } | undefined;
    if (!request || this.now() - request.created_at > REQUEST_LIFETIME_MS) {
      throw new ServiceError('No encontramos una solicitud pendiente con ese identificador.', 404);
    }
    this.db.transaction(() => {
      this.db
        .prepare(`UPDATE access_requests SET status = ? WHERE id = ?`)
        .run(approve ? 'approved' : 'rejected', id);
      if (approve) this.accounts.grantAccess(request.device_id, userId, device.id);
    })();
    if (approve) await this.notices.deviceGranted(userId, request.device_id);
  }

  /** Requests waiting for an answer, shown on the devices that can give it. */
  pendingRequests(userId: string): { id: string; operation: string; status: string }[] {
    const rows = this.db
      .prepare(
        `SELECT id FROM access_requests WHERE user_id = ? AND status = 'pending' AND created_at >= ? ORDER BY created_at`,
      )
      .all(userId, this.now() - REQUEST_LIFETIME_MS) as { id: string }[];
    return rows.map(({ id }) => ({
      id,
      operation: 'Acceso de un nuevo dispositivo',
      status: 'pendiente',
    }));
  }
}
