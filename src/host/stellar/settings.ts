/** The one network the engine works on. */
export const TESTNET_PASSPHRASE = 'Test SDF Network ; September 2015';
/** Circle's USDC on Stellar Testnet. */
export const USDC_CODE = 'USDC';
export const USDC_TESTNET_ISSUER = 'GBBD47IF6LWK7P7MDEVSCWR7DPUWV3NY3DTQEVFL4NAT4AQH3ZLLFLA5';

/** The addresses the engine talks to; all come from the build settings. */
export interface StellarSettings {
  horizonUrl: string;
  sorobanRpcUrl: string;
  /** The integrated wallet's service; empty leaves that wallet out. */
  walletServiceUrl?: string;
}

/** Asks the app for one "walletRequest" and resolves with its JSON reply text. */
export type WalletRequester = (request: Record<string, unknown>) => Promise<string>;
