import { newId } from '../core/domain';
import {
  FormatError,
  type JsonMap,
  Notifier,
  StateError,
  clock,
  isMap,
  messageOf,
} from '../core/runtime';
import type { TaveloStore, Target } from '../core/store';
import { applySendReply, text } from './pollarOutcome';
import { USDC_ISSUER } from './settings';
import { StellarEngine } from './stellarEngine';

/** One device with access to the integrated wallet. */
export interface DeviceEntry {
  id: string;
  name: string;
  /** UTC ISO-8601. */
  lastUsedAt: string;
  current: boolean;
}

/** One line of the wallet's audit log. */
export interface ActivityEntry {
  event: string;
  device: string;
  /** UTC ISO-8601. */
  at: string;
}

export interface PollarServiceOptions {
  engine?: StellarEngine;
  /** Starts the periodic refresh and returns its stop (tests drive it by hand). */
  schedule?: (tick: () => void) => () => void;
  /** Now as UTC ISO-8601 text. */
  now?: () => string;
}

/**
 * Milliseconds between polls. A tick that finds a refresh still running is dropped, not queued.
 */
const POLL_MS = 2000;
/**
 * Checks the shape alone: a G and 55 characters of A to Z and 2 to 7. A payment's destination goes
 * to the engine's `validate` instead.
 */
const ADDRESS = /^G[A-Z2-7]{55}$/;
/**
 * Digits with at most seven decimals, the precision of Stellar amounts. Signs, exponents, ".5" and
 * "5." do not fit; zero does, and is refused separately.
 */
const AMOUNT = /^\d+(\.\d{1,7})?$/;

export const NOT_TESTNET = 'El servicio de billetera no está configurado para Stellar Testnet.';
export const BUSY = 'Hay una operación en curso.';
export const PROTECT_FIRST = 'Protege tu billetera antes de operar.';
export const SIGN_IN_TO_SEND = 'Inicia sesión y protege tu billetera antes de enviar.';
export const SIGN_IN_TO_RECEIVE = 'Inicia sesión y protege tu billetera antes de recibir.';
export const BAD_DESTINATION = 'Cuenta destino no válida.';
export const AMOUNT_FORMAT = 'Importe positivo con hasta 7 decimales.';

// Labels shown while an operation runs.
export const CONNECTING = 'Conectando con Pollar';
export const PREPARING_TRUSTLINE = 'Preparando trustline USDC';
export const AUTHORIZE_SEND = 'Revisa y autoriza el envío';
export const CHECKING_DEPOSITS = 'Consultando depósitos en Horizon';

/** Login steps during which the sign-in controls wait. */
export const IN_PROGRESS_STEPS: readonly string[] = [
  'creating_session',
  'opening_oauth',
  'authenticating',
  'verifying_email_code',
  'authenticated',
];

function defaultSchedule(tick: () => void): () => void {
  const timer = setInterval(tick, POLL_MS);
  return () => clearInterval(timer);
}

/**
 * Drives the integrated wallet: mirrors the service's login state by polling while its page is
 * open, reads balances, runs each operation under one busy guard, and records every outgoing
 * payment as a contribution record before each of its steps.
 */
export class PollarService extends Notifier {
  readonly engine: StellarEngine;
  /**
   * The last login state received; a new one replaces it whole, so a key absent from the reply is
   * gone.
   */
  state: JsonMap = {};
  /**
   * Undefined until a reply for the current address arrives; an empty map means the reply was not
   * a map.
   */
  balances: JsonMap | undefined;
  appConfig: JsonMap | undefined;
  error: string | undefined;
  busy = false;
  refreshing = false;
  disposed = false;
  loadingBalances = false;
  busyLabel = '';
  private readonly stopPolling: () => void;
  private readonly now: () => string;

  constructor(
    readonly store: TaveloStore,
    options: PollarServiceOptions = {},
  ) {
    // Creating the service already starts the polling and a first refresh, so the creator must
    // call `dispose` to stop the timer.
    super();
    this.engine = options.engine ?? new StellarEngine();
    this.now = options.now ?? (() => new Date(Math.floor(clock().now())).toISOString());
    this.stopPolling = (options.schedule ?? defaultSchedule)(() => void this.refresh());
    void this.refresh();
  }

  get step(): string {
    // Covers the time before the first reply as well as a reply without a step.
    return text(this.state.step) ?? 'loading';
  }

  get authenticated(): boolean {
    return this.step === 'authenticated' && this.state.verified === true;
  }

  get hasWallet(): boolean {
    return this.state.hasWallet === true;
  }

  get address(): string | undefined {
    const wallets = Array.isArray(this.state.wallets) ? this.state.wallets.filter(isMap) : [];
    // The single `wallet` comes after the list, so it is used only when no list entry fits. With
    // list entry A and `wallet` B, both valid, the address is A.
    const candidates = isMap(this.state.wallet) ? [...wallets, this.state.wallet] : wallets;
    for (const candidate of candidates) {
      const chain = candidate.chain;
      const address = typeof candidate.address === 'string' ? candidate.address : '';
      if ((chain === undefined || chain === null || chain === 'STELLAR') && ADDRESS.test(address)) {
        return address;
      }
    }
    return undefined;
  }

  get recovery(): JsonMap | undefined {
    return isMap(this.state.recovery) ? { ...this.state.recovery } : undefined;
  }

  get protected(): boolean {
    const recovery = this.recovery;
    // An absent recovery counts as unprotected. `required: false` is enough for protection, while
    // a required recovery must also be configured.
    if (!recovery) return false;
    return recovery.required !== true || recovery.configured === true;
  }

  get canOperate(): boolean {
    return this.authenticated && this.address !== undefined && this.protected;
  }

  get confirmations(): JsonMap[] {
    return Array.isArray(this.state.confirmations) ? this.state.confirmations.filter(isMap) : [];
  }

  /**
   * Also false before the configuration has been read.
   */
  get available(): boolean {
    const application = this.appConfig?.application;
    return isMap(application) && application.network === 'testnet';
  }

  /** The display text of a failure: its message alone, whatever its kind. */
  message(failure: unknown): string {
    return messageOf(failure);
  }

  changed(): void {
    // A call may still be running when the service is disposed; its late reply then notifies
    // nobody.
    if (!this.disposed) this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  /** Mirrors the service's state; never fails to its caller. */
  async refresh(): Promise<void> {
    // Returns without waiting for the refresh under way, so a caller that awaits this may still
    // see the earlier state.
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    // Read before the state is replaced, to tell below whether the account changed.
    const before = this.address;
    try {
      const state = await this.engine.call('pollarState');
      this.state = isMap(state) ? { ...state } : {};
      if (!this.appConfig) {
        const config = await this.engine.call('pollarAppConfig');
        this.appConfig = isMap(config) ? { ...config } : {};
        // Thrown inside the `try`, so the text lands in `error` like that of a failed call and
        // does not reach the caller.
        if (!this.available) throw new StateError(NOT_TESTNET);
      }
      if (this.address !== before) {
        // Cleared before the new request, so the old account's figures are not shown while it
        // runs. The request is not awaited, and slow balances do not hold up the refresh.
        this.balances = undefined;
        if (this.address) void this.refreshBalances();
      }
      this.error = undefined;
    } catch (failure) {
      this.error = this.message(failure);
    } finally {
      this.refreshing = false;
      this.changed();
    }
  }

  async refreshBalances(): Promise<void> {
    const address = this.address;
    if (!address || this.loadingBalances) return;
    this.loadingBalances = true;
    this.changed();
    try {
      const result = await this.engine.call('balances', { address });
      // A reply for an address that is no longer current is dropped.
      if (this.address === address) this.balances = isMap(result) ? { ...result } : {};
    } catch (failure) {
      this.error = this.message(failure);
    } finally {
      this.loadingBalances = false;
      this.changed();
    }
  }

  /** One wallet operation at a time; its failure is kept in `error` and passed on. */
  async action(method: string, params: JsonMap = {}, label = CONNECTING): Promise<unknown> {
    // Check and set happen with no await between them, so two calls made in the same turn cannot
    // both pass.
    if (this.busy) throw new StateError(BUSY);
    this.busy = true;
    this.busyLabel = label;
    this.error = undefined;
    this.changed();
    try {
      const result = await this.engine.call(method, params);
      // Only a reply with a step is a login state. A payment's reply such as `{ hash, status }`
      // must not replace the mirror.
      if (isMap(result) && result.step !== undefined && result.step !== null) {
        this.state = { ...result };
      }
      return result;
    } catch (failure) {
      this.error = this.message(failure);
      throw failure;
    } finally {
      this.busy = false;
      this.busyLabel = '';
      this.changed();
      // Not awaited, so the caller gets its result without waiting for the refresh.
      void this.refresh();
    }
  }

  /** An approval card's answer, outside the busy guard: a send waits for exactly this. */
  async answer(id: string, approve: boolean): Promise<void> {
    await this.engine.call('pollarConfirmation', { id, approve });
    await this.refresh();
  }

  /** The devices with access to the wallet, read when a screen shows them (outside the busy guard). */
  async devices(): Promise<DeviceEntry[]> {
    const reply = await this.engine.call('pollarDevices');
    const list = isMap(reply) && Array.isArray(reply.devices) ? reply.devices : [];
    return list.filter(isMap).map((entry) => ({
      id: text(entry.id) ?? '',
      name: text(entry.name) ?? '',
      lastUsedAt: text(entry.lastUsedAt) ?? '',
      current: entry.current === true,
    }));
  }

  /** What happened to the wallet lately, newest first (outside the busy guard). */
  async activity(): Promise<ActivityEntry[]> {
    const reply = await this.engine.call('pollarHistory');
    const list = isMap(reply) && Array.isArray(reply.entries) ? reply.entries : [];
    return list.filter(isMap).map((entry) => ({
      event: text(entry.event) ?? '',
      device: text(entry.device) ?? '',
      at: text(entry.at) ?? '',
    }));
  }

  async trustline(): Promise<void> {
    if (!this.canOperate) throw new StateError(PROTECT_FIRST);
    const reply = await this.action('pollarTrustline', {}, PREPARING_TRUSTLINE);
    const result = isMap(reply) ? reply : {};
    // A refusal arrives as an ordinary reply with an error status, so `action` does not throw and
    // it has to be raised here.
    if (result.status === 'error') {
      throw new StateError(
        text(result.message) ?? text(result.details) ?? 'No se pudo crear la trustline.',
      );
    }
    await this.refreshBalances();
  }

  /** Sends test USDC; the contribution record is committed before each step. */
  async send(destination: string, amount: string, goalId?: string, memo?: string): Promise<void> {
    if (!this.canOperate) throw new StateError(SIGN_IN_TO_SEND);
    const origin = this.address as string;
    const target = this.store.target;
    const check = await this.engine.call('validate', { address: destination });
    if (!isMap(check) || check.valid !== true) throw new FormatError(BAD_DESTINATION);
    const amountText = amount.replaceAll(',', '.');
    const value = Number(amountText);
    if (!AMOUNT.test(amountText) || !Number.isFinite(value) || !(value > 0)) {
      throw new FormatError(AMOUNT_FORMAT);
    }
    const record: JsonMap = {
      id: newId(),
      goalId: goalId ?? '',
      walletOrigen: origin,
      direccionReceptora: destination,
      assetCode: 'USDC',
      assetIssuer: USDC_ISSUER,
      red: 'testnet',
      importe: value,
      estado: 'preparado',
      provider: 'pollar',
      createdAt: this.now(),
    };
    if (memo !== undefined && memo !== '') record.memo = memo;
    await this.persist(target, record);
    let refusal: string | undefined;
    try {
      record.estado = 'firma_solicitada';
      await this.persist(target, record);
      const reply = await this.action(
        'pollarSend',
        { destination, amount: amountText, memo: memo ?? null, reference: record.id },
        AUTHORIZE_SEND,
      );
      refusal = applySendReply(record, reply);
      await this.persist(target, record);
      if (refusal === undefined) {
        if (record.txHash !== undefined) await this.settle(target, record);
        await this.refreshBalances();
      }
    } catch (failure) {
      // The status stays where the send got to; the reason is added.
      record.error = this.message(failure);
      await this.persist(target, record);
      throw failure;
    }
    if (refusal !== undefined) throw new StateError(refusal);
  }

  /** Writes the ledger's verdict; an unknown one leaves "enviada" for the start-up check. */
  private async settle(target: Target, record: JsonMap): Promise<void> {
    // Only called with a hash, the key by which the ledger is asked.
    const status = await this.engine.call('status', { hash: record.txHash });
    const answer = isMap(status) ? status : {};
    // No verdict yet is not a failure: returning here keeps the status already committed.
    if (answer.successful === null || answer.successful === undefined) return;
    record.estado = answer.successful === true ? 'confirmada' : 'fallida';
    record.ledger = answer.ledger;
    // A failed payment gets its ledger but no confirmation time.
    if (answer.successful === true && answer.closedAt !== null && answer.closedAt !== undefined) {
      record.confirmedAt = answer.closedAt;
    }
    await this.persist(target, record);
  }

  /** Incoming payments to the wallet, merged as deposit records of the current space. */
  async syncDeposits(goalId?: string): Promise<void> {
    // Fixed before the query, so the rows are stored in the space that asked for them even if the
    // user moves to another.
    const target = this.store.target;
    const address = this.address;
    if (!address || !this.canOperate) throw new StateError(SIGN_IN_TO_RECEIVE);
    const stored = this.store.dataAt(target).depositosUsdc;
    // Keeps the deposits of this address alone; those of another wallet in the same space are not
    // passed on.
    const existing = (Array.isArray(stored) ? stored : []).filter(
      (deposit): deposit is JsonMap => isMap(deposit) && deposit.walletAddress === address,
    );
    const rows = await this.action(
      'deposits',
      { address, existing, goalId: goalId ?? null },
      CHECKING_DEPOSITS,
    );
    // A reply that is not a list is stored as no rows, and entries that are not maps are left out.
    await this.store.upsertDeposits(target, Array.isArray(rows) ? rows.filter(isMap) : []);
  }

  private async persist(target: Target, record: JsonMap): Promise<void> {
    // Hands over a copy, because `send` goes on changing its record and the stored one must move
    // only when a step is written.
    await this.store.upsertAt(target, 'aportesStellar', { ...record });
    // Awaited, so the next step of a payment starts only after this one is committed.
    await this.store.commitCritical();
  }
}
