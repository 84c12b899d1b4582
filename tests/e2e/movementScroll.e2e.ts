/*
 * Scrolls a list of 900 generated movements hard and checks that what is drawn still matches the
 * data. The stored movements and the expected row texts come from parallel formulas, so the two
 * must change together. One test compares the rows with a run of the expected list, right after
 * each burst of scrolling and again at rest; the other follows the keyboard focus while its row is
 * far away. Both run for each viewport at a fixed date.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MovementsPage } from './pages/movements';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';

useBrowser();

const NOW = new Date('2026-03-15T10:00:00');
const COUNT = 900;
const PER_DAY = 3;

/** Movement `n`: three a day, newest first; every fifth an income, every fourth in dollars. */
function movement(n: number) {
  const day = new Date(NOW);
  // Movement 4 gives floor(4 / 3) = 1, so 14 March; `setDate` carries zero and negative days back
  // into earlier months, which a span of 300 days needs.
  day.setDate(day.getDate() - Math.floor(n / PER_DAY));
  const dollars = n % 4 === 0;
  return {
    id: `m${n}`,
    descripcion: `Movimiento ${n}`,
    tipo: n % 5 === 0 ? 'ingreso' : 'gasto',
    categoria: 'Varios',
    monto: n + 1,
    moneda: dollars ? 'USD' : 'BOB',
    fecha: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    ...(dollars && {
      baseAmount: (n + 1) * 7,
      baseCurrency: 'BOB',
      exchangeRate: 7,
      exchangeRateSource: 'frankfurter',
      exchangeRatePublishedAt: '2026-03-14T00:00:00Z',
    }),
  };
}

/** Spanish grouping of whole numbers: 6.300. */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+$)/g, '.');

/** The whole list as `rowsInOrder` writes it: each day's heading, then its movements. */
const WHOLE = Array.from({ length: COUNT }, (_, n) => {
  const sign = n % 5 === 0 ? '+' : '−';
  // Movement 4 is no income and in dollars: “− 5,00 USD≈ 35,00 Bs”. Plain amounts stop at 900, so
  // only the equivalents need grouping.
  const amount =
    n % 4 === 0
      ? `${sign} ${n + 1},00 USD≈ ${grouped((n + 1) * 7)},00 Bs`
      : `${sign} ${n + 1},00 Bs`;
  const row = `Movimiento ${n}Varios${amount}`;
  return n % PER_DAY === 0 ? ['#', row] : [row];
}).flat();

/** Rows must be a run of the whole list, whichever part of it is drawn. */
function expectRunOfWhole(rows: string[]) {
  const first = rows.findIndex((row) => row !== '#');
  // Each movement's text is unique while “#” repeats, so the run is located by its first movement.
  // With a heading before “Movimiento 3”, index 5 minus 1 gives start 4.
  const start = WHOLE.indexOf(rows[first]!) - first;
  expect(rows).toEqual(WHOLE.slice(start, start + rows.length));
}

/** Scrolls a screen's height every frame, as a hard flick does; the rows on screen after it. */
function flick(page: Page, frames: number): Promise<string[]> {
  return page.evaluate(
    (count) =>
      new Promise<string[]>((resolve) => {
        const step = (left: number) => {
          if (left === 0) {
            const items = [
              ...document.querySelectorAll('main > div:not([hidden]) [role="listitem"]'),
            ];
            // Sorted by position, because document order may differ from the order seen while
            // scrolling; no-break spaces become plain ones to match WHOLE.
            resolve(
              items
                .map((item) => ({
                  top: item.getBoundingClientRect().top,
                  text: item.querySelector('h2')
                    ? '#'
                    : (item.querySelector('button')?.textContent ?? ''),
                }))
                .sort((a, b) => a.top - b.top)
                .map((item) => item.text.replaceAll('\u00a0', ' ')),
            );
            return;
          }
          window.scrollBy(0, window.innerHeight);
          requestAnimationFrame(() => step(left - 1));
        };
        requestAnimationFrame(() => step(count));
      }),
    frames,
  );
}

/** The movements tab over the whole generated list. */
async function openLongList(viewport: ViewportName) {
  const { context, page } = await freshPage(viewport);
  page.setDefaultTimeout(15_000);
  // Only the date stands still: timers and animation frames go on, and `flick` needs them.
  await page.clock.setFixedTime(NOW);
  await demoWith(page, { transactions: Array.from({ length: COUNT }, (_, n) => movement(n)) });
  const list = new MovementsPage(page);
  await list.open();
  await list.text(`${COUNT} resultados`).waitFor();
  return { context, page, list };
}

describe.each<ViewportName>(['phone', 'desktop'])('scrolling a long list (%s)', (viewport) => {
  it('shows every movement in its place during a flick, and in reading order at rest', async () => {
    const { context, page, list } = await openLongList(viewport);

    for (const frames of [3, 7, 12]) {
      const onScreen = await flick(page, frames);
      // An empty result would equal an empty slice, so the length is checked before the content.
      expect(onScreen.length).toBeGreaterThan(8);
      expectRunOfWhole(onScreen);
      // Once the list rests, the document's order is the list's again.
      await expect.poll(async () => (await list.rowsInOrder()).onScreenInOrder).toBe(true);
      expectRunOfWhole((await list.rowsInOrder()).rows);
    }
    await context.close();
  });

  it('keeps the focus on its movement however far the list scrolls, and Tab goes on from it', async () => {
    const { context, page, list } = await openLongList(viewport);
    const focusedText = () =>
      page.evaluate(() => document.activeElement?.textContent?.replaceAll('\u00a0', ' ') ?? '');

    // The `\D` keeps out 40 to 49 and 400 to 499.
    await list
      .view()
      .getByRole('button', { name: /^Movimiento 4\D/ })
      .focus();
    // The row must stay in the document while far off screen: removing a focused element drops the
    // focus.
    await flick(page, 10);
    await page.mouse.wheel(0, 3000);
    expect(await focusedText()).toMatch(/^Movimiento 4Varios/);
    await page.keyboard.press('Tab');
    expect(await focusedText()).toMatch(/^Movimiento 5Varios/);
    // The day changes between 5 and 6 (floor(5 / 3) = 1, floor(6 / 3) = 2), so Tab has to pass
    // over a heading here.
    await page.keyboard.press('Tab');
    expect(await focusedText()).toMatch(/^Movimiento 6Varios/);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText()).toMatch(/^Movimiento 5Varios/);
    await context.close();
  });
});
