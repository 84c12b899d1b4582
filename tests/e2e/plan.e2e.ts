/*
 * Checks recurring movements, own categories, spending against the plan, and the accessibility of
 * their screens. Each test starts the demo, then seeds it by editing the stored document and
 * reloading, so the app starts from known data. Results are read both from the screen and from the
 * stored movements. Where dates matter, the page's clock is fixed before the demo starts, and
 * moving it on followed by a reload stands for time passing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MovementsPage } from './pages/movements';
import { PlanScreens } from './pages/plan';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedDocument, storedJson } from './support/storage';

useBrowser();

type Space = Record<string, unknown>;

/**
 * Hands back the demo space itself, not a copy, so what `seed` assigns to it ends up in the
 * document it writes back. The demo must have been started first, or there is no such space to
 * change.
 */
const demoOf = (document: Record<string, unknown>) =>
  (document.modes as Record<string, Space>).demo!;

/**
 * A movement in BOB described as "Pago" plus its id, which is how a test finds it in the list:
 * `d2` is opened as "Pago d2".
 */
const expense = (id: string, categoria: string, monto: number, fecha: string): Space => ({
  id,
  tipo: 'gasto',
  monto,
  moneda: 'BOB',
  categoria,
  descripcion: `Pago ${id}`,
  fecha,
});

/** The demo space emptied, with 1000 Bs to start from and the changes given. */
async function seed(page: Page, shell: ShellPage, changes: Space = {}): Promise<void> {
  const document = await storedJson(page);
  const demo = demoOf(document);
  // The changes are spread last, so a test can replace any default, such as the opening balance of
  // 1000 with 1400. Fields named in neither place keep what the demo had.
  Object.assign(demo, {
    profile: { ...(demo.profile as Space), moneda: 'BOB' },
    transactions: [],
    balanceAdjustments: [],
    openingBalance: { id: 'saldo', monto: 1000, moneda: 'BOB', fecha: '2020-01-01' },
    ...changes,
  });
  // Written before the reload, because the running app would not pick up a change made behind its
  // back; the reload makes it start from this document.
  await storedDocument(page, JSON.stringify(document));
  await shell.reload();
  await shell.waitForFace('main');
}

/**
 * Reads the stored document afresh on each call, so it can be polled until the app has saved.
 */
const movementsOf = async (page: Page) => demoOf(await storedJson(page)).transactions as Space[];

describe.each<ViewportName>(['phone', 'desktop'])('recurring movements (%s)', (viewport) => {
  it('makes a rent from the 31st on each month’s last day, and nothing while paused', async () => {
    const { context, page } = await freshPage(viewport);
    // No date is entered in the flow below, so the movement takes this day, and the repeat option
    // offers day 31 because of it.
    await page.clock.setFixedTime(new Date('2027-01-31T10:00:00'));
    const shell = new ShellPage(page);
    const list = new MovementsPage(page);
    const screens = new PlanScreens(page);
    await shell.startDemo();
    await seed(page, shell);

    await list.open();
    await list.add();
    await list.flow.choose(/^Gasto/);
    await list.flow.next();
    await list.flow.fill('Monto', '2500');
    await list.flow.next();
    await list.flow.fill('Descripción', 'Alquiler del local');
    await list.flow.next();
    await list.flow.select(/^Repetir/, /^Cada mes \(día 31\)/);
    await list.flow.next();
    expect(await list.flow.sheet().textContent()).toContain('Cada mes (día 31)');
    await list.flow.next('Guardar');
    await expect
      .poll(async () => (await movementsOf(page)).map((m) => m.fecha))
      .toEqual(['2027-01-31']);

    // Two months later the app fills in February's last day and March's 31st at start.
    await page.clock.setFixedTime(new Date('2027-04-02T09:00:00'));
    await shell.reload();
    await shell.waitForFace('main');
    await page.getByText('2 movimientos programados registrados').waitFor();
    // ISO dates sort as text in calendar order, so the check does not depend on the order in which
    // the movements were stored.
    await expect
      .poll(async () => (await movementsOf(page)).map((m) => m.fecha).sort())
      .toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);

    await screens.openSchedules();
    const rent = screens.schedule('Alquiler del local');
    expect(await rent.textContent()).toContain('Cada mes (día 31)');
    // April has no 31st, so the next date falls on its last day, the 30th, and not on 1 May.
    expect(await rent.textContent()).toMatch(/Próxima: 30 abr/);
    await rent.getByRole('button', { name: 'Pausar' }).click();
    await rent.getByText('Pausado').waitFor();

    // By 2 June both 30 April and 31 May have gone by, so a schedule still running would have
    // added two movements.
    await page.clock.setFixedTime(new Date('2027-06-02T09:00:00'));
    await shell.reload();
    await shell.waitForFace('main');
    // Nothing visible marks the absence of new movements, so the app gets a second in which it
    // could wrongly add them; checking at once could pass too early.
    await page.waitForTimeout(1000);
    expect((await movementsOf(page)).length).toBe(3);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'desktop'])('own categories (%s)', (viewport) => {
  it('renames an own category on its old movements and hides one from the picker', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const list = new MovementsPage(page);
    const screens = new PlanScreens(page);
    await shell.startDemo();
    // The second movement spells the category in lower case, so the rename must match without
    // regard to case to count 2 movements.
    await seed(page, shell, {
      categoriasPropias: { gasto: { agregadas: ['Delivery'], ocultas: [] } },
      transactions: [
        expense('d1', 'Delivery', 30, '2026-12-02'),
        expense('d2', 'delivery', 20, '2026-12-03'),
        expense('a1', 'Alquiler', 900, '2026-12-01'),
      ],
    });

    await screens.openCategories();
    expect(await screens.renameCategory('Delivery', 'Envíos a domicilio')).toContain(
      'Se cambiará la categoría de 2 movimientos.',
    );
    await screens.category('Alquiler').getByRole('button', { name: 'Ocultar' }).click();
    await screens.category('Alquiler').getByText('Oculta').waitFor();
    // Hiding "Alquiler" leaves its old movement as it was; only the two renamed ones change.
    await expect
      .poll(async () => (await movementsOf(page)).map((m) => m.categoria))
      .toEqual(['Envíos a domicilio', 'Envíos a domicilio', 'Alquiler']);

    await page.goBack();
    await list.open();
    const detail = await list.openDetail('Pago d2');
    await detail.getByText('Envíos a domicilio').waitFor();
    await page.keyboard.press('Escape');

    await list.add();
    await list.flow.choose(/^Gasto/);
    await list.flow.next();
    await list.flow.fill('Monto', '10');
    await list.flow.next();
    await list.flow
      .sheet()
      .getByRole('button', { name: /^Categoría/ })
      .click();
    // The category list opens in a dialog over the flow's sheet, so the last open one is the
    // picker.
    const options = page.locator('[role="dialog"][data-state="open"]').last();
    // Waiting for an option that must be there shows the list has rendered; otherwise the zero
    // count below could come from an empty list.
    await options.getByRole('option', { name: 'Envíos a domicilio' }).waitFor();
    expect(await options.getByRole('option', { name: 'Alquiler', exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'desktop'])('spending against the plan (%s)', (viewport) => {
  it('turns the home card coral past the plan and names the overspend', async () => {
    const { context, page } = await freshPage(viewport);
    await page.clock.setFixedTime(new Date('2026-12-15T10:00:00'));
    const shell = new ShellPage(page);
    const screens = new PlanScreens(page);
    await shell.startDemo();
    // 1000 Bs available after 400 spent: a plan of 1400, 700 of it for the rent.
    await seed(page, shell, {
      distribution: [{ key: 'categoria:Alquiler', nombre: 'Alquiler', porcentaje: 50 }],
      openingBalance: { id: 'saldo', monto: 1400, moneda: 'BOB', fecha: '2020-01-01' },
      transactions: [expense('a1', 'Alquiler', 400, '2026-12-01')],
    });
    const card = screens.planCard();
    await card.getByText('Gastado 400,00 de 700,00\u00a0Bs').waitFor();
    // `getAttribute` gives null when the attribute is absent, which is the state within the plan:
    // 400 of 700 spent.
    expect(await card.getByTestId('plan-bar').getAttribute('data-over')).toBeNull();

    // The plan's total stays the same: 1400 − 900 leaves 500 available, and 500 + 900 spent is
    // 1400 again. Half of it is 700, so 900 spent on the rent is 200 too much.
    await seed(page, shell, {
      distribution: [{ key: 'categoria:Alquiler', nombre: 'Alquiler', porcentaje: 50 }],
      openingBalance: { id: 'saldo', monto: 1400, moneda: 'BOB', fecha: '2020-01-01' },
      transactions: [
        expense('a1', 'Alquiler', 400, '2026-12-01'),
        expense('a2', 'Alquiler', 500, '2026-12-10'),
      ],
    });
    await card.getByText('Superaste el plan por 200,00\u00a0Bs').waitFor();
    expect(await card.getByTestId('plan-bar').getAttribute('data-over')).toBe('');
    const fill = card.getByTestId('plan-bar').locator('span[aria-hidden] > span');
    // Computed colours come back in `rgb()` form whatever notation the stylesheet uses, so the
    // expected value is written that way.
    expect(await fill.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgb(254, 124, 138)',
    );
    await context.close();
  });
});

describe.each(['light', 'dark'])(
  'recurring movements, categories and plan accessibility (%s)',
  (theme) => {
    it('has no serious findings on Programados, Categorías and the home page', async () => {
      const { context, page } = await freshPage('phone');
      await page.clock.setFixedTime(new Date('2026-12-15T10:00:00'));
      const shell = new ShellPage(page);
      const screens = new PlanScreens(page);
      await shell.startDemo({ dark: theme === 'dark' });
      // The rent takes 900 of a 500 share, so the card is checked in its overspent state. The
      // weekly schedule's last date is the fixed day itself, which puts the next one on 22
      // December.
      await seed(page, shell, {
        distribution: [{ key: 'categoria:Alquiler', nombre: 'Alquiler', porcentaje: 50 }],
        transactions: [expense('a1', 'Alquiler', 900, '2026-12-01')],
        programados: [
          {
            ...expense('r1', 'Alquiler', 900, '2026-12-01'),
            id: 'r1',
            regla: 'RRULE:FREQ=WEEKLY',
            inicio: '2026-12-01',
            ultimaFecha: '2026-12-15',
            activo: true,
          },
        ],
      });
      // The card and the upcoming list must both be on the page before the scan, which only judges
      // what is rendered at that moment.
      await screens.planCard().waitFor();
      await page.getByTestId('upcoming').waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      await screens.openSchedules();
      expect(await seriousViolations(page)).toEqual([]);
      await page.goBack();
      await screens.openCategories();
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    });
  },
);
