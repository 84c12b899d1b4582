import * as Collapsible from '@radix-ui/react-collapsible';
import { t } from '../../core/i18n';
import { Icon, Text, TextButton, body, expandIcon, h, palette } from '../../ui';
import { type WalletSettings, friendbotPage } from '../settings';
import { testIcon } from './icons';
import styles from './wallet.module.css';

/** A thin moving bar with what the wallet is doing. */
export function BusyLine({ label }: { label: string }) {
  return (
    <div className={styles.busy} role="status">
      <div className={styles.progress} role="progressbar" aria-label={t(label)} />
      <Text text={label} style={body(13, 700, palette.muted)} />
    </div>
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
