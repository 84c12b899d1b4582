/*
 * Renders the page for an external wallet in one of two main states: an invitation to link while
 * wallet.connected is false, and the address, balances and actions once it is true. The wallet
 * object owns that state; the page itself keeps only whether Freighter was found. Operations such
 * as linking or refreshing go through walletAction to a wallet method, and their effect comes back
 * in the wallet's own fields, such as busy, balances and error. Sending and receiving open a
 * dialog that collects the input and hands it to a callback made here.
 */
import { useEffect, useState } from 'react';
import { openExternal } from '../../core/links';
import {
  DetailPage,
  FilledButton,
  Icon,
  Notice,
  PageBody,
  Paper,
  Text,
  TextButton,
  body,
  h,
  infoIcon,
  palette,
  showTaveloFlow,
  useNotifier,
  withAlpha,
  BusyLine,
} from '../../ui';
import { explorerAccount } from '../settings';
import { NOT_CONFIGURED } from '../texts';
import { copyText, shortAddress, useShown, walletAction, WalletMenuRow } from './helpers';
import {
  copyIcon,
  extensionIcon,
  linkIcon,
  openIcon,
  qrIcon,
  refreshIcon,
  verifiedIcon,
} from './icons';
import { QrCode } from './QrCode';
import { BalanceActions, TestBalances, TestResources } from './sharedBlocks';
import { ReceiveUsdcDialog } from './ReceiveUsdcDialog';
import { SendUsdcDialog } from './SendUsdcDialog';
import { HistoryAction, type WalletPageProps } from './historyAction';
import styles from './wallet.module.css';

/** The pairing link while a phone wallet is asked to approve the link. */
function ConnectionCard({ wallet }: Pick<WalletPageProps, 'wallet'>) {
  const shown = useShown();
  // The page mounts this card only while connectionUri is defined; the empty string just gives the
  // QR code and the copy button a plain string to work with.
  const uri = wallet.connectionUri ?? '';
  return (
    <Paper>
      <div className={styles.stack}>
        <Text as="h2" text="Autoriza la conexión" style={h(19, 800)} />
        <Text
          as="p"
          text="En Varial abre el lector QR y pega el enlace. También puedes escanear este código desde otro dispositivo."
          style={body(13.5, 600, palette.muted)}
        />
        <div className={styles.center}>
          <QrCode value={uri} size={210} label="Código QR de la conexión" />
        </div>
        <div className={styles.buttons}>
          <FilledButton
            icon={copyIcon}
            label="Copiar conexión"
            onPress={() => void copyText(uri, 'Conexión copiada')}
          />
          <TextButton
            icon={openIcon}
            label="Abrir Varial"
            onPress={() =>
              void walletAction(shown, async () => {
                // The copy has to come before the app switch: the user pastes this link in the
                // wallet, and a browser may refuse clipboard writes once its page has lost focus.
                // If the copy fails, the wallet app is not opened.
                await navigator.clipboard.writeText(uri);
                await wallet.openWalletApp();
              })
            }
          />
          <TextButton label="Cancelar" onPress={() => wallet.cancelConnection()} />
        </div>
      </div>
    </Paper>
  );
}

/** Links and runs an external wallet (Varial or Freighter, by WalletConnect or the extension). */
export function ExternalWalletPage({ store, wallet }: WalletPageProps) {
  useNotifier(store);
  useNotifier(wallet);
  const shown = useShown();
  // Starts as false, so the extension button appears only after the check has found Freighter.
  const [freighter, setFreighter] = useState(false);
  useEffect(() => {
    // The check may answer after the page has gone or after another wallet object was passed in.
    // The cleanup clears this flag, so a late answer no longer sets state.
    let live = true;
    void wallet.freighterAvailable().then((present) => live && setFreighter(present));
    return () => {
      live = false;
    };
  }, [wallet]);

  // Read again at each render and not copied into state, so what is shown is what the wallet
  // object holds at that moment.
  const { connected, busy, balances, error } = wallet;
  const address = wallet.address ?? '';
  // Balances that have not been read yet count as no trustline, just like a false flag, so
  // moveDisabled stays on until the wallet reports one.
  const hasTrustline = balances?.tieneTrustlineUsdc === true;
  // Stays undefined when the balance is missing or is not text. The page then shows "Sin
  // trustline", and the send dialog skips its balance check. The XLM balance below needs no such
  // distinction, as it is only displayed, so a dash stands in for it.
  const usdc = balances && typeof balances.usdc === 'string' ? balances.usdc : undefined;
  const xlm = balances && typeof balances.xlm === 'string' ? balances.xlm : '—';
  // Gives button handlers a function that returns nothing: the promise is dropped here, and
  // walletAction receives the operation unstarted, so the wallet method is called from inside it.
  const run = (operation: () => Promise<unknown>) => void walletAction(shown, operation);
  const open = (link: string) => run(() => openExternal(link));

  // The dialog keeps the address and balance of the render in which the button was pressed; a
  // later refresh does not reach an open dialog. The contribute method takes a goal object, so a
  // send without a goal goes out with an empty id.
  const send = () =>
    void showTaveloFlow<true>((close) => (
      <SendUsdcDialog
        store={store}
        origin={address}
        available={usdc}
        onSend={(destination, amount, memo, goalId) =>
          wallet.contribute({ id: goalId ?? '' }, amount, destination, memo)
        }
        close={close}
      />
    ));
  // Depositing needs no signature from this page: the dialog shows the address, and its check runs
  // wallet.findDeposits with the chosen goal, or with undefined when there is none.
  const receive = () =>
    void showTaveloFlow<true>((close) => (
      <ReceiveUsdcDialog
        store={store}
        address={address}
        onCheck={(goalId) => wallet.findDeposits(goalId ?? undefined)}
        close={close}
      />
    ));

  // The invitation and the linked block exclude each other, but the pairing card depends on
  // connectionUri alone, so it can stand below the invitation while the wallet is being asked. The
  // busy line and the error notice sit outside these blocks, so they appear in either state.
  return (
    <DetailPage
      title="Varial / Freighter"
      actions={<HistoryAction store={store} wallet={wallet} />}
    >
      <PageBody title="">
        {!connected && (
          <Paper>
            <div className={styles.stack}>
              <span className={styles.tile}>
                <Icon icon={linkIcon} size={26} />
              </span>
              <Text
                as="h1"
                text={'Tu billetera.\nTus decisiones.'}
                style={h(26, 800)}
                className={styles.lines}
              />
              <Text
                as="p"
                text="Conecta Varial/Freighter y autoriza las operaciones desde tu billetera."
                style={body(14, 600, palette.muted)}
              />
              <FilledButton
                icon={qrIcon}
                label="Vincular Varial / Freighter"
                disabled={busy || !wallet.linkable}
                onPress={() => run(() => wallet.connect())}
              />
              {!wallet.linkable && (
                <Text as="p" text={NOT_CONFIGURED} style={body(13, 600, palette.muted)} />
              )}
              {freighter && (
                <FilledButton
                  icon={extensionIcon}
                  label="Usar Freighter de este navegador"
                  disabled={busy}
                  onPress={() => run(() => wallet.connectFreighter())}
                />
              )}
              <TextButton label="Conocer Varial" onPress={() => open(wallet.settings.varialUrl)} />
            </div>
          </Paper>
        )}
        {wallet.connectionUri !== undefined && <ConnectionCard wallet={wallet} />}
        {connected && (
          <>
            <Paper>
              <div className={styles.stack}>
                <div className={styles.linkedRow}>
                  <Icon icon={verifiedIcon} size={22} color={palette.mint} />
                  <Text text="Billetera vinculada" style={h(16, 800)} />
                  <span className={styles.grow} />
                  <TextButton
                    label="Desvincular"
                    disabled={busy}
                    onPress={() => run(() => wallet.disconnect())}
                  />
                </div>
                <Text
                  text={address}
                  verbatim
                  style={body(13, 600, palette.muted)}
                  className={styles.selectable}
                />
              </div>
            </Paper>
            <TestBalances
              label="USDC de prueba"
              labelStyle={body(13, 700, '#FFFFFF')}
              usdc={usdc ?? 'Sin trustline'}
              usdcVerbatim={usdc !== undefined}
              xlm={xlm}
            />
            <BalanceActions
              receive={receive}
              send={send}
              refresh={() => run(() => wallet.refreshBalances())}
              moveDisabled={busy || !hasTrustline}
            />
            {!hasTrustline && (
              <FilledButton
                label="Crear trustline USDC"
                disabled={busy}
                onPress={() => run(() => wallet.trustline())}
              />
            )}
            <Paper padding={0}>
              <WalletMenuRow
                icon={refreshIcon}
                title="Verificar depósitos"
                subtitle="Pagos entrantes en Horizon"
                onPress={() => run(() => wallet.sync())}
              />
              <WalletMenuRow
                icon={copyIcon}
                title="Copiar dirección"
                subtitle={shortAddress(address)}
                verbatimSubtitle
                onPress={() => void copyText(address, 'Dirección copiada')}
              />
              <WalletMenuRow
                icon={openIcon}
                title="Ver cuenta en Stellar"
                subtitle="Stellar Testnet"
                onPress={() => open(explorerAccount(wallet.settings, address))}
              />
            </Paper>
            <TestResources settings={wallet.settings} address={address} open={open} />
          </>
        )}
        {busy && <BusyLine label={wallet.busyLabel} />}
        {error !== undefined && (
          <Notice message={error} tint={withAlpha(palette.coral, 0.15)} icon={infoIcon} alert />
        )}
        <Text
          text="Stellar Testnet · Activos sin valor monetario real"
          align="center"
          style={body(12, 600, palette.muted)}
        />
      </PageBody>
    </DetailPage>
  );
}
