/*
 * Renders a space's Stellar history as a page with switchable segments: deposits, sends and, when
 * a `pollar` service is passed in, security activity. The page reads deposits and sends from the
 * store on each render, so they are not copied into component state. Tapping a deposit opens a
 * sheet holding `DepositList`, narrowed to that deposit's wallet address and id, where a goal can
 * be assigned. Each send becomes a `SendCard`, whose buttons depend on the transaction hash and
 * status in the record. Links and send operations run through `walletAction`, which turns a
 * failure into a toast while the component is still mounted.
 */
import { useState } from 'react';
import { rows } from '../../core/domain';
import { t } from '../../core/i18n';
import { openExternal } from '../../core/links';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  DetailPage,
  OutlinedButton,
  PageBody,
  Paper,
  ReviewLine,
  SegmentedControl,
  SelectField,
  Text,
  TextButton,
  body,
  confirm,
  h,
  palette,
  showTaveloSheet,
  useNotifier,
} from '../../ui';
import type { PollarService } from '../pollarService';
import { awaitsPollarOutcome } from '../pollarOutcome';
import { finishContribution } from '../recover';
import { explorerAccount, explorerTransaction } from '../settings';
import type { WalletService } from '../walletService';
import {
  dateOf,
  goalKeys,
  goalOptions,
  shortAddress,
  textOf,
  useShown,
  usdcAmount,
  walletAction,
} from './helpers';
import { deleteIcon, openIcon, refreshIcon } from './icons';
import { SecurityActivity } from './integrated/SecurityActivity';
import styles from './wallet.module.css';

/**
 * A ledger may be stored as a number or a string, and both print as they are, so 0 gives "0". Any
 * other type, including undefined, gives an empty string instead of the word "undefined" in the
 * confirmation line.
 */
const ledgerText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * The address is required and the id is optional, so the same list serves a whole wallet or a
 * single deposit.
 */
export interface DepositListProps {
  store: TaveloStore;
  wallet: WalletService;
  walletAddress: string;
  /**
   * Leave this undefined to list the whole wallet. An empty string is not treated as undefined: it
   * would match only deposits whose id is itself an empty string.
   */
  id?: string;
}

/** The verified deposits of one wallet (or just one of them), each assignable to a goal. */
export function DepositList({ store, wallet, walletAddress, id }: DepositListProps) {
  // The list subscribes by itself because it is also shown in a sheet, apart from the page that
  // opened it. The rows are recomputed from the store on every render, so a goal change shows up
  // once the store notifies.
  useNotifier(store);
  const shown = useShown();
  // The first option has an empty key and stands for having no goal. `assign` and `chosen` below
  // both rely on that empty key.
  const goals = goalOptions(store, 'Sin meta');
  // Both conditions must hold: the deposit belongs to this wallet address and, if an id was given,
  // it has that id. An id found under another address therefore yields an empty list and the
  // message for no deposits.
  const listed = rows(store.data.depositosUsdc).filter(
    (deposit) => deposit.walletAddress === walletAddress && (id === undefined || deposit.id === id),
  );
  // Works on a shallow copy, so the record held by the store is not edited in place; the store
  // receives the complete deposit, not just the changed field. Picking a goal with key "g1" sends
  // the same deposit with `goalId: 'g1'`.
  const assign = (deposit: JsonMap, goalId: string) => {
    const copy: JsonMap = { ...deposit, goalId };
    // Having no goal is stored as a missing key, not as an empty string. Picking the first option
    // sets `goalId` to '' in the copy, and this line then drops it.
    if (goalId === '') delete copy.goalId;
    void store.upsertDeposits(store.target, [copy]);
  };

  return (
    <div className={styles.sheet}>
      <Text as="h2" text="Depósitos USDC verificados" style={h(22, 800)} />
      {listed.length === 0 && (
        <Text
          as="p"
          text="Aún no hay depósitos USDC verificados para esta billetera."
          style={body(14, 600, palette.muted)}
        />
      )}
      {listed.map((deposit) => {
        const goalId = textOf(deposit, 'goalId');
        // A deposit can still point to a goal that is no longer in the list. With options '' and
        // "g2", a stored "g1" selects '' so the picker has a valid value, while the record keeps
        // "g1" until the person picks something. The `key !== ''` test changes nothing in the
        // result, since an empty id ends as '' either way.
        const chosen = goals.some(([key]) => key === goalId && key !== '') ? goalId : '';
        // An empty value means there is no confirmation time, and the text below then omits both
        // that time and the ledger number.
        const confirmedAt = textOf(deposit, 'confirmedAt');
        // Without an origin address the button that opens the origin account is left out, because
        // there is no account to link to.
        const origin = textOf(deposit, 'originAddress');
        return (
          <Paper key={String(deposit.id)}>
            <div className={styles.stack}>
              <Text
                text={`${usdcAmount(deposit.importe)} · ${t(textOf(deposit, 'estado'))}`}
                verbatim
                style={h(17, 800)}
              />
              <Text
                verbatim
                className={styles.lines}
                text={`${t('Fecha:')} ${textOf(deposit, 'createdAt')}\n${confirmedAt !== '' ? `${t('Confirmado:')} ${confirmedAt} · ledger ${ledgerText(deposit.ledger)}` : ''}`}
                style={body(12.5, 600, palette.muted)}
              />
              <Text
                verbatim
                className={styles.lines}
                text={`${t('Origen:')} ${shortAddress(origin)}\n${t('Destino:')} ${shortAddress(textOf(deposit, 'destinationAddress'))}`}
                style={body(12.5, 600, palette.muted)}
              />
              <SelectField
                label="Asignar a meta"
                value={chosen}
                options={goals}
                verbatimKeys={goalKeys(goals)}
                onChange={(key) => assign(deposit, key)}
              />
              <div className={styles.buttons}>
                <TextButton
                  icon={openIcon}
                  label="Ver transacción"
                  onPress={() =>
                    void walletAction(shown, () =>
                      openExternal(explorerTransaction(wallet.settings, textOf(deposit, 'txHash'))),
                    )
                  }
                />
                {origin !== '' && (
                  <TextButton
                    icon={openIcon}
                    label="Ver origen"
                    onPress={() =>
                      void walletAction(shown, () =>
                        openExternal(explorerAccount(wallet.settings, origin)),
                      )
                    }
                  />
                )}
              </div>
            </div>
          </Paper>
        );
      })}
      {listed.length > 0 && (
        <Text
          as="p"
          text="Asignar una meta clasifica el depósito. No vuelve a mover fondos ni suma USDC a importes en moneda fiduciaria."
          style={body(12.5, 600, palette.muted)}
        />
      )}
    </div>
  );
}

/**
 * Shows one send. A record with a hash can be opened in the explorer and verified again; one for
 * which `awaitsPollarOutcome` is true can have its result queried; a failed or cancelled one
 * without a hash can be deleted. The card has no store subscription of its own and refreshes when
 * the page around it renders again.
 */
function SendCard({
  store,
  wallet,
  record,
}: {
  store: TaveloStore;
  wallet: WalletService;
  record: JsonMap;
}) {
  const shown = useShown();
  const hash = textOf(record, 'txHash');
  const estado = textOf(record, 'estado');
  const goalId = textOf(record, 'goalId');
  // Undefined covers two cases: the send never had a goal, or its goal no longer exists. The
  // markup tells them apart through `goalId`, showing no line in the first case and "Meta
  // eliminada" in the second.
  const goal = goalId === '' ? undefined : store.goals.find((entry) => entry.id === goalId);
  const error = textOf(record, 'error');
  // Both parts matter. A "fallida" record with a hash stays, since that hash is what the explorer
  // link and "Reverificar" work from, and a record without a hash in any other status stays as
  // well.
  const removable = hash === '' && (estado === 'fallida' || estado === 'cancelada');
  return (
    <Paper>
      <div className={styles.stack}>
        <div className={styles.linkedRow}>
          <Text text={usdcAmount(record.importe)} verbatim style={h(18, 800)} />
          <span className={styles.grow} />
          <Text text={estado} style={body(13, 800, palette.brand)} />
        </div>
        <div>
          <ReviewLine
            label="Destino"
            value={shortAddress(textOf(record, 'direccionReceptora'))}
            verbatim
          />
          <ReviewLine label="Fecha" value={dateOf(record.createdAt)} verbatim />
          {goalId !== '' &&
            (goal ? (
              <ReviewLine label="Meta" value={textOf(goal, 'nombre')} verbatim />
            ) : (
              <ReviewLine label="Meta" value="Meta eliminada" />
            ))}
          {textOf(record, 'confirmedAt') !== '' && (
            <ReviewLine label="Confirmado" value={textOf(record, 'confirmedAt')} verbatim />
          )}
        </div>
        {error !== '' && <Text as="p" text={error} style={body(13, 700, palette.error)} />}
        {hash !== '' && (
          <div className={styles.buttons}>
            <TextButton
              icon={openIcon}
              label="Ver transacción"
              onPress={() =>
                void walletAction(shown, () =>
                  openExternal(explorerTransaction(wallet.settings, hash)),
                )
              }
            />
            <OutlinedButton
              icon={refreshIcon}
              label="Reverificar"
              onPress={() => void walletAction(shown, () => wallet.verifyContribution(record))}
            />
          </div>
        )}
        {awaitsPollarOutcome(record) && (
          <div className={styles.buttons}>
            <OutlinedButton
              icon={refreshIcon}
              label="Consultar resultado"
              onPress={() =>
                void walletAction(shown, () =>
                  finishContribution(store, wallet.engine, store.target, record),
                )
              }
            />
          </div>
        )}
        {removable && (
          <div className={styles.buttons}>
            <TextButton
              icon={deleteIcon}
              label="Eliminar registro"
              onPress={() =>
                void walletAction(shown, async () => {
                  // The deletion waits for the person's answer, and declining ends the operation
                  // without an error or a toast.
                  if (
                    await confirm('Eliminar registro', 'Este registro no tiene un envío a Horizon.')
                  ) {
                    // Awaited inside the `walletAction` callback so that a rejected removal
                    // reaches its catch and is reported.
                    await store.remove('aportesStellar', textOf(record, 'id'));
                  }
                })
              }
            />
          </div>
        )}
      </div>
    </Paper>
  );
}

function EmptyCard({ text }: { text: string }) {
  return (
    <Paper>
      <Text as="p" text={text} style={body(14, 600, palette.muted)} />
    </Paper>
  );
}

/**
 * "Historial Stellar": the space's verified deposits and its sends; opened from the integrated
 * wallet (`pollar`), also the security activity of that wallet.
 */
export function WalletHistoryPage({
  store,
  wallet,
  pollar,
}: {
  store: TaveloStore;
  wallet: WalletService;
  /**
   * Its presence alone decides whether the third segment, "Seguridad", is offered.
   */
  pollar?: PollarService;
}) {
  // Both notifiers are followed because the page and its send cards read from the store and from
  // the wallet service.
  useNotifier(store);
  useNotifier(wallet);
  // Holds the key of the visible segment, matching the first item of each pair given to the
  // control. The page opens on '0', the deposits.
  const [segment, setSegment] = useState('0');
  // Covers all wallets of the space, unlike `DepositList`, which filters by address. That is why
  // each tapped deposit passes its own address to the sheet.
  const deposits = rows(store.data.depositosUsdc);
  const sends = rows(store.contributions);

  return (
    <DetailPage title="Historial Stellar">
      <PageBody title="Cada operación, verificada." subtitle={store.spaceName}>
        <SegmentedControl
          label="Tipo de operación"
          segments={[
            ['0', 'Depósitos'],
            ['1', 'Envíos'],
            ...(pollar ? [['2', 'Seguridad'] as [string, string]] : []),
          ]}
          value={segment}
          onChange={setSegment}
        />
        <div className={styles.list}>
          {segment === '0' &&
            (deposits.length === 0 ? (
              <EmptyCard text="Todavía no hay depósitos USDC verificados. Consulta tus depósitos desde la billetera." />
            ) : (
              deposits.map((deposit) => (
                <Paper
                  key={String(deposit.id)}
                  onTap={() =>
                    void showTaveloSheet(() => (
                      <DepositList
                        store={store}
                        wallet={wallet}
                        walletAddress={textOf(deposit, 'walletAddress')}
                        id={textOf(deposit, 'id')}
                      />
                    ))
                  }
                >
                  <div className={styles.rowText}>
                    <Text text={usdcAmount(deposit.importe)} verbatim style={h(18, 800)} />
                    <Text
                      text={`${t(textOf(deposit, 'estado'))} · ${dateOf(deposit.createdAt)}`}
                      verbatim
                      style={body(13, 600, palette.muted)}
                    />
                  </div>
                </Paper>
              ))
            ))}
          {segment === '1' &&
            (sends.length === 0 ? (
              <EmptyCard text="Todavía no hay envíos registrados." />
            ) : (
              sends.map((record) => (
                <SendCard key={String(record.id)} store={store} wallet={wallet} record={record} />
              ))
            ))}
          {segment === '2' && pollar && <SecurityActivity service={pollar} />}
        </div>
      </PageBody>
    </DetailPage>
  );
}
