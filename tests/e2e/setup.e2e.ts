/*
 * Covers the first-run setup from the landing: completing it, leaving it with the back button, and
 * reading it in English. The first two tests share a helper that skips the presentation and
 * chooses to start from scratch, ending on the setup's first step. The completed setup is checked
 * in the stored document after a reload, not just on screen.
 */
import { describe, expect, it } from 'vitest';
import { SetupPage } from './pages/setup';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';

useBrowser();

async function startFromScratch(viewport: ViewportName) {
  const { context, page } = await freshPage(viewport);
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Comenzar desde cero');
  await shell.waitForFace('setup');
  return { context, page, shell, setup: new SetupPage(page) };
}

describe.each<ViewportName>(['phone', 'desktop'])('first-run setup (%s)', (viewport) => {
  it('sets up a dollar space with an opening balance that survives a reload', async () => {
    const { context, page, shell, setup } = await startFromScratch(viewport);
    // The balance is typed with a decimal comma, and "150,50" is expected to be stored as the
    // number 150.5.
    await setup.completeBeta('Trabajo en dólares', '150,50');
    await shell.waitForFace('main');
    expect(await shell.visibleTabTitle().textContent()).toBe('Inicio');

    await shell.reload();
    await shell.waitForFace('main');
    // A space started from scratch is stored under the beta mode, apart from the demo.
    const beta = ((await storedJson(page)).modes as Record<string, Record<string, unknown>>).beta;
    expect(beta?.profile).toMatchObject({
      moneda: 'USD',
      onboardingOption: 'usd',
      onboardingDone: true,
      betaSetupDone: true,
      nombreUsuario: 'Ana',
    });
    expect(beta?.openingBalance).toMatchObject({
      monto: 150.5,
      moneda: 'USD',
      descripcion: 'Saldo de apertura',
    });
    await context.close();
  });

  it('goes back to the landing on back, and the setup again from there', async () => {
    const { context, page, shell, setup } = await startFromScratch(viewport);
    await setup.waitForStep('¿Cómo manejas tu dinero?');
    // No sheet or page is open here, so the one expected history entry is the shell's own for
    // intercepting back.
    await shell.back(1);
    await shell.waitForFace('landing');
    // Having left the setup unfinished, this button must lead back to it and not to the main tabs.
    await page.getByRole('button', { name: 'Continuar en mi panel' }).click();
    await shell.waitForFace('setup');
    await context.close();
  });

  it('reads the landing and the setup in English', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    await welcome.switchLanguage();
    await welcome.skip();
    // The shell's own method for choosing a mode takes only the Spanish labels, so the English
    // button is located directly.
    await shell
      .sheet()
      .getByRole('button', { name: /Start from scratch/ })
      .click();
    await shell.waitForFace('setup');
    await page.getByRole('radio', { name: /Working in dollars|I work in dollars/ }).waitFor();
    await page.getByRole('button', { name: /^Next$/ }).waitFor();
    await context.close();
  });
});
