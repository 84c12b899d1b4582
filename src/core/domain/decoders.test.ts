/*
 * Checks how stored maps of unknown shape become typed records, one by one and as whole lists. The
 * single decoders are compared with exact results and then run on random JSON to show that they
 * neither throw nor edit their input. The list readers are checked mostly for object identity,
 * because callers rely on an unchanged stored record giving the same decoded object again. Their
 * caches live at module level and are keyed by decoder and object, so each list test builds its
 * own fresh list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  readContribution,
  readDeposit,
  readDistributionRow,
  readGoal,
  readMovement,
  readOpeningBalance,
  readProfile,
  readRows,
  readRowsAtOnce,
  readRowsOnce,
  readVenture,
} from './decoders';

/**
 * The random test draws its decoder from the values of this map, so a decoder that is not listed
 * here is not covered by it.
 */
const decoders = {
  readMovement,
  readOpeningBalance,
  readGoal,
  readProfile,
  readVenture,
  readDistributionRow,
  readContribution,
  readDeposit,
};

describe('record decoders', () => {
  // exchangeRateDate holds the number 7, so the copy of optional text keys skips it and the key is
  // absent from the result. A required key of the wrong type would instead be present as an empty
  // text or 0.
  it('read a stored movement with its snapshot, keeping only well-typed keys', () => {
    expect(
      readMovement({
        id: 'm1',
        tipo: 'gasto',
        monto: 12.5,
        moneda: 'USD',
        categoria: 'Comida',
        descripcion: 'Venta',
        fecha: '2026-12-01',
        baseAmount: 87,
        baseCurrency: 'BOB',
        exchangeRate: 6.96,
        exchangeRateSource: 'frankfurter',
        exchangeRateDate: 7,
      }),
    ).toEqual({
      id: 'm1',
      tipo: 'gasto',
      monto: 12.5,
      moneda: 'USD',
      categoria: 'Comida',
      descripcion: 'Venta',
      fecha: '2026-12-01',
      baseAmount: 87,
      baseCurrency: 'BOB',
      exchangeRate: 6.96,
      exchangeRateSource: 'frankfurter',
    });
  });

  // The decoders run while this table is built, before any case starts, so one that throws here
  // breaks the collection of the tests and not a single named case.
  it.each<[string, unknown, unknown]>([
    [
      'a movement of wrong types reads as the figures read it',
      readMovement({ monto: '12', descripcion: 3, tipo: 'otro' }),
      { id: '', tipo: 'otro', monto: 0, moneda: 'BOB', categoria: '', descripcion: '', fecha: '' },
    ],
    [
      'a goal without a target date has none',
      readGoal({ id: 'g', nombre: 'Viaje', montoObjetivo: 100, ahorroAcumulado: Infinity }),
      { id: 'g', nombre: 'Viaje', montoObjetivo: 100, ahorroAcumulado: 0, moneda: 'BOB' },
    ],
    [
      'an empty profile currency reads as BOB, flags only when true',
      readProfile({ moneda: '', onboardingDone: 'yes', nombreNegocio: 'Negocio' }),
      { moneda: 'BOB', onboardingDone: false, betaSetupDone: false, nombreNegocio: 'Negocio' },
    ],
    ['a venture without an id names no space', readVenture({ nombre: 'Tienda' }), undefined],
    [
      'a deposit keeps its ledger as it came',
      readDeposit({ id: 'd', estado: 'confirmado', importe: 2, ledger: { n: 1 } }),
      {
        id: 'd',
        estado: 'confirmado',
        walletAddress: '',
        originAddress: '',
        destinationAddress: '',
        importe: 2,
        txHash: '',
        createdAt: '',
        ledger: { n: 1 },
      },
    ],
    ['no opening balance', readOpeningBalance(null), undefined],
  ])('%s', (_, decoded, expected) => {
    expect(decoded).toEqual(expected);
  });

  it('never throw, never change the stored value and never touch a prototype', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...Object.values(decoders)), (value, read) => {
        // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal with that
        // key would set the prototype and leave nothing for the decoder to meet.
        const input = JSON.parse(
          `{"__proto__": {"polluted": 1}, "id": "x", "v": ${JSON.stringify(value)}}`,
        ) as unknown;
        // Taken as text before decoding, since a kept reference would change along with the input
        // and hide an edit.
        const before = JSON.stringify([value, input]);
        // The third input lays the random keys over the map, so "id" may be replaced by a value of
        // any type. Spreading null or a number adds no keys.
        const decoded = [
          read(value),
          read(input),
          read({ ...(input as object), ...(value as object) }),
        ];
        expect(JSON.stringify([value, input])).toBe(before);
        // A refused value gives undefined and has no prototype to check.
        for (const record of decoded) {
          if (record !== undefined) expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
        }
        // A new empty object would show the key if a decoder had written to the shared
        // Object.prototype.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
    );
  });
});

describe('readRows', () => {
  it('keeps what the decoder accepts, in order', () => {
    // 3 and null are no maps, and the map without an id is refused by the venture decoder, so two
    // of five elements remain.
    const list = [{ id: 'a', nombre: 'Uno' }, 3, null, { nombre: 'sin id' }, { id: 'b' }];
    expect(readRows(list, readVenture).map((venture) => venture.id)).toEqual(['a', 'b']);
    expect(readRows('no list', readVenture)).toEqual([]);
  });

  it('decodes a stored list once, and in a changed list only the records that changed', () => {
    // The text 'roto' is refused, so three stored elements give two records and places in the two
    // lists differ.
    const list: unknown[] = [{ id: 'a', tipo: 'ingreso', monto: 1 }, 'roto', { id: 'b', monto: 2 }];
    const first = readRowsOnce(list, readMovement);
    expect(readRowsOnce(list, readMovement)).toBe(first);

    // What the store does on a save: a new list, the edited record replaced whole.
    const edited = { id: 'b', monto: 3 };
    // The first stored record moves from place 0 to place 1 but stays the same object, while the
    // record with id b is a new object under an old id. The cache goes by object, not by id, so
    // only the former may be reused.
    const changed = [{ id: 'c', monto: 4 }, list[0], list[1], edited];
    const second = readRowsOnce(changed, readMovement);
    expect(second).not.toBe(first);
    expect(second.map((movement) => [movement.id, movement.monto])).toEqual([
      ['c', 4],
      ['a', 1],
      ['b', 3],
    ]);
    // Identity, not equality: a second decoding of the same map would pass toEqual but fail here.
    expect(second[1]).toBe(first[0]);
    // A new record in front: the rest comes as decoded before.
    const third = readRowsOnce([{ id: 'd', monto: 5 }, 7, ...changed], readMovement);
    expect(third.map((movement) => movement.id)).toEqual(['d', 'c', 'a', 'b']);
    expect(third.slice(1)).toEqual(second);
    // The edited record was decoded for the second list and must be reused in the third, where the
    // new record in front moves it from index 2 to 3.
    expect(third[3]).toBe(second[2]);
    // Another decoder reads the same map on its own.
    expect(readRowsOnce(changed, readVenture).map((venture) => venture.id)).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  // Both readers share one cache of decoded records, so whichever runs first must leave objects
  // that the other one returns.
  it.each([
    ['rows first', true],
    ['list first', false],
  ])('gives the rows at places as the very records of the list (%s)', (_, rowsFirst) => {
    // A refused row shifts the decoded list against the stored places.
    const list = [{ id: 'a' }, 3, { nombre: 'sin id' }, { id: 'b' }, { id: 'c' }];
    // Place 4 is the record c, place 1 holds the refused 3, place 0 is the record a, and place 9
    // lies past the end, where the element is undefined and is refused too.
    const places = [4, 1, 0, 9];
    const rows = rowsFirst ? readRowsAtOnce(list, readVenture, places) : undefined;
    const all = readRowsOnce(list, readVenture);
    const after = readRowsAtOnce(list, readVenture, places);
    expect(all.map((venture) => venture.id)).toEqual(['a', 'b', 'c']);
    // Places count stored elements, not decoded ones: c is stored at 4 but decoded at index 2.
    expect(after).toEqual([all[2], undefined, all[0], undefined]);
    expect(after[0]).toBe(all[2]);
    expect(after[2]).toBe(all[0]);
    if (rows) expect(rows).toEqual(after);
    // A value that is no list still gives one entry per place asked for, so results line up with
    // the places.
    expect(readRowsAtOnce('no list', readVenture, [0])).toEqual([undefined]);
  });
});
