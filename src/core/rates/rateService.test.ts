/*
 * Drives RateService over real HTTP requests to a local fake rate API, with a real store and a
 * clock the tests control. Each case registers routes, sometimes seeds the cache, asks for a quote
 * or a conversion, then checks the result together with the requests sent and the waits recorded.
 * The API server is shared by the whole run and reset before each test, while the clock is
 * replaced each time. The last block needs no server: it checks the day arithmetic of the
 * freshness rules directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from '../../app/httpClient';
import { ManualClock } from '../../../tests/support/manualClock';
import { loadStore } from '../../../tests/support/storeFixture';
import { type JsonMap, setClock } from '../runtime';
import {
  FakeRateApi,
  InstantClock,
  type Route,
  dropConnection,
  held,
  rate,
  recording,
  status,
  utcDate,
} from '../../../tests/support/fakeRateApi';
import { type Quote, RateService, freshness, usable } from '.';

/**
 * At noon UTC a quote fetched three hours ago still falls on the same UTC day, so the ages in days
 * used below stay whole.
 */
const NOW = '2026-03-15T12:00:00.000Z';
const api = new FakeRateApi();
let deadHost = '';

beforeAll(async () => {
  await api.start();
  // A port that nothing listens on any more: the network is down.
  const gone = new FakeRateApi();
  await gone.start();
  deadHost = gone.host;
  await gone.stop();
});
afterAll(() => api.stop());

let clock: InstantClock;
// The service reads the global clock at each call, so a new one per test keeps earlier advances
// and recorded waits out of the next test.
beforeEach(() => {
  api.reset();
  clock = new InstantClock(NOW);
  setClock(clock);
});

/**
 * The dead host can be passed in place of the fake API to simulate an outage; the store and HTTP
 * client stay real either way.
 */
async function setUp(apiHost = api.host) {
  const { store, host } = await loadStore();
  const http = recording(createFetchHttpClient());
  const service = new RateService({ store, http, apiHost });
  // Counts requests for one pair only, because a failed direct lookup goes on to ask for the legs
  // through USD or EUR. Comparing the path leaves the "?expand=providers" query out.
  const sentFor = (from: string, to: string) =>
    http.sent.filter((request) => new URL(request.url).pathname === `/v2/rate/${from}/${to}`)
      .length;
  return { store, host, http, service, sentFor };
}

/** A USD→BOB quote as the cache would hold it. */
function cachedUsdBob(fetchedHoursAgo: number, publishedDaysAgo: number): Quote {
  // The two ages steer separate checks. The fetch age decides whether the cache answers without a
  // request (under one hour); the publication age decides whether the quote is usable (at most 4
  // days). So (3, 0) forces a request but remains a good fallback, (3, 6) is no longer usable, and
  // (0, 0) is served straight from the cache.
  const now = clock.now();
  return {
    from: 'USD',
    to: 'BOB',
    rate: 6.9,
    provider: 'frankfurter',
    providerName: 'Frankfurter (tasas de referencia)',
    fetchedAt: new Date(now - fetchedHoursAgo * 3_600_000).toISOString(),
    publishedAt: `${utcDate(now, -publishedDaysAgo)}T00:00:00Z`,
    rateType: 'reference',
    status: 'valid',
    underlyingProviders: ['ECB'],
  };
}

describe('RateService.quote', () => {
  // Equal codes stop in quote() itself. "bob" and "BOB" differ there and are caught only after
  // lookup() has put both in upper case. "ZZZ" fails the check against the currency catalog, on
  // either side of the pair.
  it.each([
    ['BOB', 'BOB'],
    ['bob', 'BOB'],
    ['BOB', 'ZZZ'],
    ['ZZZ', 'USD'],
  ])('%s → %s makes no request', async (from, to) => {
    const { service, http } = await setUp();
    expect(await service.quote(from, to)).toBeUndefined();
    expect(await service.conversion(from, to, 10)).toEqual({});
    expect(http.sent).toEqual([]);
  });

  it('fetches a direct quote, keeps it in the document and reuses it for an hour', async () => {
    // Ten providers, to go past the limit of eight that a quote keeps.
    const providers = Array.from({ length: 10 }, (_, i) => `P${i}`);
    api.on('USD', 'BOB', rate('USD', 'BOB', 6.96, '2026-03-14', providers));
    const { store, host, http, service } = await setUp();

    const quote = await service.quote('USD', 'BOB');
    expect(quote).toEqual({
      from: 'USD',
      to: 'BOB',
      rate: 6.96,
      provider: 'frankfurter',
      providerName: 'Frankfurter (tasas de referencia)',
      fetchedAt: NOW,
      publishedAt: '2026-03-14T00:00:00Z',
      rateType: 'reference',
      status: 'valid',
      underlyingProviders: providers.slice(0, 8),
    });
    expect(http.sent).toEqual([
      { method: 'GET', url: `${api.host}/v2/rate/USD/BOB?expand=providers`, timeoutMs: 8000 },
    ]);
    expect(store.cachedRate('USD|BOB')).toEqual(quote);
    // The store writes to the host in the background, so the stored text may be read only once the
    // pending write has finished.
    await store.pendingWrite;
    expect((JSON.parse(host.stored ?? '{}') as { rates: JsonMap }).rates['USD|BOB']).toEqual(quote);

    // 59 minutes is still inside the cache hour, and the lower-case codes reach the same entry
    // because the cache key is built after upper-casing.
    clock.advance(59 * 60_000);
    expect(await service.quote('usd', 'bob')).toEqual(quote);
    expect(http.sent).toHaveLength(1);

    // Exactly 60 minutes after the fetch the age equals the limit, which no longer counts as
    // recent, so a second request goes out.
    clock.advance(60_000);
    await service.quote('USD', 'BOB');
    expect(http.sent).toHaveLength(2);
  });

  it('crosses through USD when the API lacks the pair and both legs are of the same day', async () => {
    // 404 means the pair is not offered, so the lookup moves on to the legs without a retry. USD
    // is the first via currency tried.
    api.on('BOB', 'EUR', status(404));
    api.on('BOB', 'USD', rate('BOB', 'USD', 0.1437, '2026-03-14', ['ECB', 'FED']));
    // "FED" stands in both legs but must come out once: the providers are merged in leg order with
    // duplicates removed.
    api.on('USD', 'EUR', rate('USD', 'EUR', 0.92, '2026-03-14', ['FED', 'BCE']));
    const { store, service } = await setUp();

    const quote = await service.quote('BOB', 'EUR');
    expect(quote).toMatchObject({
      from: 'BOB',
      to: 'EUR',
      provider: 'frankfurter',
      providerName: 'Frankfurter (tasas de referencia) · tasa cruzada vía USD',
      fetchedAt: NOW,
      publishedAt: '2026-03-14T00:00:00Z',
      rateType: 'reference',
      status: 'valid',
      underlyingProviders: ['ECB', 'FED', 'BCE'],
      viaCurrency: 'USD',
    });
    expect(quote?.rate).toBeCloseTo(0.1437 * 0.92, 12);
    expect(quote?.legs).toEqual([store.cachedRate('BOB|USD'), store.cachedRate('USD|EUR')]);
    // Cross quotes are built anew from their cached legs, never cached themselves.
    expect(store.cachedRate('BOB|EUR')).toBeUndefined();
    // 0.1437 × 0.92 = 0.132204, so 100 BOB give 13.2204, rounded to 13.22 EUR.
    expect(await service.conversion('BOB', 'EUR', 100)).toMatchObject({ baseAmount: 13.22 });
  });

  // Through USD the legs are dated 14 and 13 March: each is usable alone, yet they may not be
  // multiplied. In the first row both EUR legs are of 13 March, giving 0.1322 × 0.86. In the
  // second, EUR→GBP is of 12 March, so that route fails too and no quote is left.
  it.each<[string, string, string | undefined]>([
    ['the next via currency is tried', '2026-03-13', 'EUR'],
    ['none is left when every pair of legs differs', '2026-03-12', undefined],
  ])('does not combine legs of different dates: %s', async (_, eurToGbpDate, via) => {
    api.on('BOB', 'USD', rate('BOB', 'USD', 0.1437, '2026-03-14'));
    api.on('USD', 'GBP', rate('USD', 'GBP', 0.79, '2026-03-13'));
    api.on('BOB', 'EUR', rate('BOB', 'EUR', 0.1322, '2026-03-13'));
    api.on('EUR', 'GBP', rate('EUR', 'GBP', 0.86, eurToGbpDate));
    const { service } = await setUp();

    const quote = await service.quote('BOB', 'GBP');
    expect(quote?.viaCurrency).toBe(via);
    if (via) expect(quote?.rate).toBeCloseTo(0.1322 * 0.86, 12);
  });

  it.each([400, 404, 422])(
    'ends at once on %s, without retry and without the cache',
    async (code) => {
      api.on('USD', 'BOB', status(code));
      const { store, service, sentFor } = await setUp();
      // This cached quote would be usable, which is the point: a refusal returns undefined instead
      // of throwing, so the code that falls back to the cache is never reached.
      await store.setRate('USD|BOB', cachedUsdBob(3, 0));

      expect(await service.quote('USD', 'BOB')).toBeUndefined();
      expect(sentFor('USD', 'BOB')).toBe(1);
      expect(clock.waits).toEqual([]);
    },
  );

  // Each of these makes the single request throw, which is what triggers the retry. "[1]" is valid
  // JSON and fails only at the check for an object. A dead server cannot be a route, so the tests
  // recognise that entry by its text and switch the host.
  const failures: [string, Route | 'server down'][] = [
    ['the connection drops', dropConnection],
    ['the server is down', 'server down'],
    ['the API answers 500', status(500, '{}')],
    ['the body is not JSON', status(200, '<html>mantenimiento</html>')],
    ['the body is not a JSON object', status(200, '[1]')],
  ];

  it.each(failures)('when %s, returns the cached quote after two attempts', async (_, route) => {
    if (route !== 'server down') api.on('USD', 'BOB', route);
    const { store, service, sentFor } = await setUp(route === 'server down' ? deadHost : api.host);
    const cached = cachedUsdBob(3, 0);
    await store.setRate('USD|BOB', cached);

    expect(await service.quote('USD', 'BOB')).toEqual(cached);
    expect(sentFor('USD', 'BOB')).toBe(2);
    // One wait between the two attempts and none after the last. The cached quote is usable, so no
    // legs are fetched, which would add waits of their own.
    expect(clock.waits).toEqual([400]);
  });

  it.each(failures)('when %s without a cache, gives none', async (_, route) => {
    if (route !== 'server down') api.on('USD', 'BOB', route);
    const { service, sentFor } = await setUp(route === 'server down' ? deadHost : api.host);

    expect(await service.quote('USD', 'BOB')).toBeUndefined();
    // Without a cached quote the lookup continues with the legs through EUR, so only the requests
    // for the direct pair are counted here and the waits are left unchecked.
    expect(sentFor('USD', 'BOB')).toBe(2);
  });

  it('marks a too old cached quote "expired" when nothing better can be had', async () => {
    api.on('USD', 'BOB', status(503, '{}'));
    const { store, service } = await setUp();
    // Six days since publication is beyond the limit of four, so even after both attempts fail the
    // cached quote is not accepted as a direct answer and the EUR route is tried first.
    const cached = cachedUsdBob(3, 6);
    await store.setRate('USD|BOB', cached);

    const quote = await service.quote('USD', 'BOB');
    expect(quote).toEqual({ ...cached, status: 'expired' });
    expect(service.freshness(quote)).toBe('desactualizada');
    expect(await service.conversion('USD', 'BOB', 10)).toEqual({});
    // The "expired" status is put on a copy; the cached entry must keep its own status.
    expect(store.cachedRate('USD|BOB')).toEqual(cached);
  });

  // Every body is a readable JSON object, so nothing throws; directQuote turns it down by
  // returning undefined. That is a final answer, hence one request and no cache entry.
  it.each<[string, JsonMap]>([
    ['another base', { base: 'EUR', quote: 'BOB', rate: 7.5, date: '2026-03-14' }],
    ['another quote', { base: 'USD', quote: 'PEN', rate: 3.7, date: '2026-03-14' }],
    ['a rate of 0', { base: 'USD', quote: 'BOB', rate: 0, date: '2026-03-14' }],
    ['a rate as text', { base: 'USD', quote: 'BOB', rate: '6.96', date: '2026-03-14' }],
    ['an unreadable date', { base: 'USD', quote: 'BOB', rate: 6.96, date: '14/03/2026' }],
    ['no date', { base: 'USD', quote: 'BOB', rate: 6.96 }],
  ])('refuses an answer with %s, without retry or storing', async (_, body) => {
    api.on('USD', 'BOB', status(200, JSON.stringify(body)));
    const { store, service, sentFor } = await setUp();

    expect(await service.quote('USD', 'BOB')).toBeUndefined();
    expect(sentFor('USD', 'BOB')).toBe(1);
    expect(store.cachedRate('USD|BOB')).toBeUndefined();
  });

  it('shares one request between two calls for the same pair', async () => {
    const answer = held(rate('USD', 'BOB', 6.96, '2026-03-15'));
    api.on('USD', 'BOB', answer.route);
    const { service, http } = await setUp();

    const first = service.quote('USD', 'BOB');
    const second = service.quote('USD', 'BOB');
    // The lookup is registered before quote() first awaits, so the service is busy at once and the
    // second call finds the running promise.
    expect(service.busy).toBe(true);
    await answer.arrived;
    answer.release();

    const [a, b] = await Promise.all([first, second]);
    expect(a).toMatchObject({ rate: 6.96 });
    expect(b).toEqual(a);
    expect(http.sent).toHaveLength(1);
    // The entry is removed before the first call's promise settles, so once both results are in,
    // nothing is left running.
    expect(service.busy).toBe(false);
  });

  it('decodes an answer in Latin-1', async () => {
    api.on('USD', 'BOB', (_, response) => {
      const text = JSON.stringify({
        base: 'USD',
        quote: 'BOB',
        rate: 6.96,
        date: '2026-03-15',
        providers: [{ key: 'BCB-Perú·Año' }],
      });
      // In Latin-1 the accented letters and the middle dot are single bytes that do not form valid
      // UTF-8 here, so the name survives only if the declared charset is followed.
      response.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      response.end(Buffer.from(text, 'latin1'));
    });
    const { service } = await setUp();

    expect((await service.quote('USD', 'BOB'))?.underlyingProviders).toEqual(['BCB-Perú·Año']);
  });
});

describe('RateService.conversion', () => {
  // Amounts are rounded to the base currency: -12.345 × 6.96 = -85.9212 becomes -85.92, and 950.5
  // × 10.3 = 9790.15 becomes 9790, as CLP is kept without decimals. A negative amount keeps its
  // sign.
  it.each([
    ['BOB', 6.96, 10, 69.6],
    ['BOB', 6.96, -12.345, -85.92],
    ['CLP', 950.5, 10.3, 9790],
  ])('gives the snapshot for base %s at %s of %s', async (to, value, amount, baseAmount) => {
    api.on('USD', to, rate('USD', to, value, '2026-03-14'));
    const { service } = await setUp();

    expect(await service.conversion('USD', to, amount)).toEqual({
      baseAmount,
      baseCurrency: to,
      exchangeRate: value,
      exchangeRateSource: 'frankfurter',
      exchangeRateDate: NOW,
      exchangeRateType: 'reference',
      exchangeRatePublishedAt: '2026-03-14T00:00:00Z',
    });
  });

  // Freshness looks at status and dates, not at the rate, so this entry passes as a recent, usable
  // quote and is returned without a request. Only the rate check in conversion() stops it.
  it.each([['6.96'], [0], [null]])('gives no snapshot for a cached rate of %j', async (bad) => {
    const { store, service, http } = await setUp();
    await store.setRate('USD|BOB', { ...cachedUsdBob(0, 0), rate: bad });

    expect(await service.conversion('USD', 'BOB', 10)).toEqual({});
    expect(http.sent).toEqual([]);
  });
});

describe('freshness', () => {
  const valid = (publishedAt?: string, fetchedAt?: string): Quote => ({
    status: 'valid',
    ...(publishedAt === undefined ? {} : { publishedAt }),
    ...(fetchedAt === undefined ? {} : { fetchedAt }),
  });

  // Ages count UTC calendar days, not elapsed hours. From 10 March 23:59 to 15 March 00:30 little
  // more than four days pass, but the dates lie five apart, so the quote is out of date. 10 March
  // 22:00 at -04:00 is 11 March 02:00 UTC, four days back and still accepted. 30 February would
  // roll over into March, and the date reader refuses it.
  it.each<[string, string, Quote | undefined, string]>([
    ['no quote', '2026-03-15T12:00:00Z', undefined, 'no_disponible'],
    ['unavailable', '2026-03-15T12:00:00Z', { status: 'unavailable' }, 'no_disponible'],
    [
      'expired',
      '2026-03-15T12:00:00Z',
      { ...valid('2026-03-15T00:00:00Z'), status: 'expired' },
      'desactualizada',
    ],
    ['published today', '2026-03-15T12:00:00Z', valid('2026-03-15T00:00:00Z'), 'vigente'],
    ['published yesterday', '2026-03-15T12:00:00Z', valid('2026-03-14T00:00:00Z'), 'vigente'],
    ['2 days old', '2026-03-15T12:00:00Z', valid('2026-03-13T00:00:00Z'), 'anterior_vigente'],
    ['3 days old', '2026-03-15T12:00:00Z', valid('2026-03-12T00:00:00Z'), 'anterior_vigente'],
    ['4 days old', '2026-03-15T12:00:00Z', valid('2026-03-11T00:00:00Z'), 'anterior_vigente'],
    ['5 days old', '2026-03-15T12:00:00Z', valid('2026-03-10T00:00:00Z'), 'desactualizada'],
    ['published tomorrow', '2026-03-15T12:00:00Z', valid('2026-03-16T00:00:00Z'), 'desactualizada'],
    [
      'dated by the UTC calendar',
      '2026-03-15T00:30:00Z',
      valid('2026-03-10T23:59:00Z'),
      'desactualizada',
    ],
    [
      'an offset counts in UTC',
      '2026-03-15T12:00:00Z',
      valid('2026-03-10T22:00:00-04:00'),
      'anterior_vigente',
    ],
    [
      'fetchedAt without publishedAt',
      '2026-03-15T12:00:00Z',
      valid(undefined, '2026-03-14T18:00:00Z'),
      'vigente',
    ],
    ['an unreadable date', '2026-03-15T12:00:00Z', valid('ayer'), 'desactualizada'],
    ['an impossible date', '2026-03-15T12:00:00Z', valid('2026-02-30T00:00:00Z'), 'desactualizada'],
    ['no date at all', '2026-03-15T12:00:00Z', valid(), 'desactualizada'],
  ])('%s', (_, now, quote, expected) => {
    // freshness() and usable() take the current time from the global clock when none is passed, so
    // it must be set before either is called.
    setClock(new ManualClock(now));
    expect(freshness(quote)).toBe(expected);
    expect(usable(quote)).toBe(expected === 'vigente' || expected === 'anterior_vigente');
  });
});
