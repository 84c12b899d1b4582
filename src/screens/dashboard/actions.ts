import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { toast } from '../../ui';

// The balance page and the record editor load on first use, away from the first screen, and
// open on the whole document (not the summary the dashboard may be drawn from at start).

/** Opens "Saldo y ajustes" (from the dashboard and from the profile hub). */
export async function openBalance(store: TaveloStore, rates: RateService): Promise<void> {
  try {
    await store.ready;
    const { showBalance } = await import('./BalanceCard');
    await showBalance(store, rates);
  } catch (error) {
    toast(messageOf(error));
  }
}

/** Records a new movement, of the kind given or chosen in the editor. */
export async function recordMovement(
  store: TaveloStore,
  rates: RateService,
  kind?: 'ingreso' | 'gasto',
): Promise<void> {
  try {
    await store.ready;
    const { addMovement } = await import('../record');
    await addMovement(store, rates, undefined, kind);
  } catch (error) {
    toast(messageOf(error));
  }
}
