/*
 * Checks that a backup taken from one store can be read into a space, that a refused backup leaves
 * the store as it was, and that hostile keys in the text do no harm. Each test loads its own store
 * from the same document text, acts through the store, and then compares the data in memory with
 * the document the host holds. The document has a second beta space because deposits are owned per
 * mode, so importing into one space depends on what the other has recorded.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import type { JsonMap } from '../runtime';
import {
  BACKUP_CURRENCY_INVALID,
  BACKUP_INVALID,
  BACKUP_MOVEMENTS_INVALID,
  BACKUP_NOT_TAVELO,
} from './backup';

/**
 * Fields in extra win over the defaults. One set to undefined disappears when the record is turned
 * into JSON, which is how a case drops "fecha".
 */
const movement = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  tipo: 'ingreso',
  monto: 120,
  moneda: 'BOB',
  categoria: 'Ventas',
  descripcion: 'Pan',
  fecha: '2024-03-01',
  ...extra,
});

/**
 * The single movement's id comes from the name, as in "Copia-1", so a test can tell whose data a
 * space holds after an import.
 */
const space = (name: string, extra: JsonMap = {}): JsonMap => ({
  profile: { nombreUsuario: name, moneda: 'BOB', onboardingDone: true, betaSetupDone: true },
  transactions: [movement(`${name}-1`)],
  goals: [],
  distribution: [],
  openingBalance: null,
  balanceAdjustments: [],
  aportesStellar: [],
  depositosUsdc: [],
  ...extra,
});

/** Beta mode with the personal space active and one venture that owns deposit "d-venture". */
function documentText(): string {
  // Deposit "d-venture" sits in v1, under the same mode as the active personal space, which is
  // what makes it claimed when the personal space imports.
  return JSON.stringify({
    schema: 2,
    mode: 'beta',
    started: true,
    modes: { demo: space('Demo'), beta: space('Ana') },
    spaces: {
      beta: {
        active: 'personal',
        ventures: [{ id: 'v1', nombre: 'Tienda', tipo: 'emprendimiento' }],
        data: {
          v1: space('Tienda', { depositosUsdc: [{ id: 'd-venture', estado: 'confirmado' }] }),
        },
      },
    },
    rates: { 'USD-BOB': { rate: 6.96 } },
    settings: { lang: 'en' },
  });
}

describe('exportData and importData', () => {
  it('round-trips the active space, except deposits another space of the mode owns', async () => {
    const { store, host } = await loadStore(documentText());
    const deposits = [
      { id: 'd-venture', estado: 'confirmado' },
      { id: 'd-own', estado: 'pendiente' },
    ];
    // The personal space now lists a deposit that v1 also holds. The export keeps both entries, as
    // ownership is applied only on import.
    await store.patch({ depositosUsdc: deposits });
    const before = store.data;
    const text = store.exportData();
    expect(JSON.parse(text)).toEqual({ version: 1, mode: 'beta', data: before, customized: true });
    // Parsing ignores white space, so the indentation is checked on the text itself.
    expect(text).toContain('\n  "version": 1');

    await store.importData(text);
    // "d-venture" is dropped because v1 recorded it, and "d-own" stays because no other beta space
    // did.
    expect(store.data).toEqual({ ...before, depositosUsdc: [deposits[1]] });
    expect(storedDocument(host).modes).toMatchObject({ beta: { depositosUsdc: [deposits[1]] } });
  });

  it('restores into another space and touches nothing else', async () => {
    const { store, host } = await loadStore(documentText());
    // The backup says "demo", yet it lands in the selected beta space: the import takes its target
    // from the store and does not read the backup's mode.
    const backup = JSON.stringify({
      version: 1,
      mode: 'demo',
      data: space('Copia', { profile: { moneda: 'USD', nombreUsuario: 'Copia' } }),
    });
    const untouched = storedDocument(host);
    await store.selectSpace('v1');
    // Taken after the switch to v1, so the comparison covers the import alone. The copy through
    // JSON keeps the expected values apart from later changes to the root.
    const others = JSON.parse(JSON.stringify(store.root)) as JsonMap;

    await store.importData(backup);
    const saved = storedDocument(host);
    expect(store.currency).toBe('USD');
    expect(store.spaceName).toBe('Tienda');
    expect(store.transactions.map((m) => m.id)).toEqual(['Copia-1']);
    expect(saved.settings).toEqual(others.settings);
    expect(saved.rates).toEqual(untouched.rates);
    expect(saved.modes).toEqual(others.modes);
  });

  it('accepts a bare space and fills the lists an older backup may lack', async () => {
    const { store } = await loadStore(documentText());
    const bare = { profile: { moneda: 'EUR' }, transactions: [], goals: [], distribution: [] };
    // With no "data" map inside, the decoded value itself is taken as the space. The missing
    // opening balance becomes null and the three missing lists become empty.
    await store.importData(JSON.stringify(bare));
    expect(store.data).toEqual({
      ...bare,
      openingBalance: null,
      balanceAdjustments: [],
      aportesStellar: [],
      depositosUsdc: [],
    });
  });

  // Each case spoils a copy of this space. In "not an object", "data" is a list, so the envelope
  // is checked in its place and fails for want of a profile. The date 2024-02-30 has the right
  // form but names no real day, so a check of the pattern alone would let it through.
  const valid = space('Ana');
  it.each([
    {
      name: 'no "distribution"',
      data: { ...valid, distribution: undefined },
      message: BACKUP_NOT_TAVELO,
    },
    {
      name: 'a profile that is a list',
      data: { ...valid, profile: [] },
      message: BACKUP_NOT_TAVELO,
    },
    { name: 'goals that are a map', data: { ...valid, goals: {} }, message: BACKUP_NOT_TAVELO },
    { name: 'not an object', data: [valid], message: BACKUP_NOT_TAVELO },
    {
      name: 'a currency outside the catalog',
      data: { ...valid, profile: { moneda: 'XYZ' } },
      message: BACKUP_CURRENCY_INVALID,
    },
    {
      // The currency is checked before the movements.
      name: 'no currency and a bad movement',
      data: { ...valid, profile: {}, transactions: [movement('m', { monto: 0 })] },
      message: BACKUP_CURRENCY_INVALID,
    },
    ...[
      { monto: 0 },
      { monto: -5 },
      { monto: '12' },
      { tipo: 'otro' },
      { id: 7 },
      { fecha: undefined },
      { fecha: '2024-02-30' },
      { fecha: '2024-3-1' },
      { fecha: '01/03/2024' },
      { fecha: '2024-03-01T10:00' },
    ].map((change) => ({
      name: `a movement with ${JSON.stringify(change)}`,
      data: { ...valid, transactions: [movement('ok'), movement('bad', change)] },
      message: BACKUP_MOVEMENTS_INVALID,
    })),
  ])('refuses $name and changes nothing', async ({ data, message }) => {
    const { store, host } = await loadStore(documentText());
    const stored = host.stored;
    const before = store.data;
    await expect(store.importData(JSON.stringify({ version: 1, data }))).rejects.toThrow(message);
    // Both the data in memory and the stored text must be as before, since all the checks run
    // ahead of the first change.
    expect(store.data).toEqual(before);
    expect(host.stored).toBe(stored);
  });

  it("refuses a text that is not JSON with its own message, not the parser's", async () => {
    const { store } = await loadStore(documentText());
    await expect(store.importData('hola')).rejects.toThrow(BACKUP_INVALID);
  });

  it('checks only the map elements of "transactions"', async () => {
    const { store } = await loadStore(documentText());
    // The number and the text are skipped by the movement check instead of failing it, and the
    // store then lists only the map.
    await store.importData(JSON.stringify({ ...valid, transactions: [3, 'x', movement('m')] }));
    expect(store.transactions.map((m) => m.id)).toEqual(['m']);
  });
});

describe('importData with hostile keys', () => {
  const hostileKey = fc.constantFrom('__proto__', 'constructor');
  // Each level of the backup gets either no hostile entry or one key with a random JSON value,
  // independently of the other levels.
  const level = fc.option(fc.tuple(hostileKey, fc.jsonValue({ maxDepth: 2 })), { nil: undefined });

  /** Puts `"key": value` first in a JSON object text. */
  const withKey = (objectText: string, entry: [string, unknown] | undefined) =>
    entry
      ? `{${JSON.stringify(entry[0])}:${JSON.stringify(entry[1])},${objectText.slice(1)}`
      : objectText;

  it('never reaches Object.prototype nor changes what the space reads', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ envelope: level, data: level, profile: level, movement: level }),
        async (keys) => {
          const { store, host } = await loadStore(documentText());
          // The text is put together by hand because "__proto__" in an object literal sets the
          // prototype instead of creating a key, so JSON.stringify would not write it.
          const movementText = withKey(JSON.stringify(movement('m1')), keys.movement);
          const profileText = withKey(JSON.stringify({ moneda: 'USD' }), keys.profile);
          const dataText = withKey(
            `{"profile":${profileText},"transactions":[${movementText}],"goals":[],"distribution":[]}`,
            keys.data,
          );
          const text = withKey(`{"version":1,"data":${dataText}}`, keys.envelope);

          await store.importData(text);
          expect(Object.keys(Object.prototype)).toEqual([]);
          expect(({} as JsonMap).moneda).toBeUndefined();
          // A "__proto__" entry that got through could replace the prototype of the map holding
          // it, so the space, the profile and each movement are checked.
          for (const map of [store.data, store.profile, ...store.transactions]) {
            expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
          }
          expect(store.currency).toBe('USD');
          expect(store.transactions.map((m) => [m.id, m.monto, m.fecha])).toEqual([
            ['m1', 120, '2024-03-01'],
          ]);
          // No stored key is "__proto__" (a value that says so is only text).
          const storedKeys: string[] = [];
          // The reviver is called for the keys at every depth, which makes it a simple way to
          // collect them. The parsed result is not used.
          JSON.parse(host.stored ?? 'null', (key, value: unknown) => {
            storedKeys.push(key);
            return value;
          });
          expect(storedKeys).not.toContain('__proto__');

          // The written document reads back the same.
          const { store: reloaded } = await loadStore(host.stored);
          expect(reloaded.data).toEqual(store.data);
        },
      ),
      { numRuns: 60 },
    );
  });
});
