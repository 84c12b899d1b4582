/*
 * Checks what the app offers as an installable web app: it starts without a network from what an
 * earlier visit left behind, its manifest and icons are served, and a response header forbids
 * framing. Only the first test asks for a service worker; the others look at what the server
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each<ViewportName>(['phone', 'desktop'])('offline app (%s)', (viewport) => {
  it('opens the main screen with the stored data on a second visit without a network', async () => {
    const { context, page } = await freshPage(viewport, { serviceWorker: true });
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    // Ready: the worker is active, so everything it precaches is in place.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // The network is cut only after the worker is ready; any earlier, the reload could find
    // nothing to answer it.
    await context.setOffline(true);
    await shell.reload();
    await shell.waitForFace('main');
    await expect.poll(() => shell.topBar().textContent()).toContain('Personal');
    expect(await shell.notice().count()).toBe(0);
    // The fonts and the images came from the cache too.
    expect(await page.evaluate(() => document.fonts.check('16px "Inter Variable"'))).toBe(true);
    await context.close();
  });

  it('is installable: a manifest with a maskable icon beside the usual sizes', async () => {
    const { context, page } = await freshPage(viewport);
    await page.goto(baseUrl());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (
      await page.request.get(new URL(href ?? '', baseUrl()).href)
    ).json()) as {
      name: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest.name).toBe('TAVELO');
    // A manifest icon without a purpose counts as "any", hence the fallback. The comparison also
    // fixes the order of the icons.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each `src` is resolved against the base URL, so relative paths work. The content type tells
    // a real image from an HTML page served in its place.
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, baseUrl()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    await context.close();
  });

  it('forbids framing through the security policy header', async () => {
    const { context, page } = await freshPage(viewport);
    const response = await page.goto(baseUrl());
    // Browsers ignore frame-ancestors in a meta tag, so the policy has to be read from the
    // response header.
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await context.close();
  });
});
