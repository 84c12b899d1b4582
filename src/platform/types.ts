export const CHANNEL_NAME = 'tavelo/storage';

/** One request to the Stellar engine. */
export interface StellarCall {
  method: string;
  params: Record<string, unknown>;
}

/** What the app may ask of its host, with the argument each method carries. */
export interface HostMethods {
  /** The document as last written, or null when nothing was ever written. */
  read(): Promise<string | null>;
  /** Resolves once the document is stored durably. */
  write(document: string): Promise<void>;
  openUrl(url: string): Promise<void>;
  /** A JSON text holding {"ok", "value", "error"}. */
  stellar(call: StellarCall): Promise<string>;
  openWallet(): Promise<void>;
}

export type HostMethodName = keyof HostMethods;

/** The app's answers to calls the host makes ("walletRequest"). */
export type AppMethodHandler = (argument: string) => Promise<string>;
/** "documentChanged": another tab wrote the document since this app read it. */
export type AppMethodName = 'walletRequest' | 'documentChanged';
