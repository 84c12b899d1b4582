/*
 * Runs RateService.refreshPending against a fake rate API and a loaded store, then checks the
 * store's data and, in places, the text written to the host. setUp registers the USD→BOB answer,
 * patches the test's records in and builds the service. The first test lets the refresh run
 * straight through. The others hold the API's answer back, change the store while the request
 * waits and then release it, which puts the change between the copy the refresh starts from and
 * its final merge. The API object is shared, so it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from '../../app/httpClient';
import { loadStore } from '../../../tests/support/storeFixture';
import { type JsonMap, clock } from '../runtime';
import type { TaveloStore } from '../store';
import { FakeRateApi, held, rate, utcDate } from '../../../tests/support/fakeRateApi';
import { RateService, SPACE_CHANGED } from '.';

const api = new FakeRateApi();
beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Without `extra` the record has no snapshot and so is pending for a BOB base. `extra` is spread
 * last and can replace any default, `moneda` included.
 */
const usd = (id: string, monto: number, extra: JsonMap = {}): JsonMap => ({
  id,
  tipo: 'gasto',
  monto,
  moneda: 'USD',
  categoria: 'Insumos',
  descripcion: `Compra ${id}`,
  fecha: '2026-03-10',
  ...extra,
});

const snapshotFor = (base: string, baseAmount: number, exchangeRate: number): JsonMap => ({
  baseAmount,
  baseCurrency: base,
  exchangeRate,
  exchangeRateSource: 'frankfurter',
});

/** A BOB space holding `data`, and a service whose USD→BOB quote is 6.96 of today. */
async function setUp(data: JsonMap, usdBob = rate('USD', 'BOB', 6.96, utcDate(clock().now()))) {
  api.on('USD', 'BOB', usdBob);
  const { store, host } = await loadStore();
  await store.patch(data);
  const service = new RateService({ store, http: createFetchHttpClient(), apiHost: api.host });
  return { store, host, service };
}

/**
 * A null text parses as an empty object and reading `modes.beta` then throws, so a check cannot
 * pass when nothing was written.
 */
const stored = (text: string | null) => {
  const root = JSON.parse(text ?? '{}') as { modes: { beta: JsonMap } };
  return root.modes.beta;
};

describe('refreshPending', () => {
  it('converts what it can and leaves the rest pending', async () => {
    const formerBase = usd('t2', 5, { moneda: 'EUR', ...snapshotFor('USD', 5.4, 1.08) });
    // 7 × 6.96 = 48.72, so the amount is right and only the zero rate makes the snapshot invalid.
    // Having a snapshot at all keeps the record from being converted again.
    const badSnapshot = usd('t3', 7, snapshotFor('BOB', 48.72, 0));
    const inBase = { ...usd('t4', 100), moneda: 'BOB' };
    const noQuote = usd('t5', 3, { moneda: 'GBP' });
    // Rates the person typed are never replaced, not even one made for a former base.
    const manual = { exchangeRateSource: 'manual', exchangeRateDate: '2026-03-10' };
    // 10 × 7.1 = 71 is a valid conversion for BOB. Replacing it with the API's rate would show up
    // as 69.6.
    const ownRate = usd('t6', 10, { ...snapshotFor('BOB', 71, 7.1), ...manual });
    const ownFormer = usd('t7', 10, { moneda: 'EUR', ...snapshotFor('USD', 11, 1.1), ...manual });
    const { store, host, service } = await setUp({
      transactions: [usd('t1', 10), formerBase, badSnapshot, inBase, noQuote, ownRate, ownFormer],
      balanceAdjustments: [
        { id: 'a1', monto: -2.5, moneda: 'USD', descripcion: 'Ajuste', fecha: '2026-03-01' },
      ],
      openingBalance: {
        id: 'o1',
        monto: 100,
        moneda: 'USD',
        descripcion: 'Saldo de apertura',
        fecha: '2026-03-01',
      },
    });

    // Updated are t1, a1 and o1; pending are t2, t3, t5 and t7. t4 is already in BOB and t6 has a
    // valid conversion, so neither number includes them.
    expect(await service.refreshPending()).toEqual({ updated: 3, stillPending: 4 });

    const fetchedAt = new Date(clock().now()).toISOString();
    const snapshot = (baseAmount: number) => ({
      baseAmount,
      baseCurrency: 'BOB',
      exchangeRate: 6.96,
      exchangeRateSource: 'frankfurter',
      exchangeRateDate: fetchedAt,
      exchangeRateType: 'reference',
      exchangeRatePublishedAt: `${utcDate(clock().now())}T00:00:00Z`,
    });
    // At 6.96, 10 becomes 69.6, −2.5 becomes −17.4 (an adjustment keeps its sign) and 100 becomes
    // 696.
    const expected = {
      transactions: [
        { ...usd('t1', 10), ...snapshot(69.6) },
        formerBase,
        badSnapshot,
        inBase,
        noQuote,
        ownRate,
        ownFormer,
      ],
      balanceAdjustments: [{ ...store.adjustments[0], ...snapshot(-17.4) }],
      openingBalance: { ...(store.data.openingBalance as JsonMap), ...snapshot(696) },
    };
    expect(store.data).toMatchObject(expected);
    await store.pendingWrite;
    expect(stored(host.stored)).toMatchObject(expected);
  });

  it('keeps every change made while the quotes were being fetched', async () => {
    const answer = held(rate('USD', 'BOB', 6.96, utcDate(clock().now())));
    const opening = {
      id: 'o1',
      monto: 100,
      moneda: 'USD',
      descripcion: 'Saldo de apertura',
      fecha: '2026-03-01',
    };
    const { store, service } = await setUp(
      {
        transactions: [usd('edited', 10), usd('same', 20), usd('deleted', 30)],
        openingBalance: opening,
      },
      answer.route,
    );

    const refresh = service.refreshPending();
    // The request goes out only after refreshPending has cloned the records, so the patch below is
    // sure to count as a change made meanwhile.
    await answer.arrived;
    const edited = { ...usd('edited', 10), descripcion: 'Compra corregida' };
    const added = usd('added', 40);
    await store.patch({
      transactions: [added, edited, usd('same', 20)],
      openingBalance: { ...opening, monto: 150 },
    });
    answer.release();

    // The count covers conversions of the starting copy: "edited", "same", "deleted" and the
    // opening balance. The merge then applies just the one for "same", and "added" is in neither
    // number.
    expect(await refresh).toEqual({ updated: 4, stillPending: 0 });
    const [first, second, third, ...rest] = store.transactions;
    expect(first).toEqual(added);
    expect(second).toEqual(edited);
    expect(third).toMatchObject({ ...usd('same', 20), baseAmount: 139.2, baseCurrency: 'BOB' });
    expect(rest).toEqual([]);
    expect(store.data.openingBalance).toEqual({ ...opening, monto: 150 });
  });

  const switches: [string, (store: TaveloStore) => Promise<void>][] = [
    [
      'the active space changes',
      (store) => {
        // Stands in for the mode switch of the store: the target is (mode, space).
        store.root.mode = 'demo';
        return Promise.resolve();
      },
    ],
    [
      'the base currency changes',
      (store) => store.patch({ profile: { ...store.profile, moneda: 'USD' } }),
    ],
  ];

  it.each(switches)('stores nothing when %s during the refresh', async (_, change) => {
    const answer = held(rate('USD', 'BOB', 6.96, utcDate(clock().now())));
    const records = [usd('t1', 10), usd('t2', 20)];
    const { store, host, service } = await setUp({ transactions: records }, answer.route);

    const refresh = service.refreshPending();
    await answer.arrived;
    // The change must come after the refresh has read its target and base. Made earlier, it would
    // simply be the state the refresh starts from, and nothing would reject.
    await change(store);
    answer.release();

    // Target and currency are compared once the quotes are in and before patchAt, so a rejected
    // refresh has changed no record.
    await expect(refresh).rejects.toThrow(SPACE_CHANGED);
    await store.pendingWrite;
    const beta = stored(host.stored);
    expect(beta.transactions).toEqual(records);
    // Read by mode name because the active mode is "demo" by now in the first case.
    expect((store.root.modes as Record<string, JsonMap>).beta?.transactions).toEqual(records);
  });
});
