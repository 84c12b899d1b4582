import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../services/wallet/test/harness';
import { MovementsPage } from './pages/movements';
import { SetupPage } from './pages/setup';
import { ShellPage } from './pages/shell';
import { SyncPage } from './pages/sync';
import { WelcomePage } from './pages/welcome';
import { baseUrl, freshPage, useBrowser } from './support/browser';
import { storedDocument, storedJson } from './support/storage';

useBrowser();

// The address the build is configured to reach the service at.
const BUILT_SERVICE = 'http://127.0.0.1:4174';
const EMAIL = 'ana@example.com';
const PASSPHRASE = 'faro lento de la bahía';
// Well under the feed's 30 s poll: a change that arrives this fast came over the event stream.
const STREAMED = { timeout: 8_000 };
const TWO_DEVICES_MS = 150_000;
const DELETED_ELSEWHERE =
  'Tus datos se borraron del servidor desde otro dispositivo. La sincronización se desactivó aquí y tus datos siguen en este dispositivo.';

let service: Harness;
beforeEach(async () => {
  service = await new Harness().start({ allowedOrigin: new URL(baseUrl()).origin });
});
afterEach(() => service.stop());

interface Device {
  context: BrowserContext;
  page: Page;
  sync: SyncPage;
  list: MovementsPage;
}

/**
 * Sends the built service address to this test's instance. The request goes on in the
 * browser (only its address changes), so the event stream flows as it comes.
 */
async function routeService(context: BrowserContext): Promise<void> {
  await context.route(`${BUILT_SERVICE}/**`, (route) =>
    route
      .continue({ url: route.request().url().replace(BUILT_SERVICE, service.url) })
      .catch(() => undefined),
  );
}

const movement = (id: string, descripcion: string) => ({
  id,
  tipo: 'gasto',
  fecha: '2026-12-15',
  categoria: 'Varios',
  descripcion,
  monto: 10,
  moneda: 'USD',
});

/** A device: a fresh browser profile with its own beta space (and these movements). */
async function device(descriptions: string[] = []): Promise<Device> {
  const { context, page } = await freshPage('phone');
  page.setDefaultTimeout(15_000);
  await routeService(context);
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Comenzar desde cero');
  await shell.waitForFace('setup');
  await new SetupPage(page).completeBeta('Trabajo en dólares', '100');
  await shell.waitForFace('main');
  if (descriptions.length > 0) {
    await expect.poll(() => storedJson(page).then((doc) => doc.mode)).toBe('beta');
    const doc = (await storedJson(page)) as { modes: { beta: Record<string, unknown> } };
    doc.modes.beta.transactions = descriptions.map((text, index) => movement(`m${index}`, text));
    await storedDocument(page, JSON.stringify(doc));
    await shell.reload();
    await shell.waitForFace('main');
  }
  return { context, page, sync: new SyncPage(page), list: new MovementsPage(page) };
}

/** A second device that signs in and joins with `secret`. */
async function joined(secret = PASSPHRASE): Promise<Device> {
  const b = await device();
  await b.sync.open();
  await b.sync.signIn(EMAIL, () => service.lastCode(EMAIL));
  await b.sync.join(secret);
  return b;
}

/** Device A with these movements turns sync on; device B joins. */
async function twoDevices(descriptions: string[]): Promise<{ a: Device; b: Device }> {
  const a = await device(descriptions);
  await a.sync.open();
  await a.sync.signIn(EMAIL, () => service.lastCode(EMAIL));
  await a.sync.turnOn(PASSPHRASE);
  await a.sync.syncNow();
  return { a, b: await joined() };
}

async function shown(device: Device): Promise<string[]> {
  return (await device.list.shown()).sort();
}

/** The list and the editor load on first use: once here, they open offline too. */
async function openEditorOnce(list: MovementsPage, description: string): Promise<void> {
  await list.open();
  const sheet = await list.openDetail(description);
  await sheet.getByRole('button', { name: 'Editar' }).click();
  await list.flow.waitForStep('¿Qué vas a registrar?');
  await list.flow.close();
  await list.page.getByRole('button', { name: 'Confirmar' }).click();
  await list.page.locator('[role="dialog"][data-state="open"]').waitFor({ state: 'detached' });
}

async function addExpense(list: MovementsPage, description: string): Promise<void> {
  await list.open();
  await list.add();
  await list.flow.choose(/^Gasto/);
  await list.flow.next();
  await list.flow.fill('Monto', '12,5');
  await list.flow.next();
  await list.flow.fill('Descripción', description);
  await list.flow.next();
  await list.flow.next();
  await list.flow.next('Guardar');
  await list.page.getByText('Movimiento guardado').waitFor();
}

describe('sync between two devices', () => {
  it(
    'turns on, refuses a wrong passphrase, joins with the recovery code, and carries adds, edits and deletes both ways over the event stream',
    async () => {
      const a = await device(['Almuerzo', 'Taxi']);
      await a.sync.open();
      await a.sync.signIn(EMAIL, () => service.lastCode(EMAIL));
      await a.page.getByLabel('Frase de sincronización').fill('corta');
      await a.page.getByText('Usa al menos 10 caracteres.').waitFor();
      const code = await a.sync.turnOn(PASSPHRASE);
      expect(code).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{2,4}){6}$/);

      const b = await device(['Solo en este teléfono']);
      await b.sync.open();
      await b.sync.signIn(EMAIL, () => service.lastCode(EMAIL));
      await b.sync.typeSecret('una frase equivocada');
      await b.page.getByText('La frase o el código de recuperación no es correcto.').waitFor();
      await b.sync.join(code.toLowerCase());
      await b.sync.leave();
      await b.list.open();
      // The account's data replaces what the fresh device held.
      await expect.poll(() => shown(b), STREAMED).toEqual(['Almuerzo', 'Taxi']);

      // Nobody presses "Sincronizar ahora" from here on: pushes go out by themselves and
      // the other device hears of them over the event stream.
      await a.sync.leave();
      await addExpense(a.list, 'Café del mercado');
      await expect.poll(() => shown(b), STREAMED).toEqual(['Almuerzo', 'Café del mercado', 'Taxi']);

      await b.list.rename('Taxi', 'Taxi al aeropuerto');
      await expect
        .poll(() => shown(a), STREAMED)
        .toEqual(['Almuerzo', 'Café del mercado', 'Taxi al aeropuerto']);

      await a.list.remove('Almuerzo');
      await expect
        .poll(() => shown(b), STREAMED)
        .toEqual(['Café del mercado', 'Taxi al aeropuerto']);
      await a.context.close();
      await b.context.close();
    },
    TWO_DEVICES_MS,
  );

  it(
    'keeps both devices’ offline edits of different records, and the later edit of the same one',
    async () => {
      const { a, b } = await twoDevices(['Almuerzo', 'Cena', 'Taxi']);
      for (const device of [a, b]) {
        await device.sync.leave();
        await openEditorOnce(device.list, 'Taxi');
        await device.context.setOffline(true);
      }
      await a.list.rename('Almuerzo', 'Almuerzo de A');
      await a.list.rename('Cena', 'Cena de A');
      await b.list.rename('Taxi', 'Taxi de B');
      // B's edit of the same record is the later one.
      await b.list.rename('Cena', 'Cena de B');

      await a.sync.open();
      await expect.poll(() => a.sync.status().textContent()).toBe('2 cambios por enviar');
      // B, with the later edit, sends first: the clock decides, not the order of arrival.
      await b.sync.open();
      await b.context.setOffline(false);
      await expect.poll(() => b.sync.status().textContent(), STREAMED).toMatch(/^Sincronizado/);
      await a.context.setOffline(false);
      await a.sync.leave();
      await b.sync.leave();
      const merged = ['Almuerzo de A', 'Cena de B', 'Taxi de B'];
      for (const device of [a, b]) {
        await device.list.open();
        await expect.poll(() => shown(device), STREAMED).toEqual(merged);
      }
      await a.context.close();
      await b.context.close();
    },
    TWO_DEVICES_MS,
  );

  it(
    'gives everything back to a device whose site data was cleared, once it signs in again',
    async () => {
      const { a, b } = await twoDevices(['Almuerzo', 'Taxi']);
      for (const device of [a, b]) {
        await device.sync.leave();
        await device.list.open();
      }
      await b.list.rename('Taxi', 'Taxi de B');
      await expect.poll(() => shown(a), STREAMED).toEqual(['Almuerzo', 'Taxi de B']);
      await b.context.close();

      const again = await joined();
      await again.sync.leave();
      await again.list.open();
      await expect.poll(() => shown(again), STREAMED).toEqual(['Almuerzo', 'Taxi de B']);
      await a.context.close();
      await again.context.close();
    },
    TWO_DEVICES_MS,
  );

  it(
    'tells the other device when the server data is deleted: sync off there, its data kept',
    async () => {
      const { a, b } = await twoDevices(['Almuerzo', 'Taxi']);
      await a.sync.deleteServerData();
      await b.page.getByText(DELETED_ELSEWHERE).waitFor({ timeout: STREAMED.timeout });
      expect(await b.sync.button('Sincronizar ahora').count()).toBe(0);
      // Signed in still: the card offers to start again, on an account with nothing stored.
      await b.page.getByLabel('Frase de sincronización').waitFor();
      await b.sync.leave();
      await b.list.open();
      expect(await shown(b)).toEqual(['Almuerzo', 'Taxi']);
      await a.context.close();
      await b.context.close();
    },
    TWO_DEVICES_MS,
  );
});
