/*
 * Runs the accessibility scan on the profile tab and on the pages and sheets reached from it, once
 * per theme. Each surface is opened through a page object before it is scanned, and an empty list
 * of serious violations is expected each time. One browser page is used throughout, so a surface
 * must be left before the next is opened.
 */
import { describe, expect, it } from 'vitest';
import { DataPage } from './pages/data';
import { ProfilePage } from './pages/profile';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { seriousViolations } from './support/axe';
import { freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each(['light', 'dark'])('accessibility of the profile pages (%s)', (theme) => {
  it('the hub, the profile flow, the preferences, the data page and the import sheet', async () => {
    const { context, page } = await freshPage('phone');
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    // The theme is switched on the landing, so everything scanned afterwards is already in it.
    if (theme === 'dark') await welcome.switchTheme();
    await welcome.skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    await shell.tab('Perfil').click();
    const profile = new ProfilePage(page);
    await profile.greetingName().waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await profile.openFlow();
    expect(await seriousViolations(page)).toEqual([]);
    await profile.closeFlow();

    await profile.openPreferences();
    expect(await seriousViolations(page)).toEqual([]);
    // Two history entries are expected: one for the open preferences page and one for the shell
    // intercepting back.
    await shell.back(2);
    await page.getByRole('heading', { name: 'Preferencias' }).waitFor({ state: 'detached' });

    const data = new DataPage(page);
    await data.open();
    expect(await seriousViolations(page)).toEqual([]);
    await data.openImport();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
