/*
 * Checks start-up at both viewport sizes: an empty profile, a readable stored document, a corrupt
 * one and a missing catalog. The tests that need stored data open the app first, write raw text
 * into its storage and then reload, because the document is read at start.
 */
import { describe, expect, it } from 'vitest';
import { PlainHomePage } from './pages/plainHome';
import { type ViewportName, baseUrl, freshPage, useBrowser } from './support/browser';

useBrowser();

const LOAD_ERROR =
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.';

describe.each<ViewportName>(['phone', 'desktop'])('start-up (%s)', (viewport) => {
  it('starts on a fresh profile and shows the balance of the active space', async () => {
    const { context, page } = await freshPage(viewport);
    const home = new PlainHomePage(page);
    await home.open();
    expect(await page.title()).toBe('TAVELO');
    // With no opening balance recorded, the figure is a dash and not a zero amount.
    expect(await home.balanceFigure().textContent()).toBe('—');
    expect(await home.notice().count()).toBe(0);
    await context.close();
  });

  it('reads a stored document and shows its balance', async () => {
    const { context, page } = await freshPage(viewport);
    const home = new PlainHomePage(page);
    await home.open();
    const opening = { id: 'o', monto: 150.5, moneda: 'BOB', fecha: '2026-01-01' };
    await home.storeRaw(
      JSON.stringify({ schema: 2, modes: { beta: { openingBalance: opening } } }),
    );
    await page.reload();
    // The stored 150.5 in BOB is shown with a decimal comma, two decimals and a no-break space
    // before the currency sign; an ordinary space in the expected text would not match.
    await expect.poll(() => home.balanceFigure().textContent()).toBe('150,50\u00a0Bs');
    await context.close();
  });

  it('keeps a corrupt stored document and says it could not be read', async () => {
    const { context, page } = await freshPage(viewport);
    const home = new PlainHomePage(page);
    await home.open();
    await home.storeRaw('{"schema":2, broken');
    await page.reload();
    await home.notice().waitFor();
    expect(await home.notice().textContent()).toBe(LOAD_ERROR);
    // The second reload shows that the first failed read left the text in place: had a fresh
    // document been written over it, the notice would not come back.
    await page.reload();
    await home.notice().waitFor();
    expect(await home.storedRaw()).toBe('{"schema":2, broken');
    await context.close();
  });

  it('shows a plain failure instead of a blank page when the catalog is missing', async () => {
    const { context, page } = await freshPage(viewport);
    // Set before the first navigation, so the very first catalog request already gets the 404.
    await page.route('**/assets/web_reference.json', (route) => route.fulfill({ status: 404 }));
    await page.goto(baseUrl());
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('No se pudo iniciar TAVELO.');
    await context.close();
  });
});
