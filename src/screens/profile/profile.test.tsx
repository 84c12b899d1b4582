/*
 * Exercises the profile screens with a store loaded from a JSON document. spaceWith prepares that
 * store; then showHub renders the hub, or an empty kit is rendered and a page or flow is opened
 * through its exported function. The tests press and type by visible role and label, and
 * afterwards read the screen, the store or the document its host has stored. Opened links are
 * recorded by a host that is installed afresh before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LINK_REFUSED } from '../../core/links';
import type { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { MemoryHost, tavelo } from '../../platform';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import { testEnvironment } from '../../../tests/support/shellEnvironment';
import { AVATAR_FALLBACK } from './avatar';
import { ProfileHub, openPreferences, showProfileDataFlow } from './ProfileHub';
import { PROFILE_TARGET_CHANGED } from './profileDraft';

/**
 * Replaced before each test, so the addresses opened in one test do not count in the next.
 */
let links: MemoryHost;
beforeEach(() => {
  links = new MemoryHost(null);
  tavelo.installHost(links);
});
afterEach(resetKit);

/** A started beta personal space with this profile. */
async function spaceWith(profile: JsonMap, settings: JsonMap = {}) {
  // The given profile is spread after the defaults, so a test can override any of them. Without an
  // override the currency is BOB, which the greeting test expects in "Personal · BOB".
  const { store, host } = await loadStore(
    JSON.stringify({
      schema: 2,
      mode: 'beta',
      started: true,
      settings,
      modes: {
        beta: {
          profile: { onboardingDone: true, betaSetupDone: true, moneda: 'BOB', ...profile },
          transactions: [],
          goals: [],
          distribution: [],
        },
      },
    }),
  );
  return { store, host };
}

function showHub(store: TaveloStore, environment = testEnvironment()) {
  // openWallet is more than the hub asks for. An object with extra members still fits its props,
  // just as the shell's larger set of actions does.
  const actions = { chooseMode: vi.fn(), showPresentation: vi.fn(), openWallet: vi.fn() };
  // An empty object is enough for the rates: the hub only passes the service on to the balance
  // row, and no test here opens that row.
  const view = renderWithKit(
    <ProfileHub
      store={store}
      rates={{} as RateService}
      actions={actions}
      environment={environment}
    />,
  );
  return { ...view, actions };
}

/**
 * Reads the profile from the document the host holds and not from the store's memory, so an
 * expectation on it shows that a change was really written.
 */
const storedProfile = (host: MemoryHost) =>
  ((storedDocument(host).modes as JsonMap).beta as JsonMap).profile as JsonMap;

describe('the profile hub', () => {
  // In the second case the first letter is two code points, an "a" and a combining accent. The
  // avatar must upper-case them together, while the heading keeps the name as typed.
  it.each([
    [{}, AVATAR_FALLBACK, 'Mi perfil'],
    [{ nombreUsuario: 'a\u0301ngela' }, 'A\u0301', 'a\u0301ngela'],
    [{ nombreUsuario: 'ñandú' }, 'Ñ', 'ñandú'],
  ])('greets %j with the letter %j and the name %j', async (profile, letter, name) => {
    const { store } = await spaceWith(profile);
    showHub(store);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(name);
    // The avatar is hidden from assistive technology, so it is looked up by attribute.
    // querySelector returns the first match, which means the avatar has to precede any other
    // hidden element in the document.
    expect(document.querySelector('[aria-hidden="true"]')?.textContent).toBe(letter);
    expect(screen.getByText('Personal · BOB')).toBeTruthy();
  });

  it('shows the mode and hands the mode chip and "Conoce Tavelo" to the shell', async () => {
    const { store } = await spaceWith({});
    const { user, actions } = showHub(store);
    await user.click(screen.getByRole('button', { name: 'Beta' }));
    expect(actions.chooseMode).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'Conoce Tavelo' }));
    expect(actions.showPresentation).toHaveBeenCalledOnce();
  });

  it('opens the feedback form and the social profiles; a refused link says why', async () => {
    const { store } = await spaceWith({});
    const environment = testEnvironment();
    // openExternal refuses this address and rejects with LINK_REFUSED, which SocialLinks shows as
    // a toast.
    environment.socialLinks.tiktok = 'javascript:alert(1)';
    const { user } = showHub(store, environment);
    await user.click(screen.getByRole('button', { name: 'Cuéntanos tu experiencia' }));
    await user.click(screen.getByRole('button', { name: 'LinkedIn' }));
    // Opening a link is asynchronous, so the list is polled until both addresses are there, in the
    // order of the clicks.
    await waitFor(() =>
      expect(links.openedUrls).toEqual([
        'https://example.test/form',
        'https://example.test/linkedin',
      ]),
    );
    await user.click(screen.getByRole('button', { name: 'TikTok' }));
    expect(await screen.findByText(LINK_REFUSED)).toBeTruthy();
    // Still the two addresses from before: the refused one did not reach the host.
    expect(links.openedUrls).toHaveLength(2);
  });
});

describe('the preferences', () => {
  async function showPreferences(settings: JsonMap) {
    const { store, host } = await spaceWith({}, settings);
    const { user } = renderWithKit();
    // The promise is not awaited, since the page has to stay open for the test; the heading query
    // below waits until it is on screen.
    act(() => void openPreferences(store));
    await screen.findByRole('heading', { name: 'Apariencia e idioma' });
    return { store, host, user };
  }

  it('stores each change at once: language, theme and usage statistics', async () => {
    const { store, host, user } = await showPreferences({});
    const statistics = screen.getByRole('switch', { name: /Estadísticas de uso/ });
    // A document that never said otherwise has usage statistics on.
    expect(statistics.getAttribute('aria-checked')).toBe('true');
    await user.click(statistics);
    await user.click(screen.getByRole('switch', { name: 'Modo oscuro' }));
    await user.click(screen.getByRole('button', { name: /Idioma/ }));
    // The last dialog in the document is the one opened latest, here the language choice.
    await user.click(within(screen.getAllByRole('dialog').at(-1)!).getByText('English'));
    await waitFor(() =>
      expect(storedDocument(host).settings).toMatchObject({
        analyticsEnabled: false,
        theme: 'dark',
        lang: 'en',
      }),
    );
    expect(store.settings.analyticsEnabled).toBe(false);

    // The second round turns both switches back, so each is tested in both directions.
    await user.click(screen.getByRole('switch', { name: 'Modo oscuro' }));
    await user.click(screen.getByRole('switch', { name: /Estadísticas de uso/ }));
    await waitFor(() =>
      expect(storedDocument(host).settings).toMatchObject({
        analyticsEnabled: true,
        theme: 'light',
      }),
    );
  });
});

describe('the profile data flow', () => {
  const next = (user: ReturnType<typeof renderWithKit>['user']) =>
    user.click(screen.getByRole('button', { name: /^Siguiente$/ }));

  // Opens the field with the matching label, then looks for the option inside the newest dialog
  // only; the same text may also stand elsewhere on the screen.
  async function choose(
    user: ReturnType<typeof renderWithKit>['user'],
    field: RegExp,
    option: string,
  ) {
    await user.click(screen.getByRole('button', { name: field }));
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    await user.click(within(sheet).getByText(option));
  }

  // displayCurrency starts as USD so that choosing "Sin especificar" later has a value to clear.
  const profile = { nombreUsuario: 'Ana', countryCode: 'BO', displayCurrency: 'USD' };

  it('changes nothing when closed half-way', async () => {
    const { store, host } = await spaceWith(profile);
    // Writes the loaded state once, so that the profile compared below comes from the store's own
    // writing and not from the fixture's text.
    await store.save();
    const before = storedProfile(host);
    const { user } = renderWithKit();
    // Kept and awaited after the click on "Cerrar", so the document is compared only once the flow
    // has ended.
    const closed = showProfileDataFlow(store);
    await screen.findByText('¿Cómo te llamas?');
    await user.clear(screen.getByRole('textbox', { name: 'Tu nombre' }));
    await user.type(screen.getByRole('textbox', { name: 'Tu nombre' }), 'Beto');
    await next(user);
    await next(user);
    await choose(user, /País/, 'Perú');
    await next(user);
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    await closed;
    // The name and the country were changed on the way, but only in the draft, which reaches the
    // store on the last step alone.
    expect(storedProfile(host)).toEqual(before);
    expect(store.profile.nombreUsuario).toBe('Ana');
  });

  it('writes the trimmed texts and the choices on the last step', async () => {
    const { store, host } = await spaceWith(profile);
    const { user } = renderWithKit();
    const closed = showProfileDataFlow(store);
    const name = await screen.findByRole('textbox', { name: 'Tu nombre' });
    // "Ana" has three characters, and the limit NAME_MAX is 80.
    expect(screen.getByText('3/80')).toBeTruthy();
    await user.clear(name);
    await user.type(name, '  Beto Paz ');
    await next(user);
    await user.type(screen.getByRole('textbox', { name: 'Nombre del negocio' }), ' Sol  ');
    await choose(user, /Tipo de usuario/, 'Freelancer');
    await next(user);
    // Passes the country step without touching it, so the stored countryCode must still be BO at
    // the end.
    await next(user);
    await choose(user, /^Moneda/, 'USD · Dólar estadounidense');
    await next(user);
    // "Sin especificar" clears the display currency.
    await choose(user, /Moneda de visualización/, 'Sin especificar');
    await next(user);
    expect(screen.getByText('Beto Paz')).toBeTruthy();
    // Exactly one value is unset in the summary, the display currency cleared above; the country
    // still has its name.
    expect(screen.getAllByText('Sin especificar')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /^Guardar$/ }));
    await closed;
    expect(storedProfile(host)).toMatchObject({
      nombreUsuario: 'Beto Paz',
      nombreNegocio: 'Sol',
      tipoUsuario: 'freelancer',
      countryCode: 'BO',
      moneda: 'USD',
      displayCurrency: '',
    });
  });

  it('refuses to save into another space than the one it was opened for', async () => {
    const { store, host } = await spaceWith(profile);
    await store.createVenture('Tienda', 'emprendimiento');
    // Makes the personal space active again, because the draft takes its target from the store
    // when the flow opens.
    await store.selectSpace('personal');
    const { user } = renderWithKit();
    void showProfileDataFlow(store);
    const name = await screen.findByRole('textbox', { name: 'Tu nombre' });
    await user.type(name, 'x');
    // Switches the space beneath the open flow. The store's target now names the venture while the
    // draft still names the personal space, so saveDraft throws before it calls setProfile.
    await act(() => store.selectSpace(store.ventures[0]!.id as string));
    // Five steps come before the summary: name, business, country, currency and display currency.
    for (let step = 0; step < 5; step++) await next(user);
    await user.click(screen.getByRole('button', { name: /^Guardar$/ }));
    expect(await screen.findByText(PROFILE_TARGET_CHANGED)).toBeTruthy();
    // The typed "x" made the draft's name "Anax", yet the document keeps "Ana".
    expect(storedProfile(host).nombreUsuario).toBe('Ana');
  });
});
