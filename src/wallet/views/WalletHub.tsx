/*
 * Presents the entry screen of the digital wallet, from which the person moves on to the
 * integrated wallet, an external wallet or the operation history. Each choice is a `HubCard` whose
 * tap opens another page, and the same `store` and `wallet` objects are handed on, so those pages
 * work with shared state instead of copies. The hub keeps no state of its own. An optional
 * `recommendation` node is placed after the cards by whoever renders the hub.
 */
import type { ReactNode } from 'react';
import {
  Aurora,
  DetailPage,
  Icon,
  PageBody,
  Paper,
  SectionTitle,
  Text,
  body,
  h,
  openTaveloPage,
  palette,
  useNotifier,
} from '../../ui';
import { ExternalWalletPage } from './ExternalWalletPage';
import { IntegratedWalletPage } from './integrated/IntegratedWalletPage';
import { chevronIcon, linkIcon, mailIcon, receiptIcon } from './icons';
import { HistoryAction, type WalletPageProps, openHistory } from './historyAction';
import styles from './wallet.module.css';

/**
 * The whole card is one native button, so keyboard focus and activation come from the browser, and
 * a chevron follows the content. Do not put another button or link inside `children`: interactive
 * elements must not be nested in a button.
 */
function HubCard({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.hubCard} onClick={onTap}>
      <span className={styles.grow}>{children}</span>
      <Icon icon={chevronIcon} size={24} />
    </button>
  );
}

/** The digital wallet's entry: choose the integrated or an external wallet. */
export function WalletHub({
  store,
  wallet,
  recommendation,
}: WalletPageProps & { recommendation?: ReactNode }) {
  // Follows the store only; nothing drawn directly here reads from the wallet service, which is
  // just passed along.
  useNotifier(store);
  // The history can be reached from the header action and from the last card, and both go through
  // `openHistory`. Neither passes `pollar`, so the history opened from here has deposits and sends
  // but no security segment. When `recommendation` is undefined React renders nothing in its
  // place.
  return (
    <DetailPage title="Billetera digital" actions={<HistoryAction store={store} wallet={wallet} />}>
      <PageBody
        title=""
        backdrop={<Aurora height={320} colors={[palette.mint, palette.lavender, palette.coral]} />}
      >
        <div className={styles.banner}>
          <Text text="STELLAR TESTNET" style={body(12, 800, palette.brand)} />
          <Text
            as="h1"
            text={'Un nuevo lugar\npara tus ahorros.'}
            style={h(30, 800)}
            className={styles.lines}
          />
          <Text
            text="USDC de prueba · Sin valor monetario real"
            style={body(13.5, 600, palette.muted)}
          />
        </div>
        <SectionTitle text="Elige tu billetera" />
        <div className={styles.list}>
          <Paper padding={0}>
            <HubCard
              onTap={() =>
                void openTaveloPage(() => <IntegratedWalletPage store={store} wallet={wallet} />)
              }
            >
              <span className={styles.badge}>
                <Text text="EN TAVELO" style={body(11, 800, 'currentColor')} />
              </span>
              <Text text="Tu billetera Tavelo" style={h(19, 800)} />
              <Text
                as="p"
                text="Crea o recupera tu billetera con correo o Google. Sin instalar otra app."
                style={body(13.5, 600, palette.muted)}
              />
              <span className={styles.startRow}>
                <img src="assets/google_g.png" alt="" width={20} height={20} />
                <Icon icon={mailIcon} size={20} />
                <Text text="Empezar" style={body(14, 800, palette.brand)} />
              </span>
            </HubCard>
          </Paper>
          <Paper padding={0}>
            <HubCard
              onTap={() =>
                void openTaveloPage(() => <ExternalWalletPage store={store} wallet={wallet} />)
              }
            >
              <span className={styles.titleRow}>
                <Icon icon={linkIcon} size={22} />
                <Text text="Varial / Freighter" style={h(18, 800)} />
              </span>
              <Text
                as="p"
                text="Conecta una billetera que ya tienes."
                style={body(13.5, 600, palette.muted)}
              />
            </HubCard>
          </Paper>
          <Paper padding={0}>
            <HubCard onTap={() => openHistory({ store, wallet })}>
              <span className={styles.titleRow}>
                <Icon icon={receiptIcon} size={22} />
                <Text text="Historial de operaciones" style={h(18, 800)} />
              </span>
            </HubCard>
          </Paper>
          {recommendation}
        </div>
      </PageBody>
    </DetailPage>
  );
}
