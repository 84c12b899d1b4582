/*
 * Drives the schedule functions by replacing the clock: a schedule is added on one day, the clock
 * moves to a later one, and the movements made in between are checked. addSchedule itself makes
 * the movement of a start date that is today, so the numbers generateDue returns leave that one
 * out. The store lists later movements first, which the expected arrays rely on. Conversions come
 * from functions passed in, so no rate service takes part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import { type JsonMap, setClock } from '../runtime';
import { type TaveloStore, addSchedule, setScheduleActive } from '../store';
import { generateDue, nextOccurrence, upcoming } from './generate';
import { ruleText } from './rules';

beforeEach(enableAnalytics);

/**
 * Starting on the 31st makes the shorter months matter: the rule has to fall back to their last
 * day.
 */
const rent: JsonMap = {
  tipo: 'gasto',
  monto: 2500,
  moneda: 'BOB',
  categoria: 'Alquiler',
  descripcion: 'Alquiler del local',
  fecha: '2027-01-31',
};
const monthly = ruleText({ every: 'month', end: { kind: 'never' } }, '2027-01-31');
/**
 * An empty map is how a Convert says it has no quote. For the rent in BOB, the base here, it is
 * not even called.
 */
const noQuote = () => Promise.resolve({});

async function storeWithRent(at: string, record: JsonMap = rent): Promise<TaveloStore> {
  setClock(new ManualClock(at));
  const { store } = await loadStore();
  // The rule is anchored at the record's own date, so the first occurrence and the record fall on
  // the same day.
  await addSchedule(
    store,
    store.target,
    record,
    ruleText({ every: 'month', end: { kind: 'never' } }, record.fecha as string),
  );
  return store;
}

const datesOf = (store: TaveloStore) =>
  store.transactions.filter((m) => m.programado !== undefined).map((m) => m.fecha);

describe('generateDue', () => {
  it('makes every month’s rent up to today, on the last day of shorter months', async () => {
    const store = await storeWithRent('2027-01-31T09:00:00');
    setClock(new ManualClock('2027-05-02T08:00:00'));
    // 28 February, 31 March and 30 April make three. 31 May is still ahead, and 31 January was
    // made when the schedule was added.
    expect(await generateDue(store, noQuote)).toBe(3);
    expect(datesOf(store)).toEqual(['2027-04-30', '2027-03-31', '2027-02-28', '2027-01-31']);
    const [id] = store.schedules.map((row) => row.id as string);
    expect(store.transactions[0]).toMatchObject({
      id: `${id}~2027-04-30`,
      programado: id,
      categoria: 'Alquiler',
      monto: 2500,
    });
    // Only `ultimaFecha` moves on. The rule keeps its 31 January anchor, so a February on the 28th
    // does not pull March back to the 28th.
    expect(store.schedules[0]).toMatchObject({ ultimaFecha: '2027-04-30', regla: monthly });
  });

  it('never makes one twice: again, after a restart, and from two stores over one document', async () => {
    const first = await storeWithRent('2027-01-31T09:00:00');
    await first.pendingWrite;
    setClock(new ManualClock('2027-03-31T08:00:00'));
    const stored = JSON.stringify(first.root);
    // Both stores start from the same text, with 31 January as the last date, and share nothing
    // afterwards. Their ids can match only because they are built from schedule id and date.
    const { store: a, host: hostA } = await loadStore(stored);
    const { store: b } = await loadStore(stored);

    expect(await generateDue(a, noQuote)).toBe(2);
    expect(await generateDue(a, noQuote)).toBe(0);
    expect(await generateDue(b, noQuote)).toBe(2);
    expect(b.transactions.map((m) => m.id)).toEqual(a.transactions.map((m) => m.id));

    await a.pendingWrite;
    const { store: restarted } = await loadStore(hostA.stored);
    expect(await generateDue(restarted, noQuote)).toBe(0);

    // A device that got the movements but not the moved "ultimaFecha" still adds nothing.
    const merged = storedDocument(hostA);
    const data = (merged.modes as Record<string, JsonMap>).beta as JsonMap;
    // With the old schedules back, `ultimaFecha` is 31 January again and February and March come
    // up as due once more. The ids already held are what keeps them from being added twice.
    data.programados = (first.root.modes as Record<string, JsonMap>).beta?.programados;
    const { store: synced } = await loadStore(JSON.stringify(merged));
    expect(await generateDue(synced, noQuote)).toBe(0);
    expect(datesOf(synced)).toHaveLength(3);
  });

  it('makes nothing for a paused schedule, and resumes from today on', async () => {
    const store = await storeWithRent('2027-01-31T09:00:00');
    const id = store.schedules[0]?.id as string;
    await setScheduleActive(store, store.target, id, false);
    setClock(new ManualClock('2027-04-15T08:00:00'));
    expect(await generateDue(store, noQuote)).toBe(0);
    expect(upcoming(store.schedules, 31)).toEqual([]);

    await setScheduleActive(store, store.target, id, true);
    // February and March passed during the pause and are not made up for. dueDates would still
    // yield them from an unchanged row, so this zero depends on what resuming changes in it.
    expect(await generateDue(store, noQuote)).toBe(0);
    expect(nextOccurrence(store.schedules[0] as JsonMap)).toBe('2027-04-30');
    setClock(new ManualClock('2027-04-30T08:00:00'));
    expect(await generateDue(store, noQuote)).toBe(1);
    expect(datesOf(store)).toEqual(['2027-04-30', '2027-01-31']);
  });

  it('converts another currency’s movement on its own, or leaves it pending', async () => {
    const store = await storeWithRent('2027-01-31T09:00:00', {
      ...rent,
      moneda: 'USD',
      monto: 100,
    });
    setClock(new ManualClock('2027-03-31T08:00:00'));
    const quotes = [{ baseAmount: 696, baseCurrency: 'BOB', exchangeRate: 6.96 }, {}];
    const asked: unknown[][] = [];
    // Dates are converted in ascending order, so February takes the first answer (100 × 6.96 =
    // 696) and March the empty one.
    await generateDue(store, (...args) => {
      asked.push(args);
      return Promise.resolve(quotes.shift() ?? {});
    });
    expect(asked).toEqual([
      ['USD', 'BOB', 100],
      ['USD', 'BOB', 100],
    ]);
    const [march, february] = store.transactions;
    expect(february).toMatchObject({ fecha: '2027-02-28', baseAmount: 696 });
    expect(march?.fecha).toBe('2027-03-31');
    // Assigning an empty map adds no fields, which leaves the March movement pending rather than
    // dropping it.
    expect(march).not.toHaveProperty('baseAmount');
  });

  it('reports the movements it made, with their count only', async () => {
    setClock(new ManualClock('2027-01-31T09:00:00'));
    const { store, http } = await loadStore();
    await addSchedule(store, store.target, rent, monthly);
    setClock(new ManualClock('2027-02-28T09:00:00'));
    await generateDue(store, noQuote);
    expect(sentEvents(http).map((e) => e.event)).toEqual([
      'recurring_created',
      'transaction_created',
      'expense_created',
      'recurring_generated',
    ]);
    // toEqual admits no further properties, so an amount, category or description in the event
    // would fail here.
    expect(sentEvents(http)[3]?.properties).toEqual({ mode: 'beta', count: 1 });
  });
});

describe('upcoming', () => {
  it('lists the coming days’ dates of active schedules, soonest first, made ones left out', async () => {
    const store = await storeWithRent('2027-01-25T09:00:00', { ...rent, fecha: '2027-01-25' });
    const weekly = ruleText({ every: 'week', end: { kind: 'never' } }, '2027-01-26');
    await addSchedule(store, store.target, { ...rent, fecha: '2027-01-26', monto: 10 }, weekly);
    const dates = upcoming(store.schedules, 14).map(({ date, schedule }) => [date, schedule.monto]);
    // From 25 January, 14 days reach 8 February, so the weekly date on the 9th is just outside.
    // The rent's 25 January is already made and its next date, 25 February, is too far off.
    expect(dates).toEqual([
      ['2027-01-26', 10],
      ['2027-02-02', 10],
    ]);
  });
});
