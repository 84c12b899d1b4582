/*
 * Looks up the line whose key equals `rowKey` among those planOf keeps for the store and draws its
 * PlanBar; a row without a line draws nothing.
 */
import type { TaveloStore } from '../../core/store';
import { useStoreValue } from '../../ui';
import { PlanBar } from './PlanBar';
import { planOf } from './planOf';

const currencyOf = (store: TaveloStore) => store.currency;

/** One distribution row's spending this month against its plan. */
export function RowPlan({ store, rowKey }: { store: TaveloStore; rowKey: string }) {
  const lines = useStoreValue(store, planOf);
  const currency = useStoreValue(store, currencyOf);
  const line = lines.find((entry) => entry.key === rowKey);
  return line ? <PlanBar line={line} currency={currency} /> : null;
}
