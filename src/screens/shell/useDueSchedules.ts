import { useEffect } from 'react';
import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';

/**
 * Records the recurring movements due while the main screen is up: once at start, then
 * whenever the local day changes. `view` is what the toast's "Ver" does.
 */
export function useDueSchedules(
  store: TaveloStore,
  rates: RateService,
  active: boolean,
  view: () => void,
): void {
  useEffect(() => {
    if (!active) return undefined;
    let stop: (() => void) | undefined;
    let stopped = false;
    // rrule and the rest load after the first screen; due movements are recorded into the
    // whole document, never into the start-up summary.
    Promise.all([import('../later/afterFirstScreen'), store.ready]).then(
      ([later]) => {
        if (!stopped) stop = later.watchDue(store, rates, view);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }, [store, rates, active, view]);
}
