/*
 * Exercises the store's life around its one stored document: starting from it, checking that it
 * can be encoded again, queueing writes, yielding to another tab and handing out copies. The
 * fixture's first argument is the stored text, with null for none, and the second sets faults such
 * as a failing read or a slow write. Most write tests compare three views that may differ on
 * purpose: the state in memory, the texts the host accepted and the error shown to the user.
 * Subscribers record a value at each notification, so those lists also fix the order in which
 * changes and errors appear.
 */
import { describe, expect, it } from 'vitest';
import { loadStore } from '../../../tests/support/storeFixture';
import { Catalog } from '../catalog';
import { type JsonMap, StateError, addDays, formatDate, localToday, parseDate } from '../runtime';
import { CHANGED_ELSEWHERE, LOAD_ERROR, SAVE_ERROR, type TaveloStore } from './taveloStore';

/**
 * The third group starts with the version digit 4 and the fourth with the variant, one of 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Nothing stored gives null despite the cast, so reading a key of the result then throws and fails
 * the test.
 */
const stored = (text: string | null) => JSON.parse(text ?? 'null') as JsonMap;

/** A current document with one key nested `depth` lists deep. */
function deepDocument(depth: number): string {
  // Built as text because encoding such a list is the very step that fails. A depth of 2 gives
  // "x":[[]], under a key the store has no use for.
  return `{"schema":2,"modes":{"beta":{}},"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

/** A list nested deeper than the engine can encode. */
function deepList(depth: number): unknown[] {
  // Grown in a loop, as recursion this deep could overflow the stack while building the value. A
  // depth of 2 gives [[[]]], the root plus two levels.
  const root: unknown[] = [];
  let inner = root;
  for (let i = 0; i < depth; i++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  return root;
}

describe('TaveloStore start', () => {
  it('starts fresh on a first start and writes nothing until the first change', async () => {
    const { store, host } = await loadStore(null);
    expect(store.mode).toBe('beta');
    expect(store.started).toBe(false);
    expect(store.settings.analyticsId).toMatch(UUID_V4);
    expect(store.storageError).toBeUndefined();
    expect(host.writes).toEqual([]);

    // The demo space is the catalog's sample data moved to the present.
    const demo = (store.root.modes as Record<string, JsonMap>).demo as JsonMap;
    const generatedOn = parseDate(Catalog.source.generatedOn as string) as Date;
    const sample = (Catalog.source.demo as { transactions: JsonMap[] }).transactions[0] as JsonMap;
    const shifted = (demo.transactions as JsonMap[])[0] as JsonMap;
    // Whole days between the two dates. Rounding absorbs an hour lost or gained to a clock change:
    // 30 days less one hour is about 29.96 and still counts as 30.
    const shift = Math.round((localToday().getTime() - generatedOn.getTime()) / 86_400_000);
    expect(shifted.fecha).toBe(
      formatDate(addDays(parseDate(sample.fecha as string) as Date, shift)),
    );

    await store.patch({ goals: [] });
    // The first change writes the whole document, so the analytics id drawn at start is stored
    // along with it.
    expect(stored(host.stored).settings).toEqual(store.settings);
  });

  it('keeps the distinct id of an earlier start', async () => {
    const first = await loadStore(null);
    // Even an empty change is written, and that is enough to store the id for the next start.
    await first.store.patch({});
    const again = await loadStore(first.host.stored);
    expect(again.store.settings.analyticsId).toBe(first.store.settings.analyticsId);
    // The session id, unlike the analytics id, is new on each load.
    expect(again.store.analytics.sessionId).not.toBe(first.store.analytics.sessionId);
  });

  // Each row gives a label, the stored text and the faults. The fraction 2.5 shows that any schema
  // above 2 counts as newer, not just the next whole number.
  it.each([
    ['the read fails', null, { readFails: true }],
    ['the text is not JSON', '{"schema":2,', {}],
    ['the JSON is not an object', '[1,2]', {}],
    ['the JSON is null', 'null', {}],
    ['the schema is newer', '{"schema":3,"mode":"demo","modes":{"beta":{}}}', {}],
    ['the schema is a newer fraction', '{"schema":2.5,"modes":{}}', {}],
  ])('blocks every write when %s and leaves the stored text alone', async (_, text, faults) => {
    const { store, host } = await loadStore(text, faults);
    const original = host.stored;
    expect(store.writesBlocked).toBe(true);
    expect(store.storageError).toBe(LOAD_ERROR);
    // One row stores the mode 'demo', so beta here shows that nothing was taken from a document
    // the store refuses.
    expect(store.mode).toBe('beta');

    const seen: number[] = [];
    store.subscribe(() => seen.push(store.goals.length));
    // The change is applied and subscribers are told before the rejection, so a caller must not
    // take the error to mean that memory is unchanged.
    await expect(store.patch({ goals: [{ id: 'in-memory' }] })).rejects.toThrow(LOAD_ERROR);
    expect(seen).toEqual([1]); // the screen still shows the in-memory change
    await expect(store.save()).rejects.toThrow(LOAD_ERROR);
    await expect(store.commitCritical()).rejects.toThrow(LOAD_ERROR);
    expect(host.writes).toEqual([]);
    expect(host.stored).toBe(original);
  });
});

describe('TaveloStore check of the stored document', () => {
  // Deep enough that the text can still be parsed but not encoded again, so loading succeeds and
  // the trouble appears at the check.
  const deep = deepDocument(10_000);

  // Three ways to trigger the same check, whichever comes first after loading. The expectations
  // below hold for all of them.
  it.each([
    ['before its first write', (store: TaveloStore) => store.patch({ goals: [{ id: 'a' }] })],
    ['before a critical write', (store: TaveloStore) => store.commitCritical()],
    ['when start-up asks', (store: TaveloStore) => Promise.resolve(store.checkStored())],
  ])('treats a document nested too deep to encode again as unreadable %s', async (_, first) => {
    const { store, host } = await loadStore(deep);
    // Start-up shows the document before the check has walked it.
    expect(store.root.x).toBeDefined();
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.storageError));

    // Whether this first call rejects is left open; what counts is the state it leaves behind.
    await first(store).catch(() => undefined);
    // The very first notification must already carry the load error, so no screen is told of a
    // change while the unreadable document still seems usable.
    expect(seen[0]).toBe(LOAD_ERROR);
    expect(store.writesBlocked).toBe(true);
    expect(store.storageError).toBe(LOAD_ERROR);
    // The loaded document has been replaced in memory by a fresh one, which is why the mode and a
    // new analytics id are present below.
    expect(store.root.x).toBeUndefined();
    expect(store.mode).toBe('beta');
    expect(store.settings.analyticsId).toMatch(UUID_V4);

    await expect(store.patch({ goals: [{ id: 'in-memory' }] })).rejects.toThrow(LOAD_ERROR);
    expect(store.goals).toEqual([{ id: 'in-memory' }]);
    await expect(store.commitCritical()).rejects.toThrow(LOAD_ERROR);
    expect(host.writes).toEqual([]);
    // The stored text survives untouched, as the fresh document must never be written over it.
    expect(host.stored).toBe(deep);
  });

  // The counterpart of the test above: depth alone is no reason to block, as long as the document
  // can be encoded.
  it.each([
    ['deep but still encodable', deepDocument(300)],
    ['shallow', '{"schema":2,"modes":{"beta":{}},"x":[[1]]}'],
  ])('keeps and writes a document %s', async (_, text) => {
    const { store, host } = await loadStore(text);
    store.checkStored();
    expect(store.writesBlocked).toBe(false);
    expect(store.storageError).toBeUndefined();
    await store.patch({ goals: [] });
    // A key the store does not use must come through a load and a write unchanged.
    expect(stored(host.stored).x).toEqual(stored(text).x);
  });
});

describe('TaveloStore writes', () => {
  it('writes each change whole and in order, even when the first write is slow', async () => {
    const { store, host } = await loadStore(null, { writeDelayMs: 30 });
    // Not awaited, so the second change is made while the first write is still pending.
    void store.patch({ goals: [{ id: 'a' }] });
    await store.patch({ goals: [{ id: 'a' }, { id: 'b' }] });
    const goals = host.writes.map((text) => (stored(text).modes as JsonMap).beta as JsonMap);
    // The first text lacks 'b' although it was added before the slow write ended: each write holds
    // the document as it was when its own change was made.
    expect(goals.map((beta) => beta.goals)).toEqual([[{ id: 'a' }], [{ id: 'a' }, { id: 'b' }]]);
  });

  it('sets the save error on a failed write and clears it after the next success', async () => {
    const { store, host } = await loadStore(null, { writeFailures: 1 });
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.storageError));

    const first = store.patch({ goals: [{ id: 'lost' }] });
    const second = store.patch({ goals: [{ id: 'kept' }] });
    // An ordinary change resolves even if its write fails; the failure is reported through
    // `storageError` instead.
    await first;
    expect(store.storageError).toBe(SAVE_ERROR);
    await second;
    expect(store.storageError).toBeUndefined();
    // One notification for each of the two changes, made before either write finished, then one
    // for the failure and one for the recovery.
    expect(seen).toEqual([undefined, undefined, SAVE_ERROR, undefined]);
    // The failed change is not retried. The later write holds the whole document, in which 'lost'
    // had already been replaced.
    expect(((stored(host.stored).modes as JsonMap).beta as JsonMap).goals).toEqual([
      { id: 'kept' },
    ]);
  });

  it('shows the save error, not the engine message, when the document cannot be encoded', async () => {
    const { store, host } = await loadStore(null);
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.storageError));

    // Unlike a stored document that cannot be encoded, a change that cannot be encoded does not
    // block the store, so a later change can still recover.
    await store.patch({ goals: deepList(100_000) });
    expect(store.storageError).toBe(SAVE_ERROR);
    expect(seen).toEqual([undefined, SAVE_ERROR]);
    // A critical write rejects for the same cause that an ordinary change reports only through
    // `storageError`.
    await expect(store.commitCritical()).rejects.toThrow(SAVE_ERROR);
    expect(host.writes).toEqual([]);

    // Once the document can be encoded again, the next change is written and clears the text.
    await store.patch({ goals: [] });
    expect(store.storageError).toBeUndefined();
    expect(host.writes).toHaveLength(1);
  });

  it('reports a failed critical write to its caller without touching the save error', async () => {
    const { store, host } = await loadStore(null);
    await store.patch({ goals: [] });
    // Set after the first write, so that the critical write is the one that fails.
    host.faults.writeFailures = 1;
    // The caller shows the store's own sentence, never the storage engine's message.
    await expect(store.commitCritical()).rejects.toThrow(new StateError(SAVE_ERROR));
    expect(store.storageError).toBeUndefined();
    await store.commitCritical();
    // The failed attempt is not among the accepted texts: the two are the first change and the
    // repeated critical write.
    expect(host.writes).toHaveLength(2);
  });

  it('waits for queued writes before the critical one', async () => {
    const { store, host } = await loadStore(null, { writeDelayMs: 20 });
    void store.patch({ goals: [{ id: 'queued' }] });
    await store.commitCritical();
    expect(host.writes).toHaveLength(2);
    // Both texts are equal because nothing changed in between; the critical write stores the whole
    // document again instead of relying on the queued one.
    expect(host.writes[0]).toBe(host.writes[1]);
  });
});

describe('TaveloStore and another tab', () => {
  it('stops writing, keeps the change on screen and says so when the host refuses a stale write', async () => {
    const { store, host } = await loadStore(null);
    await store.patch({ goals: [{ id: 'a' }] });
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.storageError));

    host.faults.changedElsewhere = true;
    const refused = store.patch({ goals: [{ id: 'b' }] });
    // Made before the refusal is known, so it joins the queue and resolves without being written.
    // Calls made after the refusal reject instead.
    const queued = store.patch({ goals: [{ id: 'b' }, { id: 'c' }] });
    await refused;
    await queued;
    expect(store.storageError).toBe(CHANGED_ELSEWHERE);
    expect(store.writesBlocked).toBe(true);
    // Both changes stay in memory, though neither reached the host.
    expect(store.goals).toEqual([{ id: 'b' }, { id: 'c' }]);
    expect(seen.at(-1)).toBe(CHANGED_ELSEWHERE);

    // Even once the host would take it, nothing more is written over the other tab's change.
    host.faults.changedElsewhere = false;
    await expect(store.patch({ goals: [] })).rejects.toThrow(CHANGED_ELSEWHERE);
    await expect(store.commitCritical()).rejects.toThrow(CHANGED_ELSEWHERE);
    // The single text is the one from the first change, before the other tab stepped in.
    expect(host.writes).toHaveLength(1);
    expect(store.storageError).toBe(CHANGED_ELSEWHERE);
  });

  it('blocks writes as soon as it hears of a change elsewhere', async () => {
    const { store, host } = await loadStore(null);
    let notified = 0;
    store.subscribe(() => notified++);
    store.changedElsewhere();
    expect(notified).toBe(1);
    expect(store.storageError).toBe(CHANGED_ELSEWHERE);
    // As with a load error, the setting changes in memory first and the call then rejects.
    await expect(store.setSettings({ lang: 'en' })).rejects.toThrow(CHANGED_ELSEWHERE);
    expect(store.settings.lang).toBe('en');
    expect(host.writes).toEqual([]);
  });

  it('reports a refused critical write in its own words and blocks later writes', async () => {
    const { store, host } = await loadStore(null);
    host.faults.changedElsewhere = true;
    // A critical write can be the first to learn of the other tab. Unlike an ordinary write
    // failure, this sets the shown error and stops later writes.
    await expect(store.commitCritical()).rejects.toThrow(CHANGED_ELSEWHERE);
    expect(store.writesBlocked).toBe(true);
    expect(store.storageError).toBe(CHANGED_ELSEWHERE);
  });

  it('keeps the load error when the document could not be read', async () => {
    const { store } = await loadStore('{', {});
    // The load error came first and stays, although the store now also hears of a change
    // elsewhere.
    store.changedElsewhere();
    expect(store.storageError).toBe(LOAD_ERROR);
  });
});

describe('TaveloStore getters', () => {
  it('hand out copies that change nothing until passed to an operation', async () => {
    const { store } = await loadStore(null);
    await store.patch({ transactions: [{ id: 't', monto: 5 }], profile: { moneda: 'USD' } });
    store.spacesFor('beta'); // creates the entry on first use
    // Taken after the spaces entry exists; otherwise the later `spacesFor` call would itself add
    // the entry and alter the text.
    const before = JSON.stringify(store.root);

    store.settings.lang = 'en';
    store.profile.moneda = 'EUR';
    const [movement] = store.transactions;
    // Editing a row tests more than the list: the rows inside it must be copies as well.
    (movement as JsonMap).monto = 99;
    store.data.goals = ['x'];
    store.spacesFor('beta').active = 'other';

    expect(JSON.stringify(store.root)).toBe(before);
    expect(store.currency).toBe('USD');
  });

  it('reads a document with missing or odd parts defensively', async () => {
    // A list as transactions, a map as profile and a known name as mode are what the store
    // expects. Each wrong kind is read as absent, giving no movements, the currency BOB and the
    // beta mode.
    const odd = { schema: 2, modes: { beta: { transactions: 'nope', profile: [] } }, mode: 7 };
    const { store } = await loadStore(JSON.stringify(odd));
    expect(store.mode).toBe('beta');
    expect(store.transactions).toEqual([]);
    expect(store.currency).toBe('BOB');
    expect(store.spaceName).toBe('Personal');
    expect(store.balance.status).toBe('sin_datos');
  });

  it.each([
    ['no personal spaces at all', { schema: 2, modes: {}, started: true }],
    ['a personal space that is not a map', { schema: 2, modes: { beta: [] }, started: true }],
    ['a mode the app does not know', { schema: 2, modes: { beta: {} }, mode: 'x', started: true }],
  ])('reads a document with %s without failing', async (_, doc) => {
    const { store, host } = await loadStore(JSON.stringify(doc));
    expect(store.mode).toBe('beta');
    expect(store.profile).toEqual(expect.any(Object));
    expect(store.balance.status).toBe('sin_datos');
    // Reading around the odd parts must not lead to a repair being written back.
    expect(host.writes).toEqual([]);
  });

  it('falls back to the personal space when the active venture has no data', async () => {
    const doc = {
      schema: 2,
      mode: 'beta',
      modes: { beta: { transactions: [] } },
      spaces: { beta: { active: 'gone', ventures: [{ id: 'gone', nombre: 'Tienda' }], data: {} } },
    };
    const { store } = await loadStore(JSON.stringify(doc));
    // The venture is still listed and marked active, but has no entry under `data`, and that alone
    // makes the target fall back.
    expect(store.target).toEqual({ mode: 'beta', spaceId: 'personal' });
    expect(() => store.dataAt({ mode: 'beta', spaceId: 'gone' })).toThrow(
      'El espacio financiero ya no existe.',
    );
    // A plain lookup of this key would find the object's prototype and pass it off as a space's
    // data.
    expect(() => store.dataAt({ mode: 'beta', spaceId: '__proto__' })).toThrow(
      'El espacio financiero ya no existe.',
    );
  });

  it('lists every target: demo then beta, personal first, ventures in order', async () => {
    const doc = {
      schema: 2,
      modes: { demo: {}, beta: {} },
      spaces: { beta: { active: 'personal', ventures: [{ id: 'v1' }, { id: 'v2' }], data: {} } },
    };
    const { store } = await loadStore(JSON.stringify(doc));
    // Targets follow the venture list: v1 and v2 appear although `data` is empty, so being listed
    // here does not promise that `dataAt` will succeed.
    expect(store.allTargets).toEqual([
      { mode: 'demo', spaceId: 'personal' },
      { mode: 'beta', spaceId: 'personal' },
      { mode: 'beta', spaceId: 'v1' },
      { mode: 'beta', spaceId: 'v2' },
    ]);
  });
});
