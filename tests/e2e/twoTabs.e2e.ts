/*
 * Checks that two tabs sharing one browser context, and so one storage, do not silently overwrite
 * each other's data. Each test opens two shells, writes in the first and then tries to write in
 * the second, which still holds the older state. The outcome is judged twice: by the notice the
 * stale tab shows and by the JSON in storage, read through the first page. Each test closes its
 * own context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { SpacesPage } from './pages/spaces';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';

useBrowser();

const CHANGED_ELSEWHERE =
  'Tavelo se modificó en otra pestaña. Recarga para ver los datos actuales; los cambios hechos aquí desde entonces no se guardaron.';

/** Venture names stored for the demo mode. */
async function storedVentures(page: Page): Promise<unknown[]> {
  // Reads storage rather than the screen, so a venture that is displayed but was not saved does
  // not count. A document without spaces, a demo space or ventures gives an empty list.
  const doc = await storedJson(page);
  const spaces = doc.spaces as Record<string, { ventures?: { nombre?: unknown }[] }> | undefined;
  return (spaces?.demo?.ventures ?? []).map((venture) => venture.nombre);
}

async function openSpaces(shell: ShellPage): Promise<SpacesPage> {
  await shell.page.bringToFront();
  await shell.openSpaceChooser();
  await shell
    .sheet()
    .getByRole('button', { name: /Gestionar espacios/ })
    .click();
  const spaces = new SpacesPage(shell.page);
  await spaces.heading().waitFor();
  return spaces;
}

describe.each<ViewportName>(['phone', 'desktop'])('two tabs (%s)', (viewport) => {
  it('never lets one tab overwrite the language the other one chose', async () => {
    const { context, page } = await freshPage(viewport);
    const first = new ShellPage(page);
    const second = new ShellPage(await context.newPage());
    await first.open();
    await second.open();

    await new WelcomePage(first.page).switchLanguage();
    await first.page.getByRole('button', { name: 'Skip' }).waitFor();
    // The other tab hears of it at once, before it tries to write.
    await second.notice().waitFor();
    expect(await second.notice().textContent()).toContain(CHANGED_ELSEWHERE);

    // This theme switch is the stale write. The stored settings must keep the first tab's language
    // and gain no theme.
    await second.page.bringToFront();
    await new WelcomePage(second.page).switchTheme();
    await expect.poll(async () => (await storedJson(page)).settings).toMatchObject({ lang: 'en' });
    expect(((await storedJson(page)).settings as Record<string, unknown>).theme).toBeUndefined();
    expect(await first.notice().count()).toBe(0);

    // Reloading reads the other tab's change, and this tab writes again.
    await second.notice().getByRole('button', { name: 'Recargar' }).click();
    await second.page.getByRole('button', { name: 'Skip' }).waitFor();
    expect(await second.notice().count()).toBe(0);
    // The same switch that was refused above must now be stored, next to the language from the
    // other tab: lang 'en' and theme 'dark' together.
    await new WelcomePage(second.page).switchTheme();
    await expect
      .poll(async () => (await storedJson(page)).settings)
      .toMatchObject({ lang: 'en', theme: 'dark' });
    await context.close();
  });

  it('stores both ventures or refuses the second one with the notice, never a silent loss', async () => {
    const { context, page } = await freshPage(viewport);
    const first = new ShellPage(page);
    await first.open();
    await new WelcomePage(page).skip();
    await first.chooseMode('Explorar una demostración');
    await first.waitForFace('main');
    // Opened only after the first tab has entered the demo, so this tab starts on the main face
    // with no welcome steps of its own.
    const second = new ShellPage(await context.newPage());
    await second.open();
    await second.waitForFace('main');

    // Both tabs reach the spaces page before either one creates a venture. That order leaves the
    // second tab with a state that lacks Alfa when it submits Beta.
    const firstSpaces = await openSpaces(first);
    const secondSpaces = await openSpaces(second);
    // A tab in the background runs its animations slowly: act on the one in front.
    await page.bringToFront();
    await firstSpaces.createVenture('Alfa', /Negocio/);
    await second.page.bringToFront();

    const flow = await secondSpaces.submitVenture('Beta', /Negocio/);

    await second.notice().waitFor();
    expect(await second.notice().textContent()).toContain(CHANGED_ELSEWHERE);
    const stored = await storedVentures(page);
    expect(stored).toContain('Alfa');
    // Two outcomes are accepted: both names stored, or Beta refused. In the second case the open
    // flow must show the message too, once, besides the notice.
    if (!stored.includes('Beta')) {
      expect(await flow.getByText(CHANGED_ELSEWHERE).count()).toBe(1);
    }
    await context.close();
  });
});
