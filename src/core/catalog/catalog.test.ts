/*
 * Checks the catalog against a small hand-made source with deliberately bad entries: lookups and
 * their fallbacks, new documents made from the empty and sample templates, loading, and the
 * language switch. The source is shared static state, so each test starts from its own fixture and
 * may spoil it. The expected dates count on the clock standing at 2026-03-15, except where a test
 * installs its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { type JsonMap, setLanguage, setClock } from '../runtime';
import { Catalog, CatalogLanguage } from './catalog';

// A catalog "generated" 10 days before the test clock's 2026-03-15.
const fixture = (): JsonMap => ({
  generatedOn: '2026-03-05',
  currencies: [
    { code: 'BOB', name: 'Boliviano', nameEn: 'Bolivian Boliviano', digits: 2 },
    { code: 'CLP', name: 'Peso chileno', nameEn: 'Chilean Peso', digits: 0 },
    { code: 'ODD', name: 'Sin decimales', nameEn: '', digits: 1.5 },
    'not a map',
  ],
  countries: [{ code: 'BO', name: 'Bolivia', nameEn: 'Bolivia' }],
  categories: { gasto: ['Alquiler', 7, 'Otros gastos'] },
  defaults: { empresa: [{ key: 'ahorro', nombre: 'Ahorro', porcentaje: 100 }, null] },
  demo: {
    profile: {},
    transactions: [
      { id: 'a', fecha: '2026-03-05' },
      { id: 'b', fecha: '2026-03-02' },
      { id: 'c', fecha: 'pronto' },
    ],
    goals: [{ id: 'g', fechaObjetivo: '2026-12-31' }, { id: 'h' }],
  },
  empty: { profile: { moneda: 'BOB' }, transactions: [], goals: [] },
});

beforeEach(() => {
  // The fixture is a function, so every call builds new objects and changes from one test cannot
  // reach the next or the expected values.
  Catalog.source = fixture();
});

describe('Catalog lookups', () => {
  // Unknown codes come back as themselves and unknown digits as 2. The fraction 1.5 is refused as
  // a digit count, and three of the four currency elements remain because one is plain text.
  it.each<[string, () => unknown, unknown]>([
    ['digits of a listed currency', () => Catalog.digits('CLP'), 0],
    ['digits of an unknown code', () => Catalog.digits('ZZZ'), 2],
    ['digits that are not an integer', () => Catalog.digits('ODD'), 2],
    ['name of an unknown currency', () => Catalog.currencyName('ZZZ'), 'ZZZ'],
    ['country name of an unknown code', () => Catalog.countryName('PE'), 'PE'],
    ['categories skip non-texts', () => Catalog.categories('gasto'), ['Alquiler', 'Otros gastos']],
    ['categories of a missing type', () => Catalog.categories('ingreso'), []],
    ['defaults keep map rows only', () => Catalog.defaults('empresa').length, 1],
    ['defaults of an unknown user type', () => Catalog.defaults('astronauta'), []],
    ['defaults of no user type', () => Catalog.defaults(undefined), []],
    ['currencies keep map elements only', () => Catalog.currencies.length, 3],
  ])('%s', (_, lookup, expected) => {
    expect(lookup()).toEqual(expected);
  });

  it('names follow the current language, falling back to the code when a name is empty', () => {
    setLanguage('en');
    expect(Catalog.currencyName('CLP')).toBe('Chilean Peso');
    // An empty English name gives the code, not the Spanish name.
    expect(Catalog.currencyName('ODD')).toBe('ODD');
    setLanguage('es');
    expect(Catalog.currencyName('ODD')).toBe('Sin decimales');
  });

  it('hands out copies that callers may change', () => {
    // Both changes go to returned rows; reading the same entries again must still give the
    // source's 100 and 2.
    Catalog.defaults('empresa')[0]!.porcentaje = 5;
    Catalog.currencies[0]!.digits = 7;
    expect(Catalog.defaults('empresa')[0]?.porcentaje).toBe(100);
    expect(Catalog.digits('BOB')).toBe(2);
  });
});

describe('Catalog.fresh', () => {
  it('returns the empty template as independent copies', () => {
    const first = Catalog.fresh(false);
    const second = Catalog.fresh(false);
    expect(first).toEqual(fixture().empty);
    // Changing nested values rather than top-level ones shows that the copies are deep.
    (first.profile as JsonMap).moneda = 'USD';
    (first.transactions as unknown[]).push({ id: 'x' });
    expect(second).toEqual(fixture().empty);
    expect(Catalog.fresh(false)).toEqual(fixture().empty);
  });

  // From 2026-03-05 to 2026-03-15 is 10 days, so 2026-12-31 becomes 2027-01-10. Text that is no
  // date stays as it was, and a goal without a date gets none.
  it('moves the sample dates by the days since generatedOn', () => {
    const data = Catalog.fresh(true);
    expect(data.transactions).toEqual([
      { id: 'a', fecha: '2026-03-15' },
      { id: 'b', fecha: '2026-03-12' },
      { id: 'c', fecha: 'pronto' },
    ]);
    expect(data.goals).toEqual([{ id: 'g', fechaObjetivo: '2027-01-10' }, { id: 'h' }]);
    // The shift must be applied to a copy; otherwise a second sample would be moved twice.
    expect(Catalog.source.demo).toEqual(fixture().demo);
  });

  it('cuts a part day off the shift and keeps the calendar across month ends', () => {
    // From 5 March to 1 April is 27 days, and the remaining 23:59 does not count as another.
    // Rounding up would give 2 April.
    setClock(new ManualClock('2026-04-01T23:59:00'));
    expect((Catalog.fresh(true).transactions as JsonMap[])[0]?.fecha).toBe('2026-04-01');
  });

  // A sample that cannot be dated or is incomplete must throw rather than give a half-built
  // document.
  it.each<[string, (source: JsonMap) => void]>([
    ['generatedOn is missing', (source) => delete source.generatedOn],
    ['generatedOn is not a date', (source) => (source.generatedOn = '05/03/2026')],
    ['the sample lacks its goals list', (source) => delete (source.demo as JsonMap).goals],
    ['there is no sample', (source) => delete source.demo],
  ])('fails when %s', (_, spoil) => {
    spoil(Catalog.source);
    expect(() => Catalog.fresh(true)).toThrow();
  });
});

describe('Catalog.load', () => {
  it('keeps a JSON object and refuses anything else', async () => {
    await Catalog.load(() => Promise.resolve('{"generatedOn":"2026-01-01"}'));
    expect(Catalog.source).toEqual({ generatedOn: '2026-01-01' });
    // "[]" is valid JSON but no object, "{" does not parse, and the last case is a read that
    // fails; all three must reject.
    await expect(Catalog.load(() => Promise.resolve('[]'))).rejects.toThrow();
    await expect(Catalog.load(() => Promise.resolve('{'))).rejects.toThrow();
    await expect(Catalog.load(() => Promise.reject(new Error('missing')))).rejects.toThrow();
  });
});

describe('CatalogLanguage.next', () => {
  it.each([
    ['en', 'es'],
    ['es', 'en'],
    [undefined, 'en'],
  ])('after "%s" offers "%s"', (lang, next) => {
    // With no language stored the offer is "en", the same as after "es", so a missing setting
    // counts as Spanish.
    expect(CatalogLanguage.next({ settings: lang ? { lang } : {} })).toBe(next);
  });
});
