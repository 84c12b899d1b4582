/*
 * Drives the data page in a real browser to check backups and the movements export on phone and
 * desktop. The tests start from freshDemo, each with its own browser context and so its own
 * storage, and compare what the page shows or downloads with the JSON the app has stored. The
 * round trip uses two contexts, so the downloaded file is the only thing carried from one to the
 * other.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DataPage } from './pages/data';
import { ShellPage } from './pages/shell';
import { SpacesPage } from './pages/spaces';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';

useBrowser();

/**
 * Also expected in the names of the downloaded files, which is why the page's clock is fixed to
 * it.
 */
const TODAY = '2026-03-15';

/** A fresh demo with the clock on a known day, clipboard allowed, on the profile tab. */
async function freshDemo(viewport: ViewportName): Promise<{
  context: BrowserContext;
  page: Page;
  shell: ShellPage;
}> {
  const { context, page } = await freshPage(viewport);
  // Without this the test could not read back what the copy button wrote. The grant covers the
  // app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(baseUrl()).origin,
  });
  // Set before the app opens, so that its first reading of the date already gives this day.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  await shell.tab('Perfil').click();
  return { context, page, shell };
}

/**
 * Names just the parts of the stored JSON the tests read. The cast to it checks nothing at run
 * time.
 */
type Doc = {
  modes: Record<string, { transactions: unknown[] }>;
  spaces: Record<string, { active: string; data: Record<string, { transactions: unknown[] }> }>;
};

/**
 * A valid expense by default; changes are spread last and so win, as in movement({ monto: 0 }),
 * which differs in the amount alone.
 */
const movement = (changes: Record<string, unknown>) => ({
  id: 'm1',
  tipo: 'gasto',
  monto: 12.5,
  moneda: 'BOB',
  categoria: 'Café',
  descripcion: 'Desayuno',
  fecha: '2026-03-10',
  ...changes,
});

const backupOf = (transactions: unknown[]) =>
  JSON.stringify({
    version: 1,
    mode: 'demo',
    data: { profile: { moneda: 'BOB' }, transactions, goals: [], distribution: [] },
  });

describe.each<ViewportName>(['phone', 'desktop'])('backups (%s)', (viewport) => {
  it('draws every action of the data page in one size, only the leading ones filled', async () => {
    const { context, page } = await freshDemo(viewport);
    const data = new DataPage(page);
    await data.open();
    // Each card's column: its heading's parent's parent.
    const groups = page.getByRole('dialog').last().locator('h2').locator('xpath=../..');
    // evaluateAll measures what is there at that moment without waiting, so the sign-in button
    // must have appeared first.
    await page.getByRole('button', { name: 'Entrar con tu correo' }).waitFor();
    const looks = await groups.locator('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const { width, height } = button.getBoundingClientRect();
        const style = getComputedStyle(button);
        return {
          name: button.textContent,
          width: Math.round(width),
          height: Math.round(height),
          filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)',
        };
      }),
    );
    // Sizes are rounded to whole pixels and joined as text, so buttons of equal size leave one
    // entry in the set.
    expect(new Set(looks.map((look) => `${look.width}×${look.height}`)).size).toBe(1);
    // The backup file is the page's own action; the sync card's sign-in leads its card.
    expect(looks.filter((look) => look.filled).map((look) => look.name)).toEqual([
      'Descargar respaldo',
      'Entrar con tu correo',
    ]);
    await context.close();
  });

  it('copies and downloads the backup, then restores the file into a space of another browser', async () => {
    const first = await freshDemo(viewport);
    const data = new DataPage(first.page);
    await data.open();

    await data.button(/Copiar respaldo/).click();
    await first.page.getByText('Respaldo copiado. Guárdalo en un lugar privado.').waitFor();
    const copied = await first.page.evaluate(() => navigator.clipboard.readText());
    const stored = (await storedJson(first.page)) as Doc;
    const movements = stored.modes.demo!.transactions;
    // With an empty list the comparisons below would hold without proving anything.
    expect(movements.length).toBeGreaterThan(0);
    expect(JSON.parse(copied)).toMatchObject({
      version: 1,
      mode: 'demo',
      data: { transactions: movements },
    });

    const download = await data.download(/Descargar respaldo/);
    expect(download.suggestedFilename()).toBe(`tavelo-Personal-${TODAY}.json`);
    const file = await download.path();
    // Clipboard and file must carry the same text, so checking the parsed copy above covers the
    // download as well.
    expect(await readFile(file, 'utf8')).toBe(copied);

    // Another browser profile: a new venture with no movements takes the backup.
    const second = await freshDemo(viewport);
    await second.page.getByRole('button', { name: /^Espacios financieros/ }).click();
    const spaces = new SpacesPage(second.page);
    await spaces.heading().waitFor();
    await spaces.createVenture('Tienda Sol', /Negocio/);
    await second.shell.back(2);
    await spaces.heading().waitFor({ state: 'detached' });
    // The restore goes into the active space, so the test waits until the top bar names the new
    // venture before opening the data page.
    await expect.poll(() => second.shell.topBar().textContent()).toContain('Tienda Sol');
    await second.shell.tab('Perfil').click();

    const restore = new DataPage(second.page);
    await restore.open();
    await restore.openImport();
    await restore.openFile(file);
    // The file's text reaches the field some time after it is chosen, hence the polling.
    await expect.poll(() => restore.backupField().inputValue()).toBe(copied);
    await restore.review();
    expect(await restore.reviewed('Espacio')).toBe('Tienda Sol');
    expect(await restore.reviewed('Movimientos')).toBe(String(movements.length));
    expect(await restore.reviewed('Moneda')).toBe('BOB');
    await restore.restore();
    await second.page.getByText('Respaldo restaurado.').waitFor();

    const after = (await storedJson(second.page)) as Doc;
    // The venture's id is made at run time, so it is read from the active entry. Its movements
    // must equal those taken from the first browser's demo.
    const venture = after.spaces.demo!.active;
    expect(after.spaces.demo!.data[venture]!.transactions).toEqual(movements);
    await first.context.close();
    await second.context.close();
  });

  it('refuses a backup with a movement of 0, and exports movements as spreadsheet-safe CSV', async () => {
    const { context, page } = await freshDemo(viewport);
    const data = new DataPage(page);
    await data.open();
    await data.openImport();
    await data.backupField().fill(backupOf([movement({ monto: 0 })]));
    await data.review();
    // The review step lets the zero amount through to here; the refusal is expected on restoring.
    await data.restore();
    await data.sheet().getByText('El respaldo contiene movimientos no válidos.').waitFor();
    const before = (await storedJson(page)) as Doc;
    // The refused backup holds a single movement, so finding more than one shows that the demo's
    // own list was not replaced.
    expect(before.modes.demo!.transactions.length).toBeGreaterThan(1);

    await data.sheet().getByRole('button', { name: /Atrás/ }).click();
    // One description begins like a formula and contains quotes; the other has a comma and quotes.
    // Together they exercise the export's escaping.
    await data
      .backupField()
      .fill(
        backupOf([
          movement({ descripcion: '=HYPERLINK("http://x","y")' }),
          movement({ id: 'm2', tipo: 'ingreso', monto: 80, descripcion: 'Venta, "grande"' }),
        ]),
      );
    await data.review();
    await data.restore();
    await page.getByText('Respaldo restaurado.').waitFor();

    const download = await data.download(/Exportar movimientos/);
    expect(download.suggestedFilename()).toBe(`tavelo-Personal-${TODAY}.csv`);
    // Read as raw bytes, because the first three are checked as numbers before the rest is
    // decoded.
    const bytes = await readFile(await download.path());
    // A byte-order mark first, so spreadsheet programs read the accents as UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    // In Spanish, cells are split at ";" and decimals written with a comma.
    expect(lines[0]).toBe(
      'Fecha;Tipo;Categoría;Descripción;Monto;Moneda;Equivalencia;Moneda de equivalencia',
    );
    // The apostrophe in front makes a spreadsheet take the cell as text instead of a formula. Its
    // inner quotes are doubled and the cell is quoted, 12.5 is written "12,5", and the two closing
    // semicolons leave both equivalence cells empty.
    expect(lines).toContain(`2026-03-10;Gasto;Café;"'=HYPERLINK(""http://x"",""y"")";12,5;BOB;;`);
    expect(lines).toContain('2026-03-10;Ingreso;Café;"Venta, ""grande""";80;BOB;;');
    await context.close();
  });
});
