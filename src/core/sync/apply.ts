import type { JsonMap } from '../runtime';
import { PERSONAL, mapAt, setOwn } from '../store';
import type { HybridClock } from './clock';
import type { ContentHashes } from './contentHash';
import {
  type GroupRef,
  SYNCED_MODE,
  groupKey,
  groupSources,
  knownCopies,
  listItems,
  oldestFirst,
  venturesEntry,
} from './groups';
import { type Ledger, type Stamp, bornIfShown, isVisible, merged } from './ledger';
import type { Operation } from './operations';

/** Marks a value that the document no longer shows. */
const REMOVED = Symbol('removed');

interface GroupWrites {
  ref: GroupRef;
  writes: Map<string, unknown>;
  /** Records whose birth changed (the same record made on two devices): they move. */
  moved: Set<string>;
  /** Each changed item's stamp before this batch: the list's names were given by these. */
  before: Map<string, Stamp | undefined>;
}

export interface Applied {
  root: JsonMap;
  /** How many values of the document changed. */
  changed: number;
}

/**
 * Applies pulled operations: each value takes the winner of its stamps (the newest write,
 * unless a delete has seen that version), and the document is rebuilt only where a shown
 * value changed, sharing everything else with `root`. The ledger and the clock take the
 * operations in. Local changes must have been taken into the ledger (by `diff`) first.
 */
export function applyOperations(
  root: JsonMap,
  operations: readonly Operation[],
  ledger: Ledger,
  clock: HybridClock,
  hashes: ContentHashes,
): Applied {
  const groups = new Map<string, GroupWrites>();
  let changed = 0;
  for (const op of operations) {
    clock.receive(op.clock);
    const stamps = ledger.stampsOf(op.at);
    const before = stamps.get(op.item);
    const value = op.kind === 'delete' ? undefined : op.value;
    const after = merged(before, op, value === undefined ? undefined : hashes.of(value));
    if (after === before) continue;
    stamps.set(op.item, after);
    const write = writeFor(before, after, value);
    const moved = after.born !== before?.born && before !== undefined && isVisible(after);
    if (write === undefined && !moved) continue;
    const key = groupKey(op.at);
    let group = groups.get(key);
    if (!group) {
      group = { ref: op.at, writes: new Map(), moved: new Set(), before: new Map() };
      groups.set(key, group);
    }
    if (!group.before.has(op.item)) group.before.set(op.item, before);
    if (write !== undefined) group.writes.set(op.item, write);
    if (moved) group.moved.add(op.item);
    changed += 1;
  }
  if (changed === 0) return { root, changed };
  const draft = new Draft(root, hashes);
  for (const group of groups.values()) draft.write(group, ledger.stampsOf(group.ref));
  const next = draft.finish();
  // What was just written is what the ledger knows: the next diff skips these groups.
  const sources = groupSources(next);
  for (const key of groups.keys()) ledger.sources.set(key, sources.get(key)?.source);
  return { root: next, changed };
}

/** What the document must show after a stamp changed, or nothing when it shows the same. */
function writeFor(before: Stamp | undefined, after: Stamp, value: unknown): unknown {
  const shown = isVisible(after);
  if (!shown) return isVisible(before) ? REMOVED : undefined;
  return after.clock === before?.clock ? undefined : value;
}

/** Newest first (or oldest first), by birth, ties by item name. */
function byBirth(stamps: Map<string, Stamp>, oldest: boolean) {
  return (a: string, b: string): number => {
    const bornA = stamps.get(a)?.born ?? '';
    const bornB = stamps.get(b)?.born ?? '';
    const order = bornA < bornB ? -1 : bornA > bornB ? 1 : a < b ? -1 : a > b ? 1 : 0;
    return oldest ? order : -order;
  };
}

/**
 * A list with its writes: changed records in place, removed ones dropped, new ones merged in
 * by birth into a list that is already in that order.
 */
function writtenList(
  list: unknown,
  { writes, moved, before }: GroupWrites,
  stamps: Map<string, Stamp>,
  oldest: boolean,
  hashes: ContentHashes,
): JsonMap[] {
  const earlier = (name: string) => (before.has(name) ? before.get(name) : stamps.get(name));
  const known = knownCopies(stamps.keys(), (name) => bornIfShown(earlier(name)));
  const items = listItems(list, hashes, !oldest, known);
  const added = new Map<string, unknown>();
  for (const item of moved) {
    if (!items.has(item)) continue;
    added.set(item, items.get(item));
    items.delete(item);
  }
  for (const [item, write] of writes) {
    if (write === REMOVED) {
      items.delete(item);
      added.delete(item);
    } else if (items.has(item)) items.set(item, write);
    else added.set(item, write);
  }
  const compare = byBirth(stamps, oldest);
  const order = [...added.keys()].sort(compare);
  const result: JsonMap[] = [];
  let next = 0;
  for (const [item, record] of items) {
    while (next < order.length && compare(order[next] as string, item) < 0) {
      result.push(added.get(order[next++] as string) as JsonMap);
    }
    result.push(record as JsonMap);
  }
  while (next < order.length) result.push(added.get(order[next++] as string) as JsonMap);
  return result;
}

/** A copy of the document made on the way, copying each map once and only where it changes. */
class Draft {
  private readonly root: JsonMap;
  private entry: JsonMap | undefined;
  private readonly spaces = new Map<string, JsonMap>();

  constructor(
    root: JsonMap,
    private readonly hashes: ContentHashes,
  ) {
    this.root = { ...root };
  }

  write(group: GroupWrites, stamps: Map<string, Stamp>): void {
    const { ref, writes } = group;
    if (ref.kind === 'settings') {
      const settings = { ...mapAt(this.root, 'settings') };
      writeMap(settings, writes);
      this.root.settings = settings;
    } else if (ref.kind === 'ventures') {
      const entry = this.spacesEntry();
      entry.ventures = writtenList(entry.ventures, group, stamps, oldestFirst(ref), this.hashes);
      for (const [id, write] of writes) if (write !== REMOVED) this.space(id);
    } else if (ref.kind === 'maps') {
      writeMap(this.space(ref.space), writes);
    } else {
      const space = this.space(ref.space);
      setOwn(
        space,
        ref.list,
        writtenList(space[ref.list], group, stamps, oldestFirst(ref), this.hashes),
      );
    }
  }

  finish(): JsonMap {
    return this.root;
  }

  /** The synced spaces entry, copied once (its "data" too). */
  private spacesEntry(): JsonMap {
    if (this.entry) return this.entry;
    const stored = venturesEntry(this.root);
    const entry: JsonMap = { active: PERSONAL, ventures: [], ...stored };
    entry.data = { ...(stored && mapAt(stored, 'data')) };
    const spaces = { ...mapAt(this.root, 'spaces') };
    setOwn(spaces, SYNCED_MODE, entry);
    this.root.spaces = spaces;
    this.entry = entry;
    return entry;
  }

  /** A synced space's data, copied once; a space not yet on this device starts empty. */
  private space(id: string): JsonMap {
    const known = this.spaces.get(id);
    if (known) return known;
    let data: JsonMap;
    if (id === PERSONAL) {
      const modes = { ...mapAt(this.root, 'modes') };
      data = { ...mapAt(modes, SYNCED_MODE) };
      setOwn(modes, SYNCED_MODE, data);
      this.root.modes = modes;
    } else {
      const all = this.spacesEntry().data as JsonMap;
      data = { ...mapAt(all, id) };
      setOwn(all, id, data);
    }
    this.spaces.set(id, data);
    return data;
  }
}

function writeMap(map: JsonMap, writes: Map<string, unknown>): void {
  for (const [name, write] of writes) {
    if (write === REMOVED) delete map[name];
    else setOwn(map, name, write);
  }
}
