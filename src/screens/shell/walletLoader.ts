import { StateError } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import type * as Wallet from '../../wallet';

export const WALLET_UNAVAILABLE = 'No se pudo cargar la billetera digital. Revisa tu conexión.';

export interface LoadedWallet {
  module: typeof Wallet;
  wallet: Wallet.WalletService;
}

/**
 * The shell's one wallet service, created on first use. Its code (and WalletConnect, Freighter
 * and the screens behind it) loads then, after the first frame, not with the first screen.
 */
export function walletLoader(
  store: TaveloStore,
  settings: Wallet.WalletSettings,
): () => Promise<LoadedWallet> {
  let loading: Promise<LoadedWallet> | undefined;
  return () => {
    loading ??= import('../../wallet').then(
      (module) => ({ module, wallet: new module.WalletService(store, { settings }) }),
      () => {
        loading = undefined;
        throw new StateError(WALLET_UNAVAILABLE);
      },
    );
    return loading;
  };
}
