/*
 * Shows one movement in a sheet and carries out what the user picks there: editing, deleting with
 * a way back, or going to the schedules page. Editing is returned as the sheet's result, so
 * `showDetail` opens the editor once the sheet is closed; deleting is handled inside the sheet,
 * which closes after the row is gone. Failures of either end as a toast.
 */
import { type Movement, money } from '../../core/domain';
import { categoryName, fullDate, tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import { type TakenRow, type TaveloStore, profileOf } from '../../core/store';
import {
  type CloseOverlay,
  type ToastAction,
  OutlinedButton,
  ReviewLine,
  Text,
  TextButton,
  UserText,
  confirm,
  h,
  palette,
  showTaveloSheet,
  toast,
  useLanguage,
} from '../../ui';
import { addMovement } from '../record';
import { binIcon, pencilIcon, repeatIcon } from './icons';
import { kindLabel } from './kindLook';
import { deleteMovement, storedRow } from './rows';
import { TransactionLine } from './TransactionLine';
import styles from './movements.module.css';

/** Shows the movement's detail sheet; "Editar" then opens the editor on it. */
export async function showDetail(store: TaveloStore, rates: RateService, movement: Movement) {
  const action = await showTaveloSheet<'edit'>((close) => (
    <MovementDetail store={store} rates={rates} movement={movement} close={close} />
  ));
  if (action !== 'edit') return;
  // The row is read from the store after the sheet has closed, so the editor starts from what is
  // stored at that moment. When no row matches any longer, nothing opens.
  const row = storedRow(store, movement);
  if (!row) return;
  try {
    await addMovement(store, rates, row);
  } catch (failure) {
    toast(messageOf(failure));
  }
}

/** "Deshacer": the deleted row goes back, as it was, where it stood. */
function undoAction(store: TaveloStore, taken: TakenRow): ToastAction {
  return {
    label: 'Deshacer',
    // Long enough to reach it with the keyboard.
    seconds: 8,
    // The promise is not returned, so its rejection has to be caught here and shown as a toast.
    onPress: () => void store.putBack(taken).catch((failure: unknown) => toast(messageOf(failure))),
  };
}

function MovementDetail({
  store,
  rates,
  movement,
  close,
}: {
  store: TaveloStore;
  rates: RateService;
  movement: Movement;
  close: CloseOverlay<'edit'>;
}) {
  const language = useLanguage();
  // The stored row is asked, not the movement: the "Programados" button appears when that row has
  // a text in `programado`.
  const scheduled = typeof storedRow(store, movement)?.programado === 'string';
  // The sheet shows the movement as it was when it was tapped.
  const base = store.currency;
  const display = profileOf(store).displayCurrency ?? '';

  const remove = async () => {
    // Taken before the question is shown, so the deletion goes to the target that was current when
    // the button was pressed, even if the store's target changes while the user decides.
    const target = store.target;
    const sure = await confirm(
      'Eliminar movimiento',
      tf('¿Eliminar “{descripcion}”?', { descripcion: movement.descripcion }),
    );
    if (!sure) return;
    try {
      // The sheet closes after the deletion succeeds; if it throws, the sheet stays open under the
      // error toast. Without a returned row there is nothing to put back, so no toast with
      // "Deshacer" is offered.
      const taken = await deleteMovement(store, target, movement);
      close();
      if (taken) toast('Movimiento eliminado', undoAction(store, taken));
    } catch (failure) {
      toast(messageOf(failure));
    }
  };

  return (
    <div className={styles.detail}>
      <UserText as="h2" text={movement.descripcion} style={h(22, 800)} />
      <Text text={money(movement.monto, movement.moneda)} style={h(28)} />
      <div>
        <ReviewLine label="Tipo" value={kindLabel(movement.tipo)} />
        <ReviewLine label="Categoría" value={categoryName(movement.categoria, language)} verbatim />
        <ReviewLine label="Fecha" value={fullDate(movement.fecha, language)} verbatim />
      </div>
      {movement.moneda !== base && (
        <>
          <hr className={styles.divider} />
          <TransactionLine
            movement={movement}
            baseCurrency={base}
            rates={rates}
            displayCurrency={display}
          />
        </>
      )}
      <div className={styles.detailActions}>
        <OutlinedButton label="Editar" icon={pencilIcon} onPress={() => close('edit')} />
        {scheduled && (
          <TextButton
            label="Programados"
            icon={repeatIcon}
            onPress={() => {
              // Closes with no result, so `showDetail` stops there and no editor opens over the
              // schedules page.
              close();
              void import('../later/afterFirstScreen').then((later) =>
                later.openSchedulesPage(store, rates),
              );
            }}
          />
        )}
        <TextButton
          label="Eliminar"
          icon={binIcon}
          iconColor={palette.coral}
          onPress={() => void remove()}
        />
      </div>
    </div>
  );
}
