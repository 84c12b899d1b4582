/** The build's addresses for the digital wallet (see the app's build settings). */
export interface WalletSettings {
  horizonUrl: string;
  sorobanRpcUrl: string;
  friendbotUrl: string;
  faucetUrl: string;
  explorerUrl: string;
  walletConnectProjectId: string;
  walletConnectRelayUrl: string;
  appUrl: string;
  appIconUrl: string;
  varialUrl: string;
}

/**
 * Stellar hashes the network passphrase into the payload that gets signed, so a change of even one
 * space gives signatures that Testnet refuses.
 */
export const TESTNET_PASSPHRASE = 'Test SDF Network ; September 2015';
export const TESTNET_CHAIN = 'stellar:testnet';
export const USDC_ISSUER = 'GBBD47IF6LWK7P7MDEVSCWR7DPUWV3NY3DTQEVFL4NAT4AQH3ZLLFLA5';

export function explorerAccount(settings: WalletSettings, address: string): string {
  // All trailing slashes of the base are cut first, so one ending in "//" still gets a single
  // slash before "explorer".
  return `${settings.explorerUrl.replace(/\/+$/, '')}/explorer/testnet/account/${encodeURIComponent(address)}`;
}

export function explorerTransaction(settings: WalletSettings, hash: string): string {
  return `${settings.explorerUrl.replace(/\/+$/, '')}/explorer/testnet/tx/${encodeURIComponent(hash)}`;
}

export function friendbotPage(settings: WalletSettings, address: string): string {
  // A relative or malformed base throws here; set replaces an existing addr and keeps the other
  // query parameters.
  const url = new URL(settings.friendbotUrl);
  url.searchParams.set('addr', address);
  return url.href;
}
