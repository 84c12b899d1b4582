import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/dashboard';
import { MovementsPage } from './pages/movements';
import { ShellPage } from './pages/shell';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';
import { storedJson } from './support/storage';

useBrowser();

const NOW = new Date('2026-03-15T10:00:00');

/** The rate API, answered here: a server error while `failing`, else 6,96 BOB per USD. */
async function fakeRates(page: Page) {
  // One object serves the route handler and the test, so setting `failing` later changes the next
  // answer without routing again.
  const state = { requests: 0, failing: true };
  await page.route('https://api.frankfurter.dev/v2/rate/**', async (route: Route) => {
    // Counted before the branch, so a refused request counts as well; the check after the first
    // refresh depends on that.
    state.requests++;
    if (state.failing) {
      await route.fulfill({ status: 503, body: '' });
      return;
    }
    await route.fulfill({
      json: { base: 'USD', quote: 'BOB', rate: 6.96, date: '2026-03-14', providers: [] },
    });
  });
  return state;
}

/**
 * Turns no-break spaces into plain ones, so an amount such as "430,40 Bs" can be matched with an
 * ordinary space; missing text becomes an empty string.
 */
const text = async (locator: { textContent(): Promise<string | null> }) =>
  ((await locator.textContent()) ?? '').replaceAll('\u00a0', ' ');

// The balance page is reached from the dashboard's card and from the profile tab.
describe.each<[ViewportName, 'dashboard' | 'profile']>([
  ['phone', 'dashboard'],
  ['desktop', 'profile'],
])('pending conversions (%s, balance page from the %s)', (viewport, entry) => {
  it('an expense saved without a quote leaves the balance incomplete until it is converted', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    // Only the date is frozen; timers keep running, so the app's own delays still elapse.
    await page.clock.setFixedTime(NOW);
    // Routed before the demo is loaded, so a rate request made at start also gets the fake answer.
    const api = await fakeRates(page);
    // With no other movements or adjustments, every figure comes from the opening 500 and the one
    // expense.
    await demoWith(page, {
      openingBalance: { id: 'o', monto: 500, moneda: 'BOB', fecha: '2026-01-01' },
      balanceAdjustments: [],
      transactions: [],
    });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();
    await list.add();
    await flow.choose(/^Gasto/);
    await flow.next();
    await flow.fill('Monto', '10');
    await flow.select(/^Moneda/, /^USD/);
    await flow.next();
    await flow.fill('Descripción', 'Dominio web');
    await flow.next();
    await flow.next();
    await flow.next('Guardar');
    await page.getByText('Movimiento guardado').waitFor();
    const sheet = await list.openDetail('Dominio web');
    await sheet.getByText('Pendiente de conversión a BOB').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const shell = new ShellPage(page);
    await shell.tab('Inicio').click();
    const dashboard = new DashboardPage(page);
    await expect.poll(() => text(dashboard.available())).toContain('Saldo incompleto');
    const balance = dashboard.balancePage();
    if (entry === 'dashboard') await dashboard.openBalance();
    else {
      await shell.tab('Perfil').click();
      await page.getByRole('button', { name: /^Saldo y ajustes/ }).click();
      await balance.getByText('Dinero disponible').waitFor();
    }
    await balance.getByText('Saldo incompleto', { exact: true }).waitFor();
    await balance.getByText(/^1 importe en otra moneda no tiene cotización válida/).waitFor();
    // What was counted still shows.
    expect(await dashboard.balanceRow('Saldo de apertura')).toBe('500,00 Bs');
    await balance.getByText(/^1 importe pendiente de conversión/).waitFor();

    // Still failing: nothing changes, and the user is told.
    const asked = api.requests;
    // The count is noted before the click, so a higher one afterwards proves that the button
    // really asked again.
    const refresh = balance.getByRole('button', { name: 'Actualizar cotizaciones pendientes' });
    await refresh.click();
    await page.getByText('0 equivalencias actualizadas · 1 pendiente').waitFor();
    expect(api.requests).toBeGreaterThan(asked);
    await refresh.waitFor();
    expect(await refresh.isEnabled()).toBe(true);

    api.failing = false;
    await refresh.click();
    await page.getByText('1 equivalencia actualizada · 0 pendientes').waitFor();
    // 10 USD × 6.96 = 69.60 Bs spent, which leaves 500 − 69.60 = 430.40.
    await expect.poll(() => dashboard.balanceRow('Neto de movimientos')).toBe('−69,60 Bs');
    await balance.getByText('430,40 Bs', { exact: true }).waitFor();
    // `count()` does not wait, so this comes after the new balance has shown.
    expect(await balance.getByText(/pendientes? de conversión/).count()).toBe(0);
    const doc = (await storedJson(page)) as {
      modes: { demo: { transactions: Record<string, unknown>[] } };
    };
    // The amount stays 10 as typed; the converted value is stored beside it in `baseAmount`.
    expect(doc.modes.demo.transactions[0]).toMatchObject({ monto: 10, baseAmount: 69.6 });

    await page.keyboard.press('Escape');
    await balance.waitFor({ state: 'detached' });
    await shell.tab('Inicio').click();
    await expect.poll(() => text(dashboard.available())).toContain('430,40 Bs');
    await context.close();
  });
});
