import { planFinding } from '../../core/domain';
import type { TaveloStore } from '../../core/store';
import { useStoreValue } from '../../ui';
import { FindingCard } from '../insights/FindingCard';
import { planOf } from './planOf';

const currencyOf = (store: TaveloStore) => store.currency;

/** The analysis page's finding about the category most over its plan, when one is. */
export function PlanFinding({ store }: { store: TaveloStore }) {
  const lines = useStoreValue(store, planOf);
  const finding = planFinding(lines, useStoreValue(store, currencyOf));
  return finding ? <FindingCard finding={finding} /> : null;
}
