import * as Collapsible from '@radix-ui/react-collapsible';
import { t } from '../../core/i18n';
import {
  Icon,
  Paper,
  Text,
  TextButton,
  type TextStyle,
  body,
  expandIcon,
  h,
  palette,
} from '../../ui';
import { type WalletSettings, friendbotPage } from '../settings';
import { WalletActions } from './helpers';
import { receiveIcon, refreshIcon, sendIcon, testIcon } from './icons';
import styles from './wallet.module.css';

/** The brand card with the test balances: its label, the USDC figure and the XLM line. */
export function TestBalances({
  label,
  labelStyle,
  usdc,
  usdcVerbatim,
  xlm,
}: {
  label: string;
  labelStyle: TextStyle;
  usdc: string;
  /** The figure is the ledger's; a fallback text of the app's own is translated. */
  usdcVerbatim: boolean;
  xlm: string;
}) {
  return (
    <Paper background={palette.brand} className={styles.balanceCard}>
      <Text text={label} style={labelStyle} keepColor />
      <Text text={usdc} verbatim={usdcVerbatim} style={h(32, 800, '#FFFFFF')} keepColor />
      <Text
        text={t('{xlm} XLM de prueba').replace('{xlm}', () => xlm)}
        verbatim
        style={body(13, 600, '#E3F7EF')}
        keepColor
      />
    </Paper>
  );
}

/** "Recibir", "Enviar" and "Actualizar" under the balances; refreshing is always possible. */
export function BalanceActions({
  receive,
  send,
  refresh,
  moveDisabled,
}: {
  receive: () => void;
  send: () => void;
  refresh: () => void;
  /** Whether receiving and sending are unavailable right now. */
  moveDisabled: boolean;
}) {
  return (
    <WalletActions
      actions={[
        { label: 'Recibir', icon: receiveIcon, onPress: receive, disabled: moveDisabled },
        { label: 'Enviar', icon: sendIcon, onPress: send, disabled: moveDisabled },
        { label: 'Actualizar', icon: refreshIcon, onPress: refresh, disabled: false },
      ]}
    />
  );
}

/** "Recursos de prueba": test XLM from friendbot and test USDC from the faucet. */
export function TestResources({
  settings,
  address,
  open,
}: {
  settings: WalletSettings;
  address: string;
  open: (link: string) => void;
}) {
  return (
    <Collapsible.Root className={styles.resources}>
      <Collapsible.Trigger className={styles.resourcesTrigger}>
        <Icon icon={testIcon} size={20} />
        <Text text="Recursos de prueba" style={h(15, 700)} />
        <span className={styles.grow} />
        <Icon icon={expandIcon} size={22} className={styles.chevronTurn} />
      </Collapsible.Trigger>
      <Collapsible.Content className={styles.stack}>
        <TextButton
          label="Obtener XLM de prueba"
          onPress={() => open(friendbotPage(settings, address))}
        />
        <TextButton label="Obtener USDC de prueba" onPress={() => open(settings.faucetUrl)} />
      </Collapsible.Content>
    </Collapsible.Root>
  );
}
