/*
 * Drives the distribution page in a browser, on a phone and a desktop viewport, against a demo
 * space seeded with a known balance. Steps act through the page object and then check the visible
 * text, the stored document or both. They form one chain: an edit starts from the shares that the
 * edit before it left, so reordering them changes the expected numbers. A second suite looks for
 * serious accessibility violations on the page and in the recommendation, once per theme.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DistributionPage } from './pages/distribution';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedDocument, storedJson } from './support/storage';

useBrowser();

type Space = Record<string, unknown>;

const demoSpace = async (page: Page): Promise<Space> => {
  const document = await storedJson(page);
  return (document.modes as Record<string, Space>).demo!;
};

/**
 * Reduces the rows to key and share pairs in stored order, so comparing them also checks the order
 * of the categories.
 */
const shares = async (page: Page) =>
  ((await demoSpace(page)).distribution as Space[]).map((row) => [row.key, row.porcentaje]);

/**
 * The five shares add up to 100. Both the reset and the applied recommendation must end in exactly
 * this list, in this order.
 */
const REFERENCE = [
  ['gastos_personales', 50],
  ['ahorro', 20],
  ['emergencias', 15],
  ['deudas', 10],
  ['ocio', 5],
];

/** The demo space with exactly 1000 Bs available and a distribution of its own. */
async function spaceWithMoney(page: Page, shell: ShellPage): Promise<void> {
  const document = await storedJson(page);
  const demo = (document.modes as Record<string, Space>).demo!;
  demo.profile = { ...(demo.profile as Space), moneda: 'BOB', tipoUsuario: 'independiente' };
  // With no movements and no adjustments, the opening balance of 1000 is the only source of money,
  // so a share of 1 % is worth 10 Bs.
  demo.transactions = [];
  demo.balanceAdjustments = [];
  demo.openingBalance = {
    id: 'saldo',
    monto: 1000,
    moneda: 'BOB',
    fecha: '2020-01-01',
    descripcion: 'Saldo inicial',
  };
  demo.distribution = [{ key: 'ocio', nombre: 'Ocio y bienestar', porcentaje: 70 }];
  // The edited document goes back into storage before the reload, because the running page still
  // holds the state it started with.
  await storedDocument(page, JSON.stringify(document));
  await shell.reload();
  await shell.waitForFace('main');
}

describe.each<ViewportName>(['phone', 'desktop'])('distribution (%s)', (viewport) => {
  it('resets, sets a share by amount, refuses 100 %, adds, removes and applies the proposal', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const distribution = new DistributionPage(page);
    await shell.startDemo();
    await spaceWithMoney(page, shell);
    await shell.tab('Perfil').click();
    await distribution.open();
    expect(await page.getByText('Disponible: 1.000,00\u00a0Bs').count()).toBe(1);

    await distribution.reset();
    await expect.poll(() => distribution.summary()).toBe('Asignado: 100,0 %');
    await expect.poll(() => shares(page)).toEqual(REFERENCE);

    // Removing a category leaves its share unassigned instead of spreading it over the others: 100
    // - 50 = 50.
    await distribution.remove('Gastos personales');
    await expect.poll(() => distribution.summary()).toBe('Asignado: 50,0 %');

    // 333.33 of 1000 is 33.333 %, rounded up so the category never falls a cent short.
    await distribution.typeShare('Ahorro', '333.33', true);
    // The sheet is still open and unsaved here, so the percentage and the amount are checked as a
    // preview.
    const review = distribution.flow();
    expect(await review.textContent()).toContain('33,333 %');
    expect(await review.textContent()).toContain('333,33\u00a0Bs');
    await distribution.saveShare();
    await distribution.card('Ahorro').getByText('33,3 %').waitFor();
    // Ahorro has moved up to index 0 since Gastos personales was removed. Storage keeps three
    // decimals, while the card shows one.
    await expect.poll(async () => (await shares(page))[0]).toEqual(['ahorro', 33.333]);

    // Without the third argument the 50 is a percentage. The other shares are 33.333 + 15 + 10 =
    // 58.333, so the total would be 108.333 and the sheet refuses it.
    await distribution.typeShare('Ocio y bienestar', '50');
    await distribution
      .flow()
      .getByText('El total no puede superar 100%. Ajusta el valor o reduce otra categoría.')
      .waitFor();
    await distribution.closeFlow();
    // Closing the sheet drops the refused value, and the card keeps its 5 %.
    await distribution.card('Ocio y bienestar').getByText('5,0 %').waitFor();

    await distribution.add('Gastos personales');
    await distribution.card('Gastos personales').getByText('0,0 %').waitFor();
    // An added category goes to the end of the list with a share of 0.
    await expect.poll(async () => (await shares(page)).at(-1)).toEqual(['gastos_personales', 0]);

    await distribution.applyRecommendation();
    await expect.poll(() => shares(page)).toEqual(REFERENCE);
    await expect.poll(() => distribution.summary()).toBe('Asignado: 100,0 %');
    await context.close();
  });
});

describe.each(['light', 'dark'])('distribution accessibility (%s)', (theme) => {
  it('has no serious findings on the page and in the recommended distribution', async () => {
    const { context, page } = await freshPage('phone');
    const shell = new ShellPage(page);
    const distribution = new DistributionPage(page);
    await shell.startDemo({ dark: theme === 'dark' });
    await spaceWithMoney(page, shell);
    await shell.tab('Perfil').click();
    await distribution.open();
    // Scanned before the recommendation opens, so a finding here belongs to the page itself.
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Recomendar' }).click();
    await distribution
      .flow()
      .getByRole('heading', { name: 'Una propuesta para tu actividad' })
      .waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
