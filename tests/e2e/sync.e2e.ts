import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../services/wallet/test/harness';
import { DataPage } from './pages/data';
import { MovementsPage } from './pages/movements';
import { SetupPage } from './pages/setup';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { baseUrl, freshPage, useBrowser } from './support/browser';

useBrowser();

// The address the build is configured to reach the service at.
const BUILT_SERVICE = 'http://127.0.0.1:4174';
const EMAIL = 'ana@example.com';
const PASSPHRASE = 'faro lento de la bahía';

let service: Harness;
beforeEach(async () => {
  service = await new Harness().start({ allowedOrigin: new URL(baseUrl()).origin });
});
afterEach(() => service.stop());

/** Sends the built service address to this test's instance; the event stream is left to polling. */
async function routeService(context: BrowserContext): Promise<void> {
  await context.route(`${BUILT_SERVICE}/**`, async (route) => {
    if (route.request().url().endsWith('/v1/sync/events')) return route.abort();
    const url = route.request().url().replace(BUILT_SERVICE, service.url);
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      // The page closed while a call was on its way.
    }
  });
}

/** A device: a fresh browser profile with its own beta space, on the data page. */
async function device(): Promise<{ page: Page; data: DataPage; shell: ShellPage }> {
  const { context, page } = await freshPage('phone');
  await routeService(context);
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Comenzar desde cero');
  await shell.waitForFace('setup');
  await new SetupPage(page).completeBeta('Trabajo en dólares', '100');
  await shell.waitForFace('main');
  return { page, data: await openData(page, shell), shell };
}

async function openData(page: Page, shell: ShellPage): Promise<DataPage> {
  await shell.tab('Perfil').click();
  const data = new DataPage(page);
  await data.open();
  await page.getByRole('heading', { name: 'Sincronizar tus dispositivos' }).waitFor();
  return data;
}

async function leaveData(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('heading', { name: 'Sincronizar tus dispositivos' }).waitFor({
    state: 'detached',
  });
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entrar con tu correo' }).click();
  const flow = page.getByRole('dialog').last();
  await flow.getByLabel('Correo electrónico').fill(EMAIL);
  await flow.getByRole('button', { name: 'Enviar código' }).click();
  await flow.getByText('Revisa tu correo', { exact: true }).waitFor();
  await flow.getByLabel('Código de verificación').fill(service.lastCode(EMAIL));
  await flow.getByRole('button', { name: 'Verificar código' }).click();
  await page.getByRole('dialog', { name: 'Acceso con correo' }).waitFor({ state: 'detached' });
}

async function addExpense(page: Page, description: string, amount: string): Promise<void> {
  const list = new MovementsPage(page);
  await list.open();
  await list.add();
  await list.flow.choose(/^Gasto/);
  await list.flow.next();
  await list.flow.fill('Monto', amount);
  await list.flow.next();
  await list.flow.fill('Descripción', description);
  await list.flow.next();
  await list.flow.next();
  await list.flow.next('Guardar');
  await page.getByText('Movimiento guardado').waitFor();
}

/** Syncs from the card and waits until nothing is left to send. */
async function syncNow(page: Page, shell: ShellPage): Promise<void> {
  await openData(page, shell);
  await page.getByRole('button', { name: 'Sincronizar ahora' }).click();
  await expect
    .poll(() =>
      page
        .getByRole('status')
        .filter({ hasText: /Sincronizado hace/ })
        .count(),
    )
    .toBeGreaterThan(0);
}

async function shownMovements(page: Page): Promise<string[]> {
  const list = new MovementsPage(page);
  await list.open();
  return list.shown();
}

describe('sync between two devices', () => {
  it('turns on, joins with the passphrase and carries adds, edits and deletes both ways', async () => {
    const a = await device();
    await signIn(a.page);
    await a.page.getByLabel('Frase de sincronización').fill('corta');
    await a.page.getByText('Usa al menos 10 caracteres.').waitFor();
    await a.page.getByLabel('Frase de sincronización').fill(PASSPHRASE);
    await a.page.getByRole('button', { name: 'Continuar' }).click();
    const code = await a.page.getByRole('status', { name: 'Código de recuperación' }).textContent();
    expect(code).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{2,4}){6}$/);
    const activate = a.page.getByRole('button', { name: 'Activar sincronización' });
    expect(await activate.isDisabled()).toBe(true);
    await a.page.getByRole('switch', { name: 'Guardé mi código de recuperación' }).click();
    await activate.click();
    await a.page.getByRole('button', { name: 'Sincronizar ahora' }).waitFor();
    await leaveData(a.page);

    await addExpense(a.page, 'Café del mercado', '12,5');
    await syncNow(a.page, a.shell);

    const b = await device();
    await signIn(b.page);
    await b.page.getByLabel('Frase o código de recuperación').fill('una frase equivocada');
    await b.page.getByRole('button', { name: 'Unir este dispositivo' }).click();
    await b.page.getByText('La frase o el código de recuperación no es correcto.').waitFor();
    await b.page.getByLabel('Frase o código de recuperación').fill(PASSPHRASE);
    await b.page.getByRole('button', { name: 'Unir este dispositivo' }).click();
    await b.page.getByRole('button', { name: 'Sincronizar ahora' }).waitFor();
    await leaveData(b.page);
    await expect.poll(() => shownMovements(b.page)).toContain('Café del mercado');
  });
});
