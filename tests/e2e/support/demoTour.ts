import type { Locator, Page } from 'playwright-core';
import { ShellPage } from '../pages/shell';
import { either, startsWith } from './texts';
import type { Visit } from './tour';

const overlays = (page: Page) => page.locator('[data-overlay], [role="menu"]');

/**
 * Opens an overlay with `open`, visits it (and, for a flow, each of its steps), then closes
 * everything it opened with Escape, confirming the leave question when one comes.
 */
export async function visitOverlay(
  page: Page,
  visit: Visit,
  where: string,
  open: () => Promise<void>,
  steps = false,
  within?: () => Promise<void>,
): Promise<void> {
  const before = await overlays(page).count();
  await open();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-overlay], [role="menu"]').length > count,
    before,
  );
  const top = overlays(page).last();
  await visit(where);
  if (steps) await visitSteps(page, top, visit, where);
  await within?.();
  for (let tries = 0; tries < 6 && (await overlays(page).count()) > before; tries++) {
    // The leave question of a flow with answers: confirm it.
    const leave = overlays(page)
      .last()
      .getByRole('button', { name: either('Confirmar') });
    if ((await leave.count()) > 0) await leave.click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
  }
}

/** Each step of the flow in `top`: empty fields get a plain answer, then "Siguiente". */
export async function visitSteps(
  page: Page,
  top: Locator,
  visit: Visit,
  where: string,
): Promise<void> {
  for (let step = 2; step <= 9; step++) {
    for (const field of await top.locator('input:visible:not([type=radio])').all()) {
      if ((await field.inputValue()) !== '') continue;
      const decimal = (await field.getAttribute('inputmode')) === 'decimal';
      if ((await field.getAttribute('type')) === 'date') continue;
      await field.fill(decimal ? '12' : 'Pan');
    }
    const next = top.getByRole('button', { name: either('Siguiente') });
    if ((await next.count()) === 0 || !(await next.isEnabled())) return;
    const shown = await top.innerText();
    await next.click();
    await page.waitForTimeout(400);
    if ((await top.innerText()) === shown) {
      await visit(`${where}: step ${step - 1}, with its error`);
      return;
    }
    await visit(`${where}: step ${step}`);
  }
}

/**
 * The demo's deeper faces, in whichever language is set: the balance page, a movement's
 * detail, the filter flow and its chips, the three analysis views, the goal flows and menu,
 * every page of the profile with their flows and questions, and the wallet pages.
 */
export async function demoTour(page: Page, visit: Visit): Promise<void> {
  const shell = new ShellPage(page);
  const tab = (label: string) => shell.navigation().getByRole('button', { name: either(label) });
  const view = () => page.locator('main > div:not([hidden])');
  const button = (name: RegExp) => page.getByRole('button', { name });

  await tab('Inicio').click();
  await visitOverlay(page, visit, 'balance page', () =>
    view()
      .getByRole('button', { name: startsWith('TU DINERO DISPONIBLE') })
      .first()
      .click(),
  );

  await tab('Movimientos').click();
  await visitOverlay(page, visit, 'movement detail', () =>
    view().locator('button[class*="tile"]').first().click(),
  );
  await visitOverlay(
    page,
    visit,
    'filter flow',
    () =>
      view()
        .getByRole('button', { name: either('Filtrar movimientos') })
        .click(),
    true,
  );

  await tab('Análisis').click();
  for (const name of ['Resumen', 'Comparar', 'Categorías']) {
    await view()
      .getByRole('radio', { name: either(name) })
      .click();
    await visit(`analysis: ${name}`);
  }

  await tab('Metas').click();
  await visitOverlay(page, visit, 'goal menu', () =>
    view()
      .getByRole('button', { name: either('Opciones de la meta') })
      .first()
      .click(),
  );
  await visitOverlay(
    page,
    visit,
    'contribution',
    () =>
      view()
        .getByRole('button', { name: either('Registrar aporte local') })
        .first()
        .click(),
    true,
  );
  await visitOverlay(
    page,
    visit,
    'new goal',
    () =>
      view()
        .getByRole('button', { name: either('Nueva meta') })
        .last()
        .click(),
    true,
  );

  await tab('Perfil').click();
  for (const row of ['Datos del espacio', 'Saldo y ajustes', 'Apariencia e idioma']) {
    const steps = row === 'Datos del espacio';
    const open = () => button(startsWith(row)).first().click();
    await visitOverlay(page, visit, `profile: ${row}`, open, steps);
  }
  // A control the face may lack (the demo has no reset) is left out.
  const inside = async (where: string, name: string, steps = false) => {
    const control = button(startsWith(name)).last();
    if ((await control.count()) > 0)
      await visitOverlay(page, visit, where, () => control.click(), steps);
  };
  await visitOverlay(
    page,
    visit,
    'distribution page',
    () => button(startsWith('Distribución del dinero')).first().click(),
    false,
    async () => {
      await inside('distribution: suggestion', 'Recomendar', true);
      await inside('distribution: new category', 'Agregar categoría', true);
    },
  );
  await visitOverlay(
    page,
    visit,
    'data page',
    () => button(startsWith('Datos y respaldo')).click(),
    false,
    async () => {
      await inside('data: mode sheet', 'Cambiar modalidad');
      await inside('data: reset question', 'Restablecer este espacio');
      await inside('data: backup import', 'Importar respaldo', true);
      await inside('data: sync sign-in', 'Entrar con tu correo');
    },
  );
  await visitOverlay(
    page,
    visit,
    'wallet hub',
    () =>
      page
        .getByRole('banner')
        .getByRole('button', { name: either('Billetera digital') })
        .click(),
    false,
    async () => {
      await inside('integrated wallet', 'EN TAVELO');
      await inside('external wallet', 'Varial / Freighter');
    },
  );
}
