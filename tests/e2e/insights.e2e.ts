/*
 * Checks the three views of the analysis page: the summary with its monthly chart, the comparison
 * of two 30-day periods, and the categories. Tests that expect exact figures stop the clock at NOW
 * before loading the demo with their own movements, because periods and month labels are counted
 * from today. The views are reached through the page object's choose, and each comparison block is
 * read as one string with the colour of its change. The remaining tests use the demo's own data
 * and check structure or accessibility instead of amounts.
 */
import { describe, expect, it } from 'vitest';
import { InsightsPage } from './pages/insights';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';

useBrowser();

// Today is 2026-03-15: the current period runs from 2026-02-14, the previous one from 2026-01-15.
const NOW = new Date('2026-03-15T10:00:00');
/**
 * The colour tells whether a change is good, not which way it goes: more income and lower expenses
 * are both green.
 */
const GREEN = 'rgb(30, 122, 85)';
/**
 * Used for a change for the worse, such as costs that rise.
 */
const CORAL = 'rgb(194, 58, 76)';

/**
 * The id is built from type, amount and date, so two movements in one test must differ in at least
 * one of them to keep their ids distinct.
 */
const movement = (tipo: string, monto: number, fecha: string, categoria = 'Varios') => ({
  id: `${tipo}-${monto}-${fecha}`,
  tipo,
  monto,
  moneda: 'BOB',
  fecha,
  categoria,
  descripcion: 'Movimiento',
});

/**
 * Both ends of the periods are covered: 14 February opens the current one, 13 February closes the
 * previous one and 15 January opens it. The 9999 a day earlier is large enough to spoil the totals
 * if it were counted.
 */
const twoPeriods = [
  movement('ingreso', 1200, '2026-03-10'),
  movement('costo', 300, '2026-02-14'),
  movement('gasto', 90, '2026-03-01', 'Alquiler'),
  movement('ingreso', 1000, '2026-02-13'),
  movement('costo', 200, '2026-01-20'),
  movement('gasto', 100, '2026-01-15'),
  // Today minus 60: in neither period.
  movement('ingreso', 9999, '2026-01-14'),
];

describe.each<ViewportName>(['phone', 'desktop'])('analysis page (%s)', (viewport) => {
  it('compares the last 30 days with the 30 before them', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    await demoWith(page, { transactions: twoPeriods }, { lang: 'es' });
    const insights = new InsightsPage(page);
    await insights.open();
    await insights.choose('Comparar');

    await insights.view().getByText('sáb 14 feb — dom 15 mar').waitFor();
    expect(await insights.notice().count()).toBe(0);
    // The block's text has no separators: label, "Antes" with the old value, "Ahora" with the new
    // one, then the change. (1200 − 1000) / 1000 = 20 %.
    expect(await insights.block('Ingresos')).toEqual({
      text: 'IngresosAntes1.000,00 BsAhora1.200,00 Bs20,0 %',
      changeColor: GREEN,
    });
    // (300 − 200) / 200 = 50 %. A rise like the one in income, but in costs, so the colour flips.
    expect(await insights.block('Costos')).toEqual({
      text: 'CostosAntes200,00 BsAhora300,00 Bs50,0 %',
      changeColor: CORAL,
    });
    // (90 − 100) / 100 = −10 %. Spending less is an improvement, hence green for a negative
    // change.
    expect(await insights.block('Gastos')).toEqual({
      text: 'GastosAntes100,00 BsAhora90,00 Bs-10,0 %',
      changeColor: GREEN,
    });
    // Before: 1000 − 200 − 100 = 700. Now: 1200 − 300 − 90 = 810. The change is 110 / 700 =
    // 15.71…, shown as 15,7 %.
    expect(await insights.block('Ganancia neta')).toEqual({
      text: 'Ganancia netaAntes700,00 BsAhora810,00 Bs15,7 %',
      changeColor: GREEN,
    });
    await context.close();
  });

  it('says when there is too little data to compare, and still shows the values', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    // Both movements fall in the current period, so the previous one is empty and there is no base
    // for a percentage.
    await demoWith(
      page,
      {
        transactions: [
          movement('ingreso', 100, '2026-03-10'),
          movement('ingreso', 50, '2026-03-11'),
        ],
      },
      { lang: 'es' },
    );
    const insights = new InsightsPage(page);
    await insights.open();
    await insights.choose('Comparar');

    await insights.notice().waitFor();
    // 100 + 50 = 150 against 0. The text ends after the new value, with no change and so no
    // colour.
    expect(await insights.block('Ingresos')).toEqual({
      text: 'IngresosAntes0,00 BsAhora150,00 Bs',
      changeColor: undefined,
    });
    await context.close();
  });

  it('shows a large net profit whole, shrunk to its tile', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    await demoWith(
      page,
      { transactions: [movement('gasto', 12_345_678.9, '2026-03-10')] },
      { lang: 'es' },
    );
    const insights = new InsightsPage(page);
    await insights.open();
    // With a single expense and no income, the net profit is that whole amount below zero, which
    // makes a long value with a sign.
    expect(await insights.stat('Ganancia neta')).toEqual({
      value: '−12.345.678,90 Bs',
      whole: true,
    });
    await context.close();
  });

  it("shows a month's values in a tooltip, reached with the keyboard or a tap", async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    await demoWith(page, { transactions: twoPeriods });
    const insights = new InsightsPage(page);
    await insights.open();
    const months = insights.months();
    // Six months ending in March: October is the first stop and March the last.
    await expect.poll(() => months.count()).toBe(6);

    // From the segmented control the next Tab stop is the chart's first month.
    await insights.view().getByRole('radio', { name: 'Resumen' }).focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => insights.tooltip().textContent())
      .toBe('OctIngresos: 0,00\u00a0BsEgresos: 0,00\u00a0Bs');
    await page.keyboard.press('End');
    // The chart counts calendar months, not 30-day periods: March holds the 1200 and the 90, while
    // the cost of 300 from 14 February belongs to the month before.
    await expect
      .poll(() => insights.tooltip().textContent())
      .toBe('MarIngresos: 1.200,00\u00a0BsEgresos: 90,00\u00a0Bs');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => insights.tooltip().textContent()).toMatch(/^Feb/);
    await page.keyboard.press('Escape');
    await expect.poll(() => insights.tooltip().count()).toBe(0);

    // Counting from zero, October is 0 and January is 3.
    await months.nth(3).click();
    await expect.poll(() => insights.tooltip().textContent()).toMatch(/^Ene/);
    await context.close();
  });

  it('shows the three views of the demo space', async () => {
    const { context, page } = await freshPage(viewport);
    // Nothing is overridden here and the clock is not fixed, so the checks below count elements
    // and look for headings instead of exact amounts.
    await demoWith(page, {});
    const insights = new InsightsPage(page);
    await insights.open();

    await insights.view().getByText('Así se mueve tu dinero').waitFor();
    expect(
      await insights
        .view()
        .getByRole('img', { name: / · Ingresos: / })
        .count(),
    ).toBe(6);
    expect(await insights.view().getByRole('button', { expanded: false }).count()).toBeGreaterThan(
      0,
    );

    await insights.choose('Comparar');
    await insights.view().getByText('Últimos 30 días frente al período anterior').waitFor();

    await insights.choose('Categorías');
    await insights.view().getByText('¿A dónde va tu dinero?').waitFor();
    const donut = insights.view().locator('svg[role="img"]');
    expect(await donut.locator('circle').count()).toBeGreaterThan(1);
    // One list entry for each circle of the donut, so no category is drawn without its line or
    // listed without its slice.
    expect(await insights.view().getByRole('listitem').count()).toBe(
      await donut.locator('circle').count(),
    );
    await context.close();
  });
});

describe.each(['light', 'dark'])('analysis page accessibility (%s)', (theme) => {
  it('has no serious findings in any of its views', async () => {
    const { context, page } = await freshPage('phone');
    await new ShellPage(page).startDemo({ dark: theme === 'dark' });
    const insights = new InsightsPage(page);
    await insights.open();
    // The scan covers only what is on the page at that moment, so it is repeated after each change
    // of view.
    expect(await seriousViolations(page)).toEqual([]);
    await insights.choose('Comparar');
    expect(await seriousViolations(page)).toEqual([]);
    await insights.choose('Categorías');
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
