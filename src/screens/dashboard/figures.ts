import {
  type Goal,
  type Movement,
  Newest,
  type SpaceFigures,
  digitalSavings,
  spaceFigures,
  spaceFiguresInPieces,
  textOf,
  today,
} from '../../core/domain';
import { currentLanguage, type JsonMap } from '../../core/runtime';
import { type TaveloStore, goalsOf, movementsAt, spaceDataOf } from '../../core/store';

/** What the home dashboard and the analysis page show, for the active space. */
export interface ScreenFigures extends SpaceFigures {
  currency: string;
  /** The three newest movements, newest first: the very records the movement list shows. */
  latest: readonly Movement[];
  /** How many movements the space holds. */
  movementCount: number;
  firstName: string;
  /** Confirmed USDC as text. */
  usdc: string;
  /** The first goal of the list, if any. */
  nextGoal: Goal | undefined;
  /** The profile's display currency, empty when none. */
  displayCurrency: string;
}

interface Cached {
  data: Readonly<JsonMap>;
  /** The base currency, the day and the language: the figures read them too. */
  key: string;
  figures: ScreenFigures;
}

// One computation per change of the active space (a new stored map), shared by every screen
// that asks: the dashboard and the analysis page read the same object, and a change elsewhere
// in the document (a quote cached, another space) hands out the very same figures.
const cache = new WeakMap<TaveloStore, Cached>();

const keyOf = (store: TaveloStore): string => `${store.currency}|${today()}|${currentLanguage()}`;

function cached(store: TaveloStore, data: JsonMap, key: string): ScreenFigures | undefined {
  const hit = cache.get(store);
  return hit?.data === data && hit.key === key ? hit.figures : undefined;
}

/** The figures of the active space, computed once per change of its data. */
export function figuresOf(store: TaveloStore): ScreenFigures {
  const data = spaceDataOf(store);
  const key = keyOf(store);
  const hit = cached(store, data, key);
  if (hit) return hit;
  const newest = new Newest(3);
  const figures = withSpace(store, spaceFigures(data, store.currency, newest), newest);
  cache.set(store, { data, key, figures });
  return figures;
}

/**
 * Makes the figures `figuresOf` will hand out for the active space as it is now, a piece of
 * its movements at a time with `between` awaited after each: a long history read at start is
 * counted without one long task. Figures of a space that changed meanwhile are dropped.
 */
export async function prepareFigures(
  store: TaveloStore,
  between: () => Promise<void>,
): Promise<void> {
  const data = spaceDataOf(store);
  const key = keyOf(store);
  if (cached(store, data, key)) return;
  const newest = new Newest(3);
  const space = await spaceFiguresInPieces(data, store.currency, newest, between);
  if (spaceDataOf(store) !== data || keyOf(store) !== key) return;
  cache.set(store, { data, key, figures: withSpace(store, space, newest) });
}

/** The screens' figures: the space's, and what they show beside them. */
function withSpace(store: TaveloStore, space: SpaceFigures, newest: Newest): ScreenFigures {
  const currency = store.currency;
  const profile = store.profile;
  // Every stored map decodes to a movement, so the stored list tells the count and the newest
  // places without decoding 100 000 rows at start; only the three shown are decoded. The
  // figures' own pass over the list counts and finds them.
  return {
    ...space,
    currency,
    latest: movementsAt(store, newest.places).filter((movement) => movement !== undefined),
    movementCount: newest.count,
    firstName: firstNameOf(profile.nombreUsuario),
    usdc: digitalSavings(store.data),
    nextGoal: goalsOf(store)[0],
    displayCurrency: typeof profile.displayCurrency === 'string' ? profile.displayCurrency : '',
  };
}

/** The profile name trimmed and cut at the first blank; empty when there is none. */
export function firstNameOf(name: unknown): string {
  return textOf(name).trim().split(/\s/)[0] ?? '';
}

/**
 * The `count` newest movements by "fecha" (text order), newest first; among equal dates the
 * document order stays, as a stable sort would keep it. One pass, without sorting the list.
 */
export function newest<T extends { readonly fecha: string }>(
  movements: readonly T[],
  count: number,
): T[] {
  return newestPlaces(movements, count, (movement) => movement.fecha).map(
    (place) => movements[place]!,
  );
}

/** `newest` as places in the list, by a date read from each entry; none skips the entry. */
export function newestPlaces<T>(
  entries: readonly T[],
  count: number,
  dateOf: (entry: T) => string | undefined,
): number[] {
  const kept = new Newest(count);
  for (let place = 0; place < entries.length; place++) {
    const date = dateOf(entries[place]!);
    if (date !== undefined) kept.offer(place, date);
  }
  return kept.places;
}

/** A goal's progress, 0 to 1; a target that is not above 0 reads as no progress. */
export function goalProgress(goal: Pick<Goal, 'montoObjetivo' | 'ahorroAcumulado'>): number {
  const target = goal.montoObjetivo;
  if (!(target > 0)) return 0;
  return Math.min(1, Math.max(0, goal.ahorroAcumulado / target));
}
