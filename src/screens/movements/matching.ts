import type { Movement } from '../../core/domain';
import { type Language, addedInFront } from '../../core/runtime';
import { searchFor } from './search';

/** The applied filters; an absent key or an empty text means no filter. */
export type Filters = Readonly<Partial<Record<FilterKey, string>>>;
export type FilterKey = 'type' | 'category' | 'currency' | 'month' | 'year' | 'from' | 'to';

/** How many filters hold a value. */
export function filterCount(filters: Filters): number {
  return Object.values(filters).filter((value) => typeof value === 'string' && value !== '').length;
}

/** The movements of a space, newest first, prepared once per change of the list. */
export interface Prepared {
  readonly movements: readonly Movement[];
}

/** The list prepared last: a new movement in front of it only has to find its place. */
let latest: { given: readonly Movement[]; prepared: Prepared } | undefined;

/**
 * Newest first by "fecha" as text; a stable order keeps the document order (newer records
 * first) within a day.
 */
export function prepare(movements: readonly Movement[]): Prepared {
  const added = latest ? addedInFront(latest.given, movements) : -1;
  const sorted =
    latest && added >= 0
      ? withNewInFront(latest.prepared.movements, movements.slice(0, added))
      : byDateDescending(movements);
  const prepared = { movements: sorted };
  latest = { given: movements, prepared };
  return prepared;
}

/**
 * The sorted list with new movements that stood in front of all the others: each goes before
 * every movement of its day, since it comes first in the document.
 */
function withNewInFront(sorted: readonly Movement[], added: readonly Movement[]): Movement[] {
  const out = sorted.slice();
  for (let index = added.length - 1; index >= 0; index--) {
    const movement = added[index]!;
    // The first place whose date is not after the new one's; dates fall along the list.
    let low = 0;
    let high = out.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (out[middle]!.fecha <= movement.fecha) high = middle;
      else low = middle + 1;
    }
    out.splice(low, 0, movement);
  }
  return out;
}

const PLACES = 2 ** 24;
const LAST_DAY = 99_999_999;

function byDateDescending(movements: readonly Movement[]): Movement[] {
  // With every date as "YYYY-MM-DD" the text order is the order of the numbers YYYYMMDD, so a
  // typed sort of one number per movement (day and place) does it several times faster than
  // comparing texts: this runs on every change of a list of up to 100 000 movements.
  const keys = new Float64Array(movements.length);
  let numeric = movements.length < PLACES;
  for (let place = 0; numeric && place < movements.length; place++) {
    const day = dayNumber(movements[place]!.fecha);
    keys[place] = (LAST_DAY - day) * PLACES + place;
    numeric = !Number.isNaN(day);
  }
  if (numeric) {
    keys.sort();
    const sorted = new Array<Movement>(movements.length);
    for (let index = 0; index < keys.length; index++)
      sorted[index] = movements[keys[index]! % PLACES]!;
    return sorted;
  }
  const order = movements.map((_, place) => place);
  order.sort((a, b) => {
    const left = movements[a]!.fecha;
    const right = movements[b]!.fecha;
    return left < right ? 1 : left > right ? -1 : a - b;
  });
  return order.map((place) => movements[place]!);
}

const DIGITS = [0, 1, 2, 3, 5, 6, 8, 9];

/** "YYYY-MM-DD" as the number YYYYMMDD; NaN for any other text. */
function dayNumber(date: string): number {
  if (date.length !== 10 || date[4] !== '-' || date[7] !== '-') return NaN;
  let day = 0;
  for (const at of DIGITS) {
    const digit = date.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return NaN;
    day = day * 10 + digit;
  }
  return day;
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The movements that pass every filter and whose search text contains the query, both sides
 * without accents or case, in the prepared order.
 */
export function matching(
  prepared: Prepared,
  filters: Filters,
  query: string,
  language: Language,
): Movement[] {
  const found = searchFor(query, language);
  const { type, category, currency, month, year, from, to } = filters;
  const out: Movement[] = [];
  const { movements } = prepared;
  for (let index = 0; index < movements.length; index++) {
    const movement = movements[index]!;
    const date = movement.fecha;
    if (given(type) && movement.tipo !== type) continue;
    if (given(currency) && movement.moneda !== currency) continue;
    if (given(category) && movement.categoria !== category) continue;
    if (given(month) && date.slice(5, 7) !== month) continue;
    if (given(year) && date.slice(0, 4) !== year) continue;
    if (given(from) && date < from) continue;
    if (given(to) && date > to) continue;
    if (!found(movement)) continue;
    out.push(movement);
  }
  return out;
}

/** Every distinct year of the movements' dates, in document order. */
export function yearsOf(movements: readonly Movement[]): string[] {
  const years = new Set<string>();
  for (const movement of movements) {
    const year = movement.fecha.slice(0, 4);
    if (/^\d{4}$/.test(year)) years.add(year);
  }
  return [...years];
}
