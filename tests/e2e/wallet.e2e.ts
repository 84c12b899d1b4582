/*
 * Drives the Stellar wallet of the demo space against a faked Horizon server and a faked Freighter
 * extension. linkedWallet prepares both, opens the app and links the wallet; send then fills in
 * the payment flow, and the tests compare three views of the result: what the fake server
 * received, what the app stored and what the history shows. Further tests cover a changed
 * transaction, an answer that never arrives and linking without the extension. The last group runs
 * axe over the wallet pages in both themes. The fakes have to be in place before the app opens.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { Keypair } from '@stellar/stellar-sdk/minimal';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { WalletPage } from './pages/wallet';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';
import { fakeFreighter, routeHorizon } from './support/wallet';

useBrowser();

/**
 * A new key pair for each run. Only the public half is kept, as the friend receives and never
 * signs.
 */
const friend = Keypair.random().publicKey();

async function seriousViolations(page: Page): Promise<string[]> {
  // Lets transitions settle first, because axe judges the colours as they are drawn at that
  // moment.
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are ignored. Each entry gives the rule and the first element concerned, so an
  // empty list means a pass and a failure tells where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ') ?? ''}`);
}

async function demoShell(page: Page, dark = false): Promise<ShellPage> {
  const shell = new ShellPage(page);
  const welcome = new WelcomePage(page);
  await shell.open();
  // The theme switch is used on the welcome page, so it must come before skip().
  if (dark) await welcome.switchTheme();
  await welcome.skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  return shell;
}

type Contribution = Record<string, unknown>;
const demoSends = async (page: Page): Promise<Contribution[]> => {
  const doc = (await storedJson(page)) as { modes: { demo: { aportesStellar?: Contribution[] } } };
  // The list is missing until something is stored in it. An empty array makes [0] undefined, so a
  // poll goes on instead of throwing.
  return doc.modes.demo.aportesStellar ?? [];
};

/** A linked Freighter wallet with 20 test USDC, and a receiver with a trustline. */
async function linkedWallet(page: Page) {
  const horizon = await routeHorizon(page);
  const freighter = await fakeFreighter(page);
  const address = freighter.keypair.publicKey();
  // Balances are strings with seven decimals, as Stellar writes them. They are set before linking,
  // because the wait below expects the page to show exactly 20.0000000.
  horizon.accounts.set(address, { sequence: '100', xlm: '50.0000000', usdc: '20.0000000' });
  horizon.accounts.set(friend, { sequence: '1', xlm: '5.0000000', usdc: '0.0000000' });
  const shell = await demoShell(page);
  const wallet = new WalletPage(page);
  await wallet.openHub();
  await wallet.openExternal();
  await wallet.button('Usar Freighter de este navegador').click();
  await page.getByText('Billetera vinculada').waitFor();
  await page.getByText('20.0000000').waitFor();
  return { horizon, freighter, address, shell, wallet };
}

/**
 * Goes through destination, amount, memo and review. It returns right after the last click without
 * waiting for an outcome, so callers can test a success, a refusal or a lost answer.
 */
async function send(wallet: WalletPage, amount: string, memo = ''): Promise<void> {
  await wallet.button('Enviar').click();
  const flow = wallet.flow();
  await flow.getByLabel('Cuenta destino (G…)').fill(friend);
  await wallet.next();
  await flow.getByLabel('Importe USDC').fill(amount);
  await wallet.next();
  if (memo !== '') await flow.getByLabel('Memo (opcional)').fill(memo);
  await wallet.next();
  await flow.getByText('Revisa antes de enviar').waitFor();
  await wallet.next();
}

describe.each<ViewportName>(['phone', 'desktop'])('wallet (%s)', (viewport) => {
  it('says why a phone wallet cannot be linked, with linking disabled', async () => {
    const { context, page } = await freshPage(viewport);
    await demoShell(page);
    const wallet = new WalletPage(page);
    await wallet.openHub();
    await wallet.button(/Tu billetera Tavelo/).click();
    await wallet.button('Continuar con correo').waitFor();
    // No wallet service answers here: the error comes with a retry, not a lasting "Preparando…".
    await wallet.button('Reintentar').waitFor();
    expect(await page.getByText('Preparando conexión segura…').count()).toBe(0);
    await new ShellPage(page).back(2);
    // fakeFreighter was not installed in this test, so the page is seen as in a browser without
    // the extension.
    await wallet.openExternal();
    // Without the extension there is no Freighter option.
    expect(await wallet.button('Usar Freighter de este navegador').count()).toBe(0);
    await wallet.notice().waitFor();
    expect(await wallet.button('Vincular Varial / Freighter').isDisabled()).toBe(true);
    await context.close();
  });

  it('links Freighter, sends test USDC with every step stored, and lists it in the history', async () => {
    const { context, page } = await freshPage(viewport);
    const { horizon, wallet } = await linkedWallet(page);
    // The comma is a decimal mark here too: "2,5" becomes "2.5000000" in the transaction and the
    // number 2.5 in the stored record.
    await send(wallet, '2,5', 'viaje');
    await page.getByText('Envío procesado. Consulta la confirmación en el historial.').waitFor();

    // Exactly one submission, so the payment did not go out twice.
    expect(horizon.submitted).toHaveLength(1);
    const sent = horizon.submitted[0]!;
    expect(sent.operations[0]).toMatchObject({
      type: 'payment',
      destination: friend,
      amount: '2.5000000',
    });
    const txHash = sent.hash().toString('hex');
    // The record changes as the send advances, so it is polled until it is confirmed. Its hash
    // must be that of the transaction the server received.
    await expect
      .poll(async () => (await demoSends(page))[0])
      .toMatchObject({
        estado: 'confirmada',
        txHash,
        importe: 2.5,
        memo: 'viaje',
      });

    await wallet.button('Historial').first().click();
    await wallet.heading('Cada operación, verificada.').waitFor();
    // The filter may be rendered as a radio or as a button; or() accepts both.
    await page
      .getByRole('radio', { name: 'Envíos' })
      .or(page.getByRole('button', { name: 'Envíos' }))
      .first()
      .click();
    await page.getByText('2.5 USDC', { exact: true }).waitFor();
    await page.getByText('confirmada').waitFor();
    // A confirmed send can be checked again but not deleted. The failed one further down does
    // offer deletion.
    expect(await wallet.button('Reverificar').count()).toBe(1);
    expect(await wallet.button('Eliminar registro').count()).toBe(0);
    await context.close();
  });

  it('finds incoming deposits and shows them in the history', async () => {
    const { context, page } = await freshPage(viewport);
    const { horizon, address, wallet } = await linkedWallet(page);
    // The deposits are added only after linking, so it is the check started below that has to find
    // them. The newest comes first, and the two hashes differ so that they count as separate
    // payments.
    horizon.payments.set(address, [
      {
        id: 'p2',
        from: friend,
        to: address,
        amount: '4.0000000',
        hash: '2'.repeat(64),
        createdAt: '2026-12-19T10:00:00Z',
      },
      {
        id: 'p1',
        from: friend,
        to: address,
        amount: '1.5000000',
        hash: '1'.repeat(64),
        createdAt: '2026-12-18T10:00:00Z',
      },
    ]);
    await wallet.button(/Verificar depósitos/).click();
    await wallet.button('Historial').first().click();
    // The history drops trailing zeros: "4.0000000" is shown as 4 and "1.5000000" as 1.5.
    await page.getByText('4 USDC').waitFor();
    await page.getByText('1.5 USDC').waitFor();
    await page.getByText('1.5 USDC').click();
    await page.getByText('Depósitos USDC verificados').waitFor();
    await page.getByText(/ledger 7/).waitFor();
    await context.close();
  });
});

describe('wallet safety', () => {
  it('never submits another transaction than the one built, and offers to delete the failed record', async () => {
    const { context, page } = await freshPage('phone');
    const { horizon, freighter, wallet } = await linkedWallet(page);
    // Set after linking, so that the link itself goes through and only the send below meets a
    // changed transaction.
    freighter.tamper = true;
    await send(wallet, '1');
    await wallet
      .flow()
      .getByText(/transacción distinta/)
      .waitFor();
    // The refusal has to come before the network: the fake server must have received nothing at
    // all.
    expect(horizon.submitted).toHaveLength(0);
    await wallet.flow().getByRole('button', { name: 'Cerrar' }).click();
    // The attempt still leaves a record, marked as failed, and that record is what the history
    // offers to delete.
    await expect.poll(async () => (await demoSends(page))[0]?.estado).toBe('fallida');

    await wallet.button('Historial').first().click();
    await page
      .getByRole('radio', { name: 'Envíos' })
      .or(page.getByRole('button', { name: 'Envíos' }))
      .first()
      .click();
    await wallet.button('Eliminar registro').click();
    await page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog'))
      .last()
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await page.getByText('Todavía no hay envíos registrados.').waitFor();
    await context.close();
  });

  it('keeps a payment whose answer never came through a reload, and confirms it at the next start', async () => {
    const { context, page } = await freshPage('phone');
    const { horizon, wallet, shell } = await linkedWallet(page);
    // Horizon takes the transaction but the app is gone before the answer arrives.
    let arrived!: () => void;
    // The executor runs at once, so arrived is assigned before the route handler can call it.
    const submitted = new Promise<void>((resolve) => (arrived = resolve));
    // Playwright asks the route added last first, so this handler comes before the one of
    // routeHorizon. Requests other than POST fall back to that one. The POST reaches the fake
    // server, but the route is never fulfilled, so the app goes on waiting.
    await page.route('https://horizon-testnet.stellar.org/transactions', (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      horizon.knownAfterSubmit = false;
      horizon.answer('POST', route.request().url(), route.request().postData() ?? '');
      arrived();
      return undefined;
    });
    await send(wallet, '3');
    // The page shows no outcome to wait for, so the test waits for the submission itself.
    await submitted;
    const txHash = horizon.submitted[0]!.hash().toString('hex');
    // The hash is already stored while the state still says that a signature was requested.
    // Without it, the next start could not tell which transaction to look up.
    expect((await demoSends(page))[0]).toMatchObject({ estado: 'firma_solicitada', txHash });

    // The outcome is settled and the holding route removed before the reload, so the restarted app
    // gets its answers from the regular fake.
    horizon.settle(txHash, true);
    await page.unroute('https://horizon-testnet.stellar.org/transactions');
    await shell.reload();
    await shell.waitForFace('main');
    await expect.poll(async () => (await demoSends(page))[0]?.estado).toBe('confirmada');
    await context.close();
  });
});

// Does its own set-up instead of calling linkedWallet, because the hub and the external page are
// also scanned before a wallet is linked. The friend needs no account here, as the send flow is
// opened but not completed.
describe.each(['light', 'dark'])('wallet accessibility (%s)', (theme) => {
  it('hub, external page, send and receive flows and the history', async () => {
    const { context, page } = await freshPage('phone');
    const horizon = await routeHorizon(page);
    const freighter = await fakeFreighter(page);
    horizon.accounts.set(freighter.keypair.publicKey(), {
      sequence: '1',
      xlm: '9.0000000',
      usdc: '3.0000000',
    });
    await demoShell(page, theme === 'dark');
    const wallet = new WalletPage(page);
    await wallet.openHub();
    expect(await seriousViolations(page)).toEqual([]);
    await wallet.openExternal();
    expect(await seriousViolations(page)).toEqual([]);
    await wallet.button('Usar Freighter de este navegador').click();
    await page.getByText('Billetera vinculada').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await wallet.button('Recibir').click();
    await wallet.flow().getByText('Esta es tu dirección').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Each flow is closed again before the next button is used, since that button belongs to the
    // page underneath.
    await wallet.flow().getByRole('button', { name: 'Cerrar' }).click();
    await wallet.button('Enviar').click();
    await wallet.flow().getByText('¿A qué cuenta vas a enviar?').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await wallet.flow().getByRole('button', { name: 'Cerrar' }).click();
    await wallet.button('Historial').first().click();
    await wallet.heading('Cada operación, verificada.').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
