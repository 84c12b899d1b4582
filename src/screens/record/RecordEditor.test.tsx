/*
 * Drives the record editor through its dialog the way a user does: fill a step, press next, and
 * save on the review. Some tests open it with `recordForm` and check the value its promise
 * resolves to; others use `addMovement` and check what reached the store. `open` starts either one
 * and hands back the unsettled promise, which a test awaits after saving or closing. Rates come
 * from a fake whose answers each test chooses, and `settle` must follow a step change before the
 * next press, or the editor ignores that press.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RateService } from '../../core/rates';
import { type JsonMap, setLanguage } from '../../core/runtime';
import { systemBack } from '../../ui';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { addMovement, recordForm } from '.';

afterEach(resetKit);

/** A rate service whose conversions the test answers (or holds, or fails). */
function fakeRates(answer: (from: string, to: string, amount: number) => Promise<JsonMap>) {
  // Keeps the arguments of each conversion, so a test can check the sign and currencies asked for,
  // or that no quote was requested.
  const asked: unknown[][] = [];
  const rates = {
    conversion: (from: string, to: string, amount: number) => {
      asked.push([from, to, amount]);
      // The cast below hides that `conversion` is the fake's one method; an editor path calling
      // another method of the service would throw here.
      return answer(from, to, amount);
    },
  } as unknown as RateService;
  return { rates, asked };
}

/**
 * An empty answer adds no base amount or rate to the record, for tests in which the conversion
 * does not matter.
 */
const noQuote = () => Promise.resolve({});
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the step counter from the screen. "Paso 2 de 4" also tells how many steps the form has,
 * which depends on how it was opened.
 */
const stepLine = () => screen.getByText(/^Paso \d de \d$/).textContent;
/** Past the editor's guard against a second tap right after a step change. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 260)));

async function open(run: () => Promise<unknown>) {
  const kit = renderWithKit();
  // Holds a placeholder until `run` is called inside `act`. The real promise is not awaited there,
  // because it settles when the editor closes.
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = run();
  });
  // The editor loads on first use.
  await screen.findByRole('dialog', {}, { timeout: 5000 });
  // `done` travels inside an object on purpose: an async function that returned the promise itself
  // would make `await open(...)` wait for the form to close.
  return { ...kit, done };
}

describe('recording a movement', () => {
  it('walks kind, amount, description, date and review, then stores it and says so', async () => {
    const { store } = await loadStore();
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => addMovement(store, rates));
    expect(screen.getByText('Nuevo movimiento')).toBeTruthy();
    expect(stepLine()).toBe('Paso 1 de 5');

    await user.click(screen.getByRole('radio', { name: /^Gasto/ }));
    await user.click(button('Siguiente'));
    await settle();
    // An empty amount and a zero amount are refused with different messages, and both leave the
    // form on the same step, so no `settle` is needed between these presses.
    await user.click(button('Siguiente'));
    expect(screen.getByRole('alert').textContent).toBe('Ingresa un monto válido.');
    await user.type(screen.getByLabelText('Monto'), '0');
    await user.click(button('Siguiente'));
    expect(screen.getByRole('alert').textContent).toBe('Ingresa un monto positivo válido.');
    await user.clear(screen.getByLabelText('Monto'));
    await user.type(screen.getByLabelText('Monto'), '12,5');
    await user.click(button('Siguiente'));
    await settle();
    // The surrounding spaces are typed deliberately; the stored description below is "Pan".
    await user.type(screen.getByLabelText('Descripción'), ' Pan ');
    await user.click(button('Siguiente'));
    await settle();
    expect(screen.getByText('¿Cuándo ocurrió?')).toBeTruthy();
    // The date step is passed untouched, so the stored 2026-03-15 is the day of the test clock.
    await user.click(button('Siguiente'));
    await settle();
    expect(screen.getByText('Todo listo para guardar')).toBeTruthy();
    expect(screen.getByText('12,50 Bs')).toBeTruthy();
    await user.click(button('Guardar'));
    // Waits for the whole flow and not just the dialog, since `addMovement` writes to the store
    // after the form has given its result.
    await done;

    expect(store.transactions[0]).toMatchObject({
      monto: 12.5,
      moneda: 'BOB',
      descripcion: 'Pan',
      fecha: '2026-03-15',
      tipo: 'gasto',
    });
    expect(await screen.findByText('Movimiento guardado')).toBeTruthy();
  });

  it('resets the category when another kind is chosen, also in an edit', async () => {
    const { rates } = fakeRates(noQuote);
    // The category is one typed by the user and belongs to an expense, so it must not follow the
    // record when its kind becomes income.
    const movement = { id: 'm', tipo: 'gasto', categoria: 'Mi categoría', monto: 5, moneda: 'BOB' };
    const { user } = await open(() => recordForm(rates, 'BOB', movement, 'transaction'));
    expect(screen.getByText('Editar movimiento')).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: /^Ingreso/ }));
    await user.click(button('Siguiente'));
    await settle();
    await user.click(button('Siguiente'));
    await settle();
    expect(screen.queryByText('Mi categoría')).toBeNull();
  });

  it('moves one step for a double tap', async () => {
    const { rates } = fakeRates(noQuote);
    const { user } = await open(() => recordForm(rates, 'BOB', undefined, 'transaction'));
    // On a new form the second tap would land on an empty amount, which validation refuses as
    // well. The next test rules that out.
    await user.dblClick(button('Siguiente'));
    expect(stepLine()).toBe('Paso 2 de 5');
  });

  it('moves one step for a double tap on steps that may go on, forwards and back', async () => {
    const { rates } = fakeRates(noQuote);
    // Amount and description are already filled, so nothing but the double-tap guard can stop the
    // second press from reaching step 3.
    const movement = { id: 'm', tipo: 'gasto', monto: 5, moneda: 'BOB', descripcion: 'Pan' };
    const { user } = await open(() => recordForm(rates, 'BOB', movement, 'transaction'));
    await user.dblClick(button('Siguiente'));
    expect(stepLine()).toBe('Paso 2 de 5');
    await settle();
    await user.click(button('Siguiente'));
    await settle();
    expect(stepLine()).toBe('Paso 3 de 5');
    // Going back from step 3, an unguarded second tap would end on step 1.
    await user.dblClick(button('Atrás'));
    expect(stepLine()).toBe('Paso 2 de 5');
  });

  it('steps back with the system back, and asks before closing what was typed', async () => {
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() =>
      recordForm(rates, 'BOB', undefined, 'transaction', { initialKind: 'ingreso' }),
    );
    expect(screen.getByText('Nuevo ingreso')).toBeTruthy();
    // A blank is not an amount: the form stays on this step, which is why the same field can be
    // cleared and filled right after the press.
    await user.type(screen.getByLabelText('Monto'), ' ');
    await user.click(button('Siguiente'));
    await user.clear(screen.getByLabelText('Monto'));
    await user.type(screen.getByLabelText('Monto'), '3');
    await user.click(button('Siguiente'));
    await settle();
    expect(stepLine()).toBe('Paso 2 de 4');
    // System back first walks the steps, 2 to 1. Pressed again on the first step it has nowhere to
    // go but out, and the typed amount makes the form ask.
    act(() => systemBack());
    await settle();
    expect(stepLine()).toBe('Paso 1 de 4');

    act(() => systemBack());
    expect(await screen.findByText('¿Salir del formulario?')).toBeTruthy();
    await user.click(button('Cancelar'));
    // Cancelling closes the question alone; the form stays open on the step where it was.
    await waitFor(() => expect(screen.queryByText('¿Salir del formulario?')).toBeNull());
    expect(stepLine()).toBe('Paso 1 de 4');

    await user.click(button('Cerrar'));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    // A discarded form resolves to undefined, which is how callers tell it from a saved record.
    expect(await done).toBeUndefined();
  });

  // A separator is read by the digits around it as well as by language. In Spanish the dot in
  // "1.200" groups thousands and gives 1200, while in "0.75" it marks decimals. In English the
  // comma in "1,250.00" groups, but in "1,5" it is read as a decimal mark and gives 1.5. The
  // preview exists to show which reading was taken.
  it.each([
    ['es', '1.200', 'Se guardará 1.200,00\u00a0Bs', 1200],
    ['es', '0.75', 'Se guardará 0,75\u00a0Bs', 0.75],
    ['en', '1,250.00', 'Will be saved as Bs\u00a01,250.00', 1250],
    ['en', '1,5', 'Will be saved as Bs\u00a01.50', 1.5],
  ] as const)('in %s shows %j under the amount as %j and saves %j', async (...args) => {
    const [language, text, line, stored] = args;
    setLanguage(language);
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => recordForm(rates, 'BOB', undefined, 'opening'));
    const field = screen.getByRole('textbox');
    await user.type(field, text);
    // Finds the preview through the field's `aria-describedby`, so the test also fails if the line
    // is no longer tied to its input for screen readers.
    const preview = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(preview?.textContent).toBe(line);
    // An opening balance has no kind step: three presses lead from amount through description and
    // date to the review. The button patterns match both languages of the table.
    for (let step = 0; step < 3; step++) {
      await user.click(button(/^(Siguiente|Next)$/));
      await settle();
      if (step === 0) await user.type(screen.getByRole('textbox'), 'Caja');
    }
    await user.click(button(/^(Guardar|Save)$/));
    expect(await done).toMatchObject({ monto: stored });
  });

  // The longer sentence depends on money already saved: at 0 the line names the currency alone, at
  // 40 it adds that the currency is kept.
  it.each([
    [0, 'Moneda: USD.'],
    [40, 'Moneda: USD. La meta ya tiene ahorro y su moneda se conserva.'],
  ])('says of a contribution to a goal with %d saved %j', async (saved, line) => {
    const { rates } = fakeRates(noQuote);
    // The goal carries no `moneda`, so the USD on screen comes from the argument passed to
    // `recordForm`.
    const goal = { id: 'g', nombre: 'Viaje', montoObjetivo: 100, ahorroAcumulado: saved };
    await open(() => recordForm(rates, 'USD', goal, 'deposit'));
    expect(screen.getByText(/^Moneda: USD\./).textContent).toBe(line);
  });

  it('files a new expense under the category used last, which the review changes on a tap', async () => {
    const { store } = await loadStore();
    // Gives the store one earlier expense, the source of the "Software" category that the review
    // proposes below.
    await store.patch({
      transactions: [
        {
          id: 'a',
          tipo: 'gasto',
          categoria: 'Software',
          monto: 5,
          moneda: 'BOB',
          fecha: '2026-03-01',
        },
      ],
    });
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => addMovement(store, rates, undefined, 'gasto'));
    await user.type(screen.getByLabelText('Monto'), '30');
    for (let step = 0; step < 3; step++) {
      await user.click(button('Siguiente'));
      await settle();
      if (step === 0) await user.type(screen.getByLabelText('Descripción'), 'Reparación');
    }
    // The button's accessible name joins the label and the current value, so the pattern checks
    // the proposed category and opens the picker in one go.
    await user.click(button(/^Categoría\s*Software/));
    await user.click(await screen.findByRole('option', { name: /^Mantenimiento/ }));
    await waitFor(() => expect(button(/^Categoría\s*Mantenimiento/)).toBeTruthy());
    await user.click(button('Guardar'));
    await done;
    // The new movement stands at index 0, ahead of the expense that was there before.
    expect(store.transactions[0]).toMatchObject({ categoria: 'Mantenimiento', monto: 30 });
  });

  it('saves a foreign movement at a rate typed on the review, and asks to keep it when the amount changes', async () => {
    const { rates, asked } = fakeRates(noQuote);
    const { user, done } = await open(() =>
      recordForm(rates, 'BOB', undefined, 'transaction', { initialKind: 'ingreso' }),
    );
    await user.type(screen.getByLabelText('Monto'), '100');
    await user.click(screen.getByRole('button', { name: /^Moneda/ }));
    await user.click(await screen.findByRole('option', { name: /^USD/ }));
    for (let step = 0; step < 3; step++) {
      await user.click(button('Siguiente'));
      await settle();
      if (step === 0) await user.type(screen.getByLabelText('Descripción'), 'Diseño');
    }
    await user.click(screen.getByRole('switch', { name: /Usar mi tipo de cambio/ }));
    const field = screen.getByLabelText('Tipo de cambio (1 USD en BOB)');
    // The typed comma is a decimal mark: 100 USD × 7.10 = 710 Bs, shown on the review before
    // anything is saved.
    await user.type(field, '7,10');
    const line = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(line?.textContent).toBe('Se guardará 1 USD = 7,10\u00a0Bs');
    expect(screen.getByText(/^710,00\sBs$/)).toBeTruthy();
    await user.click(button('Guardar'));
    const saved = (await done) as JsonMap;
    expect(saved).toMatchObject({
      baseAmount: 710,
      exchangeRate: 7.1,
      exchangeRateSource: 'manual',
    });
    // A typed rate takes the place of the quote, so the service is not asked.
    expect(asked).toEqual([]);
    // Clears the first editor from the screen before the second opens; with both present, the
    // queries by label could match twice.
    await resetKit();

    const again = await open(() => recordForm(rates, 'BOB', saved, 'transaction'));
    // The saved record is reopened without `initialKind`, so the kind step is back and takes one
    // press before the amount can be reached.
    await again.user.click(button('Siguiente'));
    await settle();
    await again.user.clear(screen.getByLabelText('Monto'));
    await again.user.type(screen.getByLabelText('Monto'), '200');
    for (let step = 1; step < 4; step++) {
      await again.user.click(button('Siguiente'));
      await settle();
    }
    await again.user.click(button('Guardar'));
    // The typed rate was given for 100 USD. With 200 the form asks before reusing it, and
    // confirming gives 200 × 7.1 = 1420, still marked as manual.
    expect(await screen.findByText('¿Mantener tu tipo de cambio?')).toBeTruthy();
    await again.user.click(button('Confirmar'));
    expect(await again.done).toMatchObject({
      monto: 200,
      baseAmount: 1420,
      exchangeRateSource: 'manual',
    });
  });

  it('closes an untouched new form at once', async () => {
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => recordForm(rates, 'BOB', undefined, 'opening'));
    await user.click(button('Cerrar'));
    // Closes with the same undefined as a confirmed discard, but without the question, as nothing
    // was entered.
    expect(await done).toBeUndefined();
    expect(screen.queryByText('¿Salir del formulario?')).toBeNull();
  });

  it('shows "Guardando…" while the quote comes, ignores every control, then saves', async () => {
    let release: (snapshot: JsonMap) => void = () => {};
    // The executor stores `resolve` when the editor asks for the conversion, so `release` has an
    // effect only after "Guardar" was pressed.
    const { rates, asked } = fakeRates(() => new Promise((resolve) => (release = resolve)));
    const { user, done } = await open(() =>
      recordForm(rates, 'BOB', { id: 'd', nombre: 'Viaje', ahorroAcumulado: 0 }, 'adjustment'),
    );
    // Subtracting is what makes the amount negative: the user types 50, and the form asks for and
    // stores -50.
    await user.click(screen.getByRole('radio', { name: 'Restar del saldo' }));
    await user.click(button('Siguiente'));
    await settle();
    await user.type(screen.getByLabelText('Monto'), '50');
    await user.click(screen.getByRole('button', { name: /^Moneda/ }));
    await user.click(await screen.findByRole('option', { name: /^USD/ }));
    expect(screen.getByText(/La equivalencia en BOB se añade/)).toBeTruthy();
    for (let step = 1; step < 4; step++) {
      await user.click(button('Siguiente'));
      await settle();
      if (step === 1) await user.type(screen.getByLabelText('Descripción'), 'Retiro');
    }
    expect(screen.getByText('Salida (−)')).toBeTruthy();
    await user.click(button('Guardar'));

    // The save button announces itself through `aria-disabled`, whereas the close button is truly
    // disabled, so the two need different checks.
    expect(button('Guardando…').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button('Cerrar')).toHaveProperty('disabled', true);
    // System back does not go through a button, so it has to be shown separately that it neither
    // closes the form nor raises the question during a save.
    act(() => systemBack());
    expect(screen.queryByText('¿Salir del formulario?')).toBeNull();
    expect(asked).toEqual([['USD', 'BOB', -50]]);

    // The answer keeps the sign of the request: -50 × 6.96 = -348.
    release({ baseAmount: -348, baseCurrency: 'BOB', exchangeRate: 6.96 });
    expect(await done).toMatchObject({ monto: -50, moneda: 'USD', baseAmount: -348 });
  });

  it('stays on the review with the failure when saving fails', async () => {
    const { rates } = fakeRates(() => Promise.reject(new Error('Sin red')));
    const goal = { id: 'g', nombre: 'Viaje', montoObjetivo: 10, moneda: 'EUR' };
    const { user } = await open(() => recordForm(rates, 'EUR', goal, 'transaction'));
    // The form starts at the kind step, so the amount is filled at index 1 and the description at
    // index 2; the fourth press leaves the date for the review.
    for (let step = 0; step < 4; step++) {
      if (step === 1) await user.type(screen.getByLabelText('Monto'), '4');
      if (step === 2) await user.type(screen.getByLabelText('Descripción'), 'Algo');
      await user.click(button('Siguiente'));
      await settle();
    }
    // The amount differs from the record's own: a quote is asked, and it fails.
    await user.click(button('Guardar'));
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudo guardar: Sin red');
    // The button is usable again after the failure, so the same entries can be sent once more
    // without retyping.
    expect(button('Guardar').getAttribute('aria-disabled')).toBeNull();
  });

  it('drops the result when the space changed while the editor was open', async () => {
    const { store } = await loadStore();
    await store.createVenture('Taller', 'negocio');
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => addMovement(store, rates, undefined, 'ingreso'));
    await user.type(screen.getByLabelText('Monto'), '9');
    for (let step = 0; step < 3; step++) {
      await user.click(button('Siguiente'));
      await settle();
      if (step === 0) await user.type(screen.getByLabelText('Descripción'), 'Venta');
    }
    // The switch happens on the review, after everything was entered but before saving, so the
    // result arrives when another space is active.
    await act(() => store.selectSpace('personal'));
    await user.click(button('Guardar'));
    await done;
    expect(store.transactions).toEqual([]);
    // Looks into the other space as well: the movement must have been written neither to the space
    // now active nor to the venture.
    await store.selectSpace(store.ventures[0]!.id as string);
    expect(store.transactions).toEqual([]);
  });

  it('replaces an edited movement without an id where it stands', async () => {
    const { store } = await loadStore();
    const bare = {
      tipo: 'gasto',
      categoria: 'X',
      monto: 5,
      moneda: 'BOB',
      descripcion: 'Uno',
      fecha: '2026-03-01',
    };
    // Differs from `bare` by its description alone and stands before it. An edit applied to the
    // wrong row, or one that added a row, would show in the final list.
    const other = { ...bare, descripcion: 'Dos' };
    await store.patch({ transactions: [other, bare] });
    const { rates } = fakeRates(noQuote);
    const { user, done } = await open(() => addMovement(store, rates, bare));
    for (let step = 0; step < 4; step++) {
      // Index 2 is the description step, after kind and amount; the other steps keep the values of
      // the record.
      if (step === 2) {
        await user.clear(screen.getByLabelText('Descripción'));
        await user.type(screen.getByLabelText('Descripción'), 'Uno editado');
      }
      await user.click(button('Siguiente'));
      await settle();
    }
    await user.click(button('Guardar'));
    await done;
    // Checks order and length together: two rows remain, and the edited one is still second.
    expect(store.transactions.map((row) => row.descripcion)).toEqual(['Dos', 'Uno editado']);
  });
});
