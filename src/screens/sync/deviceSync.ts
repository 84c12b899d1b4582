import {
  type AccountKeys,
  KeyUnlocker,
  SyncDataDeletedError,
  SyncEngine,
  type SyncState,
  SyncService,
  type WrappedKey,
  newDataKey,
  newDeviceId,
  passphraseProblem,
  wrapDataKey,
} from '../../core/sync';
import { type HttpClient, Notifier, clock, messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { type SyncRecord, tavelo } from '../../platform';
import { type SyncSurroundings, browserSurroundings } from './surroundings';

export const SIGN_IN_FIRST = 'Entra con tu correo para sincronizar.';
export const ALREADY_ON = 'Tu cuenta ya sincroniza. Escribe tu frase o tu código de recuperación.';

/** What the card shows of sync on this device. */
export interface SyncStatus {
  on: boolean;
  pending: number;
  /** When the last sync finished, in milliseconds. */
  syncedAt?: number;
  error?: string;
  running: boolean;
  /** Why sync stopped here when the person did not turn it off. */
  ended?: string;
}

const LOCK = 'tavelo-sync';
const PUSH_DELAY_MS = 800;

/** Only this device's own key: a copy that no script can read out. */
async function sealedCopy(key: CryptoKey): Promise<CryptoKey> {
  const raw = await crypto.subtle.exportKey('raw', key);
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/**
 * Sync on this device: turning it on or joining, then one engine fed by the store's writes,
 * pushing when online and pulling when the service announces new batches. Among the tabs of
 * one browser only the holder of a Web Lock runs the engine; the others learn of its writes
 * through the document's cross-tab channel.
 */
export class DeviceSync extends Notifier {
  status: SyncStatus = { on: false, pending: 0, running: false };
  private engine: SyncEngine | undefined;
  private release: (() => void) | undefined;
  private pushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlocker = new KeyUnlocker(() => clock().now());
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly store: TaveloStore,
    private readonly http: HttpClient,
    private readonly surroundings: SyncSurroundings = browserSurroundings(),
  ) {
    super();
  }

  /** Starts the engine when this device already syncs. */
  async resume(): Promise<void> {
    const record = await tavelo.syncState();
    if (!record) return;
    this.set({ on: true });
    await this.lead();
  }

  /** The account's keys, or why they cannot be read. */
  async accountKeys(): Promise<AccountKeys> {
    return (await this.service()).keys();
  }

  /** Turns sync on for an account without sync data, once its recovery code was kept. */
  async turnOn(passphrase: string, recovery: string): Promise<void> {
    const problem = passphraseProblem(passphrase);
    if (problem) throw new Error(problem);
    const service = await this.service();
    const { account, keys } = await service.keys();
    if (keys.passphrase) throw new Error(ALREADY_ON);
    const key = await newDataKey();
    await service.putKeys({
      passphrase: await wrapDataKey(key, passphrase, 'passphrase', account),
      recovery: await wrapDataKey(key, recovery, 'recovery', account),
    });
    const state = SyncEngine.freshState(newDeviceId(), false);
    await this.begin({ account, key: await sealedCopy(key), state });
  }

  /** Joins the account's sync with its passphrase or recovery code. */
  async join(secret: string): Promise<void> {
    const service = await this.service();
    const { account, keys, last } = await service.keys();
    const key = await this.unlocker.open(wrappedOf(keys), secret, account);
    await this.begin({ account, key, state: SyncEngine.freshState(newDeviceId(), last > 0) });
  }

  /** A new passphrase, allowed by the current one or the recovery code. */
  async changePassphrase(current: string, next: string): Promise<void> {
    const problem = passphraseProblem(next);
    if (problem) throw new Error(problem);
    const service = await this.service();
    const { account, keys } = await service.keys();
    const key = await this.unlocker.open(wrappedOf(keys), current, account, true);
    await service.putKeys({ passphrase: await wrapDataKey(key, next, 'passphrase', account) });
  }

  /** Stops sync here; the local data stays as it is. */
  async turnOff(): Promise<void> {
    await this.end(undefined);
  }

  /** Deletes everything the service holds for the account, then stops sync here. */
  async deleteServerData(): Promise<void> {
    const service = await this.service();
    // Stopped first, so that this tab does not take the deletion for another device's.
    this.stop();
    try {
      await service.deleteAll();
    } catch (failure) {
      void this.lead();
      throw failure;
    }
    await this.turnOff();
  }

  /** Pulls and pushes now; the failure, in plain words, stays in the status. */
  async syncNow(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    this.set({ running: true });
    try {
      await engine.sync();
      if (this.engine === engine) this.set({ syncedAt: clock().now(), error: undefined });
    } catch (failure) {
      if (this.engine !== engine) return;
      if (failure instanceof SyncDataDeletedError) return await this.end(failure.message);
      this.set({ error: messageOf(failure) });
    } finally {
      if (this.engine === engine) this.set({ running: false, pending: engine.pending });
    }
  }

  dispose(): void {
    this.stop();
  }

  private async service(): Promise<SyncService> {
    const session = await tavelo.syncSession();
    if (!session) throw new Error(SIGN_IN_FIRST);
    return new SyncService(this.http, session.serviceUrl, session.token);
  }

  private async begin(record: SyncRecord): Promise<void> {
    await tavelo.saveSyncState(record);
    this.set({ on: true, error: undefined, ended: undefined });
    await this.lead();
  }

  private async end(reason: string | undefined): Promise<void> {
    this.stop();
    await tavelo.saveSyncState(null);
    this.status = { on: false, pending: 0, running: false, ended: reason };
    this.notify();
  }

  /** Waits for the tab's turn, then runs the engine until stopped. */
  private async lead(): Promise<void> {
    if (this.release) return;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this.release = release;
    await new Promise<void>((granted) => {
      void this.surroundings.lock(LOCK, async () => {
        granted();
        await held;
      });
    });
    // Stopped while waiting (turned off, or the tab closed): the lock goes at once.
    if (this.release !== release) return;
    await this.startEngine();
  }

  private async startEngine(): Promise<void> {
    // A tab left behind by another tab's write holds an old document: compared with what
    // sync knows, it would read as deletions. It stays out until reloaded.
    if (this.store.writesBlocked) return this.stop();
    // Read again under the lock: another tab may have moved the state on, or turned it off.
    const record = await tavelo.syncState();
    const session = await tavelo.syncSession();
    if (!record) {
      this.stop();
      return this.set({ on: false });
    }
    if (!session) return this.set({ error: SIGN_IN_FIRST });
    const service = new SyncService(this.http, session.serviceUrl, session.token);
    const engine = new SyncEngine(
      {
        document: this.store,
        service,
        states: {
          save: (state: SyncState) => tavelo.saveSyncState({ ...record, state }),
        },
        account: record.account,
        key: record.key,
        now: () => clock().now(),
      },
      record.state as SyncState,
    );
    this.engine = engine;
    this.stops.push(
      this.store.onWritten(() => this.recordWrite()),
      this.surroundings.onOnline(() => void this.syncNow()),
      // A tab whose store stopped writing (another tab wrote) hands the engine over.
      this.store.subscribe(() => {
        if (this.store.writesBlocked) this.stop();
      }),
      this.surroundings.follow(
        session,
        () => this.lastNumber(),
        () => void this.syncNow(),
      ),
    );
    await engine.recordChanges();
    await this.syncNow();
  }

  private lastNumber(): number {
    return this.engine?.last ?? 0;
  }

  private recordWrite(): void {
    const engine = this.engine;
    if (!engine) return;
    void engine.recordChanges().then(() => {
      this.set({ pending: engine.pending });
      clearTimeout(this.pushTimer);
      if (this.surroundings.online()) {
        this.pushTimer = setTimeout(() => void this.syncNow(), PUSH_DELAY_MS);
      }
    });
  }

  private stop(): void {
    clearTimeout(this.pushTimer);
    for (const stop of this.stops.splice(0)) stop();
    this.engine = undefined;
    this.release?.();
    this.release = undefined;
  }

  private set(change: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...change };
    this.notify();
  }
}

function wrappedOf(keys: Record<string, unknown>): {
  passphrase?: WrappedKey;
  recovery?: WrappedKey;
} {
  return {
    passphrase: keys.passphrase as WrappedKey | undefined,
    recovery: keys.recovery as WrappedKey | undefined,
  };
}
