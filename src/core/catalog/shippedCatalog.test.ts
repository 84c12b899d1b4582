/*
 * Runs the real catalog asset through the same accessors the app uses and checks that its data
 * keeps the rules other code relies on. Currencies, countries, categories and default shares are
 * checked for shape, uniqueness and order. The demo template is read straight from Catalog.source,
 * with its dates unshifted, and is then fed to the balance and period classes to prove its records
 * add up. Only the last test goes through Catalog.fresh, which needs the clock set first because
 * the shift is counted from today.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { AvailableBalance, PeriodSummary, hasSnapshot, rounded, validConversion } from '../domain';
import { type JsonMap, daysBetween, isMap, parseDate, setLanguage, setClock } from '../runtime';
import { Catalog } from './catalog';

// These tests read the asset that ships with the app (loaded by the test setup).

const KINDS = ['ingreso', 'costo', 'gasto'];

/**
 * Returns the stored maps themselves, not copies, and gives an empty list when the key holds no
 * array. Entries that are not maps drop out, so the length checks below also notice malformed
 * records.
 */
const mapsAt = (map: JsonMap, key: string): JsonMap[] => {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isMap) : [];
};
/**
 * A function rather than a constant, so the source is read when a test runs and not while the
 * module is loading.
 */
const demo = (): JsonMap => Catalog.source.demo as JsonMap;
/**
 * A missing porcentaje becomes NaN here, which makes the whole sum NaN and fails the comparison
 * with 100.
 */
const sum = (rows: JsonMap[]) => rows.reduce((total, row) => total + Number(row.porcentaje), 0);
/**
 * A Set treats two undefined values as equal, so two rows that both lack the key count as
 * duplicates.
 */
const unique = (values: unknown[]) => new Set(values).size === values.length;

describe('shipped currencies', () => {
  it.each([
    ['BOB', 2],
    ['USD', 2],
    ['EUR', 2],
    ['CLP', 0],
    ['JPY', 0],
    ['KWD', 3],
  ])('%s has %i decimals', (code, digits) => {
    // A code with no entry also gives 2, so the rows expecting 0 and 3 are the ones that depend on
    // the catalog's own digits.
    expect(Catalog.digits(code)).toBe(digits);
  });

  it('names BOB in the current language', () => {
    // Expects the run to start in a language other than "en", since localName picks the Spanish
    // name for anything else.
    expect(Catalog.currencyName('BOB')).toBe('Boliviano');
    setLanguage('en');
    expect(Catalog.currencyName('BOB')).toBe('Bolivian Boliviano');
  });

  it('lists only current, real currencies, each once, by code', () => {
    const codes = Catalog.currencies.map((currency) => currency.code);
    // These codes have the right three-letter shape but are metals, test or no-currency codes,
    // units of account or withdrawn currencies, so the pattern check below would let them through.
    for (const code of ['XAU', 'XAG', 'XTS', 'XXX', 'XDR', 'XSU', 'CLF', 'HRK', 'ZWL']) {
      expect(codes).not.toContain(code);
    }
    // A leading X is no reason to drop a code: XAF, XOF and XCD are currencies in circulation
    // shared by several countries.
    expect(codes).toEqual(expect.arrayContaining(['XAF', 'XOF', 'XCD', 'ZWG']));
    // The copy matters because sort works in place; sorting the list itself would compare it with
    // itself.
    expect(codes).toEqual([...codes].sort());
    // The digits index keeps the first entry of a code and ignores later ones, so a duplicate
    // would go unnoticed at run time.
    expect(unique(codes)).toBe(true);
    for (const { code, name, nameEn, digits } of Catalog.currencies) {
      expect(code).toMatch(/^[A-Z]{3}$/);
      // The Unicode class accepts accented capitals, which A-Z would reject.
      expect(name).toMatch(/^\p{Lu}/u);
      expect(nameEn).not.toBe(code);
      // Checks the raw field: indexDigits would quietly turn a missing or fractional value into 2.
      expect([0, 2, 3]).toContain(digits);
    }
  });
});

describe('shipped countries', () => {
  it('have unique two-letter codes and real names, ordered by Spanish name', () => {
    const countries = Catalog.countries;
    const codes = countries.map((country) => country.code);
    expect(codes.every((code) => typeof code === 'string' && /^[A-Z]{2}$/.test(code))).toBe(true);
    expect(unique(codes)).toBe(true);
    expect(codes).toEqual(expect.arrayContaining(['BO', 'AR', 'US', 'XK']));
    // All of these pass the two-letter pattern above, yet none is the ISO code of a present
    // country.
    for (const code of ['EU', 'UN', 'ZZ', 'XA', 'UK', 'DD']) expect(codes).not.toContain(code);
    for (const { code, name, nameEn } of countries) {
      expect([name, nameEn]).not.toContain(code);
    }
    const names = countries.map((country) => String(country.name));
    // Spanish collation places accented initials beside their plain letter; a plain sort would put
    // them after Z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    setLanguage('en');
    expect(Catalog.countryName('DE')).toBe('Germany');
  });
});

describe('shipped categories and distributions', () => {
  it.each([
    ['ingreso', 'Otros ingresos'],
    ['costo', 'Otros costos'],
    ['gasto', 'Otros gastos'],
  ])('the %s list ends with "%s"', (tipo, last) => {
    const names = Catalog.categories(tipo);
    expect(names.length).toBeGreaterThanOrEqual(6);
    // The catch-all name has to stay at the end of its list, so new categories go before it.
    expect(names.at(-1)).toBe(last);
    expect(unique(names)).toBe(true);
  });

  it.each(['independiente', 'freelancer', 'emprendedor', 'empresa'])(
    'the %s defaults add up to 100 with catalog categories',
    (type) => {
      const rows = Catalog.defaults(type);
      expect(rows.length).toBeGreaterThanOrEqual(3);
      expect(rows.length).toBeLessThanOrEqual(6);
      // The comparison is exact, so shares with fractions must also sum to 100 without
      // floating-point noise.
      expect(sum(rows)).toBe(100);
      expect(unique(rows.map((row) => row.key))).toBe(true);
      for (const row of rows) {
        // The share is left out of the comparison, so a user type may give a category another
        // percentage than the catalog does. A key absent from the catalog leaves template
        // undefined and fails.
        const template = Catalog.distribution.find((entry) => entry.key === row.key);
        expect(template).toMatchObject({ nombre: row.nombre, descripcion: row.descripcion });
      }
    },
  );

  it('offers at least ten distinct distribution categories', () => {
    const rows = Catalog.distribution;
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(unique(rows.map((row) => row.key))).toBe(true);
    for (const row of rows) {
      // Accepts lower-case words joined by single underscores: "a_b" passes, while "a__b", "_a"
      // and "A" fail.
      expect(row.key).toMatch(/^[a-z]+(_[a-z]+)*$/);
      expect(row.porcentaje).toBeGreaterThanOrEqual(0);
      expect(row.porcentaje).toBeLessThanOrEqual(100);
    }
  });
});

describe('shipped space templates', () => {
  it('the demo has the empty template keys, in the same order', () => {
    const empty = Catalog.source.empty as JsonMap;
    // Comparing key arrays makes order count, not just presence.
    expect(Object.keys(demo())).toEqual(Object.keys(empty));
    expect(Object.keys(demo().profile as JsonMap)).toEqual(Object.keys(empty.profile as JsonMap));
    expect(demo().distribution).toEqual(Catalog.defaults('emprendedor'));
  });

  it('demo movements are valid records, newest first', () => {
    const movements = mapsAt(demo(), 'transactions');
    const generatedOn = String(Catalog.source.generatedOn);
    expect(movements.length).toBeGreaterThanOrEqual(50);
    expect(unique(movements.map((movement) => movement.id))).toBe(true);
    for (const movement of movements) {
      const { tipo, categoria, monto, fecha } = movement;
      expect(KINDS).toContain(tipo);
      expect(Catalog.categories(String(tipo))).toContain(categoria);
      // An amount must already be at two decimals: 10.005 would round to 10.01 and fail. USD
      // amounts are tested with BOB too, as both currencies have two decimals.
      expect(typeof monto === 'number' && monto > 0 && rounded(monto, 'BOB') === monto).toBe(true);
      expect(parseDate(String(fecha))).toBeDefined();
      // Comparing as text matches date order because the dates are written year first with padded
      // parts.
      expect(String(fecha) <= generatedOn).toBe(true);
    }
    const dates = movements.map((movement) => String(movement.fecha));
    expect(dates).toEqual([...dates].sort().reverse());
    // Because the newest movement falls on generatedOn, fresh moves it exactly to today.
    expect(dates[0]).toBe(generatedOn);
  });

  it('demo USD movements carry a BOB snapshot, except one pending income', () => {
    const usd = mapsAt(demo(), 'transactions').filter((movement) => movement.moneda === 'USD');
    const pending = usd.filter((movement) => !hasSnapshot(movement));
    // One pending income is what makes the demo balance "parcial"; a pending outflow would make it
    // "incompleto" and leave it without an amount.
    expect(pending).toHaveLength(1);
    expect(pending[0]?.tipo).toBe('ingreso');
    const converted = usd.filter(hasSnapshot);
    expect(converted.length).toBeGreaterThanOrEqual(3);
    for (const movement of converted) {
      expect(validConversion(movement, 'BOB')).toBe(true);
      const { monto, exchangeRate, exchangeRateDate, exchangeRatePublishedAt } = movement;
      // The snapshot must be reproducible from its own rate: 100 USD at 6.96 has to store 696.
      expect(movement.baseAmount).toBe(rounded(Number(monto) * Number(exchangeRate), 'BOB'));
      // The rate's date may carry a time after the day, hence the prefix check.
      expect(String(exchangeRateDate).startsWith(String(movement.fecha))).toBe(true);
      expect(Number.isNaN(Date.parse(String(exchangeRateDate)))).toBe(false);
      expect(Number.isNaN(Date.parse(String(exchangeRatePublishedAt)))).toBe(false);
    }
  });

  it('demo goals, opening balance and adjustment are well formed', () => {
    const goals = mapsAt(demo(), 'goals');
    expect(goals).toHaveLength(3);
    // The goal without a target date is the case the last test needs to show that shifting adds no
    // date.
    expect(goals.filter((goal) => goal.fechaObjetivo === undefined)).toHaveLength(1);
    for (const goal of goals) {
      expect(goal).toMatchObject({ moneda: 'BOB', id: expect.any(String) as string });
      expect(Number(goal.ahorroAcumulado)).toBeLessThan(Number(goal.montoObjetivo));
    }
    const opening = demo().openingBalance as JsonMap;
    // The last movement is the oldest only because the list is newest first, as checked above.
    const oldest = mapsAt(demo(), 'transactions').at(-1)?.fecha;
    expect(opening).toMatchObject({ moneda: 'BOB', descripcion: 'Saldo de apertura' });
    expect(String(opening.fecha) <= String(oldest)).toBe(true);
    expect(mapsAt(demo(), 'balanceAdjustments')).toEqual([
      expect.objectContaining({ monto: expect.any(Number) as number, moneda: 'BOB' }),
    ]);
  });

  it('the demo leaves a positive, conservatively estimated balance and a profitable month', () => {
    const balance = new AvailableBalance(demo(), 'BOB');
    expect(balance.status).toBe('parcial');
    expect(balance.monto).toBeGreaterThan(0);
    // The range ends on the template's generatedOn day. It can be fixed because the unshifted
    // records are used, and it has to move along when the asset gets a new generatedOn.
    const month = new PeriodSummary(
      mapsAt(demo(), 'transactions'),
      'BOB',
      '2026-11-02',
      '2026-12-01',
    );
    expect(month.profit).toBeGreaterThan(0);
    expect(month.pendientesIngresos).toBe(1);
  });

  it('fresh(true) ten days after generatedOn moves the sample ten days on', () => {
    // From 2026-12-01 to this clock's day is a shift of 10 days.
    setClock(new ManualClock('2026-12-11T10:00:00'));
    const data = Catalog.fresh(true);
    expect(mapsAt(data, 'transactions')[0]?.fecha).toBe('2026-12-11');
    // Read after fresh has run: had it changed the template instead of a clone, both sides would
    // be the same and the difference 0, not 10.
    const before = mapsAt(demo(), 'goals');
    mapsAt(data, 'goals').forEach((goal, index) => {
      // Pairing by index works because fresh rewrites dates in place and keeps the order of the
      // goals.
      const original = before[index]?.fechaObjetivo;
      if (typeof original !== 'string') expect(goal).not.toHaveProperty('fechaObjetivo');
      else expect(daysBetween(date(original), date(goal.fechaObjetivo))).toBe(10);
    });
  });
});

/**
 * Throws instead of returning undefined, so a bad date fails the test with its text.
 */
function date(text: unknown): Date {
  const parsed = typeof text === 'string' ? parseDate(text) : undefined;
  if (!parsed) throw new Error(`not a date: ${String(text)}`);
  return parsed;
}
