/*
 * Checks what the analytics client hands to its HTTP client and that it never disturbs its caller.
 * No network is involved: a recording client keeps each request, a small helper builds the
 * analytics object around it with fixed ids, and another decodes the body for comparison. The
 * settings live in the shared catalog object and the clock is shared too, so tests steer the
 * client by changing these before they call capture. Only the catalog settings are put back before
 * each test here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { Catalog } from '../catalog';
import { type HttpClient, type HttpRequest, type JsonMap, setClock } from '../runtime';
import { type AnalyticsConfig, type AnalyticsEvent, TaveloAnalytics } from './index';

/**
 * The two ids differ, so a body that swapped the session id with the distinct id would fail the
 * comparisons below.
 */
const SESSION = '6f1c2d3e-4a5b-4c6d-8e7f-901234567890';
const DISTINCT = '0a1b2c3d-4e5f-4a6b-9c7d-8e9f0a1b2c3d';

/**
 * Each request is stored before the answer runs, so an answer that throws or rejects still leaves
 * its request to be counted. Without an argument every request is answered with status 200.
 */
function recorder(answer: HttpClient['send'] = () => Promise.resolve({ status: 200, text: '' })) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send(request) {
      requests.push(request);
      return answer(request);
    },
  };
  return { http, requests };
}

/**
 * Left without a config, the client has to fall back to its own defaults, which the expectations
 * below show as the EU and US hosts and the library name "tavelo-web".
 */
function client(http: HttpClient, config?: AnalyticsConfig): TaveloAnalytics {
  return new TaveloAnalytics({ distinctId: DISTINCT, sessionId: SESSION, http, config });
}

/**
 * With no request the text "null" is parsed instead of undefined, which JSON.parse would reject
 * with a syntax error.
 */
const bodyOf = (request: HttpRequest | undefined): JsonMap =>
  JSON.parse(request?.body ?? 'null') as JsonMap;

/**
 * Spread after the event's own properties in the expected values, because the order of the keys is
 * compared as well in one of the tests.
 */
const fixedProperties = {
  $session_id: SESSION,
  $device_type: 'Mobile',
  $os: 'Android',
  $browser: 'TAVELO Android',
  $lib: 'tavelo-web',
  $process_person_profile: false,
};

// What callers might hand over by mistake: none of it may leave the device.
const forbidden = {
  monto: 1250.5,
  descripcion: 'Pago a Juan Pérez',
  address: 'GCKFBEIYTKP6RCZX6LRQW2JVAVLMGGTRE6RVTMKD3XCPZZRLUDSP7DJP',
  txHash: 'abc123',
  nombre: 'Ana',
};

// Several tests replace these settings on the shared source, so they are set again each time;
// otherwise an empty token from one test would silence the next.
beforeEach(() => {
  Catalog.source.analytics = { token: 'phc_test', host: 'https://eu.i.posthog.com' };
});

describe('TaveloAnalytics.capture', () => {
  it('posts the event to the ingestion path with the token, ids and a UTC timestamp', async () => {
    // The quarter second shows that the timestamp keeps its milliseconds and is taken from the
    // installed clock.
    setClock(new ManualClock('2026-03-15T10:00:00.250Z'));
    const { http, requests } = recorder();
    await client(http).capture('goal_created', { mode: 'beta', moneda: 'BOB' }, true);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://eu.i.posthog.com/i/v0/e/',
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 4000,
    });
    const body = bodyOf(request);
    // Objects compare equal in toEqual whatever their key order, so the order is checked on its
    // own here.
    expect(Object.keys(body)).toEqual([
      'api_key',
      'event',
      'distinct_id',
      'timestamp',
      'properties',
    ]);
    expect(body).toEqual({
      api_key: 'phc_test',
      event: 'goal_created',
      distinct_id: DISTINCT,
      timestamp: '2026-03-15T10:00:00.250Z',
      properties: { mode: 'beta', moneda: 'BOB', ...fixedProperties },
    });
  });

  // Typed as a full record, so a new event without a case here fails the type check.
  const allowedByEvent: Record<AnalyticsEvent, JsonMap> = {
    page_view: { mode: 'beta', path: '/panel/metas' },
    dashboard_viewed: { mode: 'demo', path: '/panel' },
    analysis_viewed: { mode: 'beta', path: '/panel/analisis' },
    demo_started: { mode: 'demo' },
    onboarding_completed: { mode: 'beta', option: 'emprendedor', moneda: 'BOB' },
    transaction_created: { mode: 'beta', moneda: 'USD', tipo: 'gasto', has_conversion: true },
    income_created: { mode: 'beta', moneda: 'BOB', tipo: 'ingreso', has_conversion: false },
    expense_created: { mode: 'demo', moneda: 'EUR', tipo: 'costo', has_conversion: true },
    goal_created: { mode: 'beta', moneda: 'PEN', has_conversion: false },
    goal_contribution_completed: { mode: 'beta', moneda: 'BOB', source: 'local' },
    usdc_deposit_completed: { mode: 'beta', network: 'testnet', source: 'horizon' },
    wallet_connect_clicked: { mode: 'beta', network: 'testnet', source: 'varial' },
    wallet_connected: { mode: 'beta', network: 'testnet', source: 'varial' },
    recurring_created: { mode: 'beta', tipo: 'gasto', moneda: 'BOB', option: 'monthly' },
    recurring_updated: { mode: 'beta', option: 'pausado' },
    recurring_deleted: { mode: 'beta' },
    recurring_generated: { mode: 'beta', count: 3 },
    category_created: { mode: 'beta', tipo: 'gasto' },
    category_renamed: { mode: 'beta', tipo: 'costo', count: 2 },
    category_hidden: { mode: 'demo', tipo: 'ingreso', option: 'oculta' },
  };

  // One case per event: demo_started, for example, goes in with its mode, the five forbidden
  // entries and an empty reason, and must come out with the mode and the six fixed properties
  // alone.
  it.each(Object.entries(allowedByEvent) as [AnalyticsEvent, JsonMap][])(
    '%s carries only allow-listed properties, then the fixed ones',
    async (event, allowed) => {
      const { http, requests } = recorder();
      // "reason" is an allowed name, so here it is dropped for its empty value, while the
      // forbidden entries are dropped for their names.
      await client(http).capture(event, { ...forbidden, ...allowed, reason: '' }, true);
      const body = bodyOf(requests[0]);
      expect(body.event).toBe(event);
      expect(body.properties).toEqual({ ...allowed, ...fixedProperties });
      // The filter has to keep the caller's order and the fixed properties have to follow, which
      // the comparison above would not notice.
      expect(Object.keys(body.properties as JsonMap)).toEqual([
        ...Object.keys(allowed),
        ...Object.keys(fixedProperties),
      ]);
    },
  );

  // Guards against filtering by truthiness, which would lose a false flag and a zero count along
  // with the empty values.
  it('sends false and 0 but drops "" and null', async () => {
    const { http, requests } = recorder();
    const given = { has_conversion: false, stage: 0, filter: '', reason: null, option: 'x' };
    await client(http).capture('page_view', given, true);
    expect(bodyOf(requests[0]).properties).toEqual({
      has_conversion: false,
      stage: 0,
      option: 'x',
      ...fixedProperties,
    });
  });

  // Each row spoils one condition and leaves the rest valid. Only the first passes the third
  // value; the others take the default of true, so the settings alone must stop them. The longer
  // host ending in another domain catches a comparison by prefix, and the sibling host catches one
  // that accepts the whole parent domain.
  it.each<[string, unknown, boolean?]>([
    ['sending is turned off', { token: 'phc_test', host: 'https://us.i.posthog.com' }, false],
    ['there are no analytics settings', undefined],
    ['the settings are not a map', ['phc_test', 'https://us.i.posthog.com']],
    ['the token is missing', { host: 'https://us.i.posthog.com' }],
    ['the token is empty', { token: '', host: 'https://us.i.posthog.com' }],
    ['the token is not a string', { token: 42, host: 'https://us.i.posthog.com' }],
    ['the host is missing', { token: 'phc_test' }],
    ['the host is not a URL', { token: 'phc_test', host: 'us.i.posthog.com' }],
    ['the host uses plain http', { token: 'phc_test', host: 'http://us.i.posthog.com' }],
    [
      'the host only starts like one',
      { token: 'phc_test', host: 'https://us.i.posthog.com.evil.test' },
    ],
    ['the host is foreign', { token: 'phc_test', host: 'https://evil.test' }],
    ['the host is a sibling', { token: 'phc_test', host: 'https://app.posthog.com' }],
  ])('sends nothing when %s', async (_case, settings, enabled = true) => {
    Catalog.source.analytics = settings;
    const { http, requests } = recorder();
    // Declining to send is not an error: the promise must still resolve, so callers need no
    // handling of their own.
    await expect(client(http).capture('page_view', { path: '/panel' }, enabled)).resolves.toBe(
      undefined,
    );
    expect(requests).toEqual([]);
  });

  // Only the origin of the configured host counts. Upper case is lowered by URL parsing, and an
  // existing path or query is replaced, not extended: "/ingest/old?x=1" leaves no trace in the
  // result.
  it.each([
    ['https://us.i.posthog.com', 'https://us.i.posthog.com/i/v0/e/'],
    ['https://EU.i.posthog.com/', 'https://eu.i.posthog.com/i/v0/e/'],
    ['https://us.i.posthog.com/ingest/old?x=1', 'https://us.i.posthog.com/i/v0/e/'],
  ])('resolves the capture path against %s', async (host, url) => {
    Catalog.source.analytics = { token: 'phc_test', host };
    const { http, requests } = recorder();
    await client(http).capture('demo_started', { mode: 'demo' }, true);
    expect(requests.map((request) => request.url)).toEqual([url]);
  });

  // One client serves all three calls while the settings change under it. The third call has an
  // empty token and adds nothing, hence two entries for three calls; a client that kept its first
  // settings would give three.
  it('reads the catalog at every call', async () => {
    const { http, requests } = recorder();
    const analytics = client(http);
    await analytics.capture('demo_started', {}, true);
    Catalog.source.analytics = { token: 'phc_other', host: 'https://us.i.posthog.com' };
    await analytics.capture('demo_started', {}, true);
    Catalog.source.analytics = { token: '', host: 'https://us.i.posthog.com' };
    await analytics.capture('demo_started', {}, true);
    expect(requests.map((request) => [request.url, bodyOf(request).api_key])).toEqual([
      ['https://eu.i.posthog.com/i/v0/e/', 'phc_test'],
      ['https://us.i.posthog.com/i/v0/e/', 'phc_other'],
    ]);
  });

  // The configured hosts replace the default ones instead of adding to them, so the EU host is
  // refused in the first call and a single request remains.
  it('accepts exactly the configured hosts and sends the configured library name', async () => {
    const { http, requests } = recorder();
    const analytics = client(http, { ingestionHosts: ['ingest.tavelo.test'], lib: 'tavelo-x' });
    await analytics.capture('page_view', {}, true); // the catalog still names the EU host
    Catalog.source.analytics = { token: 'phc_test', host: 'https://ingest.tavelo.test' };
    await analytics.capture('page_view', {}, true);
    expect(requests.map((request) => request.url)).toEqual(['https://ingest.tavelo.test/i/v0/e/']);
    expect(bodyOf(requests[0]).properties).toMatchObject({ $lib: 'tavelo-x' });
  });

  // A rejected promise and an exception thrown before any promise exists take different paths to
  // the caller, so both are tried. The error status covers a request that completes but is not
  // accepted.
  it.each<[string, HttpClient['send']]>([
    ['rejects', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    ['answers with an error status', () => Promise.resolve({ status: 500, text: 'fallo' })],
  ])('resolves quietly when the client %s', async (_case, answer) => {
    const { http, requests } = recorder(answer);
    await expect(client(http).capture('page_view', { path: '/' }, true)).resolves.toBe(undefined);
    // Exactly one request: it was really attempted, and the failure did not lead to a second try.
    expect(requests).toHaveLength(1);
  });

  // The timestamp needs the clock, so this failure happens while the event is being prepared. It
  // must be swallowed like a failure of the network.
  it('resolves quietly when the clock fails', async () => {
    setClock({
      now: () => {
        throw new Error('No clock installed.');
      },
      wait: () => Promise.resolve(),
    });
    const { http } = recorder();
    await expect(client(http).capture('page_view', {}, true)).resolves.toBe(undefined);
  });
});
