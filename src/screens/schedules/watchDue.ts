import type { RateService } from '../../core/rates';
import { today } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { toast } from '../../ui';
import { madeText, recordDue } from './recordDue';

/** How often an open app looks whether the day has changed. */
const DAY_CHECK_MS = 60_000;

/**
 * Records every recurring movement due up to today, in every space, and says so with a toast
 * whose "Ver" runs `view`. A failure (a write refused, a space gone) is already shown by the
 * store's notice, so it is not repeated here.
 */
async function recordNow(store: TaveloStore, rates: RateService, view: () => void) {
  if (store.writesBlocked) return;
  try {
    const made = await recordDue(store, rates);
    if (made > 0) toast(madeText(made), { label: 'Ver', onPress: view });
  } catch {
    // The storage notice above every screen reports a failed write.
  }
}

/** Records what is due now, then again whenever the local day changes; returns the stop. */
export function watchDue(store: TaveloStore, rates: RateService, view: () => void): () => void {
  let day = '';
  const check = () => {
    if (today() === day) return;
    day = today();
    void recordNow(store, rates, view);
  };
  check();
  const timer = setInterval(check, DAY_CHECK_MS);
  return () => clearInterval(timer);
}
