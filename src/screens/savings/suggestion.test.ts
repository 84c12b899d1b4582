/*
 * Runs savingsSuggestion over small lists of movements in BOB and compares the whole result. The
 * cases cover the edges of the 30-day window, surpluses of zero and below, amounts in another
 * currency, and rounding. Both figures are computed even when shown is false, so the hidden cases
 * still expect numbers, such as -20 and -4.
 */
import { describe, expect, it } from 'vitest';
import { savingsSuggestion } from './suggestion';

// The test clock stands at 2026-03-15: the 30 days run from 2026-02-14.
const movement = (tipo: string, monto: number, fecha: string, moneda = 'BOB') => ({
  id: `${tipo}-${fecha}-${monto}`,
  tipo,
  monto,
  moneda,
  fecha,
  categoria: 'Ventas',
});

describe('savingsSuggestion', () => {
  it.each([
    [
      'a fifth of the surplus',
      [movement('ingreso', 151, '2026-03-10'), movement('gasto', 50, '2026-03-11')],
      { surplus: 101, suggestion: 20.2, shown: true },
    ],
    [
      'the first of the 30 days but not the day before',
      [movement('ingreso', 100, '2026-02-14'), movement('ingreso', 900, '2026-02-13')],
      { surplus: 100, suggestion: 20, shown: true },
    ],
    [
      'nothing when income equals outgoings',
      [movement('ingreso', 80, '2026-03-10'), movement('costo', 80, '2026-03-10')],
      { surplus: 0, suggestion: 0, shown: false },
    ],
    [
      'nothing when the surplus is negative',
      [movement('ingreso', 10, '2026-03-10'), movement('gasto', 30, '2026-03-10')],
      { surplus: -20, suggestion: -4, shown: false },
    ],
    [
      'nothing while an income awaits its conversion',
      [movement('ingreso', 500, '2026-03-10'), movement('ingreso', 20, '2026-03-12', 'USD')],
      { surplus: 500, suggestion: 100, shown: false },
    ],
    [
      'nothing while an outgoing awaits its conversion',
      [movement('ingreso', 500, '2026-03-10'), movement('gasto', 20, '2026-03-12', 'EUR')],
      { surplus: 500, suggestion: 100, shown: false },
    ],
    [
      'nothing when a fifth rounds to 0',
      [movement('ingreso', 0.02, '2026-03-10')],
      { surplus: 0.02, suggestion: 0, shown: false },
    ],
  ])('suggests %s', (_, movements, expected) => {
    // toEqual compares all three fields. For 151 in and 50 out, the surplus is 101 and a fifth is
    // 20.2; for 0.02, a fifth is 0.004, which rounds to 0 and hides the suggestion.
    expect(savingsSuggestion(movements, 'BOB')).toEqual(expected);
  });
});
