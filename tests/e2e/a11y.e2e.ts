import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { SpacesPage } from './pages/spaces';
import { WelcomePage } from './pages/welcome';
import { seriousViolations } from './support/axe';
import { freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each(['light', 'dark'])('accessibility (%s)', (theme) => {
  it('landing, a setup step, the main screen and the spaces page', async () => {
    const { context, page } = await freshPage('phone');
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    if (theme === 'dark') await welcome.switchTheme();
    expect(await seriousViolations(page)).toEqual([]);

    await welcome.skip();
    await shell.chooseMode('Comenzar desde cero');
    await shell.waitForFace('setup');
    expect(await seriousViolations(page)).toEqual([]);

    // The demo mode goes straight to the tabs.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await shell.waitForFace('landing');
    await welcome.skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    expect(await seriousViolations(page)).toEqual([]);

    await shell.openSpaceChooser();
    await shell
      .sheet()
      .getByRole('button', { name: /Gestionar espacios/ })
      .click();
    await new SpacesPage(page).heading().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
