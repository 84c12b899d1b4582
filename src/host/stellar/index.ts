export { StellarHostEngine, type EngineOptions } from './engine';
export {
  IndexedDbAccountStore,
  MemoryAccountStore,
  type AccountStore,
  type LinkedAccount,
} from './accountStore';
export {
  TESTNET_PASSPHRASE,
  USDC_CODE,
  USDC_TESTNET_ISSUER,
  type StellarSettings,
  type WalletRequester,
} from './settings';
export {
  IndexedDbPollarSession,
  MemoryPollarSession,
  PollarClient,
  SERVICE_UNREACHABLE,
  type PollarClientOptions,
  type PollarSession,
} from './pollarClient';
