import { Keypair } from '@stellar/stellar-sdk';
import { randomUUID } from 'node:crypto';
import type { WalletRow } from './approvals.ts';
import type { AuditLog } from './audit.ts';
import type { Codes } from './codes.ts';
import { deviceName, storedDeviceName } from './deviceNames.ts';
import { type Db, isUniqueViolation } from './database.ts';
import { ServiceError } from './errors.ts';
import type { Ledger } from './ledger.ts';
import { newToken, type Secrets } from './secrets.ts';

export interface DeviceRow {
  id: string;
  user_id: string | null;
  step: string;
  pending_email: string | null;
  message: string | null;
  last_used_at: number | null;
  created_at: number;
}

/** One line of the wallet's device list. */
export interface DeviceEntry {
  id: string;
  name: string;
  lastUsedAt: string;
  grantedAt: string;
  current: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control and format characters (zero-width, direction marks and overrides) and the
// invisible Hangul fillers: an address that looks like another must not pass as it.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0]/u;
/** A session unused this long is over; the browser gets a new one. */
export const TOKEN_IDLE_MS = 30 * 24 * 3_600_000;

/** The trimmed address in NFC and lower case, with one "@" and nothing hidden; or a clear failure. */
export function normalEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().normalize('NFC').toLowerCase() : '';
  if (!EMAIL.test(email) || HIDDEN.test(email) || email.length > 254) {
    throw new ServiceError('Escribe un correo electrónico válido.');
  }
  return email;
}

/** Devices and their sessions, e-mail sign-in and the wallet each user owns. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly codes: Codes,
    private readonly ledger: Ledger,
    private readonly audit: AuditLog,
    private readonly now: () => number,
  ) {}

  /** A new device session; the token is returned once and kept only as a hash. */
  async createDevice(userAgent: string | undefined): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto('devices')
      .values({
        id: randomUUID(),
        token_hash: this.secrets.hash('token', token),
        user_agent: userAgent?.slice(0, 300) ?? null,
        created_at: this.now(),
        last_used_at: this.now(),
      })
      .execute();
    return token;
  }

  private devices() {
    return this.db
      .selectFrom('devices')
      .select(['id', 'user_id', 'step', 'pending_email', 'message', 'last_used_at', 'created_at']);
  }

  /** The device of a live token; one unused for 30 days is over. Notes the use. */
  async deviceFor(token: string): Promise<DeviceRow | undefined> {
    const device = await this.devices()
      .where('token_hash', '=', this.secrets.hash('token', token))
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (!device) return undefined;
    const now = this.now();
    const lastUse = device.last_used_at ?? device.created_at;
    if (now - lastUse > TOKEN_IDLE_MS) {
      await this.revoke(device.id);
      return undefined;
    }
    // Once a minute is precise enough for "last use", and spares a write on every poll.
    if (now - lastUse > 60_000) {
      await this.db
        .updateTable('devices')
        .set({ last_used_at: now })
        .where('id', '=', device.id)
        .execute();
      device.last_used_at = now;
    }
    return device;
  }

  /**
   * Ends the device's session for good: its token stops working, its access to every wallet
   * and whatever it had pending are gone.
   */
  async revoke(deviceId: string, db: Db = this.db): Promise<void> {
    const run = async (trx: Db) => {
      await this.forgetPending(deviceId, trx);
      await trx.deleteFrom('device_access').where('device_id', '=', deviceId).execute();
      await trx
        .updateTable('devices')
        .set({ token_hash: `revoked:${randomUUID()}`, revoked_at: this.now() })
        .where('id', '=', deviceId)
        .execute();
    };
    if (db.isTransaction) await run(db);
    else await db.transaction().execute(run);
  }

  async setStep(device: DeviceRow, step: string, fields: Partial<DeviceRow> = {}): Promise<void> {
    const next = { ...device, step, message: null, ...fields };
    await this.db
      .updateTable('devices')
      .set({
        step: next.step,
        pending_email: next.pending_email,
        message: next.message,
        user_id: next.user_id,
      })
      .where('id', '=', device.id)
      .execute();
    Object.assign(device, next);
  }

  /** `deviceMark`: the browser's long-lived mark, which gives a known browser its own allowance. */
  async startEmail(device: DeviceRow, value: unknown, deviceMark?: unknown): Promise<void> {
    const email = normalEmail(value);
    await this.codes.issue(device.id, 'signin', email, null, deviceMark);
    await this.setStep(device, 'entering_code', { pending_email: email });
  }

  async resendEmail(device: DeviceRow, deviceMark?: unknown): Promise<void> {
    if (device.step !== 'entering_code' || !device.pending_email) {
      throw new ServiceError('Primero escribe tu correo.');
    }
    await this.codes.issue(device.id, 'signin', device.pending_email, null, deviceMark);
  }

  async verifyEmail(device: DeviceRow, code: unknown): Promise<void> {
    if (device.step !== 'entering_code') throw new ServiceError('Primero pide un código.');
    let email: string;
    try {
      email = await this.codes.verify(device.id, 'signin', typeof code === 'string' ? code : '', {
        userId: null,
      });
    } catch (failure) {
      if (failure instanceof ServiceError)
        await this.setStep(device, 'entering_code', { message: failure.message });
      throw failure;
    }
    await this.signInAs(device, email);
  }

  /** The device is signed in as the owner of `email` (a new user the first time). */
  async signInAs(device: DeviceRow, email: string): Promise<void> {
    // Two first sign-ins at once, on any instance, make one user.
    await this.db
      .insertInto('users')
      .values({ id: randomUUID(), email, created_at: this.now() })
      .onConflict((conflict) => conflict.column('email').doNothing())
      .execute();
    const { id: userId } = await this.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    if (device.user_id !== userId) await this.forgetPending(device.id);
    await this.setStep(device, 'authenticated', { user_id: userId, pending_email: null });
    await this.audit.record(userId, device.id, 'signin');
  }

  /** Nothing the device started for one person may finish for another. */
  private async forgetPending(deviceId: string, db: Db = this.db): Promise<void> {
    await this.codes.voidAll(deviceId, db);
    await db
      .updateTable('access_requests')
      .set({ status: 'void' })
      .where('device_id', '=', deviceId)
      .where('status', '=', 'pending')
      .execute();
  }

  deviceById(id: string): Promise<DeviceRow | undefined> {
    return this.devices().where('id', '=', id).executeTakeFirst();
  }

  async cancelSignIn(device: DeviceRow): Promise<void> {
    if (device.user_id) return;
    await this.codes.cancel(device.id, 'signin');
    await this.setStep(device, 'idle', { pending_email: null });
  }

  /** Signing out wins over anything still on its way: the token and the device's access end. */
  async logout(device: DeviceRow): Promise<void> {
    if (device.user_id) await this.audit.record(device.user_id, device.id, 'signout');
    await this.setStep(device, 'idle', { user_id: null, pending_email: null });
    await this.revoke(device.id);
  }

  /** The signed-in user of the device, or a clear failure. */
  userOf(device: DeviceRow): string {
    if (!device.user_id) throw new ServiceError('Inicia sesión para continuar.', 403);
    return device.user_id;
  }

  walletOf(userId: string): Promise<WalletRow | undefined> {
    return this.db
      .selectFrom('wallets')
      .select(['id', 'user_id', 'address', 'sealed_seed', 'funded'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  async hasAccess(device: DeviceRow, userId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('device_access')
      .select('device_id')
      .where('device_id', '=', device.id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The devices with access to the user's wallet: this one first, then by latest use. */
  async devicesOf(userId: string, current: DeviceRow): Promise<DeviceEntry[]> {
    const rows = await this.db
      .selectFrom('device_access')
      .innerJoin('devices', 'devices.id', 'device_access.device_id')
      .select([
        'devices.id',
        'devices.user_agent',
        'devices.last_used_at',
        'devices.created_at',
        'device_access.granted_at',
      ])
      .where('device_access.user_id', '=', userId)
      .where('devices.revoked_at', 'is', null)
      .execute();
    const lastUse = (row: (typeof rows)[number]) => row.last_used_at ?? row.created_at;
    rows.sort(
      (a, b) =>
        Number(b.id === current.id) - Number(a.id === current.id) || lastUse(b) - lastUse(a),
    );
    return rows.map((row) => ({
      id: row.id,
      name: deviceName(row.user_agent),
      lastUsedAt: new Date(lastUse(row)).toISOString(),
      grantedAt: new Date(row.granted_at).toISOString(),
      current: row.id === current.id,
    }));
  }

  /** Takes the wallet away from one of its devices; signed in as this user, it is signed out too. */
  async revokeFor(userId: string, by: DeviceRow, deviceId: string): Promise<void> {
    const target = await this.deviceById(deviceId);
    if (!target || !(await this.hasAccess(target, userId))) {
      throw new ServiceError('Ese dispositivo ya no tiene acceso a tu billetera.', 404);
    }
    await this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('device_access')
        .where('device_id', '=', deviceId)
        .where('user_id', '=', userId)
        .execute();
      if (target.user_id === userId) await this.revoke(deviceId, trx);
      await this.audit.record(
        userId,
        by.id,
        'device_revoked',
        await storedDeviceName(trx, deviceId),
        trx,
      );
    });
    if (deviceId === by.id) Object.assign(by, await this.deviceById(by.id));
  }

  /** Gives the device access to the user's wallet; `by` is the device that made it happen. */
  async grantAccess(deviceId: string, userId: string, by: string, db: Db = this.db): Promise<void> {
    await db
      .insertInto('device_access')
      .values({ device_id: deviceId, user_id: userId, granted_at: this.now() })
      .onConflict((conflict) => conflict.columns(['device_id', 'user_id']).doNothing())
      .execute();
    await this.audit.record(
      userId,
      by,
      'device_granted',
      deviceId === by ? undefined : deviceId,
      db,
    );
  }

  /** The wallet this device may sign with, or a failure saying what is missing. */
  async operableWallet(device: DeviceRow): Promise<WalletRow> {
    const userId = this.userOf(device);
    const wallet = await this.walletOf(userId);
    if (!wallet) throw new ServiceError('Primero crea tu billetera.');
    if (!(await this.hasAccess(device, userId))) {
      throw new ServiceError(
        'Este dispositivo aún no tiene acceso a tu billetera. Usa “Recuperar en este teléfono”.',
        403,
      );
    }
    return wallet;
  }

  /** Creates the user's one wallet; this device gets access to it. The seed is sealed at once. */
  async createWallet(device: DeviceRow): Promise<void> {
    const userId = this.userOf(device);
    const exists = new ServiceError('Ya tienes una billetera.');
    if (await this.walletOf(userId)) throw exists;
    const pair = Keypair.random();
    try {
      await this.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('wallets')
          .values({
            id: randomUUID(),
            user_id: userId,
            address: pair.publicKey(),
            sealed_seed: this.secrets.seal(pair.secret()),
            created_at: this.now(),
          })
          .execute();
        await this.grantAccess(device.id, userId, device.id, trx);
      });
    } catch (failure) {
      // Another request made the user's wallet first.
      throw isUniqueViolation(failure) ? exists : failure;
    }
    await this.ensureFunded((await this.walletOf(userId))!);
  }

  /** Test XLM from friendbot; retried before the first operation when it failed at creation. */
  async ensureFunded(wallet: WalletRow): Promise<void> {
    if (wallet.funded) return;
    if (await this.ledger.fund(wallet.address)) {
      await this.db.updateTable('wallets').set({ funded: 1 }).where('id', '=', wallet.id).execute();
      wallet.funded = 1;
    }
  }
}
