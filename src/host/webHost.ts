import {
  type HostMethods,
  PlatformError,
  type StellarCall,
  type SyncRecord,
  type SyncSession,
} from '../platform';
import { DocumentStorage } from './documentStorage';
import type { SyncStorage } from './syncStorage';
import type { StellarHostEngine } from './stellar';

/** What the host needs of the Stellar engine (it may be loaded on the first call). */
export type StellarHandler = Pick<StellarHostEngine, 'handle'>;

const WALLET_UNAVAILABLE = 'La billetera digital aún no está disponible.';
const SYNC_UNAVAILABLE = 'La sincronización no está disponible en este dispositivo.';

/** Opens a link in a new browsing context that cannot reach back to the app. */
export type LinkOpener = (url: string) => void;

const openInNewContext: LinkOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** The browser host behind the channel. */
export class WebHost implements HostMethods {
  constructor(
    private readonly storage = new DocumentStorage(),
    private readonly openLink: LinkOpener = openInNewContext,
    private readonly engine?: StellarHandler,
    private readonly sync?: () => Promise<SyncStorage>,
  ) {}

  read(): Promise<string | null> {
    return this.storage.read();
  }

  write(document: string, summary?: string): Promise<void> {
    return this.storage.write(document, summary);
  }

  readSummary(): Promise<string | null> {
    return this.storage.readSummary();
  }

  openUrl(url: string): Promise<void> {
    this.openLink(url);
    return Promise.resolve();
  }

  stellar(call: StellarCall): Promise<string> {
    if (!this.engine) {
      return Promise.reject(new PlatformError('walletUnavailable', WALLET_UNAVAILABLE));
    }
    return this.engine.handle(call);
  }

  /** A browser cannot bring another app forward; the wallet shows its own prompt. */
  openWallet(): Promise<void> {
    if (!this.engine) {
      return Promise.reject(new PlatformError('walletUnavailable', WALLET_UNAVAILABLE));
    }
    return Promise.resolve();
  }

  async syncState(): Promise<SyncRecord | null> {
    return this.sync ? (await this.sync()).read() : null;
  }

  async saveSyncState(record: SyncRecord | null): Promise<void> {
    if (!this.sync) throw new PlatformError('syncUnavailable', SYNC_UNAVAILABLE);
    await (await this.sync()).write(record);
  }

  async syncSession(): Promise<SyncSession | null> {
    return this.sync ? (await this.sync()).signedIn() : null;
  }
}
