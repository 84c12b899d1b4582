/*
 * Walks the whole app in light and dark, on phone and desktop, and checks accessibility at the
 * stops of three tours. The tours share one page and run in order, calling check at their stops;
 * it collects axe findings and wrong heading outlines by place, and they are compared only at the
 * end, so one run reports them together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { seriousViolations } from './support/axe';
import { freshPage, useBrowser } from './support/browser';
import { demoTour } from './support/demoTour';
import { featureTour } from './support/featureTour';
import { tour } from './support/tour';

useBrowser();

/**
 * The outline a screen reader lists: a face or page has exactly one h1 and it comes first;
 * a sheet or dialog starts at its h2 (or the page's h1). Empty when it is right.
 */
function headingOutline(page: Page): Promise<string> {
  // Runs inside the browser, so it can use nothing from this file's scope.
  return page.evaluate(() => {
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert], [hidden]') &&
      element.getClientRects().length > 0;
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    // The last visible dialog in document order is taken as the one on top.
    const top = dialogs.filter(shown).pop();
    const levels = [...(top ?? document.body).querySelectorAll('h1, h2, h3, h4, h5, h6')]
      .filter(shown)
      .map((heading) => Number(heading.tagName[1]));
    const outline = levels.map((level) => `h${level}`).join(' ');
    const ones = levels.filter((level) => level === 1).length;
    // Headings "h2 h1" on a page are returned as wrong.
    if (!top || ones > 0) return ones === 1 && levels[0] === 1 ? '' : outline;
    // A dialog without headings passes as if it began at h2; one starting "h3 h4" is returned.
    return (levels[0] ?? 2) <= 2 ? '' : outline;
  });
}

describe.each([
  ['light', 'phone'],
  ['dark', 'phone'],
  ['light', 'desktop'],
  ['dark', 'desktop'],
] as const)('accessibility (%s, %s)', (theme, viewport) => {
  it('every face, step, sheet and dialog has no serious or critical finding', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    await shell.open();
    if (theme === 'dark') await new WelcomePage(page).switchTheme();

    const findings: Record<string, string[]> = {};
    const outlines: Record<string, string> = {};
    const check = async (where: string) => {
      const found = await seriousViolations(page);
      if (found.length > 0) findings[where] = found;
      const outline = await headingOutline(page);
      if (outline !== '') outlines[where] = outline;
    };
    await tour(page, check);
    await demoTour(page, check);
    await featureTour(page, check);
    expect(findings).toEqual({});
    expect(outlines).toEqual({});
    await context.close();
  }, 420_000);
});
