/*
 * Works out the plan lines of a store and keeps the last result, so that several components can
 * read it in one render without repeating the sum.
 */
import { type PlanLine, number, planSpending, today } from '../../core/domain';
import { type TaveloStore, spaceDataOf } from '../../core/store';

interface Cached {
  data: object;
  key: string;
  lines: PlanLine[];
}

/**
 * One entry per store, replaced on a miss; the weak key lets a dropped store take its lines with
 * it.
 */
const cache = new WeakMap<TaveloStore, Cached>();

/** This month's spending against the plan, for the active space; made once per change. */
export function planOf(store: TaveloStore): PlanLine[] {
  const data = spaceDataOf(store);
  const key = `${store.currency}|${today().slice(0, 7)}`;
  const hit = cache.get(store);
  // The data is compared by identity, so a new object counts as a change even with equal contents.
  if (hit?.data === data && hit.key === key) return hit.lines;
  const available = Math.max(0, number(store.balance.monto));
  const lines = planSpending(data.transactions, data.distribution, store.currency, available);
  cache.set(store, { data, key, lines });
  return lines;
}
