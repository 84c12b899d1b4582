export { WalletService, type WalletServiceOptions, testnetAddress, usdc } from './walletService';
export { StellarEngine } from './stellarEngine';
export { recover } from './recover';
export {
  type SignClientPort,
  type SignClientFactory,
  type SignClientOptions,
  type WalletSession,
  type WalletNamespaces,
  createWalletConnectClient,
} from './signClient';
export { type FreighterPort, browserFreighter } from './freighter';
export {
  type WalletSettings,
  TESTNET_PASSPHRASE,
  USDC_ISSUER,
  explorerAccount,
  explorerTransaction,
  friendbotPage,
} from './settings';
export { PollarService, type PollarServiceOptions, IN_PROGRESS_STEPS } from './pollarService';
export { usePollarService } from './usePollarService';
export { openWalletHub } from './openWalletHub';
export { EmailLoginFlow } from './views/integrated/EmailLoginFlow';
