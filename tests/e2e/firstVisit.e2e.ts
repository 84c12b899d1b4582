import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';

useBrowser();

const THEMES = ['light', 'dark'] as const;

/** Holds the app's code back until the returned release is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens the page without waiting for its scripts, until its first frame is drawn. */
async function openUntilDrawn(page: Page): Promise<void> {
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The themes of the landings drawn into the page that are on screen. */
async function shownAhead(page: Page): Promise<string[]> {
  const shown = await Promise.all(
    THEMES.map((theme) => page.locator(`[data-landing-ahead="${theme}"] h1`).isVisible()),
  );
  return THEMES.filter((_, index) => shown[index]);
}

/**
 * What a landing reads: its header, its first page and every button's name, and how its
 * title is set. (The sample cards of the later pages come a frame after the app's landing.)
 */
function landingReads(root: Element): string[] {
  const parts = [root.querySelector('header'), root.querySelector('[role="tabpanel"]')];
  const title = root.querySelector('h2');
  const set = title ? getComputedStyle(title) : undefined;
  return [
    ...[...parts, ...root.querySelectorAll('button')].map((element) =>
      element instanceof HTMLElement
        ? element.getAttribute('aria-label') || element.innerText
        : 'missing',
    ),
    `${set?.fontSize} ${set?.fontWeight} ${set?.color}`,
  ];
}

describe.each<ViewportName>(['phone', 'desktop'])('a first visit (%s)', (viewport) => {
  it.each(THEMES)(
    'shows the landing before the app has come, in the %s system theme, then the app takes over',
    async (scheme) => {
      const { context, page } = await freshPage(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdAppCode(page);
      const shell = new ShellPage(page);
      await openUntilDrawn(page);

      expect(await shownAhead(page)).toEqual([scheme]);
      const ahead = page.locator(`[data-landing-ahead="${scheme}"]`);
      const reads = await ahead.evaluate(landingReads);
      expect(reads).toContain(scheme === 'dark' ? 'Modo claro' : 'Modo oscuro');
      expect(reads.join('\n')).toContain('Tu dinero,\ncon claridad.');
      // Nothing of it answers or is read out: the app is not there yet.
      expect(await ahead.getAttribute('inert')).toBe('');
      expect(await page.locator('[data-face]').count()).toBe(0);

      release();
      await shell.waitForFace('landing');
      // The app's own landing reads exactly as the one drawn ahead, which is gone.
      expect(await page.locator('[data-face="landing"]').evaluate(landingReads)).toEqual(reads);
      expect(await page.locator('[data-landing-ahead]').count()).toBe(0);
      await new WelcomePage(page).skip();
      await shell.sheet().getByText('¿Cómo quieres empezar?').waitFor();
      await context.close();
    },
  );
});

it('does not show the first visit’s landing once something is stored on this device', async () => {
  const { context, page } = await freshPage('phone');
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');

  await shell.settled();
  await holdAppCode(page);
  await openUntilDrawn(page);
  expect(await page.locator('[data-landing-ahead]').count()).toBe(THEMES.length);
  expect(await shownAhead(page)).toEqual([]);
  await context.close();
});
