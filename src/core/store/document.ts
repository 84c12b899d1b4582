import { Catalog } from '../catalog';
import { type JsonMap, isMap } from '../runtime';

export type Mode = 'demo' | 'beta';

/** A space is named by its mode and its id ("personal" or a venture id). */
export interface Target {
  mode: string;
  spaceId: string;
}

export const PERSONAL = 'personal';
export const SPACE_GONE = 'El espacio financiero ya no existe.';

/** Keys of a space's record lists. */
export type ListKey =
  | 'transactions'
  | 'goals'
  | 'distribution'
  | 'balanceAdjustments'
  | 'aportesStellar'
  | 'depositosUsdc';

/** A fresh schema-2 document, keys in their canonical order. */
export function freshDocument(): JsonMap {
  return {
    schema: 2,
    mode: 'beta',
    started: false,
    modes: { demo: Catalog.fresh(true), beta: Catalog.fresh(false) },
    rates: {},
    settings: {},
  };
}

export function emptySpacesEntry(): JsonMap {
  return { active: PERSONAL, ventures: [], data: {} };
}

/** The map under an own key; inherited names such as "__proto__" never match. */
export function mapAt(map: JsonMap, key: string): JsonMap | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return isMap(value) ? value : undefined;
}
