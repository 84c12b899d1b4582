import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

let browser: Browser | undefined;

/** One Chromium per test file; each test gets its own fresh profile (context). */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export const baseUrl = (): string => inject('baseUrl');

/**
 * A fresh profile at the given viewport. Every request that would leave 127.0.0.1 is refused,
 * so a test can never reach the internet; tests fake outside services with `page.route`.
 * The offline app's service worker is blocked unless asked for: requests it answered would
 * never reach `page.route`.
 */
export async function freshPage(
  viewport: ViewportName = 'phone',
  { serviceWorker = false }: { serviceWorker?: boolean } = {},
): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  if (!browser) throw new Error('Call useBrowser() in the test file.');
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewport],
    locale: 'es-BO',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  // The built app reaches its wallet service on 127.0.0.1:4174; a test that needs it routes
  // it to its own instance, so a service left running on this machine is never reached.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' || url.port === '4174',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  return { context, page };
}
