/*
 * Loads the demo with hand-picked movements, then checks what the home page and its balance page
 * make of them. Most tests stop the page's clock at NOW before loading, so date windows and labels
 * come out the same on any day, and the expected figures can be worked out by hand from the shared
 * fixture. Page objects find the elements, and the text helper evens out spaces before amounts are
 * compared. The record-keeping test starts from empty records instead and follows each change
 * through the interface. A last group scans both pages for accessibility findings in the light and
 * dark themes.
 */
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/dashboard';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';

useBrowser();

// A fixed local time: Sunday 2026-03-15, so the last 30 days run from 2026-02-14.
const NOW = new Date('2026-03-15T10:00:00');

/**
 * The id is repeated in the description, so a test can find a movement on screen by searching for
 * "Movimiento" and its id.
 */
const movement = (id: string, tipo: string, monto: number, fecha: string, moneda = 'BOB') => ({
  id,
  tipo,
  monto,
  moneda,
  fecha,
  categoria: 'Varios',
  descripcion: `Movimiento ${id}`,
});

/**
 * The dates sit on the edges of the 30-day window: "inside" is its first day, "outside" the day
 * before, "cost" is today and "future" is tomorrow. Moving one by a single day changes the
 * expected totals. Another test takes the third transaction by its position, so the order matters
 * too.
 */
const space = {
  openingBalance: { id: 'o', monto: 1000, moneda: 'BOB', fecha: '2026-01-01' },
  balanceAdjustments: [
    { id: 'a1', monto: -20, moneda: 'BOB', fecha: '2026-02-01', descripcion: 'Caja' },
  ],
  transactions: [
    movement('inside', 'ingreso', 300, '2026-02-14'),
    movement('outside', 'ingreso', 5000, '2026-02-13'),
    movement('cost', 'costo', 50, '2026-03-15'),
    movement('older', 'gasto', 30, '2026-03-01'),
    movement('future', 'gasto', 70, '2026-03-16'),
  ],
  goals: [],
};

/**
 * Amounts are drawn with no-break spaces, which would not equal the plain spaces typed in the
 * expectations. A missing text becomes an empty string, so the assertion fails with a readable
 * difference.
 */
const text = async (locator: { textContent(): Promise<string | null> }) =>
  ((await locator.textContent()) ?? '').replaceAll('\u00a0', ' ');

describe.each<ViewportName>(['phone', 'desktop'])('home dashboard (%s)', (viewport) => {
  it('shows the money available, the last 30 days and the newest movements', async () => {
    const { context, page } = await freshPage(viewport);
    // The clock is set before the demo loads, so the first render already counts from NOW. Timers
    // keep running, only the date stands still.
    await page.clock.setFixedTime(NOW);
    await demoWith(page, space, { lang: 'es' });
    const dashboard = new DashboardPage(page);

    expect(await text(dashboard.date())).toBe('dom 15 mar');
    expect(await text(dashboard.greeting())).toMatch(/^Hola, \S+$/);
    // 1000 − 20 + 300 + 5000 − 50 − 30 − 70
    expect(await text(dashboard.available())).toContain('6.130,00 Bs');
    expect(await text(dashboard.tile('Ingresos · 30 días'))).toContain('300,00 Bs');
    // 50 (costo) + 30 (gasto) = 80. The 70 dated tomorrow lowers the money available but stays out
    // of this window; with it the tile would read 150.
    expect(await text(dashboard.tile('Egresos · 30 días'))).toContain('80,00 Bs');
    expect(await text(dashboard.tile('Ganancia neta · 30 días'))).toContain('220,00 Bs');
    const latest = await text(dashboard.latest());
    const order = ['future', 'cost', 'older'].map((id) => latest.indexOf(`Movimiento ${id}`));
    // indexOf gives −1 for a missing movement, and −1 in first place would still pass as sorted,
    // so presence is checked before order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy is needed because sort works in place: sorting the array itself would compare it
    // with itself and pass in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // By date this one comes right after the three above, so its absence shows that the list stops
    // before it.
    expect(latest).not.toContain('Movimiento inside');

    await dashboard.openBalance();
    expect(await dashboard.balanceRow('Saldo de apertura')).toBe('1.000,00 Bs');
    expect(await dashboard.balanceRow('Ajustes')).toBe('−20,00 Bs');
    // 300 + 5000 − 50 − 30 − 70 = 5150. With the two rows above, 1000 − 20 + 5150 gives the 6130
    // of the home page.
    expect(await dashboard.balanceRow('Neto de movimientos')).toBe('5.150,00 Bs');
    await context.close();
  });

  it('shows the figures in English, and "Saldo incompleto" for an outflow without a quote', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    await demoWith(
      page,
      {
        ...space,
        transactions: [...space.transactions, movement('usd', 'gasto', 5, '2026-03-02', 'USD')],
      },
      { lang: 'en' },
    );
    const dashboard = new DashboardPage(page);

    expect(await text(dashboard.date())).toBe('Sun, Mar 15');
    expect(await text(dashboard.available())).toContain('Incomplete balance');
    // The pending outflow stays out of the tiles.
    expect(await text(dashboard.tile('Outgoings · 30 days'))).toContain('Bs 80.00');
    await context.close();
  });

  it('keeps one type size on the three tiles when one amount is too long for its tile', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(NOW);
    // The income and the net profit (987,654,321.5 − 50 = 987,654,271.5) are both long, while the
    // outgoings are a short 50. That short amount would fit at full size, so it shows whether the
    // tiles share one scale.
    await demoWith(page, {
      ...space,
      transactions: [
        movement('big', 'ingreso', 987_654_321.5, '2026-03-10'),
        space.transactions[2],
      ],
    });
    const dashboard = new DashboardPage(page);
    const labels = ['Ingresos · 30 días', 'Egresos · 30 días', 'Ganancia neta · 30 días'];
    expect(await text(dashboard.tile(labels[0]!))).toContain('987.654.321,50 Bs');
    // Each value's line as drawn (after its scale) against its natural size and its box.
    const lines = () =>
      Promise.all(
        labels.map((label) =>
          dashboard.tile(label).evaluate((stat) => {
            // This callback runs in the browser and depends on the tile's markup: the second child
            // is the value's box, and the box's first child is the line that gets scaled.
            const box = stat.children[1] as HTMLElement;
            const line = box.firstElementChild as HTMLElement;
            // The bounding rectangle includes CSS transforms and offsetHeight does not, so their
            // ratio is the scale: a 24 px line drawn 18 px high gives 0.75. The half pixel allowed
            // on the width covers clientWidth being rounded to a whole number.
            const drawn = line.getBoundingClientRect();
            return {
              scale: drawn.height / line.offsetHeight,
              fits: drawn.width <= box.clientWidth + 0.5,
            };
          }),
        ),
      );
    // Polled, so that a scale applied shortly after the text appears is waited for before the
    // scales are read.
    await expect.poll(async () => (await lines()).every((line) => line.fits)).toBe(true);
    const [income, ...others] = await lines();
    // Proves that the amount really shrank. Without it, three lines left at scale 1 would pass the
    // equality check below.
    expect(income!.scale).toBeLessThan(0.95);
    for (const other of others) expect(other.scale).toBeCloseTo(income!.scale, 2);
    await context.close();
  });

  it('records, edits and removes the opening balance and an adjustment on "Saldo y ajustes"', async () => {
    const { context, page } = await freshPage(viewport);
    await demoWith(page, { openingBalance: null, balanceAdjustments: [], transactions: [] });
    const dashboard = new DashboardPage(page);
    const balance = dashboard.balancePage();
    await dashboard.openBalance();
    expect(await dashboard.balanceRow('Saldo de apertura')).toBe('No registrado');

    await balance.getByRole('button', { name: 'Registrar saldo inicial' }).click();
    await dashboard.editRecord({ amount: '500', description: 'Caja al empezar' });
    await expect.poll(() => dashboard.balanceRow('Saldo de apertura')).toBe('500,00 Bs');
    await balance.getByRole('button', { name: 'Editar saldo inicial' }).click();
    await dashboard.editRecord({ amount: '650' });
    await expect.poll(() => dashboard.balanceRow('Saldo de apertura')).toBe('650,00 Bs');

    await balance.getByRole('button', { name: 'Añadir ajuste de saldo' }).click();
    await dashboard.editRecord({
      direction: 'Restar del saldo',
      amount: '40',
      description: 'Caja chica',
    });
    await expect.poll(() => dashboard.balanceRow('Ajustes')).toBe('−40,00 Bs');
    // A locator is looked up again at each use, so this one still finds the entry after the edit,
    // as long as its description stays "Caja chica".
    const entry = balance.getByRole('listitem').filter({ hasText: 'Caja chica' });
    await entry.getByRole('button', { name: 'Editar' }).click();
    await dashboard.editRecord({ direction: 'Restar del saldo', amount: '25' });
    await expect.poll(() => dashboard.balanceRow('Ajustes')).toBe('−25,00 Bs');
    // One item means that the edit replaced the adjustment instead of adding a second one.
    expect(await balance.getByRole('listitem').count()).toBe(1);

    await entry.getByRole('button', { name: 'Eliminar' }).click();
    await dashboard.confirm();
    await balance.getByText('No hay ajustes registrados.').waitFor();
    await balance.getByRole('button', { name: 'Quitar saldo inicial' }).click();
    await dashboard.confirm();
    await balance.getByRole('button', { name: 'Registrar saldo inicial' }).waitFor();
    expect(await dashboard.balanceRow('Saldo de apertura')).toBe('No registrado');
    await context.close();
  });
});

describe.each(['light', 'dark'])('dashboard accessibility (%s)', (theme) => {
  it('has no serious findings on the dashboard and on "Saldo y ajustes"', async () => {
    const { context, page } = await freshPage('phone');
    await new ShellPage(page).startDemo({ dark: theme === 'dark' });
    const dashboard = new DashboardPage(page);
    // Waits for the greeting so that the scan sees the drawn dashboard and not a page still
    // loading.
    await dashboard.greeting().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dashboard.openBalance();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
