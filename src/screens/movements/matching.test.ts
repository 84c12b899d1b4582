/*
 * Checks searching, filtering, counting and ordering of movements over one small fixed list, then
 * the ordering again over generated dates. `names` runs `prepare` and `matching` together and
 * returns descriptions, so the expected arrays check order as well as membership. The last test
 * compares `prepare` with a plain sort by text, which stands as the reference for its faster
 * paths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Movement, readMovement } from '../../core/domain';
import { type Filters, filterCount, matching, prepare, yearsOf } from './matching';

/**
 * Shared by the whole file, so ids never repeat, not even among the movements generated by the
 * property test.
 */
let next = 0;
function movement(fields: Partial<Movement>): Movement {
  next++;
  // The fields go through the domain's own reader, so the tests work on movements in the shape it
  // returns. The given fields come last and override the defaults.
  return readMovement({
    id: `m${next}`,
    tipo: 'gasto',
    monto: 1,
    moneda: 'BOB',
    categoria: 'Otros',
    descripcion: `Movimiento ${next}`,
    fecha: '2024-03-10',
    ...fields,
  })!;
}

/**
 * Deliberately out of date order, so a result in list order would fail. The entries are near
 * misses of each other: "Venta" and "Ventas de junio", "Café" and "Cafe", and March in two
 * different years.
 */
const list = [
  movement({ descripcion: 'Venta', categoria: 'Ventas', tipo: 'ingreso', fecha: '2024-03-01' }),
  movement({
    descripcion: 'Ventas de junio',
    categoria: 'Otros',
    tipo: 'ingreso',
    fecha: '2024-06-30',
  }),
  movement({ descripcion: 'Café', categoria: 'Comida', fecha: '2023-03-31', moneda: 'USD' }),
  movement({ descripcion: 'Cafe', categoria: 'Comida', tipo: 'costo', fecha: '2024-03-31' }),
  movement({ descripcion: 'Alquiler', categoria: 'Local', fecha: '2025-01-05', monto: 1200 }),
  movement({
    descripcion: 'Suscripción',
    categoria: 'Software',
    fecha: '2022-12-31',
    monto: 12.5,
    moneda: 'EUR',
  }),
];
const names = (filters: Filters, query = '', language: 'es' | 'en' = 'es') =>
  matching(prepare(list), filters, query, language).map((entry) => entry.descripcion);

describe('matching', () => {
  it('lists every movement newest first when nothing is asked', () => {
    expect(names({})).toEqual([
      'Alquiler',
      'Ventas de junio',
      'Cafe',
      'Venta',
      'Café',
      'Suscripción',
    ]);
  });

  // "ventas" finds "Venta" through its category. "venta ventas" finds it because description and
  // category are searched as one text, which "Ventas de junio" with "Otros" doesn't contain. The
  // last row sets the limit: the amount with its currency and the date don't join, so a query
  // running from one into the other finds nothing.
  it.each<[string, string, string[]]>([
    ['a word of description or category', 'ventas', ['Ventas de junio', 'Venta']],
    ['the same with blanks around', ' ventas  ', ['Ventas de junio', 'Venta']],
    ['without accents', 'suscripcion', ['Suscripción']],
    ['an accent on either side', 'CAFÉ', ['Cafe', 'Café']],
    ['a text across description and category', 'venta ventas', ['Venta']],
    ['upper case', 'ALQUILER', ['Alquiler']],
    ['an amount without groups', '1200', ['Alquiler']],
    ['an amount as Spanish writes it', '1.200,00', ['Alquiler']],
    ['decimals as Spanish writes them', '12,50', ['Suscripción']],
    ['a currency code', 'eur', ['Suscripción']],
    ['a stored date', '2022-12-31', ['Suscripción']],
    ['a date as people write it', '31/12/2022', ['Suscripción']],
    ['a month by name', 'diciembre de 2022', ['Suscripción']],
    ['no text across the amount and the date', '1200,00 bob 2025', []],
  ])('searches %s', (_, query, expected) => {
    expect(names({}, query)).toEqual(expected);
  });

  // The same two amounts as in the Spanish rows, with the comma and the point swapping roles.
  it.each<[string, string[]]>([
    ['1,200', ['Alquiler']],
    ['12.50', ['Suscripción']],
    ['december 31, 2022', ['Suscripción']],
  ])('searches %j in English', (query, expected) => {
    expect(names({}, query, 'en')).toEqual(expected);
  });

  // Month and year are matched separately: "03" alone takes March of 2023 and of 2024, and adding
  // 2023 leaves only "Café".
  it.each<[string, Filters, string[]]>([
    ['a kind', { type: 'ingreso' }, ['Ventas de junio', 'Venta']],
    [
      'an empty kind, which is no filter',
      { type: '' },
      ['Alquiler', 'Ventas de junio', 'Cafe', 'Venta', 'Café', 'Suscripción'],
    ],
    ['a currency', { currency: 'USD' }, ['Café']],
    ['a category, exactly', { category: 'Comida' }, ['Cafe', 'Café']],
    ['a month of every year', { month: '03' }, ['Cafe', 'Venta', 'Café']],
    ['a whole year', { year: '2024' }, ['Ventas de junio', 'Cafe', 'Venta']],
    ['a month and a year', { month: '03', year: '2023' }, ['Café']],
    [
      'an interval with both ends included',
      { from: '2024-03-01', to: '2024-03-31' },
      ['Cafe', 'Venta'],
    ],
    ['a lower bound only', { from: '2024-06-30' }, ['Alquiler', 'Ventas de junio']],
  ])('filters by %s', (_, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  // The word and the kind each fit both sales; only the month tells them apart, so every condition
  // has to hold at once.
  it('combines the filters with the search', () => {
    expect(names({ type: 'ingreso', month: '06' }, 'venta')).toEqual(['Ventas de junio']);
  });

  it('counts only the filters that hold a value', () => {
    expect(filterCount({})).toBe(0);
    expect(filterCount({ type: '', month: '03', year: '2024' })).toBe(2);
  });

  it('offers the years of the movements in document order, once each', () => {
    // Years come in order of first appearance, not sorted: 2024 leads because the list opens with
    // it, though 2025 is later.
    expect(yearsOf(list)).toEqual(['2024', '2023', '2025', '2022']);
    expect(yearsOf([])).toEqual([]);
  });

  it('orders by date text, newest first, keeping the document order within a day', () => {
    // Canonical dates take a numeric sort, and movements put in front of the list prepared
    // last are only placed: any other text, and either way, must give the very same order.
    const dates = fc.array(
      fc.constantFrom('2024-03-10', '2024-03-09', '2023-12-31', '2024-3-9', '', 'x'),
      { maxLength: 30 },
    );
    // The reference order: dates compared as plain text, descending, with the original position
    // deciding ties. As text "2024-3-9" comes before "2024-03-10", since "3" is greater than "0";
    // "x" goes first of all and the empty date last.
    const byText = (list: Movement[]) =>
      list
        .map((entry, place) => ({ entry, place }))
        .sort((a, b) =>
          a.entry.fecha < b.entry.fecha
            ? 1
            : a.entry.fecha > b.entry.fecha
              ? -1
              : a.place - b.place,
        )
        .map(({ entry }) => entry);
    fc.assert(
      fc.property(dates, dates, (older, newer) => {
        // The order of these steps matters. Preparing `before` first makes it the list prepared
        // last, and `after` then holds the very same objects behind the new ones, which is the
        // case where new movements are only placed. The new dates may be older than the existing
        // ones, so placing them can't simply mean putting them on top.
        const before = older.map((fecha) => movement({ fecha }));
        expect(prepare(before).movements).toEqual(byText(before));
        const after = [...newer.map((fecha) => movement({ fecha })), ...before];
        expect(prepare(after).movements).toEqual(byText(after));
      }),
    );
  });
});
