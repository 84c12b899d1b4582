/*
 * Checks two things about amounts left out of a figure: which foreign movements are picked, and
 * the sentence that reports them. One fixed list feeds the selection tests, with and without a
 * period. The sentence is tested from hand-made counts, so neither half depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { type Movement, readMovement } from '../../core/domain';
import { setLanguage } from '../../core/runtime';
import { leftOutText, pendingMovements } from './pending';

const movement = (id: string, moneda: string, fecha: string, extra: object = {}): Movement =>
  readMovement({ id, tipo: 'gasto', monto: 20, moneda, fecha, descripcion: id, ...extra })!;

/**
 * Against BOB, 'converted' has a usable amount of 139.2, while 'former base' holds a base amount
 * in USD, which does not help once the base is BOB.
 */
const list = [
  movement('eur', 'EUR', '2026-03-10'),
  movement('bob', 'BOB', '2026-03-10'),
  movement('converted', 'USD', '2026-03-10', {
    baseAmount: 139.2,
    baseCurrency: 'BOB',
    exchangeRate: 6.96,
  }),
  movement('former base', 'USD', '2026-03-09', {
    baseAmount: 20,
    baseCurrency: 'USD',
    exchangeRate: 1,
  }),
  movement('old', 'GBP', '2025-01-01'),
];

describe('pendingMovements', () => {
  it('keeps the foreign movements with no usable amount in the base, within the period given', () => {
    expect(pendingMovements(list, 'BOB').map((entry) => entry.id)).toEqual([
      'eur',
      'former base',
      'old',
    ]);
    // Only 'old', from 2025, falls outside these dates; 'former base' on 2026-03-09 stays in.
    const period = { from: '2026-02-14', to: '2026-03-15' };
    expect(pendingMovements(list, 'BOB', period).map((entry) => entry.id)).toEqual([
      'eur',
      'former base',
    ]);
  });
});

describe('leftOutText', () => {
  it.each([
    ['es', 1, ['EUR'], 'Sin contar 1 movimiento en EUR'],
    ['es', 3, ['EUR', 'GBP', 'USD'], 'Sin contar 3 movimientos en EUR, GBP y USD'],
    ['en', 1, ['EUR'], 'Not counting 1 transaction in EUR'],
    ['en', 3, ['EUR', 'GBP', 'USD'], 'Not counting 3 transactions in EUR, GBP, and USD'],
  ] as const)(
    'says in %s what %d pending movements leave out',
    (language, count, currencies, text) => {
      // `leftOutText` passes its language to the list formatter but not to `tf`, so the runtime
      // language has to be set as well.
      setLanguage(language);
      expect(leftOutText({ count, currencies }, language)).toBe(text);
    },
  );

  it('says nothing when nothing is left out', () => {
    expect(leftOutText({ count: 0, currencies: [] }, 'es')).toBeUndefined();
  });
});
