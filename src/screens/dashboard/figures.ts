import { type SpaceFigures, digitalSavings, number, spaceFigures, today } from '../../core/domain';
import { currentLanguage, isMap, type JsonMap } from '../../core/runtime';
import { type TaveloStore, spaceDataOf } from '../../core/store';

/** What the home dashboard and the analysis page show, for the active space. */
export interface ScreenFigures extends SpaceFigures {
  currency: string;
  /** The three newest movements (copies), newest first. */
  latest: JsonMap[];
  /** How many movements the space holds. */
  movementCount: number;
  firstName: string;
  /** Confirmed USDC as text. */
  usdc: string;
  /** The first goal of the list (a copy), if any. */
  nextGoal: JsonMap | undefined;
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

/** The figures of the active space, computed once per change of its data. */
export function figuresOf(store: TaveloStore): ScreenFigures {
  const data = spaceDataOf(store);
  const key = `${store.currency}|${today()}|${currentLanguage()}`;
  const hit = cache.get(store);
  if (hit?.data === data && hit.key === key) return hit.figures;
  const figures = compute(store);
  cache.set(store, { data, key, figures });
  return figures;
}

function compute(store: TaveloStore): ScreenFigures {
  const data = store.data;
  const currency = store.currency;
  const profile = store.profile;
  const goals = Array.isArray(data.goals) ? (data.goals as unknown[]) : [];
  const firstGoal = goals.find(isMap);
  const movements = Array.isArray(data.transactions) ? (data.transactions as unknown[]) : [];
  return {
    ...spaceFigures(data, currency),
    currency,
    latest: newest(movements, 3).map((movement) => ({ ...movement })),
    movementCount: movements.filter(isMap).length,
    firstName: firstNameOf(profile.nombreUsuario),
    usdc: digitalSavings(data),
    nextGoal: firstGoal && { ...firstGoal },
    displayCurrency: typeof profile.displayCurrency === 'string' ? profile.displayCurrency : '',
  };
}

/** The profile name trimmed and cut at the first blank; empty when there is none. */
export function firstNameOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(/\s/)[0] ?? '';
}

const dateOf = (movement: JsonMap): string =>
  typeof movement.fecha === 'string' ? movement.fecha : '';

/**
 * The `count` newest movements by "fecha" (text order), newest first; among equal dates the
 * document order stays, as a stable sort would keep it. One pass, without sorting the list.
 */
export function newest(movements: readonly unknown[], count: number): JsonMap[] {
  const kept: JsonMap[] = [];
  for (const movement of movements) {
    if (!isMap(movement)) continue;
    const date = dateOf(movement);
    if (kept.length === count && date <= dateOf(kept[count - 1]!)) continue;
    // After the last kept entry whose date is not older: equal dates keep document order.
    let at = kept.length;
    while (at > 0 && dateOf(kept[at - 1]!) < date) at--;
    kept.splice(at, 0, movement);
    if (kept.length > count) kept.pop();
  }
  return kept;
}

/** A goal's progress, 0 to 1; a target that is not above 0 reads as no progress. */
export function goalProgress(goal: JsonMap): number {
  const target = number(goal.montoObjetivo);
  if (target <= 0) return 0;
  return Math.min(1, Math.max(0, number(goal.ahorroAcumulado) / target));
}
