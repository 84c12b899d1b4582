import { number } from '../../core/domain';
import type { TaveloStore } from '../../core/store';

/** What the distribution screens read from the store: the list, the money and its currency. */
export function distributionContext(store: TaveloStore) {
  return {
    rows: store.distribution,
    /** The available balance, never below 0. */
    available: Math.max(0, number(store.balance.monto)),
    currency: store.currency,
  };
}
