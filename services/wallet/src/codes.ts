import { type Db, lockFor } from './database.ts';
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
  /**
   * 0 while the code is live, 1 once it is used, replaced, cancelled, found expired or out of
   * tries.
   */
  void: number;
  created_at: number;
  expires_at: number;
}

/** Which codes a limit counts. */
interface CodeCount {
  device_id?: string;
  mailbox?: string;
  known?: number;
  device_mark?: string;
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

  private async countSince(db: Db, since: number, where: CodeCount = {}): Promise<number> {
    let query = db
      .selectFrom('codes')
      .select((eb) => eb.fn.countAll<number>().as('sent'))
      .where('created_at', '>', since);
    if (where.device_id !== undefined) query = query.where('device_id', '=', where.device_id);
    if (where.mailbox !== undefined) query = query.where('mailbox', '=', where.mailbox);
    if (where.known !== undefined) query = query.where('known', '=', where.known);
    if (where.device_mark !== undefined) query = query.where('device_mark', '=', where.device_mark);
    const row = await query.executeTakeFirstOrThrow();
    return Number(row.sent);
  }

  /** The keyed hash of the browser's long-lived mark, when it sent a usable one. */
  private markOf(value: unknown): string | null {
    return typeof value === 'string' && DEVICE_MARK.test(value)
      ? this.secrets.hash('device-mark', value)
      : null;
  }

  private async isKnown(db: Db, mark: string | null, email: string): Promise<boolean> {
    if (mark === null) return false;
    const row = await db
      .selectFrom('known_devices')
      .select('mark_hash')
      .where('mark_hash', '=', mark)
      .where('email', '=', email)
      .executeTakeFirst();
    return row !== undefined;
  }

  private async checkLimits(
    db: Db,
    deviceId: string,
    email: string,
    mark: string | null,
    known: boolean,
    now: number,
  ): Promise<void> {
    if (
      (await this.countSince(db, now - HOUR_MS, { device_id: deviceId })) >= PER_DEVICE_PER_HOUR
    ) {
      throw new ServiceError(
        'Pediste demasiados códigos desde este dispositivo. Inténtalo de nuevo en una hora.',
        429,
      );
    }
    const mailbox = mailboxOf(email);
    const [where, perHour]: [CodeCount, number] =
      known && mark !== null
        ? [{ mailbox, known: 1, device_mark: mark }, PER_KNOWN_DEVICE_PER_HOUR]
        : [{ mailbox, known: 0 }, PER_MAILBOX_PER_HOUR];
    if ((await this.countSince(db, now - 60_000, where)) >= PER_MAILBOX_PER_MINUTE) {
      throw new ServiceError('Espera un minuto antes de pedir otro código para este correo.', 429);
    }
    if ((await this.countSince(db, now - HOUR_MS, where)) >= perHour) {
      throw new ServiceError('Pediste demasiados códigos. Inténtalo de nuevo en una hora.', 429);
    }
    if ((await this.countSince(db, now - 60_000)) >= this.mailsPerMinute) {
      throw new ServiceError(
        'Estamos enviando muchos correos ahora mismo. Inténtalo de nuevo en un minuto.',
        503,
      );
    }
  }

  private latest(db: Db, deviceId: string, purpose: CodePurpose): Promise<CodeRow | undefined> {
    return db
      .selectFrom('codes')
      .select([
        'id',
        'user_id',
        'email',
        'code_hash',
        'device_mark',
        'attempts',
        'void',
        'created_at',
        'expires_at',
      ])
      .where('device_id', '=', deviceId)
      .where('purpose', '=', purpose)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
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
    const code = newCode();
    const mark = this.markOf(deviceMark);
    // The limits are counted and the code stored in one turn, so that simultaneous requests
    // on any instance cannot all pass the same count.
    const id = await this.db.transaction().execute(async (trx) => {
      await lockFor(trx, 'codes');
      const last = await this.latest(trx, deviceId, purpose);
      if (last && now - last.created_at < RESEND_AFTER_MS) {
        throw new ServiceError('Espera unos segundos antes de pedir otro código.', 429);
      }
      const known = await this.isKnown(trx, mark, email);
      await this.checkLimits(trx, deviceId, email, mark, known, now);
      await trx
        .updateTable('codes')
        .set({ void: 1 })
        .where('device_id', '=', deviceId)
        .where('purpose', '=', purpose)
        .execute();
      const row = await trx
        .insertInto('codes')
        .values({
          device_id: deviceId,
          user_id: userId,
          purpose,
          email,
          mailbox: mailboxOf(email),
          code_hash: this.secrets.hash(purpose, email, code),
          device_mark: mark,
          known: known ? 1 : 0,
          created_at: now,
          expires_at: now + LIFETIME_MS,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
    try {
      await this.mailer.send({
        to: email,
        subject: SUBJECTS[purpose],
        text: `Tu código es ${code}. Vence en 10 minutos. Si no lo pediste, ignora este correo.`,
        code,
      });
    } catch {
      await this.db.deleteFrom('codes').where('id', '=', id).execute();
      throw new ServiceError('No pudimos enviar el código. Inténtalo de nuevo.', 502);
    }
  }

  /**
   * The e-mail the code was sent to, when `code` is this device's live code for the same purpose,
   * user and (when given) address; otherwise a clear failure.
   */
  async verify(
    deviceId: string,
    purpose: CodePurpose,
    code: string,
    owner: CodeOwner,
  ): Promise<string> {
    const row = await this.latest(this.db, deviceId, purpose);
    const sentFor =
      row !== undefined &&
      row.user_id === owner.userId &&
      (owner.email === undefined || row.email === owner.email);
    if (!row || row.void || !sentFor) {
      throw new ServiceError('No hay un código activo. Pide uno nuevo.');
    }
    if (this.now() > row.expires_at) {
      await this.voidCode(row.id);
      throw new ServiceError('El código caducó. Pide uno nuevo.');
    }
    // Each try is counted before the code is compared, so simultaneous guesses cannot go
    // past the limit between a read and a write.
    const tried = await this.db
      .updateTable('codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .where('void', '=', 0)
      .where('attempts', '<', MAX_ATTEMPTS)
      .returning('attempts')
      .executeTakeFirst();
    if (!tried) throw new ServiceError('No hay un código activo. Pide uno nuevo.');
    if (this.secrets.matches(row.code_hash, purpose, row.email, code.trim())) {
      // Good once: a simultaneous use of the same code finds it void.
      const used = await this.db.transaction().execute(async (trx) => {
        if (!(await this.voidCode(row.id, trx))) return false;
        if (purpose === 'signin' && row.device_mark) {
          await trx
            .insertInto('known_devices')
            .values({ mark_hash: row.device_mark, email: row.email, created_at: this.now() })
            .onConflict((conflict) => conflict.columns(['mark_hash', 'email']).doNothing())
            .execute();
        }
        return true;
      });
      if (used) return row.email;
      throw new ServiceError('No hay un código activo. Pide uno nuevo.');
    }
    if (tried.attempts >= MAX_ATTEMPTS) {
      await this.voidCode(row.id);
      throw new ServiceError('Demasiados intentos. Pide un código nuevo.');
    }
    const left = MAX_ATTEMPTS - tried.attempts;
    throw new ServiceError(
      `Código incorrecto. Te ${left === 1 ? 'queda 1 intento' : `quedan ${left} intentos`}.`,
    );
  }

  /** Voids a live code; false when it was void already. */
  private async voidCode(id: number, db: Db = this.db): Promise<boolean> {
    const result = await db
      .updateTable('codes')
      .set({ void: 1 })
      .where('id', '=', id)
      .where('void', '=', 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Voids every live code of the device (it signed out, or in as someone else). */
  async voidAll(deviceId: string, db: Db = this.db): Promise<void> {
    await db
      .updateTable('codes')
      .set({ void: 1 })
      .where('device_id', '=', deviceId)
      .where('void', '=', 0)
      .execute();
  }

  /** Voids this device's live code for the purpose (the person cancelled). */
  async cancel(deviceId: string, purpose: CodePurpose): Promise<void> {
    await this.db
      .updateTable('codes')
      .set({ void: 1 })
      .where('device_id', '=', deviceId)
      .where('purpose', '=', purpose)
      .execute();
  }
}
