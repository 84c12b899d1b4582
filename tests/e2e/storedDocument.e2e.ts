import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedDocument } from './support/storage';

useBrowser();

const LOAD_ERROR =
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.';

// (A document nested too deep for the engine is covered by the store's unit tests: Chromium's
// JSON encoder copes with any depth, so in the browser such a document is simply used.)
const DOCUMENTS: [string, string][] = [
  [
    'a document from a newer version',
    '{"schema":3,"mode":"beta","started":true,"modes":{"beta":{"profile":{"nombreUsuario":"Ana"}}}}',
  ],
  ['a document that is not JSON', '{"schema":2,"modes":'],
];

describe.each<ViewportName>(['phone', 'desktop'])('stored document (%s)', (viewport) => {
  it.each(DOCUMENTS)('keeps %s and says so, whatever the user taps', async (_, text) => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    await shell.open();
    await storedDocument(page, text);
    await shell.reload();
    await shell.notice().waitFor();
    expect(await shell.notice().textContent()).toBe(LOAD_ERROR);

    // The first tap used to write a fresh document over the stored one.
    const welcome = new WelcomePage(page);
    await welcome.switchLanguage();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await welcome.switchTheme();
    await expect.poll(() => page.locator('html').getAttribute('data-theme')).toBe('dark');
    await shell.reload();
    await shell.notice().waitFor();
    expect(await storedDocument(page)).toBe(text);
    await context.close();
  });
});
