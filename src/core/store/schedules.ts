import { movementTemplate, newId, occurrenceId, readSchedule, textOf } from '../domain';
import { type JsonMap, today } from '../runtime';
import type { Target } from './document';
import { mapsOf, sendRecordEvents } from './records';
import type { StoreCore } from './storeCore';

/** "weekly", "monthly" or "yearly" from a rule's text, for the usage event. */
const frequencyOf = (regla: string): string =>
  /FREQ=([A-Z]+)/.exec(regla)?.[1]?.toLowerCase() ?? '';

/**
 * Stores a new schedule for `record` and, when its date has come, the record as its first
 * movement, both in one write. Resolves with the schedule's id.
 */
export async function addSchedule(
  store: StoreCore,
  target: Target,
  record: JsonMap,
  regla: string,
): Promise<string> {
  const id = newId();
  const start = textOf(record.fecha);
  const row: JsonMap = { id, ...movementTemplate(record), regla, inicio: start, activo: true };
  const data = store.dataAt(target);
  const changes: JsonMap = {};
  let first: JsonMap | undefined;
  if (start <= today()) {
    row.ultimaFecha = start;
    first = { ...record, id: occurrenceId(id, start), programado: id };
    changes.transactions = [first, ...mapsOf(data.transactions)];
  }
  changes.programados = [row, ...mapsOf(data.programados)];
  await store.patchAt(target, changes);
  store.track('recurring_created', {
    tipo: record.tipo,
    moneda: record.moneda,
    option: frequencyOf(regla),
  });
  if (first) sendRecordEvents(store, target, 'transactions', first, undefined);
  return id;
}

/** One movement a schedule makes, with the date it stands for. */
export interface Occurrence {
  scheduleId: string;
  date: string;
  movement: JsonMap;
}

/**
 * Stores the occurrences that the space does not hold yet (by their derived id) and moves
 * each schedule's "ultimaFecha" on, in one write. The list is read again here, after the
 * conversions that came before, so a movement made meanwhile elsewhere is never doubled.
 * Resolves with how many movements were added.
 */
export async function addOccurrences(
  store: StoreCore,
  target: Target,
  occurrences: readonly Occurrence[],
): Promise<number> {
  const data = store.dataAt(target);
  const transactions = mapsOf(data.transactions);
  const held = new Set(transactions.map((movement) => movement.id));
  const added = occurrences.filter(({ movement }) => !held.has(movement.id));
  const reached = new Map<string, string>();
  for (const { scheduleId, date } of occurrences) {
    if (date > (reached.get(scheduleId) ?? '')) reached.set(scheduleId, date);
  }
  let moved = false;
  const schedules = mapsOf(data.programados).map((row) => {
    const date = reached.get(textOf(row.id));
    const last = readSchedule(row)?.ultimaFecha ?? '';
    if (date === undefined || date <= last) return row;
    moved = true;
    return { ...row, ultimaFecha: date };
  });
  if (added.length === 0 && !moved) return 0;
  const fresh = added.map(({ movement }) => movement).reverse();
  await store.patchAt(target, {
    transactions: [...fresh, ...transactions],
    programados: schedules,
  });
  if (added.length > 0) store.track('recurring_generated', { count: added.length });
  return added.length;
}

function changeSchedule(
  store: StoreCore,
  target: Target,
  id: string,
  change: (row: JsonMap) => JsonMap | undefined,
): Promise<void> {
  const list = mapsOf(store.dataAt(target).programados).flatMap((row) => {
    if (row.id !== id) return [row];
    const changed = change(row);
    return changed ? [changed] : [];
  });
  return store.patchAt(target, { programados: list });
}

/**
 * Pauses or resumes a schedule. Resuming goes on from today: the dates that passed while it
 * was paused are not made afterwards.
 */
export async function setScheduleActive(
  store: StoreCore,
  target: Target,
  id: string,
  active: boolean,
): Promise<void> {
  const yesterday = today(1);
  await changeSchedule(store, target, id, (row) => {
    const last = readSchedule(row)?.ultimaFecha ?? '';
    const resumed = active && last < yesterday ? { ultimaFecha: yesterday } : {};
    return { ...row, activo: active, ...resumed };
  });
  store.track('recurring_updated', { option: active ? 'reanudado' : 'pausado' });
}

/**
 * Gives a schedule a new movement template, rule and start; what it already made stays as it
 * is, and the dates up to its "ultimaFecha" are never made again.
 */
export async function updateSchedule(
  store: StoreCore,
  target: Target,
  id: string,
  record: JsonMap,
  regla: string,
): Promise<void> {
  await changeSchedule(store, target, id, (row) => {
    const { ultimaFecha, activo } = row;
    return {
      id,
      ...movementTemplate(record),
      regla,
      inicio: textOf(record.fecha),
      ...(ultimaFecha !== undefined && { ultimaFecha }),
      activo: activo !== false,
    };
  });
  store.track('recurring_updated', { option: 'editado', tipo: record.tipo });
}

/** Drops a schedule; the movements it made stay. */
export async function deleteSchedule(store: StoreCore, target: Target, id: string): Promise<void> {
  await changeSchedule(store, target, id, () => undefined);
  store.track('recurring_deleted');
}
