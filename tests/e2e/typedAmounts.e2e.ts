/*
 * Follows amounts typed by hand from the field to storage, in Spanish and in English. The tests
 * type a value, wait for the line that announces what will be saved, finish the flow and then read
 * the stored JSON to compare numbers. They do this for expenses, for a hand-typed exchange rate
 * and for the opening balance of the setup, and also cover the CSV export, the refusal of a future
 * date and the search. The tests that depend on dates fix the clock before the demo opens, since
 * new movements take their date from it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DataPage } from './pages/data';
import { MovementsPage } from './pages/movements';
import { SetupPage } from './pages/setup';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';
import { fakeRates } from './support/fakes';
import { storedJson } from './support/storage';

useBrowser();

/**
 * This day is the reference for the dates below: 2026-03-20 counts as future, and the exported
 * rows and the manual rate carry 2026-03-15.
 */
const NOW = new Date('2026-03-15T10:00:00');

type Space = { transactions: Record<string, unknown>[]; openingBalance?: Record<string, unknown> };
/**
 * Reads what the app has stored, not what it shows, so a figure that is only displayed correctly
 * does not pass.
 */
const demoSpace = async (page: Page) =>
  ((await storedJson(page)) as { modes: { demo: Space } }).modes.demo;

/** The texts of the record editor in the two languages. */
const TEXTS = {
  es: {
    tab: 'Movimientos',
    kind: '¿Qué vas a registrar?',
    expense: /^Gasto/,
    amount: 'Monto',
    description: 'Descripción',
    review: 'Todo listo para guardar',
    next: 'Siguiente',
    save: 'Guardar',
    saved: 'Movimiento guardado',
  },
  en: {
    tab: 'Transactions',
    kind: 'What are you recording?',
    expense: /^Expense/,
    amount: 'Amount',
    description: 'Description',
    review: 'All set to save',
    next: 'Next',
    save: 'Save',
    saved: 'Transaction saved',
  },
} as const;

/** Records an expense typed as `amount`, checking the line under the field before going on. */
async function recordExpense(
  list: MovementsPage,
  language: 'es' | 'en',
  amount: string,
  line: string,
): Promise<void> {
  const text = TEXTS[language];
  const flow = list.flow;
  const floating = list.view().getByTestId('movement-add');
  // The floating button is not visible in each layout. Where it is hidden, the shell's own button
  // starts the same flow.
  if (await floating.isVisible()) await floating.click();
  else await new ShellPage(list.page).newMovement().click();
  await flow.waitForStep(text.kind);
  await flow.choose(text.expense);
  await flow.next(text.next);
  await flow.fill(text.amount, amount);
  // The match is exact, so an amount read differently never shows this line and the wait runs into
  // its timeout.
  await flow.sheet().getByText(line, { exact: true }).waitFor();
  await flow.next(text.next);
  // The raw text goes into the description, which gives the CSV test fields that contain commas.
  await flow.fill(text.description, `Compra ${amount}`);
  await flow.next(text.next);
  // This second step forward accepts the date as the flow proposes it, which is the fixed day.
  await flow.next(text.next);
  await flow.waitForStep(text.review);
  await flow.next(text.save);
  // Messages of earlier expenses can still be on screen, and a wait on several matches would fail
  // without first().
  await list.page.getByText(text.saved).first().waitFor();
}

describe.each<ViewportName>(['phone', 'desktop'])('typed amounts (%s)', (viewport) => {
  it('stores Spanish amounts as they are meant, and refuses a future date', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    await demoWith(page, { transactions: [] });
    const list = new MovementsPage(page);
    await list.open();
    // A dot before three digits groups thousands, so "1.200" is 1200, while the dot in "0.75" is a
    // decimal point. A comma is the decimal mark. The escaped character is a no-break space, which
    // the exact match needs.
    const cases = [
      ['1.200', 'Se guardará 1.200,00\u00a0Bs', 1200],
      ['1.200,50', 'Se guardará 1.200,50\u00a0Bs', 1200.5],
      ['12,5', 'Se guardará 12,50\u00a0Bs', 12.5],
      ['0.75', 'Se guardará 0,75\u00a0Bs', 0.75],
    ] as const;
    for (const [typed, line] of cases) await recordExpense(list, 'es', typed, line);
    const stored = (await demoSpace(page)).transactions.map((movement) => movement.monto);
    // Without a comparator toSorted compares numbers as text, so 12.5 comes before 1200. Both
    // sides are sorted the same way, which makes the check independent of the order in storage.
    expect(stored.toSorted()).toEqual(cases.map(([, , amount]) => amount).toSorted());

    const flow = list.flow;
    await list.add();
    await flow.next();
    await flow.fill('Monto', '10');
    await flow.next();
    await flow.fill('Descripción', 'Más adelante');
    await flow.next();
    // Five days after the fixed clock, with the other steps filled in validly, so the date is the
    // only thing left to refuse.
    await flow.date('Fecha', '2026-03-20');
    await flow.next();
    await flow.sheet().getByText('La fecha no puede ser posterior a hoy.').waitFor();
    // The flow must still stand on the date step after the message, which shows that "Siguiente"
    // did not move on.
    await flow.waitForStep('¿Cuándo ocurrió?');
    await context.close();
  });

  it('stores English amounts as they are meant, and exports CSV the English way', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    await demoWith(page, { transactions: [] }, { lang: 'en' });
    const list = new MovementsPage(page);
    await new ShellPage(page).tab('Transactions').click();
    // Waits for the button to be attached rather than visible, because recordExpense also handles
    // the layout where it is hidden.
    await list.view().getByTestId('movement-add').waitFor({ state: 'attached' });
    // The roles are swapped against Spanish: "2,000" is two thousand. A comma before a single
    // digit still reads as a decimal mark, so "1,5" is 1.5 and not 15.
    const cases = [
      ['1,250.00', 'Will be saved as Bs\u00a01,250.00', 1250],
      ['1,5', 'Will be saved as Bs\u00a01.50', 1.5],
      ['2,000', 'Will be saved as Bs\u00a02,000.00', 2000],
    ] as const;
    for (const [typed, line] of cases) await recordExpense(list, 'en', typed, line);
    const stored = (await demoSpace(page)).transactions.map((movement) => movement.monto);
    expect(stored.toSorted()).toEqual(cases.map(([, , amount]) => amount).toSorted());

    await new ShellPage(page).tab('Profile').click();
    const data = new DataPage(page);
    await page.getByRole('button', { name: /^Data and backup/ }).click();
    const download = await data.download(/Export transactions/);
    // Drops the first three bytes, the length of a UTF-8 byte order mark. Left in, they would
    // become part of the first column name and the header would not match.
    const lines = (await readFile(await download.path())).subarray(3).toString('utf8');
    const rows = lines.split('\r\n');
    expect(rows[0]).toBe(
      'Date,Type,Category,Description,Amount,Currency,Equivalent,Equivalent currency',
    );
    // The description is quoted because it contains a comma, while the amount is written without
    // grouping. The last two columns stay empty, as a movement in BOB has no equivalent here. The
    // category is the one the flow proposes, since recordExpense picks none.
    expect(rows).toContain('2026-03-15,Expense,Alquiler,"Compra 1,250.00",1250,BOB,,');
    expect(rows).toContain('2026-03-15,Expense,Alquiler,"Compra 1,5",1.5,BOB,,');
    await context.close();
  });

  it('keeps a rate typed by hand through a refresh, and shows a pending cost everywhere', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    // The rates are faked before the demo opens, so that requests made while it starts meet the
    // fake as well.
    await fakeRates(page);
    const shell = await demoWith(page, { transactions: [] });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();

    /** A movement in another currency, up to its review step. */
    const foreign = async (kind: RegExp, amount: string, currency: RegExp, name: string) => {
      await list.add();
      await flow.choose(kind);
      await flow.next();
      await flow.fill('Monto', amount);
      await flow.select(/^Moneda/, currency);
      await flow.next();
      await flow.fill('Descripción', name);
      await flow.next();
      await flow.next();
      await flow.waitForStep('Todo listo para guardar');
    };
    const save = async () => {
      await flow.next('Guardar');
      await page.getByText('Movimiento guardado').first().waitFor();
    };

    await foreign(/^Ingreso/, '100', /^USD/, 'Diseño web');
    await flow
      .sheet()
      .getByRole('switch', { name: /Usar mi tipo de cambio/ })
      .click();
    await flow.fill('Tipo de cambio (1 USD en BOB)', '7,10');
    // Waiting for this line confirms that "7,10" was read as 7.10 before the movement is saved.
    await flow.sheet().getByText('Se guardará 1 USD = 7,10\u00a0Bs').waitFor();
    await save();

    // A cost in EUR while no EUR rate can be had: it stays pending.
    await foreign(/^Costo/, '20', /^EUR/, 'Repuesto');
    await save();
    // The movement is saved without an equivalent, and the list has to say so. The home page then
    // leaves it out of the balance and counts it as one in EUR.
    await list.view().getByText('Pendiente de conversión', { exact: true }).waitFor();

    await shell.tab('Inicio').click();
    await page.getByText('Saldo incompleto').waitFor();
    await page.getByText('Sin contar 1 movimiento en EUR').first().click();
    await page.getByRole('heading', { name: 'Pendientes de conversión' }).waitFor();
    await page.getByRole('button', { name: 'Actualizar cotizaciones pendientes' }).click();
    // The message marks the end of the refresh. Storage is read only after it, otherwise the check
    // would say nothing about whether the manual rate survived.
    await page.getByText(/equivalencias actualizadas/).waitFor();
    await page.getByRole('button', { name: /Repuesto/ }).click();
    await page.getByRole('button', { name: /^Editar$/ }).waitFor();

    const movements = (await demoSpace(page)).transactions;
    // The equivalent is 100 USD × 7.10 = 710 BOB. The source has to remain "manual" after the
    // refresh.
    expect(movements.find((movement) => movement.descripcion === 'Diseño web')).toMatchObject({
      monto: 100,
      baseAmount: 710,
      exchangeRate: 7.1,
      exchangeRateSource: 'manual',
      exchangeRateDate: '2026-03-15',
    });
    // A pending cost must lack the property altogether; a stored 0 would pass for a real
    // equivalent.
    expect(movements.find((movement) => movement.descripcion === 'Repuesto')).not.toHaveProperty(
      'baseAmount',
    );
    await context.close();
  });

  it('finds movements without accents and by amount', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    // The movements differ only in id, description and amount, so a search result can come from no
    // other field. The 12 of "Pan" is there to be left out when 1200 is searched.
    const movement = (id: string, descripcion: string, monto: number) => ({
      id,
      descripcion,
      monto,
      tipo: 'gasto',
      moneda: 'BOB',
      categoria: 'Servicios básicos',
      fecha: '2026-03-10',
    });
    await demoWith(page, {
      transactions: [
        movement('1', 'Suscripción de software', 90),
        movement('2', 'Alquiler del taller', 1200),
        movement('3', 'Pan', 12),
      ],
    });
    const list = new MovementsPage(page);
    await list.open();
    await list.search('suscripcion');
    await expect.poll(() => list.shown()).toEqual(['Suscripción de software']);
    await list.search('1200');
    await expect.poll(() => list.shown()).toEqual(['Alquiler del taller']);
    // The same amount with its Spanish grouping dot has to find the same movement as the plain
    // digits.
    await list.search('1.200');
    await expect.poll(() => list.shown()).toEqual(['Alquiler del taller']);
    await context.close();
  });

  it('stores the setup balance as typed in Spanish, shown before it is saved', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    const shell = new ShellPage(page);
    await shell.open();
    await new WelcomePage(page).skip();
    await shell.chooseMode('Comenzar desde cero');
    await shell.waitForFace('setup');
    const setup = new SetupPage(page);
    await setup.choose('Manejo bolivianos');
    // Each title belongs to the step reached by the click before it. Waiting for it keeps the next
    // click from landing on a step that has not changed yet.
    for (const step of [
      'Tu país y tus monedas',
      'Cuéntanos sobre tu actividad',
      '¿Cómo te llamas?',
    ]) {
      await setup.next();
      await setup.waitForStep(step);
    }
    await setup.next();
    await setup.waitForStep('¿Con cuánto comienzas?');
    await setup.choose('Quiero registrar mi saldo');
    await page.getByLabel('Saldo inicial').fill('1.200,50');
    // The line has to appear while the balance is still being typed in, well before setup.save()
    // writes anything.
    await page.getByText('Se guardará 1.200,50\u00a0Bs').waitFor();
    await setup.next();
    await setup.waitForStep('Tu espacio está listo');
    await setup.save();
    await shell.waitForFace('main');
    // A space started from scratch is stored under beta, apart from the demo one.
    const beta = ((await storedJson(page)) as { modes: { beta: Space } }).modes.beta;
    expect(beta.openingBalance).toMatchObject({ monto: 1200.5, moneda: 'BOB' });
    await context.close();
  });

  it('stores the setup balance as typed in English, shown before it is saved', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    const shell = new ShellPage(page);
    const welcome = new WelcomePage(page);
    await shell.open();
    // The language is changed on the welcome page, so it has to happen before skip() leaves that
    // page.
    await welcome.switchLanguage();
    await welcome.skip();
    await shell
      .sheet()
      .getByRole('button', { name: /Start from scratch/ })
      .click();
    await shell.waitForFace('setup');
    const setup = new SetupPage(page);
    await setup.choose('I work in dollars');
    // These are the same four steps that the Spanish test checks by title. Here only the title of
    // the step after them is awaited.
    for (let step = 0; step < 4; step++) await setup.next();
    await setup.waitForStep('How much are you starting with?');
    await setup.choose('I want to record my balance');
    await page.getByLabel('Opening balance').fill('1,250.00');
    await page.getByText('Will be saved as USD\u00a01,250.00').waitFor();
    await setup.next();
    await setup.waitForStep('Your space is ready');
    await setup.save();
    await shell.waitForFace('main');
    const beta = ((await storedJson(page)) as { modes: { beta: Space } }).modes.beta;
    // "1,250.00" is stored as the number 1250, and the currency follows from the choice of dollars
    // at the start.
    expect(beta.openingBalance).toMatchObject({ monto: 1250, moneda: 'USD' });
    await context.close();
  });
});
