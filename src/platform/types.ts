export const CHANNEL_NAME = 'tavelo/storage';

/** One request to the Stellar engine. */
export interface StellarCall {
  method: string;
  params: Record<string, unknown>;
}

/**
 * This device's sync state, kept by the host apart from the document. It crosses the channel
 * by structured clone: the data key stays a non-extractable CryptoKey.
 */
export interface SyncRecord {
  account: string;
  key: CryptoKey;
  /** The sync engine's own state, read back by the app as it wrote it. */
  state: unknown;
}

/** The service session this browser signed in with (shared with the integrated wallet). */
export interface SyncSession {
  serviceUrl: string;
  token: string;
}

/** What the app may ask of its host, with the argument each method carries. */
export interface HostMethods {
  /** The document as last written, or null when nothing was ever written. */
  read(): Promise<string | null>;
  /**
   * Resolves once the document is stored durably; `summary`, when given, is kept beside it for
   * that revision only (see `readSummary`).
   */
  write(document: string, summary?: string): Promise<void>;
  /**
   * The summary written with the document now stored, or null when there is none or it belongs
   * to another revision (an older build or another writer wrote the document since).
   */
  readSummary(): Promise<string | null>;
  openUrl(url: string): Promise<void>;
  /** A JSON text holding {"ok", "value", "error"}. */
  stellar(call: StellarCall): Promise<string>;
  openWallet(): Promise<void>;
  /** The stored sync state, or null when sync is off on this device. */
  syncState(): Promise<SyncRecord | null>;
  /** Resolves once stored durably; null forgets it. */
  saveSyncState(record: SyncRecord | null): Promise<void>;
  /** The signed-in service session, or null when there is none (or no service). */
  syncSession(): Promise<SyncSession | null>;
}

export type HostMethodName = keyof HostMethods;

/** The app's answers to calls the host makes ("walletRequest"). */
export type AppMethodHandler = (argument: string) => Promise<string>;
/** "documentChanged": another tab wrote the document since this app read it. */
export type AppMethodName = 'walletRequest' | 'documentChanged';
