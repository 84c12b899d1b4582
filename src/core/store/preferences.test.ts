/*
 * Tests how profile, settings and rates are changed, and which event a finished setup sends. The
 * profile is replaced whole, while settings and rates keep the keys that a call does not name. The
 * last group passes maps with a "__proto__" key of their own through the writing methods and
 * checks that the key is stored as data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import type { JsonMap } from '../runtime';
import type { TaveloStore } from './taveloStore';

beforeEach(enableAnalytics);

const done = { onboardingOption: 'usd', moneda: 'USD', onboardingDone: true };

describe('setProfile', () => {
  // The event needs onboardingDone to be exactly true in the new profile and not true in the
  // stored one. Changing the currency later therefore sends nothing, and neither does the value
  // "yes".
  it.each([
    {
      name: 'the setup is finished',
      before: { onboardingDone: false },
      after: done,
      events: [
        {
          event: 'onboarding_completed',
          properties: { mode: 'beta', option: 'usd', moneda: 'USD' },
        },
      ],
    },
    {
      name: 'the setup was already done',
      before: done,
      after: { ...done, moneda: 'EUR' },
      events: [],
    },
    {
      name: 'the setup is still open',
      before: {},
      after: { ...done, onboardingDone: 'yes' },
      events: [],
    },
  ])('replaces the profile whole; reports once when $name', async ({ before, after, events }) => {
    const { store, http } = await loadStore();
    // The name is there to be lost: a merge instead of a replacement would leave it in the profile
    // and fail the comparison.
    await store.patch({ profile: { ...before, nombreUsuario: 'Ana' } });
    await store.setProfile(after);
    expect(store.profile).toEqual(after);
    expect(sentEvents(http)).toEqual(events);
  });
});

describe('setSettings', () => {
  it('changes only the keys given and keeps the distinct id', async () => {
    const { store, host } = await loadStore();
    // Read before both changes, to prove that the merges carry it along.
    const id = store.settings.analyticsId;
    await store.setSettings({ lang: 'en' });
    await store.setSettings({ theme: 'dark' });
    expect(storedDocument(host).settings).toEqual({ analyticsId: id, lang: 'en', theme: 'dark' });
  });
});

describe('rates', () => {
  it('keeps earlier quotes and hands out copies', async () => {
    const { store } = await loadStore();
    await store.setRate('USD-BOB', { rate: 6.96 });
    await store.setRate('EUR-BOB', { rate: 7.5 });
    // Alters the map that was handed out; the next read must still give 6.96.
    (store.cachedRate('USD-BOB') as JsonMap).rate = 1;
    expect(store.cachedRate('USD-BOB')).toEqual({ rate: 6.96 });
    expect(store.cachedRate('EUR-BOB')).toEqual({ rate: 7.5 });
    // A plain property lookup would find the function inherited from Object.prototype here.
    expect(store.cachedRate('toString')).toBeUndefined();
  });
});

// Maps from outside (a pasted backup, a form) may carry a "__proto__" key of their own.
const hostile = () => JSON.parse('{"__proto__": {"polluted": true}, "lang": "en"}') as JsonMap;
/**
 * Reads the space from the root, as the store holds it in memory.
 */
const beta = (store: TaveloStore) => (store.root.modes as Record<string, JsonMap>).beta as JsonMap;

describe('incoming keys', () => {
  // Spreading a map defines "__proto__" as an own key, but assigning to that name on a plain
  // object calls the inherited setter and swaps the prototype. In the setRate row the hostile name
  // is the key of the quote itself, so the whole rates map is examined.
  it.each([
    [
      'setSettings',
      (s: TaveloStore) => s.setSettings(hostile()),
      (s: TaveloStore) => s.root.settings,
    ],
    [
      'setProfile',
      (s: TaveloStore) => s.setProfile(hostile()),
      (s: TaveloStore) => beta(s).profile,
    ],
    ['patch', (s: TaveloStore) => s.patch(hostile()), beta],
    [
      'upsertAt',
      (s: TaveloStore) => s.upsertAt(s.target, 'goals', hostile()),
      (s: TaveloStore) => (beta(s).goals as JsonMap[])[0],
    ],
    [
      'setRate',
      (s: TaveloStore) => s.setRate('__proto__', hostile()),
      (s: TaveloStore) => s.root.rates,
    ],
  ])('%s stores "__proto__" as a plain key', async (_, operation, stored) => {
    const { store } = await loadStore();
    await operation(store);
    const map = stored(store) as JsonMap;
    // An unchanged prototype alone would also pass if the key had been dropped, so the next check
    // asks for it as an own key.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    expect('polluted' in {}).toBe(false);
  });
});
