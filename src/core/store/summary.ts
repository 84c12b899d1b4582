import { type JsonMap, isMap } from '../runtime';
import { mapAt, setOwn } from './document';
import { isNewerSchema } from './migrate';

/**
 * What start-up reads before the whole document: the document without its records (each space
 * keeps only its profile) and the figures the main face shows, made by the screens that show
 * them. The host keeps it beside the document, for that document's revision only.
 */
export interface Summary {
  skeleton: JsonMap;
  home: JsonMap;
}

/** A space's data as the skeleton keeps it: its profile alone. */
const profileOnly = (data: unknown): JsonMap => {
  const profile = isMap(data) ? mapAt(data, 'profile') : undefined;
  return profile ? { profile } : {};
};

/** Every own key of `map`, each value passed through `change`. */
function mapped(map: JsonMap, change: (value: unknown) => unknown): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(map)) setOwn(out, key, change(map[key]));
  return out;
}

/** The document with each space's data passed through `change`, every map above it copied. */
function withSpaces(root: JsonMap, change: (data: unknown) => unknown): JsonMap {
  const copy: JsonMap = { ...root };
  const modes = mapAt(root, 'modes');
  if (modes) copy.modes = mapped(modes, change);
  const spaces = mapAt(root, 'spaces');
  if (spaces) {
    copy.spaces = mapped(spaces, (entry) => {
      if (!isMap(entry)) return entry;
      const data = mapAt(entry, 'data');
      return data ? { ...entry, data: mapped(data, change) } : entry;
    });
  }
  return copy;
}

/** The document with every space's records left out; shares its small maps with `root`. */
export function skeletonOf(root: JsonMap): JsonMap {
  return withSpaces(root, profileOnly);
}

/**
 * The document as it is now, for a write made a moment later: the store replaces a space's
 * data, and the maps and lists in it, whenever it changes them, so copying the few maps
 * above the spaces' data keeps this state without copying the records.
 */
export function snapshotOf(root: JsonMap): JsonMap {
  return withSpaces(root, (data) => data);
}

/** The summary's text, or none when `home` is absent. */
export function summaryText(root: JsonMap, home: JsonMap | undefined): string | undefined {
  if (!home) return undefined;
  return JSON.stringify({ skeleton: skeletonOf(root), home } satisfies Summary);
}

/** A stored summary, or none when it is missing, damaged or from a newer version. */
export function readSummary(text: string | null): Summary | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(value) || !isMap(value.skeleton) || !isMap(value.home)) return undefined;
  if (isNewerSchema(value.skeleton)) return undefined;
  return { skeleton: value.skeleton, home: value.home };
}
