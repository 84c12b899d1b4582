/*
 * Drives the distribution page as a user would, from a prepared space to the shares that end up in
 * the store. `spaceWith` loads a store and patches in the money and the rows, then `showPage`
 * opens the page over it and hands back the simulated user. Tests find cards and buttons by role
 * and Spanish label, act on them, and compare the resulting rows by key. One test also follows a
 * new share into the stored document, which needs the pending write to finish first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Catalog } from '../../core/catalog';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import { openDistribution } from './DistributionManagement';
import { SHARE_REFUSED } from './share';

// Testing Library reads the no-break space of money amounts as a plain space.
const SPACE = ' ';

/** A beta personal space in bolivianos with this much available and these shares. */
async function spaceWith(available: number, shares: Record<string, number>) {
  const { store, host } = await loadStore();
  // The available money comes from a single opening balance, or from none when it is 0. Each share
  // starts from the catalog row with the same key, so names and descriptions are real and
  // `porcentaje` alone is replaced. The rows are written directly, without the flow's limit, which
  // lets a test start above 100 %.
  await store.patch({
    profile: { ...store.profile, moneda: 'BOB', tipoUsuario: 'independiente' },
    openingBalance:
      available > 0
        ? { id: 'o1', monto: available, moneda: 'BOB', fecha: '2026-03-01', descripcion: '' }
        : null,
    distribution: Object.entries(shares).map(([key, porcentaje]) => ({
      ...Catalog.distribution.find((row) => row.key === key),
      porcentaje,
    })),
  });
  return { store, host };
}

/**
 * The promise from `openDistribution` is not awaited; finding the heading is what tells that the
 * page is up.
 */
async function showPage(store: TaveloStore) {
  const view = renderWithKit();
  act(() => void openDistribution(store));
  await screen.findByRole('heading', { name: 'Dale un destino a tu dinero' });
  return view.user;
}

/**
 * Looks the button up afresh on each call, so it finds the one on screen at that moment, and
 * throws when there is none or more than one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const card = (name: string) => screen.getByRole('group', { name });
/**
 * Gives a plain object by key, so comparisons with it ignore the order of the rows.
 */
const shares = (store: TaveloStore): Record<string, unknown> =>
  Object.fromEntries(store.distribution.map((row) => [String(row.key), row.porcentaje]));
/**
 * Reads the written document instead of the store's memory, and returns pairs, so the order of the
 * rows counts here.
 */
const storedShares = (host: Parameters<typeof storedDocument>[0]) => {
  const beta = (storedDocument(host).modes as JsonMap).beta as JsonMap;
  return (beta.distribution as JsonMap[]).map((row) => [row.key, row.porcentaje]);
};

afterEach(resetKit);

describe('the distribution page', () => {
  // With 1000 available, 20 % is 200 and 5 % is 50; the shares add up to 35, which leaves 65 free.
  it('shows the money, the assigned and free shares and each category’s amount', async () => {
    const { store } = await spaceWith(1000, { ahorro: 20, ocio: 5, deudas: 10 });
    await showPage(store);

    expect(screen.getByText(`Disponible: 1.000,00${SPACE}Bs`)).toBeTruthy();
    expect(screen.getByText('Asignado: 35,0 %')).toBeTruthy();
    expect(screen.getByText('Libre: 65,0 %')).toBeTruthy();
    expect(within(card('Ahorro')).getByText('20,0 %')).toBeTruthy();
    expect(within(card('Ahorro')).getByText(`200,00${SPACE}Bs`)).toBeTruthy();
    expect(within(card('Ocio y bienestar')).getByText(`50,00${SPACE}Bs`)).toBeTruthy();
  });

  // Here 70 + 45 is 115, so the free share would be -15 without the floor at 0. The notice about
  // missing money appears once per card, hence two.
  it('never shows a negative free share, and says when there is no money to assign', async () => {
    const { store } = await spaceWith(0, { ahorro: 70, ocio: 45 });
    await showPage(store);

    expect(screen.getByText('Libre: 0,0 %')).toBeTruthy();
    expect(
      screen.getByText('Los porcentajes son una referencia hasta que tengas dinero disponible.'),
    ).toBeTruthy();
    expect(screen.getAllByText('Sin saldo para asignar')).toHaveLength(2);
  });
});

describe('setting a share', () => {
  it('takes an amount as a percentage rounded up at the third decimal', async () => {
    const { store, host } = await spaceWith(1000, { ahorro: 20, ocio: 5 });
    const user = await showPage(store);

    // The first button in a card is its large main area, which opens the flow; the options menu
    // comes after it.
    await user.click(within(card('Ahorro')).getAllByRole('button')[0]!);
    await user.click(screen.getByRole('radio', { name: /Por monto/ }));
    await user.click(button('Siguiente'));
    const field = screen.getByLabelText('Monto');
    // Choosing an amount fills the field from the current share: 20 % of 1000 is 200.
    expect((field as HTMLInputElement).value).toBe('200');
    await user.clear(field);
    await user.type(field, '333.33');
    await user.click(button('Siguiente'));

    // Narrows the search to the section that holds the review heading, so figures elsewhere on the
    // page cannot satisfy the checks.
    const review = screen
      .getByRole('heading', { name: 'Revisa tu distribución' })
      .closest('section')!;
    expect(within(review).getByText('33,333 %')).toBeTruthy();
    expect(within(review).getByText(`333,33${SPACE}Bs`)).toBeTruthy();
    // This is the total with the other category: 33.333 + 5.
    expect(within(review).getByText('38,333 %')).toBeTruthy();
    await user.click(button('Guardar'));

    // Saving closes the flow first and patches the store afterwards, so the new share has to be
    // waited for.
    await waitFor(() => expect(shares(store)).toEqual({ ahorro: 33.333, ocio: 5 }));
    // The host's document is read only after the store's pending write has settled.
    await store.pendingWrite;
    expect(storedShares(host)).toEqual([
      ['ahorro', 33.333],
      ['ocio', 5],
    ]);
  });

  // With 90 taken by the other category, 10 is the largest share accepted and 10.01 is refused.
  // Text that is not a number gets the same message, and a decimal comma is read like a point.
  // After a refusal the stored share is still 20.
  it.each([
    ['10.01', SHARE_REFUSED, 20],
    ['abc', SHARE_REFUSED, 20],
    ['10', undefined, 10],
    ['9,5', undefined, 9.5],
  ])('with others at 90, the percentage %j', async (typed, refusal, stored) => {
    const { store } = await spaceWith(1000, { ahorro: 20, ocio: 90 });
    const user = await showPage(store);

    await user.click(within(card('Ahorro')).getAllByRole('button')[0]!);
    // Moves on without choosing, since a percentage is the way selected at the start.
    await user.click(button('Siguiente'));
    await user.clear(screen.getByLabelText('Porcentaje'));
    await user.type(screen.getByLabelText('Porcentaje'), typed);
    await user.click(button('Siguiente'));

    if (refusal) {
      expect(screen.getByRole('alert').textContent).toBe(refusal);
      // A refused value keeps the flow on its second step; closing from there saves nothing.
      expect(screen.getByText('Paso 2 de 3')).toBeTruthy();
      await user.click(button('Cerrar'));
    } else {
      await user.click(button('Guardar'));
    }
    // The step counter disappears whether the flow was saved or closed, so this wait serves both
    // branches.
    await waitFor(() => expect(screen.queryByText(/Paso \d de 3/)).toBeNull());
    expect(shares(store).ahorro).toBe(stored);
  });

  it('offers only a percentage when there is no money', async () => {
    const { store } = await spaceWith(0, { ahorro: 20 });
    const user = await showPage(store);

    await user.click(within(card('Ahorro')).getAllByRole('button')[0]!);
    expect(screen.getByRole('radio', { name: /Por porcentaje/ })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /Por monto/ })).toBeNull();
  });
});

describe('adding, removing and resetting', () => {
  it('adds a category the list lacks at 0 %', async () => {
    const { store } = await spaceWith(1000, { ahorro: 20 });
    const user = await showPage(store);

    await user.click(button('Agregar categoría'));
    const sheet = await screen.findByRole('dialog');
    // The pattern is anchored to the start of the name, so a choice that merely mentions the word
    // later on would not match.
    expect(within(sheet).queryByRole('button', { name: /^Ahorro/ })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: /Fondo de emergencia/ }));

    await waitFor(() => expect(shares(store)).toEqual({ ahorro: 20, emergencias: 0 }));
    // The new row is appended, so it sits at index 1, and it carries the catalog's name and
    // description.
    expect(store.distribution[1]).toMatchObject({
      nombre: 'Fondo de emergencia',
      descripcion: 'Un colchón para meses difíciles.',
    });
    expect(within(card('Fondo de emergencia')).getByText('0,0 %')).toBeTruthy();
  });

  it('opens nothing when every category is in the list', async () => {
    const all = Object.fromEntries(Catalog.distribution.map((row) => [row.key as string, 1]));
    const { store } = await spaceWith(1000, all);
    const user = await showPage(store);
    const before = store.version;

    await user.click(button('Agregar categoría'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);
    expect(store.version).toBe(before);
  });

  it('removes a category only once confirmed', async () => {
    const { store } = await spaceWith(1000, { ahorro: 20, ocio: 5 });
    const user = await showPage(store);
    // Goes through the menu up to the question and returns that dialog. The test runs it twice:
    // cancelling leaves both rows, confirming leaves just Ahorro.
    const remove = async () => {
      await user.click(
        within(card('Ocio y bienestar')).getByRole('button', { name: 'Más opciones' }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'Quitar categoría' }));
      return screen.findByRole('alertdialog');
    };

    const asked = await remove();
    expect(
      await within(asked).findByText('¿Quitar “Ocio y bienestar” de la distribución?'),
    ).toBeTruthy();
    await user.click(within(asked).getByRole('button', { name: 'Cancelar' }));
    expect(shares(store)).toEqual({ ahorro: 20, ocio: 5 });

    await user.click(await within(await remove()).findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(shares(store)).toEqual({ ahorro: 20 }));
  });

  it('resets to the reference shares of the profile once confirmed', async () => {
    const { store } = await spaceWith(1000, { ahorro: 70 });
    const user = await showPage(store);

    await user.click(button('Restablecer'));
    const asked = await screen.findByRole('alertdialog');
    expect(
      within(asked).getByText('Se aplican los porcentajes de referencia de tu perfil.'),
    ).toBeTruthy();
    await user.click(within(asked).getByRole('button', { name: 'Confirmar' }));

    // The whole list is replaced, so the 70 % set above does not survive. The defaults are those
    // of 'independiente', the type `spaceWith` puts in the profile, and they add up to 100 %.
    await waitFor(() => expect(store.distribution).toEqual(Catalog.defaults('independiente')));
    expect(screen.getByText('Asignado: 100,0 %')).toBeTruthy();
  });
});
