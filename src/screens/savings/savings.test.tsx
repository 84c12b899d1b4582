/*
 * Drives the two savings screens through their buttons and fields against a store loaded from the
 * fixture. The card's tests feed it income and follow one figure from suggestion to accepted
 * reference, including refused amounts and the cases where nothing is shown. The flow's tests open
 * it as an overlay, adjust one row, and then compare the store's distribution after applying or
 * rejecting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Catalog } from '../../core/catalog';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { showTaveloFlow } from '../../ui';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { RecommendationFlow } from './RecommendationFlow';
import { AMOUNT_REFUSED, SavingsRecommendation } from './SavingsRecommendation';

// Testing Library reads the no-break space of money amounts as a plain space.
const bs = (amount: string) => `${amount} Bs`;

/**
 * The id is built from the amount, so two incomes in one test need different amounts to have
 * different ids.
 */
const income = (monto: number, fecha = '2026-03-10') => ({
  id: `i-${monto}`,
  tipo: 'ingreso',
  monto,
  moneda: 'BOB',
  fecha,
  categoria: 'Ventas',
});

/**
 * Sets the currency to BOB, the same as the movements above, and the user type to 'emprendedor',
 * whose catalog defaults the flow's test expects. `data` is spread last, so a test that passes its
 * own profile replaces this one.
 */
async function spaceWith(data: JsonMap) {
  const { store } = await loadStore();
  await store.patch({
    profile: { ...store.profile, moneda: 'BOB', tipoUsuario: 'emprendedor' },
    ...data,
  });
  return store;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(resetKit);

describe('SavingsRecommendation', () => {
  async function showCard(movements: JsonMap[]) {
    const store = await spaceWith({ transactions: movements });
    return renderWithKit(<SavingsRecommendation store={store} />);
  }

  it('suggests a fifth of the surplus and keeps the accepted figure as a reference', async () => {
    // An income of 101 with no expenses gives a surplus of 101 and a suggestion of 101 × 0.2 =
    // 20.2, shown as 20,20.
    const { user } = await showCard([income(101)]);

    expect(
      screen.getByText(
        `Podrías destinar ${bs('20,20')} a tus ahorros digitales: 20% de un excedente registrado de ${bs('101,00')}.`,
      ),
    ).toBeTruthy();
    await user.click(button('Aceptar sugerencia'));

    expect(
      screen.getByText(
        `Referencia guardada: ${bs('20,20')}. TAVELO no mueve fondos ni convierte moneda.`,
      ),
    ).toBeTruthy();
    // Accepting is final for this card: none of its buttons is left.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // "15,555" has more decimals than the currency and is rounded up to 15,56; "1.500" uses the dot
  // for thousands, so it must not be read as one and a half.
  it.each([
    ['15,555', '15,56'],
    ['1.500', '1.500,00'],
  ])('prefills the suggestion as Spanish writes it and saves %j as %j', async (typed, saved) => {
    const { user } = await showCard([income(101)]);

    await user.click(button('Modificar'));
    const field = screen.getByLabelText('Modificar importe sugerido');
    // The field gets the short form "20,2", unlike the two decimals of the card's text.
    expect((field as HTMLInputElement).value).toBe('20,2');
    await user.clear(field);
    await user.type(field, typed);
    // The preview already shows the rounded amount before saving, and the reference below must
    // match it.
    expect(screen.getByText(`Se guardará ${bs(saved)}`)).toBeTruthy();
    await user.click(button('Guardar referencia'));

    expect(screen.getByText(new RegExp(`^Referencia guardada: ${bs(saved)}\\.`))).toBeTruthy();
    expect(screen.queryByLabelText('Modificar importe sugerido')).toBeNull();
  });

  it.each(['', '-5', '0', 'veinte'])(
    'refuses the reference %j and keeps the field',
    async (typed) => {
      const { user } = await showCard([income(101)]);

      await user.click(button('Modificar'));
      await user.clear(screen.getByLabelText('Modificar importe sugerido'));
      // The empty case only clears the field and types nothing.
      if (typed) await user.type(screen.getByLabelText('Modificar importe sugerido'), typed);
      await user.click(button('Guardar referencia'));

      // The toaster may still show the refusal of an earlier case.
      expect(await screen.findAllByText(AMOUNT_REFUSED)).not.toHaveLength(0);
      // The refusal must leave the edit open, and the next check makes sure that no reference was
      // kept.
      expect(screen.getByLabelText('Modificar importe sugerido')).toBeTruthy();
      expect(screen.queryByText(/^Referencia guardada/)).toBeNull();
    },
  );

  it('hides itself once rejected', async () => {
    const { user } = await showCard([income(101)]);
    await user.click(button('Rechazar'));
    expect(screen.queryByText('Recomendación de ahorro')).toBeNull();
  });

  it('shows nothing for income outside the last 30 days', async () => {
    // Counting today as 2026-03-15, the date the setup tests expect on a new opening balance, the
    // 30 days begin on 2026-02-14. This income falls one day before them.
    await showCard([income(500, '2026-02-13')]);
    expect(screen.queryByText('Recomendación de ahorro')).toBeNull();
  });
});

describe('RecommendationFlow', () => {
  async function showFlow(store: TaveloStore) {
    const view = renderWithKit();
    // `void` drops the value `showTaveloFlow` returns, which keeps this `act` synchronous; the
    // heading below is awaited instead to know that the flow is open.
    act(
      () =>
        void showTaveloFlow<void>((close) => <RecommendationFlow store={store} close={close} />),
    );
    await screen.findByRole('heading', { name: 'Una propuesta para tu actividad' });
    return view.user;
  }
  // Matches only the start of the button's name, because a row also holds its percentage and, with
  // a balance, its amount.
  const row = (name: string) => button(new RegExp(`^${name}`));
  const opening = { id: 'o1', monto: 1000, moneda: 'BOB', fecha: '2026-03-01', descripcion: '' };

  it('applies the reference shares with one adjusted row as the whole distribution', async () => {
    const store = await spaceWith({ openingBalance: opening, distribution: [] });
    const user = await showFlow(store);

    // 35 % of the opening balance of 1000 is 350.
    expect(within(row('Reinversión')).getByText(bs('350,00'))).toBeTruthy();
    expect(within(row('Reinversión')).getByText('35 %')).toBeTruthy();
    await user.click(row('Reinversión'));
    await user.click(button('Siguiente'));
    await user.clear(screen.getByLabelText('Porcentaje'));
    await user.type(screen.getByLabelText('Porcentaje'), '30');
    await user.click(button('Siguiente'));
    await user.click(button('Guardar'));
    await waitFor(() => expect(within(row('Reinversión')).getByText('30 %')).toBeTruthy());
    await user.click(button('Aplicar propuesta'));

    await waitFor(() => expect(screen.queryByText('Distribución recomendada')).toBeNull());
    // The stored distribution starts empty, so applying has to write every default row, with only
    // 'reinversion' changed from 35 to 30.
    const expected = Catalog.defaults('emprendedor').map((entry) =>
      entry.key === 'reinversion' ? { ...entry, porcentaje: 30 } : entry,
    );
    expect(store.distribution).toEqual(expected);
  });

  it('recalculates back to the reference, and rejecting changes nothing', async () => {
    const store = await spaceWith({ distribution: [] });
    const user = await showFlow(store);

    // This space has no opening balance, and each of the five rows shows this label.
    expect(screen.getAllByText('Porcentaje de referencia')).toHaveLength(5);
    await user.click(row('Ahorro'));
    await user.click(button('Siguiente'));
    await user.clear(screen.getByLabelText('Porcentaje'));
    await user.type(screen.getByLabelText('Porcentaje'), '1');
    await user.click(button('Siguiente'));
    await user.click(button('Guardar'));
    await waitFor(() => expect(within(row('Ahorro')).getByText('1 %')).toBeTruthy());

    // "Recalcular" throws away the adjustment: "Ahorro" goes from 1 % back to its reference of 15
    // %.
    await user.click(button('Recalcular'));
    expect(within(row('Ahorro')).getByText('15 %')).toBeTruthy();
    await user.click(button('Rechazar propuesta'));
    await waitFor(() => expect(screen.queryByText('Distribución recomendada')).toBeNull());
    // Adjusting and recalculating stay inside the flow, so after a rejection the store still holds
    // the empty list it began with.
    expect(store.distribution).toEqual([]);
  });
});
