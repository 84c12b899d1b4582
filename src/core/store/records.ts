import { newId, number, validConversion } from '../domain';
import { type JsonMap, isMap } from '../runtime';
import type { ListKey, Target } from './document';
import type { StoreCore } from './storeCore';

const hasId = (record: JsonMap): boolean => record.id !== undefined && record.id !== null;

/**
 * The map elements of a stored list, in a list of its own. The elements are the stored maps
 * themselves: a change replaces an element whole and leaves the others as they are, so that
 * what was read from them once (decoded rows, figures) stays valid.
 */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A new element: a fresh id first, then the record's own keys (its own id wins). */
function inserted(record: JsonMap): JsonMap {
  const { id, ...rest } = record;
  return { id: id ?? newId(), ...rest };
}

/** Inserts the record at the front of the list, or replaces the element with its id whole. */
export async function upsertAt(
  store: StoreCore,
  target: Target,
  key: ListKey,
  record: JsonMap,
): Promise<void> {
  const list = mapsOf(store.dataAt(target)[key]);
  const index = hasId(record) ? list.findIndex((element) => element.id === record.id) : -1;
  const old = index >= 0 ? list[index] : undefined;
  if (old) list[index] = { ...record };
  else list.unshift(inserted(record));
  await store.patchAt(target, { [key]: list });
  sendRecordEvents(store, target, key, record, old);
}

/** Usage events go out only once the record has been handed to the host. */
export function sendRecordEvents(
  store: StoreCore,
  target: Target,
  key: ListKey,
  record: JsonMap,
  old: JsonMap | undefined,
): void {
  const properties: JsonMap = {
    mode: target.mode,
    moneda: record.moneda,
    tipo: record.tipo,
    has_conversion: validConversion(record, store.currency),
  };
  if (key === 'transactions' && !old) {
    store.track('transaction_created', properties);
    store.track(record.tipo === 'ingreso' ? 'income_created' : 'expense_created', properties);
  } else if (key === 'goals' && !old) {
    store.track('goal_created', properties);
  } else if (
    key === 'goals' &&
    old &&
    number(record.ahorroAcumulado) > number(old.ahorroAcumulado)
  ) {
    store.track('goal_contribution_completed', {
      mode: target.mode,
      moneda: record.moneda,
      source: 'local',
    });
  }
}

/** Drops every element with the id from one of the active space's lists. */
export async function remove(store: StoreCore, key: ListKey, id: string): Promise<void> {
  const target = store.target;
  const list = mapsOf(store.dataAt(target)[key]).filter((element) => element.id !== id);
  await store.patchAt(target, { [key]: list });
}
