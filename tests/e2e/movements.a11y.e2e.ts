/*
 * Walks the movements tab in the phone viewport, once per theme, and scans it at several stops:
 * the list, a search with no match, the steps of the filter sheet and the filtered list. Each
 * stop's violations are kept under its name and compared only at the end, so one failing stop does
 * not hide the later ones.
 */
import { describe, expect, it } from 'vitest';
import { MovementsPage } from './pages/movements';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each(['light', 'dark'])('accessibility of the movements tab (%s)', (theme) => {
  it('the list, a search, each step of the filter flow and the filtered list', async () => {
    const { context, page } = await freshPage('phone');
    page.setDefaultTimeout(10_000);
    await new ShellPage(page).startDemo({ dark: theme === 'dark' });
    const list = new MovementsPage(page);
    const flow = list.flow;
    const findings: Record<string, string[]> = {};
    // Stops without violations leave no key, so the final comparison with an empty object prints
    // just the failing ones.
    const check = async (where: string) => {
      const found = await seriousViolations(page);
      if (found.length > 0) findings[where] = found;
    };

    await list.open();
    await expect.poll(async () => (await list.shown()).length).toBeGreaterThan(0);
    await check('list');
    await list.search('zzzz');
    await list.text('0 resultados').waitFor();
    await check('search without results');
    await list.search('');

    await list.openFilters();
    await check('filter: kind');
    await flow.choose('Ingreso');
    await flow.next();
    await flow.waitForStep('Categoría y moneda');
    await check('filter: category and currency');
    await flow.next();
    await flow.waitForStep('Elige el período');
    await check('filter: month and year');
    await flow.choose('Intervalo');
    await check('filter: interval');
    await flow.next('Aplicar filtros');
    // The scan takes the page as it stands, so the sheet has to be gone before the list is
    // checked.
    await flow.sheet().waitFor({ state: 'detached' });
    await check('filtered list');
    expect(findings).toEqual({});
    await context.close();
  });
});
