/*
 * Creates a venture in the demo, checks that it becomes the active space, then deletes it and
 * expects Personal in the top bar again. The steps build on each other: the deletion needs the
 * venture made in the first half. After each change the test leaves the spaces page and reads the
 * active space from the shell's top bar.
 */
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { SpacesPage } from './pages/spaces';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each<ViewportName>(['phone', 'desktop'])('spaces (%s)', (viewport) => {
  it('creates a venture that becomes active, and deleting it returns to Personal', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    await shell.tab('Metas').click();
    // An element handle stays tied to this one DOM node. A locator would search again later and
    // find the rebuilt page, so it could not show that the old one was removed.
    const pageBefore = await shell.visibleTabPage().elementHandle();

    await shell.openSpaceChooser();
    const options = shell.sheet().getByRole('radio');
    // The array has to match in length too, so this also proves that Personal is the only space
    // before the venture is added.
    expect(await options.allTextContents()).toEqual([expect.stringContaining('Personal')]);
    await shell
      .sheet()
      .getByRole('button', { name: /Gestionar espacios/ })
      .waitFor();
    await shell
      .sheet()
      .getByRole('button', { name: /Gestionar espacios/ })
      .click();
    const spaces = new SpacesPage(page);
    await spaces.heading().waitFor();
    await spaces.createVenture('Tienda Sol', /Negocio/);
    await shell.back(2);
    await spaces.heading().waitFor({ state: 'detached' });
    await expect.poll(() => shell.topBar().textContent()).toContain('Tienda Sol');
    // A new space rebuilds the tab pages from scratch (the old page left the DOM); the tab stays.
    expect(await pageBefore?.evaluate((element) => element.isConnected)).toBe(false);
    expect(await shell.visibleTabTitle().textContent()).toBe('Metas');

    await shell.openSpaceChooser();
    await shell
      .sheet()
      .getByRole('button', { name: /Gestionar espacios/ })
      .click();
    await spaces.heading().waitFor();
    await spaces.deleteVenture('Tienda Sol');
    await shell.back(2);
    await expect.poll(() => shell.topBar().textContent()).toContain('Personal');
    await context.close();
  });
});
