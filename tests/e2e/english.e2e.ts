import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { freshPage, useBrowser } from './support/browser';
import { storedDocument } from './support/storage';
import { catalogCategories, looksSpanish } from './support/spanish';
import { demoTour } from './support/demoTour';
import { STATEMENT_FILE, featureTour } from './support/featureTour';
import { tour } from './support/tour';

useBrowser();

/** Every text on screen: each element's own text, and the names and hints in its attributes. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    for (const element of document.body.querySelectorAll('*')) {
      // Content inside a hidden or inert ancestor is out of the user's reach, so it does not count
      // as shown.
      if (element.closest('script, style, [hidden], [inert]')) continue;
      // Only direct text nodes are joined. Using the element's whole textContent would merge the
      // words of its children, and the exact lookup would then miss them.
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own) texts.add(own);
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.add(value);
      }
    }
    // A Set does not survive the trip out of page.evaluate, so the texts travel as an array.
    return [...texts];
  });
}

/**
 * Every string of the stored document, longest first: the user's and the sample data's own
 * words. The catalog's categories it stores are app texts, so they are not among them.
 */
async function documentStrings(page: Page): Promise<string[]> {
  const strings = new Set<string>();
  const text = await storedDocument(page);
  const walk = (value: unknown): void => {
    if (typeof value === 'string') strings.add(value.trim());
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  if (typeof text === 'string') walk(JSON.parse(text));
  return [...strings]
    .filter((value) => value.length >= 3 && !catalogCategories.has(value))
    .sort((a, b) => b.length - a.length);
}

describe('in English', () => {
  it('no face, step, sheet or dialog shows an app text left in Spanish', async () => {
    const { context, page } = await freshPage('phone');
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).switchLanguage();
    await page.getByRole('button', { name: 'Skip' }).waitFor();

    const spanish: Record<string, string[]> = {};
    const visit = async (where: string) => {
      await page.waitForTimeout(300);
      const own = [...(await documentStrings(page)), STATEMENT_FILE];
      const left = (await shownTexts(page)).filter((text) => looksSpanish(text, own));
      if (left.length > 0) spanish[where] = left;
    };
    await tour(page, visit);
    // The demo, where sample data fills the balance, the analysis, the goals and the profile.
    await demoTour(page, visit);
    await featureTour(page, visit);
    expect(spanish).toEqual({});
    await context.close();
  }, 300_000);
});
