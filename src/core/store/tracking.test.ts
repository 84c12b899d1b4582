/*
 * Loads a store for each case, sends one event or page view through it, and compares everything
 * that reached the HTTP client with the expected list. The cases pair accepted values with near
 * misses, so free text such as a name or an address is shown to be dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableAnalytics, loadStore, sentEvents } from '../../../tests/support/storeFixture';
import type { JsonMap } from '../runtime';

beforeEach(enableAnalytics);

describe('what the store sends', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'catalog codes and the three kinds',
      { moneda: 'USD', tipo: 'gasto' },
      { moneda: 'USD', tipo: 'gasto' },
    ],
    [
      'a currency the catalog does not have',
      { moneda: 'Ana Pérez', tipo: 'ingreso' },
      { tipo: 'ingreso' },
    ],
    ['a lower-case code', { moneda: 'usd' }, {}],
    [
      'a kind that is not one of the three',
      { moneda: 'BOB', tipo: 'ana@correo.bo' },
      { moneda: 'BOB' },
    ],
    ['a kind that is not text', { tipo: 7 }, {}],
  ])('keeps only known currencies and kinds: %s', async (_, given, kept) => {
    const { store, http } = await loadStore(null);
    store.track('transaction_created', given);
    // The whole list is compared, so an extra event fails the test as surely as a stray property.
    // For { moneda: 'usd' } the kept part is {}, which leaves just the mode.
    expect(sentEvents(http)).toEqual([
      { event: 'transaction_created', properties: { mode: 'beta', ...kept } },
    ]);
  });

  // Paths must match a route exactly: '/panel?q=…' begins like one but sends nothing, while
  // '/panel' sends page_view first and its own event second.
  it.each([
    ['/', ['page_view']],
    ['/panel', ['page_view', 'dashboard_viewed']],
    ['/panel/transacciones', ['page_view']],
    ['/panel/analisis', ['page_view', 'analysis_viewed']],
    ['/panel/metas', ['page_view']],
    ['/panel/perfil', ['page_view']],
    ['/admin', []],
    ['/panel/Ana Pérez', []],
    ['/panel?q=ana@correo.bo', []],
    ['https://example.org/panel', []],
  ])('records page %j only when it is one of the app routes', async (path, events) => {
    const { store, http } = await loadStore(null);
    store.trackPage(path);
    expect(sentEvents(http).map((sent) => sent.event)).toEqual(events);
  });
});
