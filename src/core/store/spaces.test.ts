/*
 * Runs the venture and space operations through a loaded `TaveloStore` and compares three things:
 * what the store's getters return, what the document in `store.root` holds, and what the host was
 * given to keep. The operations end by awaiting a save, so a test can read the stored document as
 * soon as the call resolves. Refusals are checked by comparing the encoded root before and after,
 * which catches even an entry created by accident. Each test loads its own store, and ventures
 * made along the way become active, so the order of creation decides which space the later calls
 * act on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import { Catalog } from '../catalog';
import { FormatError, type JsonMap, StateError } from '../runtime';
import type { Mode } from './document';
import { ventureName } from './spaces';
import type { TaveloStore } from './taveloStore';

beforeEach(enableAnalytics);

/**
 * Casts without checking: a mode that has no spaces entry yet gives undefined here, so call it
 * after an operation that stored one.
 */
const spacesOf = (doc: JsonMap, mode: string) =>
  (doc.spaces as Record<string, JsonMap>)[mode] as {
    /**
     * Either 'personal' or the id of a listed venture.
     */
    active: string;
    ventures: JsonMap[];
    /**
     * Keyed by venture id. The personal space has no key here, which is why the delete test can
     * expect exactly the venture ids.
     */
    data: JsonMap;
  };

/**
 * The empty business name and the 'independiente' type differ from anything a venture is given, so
 * a test can tell copied keys from those that creation overrides.
 */
const ownerProfile = {
  nombreUsuario: 'Ana Quispe',
  nombreNegocio: '',
  moneda: 'USD',
  countryCode: 'US',
  onboardingOption: 'usd',
  currencyPreference: 'usd',
  tipoUsuario: 'independiente',
  onboardingDone: true,
  betaSetupDone: true,
};

/** Creates a venture and answers its id (a new venture becomes the active space). */
async function venture(store: TaveloStore, name: string, type = 'negocio'): Promise<string> {
  // Checked here so that a refused creation fails at the setup, not later with the id of whichever
  // space was active before.
  expect(await store.createVenture(name, type)).toBe(true);
  return store.spaceId;
}

describe('createVenture', () => {
  // The names sit on the rule's edges: one needs trimming, one has exactly 60 characters and one
  // exactly 2. Together the rows also cover the three venture types and the user type each maps
  // to.
  it.each([
    {
      mode: 'beta',
      name: '  Panadería Sol  ',
      type: 'negocio',
      nombre: 'Panadería Sol',
      userType: 'empresa',
    },
    {
      mode: 'beta',
      name: 'x'.repeat(60),
      type: 'freelance',
      nombre: 'x'.repeat(60),
      userType: 'freelancer',
    },
    { mode: 'demo', name: 'Ab', type: 'emprendimiento', nombre: 'Ab', userType: 'emprendedor' },
  ])('creates "$type" in $mode, starting empty with the owner\'s profile', async (row) => {
    const { store, host } = await loadStore();
    await store.switchMode(row.mode as Mode);
    if (row.mode === 'beta') await store.setProfile(ownerProfile);
    // Read before the creation, because afterwards `store.profile` is the venture's own.
    const owner = store.profile;

    const id = await venture(store, row.name, row.type);

    // Resolved once written.
    const spaces = spacesOf(storedDocument(host), row.mode);
    expect(spaces.active).toBe(id);
    expect(spaces.ventures).toEqual([{ id, nombre: row.nombre, tipo: row.type }]);
    expect(store.profile).toEqual({
      ...owner,
      nombreNegocio: row.nombre,
      tipoUsuario: row.userType,
      onboardingDone: true,
      betaSetupDone: true,
    });
    expect(store.distribution).toEqual(Catalog.defaults(row.userType));
    // Guards the line above: if the defaults for this user type were an empty list, that
    // comparison would pass without proving anything.
    expect(store.distribution).not.toEqual([]);
    // Matters most for the demo row, since a venture there must not receive the sample movements.
    expect(store.transactions).toEqual([]);
    expect(store.goals).toEqual([]);
  });

  // '  a  ' fails after trimming to one character. 'constructor' would be found on a plain object
  // through its prototype, but the type table is a Map, so the lookup gives undefined. With two
  // earlier ventures the count has reached the limit of 2, and a valid name and type no longer
  // help.
  it.each([
    { refused: 'a one-character name', name: '  a  ', type: 'negocio', earlier: 0 },
    { refused: 'a 61-character name', name: 'x'.repeat(61), type: 'negocio', earlier: 0 },
    { refused: 'an unknown type', name: 'Tienda', type: 'tienda', earlier: 0 },
    { refused: 'an inherited name as type', name: 'Tienda', type: 'constructor', earlier: 0 },
    { refused: 'a third venture', name: 'Tercera', type: 'negocio', earlier: 2 },
  ])('refuses $refused and changes nothing', async ({ name, type, earlier }) => {
    const { store, host } = await loadStore();
    for (let i = 0; i < earlier; i++) await venture(store, `Negocio ${i}`);
    // Taken after the earlier ventures exist. In the other rows the refusal must come before the
    // mode's spaces entry is created, or the text would differ.
    const before = JSON.stringify(store.root);
    const writes = host.writes.length;

    expect(await store.createVenture(name, type)).toBe(false);
    expect(JSON.stringify(store.root)).toBe(before);
    expect(host.writes).toHaveLength(writes);
  });

  // Demo is full with two ventures, yet beta still counts none, so the third creation succeeds.
  it('counts only the ventures of the current mode', async () => {
    const { store } = await loadStore();
    await store.switchMode('demo');
    await venture(store, 'Uno');
    await venture(store, 'Dos');
    await store.switchMode('beta');
    expect(await store.createVenture('Tres', 'freelance')).toBe(true);
  });
});

describe('ventureName', () => {
  // `trim` leaves zero-width spaces in place, so three of them pass the length check and are
  // refused for having no visible character. U+FEFF is trimmed, leaving two direction marks that
  // fail the same way. U+3164 is classed as a letter and U+2800 as a symbol, so both need their
  // own place in the pattern. '☕ Café' has 6 characters, 5 of them visible, as its space does not
  // count.
  it.each<[string, string | undefined]>([
    ['  Tienda Sol ', 'Tienda Sol'],
    ['Ñandú', 'Ñandú'],
    ['☕ Café', '☕ Café'],
    ['\u200b\u200b\u200b', undefined],
    ['\u0000\u0001\u007f', undefined],
    ['\u202e\u2066\ufeff', undefined],
    ['\u3164\u3164', undefined],
    ['\u2800\u2800', undefined],
    ['A\u200b\u200b', undefined],
  ])('%j gives %j', (name, expected) => {
    expect(ventureName(name)).toBe(expected);
  });
});

describe('renameVenture', () => {
  it.each(['  x ', 'y'.repeat(61), '    ', '\u200b\u200d\u0007'])(
    'refuses %j with the name rule',
    async (name) => {
      const { store } = await loadStore();
      const id = await venture(store, 'Tienda');
      const before = JSON.stringify(store.root);
      // Turns the rejection into a value, so its class and message can both be checked. Had the
      // call succeeded, the value would be undefined and the next line would fail.
      const error: unknown = await store.renameVenture(id, name).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      expect((error as Error).message).toBe('Nombre de 2 a 60 caracteres.');
      expect(JSON.stringify(store.root)).toBe(before);
    },
  );

  it('renames the venture and its business name, and only that venture', async () => {
    const { store, host } = await loadStore();
    const first = await venture(store, 'Tienda', 'negocio');
    // Created last, so this venture is active while the other one is renamed.
    const second = await venture(store, 'Taller', 'freelance');
    await store.renameVenture(first, '  Tienda Norte ');

    const spaces = spacesOf(storedDocument(host), 'beta');
    expect(spaces.ventures).toEqual([
      { id: first, nombre: 'Tienda Norte', tipo: 'negocio' },
      { id: second, nombre: 'Taller', tipo: 'freelance' },
    ]);
    // The name is held twice, in the venture list and in the space's profile, and a rename has to
    // change both.
    expect(store.dataAt({ mode: 'beta', spaceId: first }).profile).toMatchObject({
      nombreNegocio: 'Tienda Norte',
    });
    expect(store.profile.nombreNegocio).toBe('Taller');
    expect(store.spaceId).toBe(second);
  });
});

describe('deleteVenture', () => {
  // `victim` and `active` are indexes into the created ids. Index 1 is the venture created last
  // and so the active one; an undefined `active` stands for falling back to the personal space.
  it.each([
    { deleted: 'the active venture', victim: 1, active: undefined },
    { deleted: 'another venture', victim: 0, active: 1 },
  ])('deleting $deleted', async ({ victim, active }) => {
    const { store, host } = await loadStore();
    const ids = [await venture(store, 'Tienda'), await venture(store, 'Taller')];
    const gone = ids[victim] as string;
    await store.deleteVenture(gone);

    const spaces = spacesOf(storedDocument(host), 'beta');
    expect(spaces.active).toBe(active === undefined ? 'personal' : ids[active]);
    expect(spaces.ventures.map((v) => v.id)).toEqual(ids.filter((id) => id !== gone));
    // The venture's data must go together with its list row.
    expect(Object.keys(spaces.data)).toEqual(ids.filter((id) => id !== gone));
  });
});

describe('selectSpace', () => {
  it("accepts the personal space and the mode's ventures only", async () => {
    const { store } = await loadStore();
    await store.switchMode('demo');
    const demoVenture = await venture(store, 'Feria');
    await store.switchMode('beta');
    const betaVenture = await venture(store, 'Tienda');

    await store.selectSpace('personal');
    expect(store.spaceId).toBe('personal');
    await store.selectSpace(betaVenture);
    expect(store.spaceId).toBe(betaVenture);

    const before = JSON.stringify(store.root);
    // The demo id is a real venture, but of the other mode. '__proto__' matches no row, because
    // ids are compared with the listed ventures rather than looked up as keys.
    for (const id of ['nope', demoVenture, '__proto__']) {
      const error: unknown = await store.selectSpace(id).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe('Espacio no válido.');
    }
    expect(JSON.stringify(store.root)).toBe(before);
  });
});

describe('switchMode', () => {
  // Both events carry the new mode, which requires the switch to set the mode before it tracks
  // anything.
  const panel = (mode: string) => [
    { event: 'page_view', properties: { mode, path: '/panel' } },
    { event: 'dashboard_viewed', properties: { mode, path: '/panel' } },
  ];

  it.each([
    {
      mode: 'demo',
      events: [{ event: 'demo_started', properties: { mode: 'demo' } }, ...panel('demo')],
    },
    { mode: 'beta', events: panel('beta') },
  ])('to $mode leaves the landing and reports the dashboard', async ({ mode, events }) => {
    const { store, host, http } = await loadStore();
    await store.switchMode(mode as Mode);
    expect(storedDocument(host)).toMatchObject({ mode, started: true });
    // The order counts too: in demo, `demo_started` comes ahead of the page events.
    expect(sentEvents(http)).toEqual(events);
  });
});

describe('reset', () => {
  const movement = { id: 'm1', tipo: 'gasto', monto: 5, moneda: 'BOB', fecha: '2026-03-10' };

  it('gives the demo personal space its sample data back', async () => {
    const { store } = await loadStore();
    await store.switchMode('demo');
    // Replaces two of the sample lists, so the reset has something to restore.
    await store.patch({ transactions: [movement], goals: [] });
    await store.reset();
    expect(store.data).toEqual(Catalog.fresh(true));
  });

  it('empties the beta personal space and asks for the setup again', async () => {
    const { store } = await loadStore();
    await store.setProfile(ownerProfile);
    await store.patch({ transactions: [movement] });
    await store.reset();
    expect(store.data).toEqual(Catalog.fresh(false));
    expect(store.profile.onboardingDone).not.toBe(true);
  });

  it('empties a venture but keeps its name, type and owner', async () => {
    const { store, host } = await loadStore();
    await store.setProfile(ownerProfile);
    const id = await venture(store, 'Taller Sur', 'freelance');
    // The distribution is emptied as well; otherwise the defaults expected below could simply be
    // the ones left from creation.
    await store.patch({ transactions: [movement], distribution: [] });
    await store.reset();

    expect(store.spaceId).toBe(id);
    expect(store.transactions).toEqual([]);
    // Chosen by the profile's user type 'freelancer', while the venture list keeps the venture
    // type 'freelance'.
    expect(store.distribution).toEqual(Catalog.defaults('freelancer'));
    expect(store.profile).toMatchObject({
      nombreUsuario: 'Ana Quispe',
      nombreNegocio: 'Taller Sur',
      tipoUsuario: 'freelancer',
      onboardingDone: true,
      betaSetupDone: true,
    });
    expect(spacesOf(storedDocument(host), 'beta').ventures).toEqual([
      { id, nombre: 'Taller Sur', tipo: 'freelance' },
    ]);
  });
});
