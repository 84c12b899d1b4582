/*
 * Gives wallet screens one shared way into the history: a header icon button and a plain function,
 * both passing on the caller's store and wallet service.
 */
import type { TaveloStore } from '../../core/store';
import { IconButton, openTaveloPage } from '../../ui';
import type { WalletService } from '../walletService';
import { historyIcon } from './icons';
import { WalletHistoryPage } from './WalletHistoryPage';

export interface WalletPageProps {
  store: TaveloStore;
  wallet: WalletService;
}

/**
 * Returns at once without waiting for the opened page, so it can serve directly as a press
 * handler.
 */
export function openHistory({ store, wallet }: WalletPageProps): void {
  void openTaveloPage(() => <WalletHistoryPage store={store} wallet={wallet} />);
}

export function HistoryAction(props: WalletPageProps) {
  return <IconButton icon={historyIcon} tooltip="Historial" onPress={() => openHistory(props)} />;
}
