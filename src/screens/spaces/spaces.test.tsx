/*
 * Drives the spaces page through creating, renaming and deleting ventures, as a user would by role
 * and label. Each test builds a store with `storeWith`, opens the page with `showPage`, and then
 * compares three places: what the screen says, what the store holds and what reached the host.
 * Some tests also change the store behind an open flow, to check that the final save is judged
 * against the current ventures and not those present when the flow began.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { KitHost, closeTaveloOverlays } from '../../ui';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import type { MemoryHost } from '../../platform';
import { openSpacesManagement } from './SpacesManagement';

interface HappyWindow {
  happyDOM?: { settings: { device: { prefersReducedMotion: string } } };
}

/** The spaces page as the shell opens it, with the kit's host beside it. */
async function showPage(store: TaveloStore) {
  // Reduced motion lets closed sheets leave the DOM at once.
  const happy = (window as unknown as HappyWindow).happyDOM;
  // The setting exists only under happy-dom, hence the guard.
  if (happy) happy.settings.device.prefersReducedMotion = 'reduce';
  const user = userEvent.setup();
  render(<KitHost />);
  // The returned promise is not awaited; the heading found below is the sign that the page is up.
  act(() => void openSpacesManagement(store));
  // The kit loads its overlay views on first use.
  await screen.findByRole('heading', { name: 'Separa tus finanzas' });
  return user;
}

/** A beta store whose personal space keeps its books in `currency`, with these ventures. */
async function storeWith(ventures: [string, string][], currency = 'USD') {
  // The currency is set before any venture exists, so it lands in the personal profile. A new
  // venture can become the active space, so personal is selected again at the end and every test
  // starts from there.
  const { store, host } = await loadStore();
  await store.setProfile({ ...store.profile, moneda: currency });
  for (const [name, type] of ventures) await store.createVenture(name, type);
  await store.selectSpace('personal');
  return { store, host };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The button bearing the name has "Renombrar" and "Eliminar" as neighbours, so its parent is the
 * scope for pressing those of one venture. The name is used as a pattern and must match a single
 * button.
 */
const card = (name: string) => button(new RegExp(name)).parentElement!;
/**
 * Throws unless exactly one alert is shown, so inside `waitFor` it is retried until the message
 * arrives.
 */
const alertText = () => screen.getByRole('alert').textContent;
/**
 * Reads the ventures from the document the host holds, not from the store's memory; undefined when
 * the document has no such branch.
 */
const storedVentures = (host: MemoryHost) =>
  ((storedDocument(host).spaces as JsonMap | undefined)?.beta as JsonMap | undefined)?.ventures;

afterEach(async () => {
  // Overlays are closed while their host is still mounted, a timer turn lets that work finish, and
  // only then is the tree unmounted.
  act(() => closeTaveloOverlays());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  cleanup();
});

describe('creating a venture', () => {
  it('walks name, type and review, then stores the trimmed venture and makes it active', async () => {
    const { store, host } = await storeWith([]);
    const user = await showPage(store);

    await user.click(button('Agregar emprendimiento'));
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    // The spaces around the name are there to be trimmed: the review and the stored venture must
    // both say "Taller".
    await user.type(screen.getByLabelText('Nombre del espacio'), '  Taller  ');
    await user.click(button('Siguiente'));
    const option = (name: string) => screen.getByRole('radio', { name });
    expect(screen.getByRole('radiogroup', { name: '¿A qué te dedicas?' })).toBeTruthy();
    expect(option('Emprendimiento').getAttribute('aria-checked')).toBe('true');
    await user.click(option('Negocio'));
    expect(option('Negocio').getAttribute('aria-checked')).toBe('true');
    expect(option('Emprendimiento').getAttribute('aria-checked')).toBe('false');
    await user.click(button('Siguiente'));

    // Narrowed to the review's own section, so that the same words elsewhere on the screen cannot
    // satisfy the check.
    const review = screen.getByRole('heading', { name: 'Listo para empezar' }).closest('section')!;
    for (const value of ['Taller', 'Negocio', 'USD']) {
      expect(within(review).getByText(value)).toBeTruthy();
    }
    await user.click(button('Guardar'));

    await waitFor(() => expect(screen.queryByText('Listo para empezar')).toBeNull());
    const [venture] = store.ventures;
    expect(venture).toMatchObject({ nombre: 'Taller', tipo: 'negocio' });
    expect(store.spaceId).toBe(venture?.id);
    // The host must hold the very venture the store reports, which shows that the save was written
    // and not just kept in memory.
    expect(storedVentures(host)).toEqual([venture]);
    expect(button(/Taller/).getAttribute('aria-current')).toBe('true');
    expect(button(/Personal/).getAttribute('aria-current')).toBeNull();
  });

  // The length is judged after trimming: "A" has 1 character, three spaces leave 0, and " b " is 3
  // characters long but leaves 1. All fall short of the minimum of 2.
  it.each(['A', '   ', ' b '])(
    'refuses the name %j on the name step and stores nothing',
    async (name) => {
      const { store, host } = await storeWith([]);
      // Preparing the store may write too, so the count is taken here and only later writes would
      // fail the test.
      const writes = host.writes.length;
      const user = await showPage(store);

      await user.click(button('Agregar emprendimiento'));
      await user.type(screen.getByLabelText('Nombre del espacio'), name);
      await user.click(button('Siguiente'));

      expect(alertText()).toBe('Nombre de 2 a 60 caracteres.');
      expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
      expect(store.ventures).toEqual([]);
      expect(host.writes).toHaveLength(writes);
    },
  );

  it('shows the refusal of a third venture on the review step and keeps the two', async () => {
    // One venture leaves room for a second, so the add button is there and the flow can reach its
    // last step before the limit is met.
    const { store, host } = await storeWith([['Taller', 'negocio']]);
    const user = await showPage(store);

    await user.click(button('Agregar emprendimiento'));
    await user.type(screen.getByLabelText('Nombre del espacio'), 'Estudio');
    await user.click(button('Siguiente'));
    await user.click(button('Siguiente'));
    // Another screen adds the second venture while this flow is open.
    await act(() => store.createVenture('Kiosko', 'freelance'));
    await act(() => store.selectSpace('personal'));
    // Taken after the other screen's changes, so the later comparison covers only what "Guardar"
    // does.
    const before = host.stored;
    await user.click(button('Guardar'));

    await waitFor(() => expect(alertText()).toBe('No se pudo crear este espacio.'));
    expect(screen.getByText('Paso 3 de 3')).toBeTruthy();
    expect(store.ventures.map((venture) => venture.nombre)).toEqual(['Taller', 'Kiosko']);
    expect(host.stored).toBe(before);
    // The page beneath must have followed the store: with two ventures it explains the limit in
    // place of the add button.
    await user.click(button('Cerrar'));
    await waitFor(() =>
      expect(
        screen.getByText('Ya tienes 2 emprendimientos. Puedes eliminar uno para crear otro.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByRole('button', { name: 'Agregar emprendimiento' })).toBeNull();
  });
});

describe('renaming a venture', () => {
  it('skips the type step and stores the new name in the list and the profile', async () => {
    const { store, host } = await storeWith([['Taller', 'freelance']]);
    const user = await showPage(store);

    await user.click(within(card('Taller')).getByRole('button', { name: 'Renombrar' }));
    const field = screen.getByLabelText('Nombre del espacio');
    expect((field as HTMLInputElement).value).toBe('Taller');
    // The field opens with the current name, so without clearing it the typed text would be
    // appended to "Taller".
    await user.clear(field);
    await user.type(field, 'Taller Sur');
    await user.click(button('Siguiente'));

    expect(screen.getByText('Paso 2 de 2')).toBeTruthy();
    const review = screen.getByRole('heading', { name: 'Listo para empezar' }).closest('section')!;
    for (const value of ['Taller Sur', 'Freelance', 'USD']) {
      expect(within(review).getByText(value)).toBeTruthy();
    }
    await user.click(button('Guardar'));

    await waitFor(() => expect(screen.queryByText('Paso 2 de 2')).toBeNull());
    const [venture] = store.ventures;
    expect(venture?.nombre).toBe('Taller Sur');
    // The name is kept twice, in the venture list and as `nombreNegocio` in the venture's own
    // profile, and a rename has to change both.
    expect(store.dataAt({ mode: 'beta', spaceId: String(venture?.id) }).profile).toMatchObject({
      nombreNegocio: 'Taller Sur',
    });
    await waitFor(() => expect(storedVentures(host)).toEqual([venture]));
    // Unlike creating a venture, renaming one leaves the active space as it was.
    expect(store.spaceId).toBe('personal');
  });

  it('reports a venture deleted while its rename flow was open', async () => {
    const { store } = await storeWith([['Taller', 'negocio']]);
    const user = await showPage(store);

    await user.click(within(card('Taller')).getByRole('button', { name: 'Renombrar' }));
    await user.click(button('Siguiente'));
    // The flow is already on its review step, so the missing venture can only come to light on
    // saving.
    await act(() => store.deleteVenture(String(store.ventures[0]?.id)));
    await user.click(button('Guardar'));

    await waitFor(() => expect(alertText()).toBe('El espacio financiero ya no existe.'));
    // A failed rename must not bring the deleted venture back.
    expect(store.ventures).toEqual([]);
  });
});

describe('deleting a venture', () => {
  // Each row gives the answer, the names left and the space active afterwards. Confirming deletes
  // the active "Taller", leaves "Kiosko" and falls back to personal; cancelling keeps both, with
  // "Taller" still active.
  it.each([
    ['Confirmar', ['Kiosko'], 'personal'],
    ['Cancelar', ['Taller', 'Kiosko'], 'Taller'],
  ])('answering %s on the active venture leaves %j', async (answer, left, active) => {
    const { store, host } = await storeWith([
      ['Taller', 'negocio'],
      ['Kiosko', 'freelance'],
    ]);
    // The id is noted before the deletion, because afterwards the first venture in the list would
    // be "Kiosko".
    const taller = String(store.ventures[0]?.id);
    await store.selectSpace(taller);
    const user = await showPage(store);
    expect(screen.queryByRole('button', { name: 'Agregar emprendimiento' })).toBeNull();

    await user.click(within(card('Taller')).getByRole('button', { name: 'Eliminar' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Eliminar espacio' });
    expect(within(dialog).getByText('¿Eliminar “Taller” y sus datos locales?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: answer }));

    await waitFor(() =>
      expect(screen.queryByRole('alertdialog', { name: 'Eliminar espacio' })).toBeNull(),
    );
    await waitFor(() => expect(store.ventures.map((venture) => venture.nombre)).toEqual(left));
    // "personal" is a space id while its button reads "Personal"; for a venture the row already
    // holds the visible name.
    const activeName = active === 'personal' ? 'Personal' : active;
    expect(store.spaceId).toBe(active === 'personal' ? 'personal' : taller);
    expect(button(new RegExp(activeName)).getAttribute('aria-current')).toBe('true');
    expect(storedVentures(host)).toHaveLength(left.length);
    // With one venture left the add button is back.
    expect(Boolean(screen.queryByRole('button', { name: 'Agregar emprendimiento' }))).toBe(
      left.length < 2,
    );
  });
});
