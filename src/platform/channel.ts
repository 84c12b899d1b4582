import { PlatformError } from './platformError';
import type {
  AppMethodHandler,
  AppMethodName,
  HostMethods,
  StellarCall,
  SyncRecord,
  SyncSession,
} from './types';

/**
 * The one channel between the app and its host. The host installs itself once at start-up;
 * every failure that comes back is a PlatformError.
 */
export class MethodChannel implements HostMethods {
  private host: HostMethods | undefined;
  private readonly appHandlers = new Map<string, AppMethodHandler>();

  installHost(host: HostMethods): void {
    this.host = host;
  }

  read(): Promise<string | null> {
    return this.invoke((host) => host.read());
  }

  write(document: string, summary?: string): Promise<void> {
    return this.invoke((host) => host.write(document, summary));
  }

  readSummary(): Promise<string | null> {
    return this.invoke((host) => host.readSummary());
  }

  openUrl(url: string): Promise<void> {
    return this.invoke((host) => host.openUrl(url));
  }

  stellar(call: StellarCall): Promise<string> {
    return this.invoke((host) => host.stellar(call));
  }

  openWallet(): Promise<void> {
    return this.invoke((host) => host.openWallet());
  }

  syncState(): Promise<SyncRecord | null> {
    return this.invoke((host) => host.syncState());
  }

  saveSyncState(record: SyncRecord | null): Promise<void> {
    return this.invoke((host) => host.saveSyncState(record));
  }

  syncSession(): Promise<SyncSession | null> {
    return this.invoke((host) => host.syncSession());
  }

  /** The app's side: registers the answer to one host→app method. */
  setAppHandler(method: AppMethodName, handler: AppMethodHandler | undefined): void {
    if (handler) this.appHandlers.set(method, handler);
    else this.appHandlers.delete(method);
  }

  /** The host's side: calls the app; unknown methods are answered as not implemented. */
  async callApp(method: string, argument: unknown): Promise<string> {
    const handler = this.appHandlers.get(method);
    if (!handler) throw new PlatformError('notImplemented', `Method ${method} is not implemented.`);
    if (typeof argument !== 'string') throw new PlatformError('badArgument');
    return handler(argument);
  }

  private async invoke<T>(call: (host: HostMethods) => Promise<T>): Promise<T> {
    if (!this.host) throw new PlatformError('noHost');
    try {
      return await call(this.host);
    } catch (error) {
      throw PlatformError.from(error);
    }
  }
}

/** The app's channel "tavelo/storage". */
export const tavelo = new MethodChannel();
