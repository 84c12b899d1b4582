import type { Db } from './database.ts';
import { ServiceError } from './errors.ts';
import type { Mailer } from './mailer.ts';
import { newCode, type Secrets } from './secrets.ts';

export type CodePurpose = 'signin' | 'recovery' | 'device-recovery';

const LIFETIME_MS = 10 * 60_000;
const RESEND_AFTER_MS = 30_000;
const MAX_ATTEMPTS = 5;
const PER_DEVICE_PER_HOUR = 10;
// Each device is held to its own few codes, so strangers need many devices to spend an
// address's allowance, and a burst reaches the mailbox three codes at most.
const PER_MAILBOX_PER_HOUR = 20;
const PER_MAILBOX_PER_MINUTE = 3;
// A browser that once signed in as the address has an allowance of its own for it, which
// strangers' requests do not touch.
const PER_KNOWN_DEVICE_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
const DEVICE_MARK = /^[A-Za-z0-9_-]{43,128}$/;

const SUBJECTS: Record<CodePurpose, string> = {
  signin: 'Tu código para entrar en Tavelo',
  recovery: 'Confirma tu correo de recuperación de Tavelo',
  'device-recovery': 'Tu código para recuperar tu billetera Tavelo',
};

/** Who a code is for: the signed-in user (none while signing in) and, when known, the address. */
export interface CodeOwner {
  userId: string | null;
  email?: string;
}

interface CodeRow {
  id: number;
  user_id: string | null;
  email: string;
  code_hash: string;
  device_mark: string | null;
  attempts: number;
  void: number;
  created_at: number;
  expires_at: number;
}

/** The mailbox an address reaches: "ana+shop@x.com" and "ana@x.com" are one. */
export function mailboxOf(email: string): string {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, at).split('+')[0]}${email.slice(at)}`;
}

/**
 * One-time e-mail codes: kept only as keyed hashes, short-lived, with few tries, and limited per
 * device, per mailbox and for the whole service per minute.
 */
export class Codes {
  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly mailer: Mailer,
    private readonly now: () => number,
    private readonly mailsPerMinute: number,
  ) {}

  private countSince(where: string, since: number, ...values: unknown[]): number {
    const row = this.db
      .prepare(`SELECT COUNT(*) AS sent FROM codes WHERE ${where} AND created_at > ?`)
      .get(...values, since) as { sent: number };
    return row.sent;
  }

  /** The keyed hash of the browser's long-lived mark, when it sent a usable one. */
  private markOf(value: unknown): string | null {
    return typeof value === 'string' && DEVICE_MARK.test(value)
      ? this.secrets.hash('device-mark', value)
      : null;
  }

  private isKnown(mark: string | null, email: string): boolean {
    if (mark === null) return false;
    return Boolean(
      this.db
        .prepare(`SELECT 1 FROM known_devices WHERE mark_hash = ? AND email = ?`)
        .get(mark, email),
    );
  }

  private checkLimits(
    deviceId: string,
    email: string,
    mark: string | null,
    known: boolean,
    now: number,
  ): void {
    if (this.countSince('device_id = ?', now - HOUR_MS, deviceId) >= PER_DEVICE_PER_HOUR) {
      throw new ServiceError(
        'Pediste demasiados códigos desde este dispositivo. Inténtalo de nuevo en una hora.',
        429,
      );
    }
    const mailbox = mailboxOf(email);
    const [where, values, perHour] = known
      ? [
          'mailbox = ? AND known = 1 AND device_mark = ?',
          [mailbox, mark],
          PER_KNOWN_DEVICE_PER_HOUR,
        ]
      : ['mailbox = ? AND known = 0', [mailbox], PER_MAILBOX_PER_HOUR];
    if (this.countSince(where, now - 60_000, ...values) >= PER_MAILBOX_PER_MINUTE) {
      throw new ServiceError('Espera un minuto antes de pedir otro código para este correo.', 429);
    }
    if (this.countSince(where, now - HOUR_MS, ...values) >= perHour) {
      throw new ServiceError('Pediste demasiados códigos. Inténtalo de nuevo en una hora.', 429);
    }
    if (this.countSince('1 = 1', now - 60_000) >= this.mailsPerMinute) {
      throw new ServiceError(
        'Estamos enviando muchos correos ahora mismo. Inténtalo de nuevo en un minuto.',
        503,
      );
    }
  }

  private latest(deviceId: string, purpose: CodePurpose): CodeRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM codes WHERE device_id = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(deviceId, purpose) as CodeRow | undefined;
  }

  /**
   * Sends a new code to `email` for `userId`, voiding this device's earlier one for the same
   * purpose. `deviceMark` is the browser's long-lived mark, which outlives its sessions.
   */
  async issue(
    deviceId: string,
    purpose: CodePurpose,
    email: string,
    userId: string | null,
    deviceMark?: unknown,
  ): Promise<void> {
    const now = this.now();
    const last = this.latest(deviceId, purpose);
    if (last && now - last.created_at < RESEND_AFTER_MS) {
      throw new ServiceError('Espera unos segundos antes de pedir otro código.', 429);
    }
    const mark = this.markOf(deviceMark);
    const known = this.isKnown(mark, email);
    this.checkLimits(deviceId, email, mark, known, now);
    const code = newCode();
    const id = this.db.transaction(() => {
      this.db
        .prepare(`UPDATE codes SET void = 1 WHERE device_id = ? AND purpose = ?`)
        .run(deviceId, purpose);
      return this.db
        .prepare(
          `INSERT INTO codes (device_id, user_id, purpose, email, mailbox, code_hash,
             device_mark, known, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          deviceId,
          userId,
          purpose,
          email,
          mailboxOf(email),
          this.secrets.hash(purpose, email, code),
          mark,
          known ? 1 : 0,
          now,
          now + LIFETIME_MS,
        ).lastInsertRowid;
    })();
    try {
      await this.mailer.send({
        to: email,
        subject: SUBJECTS[purpose],
        text: `Tu código es ${code}. Vence en 10 minutos. Si no lo pediste, ignora este correo.`,
        code,
      });
    } catch {
      this.db.prepare(`DELETE FROM codes WHERE id = ?`).run(id);
      throw new ServiceError('No pudimos enviar el código. Inténtalo de nuevo.', 502);
    }
  }

  /**
   * The e-mail the code was sent to, when `code` is this device's live code for the same purpose,
   * user and (when given) address; otherwise a clear failure.
   */
  verify(deviceId: string, purpose: CodePurpose, code: string, owner: CodeOwner): string {
    const row = this.latest(deviceId, purpose);
    const sentFor =
      row !== undefined &&
      row.user_id === owner.userId &&
      (owner.email === undefined || row.email === owner.email);
    if (!row || row.void || !sentFor) {
      throw new ServiceError('No hay un código activo. Pide uno nuevo.');
    }
    if (this.now() > row.expires_at) {
      this.db.prepare(`UPDATE codes SET void = 1 WHERE id = ?`).run(row.id);
      throw new ServiceError('El código caducó. Pide uno nuevo.');
    }
    if (this.secrets.matches(row.code_hash, purpose, row.email, code.trim())) {
      this.db.transaction(() => {
        this.db.prepare(`UPDATE codes SET void = 1 WHERE id = ?`).run(row.id);
        if (purpose === 'signin' && row.device_mark) {
          this.db
            .prepare(
              `INSERT OR IGNORE INTO known_devices (mark_hash, email, created_at) VALUES (?, ?, ?)`,
            )
            .run(row.device_mark, row.email, this.now());
        }
      })();
      return row.email;
    }
    const attempts = row.attempts + 1;
    const spent = attempts >= MAX_ATTEMPTS;
    this.db
      .prepare(`UPDATE codes SET attempts = ?, void = ? WHERE id = ?`)
      .run(attempts, spent ? 1 : 0, row.id);
    if (spent) throw new ServiceError('Demasiados intentos. Pide un código nuevo.');
    const left = MAX_ATTEMPTS - attempts;
    throw new ServiceError(
      `Código incorrecto. Te ${left === 1 ? 'queda 1 intento' : `quedan ${left} intentos`}.`,
    );
  }

  /** Voids every live code of the device (it signed out, or in as someone else). */
  voidAll(deviceId: string): void {
    this.db.prepare(`UPDATE codes SET void = 1 WHERE device_id = ? AND void = 0`).run(deviceId);
  }

  /** Voids this device's live code for the purpose (the person cancelled). */
  cancel(deviceId: string, purpose: CodePurpose): void {
    this.db
      .prepare(`UPDATE codes SET void = 1 WHERE device_id = ? AND purpose = ?`)
      .run(deviceId, purpose);
  }
}
