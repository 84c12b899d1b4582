import { type JsonMap, isMap } from '../runtime';
import { PERSONAL, mapAt } from '../store';
import type { ContentHashes } from './contentHash';

/**
 * What syncs: the "beta" mode's spaces (the personal one and each venture) and the language
 * and theme. Demo data, the rate cache, the analytics id, the active space and anything of
 * the host's stay on the device.
 */
export const SYNCED_MODE = 'beta';
export const SYNCED_SETTINGS = ['lang', 'theme'] as const;

/** Space-data lists that merge record by record; "distribution" is one split and syncs whole. */
export const RECORD_LISTS = [
  'transactions',
  'goals',
  'balanceAdjustments',
  'aportesStellar',
  'depositosUsdc',
] as const;
export type RecordList = (typeof RECORD_LISTS)[number];

/** Where a group of synced values lives. */
export type GroupRef =
  | { kind: 'settings' }
  | { kind: 'ventures' }
  | { kind: 'maps'; space: string }
  | { kind: 'records'; space: string; list: RecordList };

/** Groups of records (put and delete); the others are maps of values (set). */
export function holdsRecords(ref: GroupRef): boolean {
  return ref.kind === 'ventures' || ref.kind === 'records';
}

/** Lists whose new elements go at the end; every other list puts them in front. */
const appendedLists: ReadonlySet<string> = new Set(['ventures', 'depositosUsdc']);

/** Whether a group's list keeps its oldest element first. */
export function oldestFirst(ref: GroupRef): boolean {
  return ref.kind === 'ventures' || (ref.kind === 'records' && appendedLists.has(ref.list));
}

export function groupKey(ref: GroupRef): string {
  switch (ref.kind) {
    case 'settings':
    case 'ventures':
      return ref.kind;
    case 'maps':
      return JSON.stringify(['maps', ref.space]);
    case 'records':
      return JSON.stringify(['records', ref.space, ref.list]);
  }
}

/** One group as it is in a document: its values by item, and the object it was read from. */
export interface Group {
  ref: GroupRef;
  /** A list group's values are in the list's order. */
  items: Map<string, unknown>;
  /** The stored list or map: while it is the same object, the group has not changed. */
  source: unknown;
}

/** The synced spaces of a document: space id to space data. */
export function syncedSpaces(root: JsonMap): Map<string, JsonMap> {
  const spaces = new Map<string, JsonMap>();
  const modes = mapAt(root, 'modes');
  const personal = modes && mapAt(modes, SYNCED_MODE);
  if (personal) spaces.set(PERSONAL, personal);
  const entry = venturesEntry(root);
  const data = entry && mapAt(entry, 'data');
  for (const [id, value] of Object.entries(data ?? {})) {
    if (id !== PERSONAL && isMap(value)) spaces.set(id, value);
  }
  return spaces;
}

export function venturesEntry(root: JsonMap): JsonMap | undefined {
  const spaces = mapAt(root, 'spaces');
  return spaces && mapAt(spaces, SYNCED_MODE);
}

/** Every group of the synced part of a document, read without building its items yet. */
export function groupSources(root: JsonMap): Map<string, { ref: GroupRef; source: unknown }> {
  const found = new Map<string, { ref: GroupRef; source: unknown }>();
  const add = (ref: GroupRef, source: unknown): void => {
    found.set(groupKey(ref), { ref, source });
  };
  add({ kind: 'settings' }, mapAt(root, 'settings'));
  add({ kind: 'ventures' }, venturesEntry(root)?.ventures);
  for (const [space, data] of syncedSpaces(root)) {
    add({ kind: 'maps', space }, data);
    for (const list of RECORD_LISTS) add({ kind: 'records', space, list }, data[list]);
  }
  return found;
}

/** The names that show now for one content (its base name), oldest birth first. */
export type KnownCopies = (base: string) => readonly string[];

/** Known copies from a group's stamps, as `born(name)` tells for each name that shows. */
export function knownCopies(
  names: Iterable<string>,
  born: (name: string) => string | undefined,
): KnownCopies {
  let index: Map<string, [string, string][]> | undefined;
  return (base) => {
    if (!index) {
      index = new Map();
      for (const name of names) {
        const birth = name.startsWith('#') ? born(name) : undefined;
        if (birth === undefined) continue;
        const key = name.split('.')[0] as string;
        index.set(key, [...(index.get(key) ?? []), [name, birth]]);
      }
      for (const list of index.values()) list.sort((x, y) => (x[1] < y[1] ? -1 : 1));
    }
    return (index.get(base) ?? []).map(([name]) => name);
  };
}

/**
 * The item names of a list's records: the record's "id" text, else (an old import without
 * one, or a second record with the same id) "#" and a hash of its content. Copies of the same
 * content take the names known for it, from the list's oldest end in order of birth, and any
 * further copy a new numbered name, so removing one copy renames none of the others.
 */
export function listItems(
  list: unknown,
  hashes: ContentHashes,
  newestFirst: boolean,
  known: KnownCopies = () => [],
): Map<string, unknown> {
  if (!Array.isArray(list)) return new Map();
  const records = (list as unknown[]).filter(isMap);
  const names = new Array<string>(records.length);
  const taken = new Set<string>();
  for (const [index, record] of records.entries()) {
    const id = record.id;
    if (typeof id === 'string' && id !== '' && !taken.has(id)) {
      taken.add(id);
      names[index] = id;
    }
  }
  const copies = new Map<string, number>();
  for (let step = 0; step < records.length; step++) {
    const index = newestFirst ? records.length - 1 - step : step;
    if (names[index] !== undefined) continue;
    const base = '#' + hashes.of(records[index]);
    const copy = copies.get(base) ?? 0;
    copies.set(base, copy + 1);
    names[index] = copyName(base, copy, known, taken);
    taken.add(names[index]);
  }
  return new Map(records.map((record, index) => [names[index] as string, record]));
}

/** The name of the n-th copy of one content: the n-th known name, else a new one. */
function copyName(base: string, copy: number, known: KnownCopies, taken: Set<string>): string {
  const name = known(base)[copy];
  if (name !== undefined && !taken.has(name)) return name;
  const used = new Set(known(base));
  let number = 1;
  let fresh = base;
  while (taken.has(fresh) || used.has(fresh)) fresh = `${base}.${++number}`;
  return fresh;
}

/** The values of one group, as the document holds them. */
export function groupItems(
  ref: GroupRef,
  source: unknown,
  hashes: ContentHashes,
  known?: KnownCopies,
): Group {
  const items = new Map<string, unknown>();
  if (ref.kind === 'settings') {
    const settings = isMap(source) ? source : {};
    for (const name of SYNCED_SETTINGS) {
      if (Object.hasOwn(settings, name)) items.set(name, settings[name]);
    }
  } else if (ref.kind === 'maps') {
    const lists: ReadonlySet<string> = new Set(RECORD_LISTS);
    for (const [name, value] of Object.entries(isMap(source) ? source : {})) {
      if (!lists.has(name)) items.set(name, value);
    }
  } else {
    return { ref, source, items: listItems(source, hashes, !oldestFirst(ref), known) };
  }
  return { ref, source, items };
}
