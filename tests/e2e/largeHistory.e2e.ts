import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MovementsPage } from './pages/movements';
import { WelcomePage } from './pages/welcome';
import { demoWith } from './support/document';
import { freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';

useBrowser();

const COUNT = 60_000;

/** A long history, as a few years of a busy shop would hold. */
function movements(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    tipo: index % 3 === 0 ? 'ingreso' : 'gasto',
    monto: (index % 500) + 1,
    moneda: 'BOB',
    categoria: `Cat ${index % 12}`,
    descripcion: `Movimiento ${index}`,
    fecha: `2025-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
  }));
}

/** The revision the web host keeps beside the document: it moves with every write. */
function storedRevision(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('tavelo', 1);
      request.onsuccess = () => resolve(request.result);
    });
    const request = db.transaction('document').objectStore('document').get('revision');
    const revision = await new Promise(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    db.close();
    return revision;
  });
}

describe('a long history', () => {
  it('opens on the main face at once; "Movimientos" is busy, then lists everything; nothing is written meanwhile', async () => {
    const { context, page } = await freshPage('phone');
    const shell = await demoWith(page, { transactions: movements(COUNT) });
    const list = new MovementsPage(page);
    await page.locator('[data-face="main"]:not([data-loading])').waitFor({ timeout: 30_000 });
    // A setting written through the app stores the start-up summary beside this document.
    await page.getByRole('button', { name: 'Menú de TAVELO' }).click();
    await page.getByRole('menuitem', { name: 'Presentación de Tavelo' }).click();
    await new WelcomePage(page).switchTheme();
    await expect.poll(() => page.locator('html').getAttribute('data-theme')).toBe('dark');
    await page.getByRole('button', { name: 'Continuar en mi panel' }).click();
    await shell.waitForFace('main');
    await expect
      .poll(() => storedJson(page).then((doc) => (doc.settings as { theme?: string }).theme))
      .toBe('dark');
    const revision = await storedRevision(page);

    // The whole document is decoded by a worker loaded on demand: held back a moment here, it
    // leaves the app on the start-up summary long enough to look at it.
    await page.route(/decode/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await shell.reload();
    await page.locator('[data-face="main"][data-loading]').waitFor();
    await shell.tab('Movimientos').click();
    await page.getByRole('progressbar', { name: 'Cargando tus datos…' }).waitFor();
    expect(await storedRevision(page)).toBe(revision);

    await page.locator('[data-face="main"]:not([data-loading])').waitFor({ timeout: 30_000 });
    await list.text(`${COUNT} registros · BOB`).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Cargando tus datos…' }).count()).toBe(0);
    expect(await storedRevision(page)).toBe(revision);
    await context.close();
  });
});
