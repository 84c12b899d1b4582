/*
 * Runs the app's built-in wallet against a real instance of the wallet service and a fake Stellar
 * network, both started fresh for each test. The page asks for the address fixed in the build, and
 * a route passes those requests on to the test's own instance; Horizon requests from the page and
 * from the service end at the same fake, so both see the same accounts. The integratedWallet
 * helper sets up the routes and opens the wallet page, and signIn and approve cover the steps that
 * tests repeat. Codes sent by e-mail are read from the harness, so each must be requested before
 * it is read.
 */
import { Keypair, type Transaction } from '@stellar/stellar-sdk/minimal';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../services/wallet/test/harness';
import { serveFakeHorizon } from '../support/fakeHorizon';
import { ShellPage } from './pages/shell';
import { WalletPage } from './pages/wallet';
import { WelcomePage } from './pages/welcome';
import { seriousViolations } from './support/axe';
import { baseUrl, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';
import { routeHorizon } from './support/wallet';

useBrowser();

// The address the build is configured to reach the wallet service at.
const BUILT_SERVICE = 'http://127.0.0.1:4174';
/**
 * The address used to sign in. The tests protect the wallet with a different one, so the codes of
 * the two can be told apart.
 */
const EMAIL = 'ana@example.com';
const friend = Keypair.random().publicKey();

/**
 * Replaced before each test. The helpers read these variables when they are called, so they must
 * not run outside a test.
 */
let horizon: Awaited<ReturnType<typeof serveFakeHorizon>>;
let service: Harness;

beforeEach(async () => {
  // The fake network comes first because the service needs its URL to start.
  horizon = await serveFakeHorizon();
  // Only the origin of the app's address is passed on, since that is what a browser sends in its
  // Origin header. The approval limit of 60,000 ms leaves a test one minute to press the button.
  service = await new Harness().start({
    horizonUrl: horizon.url,
    friendbotUrl: `${horizon.url}/friendbot`,
    allowedOrigin: new URL(baseUrl()).origin,
    approvalTimeoutMs: 60_000,
  });
  // A trustline gives the account Circle's USDC, and the faucet 10 of it.
  horizon.horizon.onSubmit = (transaction: Transaction) => {
    // Looks at the first operation only. Other transactions, such as a payment, leave the balance
    // as it is here, and an unknown source account is skipped.
    const account = horizon.horizon.accounts.get(transaction.source);
    if (account && transaction.operations[0]?.type === 'changeTrust') account.usdc = '10.0000000';
  };
  // The recipient exists from the start with no USDC, so the send has an account to arrive at.
  horizon.horizon.accounts.set(friend, { sequence: '1', xlm: '5.0000000', usdc: '0.0000000' });
});

afterEach(async () => {
  // Stopped in the reverse order of the start, so the service does not lose its network while
  // still running.
  await service.stop();
  await horizon.stop();
});

/**
 * Sends what the app asks of the built service address to this test's own instance; while
 * `link.down` is set, the service cannot be reached.
 */
async function routeService(page: Page, link = { down: false }): Promise<void> {
  await page.route(`${BUILT_SERVICE}/**`, async (route) => {
    // Read at each request, not once at set-up, so a test can cut or restore the connection midway
    // by changing the object it passed in.
    if (link.down) {
      await route.abort('connectionrefused');
      return;
    }
    // Only the address is swapped; path and query stay as the app sent them.
    const url = route.request().url().replace(BUILT_SERVICE, service.url);
    try {
      // The request is made outside the page and its answer handed back under the original
      // address, so the app does not notice the detour.
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      // The page closed while a poll was on its way.
    }
  });
}

async function integratedWallet(
  page: Page,
  dark = false,
  link = { down: false },
): Promise<WalletPage> {
  // The routes must be in place before the app opens, or its first requests would go to the real
  // addresses.
  await routeHorizon(page, horizon.horizon);
  await routeService(page, link);
  const shell = new ShellPage(page);
  await shell.open();
  const welcome = new WelcomePage(page);
  // The theme is switched while the welcome page is still showing, so the demo and the wallet open
  // in it.
  if (dark) await welcome.switchTheme();
  await welcome.skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  const wallet = new WalletPage(page);
  await wallet.openHub();
  await wallet.button(/Tu billetera Tavelo/).click();
  // With the service down this line of text would not come, and waiting for it would time out
  // before the test could look at the error.
  if (!link.down) await secure(page).waitFor();
  return wallet;
}

const secure = (page: Page) => page.getByText('Conexión segura · Stellar Testnet', { exact: true });

/** Waits until the flow sheet of that name has gone. */
async function closed(page: Page, flow: string): Promise<void> {
  await page.getByRole('dialog', { name: flow }).waitFor({ state: 'detached' });
}

/**
 * The optional callback runs while the sheet is asking for the code, before it is filled in, which
 * lets a test inspect a step that would otherwise pass by.
 */
async function signIn(page: Page, wallet: WalletPage, onCode?: () => Promise<void>) {
  await wallet.button('Continuar con correo').click();
  await wallet.flow().getByLabel('Correo electrónico').fill(EMAIL);
  await wallet.flow().getByRole('button', { name: 'Enviar código' }).click();
  await wallet.flow().getByText('Revisa tu correo', { exact: true }).waitFor();
  await onCode?.();
  // The wait above ensures that the code has been requested; read earlier, it could be missing or
  // belong to a previous request.
  await wallet.flow().getByLabel('Código de verificación').fill(service.lastCode(EMAIL));
  await wallet.flow().getByRole('button', { name: 'Verificar código' }).click();
  await closed(page, 'Acceso con correo');
}

async function approve(page: Page): Promise<void> {
  // The last match is taken, as earlier cards may still be on the page. The card is waited for so
  // that the button pressed below belongs to it.
  const card = page.getByText('Autoriza tu operación', { exact: true }).last();
  await card.waitFor();
  await page.getByRole('button', { name: 'Autorizar', exact: true }).last().click();
}

describe('the integrated wallet', () => {
  it('signs in by e-mail, protects the wallet, creates the trustline and sends to a goal', async () => {
    const { context, page } = await freshPage('phone');
    const wallet = await integratedWallet(page);

    await signIn(page, wallet);

    await wallet.button('Crear billetera').click();
    await page.getByText('USDC DE PRUEBA', { exact: true }).waitFor();
    await wallet.button('Proteger mi billetera').click();
    await wallet.next();
    // Protection goes to a second address, and its code is fetched from the harness under that
    // address.
    await wallet.flow().getByLabel('Correo electrónico').fill('safe@example.com');
    await wallet.flow().getByRole('button', { name: 'Enviar código' }).click();
    await wallet.flow().getByText('Confirma tu protección', { exact: true }).waitFor();
    await wallet
      .flow()
      .getByLabel('Código de verificación')
      .fill(service.lastCode('safe@example.com'));
    await wallet.flow().getByRole('button', { name: 'Confirmar protección' }).click();
    await closed(page, 'Proteger mi billetera');

    await wallet.button('Crear trustline USDC').click();
    await approve(page);
    // The balance comes from the onSubmit hook, so seeing it proves that the trustline reached the
    // network and that the page read the account again.
    await page.getByText('10.0000000', { exact: true }).waitFor();

    await wallet.button('Enviar').click();
    const flow = wallet.flow();
    await flow.getByLabel('Cuenta destino (G…)').fill(friend);
    await wallet.next();
    // Typed with a decimal comma, as in Spanish; the stored record further down must hold the
    // number 1.5.
    await flow.getByLabel('Importe USDC').fill('1,5');
    await wallet.next();
    await flow.getByRole('button', { name: /Meta de ahorro/ }).click();
    // Picks the second option without knowing its name. Which goal it was is worked out later from
    // the goalId of the stored record.
    await page.getByRole('option').nth(1).click();
    await wallet.next();
    await wallet.next();
    await approve(page);
    await closed(page, 'Enviar USDC');

    const doc = (await storedJson(page)) as {
      modes: {
        demo: { aportesStellar?: Record<string, unknown>[]; goals?: Record<string, unknown>[] };
      };
    };
    const [sent] = doc.modes.demo.aportesStellar ?? [];
    expect(sent).toMatchObject({ importe: 1.5, estado: 'confirmada', provider: 'pollar' });
    // Two transactions in all: the trustline and the payment.
    expect(horizon.horizon.submitted).toHaveLength(2);

    await wallet.button('Historial').first().click();
    const history = page.getByRole('dialog').last();
    await history.getByText('Envíos', { exact: true }).click();
    await history.getByText('confirmada', { exact: true }).waitFor();
    // The send names the goal it went to.
    const goal = doc.modes.demo.goals?.find((entry) => entry.id === sent?.goalId);
    // Checked first because String() would turn a missing name into the text "undefined", and the
    // search below would then fail with a misleading message.
    expect(goal?.nombre).toBeTruthy();
    await history.getByText(String(goal?.nombre), { exact: true }).waitFor();
    await context.close();
  });

  it('lists the devices with access and takes it away from one', async () => {
    const { context, page } = await freshPage('phone');
    const wallet = await integratedWallet(page);
    await signIn(page, wallet);
    await wallet.button('Crear billetera').click();
    await wallet.button('Proteger mi billetera').click();
    await wallet.next();
    await wallet.flow().getByLabel('Correo electrónico').fill('safe@example.com');
    await wallet.flow().getByRole('button', { name: 'Enviar código' }).click();
    await wallet.flow().getByText('Confirma tu protección', { exact: true }).waitFor();
    await wallet
      .flow()
      .getByLabel('Código de verificación')
      .fill(service.lastCode('safe@example.com'));
    await wallet.flow().getByRole('button', { name: 'Confirmar protección' }).click();
    await closed(page, 'Proteger mi billetera');

    // A laptop of the same person, given access through the recovery e-mail.
    const laptop = await service.device(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
    );
    // The laptop has no browser page; it talks to the service directly. Signing in is followed by
    // the recovery steps, whose code goes to the protection address, not to the sign-in one.
    await service.signIn(EMAIL, laptop);
    await service.value(laptop, 'pollarDeviceRecoverStart', { email: '' });
    await service.value(laptop, 'pollarDeviceRecoverConfirm', {
      code: service.lastCode('safe@example.com'),
    });

    // The phone loaded its page before the laptop was added. The reload fetches the list anew, and
    // the session survives it, so no second sign-in is needed.
    await page.reload();
    await new ShellPage(page).waitForFace('main');
    await wallet.openHub();
    await wallet.button(/Tu billetera Tavelo/).click();
    const devices = page.getByRole('region', { name: 'Dispositivos con acceso' });
    await devices.getByRole('heading', { name: 'Firefox en Windows' }).waitFor();
    await devices.getByText('Este dispositivo', { exact: true }).waitFor();
    await devices.getByText(/^Último uso:/).waitFor();
    await devices.scrollIntoViewIfNeeded();
    // Kept as a picture to look at; it is not compared with anything.
    await page.screenshot({ path: 'test-results/wallet-devices-phone.png' });

    // The button is looked up inside the laptop's entry, so that access is taken from that device
    // and not from another one in the list.
    await devices
      .getByRole('listitem')
      .filter({ hasText: 'Firefox en Windows' })
      .getByRole('button', { name: 'Quitar acceso' })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmar' }).click();
    await devices
      .getByRole('heading', { name: 'Firefox en Windows' })
      .waitFor({ state: 'detached' });
    // Asked with the laptop's own session: 401 shows that the service itself refuses the device,
    // beyond its entry leaving the list.
    expect((await service.call(laptop, 'pollarState')).status).toBe(401);

    // The wallet's history tells what happened, by which device.
    await wallet
      .button(/^Historial/)
      .last()
      .click();
    const history = page.getByRole('dialog').last();
    await history.getByText('Seguridad', { exact: true }).click();
    await history.getByRole('heading', { name: 'Acceso quitado a un dispositivo' }).waitFor();
    // The phone and the laptop both signed in, so more than one entry can match.
    await history.getByRole('heading', { name: 'Inicio de sesión' }).first().waitFor();
    await page.screenshot({ path: 'test-results/wallet-security-phone.png' });
    await context.close();
  });

  it('offline, says so with "Reintentar", which brings the page back once the service answers', async () => {
    const { context, page } = await freshPage('phone');
    // The test keeps this object to bring the service back later; the route reads the same one.
    const link = { down: true };
    const wallet = await integratedWallet(page, false, link);
    const retry = wallet.button('Reintentar');
    await retry.waitFor();
    // The error and its retry, not a preparation that never ends.
    expect(await page.getByText('Preparando conexión segura…').count()).toBe(0);
    // Read out as it appears, not only found by moving through the page.
    await page
      .getByRole('alert')
      .filter({
        hasText: 'No se pudo conectar con el servicio de la billetera Tavelo. Inténtalo de nuevo.',
      })
      .waitFor();
    expect(await retry.isEnabled()).toBe(true);
    // Signing in needs the service, so the button stays disabled until the connection is back.
    expect(await wallet.button('Continuar con correo').isEnabled()).toBe(false);

    // Restored before the button is pressed, so the retry itself is what succeeds. Enter also
    // shows that the button works from the keyboard.
    link.down = false;
    await retry.press('Enter');
    await secure(page).waitFor();
    await retry.waitFor({ state: 'detached' });
    expect(await wallet.button('Continuar con correo').isEnabled()).toBe(true);
    // A full sign-in proves that the page works again after the failure, not only that the error
    // has gone.
    await signIn(page, wallet);
    await wallet.button('Crear billetera').waitFor();
    await context.close();
  });

  it.each([false, true])('has no serious accessibility findings (dark theme: %s)', async (dark) => {
    const { context, page } = await freshPage('phone');
    const wallet = await integratedWallet(page, dark);
    // Findings are gathered over all steps and compared once at the end, so one run reports the
    // problems of each step instead of stopping at the first.
    const findings: string[] = await seriousViolations(page);
    // The code step is gone once signIn returns, so its scan has to run inside the callback.
    await signIn(page, wallet, async () => {
      findings.push(...(await seriousViolations(page)));
    });
    await wallet.button('Crear billetera').click();
    // Waiting for a text of the new step keeps the scan from running on the previous one.
    await page.getByText('Primero, protege tu billetera', { exact: true }).waitFor();
    findings.push(...(await seriousViolations(page)));
    await wallet.button('Proteger mi billetera').click();
    await wallet.flow().getByText('Tu acceso, bajo tu control', { exact: true }).waitFor();
    findings.push(...(await seriousViolations(page)));
    expect(findings).toEqual([]);
    await context.close();
  });
});
