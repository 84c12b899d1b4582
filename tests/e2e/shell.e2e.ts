/*
 * Exercises the app's frame: the landing and its chooser, the tabs and the back button, start-up
 * failures, language, theme and desktop layout. Each test opens its own page and closes its
 * context at the end, so stored data does not pass from one to the next. Network answers, the
 * system colour scheme and the stored document are set up from outside, and a reload then shows
 * what the app kept. Values that change after an action are polled, while settled ones are read
 * once.
 */
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';
import { captureAnalytics, pageViews } from './support/fakes';
import { storedDocument, storedJson } from './support/storage';
import { ProfilePage } from './pages/profile';

type Settings = { settings: { theme?: string } };

useBrowser();

const LOAD_ERROR =
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.';

describe.each<ViewportName>(['phone', 'desktop'])('shell (%s)', (viewport) => {
  it('starts on the landing, records "/", and both calls to action open the same chooser', async () => {
    const { context, page } = await freshPage(viewport);
    // Capturing starts before the app opens, or the first page view, "/", would be missed.
    const events = await captureAnalytics(page);
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    await shell.waitForFace('landing');
    expect(await shell.topBar().count()).toBe(0);
    expect(await shell.navigation().count()).toBe(0);
    await expect.poll(() => pageViews(events)).toEqual(['/']);

    await welcome.skip();
    await shell.sheet().getByText('¿Cómo quieres empezar?').waitFor();
    await page.keyboard.press('Escape');
    await shell.sheet().waitFor({ state: 'detached' });
    expect(await shell.face()).toBe('landing');
    // Opening and dismissing the chooser stores nothing; no document exists until a mode is
    // picked.
    expect(await storedDocument(page)).toBeUndefined();

    await welcome.next();
    await welcome.next();
    await welcome.tryIt();
    await shell.sheet().getByText('Explorar una demostración').waitFor();
    await context.close();
  });

  it('goes straight to the tabs in demo, and back returns to the first tab', async () => {
    const { context, page } = await freshPage(viewport);
    const events = await captureAnalytics(page);
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    expect(await shell.visibleTabTitle().textContent()).toBe('Inicio');

    await shell.tab('Análisis').click();
    expect(await shell.visibleTabTitle().textContent()).toBe('Análisis');
    await shell.back(1);
    await expect.poll(() => shell.visibleTabTitle().textContent()).toBe('Inicio');
    // Going back counts as a view too, so "/panel" appears again at the end of the list.
    await expect
      .poll(() => pageViews(events))
      .toEqual(['/', '/panel', '/panel/analisis', '/panel']);
    expect(events.map((e) => e.event)).toContain('demo_started');

    // An open sheet closes first; the tab stays.
    await shell.tab('Metas').click();
    await shell.openSpaceChooser();
    await shell.back(2);
    await shell.sheet().waitFor({ state: 'detached' });
    expect(await shell.visibleTabTitle().textContent()).toBe('Metas');
    await context.close();
  });

  it('keeps a corrupt stored document and shows why above the landing', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    await shell.open();
    // With a second argument the helper writes the stored text; with the page alone it reads it
    // back. This text is cut off on purpose, so it cannot be parsed as JSON.
    await storedDocument(page, '{"schema":2, broken');
    await shell.reload();
    await shell.notice().waitFor();
    expect(await shell.notice().textContent()).toBe(LOAD_ERROR);
    expect(await shell.face()).toBe('landing');

    // Working in memory writes nothing.
    await new WelcomePage(page).skip();
    await shell.chooseMode('Explorar una demostración');
    await shell.waitForFace('main');
    // Reloading brings the notice back, which shows that the demo session just used did not
    // replace the broken document.
    await shell.reload();
    await shell.notice().waitFor();
    // The comparison is on the exact text, so even a repaired or reformatted copy would fail.
    expect(await storedDocument(page)).toBe('{"schema":2, broken');
    await context.close();
  });

  it('shows a plain failure instead of a blank page when the catalog is missing', async () => {
    const { context, page } = await freshPage(viewport);
    // Routed before the first load, so the app never gets a catalog in this page.
    await page.route('**/assets/web_reference.json', (route) => route.fulfill({ status: 404 }));
    await page.goto(baseUrl());
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('No se pudo iniciar TAVELO.');

    // With English chosen, the failure is in English too, though it has no catalog to ask.
    await page.unroute('**/assets/web_reference.json');
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).switchLanguage();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await page.route('**/assets/web_reference.json', (route) => route.fulfill({ status: 404 }));
    await shell.reload();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('TAVELO could not start.');
    await context.close();
  });

  it('keeps the language and the theme across a reload', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    await welcome.switchLanguage();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await welcome.switchTheme();
    await expect.poll(() => page.locator('html').getAttribute('data-theme')).toBe('dark');
    // Reads the custom property as it applies to the root element, so it shows the theme's real
    // effect and not just the `data-theme` mark. The trim drops any space kept from the
    // declaration.
    const pageBackground = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--page-bg').trim(),
      );
    expect(await pageBackground()).toBe('#0b3d3b');

    await shell.reload();
    // The English button shows the app has started again, so the attributes below are read from
    // the reloaded page.
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    expect(await page.locator('html').getAttribute('data-theme')).toBe('dark');
    expect(await pageBackground()).toBe('#0b3d3b');
    await context.close();
  });
});

describe('shell layout and theme', () => {
  it('shows a side navigation at 1280×800 with the five tabs and the new-movement action', async () => {
    const { context, page } = await freshPage('desktop');
    const shell = new ShellPage(page);
    await shell.startDemo();
    const nav = await shell.navigation().boundingBox();
    // The bar starts in the top left corner and takes the window's full height of 800.
    expect(nav).toMatchObject({ x: 0, y: 0, height: 800 });
    expect(nav!.width).toBeLessThan(300);
    const labels = await shell.navigation().getByRole('button').allTextContents();
    expect(labels).toEqual([
      'Nuevo movimiento',
      'Inicio',
      'Movimientos',
      'Análisis',
      'Metas',
      'Perfil',
    ]);
    // Two columns on the home page: the money card beside the latest movements.
    const money = await page.getByRole('region', { name: 'TU DINERO DISPONIBLE' }).boundingBox();
    const latest = await page.getByRole('heading', { name: 'Últimos movimientos' }).boundingBox();
    // The heading starts to the right of the card's right edge, which can only hold when the two
    // stand side by side.
    expect(latest!.x).toBeGreaterThan(money!.x + money!.width);

    await shell.tab('Movimientos').click();
    await expect.poll(() => shell.visibleTabTitle().getAttribute('aria-label')).toBe('Movimientos');
    // The floating button gives way to the navigation's action.
    expect(await page.getByTestId('movement-add').isVisible()).toBe(false);
    await shell.newMovement().click();
    const sheet = page.locator('[role="dialog"][data-state="open"]');
    await sheet.getByRole('heading', { name: '¿Qué vas a registrar?' }).waitFor();
    // Measured while still opening, the sheet could be off its final place or size, so the
    // animation gets time to finish.
    await page.waitForTimeout(600);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    // The sheet's centre must be the window's: 1280 / 2 = 640 across and 800 / 2 = 400 down, with
    // under 2 pixels allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
    await context.close();
  });

  it('follows the system colour scheme until the person chooses a theme', async () => {
    const { context, page } = await freshPage('phone');
    await page.emulateMedia({ colorScheme: 'dark' });
    const shell = new ShellPage(page);
    await shell.startDemo();
    await expect.poll(() => shell.theme()).toBe('dark');
    // The scheme changes with the page open and no reload, so the app has to follow it live.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => shell.theme()).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => shell.theme()).toBe('dark');

    // Chosen in the preferences: stored, and the system no longer decides.
    const profile = new ProfilePage(page);
    await shell.tab('Perfil').click();
    await profile.openPreferences();
    const dark = profile.switch(/^Modo oscuro/);
    await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
    // The switch was on because of the system's dark scheme; turning it off chooses light against
    // that scheme.
    await dark.click();
    await expect.poll(() => shell.theme()).toBe('light');
    // Waits until the choice is stored, since a reload before that could lose it.
    await expect
      .poll(async () => ((await storedJson(page)) as Settings).settings.theme)
      .toBe('light');
    // With the system dark at the reload, a light theme can only come from the stored choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await shell.reload();
    await shell.waitForFace('main');
    expect(await shell.theme()).toBe('light');
    await context.close();
  });

  it("gives the browser's bar the applied theme's colour, from the first paint on", async () => {
    const { context, page } = await freshPage('phone');
    // Collects the distinct colours of all the theme-color tags. Several tags that agree give one
    // entry, so a single expected colour also proves that none of them differs.
    const bars = () =>
      page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) => [...new Set(metas.map((meta) => meta.getAttribute('content')))]);
    const LIGHT = '#f8faf7';
    const DARK = '#0b3d3b';
    await page.emulateMedia({ colorScheme: 'dark' });
    const shell = new ShellPage(page);
    await shell.startDemo();
    await expect.poll(bars).toEqual([DARK]);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(bars).toEqual([LIGHT]);

    // Chosen against the system's dark: the bar follows the choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    const profile = new ProfilePage(page);
    await shell.tab('Perfil').click();
    await profile.openPreferences();
    await profile.switch(/^Modo oscuro/).click();
    await expect.poll(bars).toEqual([LIGHT]);

    // Before any of the app's code runs, the page and its bar already show the chosen theme.
    await shell.settled();
    // Every script file under assets is refused, so what shows after the reload comes from the
    // page itself and the stored choice.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.reload();
    // Read once without polling: the theme must be right as soon as the page has loaded, with no
    // app code to correct it later.
    expect(await shell.theme()).toBe('light');
    expect(await bars()).toEqual([LIGHT]);
    await context.close();
  });
});
