/*
 * Checks how records enter, replace and leave a space's lists, and which usage events follow.
 * Tests load a store with a fake host and http, seed a list through patch, run one operation and
 * then compare the stored document, the store's own lists or the events sent. The table of cases
 * pairs each kind of change with its exact events, including changes that must send none. Further
 * tests cover overlapping writes, a store that cannot write, and batches of movements added and
 * taken back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import type { JsonMap } from '../runtime';
import type { ListKey } from './document';
import { addMovementsAt, removeMovementsAt } from './movementBatches';
import { LOAD_ERROR } from './taveloStore';

const BETA = { mode: 'beta', spaceId: 'personal' };
const NEW_ID = /^\d+-\d+$/;
/**
 * A matcher that stands in for an id inside an expected record, since a generated id is not known
 * beforehand.
 */
const anyNewId = (): unknown => expect.stringMatching(NEW_ID);

/**
 * Takes a parsed document, so the same helper reads the latest stored state and each earlier
 * write.
 */
const betaList = (doc: JsonMap, key: string) =>
  ((doc.modes as Record<string, JsonMap>).beta as JsonMap)[key] as JsonMap[];

/**
 * The id "t0" does not fit the pattern of generated ids, so a stored record cannot pass for a new
 * one.
 */
const earlier = { id: 't0', tipo: 'gasto', monto: 4, moneda: 'BOB', fecha: '2026-03-01' };
const income = { tipo: 'ingreso', monto: 120, moneda: 'BOB', categoria: 'Ventas' };
// A dollar expense whose snapshot fits the space's base currency ("BOB").
const dollarExpense = {
  tipo: 'gasto',
  monto: 10,
  moneda: 'USD',
  baseAmount: 69.6,
  baseCurrency: 'BOB',
  exchangeRate: 6.96,
};
// A snapshot taken for another base currency is no conversion for this space.
const euroCost = {
  tipo: 'costo',
  monto: 8,
  moneda: 'EUR',
  baseAmount: 9,
  baseCurrency: 'USD',
  exchangeRate: 1.1,
};
const goal = {
  id: 'g1',
  nombre: 'Horno',
  montoObjetivo: 500,
  ahorroAcumulado: 100,
  moneda: 'BOB',
  fechaObjetivo: '2026-12-31',
};
/**
 * Leaves out the fechaObjetivo that the stored goal has. If a replacement merged the two maps
 * instead of swapping them, the old date would survive and the list comparison would fail.
 */
const savedGoal = (ahorroAcumulado: number) => ({
  id: 'g1',
  nombre: 'Horno',
  montoObjetivo: 500,
  ahorroAcumulado,
  moneda: 'BOB',
});

/**
 * The existing list is stored first, then the record is saved under the same key. Whether this is
 * an insert or a replacement follows from the ids alone, and the events are listed in the order
 * they must be sent.
 */
type Case = {
  name: string;
  key: ListKey;
  existing: JsonMap[];
  record: JsonMap;
  events: [string, JsonMap][];
};

/**
 * A new movement sends two events with equal properties, the general one first.
 */
const movementEvents = (second: string, props: JsonMap): [string, JsonMap][] => [
  ['transaction_created', props],
  [second, props],
];

/**
 * With 100 already saved, a record with 150 reports a contribution, while 50 and 100 report
 * nothing, because the saving must strictly rise. The replaced movement keeps the id "t0" and so
 * sends no creation events.
 */
const cases: Case[] = [
  {
    name: 'a new income',
    key: 'transactions',
    existing: [earlier],
    record: income,
    events: movementEvents('income_created', {
      mode: 'beta',
      moneda: 'BOB',
      tipo: 'ingreso',
      has_conversion: false,
    }),
  },
  {
    name: 'a new converted expense',
    key: 'transactions',
    existing: [earlier],
    record: dollarExpense,
    events: movementEvents('expense_created', {
      mode: 'beta',
      moneda: 'USD',
      tipo: 'gasto',
      has_conversion: true,
    }),
  },
  {
    name: 'a new cost converted for another base',
    key: 'transactions',
    existing: [],
    record: euroCost,
    events: movementEvents('expense_created', {
      mode: 'beta',
      moneda: 'EUR',
      tipo: 'costo',
      has_conversion: false,
    }),
  },
  {
    name: 'a new goal',
    key: 'goals',
    existing: [goal],
    record: { nombre: 'Moto', montoObjetivo: 900, ahorroAcumulado: 0, moneda: 'BOB' },
    events: [['goal_created', { mode: 'beta', moneda: 'BOB', has_conversion: false }]],
  },
  {
    name: 'a goal whose saving was raised',
    key: 'goals',
    existing: [goal],
    record: savedGoal(150),
    events: [['goal_contribution_completed', { mode: 'beta', moneda: 'BOB', source: 'local' }]],
  },
  {
    name: 'a goal whose saving was lowered',
    key: 'goals',
    existing: [goal],
    record: savedGoal(50),
    events: [],
  },
  {
    name: 'a goal whose saving stayed',
    key: 'goals',
    existing: [goal],
    record: savedGoal(100),
    events: [],
  },
  {
    name: 'a replaced movement',
    key: 'transactions',
    existing: [earlier],
    record: { ...earlier, monto: 6 },
    events: [],
  },
];

// Registered at the top level, so it runs before the tests of each group below, ahead of their
// loadStore calls.
beforeEach(enableAnalytics);

describe('upsertAt', () => {
  it.each(cases)('stores $name and reports it', async ({ key, existing, record, events }) => {
    const { store, host, http } = await loadStore();
    // Seeding with patch bypasses upsertAt, so the existing elements add no creation events to the
    // ones counted below.
    await store.patch({ [key]: existing });

    await store.upsertAt(BETA, key, record);

    // Resolved only once the host holds the change.
    const list = betaList(storedDocument(host), key);
    // A record without an id cannot match here, since each seeded element has one; it is expected
    // at the front with a generated id.
    if (existing.some((element) => element.id === record.id)) {
      expect(list).toEqual([record]); // whole, not merged with the old element
    } else {
      expect(list).toEqual([{ ...record, id: anyNewId() }, ...existing]);
    }
    // The whole list of events is compared, so an extra event, a missing one or a different order
    // fails, and an empty list means that nothing was sent.
    expect(sentEvents(http)).toEqual(events.map(([event, properties]) => ({ event, properties })));
  });

  // A null id counts as no id and is replaced. A record's own id is kept when no stored element
  // has it, and moves to the front of the keys even if it was given second.
  it.each([
    { given: { tipo: 'gasto', monto: 3 }, id: anyNewId() },
    { given: { id: null, tipo: 'gasto', monto: 3 }, id: anyNewId() },
    { given: { tipo: 'gasto', id: 'own-7', monto: 3 }, id: 'own-7' },
  ])('puts a new record first with its id first (given $given)', async ({ given, id }) => {
    const { store } = await loadStore();
    await store.patch({ transactions: [earlier] });
    await store.upsertAt(BETA, 'transactions', given);
    const [first, second] = store.transactions;
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(first ?? {})[0]).toBe('id');
    expect(first).toEqual({ ...given, id });
    expect(second).toEqual(earlier);
  });

  it('keeps both of two records saved while a write is still on its way', async () => {
    const { store, host } = await loadStore(null, { writeDelayMs: 20 });
    // Left pending on purpose, so the second save starts during the first one's delayed write. It
    // must build on a list that already holds "a"; starting from the last written state would lose
    // that record.
    const first = store.upsertAt(BETA, 'transactions', { id: 'a', tipo: 'gasto' });
    await store.upsertAt(BETA, 'transactions', { id: 'b', tipo: 'gasto' });
    await first;
    // Both states are written in turn: first "a" alone, then "b" in front of "a".
    expect(
      host.writes.map((text) => betaList(JSON.parse(text) as JsonMap, 'transactions')),
    ).toEqual([
      [{ id: 'a', tipo: 'gasto' }],
      [
        { id: 'b', tipo: 'gasto' },
        { id: 'a', tipo: 'gasto' },
      ],
    ]);
  });

  it('reports nothing when the write cannot be made', async () => {
    const { store, http } = await loadStore(null, { readFails: true });
    // Events are sent after the awaited patch, so its rejection ends the save before any of them
    // goes out.
    await expect(store.upsertAt(BETA, 'transactions', income)).rejects.toThrow(LOAD_ERROR);
    expect(http.requests).toEqual([]);
  });
});

describe('upsert and remove', () => {
  it('keep adjustments in their own list and drop every element with the id', async () => {
    const { store } = await loadStore();
    await store.upsert({ id: 'a', monto: 5 });
    await store.upsert({ id: 'b', monto: -2 });
    // The id "a" now exists twice among the movements and once among the adjustments. Removal must
    // drop both movements and leave the adjustment, because it works on the named list only.
    await store.patch({ transactions: [{ id: 'a' }, { id: 'x' }, { id: 'a' }] });

    await store.remove('transactions', 'a');
    expect(store.transactions).toEqual([{ id: 'x' }]);
    expect(store.adjustments).toEqual([
      { id: 'b', monto: -2 },
      { id: 'a', monto: 5 },
    ]);
  });
});

describe('addMovementsAt and removeMovementsAt', () => {
  it('add many movements in one write and take back exactly those', async () => {
    const { store, host } = await loadStore();
    await store.patch({ transactions: [earlier] });
    // Counted after the seeding, so the difference below belongs to the batch alone.
    const writes = host.writes.length;

    const ids = await addMovementsAt(store, BETA, [
      { ...income, fecha: '2026-03-02' },
      // An id in the record is not trusted: the import never replaces a stored movement.
      { ...income, id: 't0', fecha: '2026-03-03' },
    ]);
    expect(host.writes.length).toBe(writes + 1);
    expect(ids).toEqual([anyNewId(), anyNewId()]);
    expect(ids[1]).not.toBe('t0');
    const stored = betaList(storedDocument(host), 'transactions');
    // The returned ids follow the order of the records given, and the batch keeps that order in
    // front of the stored list. Saving the records one by one would reverse them.
    expect(stored.map((record) => record.id)).toEqual([...ids, 't0']);
    expect(stored[2]).toEqual(earlier);

    // A movement added in front shifts the positions, which shows that the batch is taken back by
    // id and that the others keep their order.
    await store.patch({ transactions: [{ id: 'later' }, ...stored] });
    await removeMovementsAt(store, BETA, ids);
    expect(betaList(storedDocument(host), 'transactions')).toEqual([{ id: 'later' }, earlier]);
  });
});
