/*
 * Drives the app's statement import in a phone-sized browser, from choosing a file to the rows
 * that end up stored. The tests start from a fresh demo, go through the import flow with page
 * objects, and compare the stored movement list before and after, so a wrong write shows even when
 * the screen looks right. They cover importing and undoing, recognising rows already registered,
 * reaching the undo button by keyboard, remembering a column mapping, and refusing unusable files.
 * Snapshots are taken once the flow has closed, since the next comparison relies on them.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DataPage } from './pages/data';
import { KeyboardUser } from './pages/keyboard';
import { ShellPage } from './pages/shell';
import { StatementImportPage } from './pages/statement';
import { WelcomePage } from './pages/welcome';
import { freshPage, useBrowser } from './support/browser';
import { fakeRates } from './support/fakes';
import { seriousViolations } from './support/axe';
import { focusedRing, ringFaults } from './support/focusRing';
import { smallTargets } from './support/targets';
import { storedJson } from './support/storage';

// Has to run at module level: it registers the hooks that launch and close Chromium, and freshPage
// throws while no browser has been launched.
useBrowser();

/**
 * Resolved against the working directory, so the suite must be started from the project root.
 */
const fixture = (name: string) => resolve('tests/e2e/fixtures/statements', name);

type Stored = Record<string, unknown>;

/**
 * Reads the persisted document, not the screen. The cast is unchecked: a change to the document's
 * shape surfaces here as a failed property read.
 */
const storedMovements = async (page: Page) => {
  const doc = (await storedJson(page)) as { modes: { demo: { transactions: Stored[] } } };
  return doc.modes.demo.transactions;
};

/** A fresh demo (its space in BOB) on a known day, with the rate API answered here. */
async function freshDemo() {
  const { context, page } = await freshPage('phone');
  page.setDefaultTimeout(10_000);
  // Only the date is pinned; timers keep running, so animations and waits still finish.
  await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
  // Must be in place before the app opens. Page routes win over the context's routes, which abort
  // requests to outside hosts, so USD to BOB gets 6.96 here.
  const rates = await fakeRates(page);
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  return { context, page, shell, rates, flow: new StatementImportPage(page) };
}

type Entry = 'data' | 'movements';

/**
 * Can be called repeatedly within a test, whether or not an earlier import left its page open.
 */
async function open(page: Page, shell: ShellPage, flow: StatementImportPage, entry: Entry) {
  if (entry === 'data') {
    // The data page stays open after an import.
    if (!(await page.getByRole('button', { name: /^Importar extracto/ }).isVisible())) {
      // Needed only when the import button is not showing. The check above answers at once without
      // waiting, so it reflects the page as it is now.
      await shell.tab('Perfil').click();
      await new DataPage(page).open();
    }
    await flow.openFromData();
  } else {
    await shell.tab('Movimientos').click();
    await flow.openFromMovements();
  }
}

describe('statement import (phone)', () => {
  it.each<[string, Entry, Stored]>([
    [
      'banco-es.csv',
      'data',
      { descripcion: 'Transferencia recibida Cliente Pérez', monto: 1234.56, tipo: 'ingreso' },
    ],
    [
      'bank-en.csv',
      'movements',
      { descripcion: '=HYPERLINK("http://example.test","REFUND")', monto: 12 },
    ],
    [
      'extracto.ofx',
      'data',
      { descripcion: 'PAGO PROVEEDOR HARINAS', monto: 420.5, tipo: 'gasto' },
    ],
    [
      'movimientos.qif',
      'movements',
      { descripcion: 'SUPERMERCADO HIPERMAXI', categoria: 'Alimentación' },
    ],
    [
      'extracto.xlsx',
      'data',
      { descripcion: 'Suscripción software', moneda: 'USD', baseAmount: 90.41 },
    ],
  ])(
    '%s: imported once, taken back with "Deshacer", then every row found again',
    async (name, entry, expected) => {
      const { context, page, shell, flow } = await freshDemo();
      const before = await storedMovements(page);

      /** Opens the file and goes to its review; the ticks there, in order. */
      const review = async (counts: RegExp) => {
        await open(page, shell, flow, entry);
        await flow.chooseFile(fixture(name));
        await flow.toReview();
        // Polled because the text may still be settling. The patterns are anchored at the start
        // only, so more text may follow the three counts.
        await expect.poll(() => flow.counts().textContent()).toMatch(counts);
        return flow
          .ticks()
          .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
      };
      // Requires all ten rows to be new and ticked, so calling it a second time also proves that
      // the undone rows are no longer taken for registered ones.
      const importAll = async () => {
        expect(await review(/^10 movimientos nuevos, 0 ya registrados, 0 con errores/)).toEqual(
          Array(10).fill(true),
        );
        await flow.importTicked();
        await page.getByText('10 movimientos importados.').waitFor();
        await flow.waitForClosed();
      };

      await importAll();
      const added = await storedMovements(page);
      expect(added).toHaveLength(before.length + 10);
      // New rows go in front: the first ten entries are the import and the rest must be the old
      // list, unchanged and in the same order.
      expect(added.slice(10)).toEqual(before);
      // Searched among the ten new rows only, so a demo movement with the same values cannot
      // satisfy it. Fields not listed in the case are ignored.
      expect(added.slice(0, 10)).toContainEqual(expect.objectContaining(expected));

      await page.getByRole('button', { name: 'Deshacer' }).click();
      await page.getByText('Importación deshecha.').waitFor();
      expect(await storedMovements(page)).toEqual(before);

      await importAll();
      const again = await storedMovements(page);

      // The same file now matches what was just stored, so its ten rows are still listed but start
      // unticked.
      expect(await review(/^0 movimientos nuevos, 10 ya registrados, 0 con errores/)).toEqual(
        Array(10).fill(false),
      );
      expect(await flow.rows().getByTestId('statement-match').count()).toBe(10);
      expect(await seriousViolations(page)).toEqual([]);
      // With nothing ticked the import stops at a message and the sheet stays open, which is why
      // it is closed by hand below.
      await flow.importTicked();
      await flow.sheet().getByText('Marca al menos un movimiento para importar.').waitFor();
      await flow.close();
      expect(await storedMovements(page)).toEqual(again);
      await context.close();
    },
  );

  it.each<[Entry, string]>([
    ['data', 'Tab'],
    ['movements', 'Alt+T'],
  ])(
    'started from the %s page, "Deshacer" is reached with %s and undoes the import',
    async (entry, how) => {
      const { context, page, shell, flow } = await freshDemo();
      const before = await storedMovements(page);
      await open(page, shell, flow, entry);
      await flow.chooseFile(fixture('banco-es.csv'));
      await flow.toReview();
      await flow.importTicked();
      await page.getByText('10 movimientos importados.').waitFor();
      await flow.waitForClosed();

      const keys = new KeyboardUser(page);
      // Alt+T is the toaster's own shortcut, announced with its region's name.
      if (how === 'Alt+T') await page.keyboard.press('Alt+KeyT');
      // Plain Tab starts from wherever the focus was left, hence the allowance of 30; after the
      // shortcut the button must be within 2.
      await keys.tabTo(/^Deshacer$/, how === 'Tab' ? 30 : 2);
      // Measured before Enter is pressed, while the button still holds the focus.
      expect(ringFaults((await focusedRing(page))!)).toEqual([]);
      expect(await smallTargets(page.locator('[data-sonner-toaster]'))).toEqual([]);
      await keys.press('Enter');
      await page.getByText('Importación deshecha.').waitFor();
      expect(await storedMovements(page)).toEqual(before);
      // The focus stays on the page the import was started from.
      expect((await keys.focused()).lost).toBe(false);
      await context.close();
    },
  );

  it('asks the date order when it is ambiguous, and remembers the mapping for the next file of that shape', async () => {
    const { context, page, shell, flow } = await freshDemo();
    const february = fixture('banco-es-febrero.csv');

    await open(page, shell, flow, 'data');
    await flow.chooseFile(february);
    await flow.sheet().getByText('Texto leído como Windows-1252').waitFor();
    await flow.next();
    await flow
      .sheet()
      .getByText('Las fechas se pueden leer de dos maneras. Elige cómo están escritas.')
      .waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await flow.close();

    // The data page is still open underneath, so the flow can be reopened directly.
    await flow.openFromData();
    await flow.chooseFile(fixture('banco-es.csv'));
    await flow.next();
    await flow.waitForStep('Columnas y formatos');
    // Counting does not wait, so the step must be showing first. Zero proves that the attempt
    // abandoned at the date question left no remembered mapping.
    expect(
      await flow
        .sheet()
        .getByText(/Usamos las columnas/)
        .count(),
    ).toBe(0);
    await flow.toReview();
    await flow.importTicked();
    await page.getByText('10 movimientos importados.').waitFor();
    await flow.waitForClosed();

    await flow.openFromData();
    await flow.chooseFile(february);
    await flow.next();
    await flow
      .sheet()
      .getByText('Usamos las columnas que elegiste la última vez para archivos como este.')
      .waitFor();
    // The notice above has already appeared, so this step is on screen and a count of zero means
    // the question was really skipped.
    expect(
      await flow
        .sheet()
        .getByText(/se pueden leer de dos maneras/)
        .count(),
    ).toBe(0);
    await flow.toReview();
    await flow.importTicked();
    await page.getByText('10 movimientos importados.').waitFor();
    await flow.waitForClosed();
    // The date tells the two orders apart: read month first, the same row would have been stored
    // as 2025-04-02.
    const stored = await storedMovements(page);
    // Read day first, as the January file taught: 03/02 is the 3rd of February.
    expect(stored).toContainEqual(
      expect.objectContaining({
        descripcion: 'Compra Mercadona 0502',
        fecha: '2025-02-04',
        monto: 52.1,
      }),
    );
    await context.close();
  });

  it('says why a file cannot be imported and adds nothing', async () => {
    const { context, page, shell, flow } = await freshDemo();
    const before = await storedMovements(page);
    await open(page, shell, flow, 'movements');
    // The files go one after another into the same open sheet, so a refusal must leave it able to
    // take the next. The contents are built in memory, and hoja.xlsx has an accepted extension
    // with plain text inside.
    for (const [name, content, message] of [
      ['vacio.csv', '', 'El archivo está vacío.'],
      [
        'solo.csv',
        'Fecha;Concepto;Importe\n',
        'El archivo solo tiene encabezados; no hay movimientos que importar.',
      ],
      ['foto.csv', '\u0000\u0001PNG', 'El archivo no es de texto: no parece un CSV.'],
      ['extracto.pdf', '%PDF-1.4', 'Tavelo importa archivos .csv, .txt, .ofx, .qfx, .qif y .xlsx.'],
      ['hoja.xlsx', 'Fecha,Monto', 'El archivo no es una hoja de cálculo .xlsx.'],
    ] as const) {
      // The wait is set up before the click; otherwise the chooser event could fire with nobody
      // listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        flow.sheet().getByRole('button', { name: 'Abrir archivo' }).click(),
      ]);
      await chooser.setFiles({
        name,
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(content),
      });
      await flow.sheet().getByText(message).waitFor();
    }
    // A refused file must not count as chosen: going on still asks for one.
    await flow.next();
    await flow.sheet().getByText('Elige un archivo para continuar.').waitFor();
    await flow.close();
    expect(await storedMovements(page)).toEqual(before);
    await context.close();
  });
});
