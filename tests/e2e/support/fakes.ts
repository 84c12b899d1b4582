import type { Page, Route } from 'playwright-core';

export interface CapturedEvent {
  event: string;
  properties: Record<string, unknown>;
}

/**
 * Turns usage analytics on for this page (a token in the served catalog) and answers the
 * ingestion endpoint locally, keeping what was sent.
 */
export async function captureAnalytics(page: Page): Promise<CapturedEvent[]> {
  const events: CapturedEvent[] = [];
  await page.route('**/assets/web_reference.json', async (route) => {
    const response = await route.fetch();
    const catalog = (await response.json()) as Record<string, unknown>;
    catalog.analytics = { token: 'e2e-token', host: 'https://us.i.posthog.com' };
    await route.fulfill({ response, json: catalog });
  });
  await page.route('https://us.i.posthog.com/**', async (route) => {
    events.push(JSON.parse(route.request().postData() ?? '{}') as CapturedEvent);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
  });
  return events;
}

/** The page paths recorded so far, in order. */
export function pageViews(events: CapturedEvent[]): unknown[] {
  return events.filter((e) => e.event === 'page_view').map((e) => e.properties.path);
}

/** Answers the rate API from here (6,96 BOB per USD); `failing` makes every answer a server error. */
export async function fakeRates(page: Page) {
  const state = { requests: 0, failing: false };
  await page.route('https://api.frankfurter.dev/v2/rate/**', async (route: Route) => {
    state.requests++;
    if (state.failing) {
      await route.fulfill({ status: 503, body: '' });
      return;
    }
    const [from, to] = new URL(route.request().url()).pathname.split('/').slice(-2);
    const rate = from === 'USD' && to === 'BOB' ? 6.96 : undefined;
    if (rate === undefined) {
      await route.fulfill({ status: 404, json: { message: 'not found' } });
      return;
    }
    await route.fulfill({
      json: { base: from, quote: to, rate, date: '2026-03-14', providers: [{ key: 'ECB' }] },
    });
  });
  return state;
}
