/*
 * Runs the whole movements page against a loaded store and checks what a user sees and what the
 * store ends up holding. The first group covers the list, its search, day headings, filter chips
 * and filter flow; the second covers the detail sheet, with its conversion line, deletion, undo
 * and editing. Most tests start from the same four movements, put in the store by `showPage`
 * before the page is drawn, so the expected names and counts follow from that fixture. Controls
 * are found by their Spanish labels, which makes those texts part of what is tested.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateService } from '../../core/rates';
import { type JsonMap, setClock } from '../../core/runtime';
import { ManualClock } from '../../../tests/support/manualClock';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { REVERSED_RANGE } from './FilterFlow';
import { MovementsPage } from './MovementsPage';

// The list is virtualized: give every element a phone-sized box, as a browser would lay out.
beforeEach(() => {
  // The getters are replaced on the prototype, so elements created later by the render report 800
  // by 390 as well.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetKit();
});

/**
 * An expense of 10 BOB in "Comida" unless the fields say otherwise. The spread comes last so that
 * they win. There is no id by default, which the test of movements without one relies on.
 */
const row = (fields: JsonMap): JsonMap => ({
  tipo: 'gasto',
  monto: 10,
  moneda: 'BOB',
  categoria: 'Comida',
  fecha: '2024-03-10',
  ...fields,
});

/**
 * Stored out of date order on purpose for the tests: newest first reads b, a, d, c. Two are in BOB
 * and two in USD; "Licencia" carries its recorded equivalent (20 × 6.96 = 139.20 BOB), while
 * "Hosting" has none and so counts as pending conversion.
 */
const movements = [
  row({
    id: 'a',
    descripcion: 'Venta feria',
    categoria: 'Ventas',
    tipo: 'ingreso',
    fecha: '2024-03-02',
  }),
  row({ id: 'b', descripcion: 'Almuerzo', fecha: '2024-05-20' }),
  row({
    id: 'c',
    descripcion: 'Licencia',
    moneda: 'USD',
    monto: 20,
    fecha: '2023-03-15',
    baseAmount: 139.2,
    baseCurrency: 'BOB',
    exchangeRate: 6.96,
    exchangeRateSource: 'frankfurter',
    exchangeRatePublishedAt: '2023-03-14T00:00:00Z',
  }),
  row({ id: 'd', descripcion: 'Hosting', moneda: 'USD', monto: 5, fecha: '2024-02-01' }),
];

/**
 * The rows are in the store before the first render, so the page never shows an empty list first.
 * The store is returned too, for tests that check what was saved.
 */
async function showPage(rowsInSpace: JsonMap[] = movements) {
  const { store } = await loadStore();
  await store.patch({ transactions: rowsInSpace });
  const rates = new RateService({
    store,
    http: new RecordingHttp(),
    apiHost: 'http://127.0.0.1:9',
  });
  const kit = renderWithKit(<MovementsPage store={store} rates={rates} />);
  return { ...kit, store };
}

/**
 * Reads the descriptions in screen order. In a tile the badge is the button's first child and the
 * texts the second, whose first element is the description; a change to that layout in
 * `MovementTile` breaks this helper. Day headings have no button, so they give an empty array that
 * `flatMap` removes.
 */
const shownNames = () =>
  screen
    .queryAllByRole('listitem')
    .flatMap(
      (item) => item.querySelector('button')?.children[1]?.firstElementChild?.textContent ?? [],
    );
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the movement list', () => {
  it('shows every movement newest first with the counts, and narrows by the search', async () => {
    const { user } = await showPage();
    expect(screen.getByText('4 registros · BOB')).toBeTruthy();
    expect(screen.getByText('4 resultados')).toBeTruthy();
    expect(shownNames()).toEqual(['Almuerzo', 'Venta feria', 'Hosting', 'Licencia']);
    expect(within(button(/Venta feria/)).getByText('+ 10,00 Bs')).toBeTruthy();
    expect(within(button(/Licencia/)).getByText('− 20,00 USD')).toBeTruthy();

    // "ventas" is not in the description "Venta feria": the match comes from its category,
    // "Ventas". The result count drops to 1 while the count of records stays at 4.
    await user.type(screen.getByLabelText('Buscar movimiento'), 'ventas');
    await waitFor(() => expect(shownNames()).toEqual(['Venta feria']));
    expect(screen.getByText('1 resultado')).toBeTruthy();
    expect(screen.getByText('4 registros · BOB')).toBeTruthy();

    // Typed after the text already there, so the search becomes "ventasx" and matches nothing.
    await user.type(screen.getByLabelText('Buscar movimiento'), 'x');
    await waitFor(() => expect(screen.getByText('Sin movimientos aquí')).toBeTruthy());
    await user.click(button('Limpiar'));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
  });

  it('groups the movements under their days, each with its net in the base currency', async () => {
    // Fixes today as 21 May 2024, so that the 20th reads "Ayer" and the dates of 2024 go without
    // their year, while the one of 2023 shows it.
    setClock(new ManualClock('2024-05-21T09:00:00'));
    const sameDay = [
      row({ id: 'e', descripcion: 'Venta', tipo: 'ingreso', monto: 100, fecha: '2024-05-20' }),
      ...movements,
    ];
    await showPage(sameDay);
    // One line per list item: a heading gives its whole text, with no-break spaces turned into
    // plain ones for comparing, and a movement gives its description after two spaces, so the
    // expected array reads as an indented outline.
    const lines = screen
      .queryAllByRole('listitem')
      .map((item) =>
        item.querySelector('h2')
          ? item.textContent.replaceAll('\u00a0', ' ')
          : `  ${item.querySelector('button')?.children[1]?.firstElementChild?.textContent}`,
      );
    // The first net is 100 − 10 = 90. The last one uses the recorded equivalent of the USD
    // expense, 139.20, not its 20.
    expect(lines).toEqual([
      'Ayer+ 90,00 Bs',
      '  Venta',
      '  Almuerzo',
      'sábado 2 mar+ 10,00 Bs',
      '  Venta feria',
      // Pending conversion: no net to show.
      'jueves 1 feb',
      '  Hosting',
      'miércoles 15 mar 2023− 139,20 Bs',
      '  Licencia',
    ]);
    // A foreign amount shows its base-currency equivalent under it.
    const licence = screen.getByRole('button', { name: /Licencia/ });
    expect(within(licence).getByText('− 20,00 USD')).toBeTruthy();
    expect(within(licence).getByText('≈ 139,20 Bs')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Hosting/ })).queryByText(/≈/)).toBeNull();
  });

  it('shows each applied filter as a chip that removes just it and passes the focus on', async () => {
    const { user } = await showPage();
    await user.click(button('Filtrar movimientos'));
    await user.click(await screen.findByRole('radio', { name: 'Gasto' }, { timeout: 5000 }));
    await user.click(button('Siguiente'));
    await user.click(button(/^Moneda/));
    await user.click(await screen.findByRole('option', { name: /^USD/ }));
    await user.click(button('Siguiente'));
    await user.click(button(/^Año/));
    const years = await screen.findByRole('dialog', { name: 'Año' });
    // The years on offer come from the movements themselves, 2024 and 2023 here, plus the choice
    // for all of them. That is why 2025 must be missing.
    for (const option of [/^Todos los años/, /^2024/, /^2023/]) {
      expect(within(years).getByRole('option', { name: option })).toBeTruthy();
    }
    expect(within(years).queryByRole('option', { name: /^2025/ })).toBeNull();
    await user.click(within(years).getByRole('option', { name: /^2023/ }));
    await user.click(button('Aplicar filtros'));

    // Both USD movements are expenses, so it is the year that leaves "Hosting" out.
    await waitFor(() => expect(shownNames()).toEqual(['Licencia']));
    const chips = () =>
      within(screen.getByRole('group', { name: 'Filtros aplicados' }))
        .getAllByRole('button')
        .map((chip) => chip.getAttribute('aria-label') ?? chip.textContent);
    expect(chips()).toEqual(['Quitar filtro: Gasto', 'Quitar filtro: USD', 'Quitar filtro: 2023']);
    expect(button('Borrar filtros')).toBeTruthy();

    // The chip that takes the removed one's place gets the focus; after the last, the one before.
    await user.click(button('Quitar filtro: USD'));
    await waitFor(() => expect(shownNames()).toEqual(['Licencia']));
    expect(document.activeElement).toBe(button('Quitar filtro: 2023'));
    // Now the removed chip is the last one, at place 1 of two, so the focus falls back to place 0,
    // "Gasto".
    await user.click(button('Quitar filtro: 2023'));
    await waitFor(() => expect(shownNames()).toEqual(['Almuerzo', 'Hosting', 'Licencia']));
    expect(document.activeElement).toBe(button('Quitar filtro: Gasto'));
    // One chip is left, and clearing everything is offered from two chips up.
    expect(screen.queryByRole('button', { name: 'Borrar filtros' })).toBeNull();
    await user.click(button('Quitar filtro: Gasto'));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // With no chip left to take the focus, it goes to the button that opens the flow, and the
    // empty chip group is gone from the page.
    expect(document.activeElement).toBe(button('Filtrar movimientos'));
    expect(screen.queryByRole('group', { name: 'Filtros aplicados' })).toBeNull();
  });

  it('clears every filter at once, the search staying', async () => {
    const { user } = await showPage();
    // "en" is found in "Venta feria" and in "Licencia", so the search alone leaves two movements.
    // The income and 2024 filters then narrow them to one, which lets the test tell cleared
    // filters from a cleared search.
    await user.type(screen.getByLabelText('Buscar movimiento'), 'en');
    await user.click(button('Filtrar movimientos'));
    await user.click(await screen.findByRole('radio', { name: 'Ingreso' }, { timeout: 5000 }));
    await user.click(button('Siguiente'));
    await user.click(button('Siguiente'));
    await user.click(button(/^Año/));
    await user.click(await screen.findByRole('option', { name: /^2024/ }));
    await user.click(button('Aplicar filtros'));
    await waitFor(() => expect(shownNames()).toEqual(['Venta feria']));

    await user.click(button('Borrar filtros'));
    // Two names and not four: the filters are gone but the search still applies.
    await waitFor(() => expect(shownNames()).toEqual(['Venta feria', 'Licencia']));
    expect(document.activeElement).toBe(button('Filtrar movimientos'));
    expect(screen.getByLabelText<HTMLInputElement>('Buscar movimiento').value).toBe('en');
  });

  it('drops an interval when the flow is applied again in month-and-year mode', async () => {
    const { user, store } = await showPage();
    await user.click(button('Filtrar movimientos'));
    await user.click(await screen.findByRole('button', { name: 'Siguiente' }, { timeout: 5000 }));
    await user.click(button('Siguiente'));
    await user.click(screen.getByRole('radio', { name: 'Intervalo' }));
    // Goes from the label's text up to the field's wrapper and down to its input, so it depends on
    // how `DateField` nests its elements.
    const from = screen.getByText('Desde').closest('div')!.parentElement!.querySelector('input')!;
    // Sets the whole date in a single change event instead of typing it part by part.
    fireEvent.change(from, { target: { value: '2024-01-01' } });
    await user.click(button('Aplicar filtros'));
    // The end of the interval is left empty, so everything from 1 January 2024 on stays and the
    // movement of 2023 drops out.
    await waitFor(() => expect(shownNames()).toEqual(['Almuerzo', 'Venta feria', 'Hosting']));

    expect(button('Quitar filtro: Desde 1 ene 2024')).toBeTruthy();
    await user.click(button('Filtrar movimientos'));
    // The second pass touches no field. The flow opens in month-and-year mode, where `save` leaves
    // out from and to, and with no month or year chosen all four movements return.
    await user.click(button('Siguiente'));
    await user.click(button('Siguiente'));
    await user.click(button('Aplicar filtros'));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // Filtering changes what is shown, never the stored rows.
    expect(store.transactions).toHaveLength(4);
  });

  it("offers the chosen kind's categories, months by name, and refuses a reversed range", async () => {
    const { user } = await showPage();
    await user.click(button('Filtrar movimientos'));
    await user.click(await screen.findByRole('radio', { name: 'Costo' }, { timeout: 5000 }));
    await user.click(button('Siguiente'));
    await user.click(button(/^Categoría/));
    const categories = await screen.findByRole('dialog', { name: 'Categoría' });
    expect(within(categories).getByRole('option', { name: /^Mercadería/ })).toBeTruthy();
    // "Ventas" is used by a movement in the fixture, yet it is not offered for the kind "Costo".
    expect(within(categories).queryByRole('option', { name: /^Ventas/ })).toBeNull();
    await user.click(within(categories).getByRole('option', { name: /^Mercadería/ }));
    // Waits for the select's own dialog to go before pressing the flow's next button.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Categoría' })).toBeNull());
    await user.click(button('Siguiente'));

    await user.click(button(/^Mes/));
    const months = await screen.findByRole('dialog', { name: 'Mes' });
    expect(within(months).getByRole('option', { name: /^Marzo/ })).toBeTruthy();
    await user.click(within(months).getByRole('option', { name: /^Marzo/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mes' })).toBeNull());

    await user.click(screen.getByRole('radio', { name: 'Intervalo' }));
    // Taken in document order: "Desde" is drawn before "Hasta".
    const [from, to] = document.querySelectorAll('input[type="date"]');
    fireEvent.change(from!, { target: { value: '2024-03-31' } });
    fireEvent.change(to!, { target: { value: '2024-03-01' } });
    await user.click(button('Aplicar filtros'));
    expect((await screen.findByRole('alert')).textContent).toBe(REVERSED_RANGE);
    // The title of the last step is still there, so the refusal kept the flow open where the dates
    // can be corrected.
    expect(screen.getByText('Elige el período')).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  async function openDetail(name: string, rowsInSpace?: JsonMap[]) {
    const page = await showPage(rowsInSpace);
    // The name is matched as part of the button's accessible name, and the first match is tapped
    // when several rows share it.
    await page.user.click(screen.getAllByRole('button', { name: new RegExp(name) })[0]!);
    // The sheet loads on first use.
    const sheet = await screen.findByRole('dialog', {}, { timeout: 5000 });
    return { ...page, sheet };
  }

  // A USD movement with a rate of the user's own: 100 × 7.1 = 710 BOB. Its source, "manual", is
  // expected on screen as "Tipo de cambio propio".
  const ownRate = row({
    id: 'e',
    descripcion: 'Diseño',
    moneda: 'USD',
    monto: 100,
    baseAmount: 710,
    baseCurrency: 'BOB',
    exchangeRate: 7.1,
    exchangeRateSource: 'manual',
    exchangeRateDate: '2024-03-10',
    exchangeRatePublishedAt: '2024-03-10',
  });

  // Covers a recorded rate with its source, no rate at all and a manual rate. The first pattern
  // accepts the 13th or the 14th because midnight UTC on 14 March is still the 13th in time zones
  // west of it.
  it.each([
    // The quote's instant is shown in the local time zone, never as the stored text.
    ['Licencia', /^Equivalencia registrada: 139,20 Bs · frankfurter · 1[34] mar 2023, \d+:\d\d$/],
    ['Hosting', 'Pendiente de conversión a BOB'],
    ['Diseño', 'Equivalencia registrada: 710,00 Bs · Tipo de cambio propio · 2024-03-10'],
  ])('says how %s converts to the base currency', async (name, line) => {
    const { sheet } = await openDetail(name, [...movements, ownRate]);
    expect(within(sheet).getByText(line)).toBeTruthy();
  });

  it('has no conversion line for a movement in the base currency', async () => {
    const { sheet } = await openDetail('Almuerzo');
    expect(within(sheet).queryByText(/conversión|Equivalencia/)).toBeNull();
  });

  it('deletes after the confirmation, and keeps it when cancelled', async () => {
    const { sheet, user, store } = await openDetail('Almuerzo');
    await user.click(within(sheet).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('¿Eliminar “Almuerzo”?')).toBeTruthy();
    await user.click(button('Cancelar'));
    // Cancelling leaves the store as it was and the sheet open, so the second try below can use
    // the same `sheet` element.
    expect(store.transactions).toHaveLength(4);

    await user.click(within(sheet).getByRole('button', { name: 'Eliminar' }));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    // No dialog may remain: both the question and the detail sheet have to be closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.transactions.map((entry) => entry.id)).toEqual(['a', 'c', 'd']);
  });

  it('puts a deleted movement back, as it was and where it stood, with "Deshacer"', async () => {
    const { sheet, user, store } = await openDetail('Venta feria');
    // Compared as text, so the check at the end covers the order of the rows and of their fields
    // as well as the values.
    const before = JSON.stringify(store.transactions);
    await user.click(within(sheet).getByRole('button', { name: 'Eliminar' }));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(store.transactions.map((entry) => entry.id)).toEqual(['b', 'c', 'd']),
    );
    // Something recorded meanwhile does not move it from its place among the others.
    await store.upsertAt(store.target, 'transactions', row({ id: 'n', descripcion: 'Nuevo' }));

    await user.click(await screen.findByRole('button', { name: 'Deshacer' }));
    // "Venta feria" was the first row, but "Nuevo" now stands at the front. Putting it back before
    // "b", its old neighbour, gives n, a, b, c, d; returning it to index 0 would give a different
    // order.
    await waitFor(() =>
      expect(store.transactions.map((entry) => entry.id)).toEqual(['n', 'a', 'b', 'c', 'd']),
    );
    // Without the new row in front, the rest must equal the store as it was before the deletion.
    expect(JSON.stringify(store.transactions.slice(1))).toBe(before);
  });

  it('deletes only the tapped one of several movements without an id', async () => {
    // The two "Uno" rows are equal in every field and stand on both sides of "Dos", so removing by
    // a missing id, or removing too much, would show in what is left.
    const bare = [
      row({ descripcion: 'Uno', fecha: '2024-03-03' }),
      row({ descripcion: 'Dos', fecha: '2024-03-02' }),
      row({ descripcion: 'Uno', fecha: '2024-03-03' }),
    ];
    const { sheet, user, store } = await openDetail('Dos', bare);
    await user.click(within(sheet).getByRole('button', { name: 'Eliminar' }));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(store.transactions).toHaveLength(2));
    expect(store.transactions.map((entry) => entry.descripcion)).toEqual(['Uno', 'Uno']);
  });

  it('opens the editor on the kind step to edit', async () => {
    const { sheet, user } = await openDetail('Almuerzo');
    await user.click(within(sheet).getByRole('button', { name: 'Editar' }));
    // The editor is loaded after the sheet closes, hence the longer wait. Being on step 1 of 5
    // shows that editing starts at the beginning.
    expect(await screen.findByText('Editar movimiento', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Paso 1 de 5')).toBeTruthy();
  });
});
