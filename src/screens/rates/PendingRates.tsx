/*
 * Counts the active space's records that still lack a base-currency equivalent and offers the
 * button that converts them. The count is read from the store's balance at each render, while the
 * button hands the work to the rate service and reports its two tallies in a toast. The notice
 * therefore follows the store, not the result of the refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { tn } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { Notice, OutlinedButton, infoIcon, palette, toast, useNotifier } from '../../ui';
import { refreshIcon } from './icons';
import styles from './rates.module.css';

/** How many records of the active space wait for a conversion to its base currency. */
export function pendingCount(store: TaveloStore): number {
  // The balance is computed once per store version and counts exactly these records.
  const balance = store.balance;
  return balance.pendientesIngresos + balance.pendientesEgresos + balance.pendientesAjustes;
}

/** The pending conversions of the active space and the button that refreshes them. */
export function PendingRates({ store, rates }: { store: TaveloStore; rates: RateService }) {
  // Renders again when the store notifies, so the count also follows changes made elsewhere and
  // not just the renders that `busy` causes.
  useNotifier(store);
  const [busy, setBusy] = useState(false);
  // Tells a refresh still in flight whether the component is mounted. The effect sets it to true
  // again because React's Strict Mode runs cleanup and setup once more on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const count = pendingCount(store);
  const refresh = async () => {
    setBusy(true);
    try {
      const { updated, stillPending } = await rates.refreshPending();
      toast(
        `${tn(updated, '{n} equivalencia actualizada', '{n} equivalencias actualizadas')} · ${tn(
          stillPending,
          '{n} pendiente',
          '{n} pendientes',
        )}`,
      );
    } catch (failure) {
      toast(messageOf(failure));
    } finally {
      // Runs after a failure too, so an error also re-enables the button. The toasts above are not
      // guarded: the outcome is reported even if the user has left the screen.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className={styles.pending}>
      {count > 0 && (
        <Notice
          message={tn(
            count,
            '{n} importe pendiente de conversión. Los importes originales se conservan y no se suman entre monedas diferentes.',
            '{n} importes pendientes de conversión. Los importes originales se conservan y no se suman entre monedas diferentes.',
          )}
          tint={palette.paleMint}
          icon={infoIcon}
        />
      )}
      <OutlinedButton
        label={busy ? 'Consultando cotizaciones…' : 'Actualizar cotizaciones pendientes'}
        icon={refreshIcon}
        disabled={busy}
        onPress={() => void refresh()}
      />
    </div>
  );
}
