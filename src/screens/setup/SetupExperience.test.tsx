/*
 * Walks the setup form as a user would and checks what it shows, what it stores and which
 * analytics event it sends. Most tests load a store, render the form beside `KitHost`, press
 * through the steps and then compare the stored data. Counting the host's writes, or comparing the
 * whole root, proves the cases where nothing may be stored. The number of "Siguiente" clicks
 * matters throughout: beta has six steps and the demo has three.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Catalog } from '../../core/catalog';
import { money } from '../../core/domain';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { KitHost, closeTaveloOverlays } from '../../ui';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import { SetupExperience } from './SetupExperience';

/**
 * The property is optional because only happy-dom adds it to the window.
 */
interface HappyWindow {
  happyDOM?: { settings: { device: { prefersReducedMotion: string } } };
}

/**
 * Names the space the form starts in, so a test can still read it after the store has moved to
 * another one.
 */
const BETA = { mode: 'beta', spaceId: 'personal' };

// Steps swap at once, so only the current step is in the document.
beforeEach(() => {
  const happy = (window as unknown as HappyWindow).happyDOM;
  if (happy) happy.settings.device.prefersReducedMotion = 'reduce';
  enableAnalytics();
});

// Overlays are closed while `KitHost` is still mounted, because `cleanup` unmounts it.
afterEach(() => {
  closeTaveloOverlays();
  cleanup();
});

/**
 * The mode is switched before the patch, so the spread picks up that mode's own profile and
 * `profile` only overrides the fields a test names.
 */
async function fixture(profile: JsonMap = {}, mode: 'beta' | 'demo' = 'beta') {
  const loaded = await loadStore();
  if (mode === 'demo') await loaded.store.switchMode('demo');
  await loaded.store.patch({ profile: { ...loaded.store.profile, ...profile } });
  return loaded;
}

/**
 * `KitHost` is rendered next to the form because the currency sheet and the exit question come
 * from the kit, not from the form's own tree.
 */
function show(store: TaveloStore, onClose = vi.fn()) {
  const user = userEvent.setup();
  render(
    <>
      <SetupExperience store={store} onClose={onClose} />
      <KitHost />
    </>,
  );
  return { user, onClose };
}

/**
 * `getByRole` throws if two level 2 headings are present, so this relies on the previous step
 * being gone at once.
 */
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
const button = (name: string) => screen.getByRole('button', { name });
const choice = (name: string | RegExp) => screen.getByRole('radio', { name });
const onboardingEvents = (http: Parameters<typeof sentEvents>[0]) =>
  sentEvents(http).filter((sent) => sent.event === 'onboarding_completed');

/**
 * Reads each review row by cutting the label off its parent's text: "PaísBolivia" minus the four
 * letters of "País" gives "Bolivia". A row that is not shown gets no key, so comparing the whole
 * object also proves which rows are absent.
 */
function reviewLines(): Record<string, string> {
  const lines: Record<string, string> = {};
  for (const label of ['Modalidad', 'País', 'Moneda principal', 'Equivalencias', 'Actividad']) {
    const row = screen.queryByText(label)?.parentElement;
    if (row) lines[label] = row.textContent?.slice(label.length) ?? '';
  }
  // This label can occur more than once in the document, so the last match is taken.
  const opening = screen.queryAllByText('Saldo inicial').at(-1)?.parentElement;
  if (opening) lines['Saldo inicial'] = opening.textContent?.slice('Saldo inicial'.length) ?? '';
  return lines;
}

describe('SetupExperience', () => {
  it('walks the beta steps and stores the profile, distribution and opening balance', async () => {
    const { store, host, http } = await fixture();
    const { user } = show(store);

    expect(heading()).toBe('¿Cómo manejas tu dinero?');
    expect(screen.getByText('Paso 1 de 6')).toBeTruthy();
    // A string name must match in full, so it holds both the option's title and its description.
    await user.click(choice('Trabajo en dólares USD como moneda principal'));
    await user.click(button('Siguiente'));
    expect(heading()).toBe('Tu país y tus monedas');
    await user.click(button('Siguiente'));
    await user.click(choice('Freelancer'));
    await user.click(button('Siguiente'));
    // The spaces around the name are deliberate: the stored profile below has it trimmed.
    await user.type(screen.getByLabelText('Tu nombre'), '  Ana Quispe ');
    await user.type(screen.getByLabelText('Nombre del negocio'), 'Diseños Ana');
    await user.click(button('Siguiente'));
    await user.click(choice('Quiero registrar mi saldo'));
    await user.type(screen.getByLabelText('Saldo inicial'), '150,50');
    await user.click(button('Siguiente'));

    expect(heading()).toBe('Tu espacio está listo');
    // No "Equivalencias" key is expected, since no display currency was chosen. The typed "150,50"
    // reads as 150.5 in dollars, the base currency picked in the first step.
    expect(reviewLines()).toEqual({
      Modalidad: 'Beta',
      País: 'Bolivia',
      'Moneda principal': 'USD',
      Actividad: 'Freelancer',
      'Saldo inicial': money(150.5, 'USD'),
    });
    const writes = host.writes.length;
    await user.click(button('Entrar a mi panel'));

    // Exactly one write: profile, distribution and opening balance are saved together, so no
    // stored state holds only some of them.
    await waitFor(() => expect(host.writes.length).toBe(writes + 1));
    const space = (storedDocument(host).modes as JsonMap).beta as JsonMap;
    expect(space.profile).toEqual({
      nombreUsuario: 'Ana Quispe',
      nombreNegocio: 'Diseños Ana',
      moneda: 'USD',
      countryCode: 'BO',
      displayCurrency: '',
      onboardingOption: 'usd',
      currencyPreference: 'usd',
      tipoUsuario: 'freelancer',
      onboardingDone: true,
      betaSetupDone: true,
    });
    expect(space.distribution).toEqual(Catalog.defaults('freelancer'));
    expect(space.openingBalance).toEqual({
      id: expect.any(String) as string,
      monto: 150.5,
      moneda: 'USD',
      fecha: '2026-03-15',
      descripcion: 'Saldo de apertura',
    });
    // Waited for separately, as the event may reach the fake server after the write has finished.
    await waitFor(() =>
      expect(onboardingEvents(http)).toEqual([
        {
          event: 'onboarding_completed',
          properties: { mode: 'beta', option: 'usd', moneda: 'USD' },
        },
      ]),
    );
  });

  // Every case starts from EUR, ES and 'world', so the row shows what a choice overrides.
  // Bolivianos sets both currency and country, dollars sets the currency but keeps ES, and the
  // world option keeps both.
  it.each([
    ['Manejo bolivianos', 'BOB', 'BO', 'bolivia', 'local'],
    ['Trabajo en dólares', 'USD', 'ES', 'usd', 'usd'],
    ['Mi dinero en el mundo', 'EUR', 'ES', 'world', 'custom'],
  ])(
    '"%s" gives %s in %s, option %s, preference %s',
    async (choice, moneda, country, option, preference) => {
      const { store } = await fixture({
        moneda: 'EUR',
        countryCode: 'ES',
        onboardingOption: 'world',
      });
      const { user } = show(store);

      await user.click(screen.getByRole('radio', { name: new RegExp(`^${choice}`) }));
      // Five clicks lead from step 1 to the review at step 6, accepting each default on the way.
      for (let step = 1; step < 6; step++) await user.click(button('Siguiente'));
      await user.click(button('Entrar a mi panel'));

      await waitFor(() => expect(store.profile.onboardingDone).toBe(true));
      expect(store.profile).toMatchObject({
        moneda,
        countryCode: country,
        onboardingOption: option,
        currencyPreference: preference,
        tipoUsuario: 'independiente',
      });
      // Skipping the balance stores null rather than a balance of zero, and the untouched activity
      // is 'independiente'.
      expect(store.data.openingBalance).toBeNull();
      expect(store.data.distribution).toEqual(Catalog.defaults('independiente'));
    },
  );

  it('shows a chosen display currency as "Equivalencias" and stores it', async () => {
    const { store } = await fixture();
    const { user } = show(store);

    await user.click(button('Siguiente'));
    await user.click(screen.getByRole('button', { name: /Moneda de visualización/ }));
    const sheet = await screen.findByRole('dialog');
    // Chosen from the keyboard: the sheet's drag handling expects a real layout on pointer-up.
    within(sheet)
      .getByRole('option', { name: /^EUR · / })
      .focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first step was already left above, so four clicks remain until the review.
    for (let step = 2; step < 6; step++) await user.click(button('Siguiente'));

    expect(reviewLines().Equivalencias).toBe('EUR');
    await user.click(button('Entrar a mi panel'));
    await waitFor(() => expect(store.profile.displayCurrency).toBe('EUR'));
  });

  // Zero is a valid balance. "2,675" must give 2.68, although its binary value lies slightly below
  // the half and simple rounding would give 2.67. A dot followed by three digits marks thousands,
  // so "1.200" is 1200.
  it.each([
    ['0', 0],
    ['2,675', 2.68],
    ['1.500,50', 1500.5],
    ['1.200', 1200],
  ])('stores the opening text %j as %d in the base currency', async (amount, monto) => {
    const { store } = await fixture();
    const { user } = show(store);
    // Four clicks stop at step 5, the opening balance.
    for (let step = 0; step < 4; step++) await user.click(button('Siguiente'));
    await user.click(choice('Quiero registrar mi saldo'));
    await user.type(screen.getByLabelText('Saldo inicial'), amount);
    await user.click(button('Siguiente'));
    await user.click(button('Entrar a mi panel'));

    await waitFor(() => expect(store.data.openingBalance).toMatchObject({ monto, moneda: 'BOB' }));
  });

  // The empty text is refused only because registering a balance was chosen; with the other choice
  // no amount is asked for.
  it.each(['abc', '-5', '1.20.0', ''])(
    'keeps the opening step and stores nothing for %j',
    async (amount) => {
      const { store, host } = await fixture();
      const { user } = show(store);
      for (let step = 0; step < 4; step++) await user.click(button('Siguiente'));
      await user.click(choice('Quiero registrar mi saldo'));
      if (amount !== '') await user.type(screen.getByLabelText('Saldo inicial'), amount);
      // Counted after typing, so the check below covers the "Siguiente" click alone.
      const writes = host.writes.length;

      await user.click(button('Siguiente'));

      expect(screen.getByRole('alert').textContent).toBe(
        'Ingresa un saldo válido, igual o mayor que cero.',
      );
      expect(heading()).toBe('¿Con cuánto comienzas?');
      expect(host.writes.length).toBe(writes);
      expect(store.profile.onboardingDone).toBe(false);

      // Choosing to start without a balance makes the amount irrelevant, so its error has to go as
      // well.
      await user.click(choice('Empiezo sin saldo inicial'));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Both changes leave the form open over a different target from the one it began with. Saving
  // then would put the answers into the wrong mode or space.
  it.each([
    ['the mode', (store: TaveloStore) => store.switchMode('demo')],
    ['the space', (store: TaveloStore) => store.createVenture('Taller Sur', 'negocio')],
  ])('stores nothing when %s changed while it was open', async (_what, change) => {
    const { store, http } = await fixture();
    const { user } = show(store);
    for (let step = 0; step < 5; step++) await user.click(button('Siguiente'));
    // The async `act` lets React finish rendering the change before the snapshot is taken.
    await act(async () => {
      await change(store);
    });
    // The snapshot covers the whole root and is taken after the change, so a write to any mode or
    // space would show up as a difference.
    const before = JSON.stringify(store.root);

    await user.click(button('Entrar a mi panel'));

    expect((await screen.findByRole('alert')).textContent).toBe(
      'El espacio cambió. Reintenta la configuración.',
    );
    expect(JSON.stringify(store.root)).toBe(before);
    // Read by its target, because the store's current data now belongs to another mode or space.
    expect(store.dataAt(BETA).profile).toMatchObject({ onboardingDone: false });
    // The button must be usable again after the refusal, since the message asks the user to retry.
    expect((button('Entrar a mi panel') as HTMLButtonElement).disabled).toBe(false);
    expect(onboardingEvents(http)).toEqual([]);
  });

  // The flags are set to false first, so that the wait for `onboardingDone` below can only be met
  // by this run.
  it('offers the demo only its three steps and changes only the profile', async () => {
    const { store, http } = await fixture({ onboardingDone: false, betaSetupDone: false }, 'demo');
    const before = store.data;
    const { user } = show(store);

    const titles = [heading()];
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    await user.click(button('Siguiente'));
    titles.push(heading());
    await user.click(button('Siguiente'));
    titles.push(heading());
    expect(titles).toEqual([
      '¿Cómo manejas tu dinero?',
      'Tu país y tus monedas',
      'Tu espacio está listo',
    ]);
    expect(screen.getByText('Vas a explorar una copia de los datos de ejemplo.')).toBeTruthy();
    // "Actividad" and "Saldo inicial" must be missing, because the demo skips the steps that ask
    // for them.
    expect(reviewLines()).toEqual({
      Modalidad: 'Demo',
      País: 'Bolivia',
      'Moneda principal': 'BOB',
    });

    await user.click(button('Entrar a mi panel'));

    await waitFor(() => expect(store.profile.onboardingDone).toBe(true));
    const after = store.data;
    // These keys are what a beta setup or ordinary use would fill; in the demo they have to keep
    // the example data.
    for (const key of ['distribution', 'openingBalance', 'transactions', 'goals']) {
      expect(after[key]).toEqual(before[key]);
    }
    await waitFor(() =>
      expect(onboardingEvents(http)).toEqual([
        {
          event: 'onboarding_completed',
          properties: { mode: 'demo', option: 'bolivia', moneda: 'BOB' },
        },
      ]),
    );
  });

  it('runs the close action from the close button without storing anything', async () => {
    const { store, host } = await fixture();
    const { user, onClose } = show(store);
    // Moving on a step without changing an answer does not count as input, so closing asks no
    // question.
    await user.click(button('Siguiente'));
    const writes = host.writes.length;

    await user.click(button('Cerrar'));

    expect(onClose).toHaveBeenCalledOnce();
    expect(host.writes.length).toBe(writes);
  });

  it('asks before the close button drops typed answers, and stays unless confirmed', async () => {
    const { store, host } = await fixture();
    const { user, onClose } = show(store);
    // Picking another option is enough to count as an answer, even though no text was typed.
    await user.click(choice(/^Trabajo en dólares/));
    const writes = host.writes.length;

    await user.click(button('Cerrar'));
    expect(await screen.findByText('¿Salir del formulario?')).toBeTruthy();
    await user.click(button('Cancelar'));
    // The question has to be gone before the second round, so that "Confirmar" later belongs to a
    // newly opened one.
    await waitFor(() => expect(screen.queryByText('¿Salir del formulario?')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(heading()).toBe('¿Cómo manejas tu dinero?');

    await user.click(button('Cerrar'));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // Leaving drops the answers: neither the cancelled attempt nor the confirmed one writes
    // anything.
    expect(host.writes.length).toBe(writes);
  });
});
