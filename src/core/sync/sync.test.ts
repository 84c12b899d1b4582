/*
 * Plays local edits and deliveries between simulated devices and checks that the synced parts of
 * their documents end up equal. A write changes a device's document, has its replica diff it, and
 * appends the resulting operations to that device's queue. A delivery hands a slice of one queue
 * to the other device, whose replica applies it and may add operations of its own. Cursors held by
 * each test remember how far each device has read, so pulls can be partial or repeated. Random
 * histories look for any order that breaks agreement, while the fixed cases pin down deletes, new
 * devices, snapshots and quiet writes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../runtime';
import { HybridClock, newDeviceId } from './clock';
import { ContentHashes } from './contentHash';
import { groupItems, groupSources } from './groups';
import type { Operation } from './operations';
import { SyncReplica } from './replica';

/** The synced part of a document, group by group, lists in their order. */
function synced(root: JsonMap): Record<string, [string, unknown][]> {
  const hashes = new ContentHashes();
  const view: Record<string, [string, unknown][]> = {};
  for (const [key, { ref, source }] of groupSources(root)) {
    const items = [...groupItems(ref, source, hashes).items];
    // Groups without items are left out, so a document with an empty list compares equal to one
    // that lacks the group altogether.
    if (items.length > 0) view[key] = items;
  }
  return view;
}

/**
 * A function rather than a constant, so each device starts from objects of its own.
 */
const emptyDocument = (): JsonMap => ({
  schema: 2,
  mode: 'beta',
  modes: { beta: { profile: {}, transactions: [], goals: [] }, demo: { transactions: [] } },
  settings: { analyticsId: 'local' },
});

/** A device: its document, its replica, and the operations its writes produced. */
class Device {
  root = emptyDocument();
  readonly replica: SyncReplica;
  /**
   * Only ever appended to: the cursors in the tests are indexes into this list, so removing or
   * reordering entries would make a pull skip or repeat the wrong ones.
   */
  readonly sent: Operation[] = [];
  private time: number;

  constructor(name: string, start: number) {
    this.time = start;
    // The replica gets a callback, not a number, so it sees every later change to this device's
    // time.
    this.replica = new SyncReplica(name, () => this.time);
  }

  /** A local write, then the diff that follows it. */
  write(change: (root: JsonMap) => JsonMap, elapsed = 1): void {
    // The clock moves before the diff, so operations are made at the new time. An elapsed of 0 is
    // allowed and puts two writes in the same millisecond.
    this.time += elapsed;
    this.root = change(this.root);
    this.sent.push(...this.replica.changes(this.root));
  }

  pull(operations: readonly Operation[], elapsed = 1): void {
    this.time += elapsed;
    // The replica is given the current document and returns the merged one; both its results must
    // be kept. Dropping the local operations would leave the other device without changes that
    // were found only while applying.
    const applied = this.replica.apply(this.root, operations);
    this.root = applied.root;
    this.sent.push(...applied.local);
  }
}

const personal = (root: JsonMap): JsonMap => (root.modes as { beta: JsonMap }).beta;

function withPersonal(root: JsonMap, change: (data: JsonMap) => JsonMap): JsonMap {
  const modes = root.modes as JsonMap;
  // Copies each level on the way down to the personal data, so the earlier document and the
  // untouched branches stay as they were.
  return { ...root, modes: { ...modes, beta: change(personal(root)) } };
}

const movements = (root: JsonMap): JsonMap[] => personal(root).transactions as JsonMap[];

/** The edits a person makes, as the store makes them: whole records and lists replaced. */
type Edit =
  | { kind: 'add'; id: string; amount: number }
  | { kind: 'addWithoutId'; amount: number }
  | { kind: 'edit'; pick: number; amount: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'profile'; name: string }
  | { kind: 'lang'; lang: string }
  | { kind: 'venture'; id: string }
  | { kind: 'ventureMovement'; pick: number; amount: number };

/**
 * Returns the same root object when the edit has nothing to act on, such as a delete on an empty
 * list. Generated edits can therefore be played in any order without checking them first.
 */
function edited(root: JsonMap, edit: Edit): JsonMap {
  const list = movements(root);
  // Wraps any generated number into the list: pick 7 with 3 records gives index 1. With an empty
  // list the divisor becomes 1 instead of 0, the index is 0, and the result is undefined, which
  // the callers test for.
  const picked = (pick: number) => list[pick % Math.max(list.length, 1)];
  switch (edit.kind) {
    case 'add':
      // Only the current list is checked, so an id can return after its delete, and two devices
      // can each add the same id before they hear of one another.
      if (list.some((record) => record.id === edit.id)) return root;
      return withPersonal(root, (data) => ({
        ...data,
        transactions: [{ id: edit.id, monto: edit.amount, descripcion: 'Pan' }, ...list],
      }));
    // No duplicate check here: equal records without an id are a case the merge has to handle, and
    // each one counts.
    case 'addWithoutId':
      return withPersonal(root, (data) => ({
        ...data,
        transactions: [{ monto: edit.amount, descripcion: 'Importado' }, ...list],
      }));
    case 'edit': {
      const record = picked(edit.pick);
      if (!record) return root;
      // The record is matched by reference, not by content, so an equal twin held as a separate
      // object keeps its amount.
      return withPersonal(root, (data) => ({
        ...data,
        transactions: list.map((each) =>
          each === record ? { ...each, monto: edit.amount } : each,
        ),
      }));
    }
    case 'delete': {
      const record = picked(edit.pick);
      if (!record) return root;
      return withPersonal(root, (data) => ({
        ...data,
        transactions: list.filter((each) => each !== record),
      }));
    }
    case 'profile':
      // Replaces the whole profile, so any other field in it is dropped.
      return withPersonal(root, (data) => ({ ...data, profile: { nombreUsuario: edit.name } }));
    case 'lang':
      return { ...root, settings: { ...(root.settings as JsonMap), lang: edit.lang } };
    case 'venture': {
      // The empty document has no spaces, so the first venture starts from an empty entry.
      // Spreading its undefined data below simply adds nothing.
      const entry = ((root.spaces as JsonMap | undefined)?.beta ?? {}) as JsonMap;
      const ventures = (entry.ventures ?? []) as JsonMap[];
      if (ventures.some((venture) => venture.id === edit.id)) return root;
      return {
        ...root,
        spaces: {
          beta: {
            active: 'personal',
            ventures: [...ventures, { id: edit.id, nombre: edit.id }],
            data: { ...(entry.data as JsonMap), [edit.id]: { profile: {}, transactions: [] } },
          },
        },
      };
    }
    case 'ventureMovement': {
      const entry = (root.spaces as JsonMap | undefined)?.beta as JsonMap | undefined;
      const ids = Object.keys(entry?.data ?? {});
      // Same wrapping as for movements; with no ventures the id is undefined and the edit does
      // nothing.
      const id = ids[edit.pick % Math.max(ids.length, 1)];
      if (!entry || id === undefined) return root;
      const data = (entry.data as Record<string, JsonMap>)[id] as JsonMap;
      // The id comes from the venture and the amount, so two movements of 7 in v1 are both "v1-7".
      // One list can hold that id twice, and both devices can create it independently.
      const record = { id: `${id}-${edit.amount}`, monto: edit.amount };
      const moved = {
        ...data,
        transactions: [record, ...((data.transactions ?? []) as JsonMap[])],
      };
      return {
        ...root,
        spaces: { beta: { ...entry, data: { ...(entry.data as JsonMap), [id]: moved } } },
      };
    }
  }
}

const amount = fc.integer({ min: 1, max: 50 });
/**
 * The pools of ids, names and amounts are kept small so that two devices often touch the same
 * record or field. With wide ranges most histories would never conflict.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e'),
    amount,
  }),
  fc.record({ kind: fc.constant('addWithoutId' as const), amount: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat(), amount }),
  fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('profile' as const), name: fc.constantFrom('Ana', 'Luis') }),
  fc.record({ kind: fc.constant('lang' as const), lang: fc.constantFrom('es', 'en') }),
  fc.record({ kind: fc.constant('venture' as const), id: fc.constantFrom('v1', 'v2') }),
  fc.record({ kind: fc.constant('ventureMovement' as const), pick: fc.nat(), amount }),
);

/** One step of two devices: a local edit on either, or a pull of part of the other's queue. */
const step = fc.oneof(
  fc.record({ on: fc.constantFrom(0, 1), edit, elapsed: fc.integer({ min: 0, max: 5000 }) }),
  fc.record({ pullOn: fc.constantFrom(0, 1), count: fc.integer({ min: 1, max: 6 }) }),
);

/** Hands each device what the other sent, in order from a cursor, some of it twice. */
function exchange(devices: [Device, Device], cursors: [number, number], on: 0 | 1, count: number) {
  const other = devices[1 - on] as Device;
  // With cursor 3, count 2 and ten operations sent, the slice runs from 2 to 5: operation 2 is
  // repeated and 3 and 4 are new. At cursor 0 the lower bound keeps slice from reading -1 as a
  // position counted from the end.
  const from = Math.max(0, cursors[on] - 1); // the last one again: a retried delivery
  // Capped at the queue's length, so a count of Infinity means everything sent so far and the
  // cursor never passes the end.
  const to = Math.min(other.sent.length, cursors[on] + count);
  devices[on].pull(other.sent.slice(from, to));
  cursors[on] = to;
}

function syncFully(devices: [Device, Device], cursors: [number, number]): void {
  // Applying may produce local operations (changes not yet diffed), so go until both are quiet.
  for (let round = 0; round < 4; round++) {
    // Device 0 goes first, so device 1 receives in the same round whatever device 0 produced while
    // applying. What device 1 produces in turn waits for the next round.
    exchange(devices, cursors, 0, Infinity);
    exchange(devices, cursors, 1, Infinity);
  }
}

describe('sync merge', () => {
  it('two devices converge after any interleaving of edits and partial pulls', () => {
    // The skew puts B's starting time between 950,000 and 1,050,000, up to 50 seconds either side
    // of A's.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000 }),
        fc.array(edit, { maxLength: 4 }),
        fc.array(step, { maxLength: 30 }),
        (skew, base, steps) => {
          // Device B's wall clock runs behind or ahead of A's.
          const devices: [Device, Device] = [
            new Device('a', 1_000_000),
            new Device('b', 1_000_000 + skew - 50_000),
          ];
          const cursors: [number, number] = [0, 0];
          // The base edits are made on A alone and then shared, so the random steps start from a
          // history both devices know.
          for (const each of base) devices[0].write((root) => edited(root, each));
          syncFully(devices, cursors);
          for (const each of steps) {
            if ('on' in each)
              devices[each.on].write((root) => edited(root, each.edit), each.elapsed);
            else exchange(devices, cursors, each.pullOn, each.count);
          }
          // Partial pulls may leave either device behind, so the queues are drained before the
          // comparison.
          syncFully(devices, cursors);
          expect(synced(devices[1].root)).toEqual(synced(devices[0].root));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('an edit survives a concurrent delete, whichever happened later on the wall clock', () => {
    // The two delays are drawn independently, so the delete may carry the earlier or the later
    // time. The edit has to win in both cases, which rules out simply letting the latest time
    // decide.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000 }),
        fc.integer({ min: 0, max: 100_000 }),
        fc.boolean(),
        (deleteAfter, editAfter, deleterPullsFirst) => {
          const devices: [Device, Device] = [
            new Device('a', 1_000_000),
            new Device('b', 1_000_000),
          ];
          const cursors: [number, number] = [0, 0];
          devices[0].write((root) => edited(root, { kind: 'add', id: 'a', amount: 10 }));
          syncFully(devices, cursors);
          // No pull happens between this delete and the edit below, which is what makes them
          // concurrent: neither device knows of the other's change.
          devices[0].write((root) => edited(root, { kind: 'delete', pick: 0 }), deleteAfter);
          devices[1].write(
            (root) => edited(root, { kind: 'edit', pick: 0, amount: 99 }),
            editAfter,
          );
          // Lets the deleting device sometimes learn of the edit first; otherwise that is left to
          // the full sync, and the outcome has to be the same.
          if (deleterPullsFirst) exchange(devices, cursors, 0, Infinity);
          syncFully(devices, cursors);
          for (const device of devices) {
            expect(movements(device.root)).toEqual([{ id: 'a', monto: 99, descripcion: 'Pan' }]);
          }
        },
      ),
    );
  });

  it('a delete that saw the latest edit removes the record everywhere', () => {
    const devices: [Device, Device] = [new Device('a', 1_000_000), new Device('b', 1_000_000)];
    const cursors: [number, number] = [0, 0];
    devices[0].write((root) => edited(root, { kind: 'add', id: 'a', amount: 10 }));
    syncFully(devices, cursors);
    devices[1].write((root) => edited(root, { kind: 'edit', pick: 0, amount: 20 }));
    syncFully(devices, cursors);
    // Unlike in the concurrent case, the edit to 20 has already reached this device, so the delete
    // covers it and must hold.
    devices[0].write((root) => edited(root, { kind: 'delete', pick: 0 }));
    syncFully(devices, cursors);
    expect(movements(devices[0].root)).toEqual([]);
    expect(movements(devices[1].root)).toEqual([]);
  });

  it('rebuilds a document on a new device in its order, records without id included', () => {
    const source = new Device('a', 1_000_000);
    // One write replaces the entire document, so a single diff has to produce every group at once.
    // The two equal records of amount 2 have no id to tell them apart, yet both must arrive, in
    // their place.
    source.write(() => ({
      ...emptyDocument(),
      modes: {
        beta: {
          profile: { nombreUsuario: 'Ana', moneda: 'BOB' },
          transactions: [{ id: 'n', monto: 3 }, { monto: 2 }, { monto: 2 }, { id: 'o', monto: 1 }],
          depositosUsdc: [{ id: 'first' }, { id: 'second' }],
          openingBalance: null,
        },
        demo: { transactions: [{ id: 'sample' }] },
      },
      spaces: {
        beta: {
          active: 'v2',
          ventures: [
            { id: 'v1', nombre: 'Tienda' },
            { id: 'v2', nombre: 'Taller' },
          ],
          data: { v1: { transactions: [{ id: 'x' }] }, v2: { profile: { moneda: 'USD' } } },
        },
      },
      rates: { 'USD-BOB': { rate: 6.96 } },
      settings: { analyticsId: 'theirs', lang: 'en', theme: 'dark' },
    }));
    // Its clock is far behind the source's, so the operations it receives all come from its
    // future.
    const fresh = new Device('b', 1_000);
    fresh.pull(source.sent);
    expect(synced(fresh.root)).toEqual(synced(source.root));
    // What stays on each device is not carried over.
    expect(fresh.root.settings).toEqual({ analyticsId: 'local', lang: 'en', theme: 'dark' });
    expect(personal(fresh.root)).not.toHaveProperty('sample');
    expect(fresh.root.rates).toBeUndefined();
    expect((fresh.root.modes as { demo: JsonMap }).demo).toEqual({ transactions: [] });
  });

  it('a snapshot rebuilds the account on a joining device, and keeps what was deleted gone', () => {
    const devices: [Device, Device] = [new Device('a', 1_000_000), new Device('b', 1_000_000)];
    const cursors: [number, number] = [0, 0];
    for (const each of ['a', 'b', 'c'] as const) {
      // Each add goes to the front, so the list becomes c, b, a. That is why pick 2 below means
      // "a" and pick 1 means "b".
      devices[0].write((root) => edited(root, { kind: 'add', id: each, amount: 1 }));
    }
    syncFully(devices, cursors);
    // B edits "a" and A deletes "b", then the account has a snapshot.
    devices[1].write((root) => edited(root, { kind: 'edit', pick: 2, amount: 5 }));
    devices[0].write((root) => edited(root, { kind: 'delete', pick: 1 }));
    syncFully(devices, cursors);
    devices[0].write((root) => edited(root, { kind: 'profile', name: 'Ana' }));
    // The write above already took its diff, so a second one finds nothing new and the snapshot is
    // taken with no change pending.
    expect(devices[0].replica.changes(devices[0].root)).toEqual([]);

    const joining = new Device('c', 5_000);
    // Assigned directly instead of through write, so this starting profile is never diffed into
    // operations before joining. The account's profile must replace it.
    joining.root = withPersonal(emptyDocument(), (data) => ({
      ...data,
      profile: { plantilla: true },
    }));
    joining.root = joining.replica.join(
      joining.root,
      devices[0].replica.snapshot(devices[0].root),
    ).root;
    expect(synced(joining.root)).toEqual(synced(devices[0].root));
    expect(movements(joining.root).map((record) => record.id)).toEqual(['c', 'a']);
    // The put of "b" that its delete had seen, arriving late, does not bring it back.
    joining.pull(devices[0].sent.filter((op) => op.item === 'b' && op.kind === 'put'));
    expect(movements(joining.root).map((record) => record.id)).toEqual(['c', 'a']);
  });

  it('sends nothing for a write that changed nothing synced, and one put for one new movement', () => {
    const device = new Device('a', 1_000_000);
    device.write((root) => edited(root, { kind: 'add', id: 'a', amount: 1 }));
    const before = device.sent.length;
    device.write((root) => ({ ...root, rates: { 'USD-BOB': { rate: 7 } }, mode: 'demo' }));
    expect(device.sent.length).toBe(before);
    device.write((root) => edited(root, { kind: 'add', id: 'b', amount: 2 }));
    // Matching against an array also checks its length, so a second operation, for example one for
    // the shifted list, would fail here.
    expect(device.sent.slice(before)).toMatchObject([
      { kind: 'put', item: 'b', value: { id: 'b', monto: 2 } },
    ]);
  });
});

describe('new device ids', () => {
  it('are always ids the clock accepts, and do not repeat', () => {
    const ids = Array.from({ length: 500 }, newDeviceId);
    // The clock's constructor does the checking: it throws on an id it does not accept.
    for (const id of ids) expect(() => new HybridClock(id, () => 0)).not.toThrow();
    expect(new Set(ids).size).toBe(ids.length);
  });
});
