import type { ListKey, Target } from './document';
import type { StoreCore } from './storeCore';

/** A stored element taken out of a list by `takeAt`, and where it stood. */
export interface TakenRow {
  readonly target: Target;
  readonly key: ListKey;
  readonly index: number;
  /** The stored element itself, untouched. */
  readonly row: unknown;
  /** The element that followed it, to find its place again if the list moved meanwhile. */
  readonly before: unknown;
}

const rawList = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** Takes the element at `index` out of the target's list; nothing when there is none. */
export async function takeAt(
  store: StoreCore,
  target: Target,
  key: ListKey,
  index: number,
): Promise<TakenRow | undefined> {
  const list = rawList(store.dataAt(target)[key]);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  const taken: TakenRow = { target, key, index, row: list[index], before: list[index + 1] };
  await store.patchAt(target, { [key]: list.filter((_, at) => at !== index) });
  return taken;
}

/**
 * Puts a taken element back where it stood: before the element that followed it when that
 * is still there (the list may have changed meanwhile), else at its old index.
 */
export async function putBack(store: StoreCore, taken: TakenRow): Promise<void> {
  const list = rawList(store.dataAt(taken.target)[taken.key]).slice();
  const follower = taken.before === undefined ? -1 : list.indexOf(taken.before);
  const place = follower >= 0 ? follower : Math.min(taken.index, list.length);
  list.splice(place, 0, taken.row);
  await store.patchAt(taken.target, { [taken.key]: list });
}
