/*
 * Tests editing the profile and changing the preferences, on a phone and on a desktop. Both tests
 * start from a new demo with analytics captured, then compare what the page shows with what is
 * stored. Reloads prove that a change was really persisted and not only held in memory.
 */
import { describe, expect, it } from 'vitest';
import { ProfilePage } from './pages/profile';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { captureAnalytics } from './support/fakes';
import { storedJson } from './support/storage';

useBrowser();

/** A fresh demo on the profile tab. */
async function demoProfile(viewport: ViewportName) {
  const { context, page } = await freshPage(viewport);
  // Capturing starts before the app opens, so events sent during startup are included. The tests
  // read the length of this list again later to see whether more were sent.
  const events = await captureAnalytics(page);
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  await shell.tab('Perfil').click();
  const profile = new ProfilePage(page);
  await profile.greetingName().waitFor();
  return { context, page, shell, profile, events };
}

const demoProfileStored = async (page: Parameters<typeof storedJson>[0]) => {
  const demo = (await storedJson(page)).modes as Record<
    string,
    { profile: Record<string, unknown> }
  >;
  return demo.demo!.profile;
};

describe.each<ViewportName>(['phone', 'desktop'])('profile (%s)', (viewport) => {
  it('keeps the profile when the flow is closed half-way, and saves it when completed', async () => {
    const { context, page, shell, profile } = await demoProfile(viewport);
    const before = await profile.greetingName().textContent();
    // An empty greeting would make the later comparisons with this value meaningless.
    expect(before).not.toBe('');

    await profile.openFlow();
    await page.getByLabel('Tu nombre').fill('Beto Paz');
    // Four steps lead from the name to the display currency; the title awaited next confirms the
    // position.
    for (let step = 0; step < 4; step++) await profile.next();
    await profile.waitForStep('¿Quieres ver equivalencias?');
    // Changes a second field too, so the flow is abandoned with more than one edit pending.
    await profile.choose(/Moneda de visualización/, /^EUR · /);
    await profile.closeFlow();
    expect(await profile.greetingName().textContent()).toBe(before);

    await profile.openFlow();
    // The field starts from the stored name again, not from the abandoned draft.
    expect(await page.getByLabel('Tu nombre').inputValue()).toBe(before);
    // The surrounding spaces are deliberate: the greeting and the stored name are both expected
    // without them.
    await page.getByLabel('Tu nombre').fill('  Beto Paz ');
    for (let step = 0; step < 4; step++) await profile.next();
    await profile.choose(/Moneda de visualización/, /^EUR · /);
    await profile.next();
    await profile.waitForStep('Tu perfil está listo');
    await profile
      .flow()
      .getByRole('button', { name: /^Guardar$/ })
      .click();
    await profile.flow().waitFor({ state: 'detached' });
    // Polled because the greeting and the stored document may be updated a little after the flow
    // has closed.
    await expect.poll(() => profile.greetingName().textContent()).toBe('Beto Paz');
    await expect
      .poll(() => demoProfileStored(page))
      .toMatchObject({ nombreUsuario: 'Beto Paz', displayCurrency: 'EUR' });

    await shell.reload();
    await shell.tab('Perfil').click();
    await expect.poll(() => profile.greetingName().textContent()).toBe('Beto Paz');
    await context.close();
  });

  it('switches language, theme and usage statistics, each kept over a reload', async () => {
    const { context, page, shell, profile, events } = await demoProfile(viewport);
    await profile.openPreferences();

    await profile.switch(/Estadísticas de uso/).click();
    // The stored setting is awaited before events are counted, so the count below starts with
    // statistics already off.
    await expect
      .poll(async () => (await storedJson(page)).settings)
      .toMatchObject({
        analyticsEnabled: false,
      });
    const sent = events.length;
    await profile.switch(/Modo oscuro/).click();
    // Language comes last, since the Spanish labels used above no longer match once it changes.
    await profile.choose(/Idioma/, /^English$/);
    // The translated heading shows that the switch has taken effect before the document's
    // attributes are read.
    await page.getByRole('heading', { name: 'Preferences' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await shell.reload();
    await page.locator('[data-face="main"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Moving between tabs gives the app page views it could report, which makes the unchanged
    // event count meaningful.
    await shell.tab('Profile').click();
    await shell.tab('Home').click();
    await shell.tab('Profile').click();
    await profile.openPreferences();
    expect(await profile.switch(/Usage statistics/).getAttribute('aria-checked')).toBe('false');
    expect(await profile.switch(/Dark mode/).getAttribute('aria-checked')).toBe('true');
    // With usage statistics off, neither the page views nor the reload sent anything.
    expect(events.length).toBe(sent);

    // Turning statistics on again and visiting another tab must raise the count, which also proves
    // that the capture still works after the reload.
    await profile.switch(/Usage statistics/).click();
    // The page, and the profile tab that the shell sends back to the first.
    await shell.back(2);
    await shell.tab('Home').click();
    await expect.poll(() => events.length).toBeGreaterThan(sent);
    await context.close();
  });
});
