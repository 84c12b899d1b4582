import { type GroupRef, groupKey } from './groups';
import type { Operation } from './operations';

/**
 * What this device knows of one synced value: the stamp of the winning write and the hash of
 * its value (none for a removed map entry), the stamp of the record's first put, and the
 * newest version that a delete has seen.
 */
export interface Stamp {
  clock: string;
  hash?: string;
  born?: string;
  seen?: string;
}

/** A value shows in the document unless a delete has seen its version (or it was removed). */
export function isVisible(stamp: Stamp | undefined): boolean {
  if (stamp?.hash === undefined) return false;
  return stamp.seen === undefined || stamp.clock > stamp.seen;
}

/** A shown record's birth. */
export function bornIfShown(stamp: Stamp | undefined): string | undefined {
  return isVisible(stamp) ? stamp?.born : undefined;
}

/**
 * The stamp after one more operation: the newest write wins with its hash and birth, and a
 * delete raises the newest version seen. Both parts only grow, so any order of the same
 * operations, with repeats, ends in the same stamp.
 */
export function merged(current: Stamp | undefined, op: Operation, hash?: string): Stamp {
  if (op.kind === 'delete') {
    if (!current) return { clock: op.seen, seen: op.seen };
    if (current.seen !== undefined && current.seen >= op.seen) return current;
    return { ...current, seen: op.seen };
  }
  if (current && op.clock <= current.clock) return current;
  const stamp: Stamp = { clock: op.clock };
  if (hash !== undefined) stamp.hash = hash;
  if (op.kind === 'put') stamp.born = op.born;
  if (current?.seen !== undefined) stamp.seen = current.seen;
  return stamp;
}

/** A saved ledger: each group with its stamps. */
export interface LedgerData {
  groups: { at: GroupRef; stamps: Record<string, Stamp> }[];
}

/** The stamps of every synced value, by group and item. */
export class Ledger {
  private readonly groups = new Map<string, { ref: GroupRef; stamps: Map<string, Stamp> }>();
  /** The stored list or map each group was last compared with; kept in memory only. */
  readonly sources = new Map<string, unknown>();

  static restore(data: LedgerData): Ledger {
    const ledger = new Ledger();
    for (const { at, stamps } of data.groups) {
      ledger.groups.set(groupKey(at), { ref: at, stamps: new Map(Object.entries(stamps)) });
    }
    return ledger;
  }

  /** A group's stamps, created empty when missing. */
  stampsOf(ref: GroupRef): Map<string, Stamp> {
    const key = groupKey(ref);
    let group = this.groups.get(key);
    if (!group) {
      group = { ref, stamps: new Map() };
      this.groups.set(key, group);
    }
    return group.stamps;
  }

  /** Every group that has stamps, by key. */
  refs(): Map<string, GroupRef> {
    return new Map([...this.groups].map(([key, group]) => [key, group.ref]));
  }

  get size(): number {
    let count = 0;
    for (const group of this.groups.values()) count += group.stamps.size;
    return count;
  }

  save(): LedgerData {
    return {
      groups: [...this.groups.values()].map(({ ref, stamps }) => ({
        at: ref,
        stamps: Object.fromEntries(stamps),
      })),
    };
  }
}
