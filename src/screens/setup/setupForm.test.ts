/*
 * Checks how typed opening balances become stored amounts, and how a save writes one into a space.
 * The first part calls openingAmount directly with BOB; the second runs saveSetup against a
 * fixture store and reads the result back from its data.
 */
import { describe, expect, it } from 'vitest';
import { loadStore } from '../../../tests/support/storeFixture';
import type { Language } from '../../core/runtime';
import { initialForm, openingAmount, saveSetup } from './setupForm';

describe('openingAmount', () => {
  // In Spanish a lone dot can group or mark decimals: "1.200" reads as 1200 but "150.50" as 150.5.
  // Both limits, 0 and 10^12, are accepted.
  it.each([
    ['es', '150,50', 150.5],
    ['es', '150.50', 150.5],
    ['es', '1.500,50', 1500.5],
    ['es', '1.200', 1200],
    ['en', '1,250', 1250],
    ['en', '1,250.00', 1250],
    ['es', ' 20 ', 20],
    ['es', '0', 0],
    ['es', '10,005', 10.01],
    ['es', '1000000000000', 1e12],
  ] as const)('in %s reads %j as %d', (language, text, amount) => {
    expect(openingAmount(text, 'BOB', language)).toBe(amount);
  });

  it.each(['', 'abc', '-5', '1.20.0', '12,5,0', '1000000000001', 'Infinity', 'NaN', '1e400'])(
    'refuses %j',
    (text) => {
      expect(openingAmount(text, 'BOB', 'es')).toBeUndefined();
    },
  );
});

describe('saveSetup', () => {
  it.each<[Language, string]>([
    ['es', 'Saldo de apertura'],
    ['en', 'Opening balance'],
  ])('describes the opening balance in the language of the setup (%s)', async (language, text) => {
    const { store } = await loadStore();
    const form = { ...initialForm(store), name: 'Ana', registering: true, opening: '100' };
    await saveSetup(store, store.target, form, language);
    expect(store.data.openingBalance).toMatchObject({ monto: 100, descripcion: text });
  });
});
