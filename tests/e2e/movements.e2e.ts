/*
 * Drives the movements tab as a user would: recording, editing, deleting, undoing, searching and
 * filtering, and reading it in English. Each test seeds its own document through `demoWith`, then
 * works through a `MovementsPage` and the step-by-step form it exposes as `flow`. Results are
 * checked on screen and, where saving matters, in the stored document read by `storedMovements`.
 * The date is fixed before the document is seeded, since day headings depend on it. Every test
 * runs for both viewports and closes its own context.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MovementsPage } from './pages/movements';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { demoWith } from './support/document';
import { fakeRates } from './support/fakes';
import { storedJson } from './support/storage';

useBrowser();

/**
 * Without an offset this is read as local time, so it is 15 March wherever the tests run.
 */
const NOW = new Date('2026-03-15T10:00:00');

/**
 * Reads the demo space straight from storage, past the screen. The casts check nothing at run
 * time: a document without `modes.demo` makes this reject.
 */
const storedMovements = async (page: Page) => {
  const doc = (await storedJson(page)) as { modes: { demo: { transactions: unknown[] } } };
  return doc.modes.demo.transactions as Record<string, unknown>[];
};

describe.each<ViewportName>(['phone', 'desktop'])('movements (%s)', (viewport) => {
  it('records, edits and deletes an expense in another currency', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    // Set up before the app gets its document; its request counter later shows when a quote was
    // asked.
    const api = await fakeRates(page);
    const shell = await demoWith(page, { transactions: [] });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();
    await list.text('Sin movimientos aquí').waitFor();

    await list.add();
    await flow.choose(/^Gasto/);
    await flow.next();
    // Typed with a decimal comma, stored as the number 12.5 and listed with two decimals as
    // “12,50”.
    await flow.fill('Monto', '12,5');
    await flow.select(/^Moneda/, /^USD/);
    await flow
      .sheet()
      .getByText(/La equivalencia en BOB se añade/)
      .waitFor();
    await flow.next();
    await flow.fill('Descripción', 'Licencia');
    // Two moves in a row: the step after the description is passed as it stands, and the fifth is
    // the summary with the save button.
    await flow.next();
    await flow.next();
    await flow.waitForStep('Todo listo para guardar');
    await flow.next('Guardar');
    await page.getByText('Movimiento guardado').waitFor();
    // The whole recording, from choosing the currency to saving, costs a single request.
    expect(api.requests).toBe(1);
    await expect.poll(() => list.shown()).toEqual(['Licencia']);
    await list.text('− 12,50\u00a0USD').waitFor();

    let sheet = await list.openDetail('Licencia');
    // 87,00 for 12.5 dollars means a rate of 6.96. The pattern accepts 13 or 14 March and any
    // time, so it does not hang on the exact hour shown.
    await sheet
      .getByText(
        /^Equivalencia registrada: 87,00\u00a0Bs · frankfurter · 1[34] mar 2026, \d+:\d\d$/,
      )
      .waitFor();

    // Only the description changes: no quote is asked and the snapshot stays.
    await sheet.getByRole('button', { name: 'Editar' }).click();
    // Editing starts again at the first step, so the type and amount steps are passed untouched to
    // reach the description.
    await flow.waitForStep('¿Qué vas a registrar?');
    expect(await flow.stepLine().textContent()).toBe('Paso 1 de 5');
    await flow.next();
    await flow.next();
    await flow.fill('Descripción', 'Licencia anual');
    await flow.next();
    await flow.next();
    await flow.next('Guardar');
    await list.text('Licencia anual').waitFor();
    expect(api.requests).toBe(1);
    const [edited] = await storedMovements(page);
    // `toMatchObject` looks at these fields alone; the amount and its equivalent must be the ones
    // saved at first.
    expect(edited).toMatchObject({ descripcion: 'Licencia anual', monto: 12.5, baseAmount: 87 });

    // After a reload the list can come only from what was stored, so this proves the edit was
    // kept.
    await shell.reload();
    await shell.waitForFace('main');
    await list.open();
    await expect.poll(() => list.shown()).toEqual(['Licencia anual']);

    sheet = await list.openDetail('Licencia anual');
    await sheet.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('¿Eliminar “Licencia anual”?').waitFor();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await list.text('Sin movimientos aquí').waitFor();
    // The list shows the change first; the write follows.
    await expect.poll(() => storedMovements(page)).toEqual([]);
    await context.close();
  });

  it('groups the list by day with each net, and "Deshacer" brings a deleted movement back', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    // Amount and currency are the same for all rows, so a day's net depends only on the types in
    // it.
    const movement = (id: string, descripcion: string, tipo: string, fecha: string) => ({
      id,
      descripcion,
      tipo,
      fecha,
      categoria: 'Varios',
      monto: 10,
      moneda: 'BOB',
    });
    const rows = [
      movement('1', 'Venta feria', 'ingreso', '2026-03-15'),
      movement('2', 'Almuerzo', 'gasto', '2026-03-15'),
      movement('3', 'Taxi', 'gasto', '2026-03-14'),
      movement('4', 'Harina', 'costo', '2026-03-09'),
    ];
    await demoWith(page, { transactions: rows });
    const list = new MovementsPage(page);
    await list.open();
    // Each heading carries its day's net. On the 15th, 10 of income less 10 of expense gives zero,
    // written with a plus; a “costo” lowers the net just as a “gasto” does.
    await expect
      .poll(() => list.lines())
      .toEqual([
        '# Hoy | + 0,00 Bs',
        'Venta feria',
        'Almuerzo',
        '# Ayer | − 10,00 Bs',
        'Taxi',
        '# lunes 9 mar | − 10,00 Bs',
        'Harina',
      ]);

    const sheet = await list.openDetail('Almuerzo');
    await sheet.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => list.shown()).toEqual(['Venta feria', 'Taxi', 'Harina']);
    await page.getByRole('button', { name: 'Deshacer' }).click();
    // The movement returns to its old place between the other two, not to the end of the list.
    await expect.poll(() => list.shown()).toEqual(['Venta feria', 'Almuerzo', 'Taxi', 'Harina']);
    // Compares order and fields as well, so the restored movement must be stored as it was before;
    // polled because the write may come after the list changes.
    await expect.poll(() => storedMovements(page)).toEqual(rows);
    await context.close();
  });

  it('saves a movement pending when no quote comes', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    const api = await fakeRates(page);
    // Set before the form is opened, so a quote asked for at any point in it fails.
    api.failing = true;
    await demoWith(page, { transactions: [] });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();
    await list.add();
    await flow.choose(/^Ingreso/);
    await flow.next();
    await flow.fill('Monto', '40');
    await flow.select(/^Moneda/, /^USD/);
    // There is no equivalence notice to wait for here; the form must let the user go on without a
    // quote.
    await flow.next();
    await flow.fill('Descripción', 'Venta externa');
    await flow.next();
    await flow.next();
    await flow.next('Guardar');
    await page.getByText('Movimiento guardado').waitFor();
    const sheet = await list.openDetail('Venta externa');
    await sheet.getByText('Pendiente de conversión a BOB').waitFor();
    const [pending] = await storedMovements(page);
    // The key itself must be absent: a missing equivalent is not stored as zero or null.
    expect(pending).not.toHaveProperty('baseAmount');
    await context.close();
  });

  it('asks before closing a form with text (close button or Escape), and steps back with the browser back', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    const shell = await demoWith(page, { transactions: [] });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();
    await list.add();
    // No type is chosen: the first step can be passed with what the form starts with.
    await flow.next();
    await flow.waitForStep('¿Cuál es el monto?');
    // One history entry for the tab (back goes to "Inicio") and one for the sheet.
    await shell.back(2);
    await flow.waitForStep('¿Qué vas a registrar?');
    expect(await flow.stepLine().textContent()).toBe('Paso 1 de 5');
    // Past the editor's guard against a second move right after a step change.
    await page.waitForTimeout(260);

    await flow.next();
    await flow.fill('Monto', '5');
    // Escape is the close button: it asks before losing what was typed.
    await page.keyboard.press('Escape');
    await page.getByText('¿Salir del formulario?').waitFor();
    // Cancelling the question keeps the form open on the same step; only confirming it, below,
    // throws the text away.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await flow.waitForStep('¿Cuál es el monto?');
    await flow.close();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Waits until the sheet has left the document, so that the next `add` does not meet the one
    // still closing.
    await flow.sheet().waitFor({ state: 'detached' });
    // The amount typed before leaving must not have become a movement.
    await expect.poll(() => list.shown()).toEqual([]);

    // With nothing typed Escape closes at once, from any step.
    await list.add();
    await flow.next();
    await flow.waitForStep('¿Cuál es el monto?');
    await page.keyboard.press('Escape');
    await flow.sheet().waitFor({ state: 'detached' });
    await context.close();
  });

  it('searches and filters the demo space, names the filters and removes them one by one', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    const movement = (
      id: string,
      descripcion: string,
      tipo: string,
      fecha: string,
      categoria: string,
    ) => ({
      id,
      descripcion,
      tipo,
      fecha,
      categoria,
      monto: 10,
      moneda: 'BOB',
    });
    // The dates and types overlap on purpose: two incomes fall in March, but of different years,
    // so type, month and year are all needed to tell them apart from the rest.
    await demoWith(page, {
      transactions: [
        movement('1', 'Venta feria', 'ingreso', '2026-03-02', 'Ventas'),
        movement('2', 'Almuerzo', 'gasto', '2026-03-10', 'Comida'),
        movement('3', 'Ventas de marzo', 'ingreso', '2025-03-20', 'Otros'),
        movement('4', 'Harina', 'costo', '2026-02-11', 'Insumos'),
      ],
    });
    const list = new MovementsPage(page);
    const flow = list.flow;
    await list.open();
    await list.text('4 registros · BOB').waitFor();
    // Newest first, whatever the order in the document: 10 March, 2 March, 11 February, then March
    // of the year before.
    await expect
      .poll(() => list.shown())
      .toEqual(['Almuerzo', 'Venta feria', 'Harina', 'Ventas de marzo']);

    // Lower case finds “Venta feria” and “Ventas de marzo”, so case is ignored and part of a word
    // is enough.
    await list.search('venta');
    await list.text('2 resultados').waitFor();
    await expect.poll(() => list.shown()).toEqual(['Venta feria', 'Ventas de marzo']);
    // Emptied before filtering, or the search would narrow the filtered lists below as well.
    await list.search('');

    // A type and a month of one year.
    await list.openFilters();
    await flow.choose('Ingreso');
    await flow.next();
    await flow.next();
    await flow.select(/^Mes/, /^Marzo/);
    await flow.select(/^Año/, /^2026/);
    await flow.next('Aplicar filtros');
    await expect
      .poll(() => list.chips())
      .toEqual(['Quitar filtro: Ingreso', 'Quitar filtro: Marzo', 'Quitar filtro: 2026']);
    // Both incomes are from March; the year leaves out the one of 2025.
    await expect.poll(() => list.shown()).toEqual(['Venta feria']);
    // From the keyboard: the focus stays among the chips, on the one that took the place.
    await (await list.chip('Quitar filtro: Marzo')).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => list.chips())
      .toEqual(['Quitar filtro: Ingreso', 'Quitar filtro: 2026']);
    // Dropping the month changes nothing in the list, as 2026 holds just one income; the chips
    // above are what show that the filter went.
    await expect.poll(() => list.shown()).toEqual(['Venta feria']);
    expect(
      await (
        await list.chip('Quitar filtro: 2026')
      ).evaluate((chip) => chip === document.activeElement),
    ).toBe(true);

    // An interval replaces the year.
    await list.openFilters();
    // Clears the type filter left from before; otherwise “Harina”, a “costo”, could not appear.
    await flow.choose('Todos los movimientos');
    await flow.next();
    await flow.next();
    await flow.choose('Intervalo');
    // The two bounds are the very dates of “Harina” and “Venta feria”, so the interval must
    // include both ends. “Almuerzo”, on 10 March, falls outside.
    await flow.date('Desde', '2026-02-11');
    await flow.date('Hasta', '2026-03-02');
    await flow.next('Aplicar filtros');
    await expect.poll(() => list.chips()).toEqual(['Quitar filtro: 11 feb – 2 mar 2026']);
    await expect.poll(() => list.shown()).toEqual(['Venta feria', 'Harina']);
    // This count stays at 4 while two rows are shown: it does not follow the filter.
    await list.text('4 registros · BOB').waitFor();

    await (await list.chip('Quitar filtro: 11 feb – 2 mar 2026')).click();
    await list.text('4 resultados').waitFor();
    expect(await list.chips()).toEqual([]);
    // With the last chip gone there is no neighbour to take the focus, so it goes to the filter
    // button.
    const filterButton = list.view().getByRole('button', { name: 'Filtrar movimientos' });
    expect(await filterButton.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  it('shows what the user typed as typed in English, among English app texts', async () => {
    const { context, page } = await freshPage(viewport);
    page.setDefaultTimeout(10_000);
    await page.clock.setFixedTime(NOW);
    // "Negocio" is also an app text ("Business"): only a verbatim line keeps it as typed.
    const income = { tipo: 'ingreso', fecha: '2026-03-02', monto: 10, moneda: 'BOB' };
    // The second movement has “Negocio” as both description and category, and its equivalent fits
    // its rate: 10 × 6.96 = 69.6.
    await demoWith(
      page,
      {
        transactions: [
          { ...income, id: 'sale', descripcion: 'Venta', categoria: 'Negocio' },
          {
            ...income,
            id: 'usd',
            fecha: '2026-03-01',
            descripcion: 'Negocio',
            categoria: 'Negocio',
            moneda: 'USD',
            baseAmount: 69.6,
            baseCurrency: 'BOB',
            exchangeRate: 6.96,
            exchangeRateSource: 'frankfurter',
            exchangeRateDate: '2026-03-14',
          },
        ],
      },
      { lang: 'en' },
    );
    const list = new MovementsPage(page);
    await list.open('Transactions');
    await list.text('2 entries · BOB').waitFor();
    await list.view().getByLabel('Search transactions').waitFor();
    await expect.poll(() => list.shown()).toEqual(['Venta', 'Negocio']);
    await list.view().getByRole('heading', { name: 'Monday, Mar 2', exact: true }).waitFor();
    // Three exact matches: the category of “Venta”, and the description and category of the dollar
    // movement. A translated one would lower the count.
    expect(await list.text('Negocio', { exact: true }).count()).toBe(3);
    expect(await list.text(/Business/).count()).toBe(0);

    // Reads a label together with its value through their parent; the texts join without a space,
    // as in “TypeIncome”.
    const review = (sheet: Locator, label: string) =>
      sheet.getByText(label, { exact: true }).locator('..').textContent();
    let sheet = await list.openDetail('Venta');
    await sheet.getByRole('heading', { name: 'Venta', exact: true }).waitFor();
    // The type is an app value and is translated, while the category below is the user's word and
    // is not.
    expect(await review(sheet, 'Type')).toBe('TypeIncome');
    expect(await review(sheet, 'Category')).toBe('CategoryNegocio');
    await sheet.getByRole('button', { name: 'Delete', exact: true }).waitFor();

    // The editor's category field and its list keep the movement's own category too.
    const flow = list.flow;
    await sheet.getByRole('button', { name: 'Edit', exact: true }).click();
    await flow.waitForStep('What are you recording?');
    await flow.next('Next');
    await flow.next('Next');
    await flow.waitForStep('What is it about?');
    const field = flow.sheet().getByRole('button', { name: /^Category/ });
    expect(await field.textContent()).toBe('CategoryNegocio');
    await field.click();
    // The editor may be an open dialog too, so the last one in the document is taken as the list
    // of options.
    const options = page.locator('[role="dialog"][data-state="open"]').last();
    await options.getByRole('option', { name: /Negocio/ }).waitFor();
    expect(await options.getByText(/Business/).count()).toBe(0);
    // Read while the list is open: `options` matches by open state, so once the list closes it
    // could point to another dialog. The attribute names this one until it is gone.
    const overlay = await options.getAttribute('data-overlay');
    await page.keyboard.press('Escape');
    await page.locator(`[data-overlay="${overlay}"]`).waitFor({ state: 'detached' });
    await flow.sheet().getByRole('button', { name: 'Close', exact: true }).click();
    // Accepts the button in either language, so this step does not depend on how the question is
    // translated.
    await page.getByRole('button', { name: /^(Confirm|Confirmar)$/ }).click();
    await flow.sheet().waitFor({ state: 'detached' });

    // The other currency's line names the movement and its category too.
    sheet = await list.openDetail('^Negocio');
    await sheet.getByRole('heading', { name: 'Negocio', exact: true }).waitFor();
    expect(await review(sheet, 'Category')).toBe('CategoryNegocio');
    await sheet.getByText(/^Recorded equivalent: /).waitFor();
    // `nth` counts from zero, so this waits for a second exact “Negocio” in the sheet besides the
    // first.
    await sheet.getByText('Negocio', { exact: true }).nth(1).waitFor();
    await sheet.getByText(/^\s*· Negocio$/).waitFor();
    expect(await sheet.getByText(/Business/).count()).toBe(0);
    await context.close();
  });
});
