/*
 * Draws the integrated wallet's page and picks its content from the service's state: the sign-in
 * choices until `authenticated` is true, then the account with its balances and actions. The page
 * component obtains the service from a hook and renders Body once there is one. Body subscribes to
 * the store and the service, so the two screens below it can read plain properties off the service
 * and still be redrawn. Operations started by a button mostly run through walletAction, while
 * multi-step work opens in an overlay. The signed-in screen unlocks in order: wallet, address,
 * protection, USDC trustline, then receiving and sending.
 */
import { openExternal } from '../../../core/links';
import type { TaveloStore } from '../../../core/store';
import {
  CoverTile,
  DetailPage,
  FilledButton,
  type IconSource,
  MenuButton,
  Notice,
  OutlinedButton,
  PageBody,
  Paper,
  PrimaryButton,
  SectionTitle,
  Text,
  TextButton,
  body,
  h,
  infoIcon,
  palette,
  showTaveloFlow,
  toast,
  useNotifier,
  withAlpha,
  BusyLine,
} from '../../../ui';
import { IN_PROGRESS_STEPS, type PollarService } from '../../pollarService';
import { explorerAccount } from '../../settings';
import { usePollarService } from '../../usePollarService';
import type { WalletService } from '../../walletService';
import { copyText, shortAddress, useShown, walletAction, WalletMenuRow } from '../helpers';
import { historyIcon, mailIcon, openIcon, walletIcon } from '../icons';
import { ReceiveUsdcDialog } from '../ReceiveUsdcDialog';
import { BalanceActions, TestBalances, TestResources } from '../sharedBlocks';
import { SendUsdcDialog } from '../SendUsdcDialog';
import { HistoryAction, openHistory } from '../historyAction';
import { ApprovalCards } from './ApprovalCards';
import { DeviceAccess } from './DeviceAccess';
import { EmailLoginFlow } from './EmailLoginFlow';
import { GoogleLoginButton } from './GoogleLoginButton';
import { RecoveryFlow } from './RecoveryFlow';
import {
  keyIcon,
  logoutIcon,
  moreIcon,
  phoneIcon,
  protectedIcon,
  searchIcon,
  shieldIcon,
} from './icons';
import shared from '../wallet.module.css';
import styles from './integrated.module.css';

/**
 * SignedIn and Body take these same props plus a service that is already known to exist.
 */
export interface IntegratedWalletPageProps {
  store: TaveloStore;
  /** The external wallet's service; the history page reads it. */
  wallet: WalletService;
}

const COVER = [palette.brand, palette.mint];

/**
 * With `device` false the flow adds protection to this wallet; with true it regains access on this
 * phone. The overlay's promise is not awaited, so the page does not wait for a result and shows
 * whatever the service reports afterwards.
 */
function protect(service: PollarService, device: boolean): void {
  void showTaveloFlow<void>((close) => (
    <RecoveryFlow service={service} device={device} close={close} />
  ));
}

/** A card with what the account needs next, why, and the button that does it. */
function NextStep({
  title,
  text,
  icon,
  label,
  disabled,
  onPress,
}: {
  title: string;
  text: string;
  icon: IconSource;
  label: string;
  /**
   * Both callers pass the service's `busy`, so the step cannot be pressed again while an operation
   * is running.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Paper>
      <div className={shared.stack}>
        <Text as="h2" text={title} style={h(18, 800)} />
        <Text as="p" text={text} style={body(13.5, 600, palette.muted)} />
        <FilledButton icon={icon} label={label} disabled={disabled} onPress={onPress} />
      </div>
    </Paper>
  );
}

/**
 * Holds no subscription of its own: it reads the service at render time and relies on Body, its
 * parent, to redraw it when the service changes.
 */
function SignIn({ service }: { service: PollarService }) {
  const shown = useShown();
  const { available, busy, step } = service;
  // A sign-in spans several steps of the service, so this is tracked apart from `busy`. It also
  // drives the Google button's spinner.
  const inProgress = IN_PROGRESS_STEPS.includes(step);
  // Gates both ways in, so a second sign-in cannot start over one that is under way. The Google
  // button has no separate disabled flag: it is disabled by receiving undefined as its handler.
  const enabled = available && !busy && !inProgress;
  // The cancel button shown during 'opening_oauth' does not depend on `enabled`, so an access left
  // open in the browser can be abandoned even when both sign-in buttons are off. The connection
  // line has three outcomes: available gives the secure connection text, not available without an
  // error gives the preparing text, and not available with an error hides the line.
  return (
    <Paper>
      <div className={shared.stack}>
        <CoverTile gradient={COVER} icon={walletIcon} size={56} />
        <Text
          as="h1"
          text={'Tu ahorro digital\nempieza aquí.'}
          style={h(26, 800)}
          className={shared.lines}
        />
        <Text
          as="p"
          text="Entra con tu cuenta y crea o recupera tu billetera de Stellar Testnet."
          style={body(14, 600, palette.muted)}
        />
        <GoogleLoginButton
          loading={inProgress}
          onPress={
            enabled
              ? () => void walletAction(shown, () => service.action('pollarGoogle'))
              : undefined
          }
        />
        <OutlinedButton
          icon={mailIcon}
          label="Continuar con correo"
          disabled={!enabled}
          onPress={() =>
            void showTaveloFlow<void>((close) => <EmailLoginFlow service={service} close={close} />)
          }
        />
        {step === 'opening_oauth' && (
          <>
            <Notice
              message="Termina el acceso en el navegador y vuelve a Tavelo."
              tint={palette.lavender}
              icon={infoIcon}
            />
            <TextButton
              label="Cancelar acceso"
              onPress={() => void walletAction(shown, () => service.action('pollarCancel'))}
            />
          </>
        )}
        {step === 'authenticated' && <BusyLine label="Validando tu sesión…" />}
        {/* Once the service could not be reached, the error and its retry say so instead. */}
        {(available || service.error === undefined) && (
          <Text
            text={available ? 'Conexión segura · Stellar Testnet' : 'Preparando conexión segura…'}
            style={body(12.5, 700, palette.muted)}
          />
        )}
        <Text
          text="Activos de prueba, sin valor monetario real."
          style={body(12, 600, palette.muted)}
        />
      </div>
    </Paper>
  );
}

function SignedIn({
  store,
  wallet,
  service,
}: IntegratedWalletPageProps & { service: PollarService }) {
  // Lets walletAction find out whether this screen is still on display when an operation ends.
  const shown = useShown();
  // Drops the promise on purpose, so that event handlers stay synchronous; the outcome of the
  // operation is left to walletAction.
  const run = (operation: () => Promise<unknown>) => void walletAction(shown, operation);
  const { address, busy, balances, hasWallet, canOperate } = service;
  const isProtected = service.protected;
  // Missing balances count as no trustline, so receiving and sending stay disabled until a reading
  // explicitly says true.
  const hasTrustline = balances?.tieneTrustlineUsdc === true;
  // Anything but a string becomes undefined: the card then shows a dash, and the send dialog is
  // told that the available amount is unknown instead of being given a made-up zero.
  const usdc = typeof balances?.usdc === 'string' ? balances.usdc : undefined;
  const xlm = typeof balances?.xlm === 'string' ? balances.xlm : '—';
  const settings = wallet.settings;

  // Anything that is neither 'logout' nor a copy with an address at hand ends in the protection
  // flow, which is how the 'security' item is served. A new menu item therefore needs its own
  // branch above the last one.
  const chooseMenu = (choice: string) => {
    if (choice === 'logout') run(() => service.action('pollarLogout'));
    else if (choice === 'copy' && address) void copyText(address, 'Dirección copiada');
    else protect(service, false);
  };
  // The address and the available USDC are those of the render in which the button was pressed.
  // The dialog reports memo before goal while the service takes goal before memo, so the callback
  // swaps the last two arguments; passing them straight through would mix them up. The approval
  // cards go into the dialog as well, so they can be reached without closing it.
  const send = () =>
    void showTaveloFlow<true>((close) => (
      <SendUsdcDialog
        store={store}
        origin={address ?? ''}
        available={usdc}
        onSend={(destination, amount, memo, goalId) =>
          service.send(destination, amount, goalId, memo)
        }
        approvals={<ApprovalCards service={service} />}
        close={close}
      />
    ));
  // The dialog may report null for "no goal", but the service expects the argument to be left
  // undefined in that case, hence the conversion.
  const receive = () =>
    void showTaveloFlow<true>((close) => (
      <ReceiveUsdcDialog
        store={store}
        address={address ?? ''}
        onCheck={(goalId) => service.syncDeposits(goalId ?? undefined)}
        close={close}
      />
    ));

  // What appears depends on how far the account has come. Without a wallet there is the create
  // button; with a wallet but no address, a notice to wait. With an address but no protection, the
  // protect step takes the place of the balance actions, refresh included. Once protected but
  // without a trustline, the actions appear with receive and send disabled, next to the trustline
  // step. With both, only `canOperate` can still hold the moves back. The approval cards stay
  // outside these conditions.
  return (
    <>
      <Paper>
        <div className={styles.header}>
          <CoverTile gradient={COVER} icon={walletIcon} size={48} />
          <div className={shared.grow}>
            <Text as="h1" text="Mi billetera" style={h(20, 800)} />
            <Text
              text={address ? shortAddress(address) : 'Preparando cuenta Stellar'}
              verbatim={address !== undefined}
              style={body(13, 600, palette.muted)}
            />
          </div>
          <MenuButton
            icon={moreIcon}
            tooltip="Más opciones"
            items={[
              { value: 'copy', label: 'Copiar dirección' },
              { value: 'security', label: 'Seguridad y recuperación', icon: shieldIcon },
              { value: 'logout', label: 'Cerrar sesión', icon: logoutIcon },
            ]}
            onSelect={chooseMenu}
          />
        </div>
      </Paper>
      {!hasWallet && (
        <PrimaryButton
          label="Crear billetera"
          icon={walletIcon}
          onPress={busy ? undefined : () => run(() => service.action('pollarCreate'))}
        />
      )}
      {hasWallet && !address && (
        <Notice
          message="Tu cuenta de Stellar se está preparando. Actualiza en unos segundos."
          tint={palette.lavender}
          icon={infoIcon}
        />
      )}
      {address && (
        <>
          <TestBalances
            label="USDC DE PRUEBA"
            labelStyle={body(12.5, 800, '#FFFFFF')}
            usdc={usdc ?? '—'}
            usdcVerbatim
            xlm={xlm}
          />
          {isProtected ? (
            <BalanceActions
              receive={receive}
              send={send}
              refresh={() => run(() => service.refreshBalances())}
              moveDisabled={!canOperate || !hasTrustline}
            />
          ) : (
            <NextStep
              title="Primero, protege tu billetera"
              text="Configura un método para recuperar el acceso si cambias de teléfono."
              icon={shieldIcon}
              label="Proteger mi billetera"
              disabled={busy}
              onPress={() => protect(service, false)}
            />
          )}
          {isProtected && !hasTrustline && (
            <NextStep
              title="Activa USDC en tu cuenta"
              text="La trustline permite recibir USDC de Circle en Stellar Testnet."
              icon={keyIcon}
              label="Crear trustline USDC"
              disabled={busy}
              onPress={() => run(() => service.trustline())}
            />
          )}
          <SectionTitle text="Tu cuenta" />
          <Paper padding={0}>
            <WalletMenuRow
              icon={isProtected ? protectedIcon : shieldIcon}
              title={isProtected ? 'Billetera protegida' : 'Seguridad y recuperación'}
              subtitle="Gestiona tu acceso y tus dispositivos"
              onPress={() => protect(service, false)}
            />
            <WalletMenuRow
              icon={phoneIcon}
              title="Recuperar en este teléfono"
              subtitle="Ya tenías una billetera en otro dispositivo"
              onPress={() => protect(service, true)}
            />
            <WalletMenuRow
              icon={searchIcon}
              title="Verificar depósitos"
              subtitle="Consultar pagos entrantes en Horizon"
              onPress={() =>
                run(async () => {
                  // The toast comes after the await, so a failed check does not announce updated
                  // deposits. Called without a goal, unlike the check made from the receive
                  // dialog.
                  await service.syncDeposits();
                  toast('Depósitos actualizados.');
                })
              }
            />
            <WalletMenuRow
              icon={historyIcon}
              title="Historial"
              subtitle="Depósitos y envíos de este espacio"
              onPress={() => openHistory({ store, wallet, pollar: service })}
            />
            <WalletMenuRow
              icon={openIcon}
              title="Ver cuenta en Stellar"
              subtitle={shortAddress(address)}
              verbatimSubtitle
              onPress={() => run(() => openExternal(explorerAccount(settings, address)))}
            />
          </Paper>
          {service.state.deviceAccess === true && <DeviceAccess service={service} />}
          <TestResources
            settings={settings}
            address={address}
            open={(link) => run(() => openExternal(link))}
          />
        </>
      )}
      <ApprovalCards service={service} />
    </>
  );
}

/** "Tu billetera Tavelo": e-mail sign-in, then the wallet held by Tavelo's wallet service. */
export function IntegratedWalletPage({ store, wallet }: IntegratedWalletPageProps) {
  // Can be empty at first, which is why the title bar is drawn regardless and the content waits
  // for it.
  const service = usePollarService(store);

  return (
    <DetailPage
      title="Tu billetera Tavelo"
      actions={<HistoryAction store={store} wallet={wallet} pollar={service} />}
    >
      <PageBody title="">
        {service && <Body store={store} wallet={wallet} service={service} />}
      </PageBody>
    </DetailPage>
  );
}

/**
 * Separate from the page because hooks cannot be called conditionally: here the service is certain
 * to exist, so it can be subscribed to. Both subscriptions are needed, since the children read the
 * store and the service without listening themselves.
 */
function Body({ store, wallet, service }: IntegratedWalletPageProps & { service: PollarService }) {
  useNotifier(store);
  useNotifier(service);
  // An error takes precedence over the service's message, and only the error makes the notice an
  // alert. `state` is loosely typed, so a message that is not a string is ignored.
  const notice =
    service.error ??
    (typeof service.state.message === 'string' ? service.state.message : undefined);
  // Retry is offered only when the service is unavailable and has an error. While it is merely
  // still connecting there is no error, and no button appears.
  return (
    <>
      {service.authenticated ? (
        <SignedIn store={store} wallet={wallet} service={service} />
      ) : (
        <SignIn service={service} />
      )}
      {service.busy && <BusyLine label={service.busyLabel} />}
      {notice !== undefined && notice !== '' && (
        <Notice
          message={notice}
          tint={withAlpha(palette.coral, 0.15)}
          icon={infoIcon}
          alert={service.error !== undefined}
        />
      )}
      {!service.available && service.error !== undefined && (
        <FilledButton label="Reintentar" onPress={() => void service.refresh()} />
      )}
    </>
  );
}
