import type { Movement } from '../../core/domain';

/** The applied filters; an absent key or an empty text means no filter. */
export type Filters = Readonly<Partial<Record<FilterKey, string>>>;
export type FilterKey = 'type' | 'category' | 'currency' | 'month' | 'year' | 'from' | 'to';

/** How many filters hold a value. */
export function filterCount(filters: Filters): number {
  return Object.values(filters).filter((value) => typeof value === 'string' && value !== '').length;
}

/**
 * The movements of a space prepared once per change of the list: newest first (a stable sort
 * keeps the document order, newer records first, within a day) with the lower-cased text the
 * search looks at, so that a keystroke only compares.
 */
export interface Prepared {
  readonly movements: readonly Movement[];
  /** "descripcion" + " " + "categoria", lower case, for each of `movements`. */
  readonly texts: readonly string[];
}

export function prepare(movements: readonly Movement[]): Prepared {
  const order = movements.map((_, index) => index);
  order.sort((a, b) => {
    const left = movements[a]!.fecha;
    const right = movements[b]!.fecha;
    return left < right ? 1 : left > right ? -1 : a - b;
  });
  const sorted = order.map((index) => movements[index]!);
  return {
    movements: sorted,
    texts: sorted.map((movement) => `${movement.descripcion} ${movement.categoria}`.toLowerCase()),
  };
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The movements that pass every filter and contain the search text, in the prepared order. */
export function matching(prepared: Prepared, filters: Filters, query: string): Movement[] {
  const needle = query.trim().toLowerCase();
  const { type, category, currency, month, year, from, to } = filters;
  const out: Movement[] = [];
  const { movements, texts } = prepared;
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
    if (needle !== '' && !texts[index]!.includes(needle)) continue;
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
