import type { ReactNode } from 'react';
import type { TaveloStore } from '../core/store';
import { openTaveloPage } from '../ui';
import type { WalletService } from './walletService';

/**
 * Opens the wallet hub as a full page. The wallet screens sit in their own chunk, fetched on
 * the first open, so they never weigh on the first screen.
 */
export async function openWalletHub(
  store: TaveloStore,
  wallet: WalletService,
  recommendation?: ReactNode,
): Promise<void> {
  const { WalletHub } = await import('./views/WalletHub');
  await openTaveloPage(() => (
    <WalletHub store={store} wallet={wallet} recommendation={recommendation} />
  ));
}
