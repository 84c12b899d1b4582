import { type Schedule, readRows, readSchedule, rows, scheduledMovement, textOr } from '../domain';
import { type JsonMap, isMap, today } from '../runtime';
import { type Occurrence, type TaveloStore, type Target, addOccurrences } from '../store';
import { datesBetween, nextDate } from './rules';

/** The snapshot of `amount` in `from` for base `to`, or an empty map (the movement stays pending). */
export type Convert = (from: string, to: string, amount: number) => Promise<JsonMap>;

const baseOf = (data: JsonMap): string =>
  textOr(isMap(data.profile) ? data.profile.moneda : undefined, 'BOB');

/** The dates a schedule row is due on from after its last one up to `until`. */
function dueDates(row: JsonMap, until: string): string[] {
  const schedule = readSchedule(row);
  if (!schedule?.activo) return [];
  const last = schedule.ultimaFecha;
  const from = last ?? schedule.inicio;
  return datesBetween(schedule.regla, schedule.inicio, from, until).filter(
    (date) => last === undefined || date > last,
  );
}

async function dueIn(data: JsonMap, until: string, convert: Convert): Promise<Occurrence[]> {
  const base = baseOf(data);
  const occurrences: Occurrence[] = [];
  for (const row of rows(data.programados)) {
    for (const date of dueDates(row, until)) {
      const scheduleId = row.id as string;
      const movement = scheduledMovement(scheduleId, row, date);
      const currency = textOr(movement.moneda, 'BOB');
      if (currency !== base && typeof movement.monto === 'number') {
        Object.assign(movement, await convert(currency, base, movement.monto));
      }
      occurrences.push({ scheduleId, date, movement });
    }
  }
  return occurrences;
}

/**
 * Makes every recurring movement due up to today, in every space; resolves with how many were
 * added. Safe to run any number of times, from any number of tabs: ids come from the
 * schedule and the date, and the store adds only the ones it does not hold.
 */
export async function generateDue(store: TaveloStore, convert: Convert): Promise<number> {
  const until = today();
  let added = 0;
  for (const target of store.allTargets) {
    const data = store.dataAt(target);
    if (rows(data.programados).length === 0) continue;
    const occurrences = await dueIn(data, until, convert);
    if (occurrences.length > 0) added += await addIfThere(store, target, occurrences);
  }
  return added;
}

/** A space deleted while the quotes were on their way takes nothing. */
async function addIfThere(
  store: TaveloStore,
  target: Target,
  occurrences: Occurrence[],
): Promise<number> {
  try {
    store.dataAt(target);
  } catch {
    return 0;
  }
  return addOccurrences(store, target, occurrences);
}

/** The active schedules' coming dates, from today to `days` ahead, soonest first. */
export function upcoming(
  programados: unknown,
  days: number,
): { date: string; schedule: Schedule }[] {
  const [from, last] = [today(), today(-days)];
  return readRows(programados, readSchedule)
    .flatMap((schedule) => {
      if (!schedule.activo) return [];
      return datesBetween(schedule.regla, schedule.inicio, from, last)
        .filter((date) => schedule.ultimaFecha === undefined || date > schedule.ultimaFecha)
        .map((date) => ({ date, schedule }));
    })
    .sort((a, b) => a.date.localeCompare(b.date));
}

/** The next date a schedule will make a movement on; undefined when its rule has ended. */
export function nextOccurrence(row: JsonMap): string | undefined {
  const schedule = readSchedule(row);
  if (!schedule) return undefined;
  const last = schedule.ultimaFecha;
  const floor = today(1);
  return nextDate(
    schedule.regla,
    schedule.inicio,
    last !== undefined && last > floor ? last : floor,
  );
}
