import { newId } from '../domain';
import type { JsonMap } from '../runtime';
import type { Target } from './document';
import { mapsOf } from './records';
import type { StoreCore } from './storeCore';

/**
 * Adds many movements to a space in one write, so either all are stored or none is; each gets
 * a fresh id, and they go in front of the stored ones, which are not touched. Returns the ids.
 */
export async function addMovementsAt(
  store: StoreCore,
  target: Target,
  records: readonly JsonMap[],
): Promise<string[]> {
  const ids = records.map(() => newId());
  const added = records.map((record, index): JsonMap => ({ ...record, id: ids[index] }));
  const list = mapsOf(store.dataAt(target).transactions);
  await store.patchAt(target, { transactions: [...added, ...list] });
  return ids;
}

/** Removes exactly the movements with these ids from a space (an import taken back). */
export async function removeMovementsAt(
  store: StoreCore,
  target: Target,
  ids: readonly string[],
): Promise<void> {
  const gone = new Set(ids);
  const list = mapsOf(store.dataAt(target).transactions);
  const kept = list.filter((element) => typeof element.id !== 'string' || !gone.has(element.id));
  if (kept.length !== list.length) await store.patchAt(target, { transactions: kept });
}
