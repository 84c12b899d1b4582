import { textOr } from '../../core/domain';
import type { RateService } from '../../core/rates';
import { type JsonMap, isMap } from '../../core/runtime';
import { type TaveloStore, movementsOf, ownCategoriesOf } from '../../core/store';
import { showTaveloFlow, toast } from '../../ui';
import type { Repeat } from '../../core/recurrence';
import { type EditorInputs, type RecordMode, lastCategories } from './form';

/**
 * Shows the record editor in a flow sheet; completes with the finished record, or undefined
 * when the sheet was closed. The editor never stores anything: the caller does.
 */
/** What only a movement's editor is given. */
export interface MovementExtras {
  initialKind?: string;
  /** The category the space's newest movement of each kind was filed under. */
  recent?: EditorInputs['lastCategories'];
  /** Editing a recurring movement: its rule. */
  repeat?: Repeat;
  /** The space's "categoriasPropias". */
  categories?: unknown;
}

export async function recordForm(
  rates: RateService,
  baseCurrency: string,
  initial: JsonMap | undefined,
  mode: RecordMode,
  { initialKind, recent, repeat, categories }: MovementExtras = {},
): Promise<JsonMap | undefined> {
  // The editor is loaded on first use, away from the first screen.
  const { RecordEditor } = await import('./RecordEditor');
  return showTaveloFlow<JsonMap>((close) => (
    <RecordEditor
      rates={rates}
      baseCurrency={baseCurrency}
      initial={initial}
      mode={mode}
      initialKind={initialKind}
      lastCategories={recent}
      repeat={repeat}
      categories={categories}
      close={close}
    />
  ));
}

/** Whether two targets name the same space. */
export const sameTarget = (
  a: { mode: string; spaceId: string },
  b: { mode: string; spaceId: string },
) => a.mode === b.mode && a.spaceId === b.spaceId;

/**
 * Records a new movement (optionally of a chosen kind) or edits `current`, in the space that
 * was active when the editor opened; a result that comes after a switch of mode or space is
 * dropped.
 */
export async function addMovement(
  store: TaveloStore,
  rates: RateService,
  current?: JsonMap,
  kind?: string,
): Promise<void> {
  const target = store.target;
  const result = await recordForm(rates, store.currency, current, 'transaction', {
    initialKind: kind,
    recent: lastCategories(movementsOf(store)),
    categories: ownCategoriesOf(store),
  });
  if (!result || !sameTarget(store.target, target)) return;
  const { regla, ...record } = result;
  if (typeof regla === 'string') {
    const later = await import('../later/afterFirstScreen');
    await later.startSchedule(store, rates, target, record, regla);
    return;
  }
  if (current && (current.id === undefined || current.id === null)) {
    // A movement without an id (imported or damaged data) is replaced where it stands
    // instead of being added a second time.
    await replaceExact(store, target, current, record);
  } else {
    await store.upsertAt(target, 'transactions', record);
  }
  toast('Movimiento guardado');
}

async function replaceExact(
  store: TaveloStore,
  target: { mode: string; spaceId: string },
  old: JsonMap,
  record: JsonMap,
): Promise<void> {
  const list = store.dataAt(target).transactions;
  const rows = Array.isArray(list) ? [...(list as unknown[])] : [];
  const text = JSON.stringify(old);
  const index = rows.findIndex((row) => isMap(row) && JSON.stringify(row) === text);
  if (index < 0) {
    await store.upsertAt(target, 'transactions', record);
    return;
  }
  rows[index] = record;
  await store.patchAt(target, { transactions: rows });
}

/** A new goal, or `goal` edited; `baseCurrency` is the store's, the goal's own one wins. */
export function goalForm(
  rates: RateService,
  baseCurrency: string,
  goal?: JsonMap,
): Promise<JsonMap | undefined> {
  return recordForm(rates, textOr(goal?.moneda, baseCurrency), goal, 'goal');
}

/** A local contribution to `goal`: completes with the goal and its savings raised. */
export function depositForm(
  rates: RateService,
  baseCurrency: string,
  goal: JsonMap,
): Promise<JsonMap | undefined> {
  return recordForm(rates, textOr(goal?.moneda, baseCurrency), goal, 'deposit');
}

/** The opening balance, new or edited. */
export function openingForm(
  rates: RateService,
  baseCurrency: string,
  opening?: unknown,
): Promise<JsonMap | undefined> {
  return recordForm(rates, baseCurrency, isMap(opening) ? opening : undefined, 'opening');
}

/** A balance adjustment, new or edited. */
export function adjustmentForm(
  rates: RateService,
  baseCurrency: string,
  adjustment?: JsonMap,
): Promise<JsonMap | undefined> {
  return recordForm(rates, baseCurrency, adjustment, 'adjustment');
}
