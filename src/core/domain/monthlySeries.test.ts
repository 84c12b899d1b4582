/*
 * Checks the six-month series: which days belong to a month, what is left out, and how months are
 * named for a given language and date.
 */
import { describe, expect, it } from 'vitest';
import { type Language, setClock, setLanguage } from '../runtime';
import { ManualClock } from '../../../tests/support/manualClock';
import { monthlySeries } from './monthlySeries';

const mov = (tipo: string, monto: number, fecha: string, extra: object = {}) => ({
  tipo,
  monto,
  fecha,
  moneda: 'BOB',
  ...extra,
});

describe('monthlySeries', () => {
  it('gives October to March in March, with both month ends counted and empty months at zero', () => {
    const movements = [
      mov('ingreso', 50, '2025-10-01'),
      mov('gasto', 20, '2025-09-30'),
      mov('ingreso', 100, '2026-03-01'),
      mov('costo', 30, '2026-03-31'),
      mov('gasto', 15.5, '2026-03-15'),
      mov('gasto', 80, '2026-04-01'),
      mov('gasto', 500, '2026-03-02', { moneda: 'USD' }),
      mov('gasto', 7, '2026-01-31'),
    ];
    const zero = { ingresos: 0, egresos: 0, ganancia: 0 };
    // March outflows are the cost of 30 plus the expense of 15.5. The movements of 30 September
    // and 1 April fall just outside the series, and the USD expense has no conversion, so none of
    // them shows.
    expect(monthlySeries(movements, 'BOB')).toEqual([
      { mes: 'oct', ingresos: 50, egresos: 0, ganancia: 50 },
      { mes: 'nov', ...zero },
      { mes: 'dic', ...zero },
      { mes: 'ene', ingresos: 0, egresos: 7, ganancia: -7 },
      { mes: 'feb', ...zero },
      { mes: 'mar', ingresos: 100, egresos: 45.5, ganancia: 54.5 },
    ]);
  });

  it.each<[Language, string, string[]]>([
    ['es', '2026-03-15T10:00:00', ['oct', 'nov', 'dic', 'ene', 'feb', 'mar']],
    ['en', '2026-03-15T10:00:00', ['Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar']],
    ['es', '2026-02-10T08:00:00', ['sept', 'oct', 'nov', 'dic', 'ene', 'feb']],
    ['en', '2026-08-31T23:30:00', ['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']],
  ])('names the months in %s at %s', (language, now, names) => {
    setLanguage(language);
    // Set before the call, which reads the clock to choose its months. The 31 August row guards
    // against day overflow: moving that date to June would land on 1 July.
    setClock(new ManualClock(now));
    expect(monthlySeries([], 'BOB').map((entry) => entry.mes)).toEqual(names);
  });
});
