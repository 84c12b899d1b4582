/*
 * Tests the balance card and editBalance on a store loaded by the fixture, with the record editor
 * replaced by a mock. The card tests seed the space, render, read rows by label, and act through
 * the buttons and the confirmation dialog before looking at the store again. The editBalance tests
 * render nothing: the mocked editor hands back a record, and may change the store first, as a
 * person could while the editor is open. The mock is shared by the tests and reset before each
 * one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { recordForm } from '../record';
import { BalanceCard, editBalance } from './BalanceCard';

// vi.mock is hoisted above the imports, so BalanceCard gets this mock when it imports recordForm.
vi.mock('../record', () => ({ recordForm: vi.fn() }));
const editor = vi.mocked(recordForm);

const bs = (amount: string) => `${amount} Bs`;
const opening = (monto: number, moneda = 'BOB'): JsonMap => ({
  monto,
  moneda,
  fecha: '2026-01-01',
});
/**
 * With an undefined id the key is left out altogether, which gives the id-less records that
 * removeAdjustmentAt has to find by their place.
 */
const adjustment = (id: string | undefined, monto: number, descripcion: string): JsonMap => ({
  ...(id === undefined ? {} : { id }),
  monto,
  moneda: 'BOB',
  fecha: '2026-02-01',
  descripcion,
});

async function spaceWith(data: JsonMap) {
  const { store, http } = await loadStore();
  // The loaded profile is spread first so that only its currency changes; data comes last and can
  // override the profile too.
  await store.patch({ profile: { ...store.profile, moneda: 'BOB' }, ...data });
  const rates = new RateService({ store, http, apiHost: 'http://127.0.0.1:9' });
  return { store, rates };
}

async function showCard(data: JsonMap) {
  const { store, rates } = await spaceWith(data);
  const view = renderWithKit(<BalanceCard store={store} rates={rates} />);
  return { store, rates, ...view };
}

/**
 * The text of the whole row, label and value run together, as in "Ajustes0,00 Bs". Non-breaking
 * spaces become plain ones so that the strings built by bs match.
 */
const row = (label: string) =>
  screen.getByText(label).parentElement!.textContent?.replaceAll('\u00a0', ' ');

beforeEach(() => editor.mockReset());
afterEach(resetKit);

describe('BalanceCard', () => {
  it('shows a lone opening balance as the money available, with nothing else added', async () => {
    await showCard({ openingBalance: opening(500) });
    // Twice, as the headline and in the opening row: 500 with no adjustments and no movements is
    // still 500.
    expect(screen.getAllByText(bs('500,00'))).toHaveLength(2);
    expect(row('Saldo de apertura')).toBe(`Saldo de apertura${bs('500,00')}`);
    expect(row('Ajustes')).toBe(`Ajustes${bs('0,00')}`);
    expect(row('Neto de movimientos')).toBe(`Neto de movimientos${bs('0,00')}`);
    expect(screen.getByRole('button', { name: 'Editar saldo inicial' })).toBeTruthy();
  });

  // The opening row reads "No registrado" both with no opening balance and with one of 10 USD that
  // has no quote. With only an adjustment of 40 the opening row reads 0,00 Bs and the headline
  // 40,00 Bs.
  it.each([
    ['neither', {}, 'No registrado', 'Sin datos'],
    [
      'only an adjustment',
      { balanceAdjustments: [adjustment('a1', 40, 'Caja')] },
      bs('0,00'),
      bs('40,00'),
    ],
    [
      'an opening balance in another currency without a quote',
      { openingBalance: opening(10, 'USD') },
      'No registrado',
      'Saldo incompleto',
    ],
  ])('with %s shows the opening row and the figure', async (_, data, openingValue, figure) => {
    await showCard(data);
    expect(row('Saldo de apertura')).toBe(`Saldo de apertura${openingValue}`);
    // Presence is enough, since a figure can appear several times: 40,00 Bs is the headline, the
    // adjustments total and the entry in the list.
    expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
  });

  it('removes the opening balance only once confirmed, keeping the rest', async () => {
    const { store, user } = await showCard({
      openingBalance: opening(500),
      balanceAdjustments: [adjustment('a1', 40, 'Caja')],
    });

    // Cancelling comes first, to show that the tap alone writes nothing.
    await user.click(screen.getByRole('button', { name: 'Quitar saldo inicial' }));
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(store.data.openingBalance).toEqual(opening(500));

    await user.click(screen.getByRole('button', { name: 'Quitar saldo inicial' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Se conservarán los movimientos y los ajustes.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    // The write goes on after the click has returned, so the check waits for it. A removed opening
    // balance is stored as null.
    await waitFor(() => expect(store.data.openingBalance).toBeNull());
    expect(store.adjustments).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Registrar saldo inicial' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quitar saldo inicial' })).toBeNull();
  });

  // Two records have no id, so "Segundo" is told apart only by its place and content. "Tercero"
  // has one and goes through store.remove, after the first deletion has moved it up a place.
  it('deletes only the adjustment tapped, also among adjustments without an id', async () => {
    const { store, user } = await showCard({
      balanceAdjustments: [
        adjustment(undefined, 1, 'Primero'),
        adjustment(undefined, 2, 'Segundo'),
        adjustment('a3', 3, 'Tercero'),
      ],
    });
    expect(screen.queryByText('No hay ajustes registrados.')).toBeNull();

    // Each list item has its own "Eliminar" button, so the search is narrowed to the item that
    // holds the description.
    const entry = (name: string) => within(screen.getByText(name).closest('li')!);
    await user.click(entry('Segundo').getByRole('button', { name: 'Eliminar' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('¿Eliminar este ajuste de saldo?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(store.adjustments.map((a) => a.descripcion)).toEqual(['Primero', 'Tercero']),
    );

    await user.click(entry('Tercero').getByRole('button', { name: 'Eliminar' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Confirmar' }),
    );
    await waitFor(() => expect(store.adjustments.map((a) => a.descripcion)).toEqual(['Primero']));
  });
});

describe('editBalance', () => {
  // Runs editBalance on a newly loaded store with an editor that hands back one fixed record. The
  // optional during step runs between the opening of the editor and its result.
  async function edit(
    mode: 'opening' | 'adjustment',
    during?: (store: TaveloStore) => Promise<void>,
  ) {
    const { store, rates } = await spaceWith({});
    const record = adjustment('n1', 25, 'Nuevo');
    editor.mockImplementation(async () => {
      await during?.(store);
      return record;
    });
    await editBalance(store, rates, mode);
    return { store, record };
  }

  it('stores the opening balance and an adjustment from the editor, in its modes', async () => {
    const first = await edit('opening');
    expect(editor).toHaveBeenLastCalledWith(expect.anything(), 'BOB', undefined, 'opening');
    expect(first.store.data.openingBalance).toEqual(first.record);

    const second = await edit('adjustment');
    expect(editor).toHaveBeenLastCalledWith(expect.anything(), 'BOB', undefined, 'adjustment');
    // Both runs build an equal record, so the first one can serve as the expected value here.
    expect(second.store.adjustments).toEqual([first.record]);
  });

  it('drops the result when the space changed while the editor was open', async () => {
    const { store } = await edit('adjustment', async (s) => {
      // Creating a venture moves the store to another space, so the target read after the editor
      // closes differs from the one read before.
      await s.createVenture('Tienda', 'negocio');
    });
    expect(store.spaceId).not.toBe('personal');
    expect(store.adjustments).toEqual([]);
    // Both spaces are checked: the record must land neither in the new one nor in the one it was
    // meant for.
    await store.selectSpace('personal');
    expect(store.adjustments).toEqual([]);
  });

  it('stores nothing when the editor was closed', async () => {
    const { store, rates } = await spaceWith({});
    editor.mockResolvedValue(undefined);
    await editBalance(store, rates, 'opening');
    expect(store.data.openingBalance ?? null).toBeNull();
  });
});
