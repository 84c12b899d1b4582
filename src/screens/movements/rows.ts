import { type Movement, readMovement } from '../../core/domain';
import { type JsonMap, isMap } from '../../core/runtime';
import { type TakenRow, type Target, type TaveloStore, movementsOf } from '../../core/store';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/**
 * Where the stored row of a shown movement stands in the space's "transactions". Ids cannot
 * tell it (an imported or damaged row may have none, or share one), so the row is found by
 * its place in the decoded list, else by what it decodes to.
 */
function rowIndex(
  store: TaveloStore,
  rows: unknown[],
  movement: Movement,
  active: boolean,
): number {
  const place = active ? movementsOf(store).indexOf(movement) : -1;
  if (place >= 0) {
    let seen = -1;
    for (let index = 0; index < rows.length; index++) {
      if (isMap(rows[index]) && ++seen === place) return index;
    }
  }
  const text = JSON.stringify(movement);
  return rows.findIndex((row) => isMap(row) && JSON.stringify(readMovement(row)) === text);
}

/** The stored row of a shown movement in the active space, as the document holds it. */
export function storedRow(store: TaveloStore, movement: Movement): JsonMap | undefined {
  const rows = listOf(store.data.transactions);
  const row = rows[rowIndex(store, rows, movement, true)];
  return isMap(row) ? { ...row } : undefined;
}

/**
 * Takes the one stored row of the movement out of the target's list; what comes back puts it
 * back with `store.putBack`. Nothing when it is gone.
 */
export function deleteMovement(
  store: TaveloStore,
  target: Target,
  movement: Movement,
): Promise<TakenRow | undefined> {
  const rows = listOf(store.dataAt(target).transactions);
  const now = store.target;
  const active = now.mode === target.mode && now.spaceId === target.spaceId;
  const index = rowIndex(store, rows, movement, active);
  if (index < 0) return Promise.resolve(undefined);
  return store.takeAt(target, 'transactions', index);
}
