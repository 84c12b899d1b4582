import { Keypair } from '@stellar/stellar-sdk';
import { randomUUID } from 'node:crypto';
import type { WalletRow } from './approvals.ts';
import type { Codes } from './codes.ts';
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
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The trimmed, lower-cased address, or a clear failure. */
export function normalEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL.test(email) || email.length > 254) {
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
    private readonly now: () => number,
  ) {}

  /** A new device session; the token is returned once and kept only as a hash. */
  createDevice(): string {
    const token = newToken();
    this.db
      .prepare(`INSERT INTO devices (id, token_hash, created_at) VALUES (?, ?, ?)`)
      .run(randomUUID(), this.secrets.hash('token', token), this.now());
    return token;
  }

  deviceFor(token: string): DeviceRow | undefined {
    return this.db
      .prepare(`SELECT * FROM devices WHERE token_hash = ?`)
      .get(this.secrets.hash('token', token)) as DeviceRow | undefined;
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

  async startEmail(device: DeviceRow, value: unknown): Promise<void> {
    const email = normalEmail(value);
    await this.codes.issue(device.id, 'signin', email, null);
    this.setStep(device, 'entering_code', { pending_email: email });
  }

  async resendEmail(device: DeviceRow): Promise<void> {
    if (device.step !== 'entering_code' || !device.pending_email) {
      throw new ServiceError('Primero escribe tu correo.');
    }
    await this.codes.issue(device.id, 'signin', device.pending_email, null);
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
    if (device.user_id !== userId) this.forgetPending(device);
    this.setStep(device, 'authenticated', { user_id: userId, pending_email: null });
  }

  /** Nothing the device started for one person may finish for another. */
  private forgetPending(device: DeviceRow): void {
    this.db.transaction(() => {
      this.codes.voidAll(device.id);
      this.db
        .prepare(
          `UPDATE access_requests SET status = 'void' WHERE device_id = ? AND status = 'pending'`,
        )
        .run(device.id);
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

  logout(device: DeviceRow): void {
    this.forgetPending(device);
    this.setStep(device, 'idle', { user_id: null, pending_email: null });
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

  grantAccess(deviceId: string, userId: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO device_access (device_id, user_id, granted_at) VALUES (?, ?, ?)`,
      )
      .run(deviceId, userId, this.now());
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
      this.grantAccess(device.id, userId);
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
