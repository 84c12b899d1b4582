import type { Page } from 'playwright-core';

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
