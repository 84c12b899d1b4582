/*
 * Checks that a toast stays usable while a sheet or a page is open over the app: it must sit
 * inside that overlay, within the window and clear of the controls around it. The first test
 * deletes a movement, opens another one under the undo toast and undoes by keyboard alone. The
 * second raises a toast on the data page and scrolls that page to its end. Both measure through
 * placement, which waits for the toast to stop moving before it compares boxes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DataPage } from './pages/data';
import { KeyboardUser } from './pages/keyboard';
import { MovementsPage } from './pages/movements';
import { ShellPage } from './pages/shell';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';
import { focusedRing, ringFaults } from './support/focusRing';
import { smallTargets } from './support/targets';

useBrowser();

const NOW = new Date('2026-03-15T10:00:00');

const expense = (id: string, descripcion: string, fecha: string) => ({
  id,
  descripcion,
  tipo: 'gasto',
  fecha,
  categoria: 'Varios',
  monto: 10,
  moneda: 'BOB',
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0 and width 100
 * and b at x 100, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The toast's box once it has slid in, and whether it stands inside the window and clear of
 * each of `clear`.
 */
async function placement(page: Page, toast: Locator, clear: Locator[]) {
  // A box read during the slide would describe a passing position, so the running animations are
  // awaited first.
  await toast.evaluate((item) => Promise.all(item.getAnimations().map((run) => run.finished)));
  const box = (await toast.boundingBox())!;
  const size = page.viewportSize()!;
  const inWindow =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width &&
    box.y + box.height <= size.height;
  const covered: string[] = [];
  for (const part of clear) {
    const other = await part.boundingBox();
    // A part that is not rendered has no box and counts as clear. Otherwise its text goes into the
    // result, so a failure names what the toast hides.
    if (other && overlap(box, other)) covered.push((await part.textContent()) ?? '');
  }
  return { inWindow, covered };
}

describe.each<ViewportName>(['phone', 'desktop'])('toasts over overlays (%s)', (viewport) => {
  it('over a sheet, "Deshacer" is reached with Tab inside it, undoes and hands the focus back', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    await demoWith(page, {
      transactions: [expense('1', 'Almuerzo', '2026-03-15'), expense('2', 'Taxi', '2026-03-14')],
    });
    const list = new MovementsPage(page);
    await list.open();
    const deleted = await list.openDetail('Almuerzo');
    await deleted.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Waiting for the list to drop the deleted movement makes sure the deletion has taken effect
    // before the next sheet is opened.
    await expect.poll(() => list.shown()).toEqual(['Taxi']);

    // The undo toast is still up when the next movement's sheet opens over it.
    const sheet = await list.openDetail('Taxi');
    const toast = sheet.locator('[data-sonner-toast]', { hasText: 'Movimiento eliminado' });
    await toast.waitFor();
    // The toast was found inside the sheet. A single toaster in the whole document shows that no
    // second one is left behind on the page underneath.
    expect(await page.locator('[data-sonner-toaster]').count()).toBe(1);
    expect(
      await placement(page, toast, [
        sheet.getByRole('heading', { name: 'Taxi' }),
        sheet.getByRole('button', { name: 'Editar' }),
        sheet.getByRole('button', { name: 'Eliminar' }),
      ]),
    ).toEqual({ inWindow: true, covered: [] });

    const keys = new KeyboardUser(page);
    await keys.tabTo(/^Deshacer$/, 6);
    // The ring is measured while "Deshacer" still holds the focus, so this has to come before the
    // next Tab.
    expect(ringFaults((await focusedRing(page))!)).toEqual([]);
    expect(await smallTargets(toast)).toEqual([]);
    // Tab leaves the toast for the control it came from, inside the sheet.
    expect(await keys.press('Tab')).toMatchObject({ lost: false, name: 'Eliminar' });
    // The second Tab goes back to the toast, so that Enter acts on "Deshacer" and not on
    // "Eliminar".
    expect(await keys.press('Tab')).toMatchObject({ name: 'Deshacer' });
    await keys.press('Enter');
    expect(await keys.focused()).toMatchObject({ lost: false, name: 'Eliminar' });
    // The name alone does not tell which "Eliminar" has the focus, so the active element is also
    // looked up inside the sheet.
    expect(await sheet.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await keys.press('Escape');
    await expect.poll(() => list.shown()).toEqual(['Almuerzo', 'Taxi']);
    await context.close();
  });

  it('over a page, a toast stands clear of its top bar and lets its end scroll out', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    // The permission is granted for an origin, so any path in the base URL is cut off. It is in
    // place before the backup is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseUrl()).origin,
    });
    const shell = new ShellPage(page);
    await shell.startDemo();
    await shell.tab('Perfil').click();
    const data = new DataPage(page);
    await data.open();
    await data.button(/Copiar respaldo/).click();

    // Several dialogs can be open at once; the last one in document order is taken as the data
    // page.
    const dataPage = page.locator('[role="dialog"][data-state="open"]').last();
    const toast = dataPage.locator('[data-sonner-toast]', { hasText: 'Respaldo copiado' });
    await toast.waitFor();
    const topBar = dataPage.locator('header').first();
    // The bar has to be at the top edge of the window for the later check against it to mean
    // anything.
    expect(await topBar.boundingBox()).toMatchObject({ y: 0 });
    // Scrolled to its end, the page's last control comes out from under the toast.
    await dataPage.evaluate((box) => {
      // The scrolling element is not known here, so each descendant is pushed to its end; one that
      // cannot scroll stays at 0.
      for (const scroller of box.querySelectorAll('*')) scroller.scrollTop = scroller.scrollHeight;
    });
    // Only siblings after the header are searched, which keeps the buttons of the top bar out of
    // the choice.
    const last = dataPage.locator('header ~ *').getByRole('button').last();
    expect(await placement(page, toast, [topBar, last])).toEqual({ inWindow: true, covered: [] });
    await context.close();
  });
});
