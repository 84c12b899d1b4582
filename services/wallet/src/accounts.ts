import { Keypair } from '@stellar/stellar-sdk';
import { randomUUID } from 'node:crypto';
import type { WalletRow } from './approvals.ts';
import type { AuditLog } from './audit.ts';
import type { Codes } from './codes.ts';
import { deviceName, storedDeviceName } from './deviceNames.ts';
import type { Db } from './database.ts';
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
  createDevice(userAgent: string | undefined): string {
    const token = newToken();
    this.db
      .prepare(
        `INSERT INTO devices (id, token_hash, user_agent, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        randomUUID(),
        this.secrets.hash('token', token),
        userAgent?.slice(0, 300) ?? null,
        this.now(),
        this.now(),
      );
    return token;
  }

  /** The device of a live token; one unused for 30 days is over. Notes the use. */
  deviceFor(token: string): DeviceRow | undefined {
    const device = this.db
      .prepare(`SELECT * FROM devices WHERE token_hash = ? AND revoked_at IS NULL`)
      .get(this.secrets.hash('token', token)) as DeviceRow | undefined;
    if (!device) return undefined;
    const now = this.now();
    const lastUse = device.last_used_at ?? device.created_at;
    if (now - lastUse > TOKEN_IDLE_MS) {
      this.revoke(device.id);
      return undefined;
    }
    // Once a minute is precise enough for "last use", and spares a write on every poll.
    if (now - lastUse > 60_000) {
      this.db.prepare(`UPDATE devices SET last_used_at = ? WHERE id = ?`).run(now, device.id);
      device.last_used_at = now;
    }
    return device;
  }

  /**
   * Ends the device's session for good: its token stops working, its access to every wallet
   * and whatever it had pending are gone.
   */
  revoke(deviceId: string): void {
    this.db.transaction(() => {
      this.forgetPending(deviceId);
      this.db.prepare(`DELETE FROM device_access WHERE device_id = ?`).run(deviceId);
      this.db
        .prepare(`UPDATE devices SET token_hash = ?, revoked_at = ? WHERE id = ?`)
        .run(`revoked:${randomUUID()}`, this.now(), deviceId);
    })();
  }

  setStep(device: DeviceRow, step: string, fields: Partial<DeviceRow> = {}): void {
    const next = { ...device, step, message: null, ...fields };
    this.db
      .prepare(
        `UPDATE devices SET step = ?, pending_email = ?, message = ?, user_id = ? WHERE id = ?`,
      )
      .run(next.step, next.pending_email, next.message, next.user_id, device.id);
    Object.assign(device, next);
  }

  /** `deviceMark`: the browser's long-lived mark, which gives a known browser its own allowance. */
  async startEmail(device: DeviceRow, value: unknown, deviceMark?: unknown): Promise<void> {
    const email = normalEmail(value);
    await this.codes.issue(device.id, 'signin', email, null, deviceMark);
    this.setStep(device, 'entering_code', { pending_email: email });
  }

  async resendEmail(device: DeviceRow, deviceMark?: unknown): Promise<void> {
    if (device.step !== 'entering_code' || !device.pending_email) {
      throw new ServiceError('Primero escribe tu correo.');
    }
    await this.codes.issue(device.id, 'signin', device.pending_email, null, deviceMark);
  }

  verifyEmail(device: DeviceRow, code: unknown): void {
    if (device.step !== 'entering_code') throw new ServiceError('Primero pide un código.');
    let email: string;
    try {
      email = this.codes.verify(device.id, 'signin', typeof code === 'string' ? code : '', {
        userId: null,
      });
    } catch (failure) {
      if (failure instanceof ServiceError)
        this.setStep(device, 'entering_code', { message: failure.message });
      throw failure;
    }
    this.signInAs(device, email);
  }

  /** The device is signed in as the owner of `email` (a new user the first time). */
  signInAs(device: DeviceRow, email: string): void {
    const userId = this.db.transaction(() => {
      const found = this.db.prepare(`SELECT id FROM users WHERE email = ?`).get(email) as
        { id: string } | undefined;
      if (found) return found.id;
      const id = randomUUID();
      this.db
        .prepare(`INSERT INTO users (id, email, created_at) VALUES (?, ?, ?)`)
        .run(id, email, this.now());
      return id;
    })();
    if (device.user_id !== userId) this.forgetPending(device.id);
    this.setStep(device, 'authenticated', { user_id: userId, pending_email: null });
    this.audit.record(userId, device.id, 'signin');
  }

  /** Nothing the device started for one person may finish for another. */
  private forgetPending(deviceId: string): void {
    this.db.transaction(() => {
      this.codes.voidAll(deviceId);
      this.db
        .prepare(
          `UPDATE access_requests SET status = 'void' WHERE device_id = ? AND status = 'pending'`,
        )
        .run(deviceId);
    })();
  }

  deviceById(id: string): DeviceRow | undefined {
    return this.db.prepare(`SELECT * FROM devices WHERE id = ?`).get(id) as DeviceRow | undefined;
  }

  cancelSignIn(device: DeviceRow): void {
    if (device.user_id) return;
    this.codes.cancel(device.id, 'signin');
    this.setStep(device, 'idle', { pending_email: null });
  }

  /** Signing out wins over anything still on its way: the token and the device's access end. */
  logout(device: DeviceRow): void {
    if (device.user_id) this.audit.record(device.user_id, device.id, 'signout');
    this.setStep(device, 'idle', { user_id: null, pending_email: null });
    this.revoke(device.id);
  }

  /** The signed-in user of the device, or a clear failure. */
  userOf(device: DeviceRow): string {
    if (!device.user_id) throw new ServiceError('Inicia sesión para continuar.', 403);
    return device.user_id;
  }

  walletOf(userId: string): WalletRow | undefined {
    return this.db.prepare(`SELECT * FROM wallets WHERE user_id = ?`).get(userId) as
      WalletRow | undefined;
  }

  hasAccess(device: DeviceRow, userId: string): boolean {
    return Boolean(
      this.db
        .prepare(`SELECT 1 FROM device_access WHERE device_id = ? AND user_id = ?`)
        .get(device.id, userId),
    );
  }

  /** The devices with access to the user's wallet: this one first, then by latest use. */
  devicesOf(userId: string, current: DeviceRow): DeviceEntry[] {
    const rows = this.db
      .prepare(
        `SELECT devices.id, devices.user_agent, devices.last_used_at, devices.created_at,
           device_access.granted_at
         FROM device_access JOIN devices ON devices.id = device_access.device_id
         WHERE device_access.user_id = ? AND devices.revoked_at IS NULL
         ORDER BY devices.id = ? DESC, COALESCE(devices.last_used_at, devices.created_at) DESC`,
      )
      .all(userId, current.id) as {
      id: string;
      user_agent: string | null;
      last_used_at: number | null;
      created_at: number;
      granted_at: number;
    }[];
    return rows.map((row) => ({
      id: row.id,
      name: deviceName(row.user_agent),
      lastUsedAt: new Date(row.last_used_at ?? row.created_at).toISOString(),
      grantedAt: new Date(row.granted_at).toISOString(),
      current: row.id === current.id,
    }));
  }

  /** Takes the wallet away from one of its devices; signed in as this user, it is signed out too. */
  revokeFor(userId: string, by: DeviceRow, deviceId: string): void {
    const target = this.deviceById(deviceId);
    if (!target || !this.hasAccess(target, userId)) {
      throw new ServiceError('Ese dispositivo ya no tiene acceso a tu billetera.', 404);
    }
    this.db.transaction(() => {
      this.db
        .prepare(`DELETE FROM device_access WHERE device_id = ? AND user_id = ?`)
        .run(deviceId, userId);
      if (target.user_id === userId) this.revoke(deviceId);
      this.audit.record(userId, by.id, 'device_revoked', storedDeviceName(this.db, deviceId));
    })();
    if (deviceId === by.id) Object.assign(by, this.deviceById(by.id));
  }

  /** Gives the device access to the user's wallet; `by` is the device that made it happen. */
  grantAccess(deviceId: string, userId: string, by: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO device_access (device_id, user_id, granted_at) VALUES (?, ?, ?)`,
      )
      .run(deviceId, userId, this.now());
    this.audit.record(userId, by, 'device_granted', deviceId === by ? undefined : deviceId);
  }

  /** The wallet this device may sign with, or a failure saying what is missing. */
  operableWallet(device: DeviceRow): WalletRow {
    const userId = this.userOf(device);
    const wallet = this.walletOf(userId);
    if (!wallet) throw new ServiceError('Primero crea tu billetera.');
    if (!this.hasAccess(device, userId)) {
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
    if (this.walletOf(userId)) throw new ServiceError('Ya tienes una billetera.');
    const pair = Keypair.random();
    const id = randomUUID();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO wallets (id, user_id, address, sealed_seed, created_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(id, userId, pair.publicKey(), this.secrets.seal(pair.secret()), this.now());
      this.grantAccess(device.id, userId, device.id);
    })();
    await this.ensureFunded(this.walletOf(userId)!);
  }

  /** Test XLM from friendbot; retried before the first operation when it failed at creation. */
  async ensureFunded(wallet: WalletRow): Promise<void> {
    if (wallet.funded) return;
    if (await this.ledger.fund(wallet.address)) {
      this.db.prepare(`UPDATE wallets SET funded = 1 WHERE id = ?`).run(wallet.id);
      wallet.funded = 1;
    }
  }
}
