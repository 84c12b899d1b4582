/*
 * Gives the wallet screens one shared way to open the history, either by calling `openHistory` or
 * by placing the `HistoryAction` button.
 */
import type { TaveloStore } from '../../core/store';
import { IconButton, openTaveloPage } from '../../ui';
import type { PollarService } from '../pollarService';
import type { WalletService } from '../walletService';
import { historyIcon } from './icons';
import { WalletHistoryPage } from './WalletHistoryPage';

export interface WalletPageProps {
  store: TaveloStore;
  wallet: WalletService;
  /** From the integrated wallet: the history also shows its security activity. */
  pollar?: PollarService;
}

/**
 * Without `pollar` the page gets undefined and leaves out its security segment. The result of
 * opening is not awaited.
 */
export function openHistory({ store, wallet, pollar }: WalletPageProps): void {
  void openTaveloPage(() => <WalletHistoryPage store={store} wallet={wallet} pollar={pollar} />);
}

export function HistoryAction(props: WalletPageProps) {
  return <IconButton icon={historyIcon} tooltip="Historial" onPress={() => openHistory(props)} />;
}
