/*
 * Shows a space's available money with its opening balance and adjustments, and carries out
 * changes to them. The card takes its totals from useFigures and the records from the store; its
 * buttons lead to the record editor or a confirmation, and the outcome goes back as a store write.
 * A failed write ends in a toast: editBalance catches its own, and run catches those of the
 * deletions. The store can change while the editor or a dialog is open, so an edit and an id-less
 * deletion compare it again before they write.
 */
import { balanceReason, money, number, rows, textOf, textOr } from '../../core/domain';
import { dayText } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { type JsonMap, isMap, messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  Group,
  OutlinedButton,
  PageBody,
  StorePage,
  Text,
  TextButton,
  UserText,
  body,
  confirm,
  h,
  openTaveloPage,
  palette,
  toast,
} from '../../ui';
import { Equivalent, PendingRates } from '../rates';
import { recordForm } from '../record';
import { PendingMovements } from './PendingMovements';
import { useFigures } from './useFigures';
import * as icons from './icons';
import styles from './dashboard.module.css';

/**
 * Handed on unchanged to the record editor, and then decides which store call takes the result.
 */
type BalanceMode = 'opening' | 'adjustment';

/** Shows "Saldo y ajustes": the balance card and the pending conversions, following the store. */
export function showBalance(store: TaveloStore, rates: RateService): Promise<void> {
  return openTaveloPage<void>(() => (
    <StorePage
      store={store}
      title="Saldo y ajustes"
      body={() => (
        <PageBody title="">
          <BalanceCard store={store} rates={rates} />
          <PendingRates store={store} rates={rates} />
          <PendingMovements store={store} rates={rates} />
        </PageBody>
      )}
    />
  )).then(() => undefined);
}

/**
 * Opens the record editor for the opening balance or an adjustment and stores what it closes
 * with, unless the mode or the space changed meanwhile.
 */
export async function editBalance(
  store: TaveloStore,
  rates: RateService,
  mode: BalanceMode,
  initial?: JsonMap,
): Promise<void> {
  // Read before the wait and compared with the target afterwards. Without this, a record begun in
  // one space would be written to whichever space is current when the editor closes.
  const target = store.target;
  const record = await recordForm(rates, store.currency, initial, mode);
  if (!record) return;
  const now = store.target;
  if (now.mode !== target.mode || now.spaceId !== target.spaceId) return;
  // The editor is awaited outside this block, so only a failed write becomes a toast; a rejection
  // of the editor itself reaches the caller.
  try {
    // The opening balance is a single field and is replaced whole, while an adjustment is one
    // record among several and goes through upsert.
    if (mode === 'opening') await store.patch({ openingBalance: record });
    else await store.upsert(record);
  } catch (error) {
    toast(messageOf(error));
  }
}

/**
 * Deletes one adjustment. One without an id (imported or damaged data) is deleted by its place,
 * and only while that place still holds the same record: deleting by a missing id would take
 * every other id-less adjustment with it.
 */
export async function removeAdjustmentAt(
  store: TaveloStore,
  adjustment: JsonMap,
  index: number,
): Promise<void> {
  // An empty or non-string id counts as no id, because it cannot single out one record.
  if (typeof adjustment.id === 'string' && adjustment.id !== '') {
    await store.remove('balanceAdjustments', adjustment.id);
    return;
  }
  const list = rows(store.data.balanceAdjustments);
  // If the place now holds another record, or lies past the end of a shorter list, the texts
  // differ and nothing is deleted. The comparison is strict: the same fields in another key order
  // also count as a change.
  if (JSON.stringify(list[index]) !== JSON.stringify(adjustment)) return;
  list.splice(index, 1);
  await store.patch({ balanceAdjustments: list });
}

/**
 * The buttons start their deletions without awaiting them, so a rejection that was not caught here
 * would go unhandled.
 */
async function run(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    toast(messageOf(error));
  }
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.balanceRow}>
      <Text text={label} style={body(14, 600, palette.muted)} />
      <Text text={value} style={body(14, 800)} align="right" />
    </div>
  );
}

/** The money available now, what it is made of, and the opening balance and adjustments. */
export function BalanceCard({ store, rates }: { store: TaveloStore; rates: RateService }) {
  const { balance, currency, displayCurrency } = useFigures(store);
  const opening = store.data.openingBalance;
  // Anything but undefined and null counts as present, so even a value that is not a map can be
  // removed. The editor opens without initial data for such a value.
  const hasOpening = opening !== undefined && opening !== null;
  const adjustments = store.adjustments;
  // Turns null into undefined so that one check covers both below. A balance of 0 is kept and
  // shown as money, which a truthiness test would not do.
  const amount = balance.monto ?? undefined;
  // Without an amount the status picks the text: "sin_datos" gives "Sin datos", and any other
  // status, as with an opening balance of 10 USD and no quote, gives "Saldo incompleto".
  const figure =
    amount !== undefined
      ? money(amount, currency)
      : balance.status === 'sin_datos'
        ? 'Sin datos'
        : 'Saldo incompleto';

  // Writes null, which hasOpening treats like a missing value: the button goes back to "Registrar
  // saldo inicial" and this action disappears.
  const removeOpening = () =>
    void run(async () => {
      if (await confirm('Eliminar saldo inicial', 'Se conservarán los movimientos y los ajustes.'))
        await store.patch({ openingBalance: null });
    });
  // The index is the place the record had when the row was drawn. It may be stale once the dialog
  // is confirmed, which is why the record itself is passed along for comparison.
  const removeAdjustment = (adjustment: JsonMap, index: number) =>
    void run(async () => {
      if (await confirm('Eliminar ajuste', '¿Eliminar este ajuste de saldo?'))
        await removeAdjustmentAt(store, adjustment, index);
    });

  return (
    <Group
      title="Dinero disponible"
      subtitle="Saldo global de apertura, ajustes y todos los movimientos"
    >
      <Text text={figure} style={h(30)} />
      <Text as="p" text={balanceReason(balance)} style={body(13, 600, palette.muted)} />
      {amount !== undefined && displayCurrency !== '' && (
        <Equivalent amount={amount} currency={currency} display={displayCurrency} rates={rates} />
      )}
      <hr className={styles.rule} />
      <Row
        label="Saldo de apertura"
        value={balance.known ? money(balance.saldoInicial, currency) : 'No registrado'}
      />
      <Row label="Ajustes" value={money(balance.ajustes, currency)} />
      <Row label="Neto de movimientos" value={money(balance.netoMovimientos, currency)} />
      <div className={styles.balanceActions}>
        <OutlinedButton
          icon={icons.walletIcon}
          label={hasOpening ? 'Editar saldo inicial' : 'Registrar saldo inicial'}
          onPress={() =>
            void editBalance(store, rates, 'opening', isMap(opening) ? { ...opening } : undefined)
          }
        />
        {hasOpening && <TextButton label="Quitar saldo inicial" onPress={removeOpening} />}
      </div>
      <Text as="h3" text="Ajustes de saldo" style={body(15, 800)} />
      {adjustments.length === 0 && (
        <Text as="p" text="No hay ajustes registrados." style={body(13.5, 600, palette.muted)} />
      )}
      {adjustments.length > 0 && (
        <ul className={styles.adjustments}>
          {adjustments.map((adjustment, index) => (
            <li
              key={typeof adjustment.id === 'string' ? adjustment.id : `at-${index}`}
              className={styles.adjustment}
            >
              <div className={styles.adjustmentLine}>
                <span className={styles.adjustmentText}>
                  <UserText text={textOf(adjustment.descripcion)} style={body(14.5, 800)} />
                  <UserText
                    text={dayText(textOf(adjustment.fecha))}
                    style={body(12, 600, palette.muted)}
                  />
                </span>
                <Text
                  text={money(number(adjustment.monto), textOr(adjustment.moneda, 'BOB'))}
                  style={body(14.5, 800)}
                  align="right"
                />
              </div>
              <div className={styles.adjustmentActions}>
                <TextButton
                  label="Editar"
                  onPress={() => void editBalance(store, rates, 'adjustment', adjustment)}
                />
                <TextButton label="Eliminar" onPress={() => removeAdjustment(adjustment, index)} />
              </div>
            </li>
          ))}
        </ul>
      )}
      <OutlinedButton
        icon={icons.addIcon}
        label="Añadir ajuste de saldo"
        onPress={() => void editBalance(store, rates, 'adjustment')}
      />
    </Group>
  );
}
