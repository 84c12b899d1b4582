/*
 * Gives a user's further devices access to the wallet, through a code mailed to a verified
 * recovery address or through approval by another device. Both start flows issue a code through
 * `Codes`, and the matching confirm call must verify it before anything is stored or granted. The
 * approval route keeps its state in `access_requests` rows, which one device creates and another
 * answers. Both routes end in `grantAccess`, and notices go out only after the change has been
 * written.
 */
import type { Accounts, DeviceRow } from './accounts.ts';
import { normalEmail } from './accounts.ts';
import type { AuditLog } from './audit.ts';
import type { Codes } from './codes.ts';
import type { Db } from './database.ts';
import { ServiceError } from './errors.ts';
import type { Notices } from './notices.ts';
import { newReadableId } from './secrets.ts';

/**
 * 900,000 ms. Nothing here rewrites a lapsed row: it stays 'pending' and simply stops matching. A
 * request created at 1,000,000 can be answered up to and including 1,900,000. Listing and
 * answering must use the same limit, or devices would show requests they cannot answer.
 */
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
  async isProtected(userId: string): Promise<boolean> {
    // Compared with the sign-in address at read time, so a stored recovery address equal to it
    // gives no protection.
    const email = await this.db
      .selectFrom('recovery_emails')
      .innerJoin('users', 'users.id', 'recovery_emails.user_id')
      .select('recovery_emails.user_id')
      .where('recovery_emails.user_id', '=', userId)
      .whereRef('recovery_emails.email', '<>', 'users.email')
      .executeTakeFirst();
    if (email) return true;
    const { devices } = await this.db
      .selectFrom('device_access')
      .select((eb) => eb.fn.countAll<number>().as('devices'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // `countAll<number>` only sets the type; a driver may hand a 64-bit count back as text, so "2"
    // is converted before the comparison.
    return Number(devices) >= 2;
  }

  private async signInEmailOf(userId: string): Promise<string> {
    const row = await this.db
      .selectFrom('users')
      .select('email')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    return row.email;
  }

  async startRecoveryEmail(device: DeviceRow, value: unknown): Promise<void> {
    const userId = (await this.accounts.operableWallet(device)).user_id;
    const email = normalEmail(value);
    // Both sides must be in normal form for this comparison to work. It runs before `issue`, so a
    // refused address is sent no code.
    if (email === (await this.signInEmailOf(userId))) throw new ServiceError(SAME_MAILBOX);
    await this.codes.issue(device.id, 'recovery', email, userId);
  }

  async confirmRecoveryEmail(device: DeviceRow, code: unknown): Promise<void> {
    const userId = (await this.accounts.operableWallet(device)).user_id;
    // The address to store is the one `verify` returns; the caller supplies only the code and
    // cannot swap in another address here.
    const email = await this.codes.verify(
      device.id,
      'recovery',
      typeof code === 'string' ? code : '',
      { userId },
    );
    // Must be read before the upsert, which overwrites the user's single row and with it the old
    // address.
    const previous = await this.recoveryEmailOf(userId);
    // The new address and its audit entry commit together or not at all.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('recovery_emails')
        .values({ user_id: userId, email, verified_at: this.now() })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ email, verified_at: this.now() }),
        )
        .execute();
      await this.audit.record(userId, device.id, 'recovery_changed', undefined, trx);
    });
    // By now the notice's own lookup finds the new address, so the old one has to be passed along.
    // Changing from A to B mails the sign-in address, B and A; confirming A again passes nothing
    // extra.
    await this.notices.recoveryChanged(userId, previous !== email ? previous : undefined);
  }

  private async recoveryEmailOf(userId: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('recovery_emails')
      .select('email')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.email;
  }

  /** Sends a code to the recovery e-mail already verified for the signed-in user's wallet. */
  async startDeviceRecovery(device: DeviceRow): Promise<void> {
    const userId = this.accounts.userOf(device);
    if (!(await this.accounts.walletOf(userId)))
      throw new ServiceError('Esta cuenta aún no tiene billetera.');
    const email = await this.recoveryEmailOf(userId);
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
    // Read again rather than remembered from the start call: if the address changed in between,
    // the code is checked against the new one.
    const email = (await this.recoveryEmailOf(userId)) ?? '';
    await this.codes.verify(device.id, 'device-recovery', typeof code === 'string' ? code : '', {
      userId,
      email,
    });
    // Reached only if `verify` did not throw. The device stands as its own granter here, while
    // `answerRequest` names the approving device.
    await this.accounts.grantAccess(device.id, userId, device.id);
    await this.notices.deviceGranted(userId, device.id);
  }

  /** An access request from this device, for a device that already has access to approve. */
  async enroll(device: DeviceRow): Promise<{ id: string }> {
    const userId = this.accounts.userOf(device);
    if (!(await this.accounts.walletOf(userId)))
      throw new ServiceError('Esta cuenta aún no tiene billetera.');
    if (await this.accounts.hasAccess(device, userId)) {
      throw new ServiceError('Este dispositivo ya tiene acceso a tu billetera.');
    }
    const id = newReadableId();
    await this.db
      .insertInto('access_requests')
      .values({
        id,
        user_id: userId,
        device_id: device.id,
        status: 'pending',
        created_at: this.now(),
      })
      .execute();
    return { id };
  }

  /** Approves or rejects a request; only a device with access to the same wallet may. */
  async answerRequest(device: DeviceRow, value: unknown, approve: boolean): Promise<void> {
    const userId = (await this.accounts.operableWallet(device)).user_id;
    // Ids are drawn from capitals and digits, so " abcd234567 " typed by hand becomes "ABCD234567"
    // and still matches.
    const id = typeof value === 'string' ? value.trim().toUpperCase() : '';
    // Unknown, lapsed, already answered and another user's requests all get this one reply, so it
    // does not reveal which case applied.
    const missing = new ServiceError(
      'No encontramos una solicitud pendiente con ese identificador.',
      404,
    );
    // If granting fails, the status change rolls back too and the request can be answered again.
    const requester = await this.db.transaction().execute(async (trx) => {
      // Answered once: a second answer, here or on another instance, finds it no longer pending.
      const request = await trx
        .updateTable('access_requests')
        .set({ status: approve ? 'approved' : 'rejected' })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('status', '=', 'pending')
        .where('created_at', '>=', this.now() - REQUEST_LIFETIME_MS)
        .returning('device_id')
        .executeTakeFirst();
      if (!request) throw missing;
      // The device to admit comes from the stored row, not from the caller.
      if (approve) await this.accounts.grantAccess(request.device_id, userId, device.id, trx);
      return request.device_id;
    });
    if (approve) await this.notices.deviceGranted(userId, requester);
  }

  /** Requests waiting for an answer, shown on the devices that can give it. */
  async pendingRequests(
    userId: string,
  ): Promise<{ id: string; operation: string; status: string }[]> {
    const rows = await this.db
      .selectFrom('access_requests')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .where('created_at', '>=', this.now() - REQUEST_LIFETIME_MS)
      .orderBy('created_at')
      .execute();
    return rows.map(({ id }) => ({
      id,
      operation: 'Acceso de un nuevo dispositivo',
      status: 'pendiente',
    }));
  }
}
