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
  | 'depositosUsdc'
  | 'programados';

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

/** Sets an own key; plain assignment of a "__proto__" key would replace the prototype instead. */
export function setOwn(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The target's own space data map, or none when the space no longer exists. */
export function spaceDataIn(root: JsonMap, target: Target): JsonMap | undefined {
  if (target.spaceId === PERSONAL) {
    const modes = mapAt(root, 'modes');
    return modes && mapAt(modes, target.mode);
  }
  const entry = spacesEntryIn(root, target.mode);
  const all = entry && mapAt(entry, 'data');
  return all && mapAt(all, target.spaceId);
}

/** The mode's spaces entry as stored, without creating it. */
export function spacesEntryIn(root: JsonMap, mode: string): JsonMap | undefined {
  const spaces = mapAt(root, 'spaces');
  return spaces && mapAt(spaces, mode);
}

/** Puts a mode's spaces entry in place, creating "spaces" when missing. */
export function putSpacesEntry(root: JsonMap, mode: string, entry: JsonMap): void {
  let spaces = mapAt(root, 'spaces');
  if (!spaces) {
    spaces = {};
    root.spaces = spaces;
  }
  setOwn(spaces, mode, entry);
}

/**
 * Every mode has its personal space: a stored document that lacks one (or holds something
 * else there) gets a fresh template in memory, so that no screen reads a missing space.
 */
export function ensurePersonalSpaces(root: JsonMap): void {
  const modes = mapAt(root, 'modes');
  if (!modes) return;
  for (const mode of ['demo', 'beta'] as const) {
    if (!mapAt(modes, mode)) setOwn(modes, mode, Catalog.fresh(mode === 'demo'));
  }
}
