import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { FlowSheet } from '../pages/movements';
import { ShellPage } from '../pages/shell';
import { visitOverlay } from './demoTour';
import { either, startsWith } from './texts';
import type { Visit } from './tour';

/** The statement the tour imports: its name is the person's own, shown as it is. */
export const STATEMENT_FILE = 'bank-en.csv';

const view = (page: Page) => page.locator('main > div:not([hidden])');

/** Waits until the last overlay has gone, past its closing animation. */
function noOverlay(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelectorAll('[data-overlay]').length === 0);
}

/** Opens an entry of the movements tab's "Más opciones" menu. */
async function moreOption(page: Page, entry: string): Promise<void> {
  await view(page)
    .getByRole('button', { name: either('Más opciones') })
    .click();
  await page.getByRole('menuitem', { name: either(entry) }).click();
}

/** Goes on in the flow on top until its last step (a button named `last`) shows. */
async function stepTo(page: Page, visit: Visit, where: string, last: string): Promise<void> {
  const flow = new FlowSheet(page);
  const final = flow.sheet().getByRole('button', { name: either(last) });
  for (let step = 2; step <= 8 && (await final.count()) === 0; step++) {
    const shown = await flow.sheet().innerText();
    await flow
      .sheet()
      .getByRole('button', { name: either('Siguiente') })
      .click();
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('[role="dialog"][data-state="open"]')].pop()?.textContent !==
        before,
      shown.replace(/\n/g, ''),
    );
    await page.waitForTimeout(300);
    await visit(`${where}: step ${step}`);
  }
}

/**
 * The faces of the later features, in the demo and in whichever language is set: a movement
 * in another currency with the person's own rate on its review, the recurring movements page,
 * and every step of a statement import with the toast that ends it.
 */
export async function featureTour(page: Page, visit: Visit): Promise<void> {
  const shell = new ShellPage(page);
  const tab = (label: string) => shell.navigation().getByRole('button', { name: either(label) });
  const flow = new FlowSheet(page);

  await tab('Movimientos').click();
  await view(page)
    .getByTestId('movement-add')
    .or(shell.newMovement())
    .filter({ visible: true })
    .first()
    .click();
  await flow
    .sheet()
    .getByRole('radio', { name: startsWith('Ingreso') })
    .click();
  await flow
    .sheet()
    .getByRole('button', { name: either('Siguiente') })
    .click();
  await flow.sheet().getByLabel(either('Monto')).fill('12');
  await flow.select(startsWith('Moneda'), /^USD/);
  const review = flow.sheet().getByRole('button', { name: either('Guardar') });
  for (let step = 0; step < 6 && (await review.count()) === 0; step++) {
    const description = flow.sheet().getByLabel(either('Descripción'));
    if ((await description.count()) > 0 && (await description.inputValue()) === '') {
      await description.fill('Pan');
    }
    await flow
      .sheet()
      .getByRole('button', { name: either('Siguiente') })
      .click();
    await page.waitForTimeout(300);
  }
  await flow
    .sheet()
    .getByRole('switch', { name: startsWith('Usar mi tipo de cambio') })
    .click();
  await flow
    .sheet()
    .getByLabel(/^(Tipo de cambio|Exchange rate)/)
    .waitFor();
  await visit('record editor: own exchange rate');
  await flow
    .sheet()
    .getByRole('button', { name: either('Cerrar') })
    .click();
  await page.getByRole('button', { name: either('Confirmar') }).click();
  await noOverlay(page);

  await noOverlay(page);
  await visitOverlay(page, visit, 'recurring movements', () => moreOption(page, 'Programados'));

  await noOverlay(page);
  await visitOverlay(
    page,
    visit,
    'statement import',
    () => moreOption(page, 'Importar extracto'),
    false,
    async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        flow
          .sheet()
          .getByRole('button', { name: either('Abrir archivo') })
          .click(),
      ]);
      await chooser.setFiles(resolve('tests/e2e/fixtures/statements', STATEMENT_FILE));
      await flow.sheet().getByTestId('statement-file').waitFor();
      await visit('statement import: file read');
      await stepTo(page, visit, 'statement import', 'Importar movimientos');
      await flow
        .sheet()
        .getByRole('button', { name: either('Importar movimientos') })
        .click();
      await flow.sheet().waitFor({ state: 'detached' });
      await page.locator('[data-sonner-toast]').waitFor();
      await visit('statement import: done');
    },
  );
}
