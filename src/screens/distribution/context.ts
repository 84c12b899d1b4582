import { number } from '../../core/domain';
import type { TaveloStore } from '../../core/store';

/** What the distribution screens read from the store: the money to share and its currency. */
export function distributionContext(store: TaveloStore) {
  return {
    /** The available balance, never below 0. */
    available: Math.max(0, number(store.balance.monto)),
    currency: store.currency,
  };
}
