import { hasSnapshot, number, validConversion } from '../domain';
import { type JsonMap, StateError, clone, isMap } from '../runtime';
import type { TaveloStore } from '../store';

export const SPACE_CHANGED = 'El espacio cambió durante la actualización. Reintenta.';

export interface RefreshResult {
  /** Records that received a conversion snapshot. */
  updated: number;
  /** Records that still have no valid conversion for the base currency. */
  stillPending: number;
}

export type RefreshStore = Pick<TaveloStore, 'target' | 'currency' | 'dataAt' | 'patchAt'>;

/** The snapshot of `amount` in `from` for base `to`, or an empty map. */
export type Convert = (from: string, to: string, amount: number) => Promise<JsonMap>;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/**
 * Gives the active space's pending records a conversion snapshot where a quote can be had.
 * The quotes take a while and the user keeps working meanwhile, so the result is merged into
 * the records as they are then instead of overwriting them.
 */
export async function refreshPending(
  store: RefreshStore,
  convert: Convert,
): Promise<RefreshResult> {
  const target = store.target;
  const base = store.currency;
  const start = store.dataAt(target);
  const before = clone({
    transactions: listOf(start.transactions),
    balanceAdjustments: listOf(start.balanceAdjustments),
    openingBalance: start.openingBalance,
  });
  const result: RefreshResult = { updated: 0, stillPending: 0 };

  const update = async (record: JsonMap): Promise<JsonMap> => {
    const currency = record.moneda;
    if (typeof currency !== 'string') return record;
    if (currency === base || validConversion(record, base)) return record;
    if (!hasSnapshot(record)) {
      const snapshot = await convert(currency, base, number(record.monto));
      if (Object.keys(snapshot).length > 0) {
        result.updated++;
        return { ...record, ...snapshot };
      }
    }
    // A snapshot made for another base keeps its historical rate; it is never replaced.
    result.stillPending++;
    return record;
  };

  const transactions = await updateEach(before.transactions, update);
  const adjustments = await updateEach(before.balanceAdjustments, update);
  const opening = isMap(before.openingBalance)
    ? await update(before.openingBalance)
    : before.openingBalance;

  const now = store.target;
  if (now.mode !== target.mode || now.spaceId !== target.spaceId || store.currency !== base) {
    throw new StateError(SPACE_CHANGED);
  }

  const current = store.dataAt(target);
  const changes: JsonMap = {
    transactions: merge(current.transactions, before.transactions, transactions),
    balanceAdjustments: merge(current.balanceAdjustments, before.balanceAdjustments, adjustments),
  };
  if (Object.hasOwn(current, 'openingBalance')) {
    const untouched =
      JSON.stringify(current.openingBalance) === JSON.stringify(before.openingBalance);
    changes.openingBalance = untouched ? opening : current.openingBalance;
  }
  await store.patchAt(target, changes);
  return result;
}

/** One record after another, each waiting for its quote; the result lines up with the input. */
async function updateEach(
  list: unknown[],
  update: (record: JsonMap) => Promise<JsonMap>,
): Promise<unknown[]> {
  const updated: unknown[] = [];
  for (const element of list) updated.push(isMap(element) ? await update(element) : element);
  return updated;
}

/**
 * The list as it is now, where an element takes its updated version only if it is still
 * exactly what the refresh started from (same "id", same JSON text). Elements added meanwhile
 * stay, deleted ones stay deleted, edited ones keep the edit.
 */
function merge(current: unknown, before: unknown[], after: unknown[]): unknown[] {
  const replacements = new Map<unknown, { text: string; record: unknown }[]>();
  before.forEach((element, index) => {
    const record = after[index];
    if (record === element || !isMap(element)) return;
    const candidates = replacements.get(element.id) ?? [];
    candidates.push({ text: JSON.stringify(element), record });
    replacements.set(element.id, candidates);
  });
  if (replacements.size === 0) return listOf(current);

  return listOf(current).map((element) => {
    if (!isMap(element)) return element;
    const candidates = replacements.get(element.id);
    if (!candidates) return element;
    const text = JSON.stringify(element);
    return candidates.find((candidate) => candidate.text === text)?.record ?? element;
  });
}
