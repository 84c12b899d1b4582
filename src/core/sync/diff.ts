import type { JsonMap } from '../runtime';
import type { HybridClock } from './clock';
import type { ContentHashes } from './contentHash';
import {
  type Group,
  groupItems,
  groupSources,
  holdsRecords,
  knownCopies,
  oldestFirst,
} from './groups';
import { type Ledger, type Stamp, bornIfShown, isVisible, merged } from './ledger';
import type { Operation } from './operations';
import { keyBetween, risingRun } from './order';

/**
 * The operations that turn what the ledger knows into the document as it is now, stamped by
 * the clock; the ledger takes them in at once. Groups whose stored list or map is the very
 * object compared last time are skipped: the store replaces what it changes.
 */
export function diff(
  root: JsonMap,
  ledger: Ledger,
  clock: HybridClock,
  hashes: ContentHashes,
): Operation[] {
  const operations: Operation[] = [];
  const present = groupSources(root);
  for (const [key, { ref, source }] of present) {
    if (source !== undefined && ledger.sources.get(key) === source) continue;
    const stamps = ledger.stampsOf(ref);
    const known = knownCopies(stamps.keys(), (name) => bornIfShown(stamps.get(name)));
    diffGroup(groupItems(ref, source, hashes, known), ledger, clock, hashes, operations);
    ledger.sources.set(key, source);
  }
  for (const [key, ref] of ledger.refs()) {
    if (present.has(key)) continue;
    diffGroup({ ref, items: new Map(), source: undefined }, ledger, clock, hashes, operations);
    ledger.sources.delete(key);
  }
  return operations;
}

function diffGroup(
  group: Group,
  ledger: Ledger,
  clock: HybridClock,
  hashes: ContentHashes,
  operations: Operation[],
): void {
  const { ref } = group;
  const stamps = ledger.stampsOf(ref);
  const record = (op: Operation, hash?: string): void => {
    stamps.set(op.item, merged(stamps.get(op.item), op, hash));
    operations.push(op);
  };
  if (!holdsRecords(ref)) {
    for (const [item, value] of group.items) {
      const hash = hashes.of(value);
      const current = stamps.get(item);
      if (isVisible(current) && current?.hash === hash) continue;
      record({ kind: 'set', at: ref, item, value, clock: clock.tick() }, hash);
    }
  } else {
    for (const [item, value, hash, born] of changedRecords(group, stamps, clock, hashes)) {
      record({ kind: 'put', at: ref, item, value, clock: clock.tick(), born }, hash);
    }
  }
  for (const [item, current] of stamps) {
    if (!isVisible(current) || group.items.has(item)) continue;
    if (holdsRecords(ref)) {
      record({ kind: 'delete', at: ref, item, clock: clock.tick(), seen: current.clock });
    } else {
      record({ kind: 'set', at: ref, item, clock: clock.tick() });
    }
  }
}

/**
 * The records that are new, changed or out of place, from the list's oldest end, each with
 * its birth (the key that orders the list). Records already in order keep theirs; a record
 * at the newest end is born now; any other gets a key between its neighbours. So ordering
 * by birth, as other devices do, gives this device's order.
 */
function changedRecords(
  group: Group,
  stamps: Map<string, Stamp>,
  clock: HybridClock,
  hashes: ContentHashes,
): [string, JsonMap, string, string][] {
  const entries = [...group.items];
  if (!oldestFirst(group.ref)) entries.reverse();
  const known = entries.map(([item]) => {
    const stamp = stamps.get(item);
    return isVisible(stamp) ? stamp?.born : undefined;
  });
  const kept = risingRun(known);
  // The key of the nearest kept record on the newer side of each position.
  const newer = new Array<string | undefined>(entries.length);
  for (let index = entries.length - 1, key: string | undefined; index >= 0; index--) {
    newer[index] = key;
    if (kept.has(index)) key = known[index];
  }
  const changed: [string, JsonMap, string, string][] = [];
  let older = '';
  for (const [index, [item, value]] of entries.entries()) {
    const hash = hashes.of(value);
    let born = known[index] as string;
    if (!kept.has(index)) {
      const limit = newer[index];
      born = limit === undefined ? clock.tick() : keyBetween(older, limit);
    } else if (stamps.get(item)?.hash === hash) {
      older = born;
      continue;
    }
    changed.push([item, value as JsonMap, hash, born]);
    older = born;
  }
  return changed;
}

/** Every value the ledger knows as an operation with its own stamp, removed ones as deletes. */
export function snapshotOperations(
  root: JsonMap,
  ledger: Ledger,
  hashes: ContentHashes,
): Operation[] {
  const present = groupSources(root);
  const operations: Operation[] = [];
  for (const [key, at] of ledger.refs()) {
    const stamps = ledger.stampsOf(at);
    const known = knownCopies(stamps.keys(), (name) => bornIfShown(stamps.get(name)));
    const source = present.get(key)?.source;
    const { items } = groupItems(at, source, hashes, known);
    for (const [item, stamp] of stamps) {
      const shown = isVisible(stamp) && items.has(item);
      const { clock } = stamp;
      if (holdsRecords(at)) {
        if (shown) {
          const value = items.get(item) as JsonMap;
          operations.push({ kind: 'put', at, item, value, clock, born: stamp.born ?? clock });
        } else if (stamp.seen !== undefined) {
          operations.push({ kind: 'delete', at, item, clock: stamp.seen, seen: stamp.seen });
        }
      } else {
        operations.push(
          shown
            ? { kind: 'set', at, item, value: items.get(item), clock }
            : { kind: 'set', at, item, clock },
        );
      }
    }
  }
  return operations;
}
