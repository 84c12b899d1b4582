/*
 * Pins down which findings a list of movements yields, in what order and with what wording. Small
 * builders make movements dated in the current or the previous period, and a table pairs each list
 * with its expected findings. Every table row is run a second time among records that lie outside
 * both periods, which must change nothing. The other tests switch the language and feed arbitrary
 * records, also to the monthly series and the category totals. The table's texts are Spanish, so
 * its rows need Spanish as the active language.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Language, setLanguage } from '../runtime';
import { categoryTotals } from './categoryTotals';
import { type Finding, type FindingTone, findings } from './findings';
import { monthlySeries } from './monthlySeries';

// The clock stands at 2026-03-15: the current period runs from 2026-02-14, the previous one
// from 2026-01-15 to 2026-02-13.
const NOW = '2026-03-10';
/**
 * Spread in as `extra` it replaces BOB and brings no rate, which makes the movement pending.
 */
const usd = { moneda: 'USD' };
/**
 * `extra` is spread last, so it can override any key set before it. The default categories matter
 * too: rows that compare periods keep to one income and one outflow category, and so get no
 * finding about a main source or a concentration of outflows.
 */
const ingreso = (monto: number, fecha = NOW, categoria = 'Ventas', extra: object = {}) => ({
  tipo: 'ingreso',
  monto,
  moneda: 'BOB',
  fecha,
  categoria,
  ...extra,
});
/**
 * `tipo` comes after the spread and wins even over a `tipo` in `extra`. A movement of type `costo`
 * therefore has to override the finished object, as the row with `Mercadería` does.
 */
const gasto = (monto: number, fecha = NOW, categoria = 'Alquiler', extra: object = {}) => ({
  ...ingreso(monto, fecha, categoria, extra),
  tipo: 'gasto',
});
/** One income and its outflows in each period, dated on the periods' edges. */
const periods = ([income, ...outflows]: number[], [nowIncome, ...nowOutflows]: number[]) => [
  ingreso(income ?? 0, '2026-01-15'),
  ...outflows.map((monto) => gasto(monto, '2026-02-13')),
  ingreso(nowIncome ?? 0, '2026-03-15'),
  ...nowOutflows.map((monto) => gasto(monto, '2026-02-14')),
];
const f = (id: string, tono: FindingTone, texto: string, calculo: string): Finding => ({
  id,
  tono,
  texto,
  calculo,
});
/**
 * A base case in which no change is large enough to report: income rises 4 %, outflows stay at
 * 100, profit goes from 900 to 940 (about 4.4 %) and the margin from 90 % to about 90.4 %. Rows
 * that add pending movements to it thus show the effect of those alone.
 */
const steady = periods([1000, 50, 50], [1040, 50, 50]);

/**
 * Each row holds a name, the movements, the ids of all findings in order, and the findings to
 * compare in full, which may be few or none. Some rows sit close to a limit: income up 4 % is
 * stable but 6 % is a rise, and a largest category with 35 % of outflows goes unmentioned. A
 * pending movement of the previous period gets its own finding only while the current period has
 * none. A snapshot in EUR does not count for the base BOB, so that movement stays pending.
 */
const cases: [string, unknown[], string[], Finding[]][] = [
  [
    'no movements',
    [],
    ['sin_datos'],
    [
      f(
        'sin_datos',
        'info',
        'No hay movimientos con importe en tu moneda principal en este período. Registra transacciones para ver qué pasa con tu dinero.',
        '0 movimientos usables',
      ),
    ],
  ],
  [
    'two expenses in two categories and no income',
    [gasto(60, NOW, 'Alquiler'), gasto(40, NOW, 'Otros gastos')],
    ['sin_ingresos', 'datos_insuficientes', 'concentracion_egresos'],
    [
      f(
        'sin_ingresos',
        'alerta',
        'El período solo registra egresos (100,00\u00a0Bs) y ningún ingreso usable.',
        '2 egresos, 0 ingresos',
      ),
      f(
        'concentracion_egresos',
        'alerta',
        '“Alquiler” concentra 60 % de tus egresos. Revisarla tiene el mayor impacto.',
        '60,00\u00a0Bs de 100,00\u00a0Bs',
      ),
    ],
  ],
  [
    'a profit, two income sources, a thin previous period',
    [
      ingreso(100, '2026-02-01'),
      ingreso(600, NOW, 'Ventas'),
      ingreso(400, NOW, 'Otros ingresos'),
      gasto(700),
    ],
    ['resultado_positivo', 'sin_comparacion', 'fuente_principal'],
    [
      f(
        'resultado_positivo',
        'positivo',
        'El período deja una ganancia estimada de 300,00\u00a0Bs: de cada 100,00\u00a0Bs que entraron quedaron aproximadamente 30,00\u00a0Bs.',
        '1.000,00\u00a0Bs − 700,00\u00a0Bs = 300,00\u00a0Bs; margen 30,0 %',
      ),
      f(
        'sin_comparacion',
        'info',
        'El período anterior no tiene datos suficientes para comparar.',
        '1 ingreso, 0 egresos',
      ),
      f(
        'fuente_principal',
        'neutral',
        'Tu principal fuente de ingreso fue “Ventas” (60 %).',
        '600,00\u00a0Bs de 1.000,00\u00a0Bs',
      ),
    ],
  ],
  [
    'a profit without positive income has no margin to quote',
    [ingreso(0), gasto(-100)],
    ['resultado_positivo', 'datos_insuficientes'],
    [
      f(
        'resultado_positivo',
        'positivo',
        'El período deja una ganancia estimada de 100,00\u00a0Bs.',
        '0,00\u00a0Bs − −100,00\u00a0Bs = 100,00\u00a0Bs',
      ),
    ],
  ],
  [
    'a loss',
    [ingreso(500), gasto(800)],
    ['resultado_negativo', 'datos_insuficientes'],
    [
      f(
        'resultado_negativo',
        'alerta',
        'Los egresos superaron a los ingresos por 300,00\u00a0Bs. Revisa las categorías de mayor gasto.',
        '500,00\u00a0Bs − 800,00\u00a0Bs = −300,00\u00a0Bs',
      ),
      f(
        'datos_insuficientes',
        'info',
        'Hay pocos movimientos para establecer una tendencia confiable. Se necesitan al menos 3, incluido un ingreso.',
        '1 ingreso, 1 egreso',
      ),
    ],
  ],
  [
    'income exactly covering outflows',
    [ingreso(500), gasto(200), { ...gasto(300, NOW, 'Mercadería'), tipo: 'costo' }],
    ['resultado_cero', 'sin_comparacion', 'concentracion_egresos'],
    [
      f(
        'resultado_cero',
        'neutral',
        'Los ingresos cubrieron exactamente los egresos: el período no deja excedente.',
        '500,00\u00a0Bs − 500,00\u00a0Bs = 0,00\u00a0Bs',
      ),
      f(
        'concentracion_egresos',
        'alerta',
        '“Mercadería” concentra 60 % de tus egresos. Revisarla tiene el mayor impacto.',
        '300,00\u00a0Bs de 500,00\u00a0Bs',
      ),
    ],
  ],
  [
    'three outflow categories, none reaching 40 %',
    [ingreso(2000), gasto(350, NOW, 'A'), gasto(350, NOW, 'B'), gasto(300, NOW, 'C')],
    ['resultado_positivo', 'sin_comparacion'],
    [],
  ],
  [
    'income up 4 %',
    steady,
    ['resultado_positivo', 'ingresos_estables'],
    [
      f(
        'ingresos_estables',
        'neutral',
        'Tus ingresos se mantuvieron estables respecto al período anterior.',
        '1.000,00\u00a0Bs → 1.040,00\u00a0Bs (4,0 %)',
      ),
    ],
  ],
  [
    'income down 3 %',
    periods([1000, 50, 50], [970, 50, 50]),
    ['resultado_positivo', 'ingresos_estables'],
    [
      f(
        'ingresos_estables',
        'neutral',
        'Tus ingresos se mantuvieron estables respecto al período anterior.',
        '1.000,00\u00a0Bs → 970,00\u00a0Bs (−3,0 %)',
      ),
    ],
  ],
  [
    'income up 6 %',
    periods([1000, 50, 50], [1060, 50, 50]),
    ['resultado_positivo', 'ingresos_suben', 'ganancia_suben'],
    [
      f(
        'ingresos_suben',
        'positivo',
        'Tus ingresos aumentaron 6,0 % respecto al período anterior.',
        '1.000,00\u00a0Bs → 1.060,00\u00a0Bs',
      ),
      f(
        'ganancia_suben',
        'positivo',
        'Tu ganancia aumentó 6,7 % respecto al período anterior.',
        '900,00\u00a0Bs → 960,00\u00a0Bs',
      ),
    ],
  ],
  [
    'income down 10 %',
    periods([1000, 50, 50], [900, 50, 50]),
    ['resultado_positivo', 'ingresos_bajan', 'ganancia_bajan'],
    [
      f(
        'ingresos_bajan',
        'alerta',
        'Tus ingresos disminuyeron 10,0 % respecto al período anterior.',
        '1.000,00\u00a0Bs → 900,00\u00a0Bs',
      ),
    ],
  ],
  [
    'outflows up 10 %',
    periods([1000, 100, 100], [1000, 110, 110]),
    ['resultado_positivo', 'ingresos_estables', 'egresos_suben', 'margen'],
    [
      f(
        'egresos_suben',
        'alerta',
        'Tus egresos aumentaron 10,0 % respecto al período anterior.',
        '200,00\u00a0Bs → 220,00\u00a0Bs',
      ),
      f('margen', 'alerta', 'Tu margen de ganancia disminuyó 2.0 puntos.', '80,0 % → 78,0 %'),
    ],
  ],
  [
    'outflows down 10 %',
    periods([1000, 100, 100], [1000, 90, 90]),
    ['resultado_positivo', 'ingresos_estables', 'egresos_bajan', 'margen'],
    [
      f(
        'egresos_bajan',
        'positivo',
        'Tus egresos disminuyeron 10,0 % respecto al período anterior.',
        '200,00\u00a0Bs → 180,00\u00a0Bs',
      ),
    ],
  ],
  [
    'profit down 12.5 %',
    periods([1000, 100, 100], [1000, 150, 150]),
    ['resultado_positivo', 'ingresos_estables', 'egresos_suben', 'ganancia_bajan', 'margen'],
    [
      f(
        'ganancia_bajan',
        'alerta',
        'Tu ganancia disminuyó 12,5 % respecto al período anterior.',
        '800,00\u00a0Bs → 700,00\u00a0Bs',
      ),
    ],
  ],
  [
    'a previous profit of 0 gives no profit change',
    periods([200, 100, 100], [200, 50, 50]),
    ['resultado_positivo', 'ingresos_estables', 'egresos_bajan', 'margen'],
    [],
  ],
  [
    'margins of 7 % and 9 % differ by 2 points despite floating-point noise',
    periods([1000, 465, 465], [1000, 455, 455]),
    ['resultado_positivo', 'ingresos_estables', 'ganancia_suben', 'margen'],
    [f('margen', 'positivo', 'Tu margen de ganancia mejoró 2.0 puntos.', '7,0 % → 9,0 %')],
  ],
  [
    'margins of 30 % and 31.5 % are too close',
    periods([1000, 350, 350], [1000, 342.5, 342.5]),
    ['resultado_positivo', 'ingresos_estables', 'ganancia_suben'],
    [],
  ],
  [
    'a pending movement in the previous period only',
    [...steady, gasto(50, '2026-02-01', 'Alquiler', usd)],
    ['resultado_positivo', 'ingresos_estables', 'tendencias_parciales', 'pendientes_previos'],
    [
      f(
        'tendencias_parciales',
        'info',
        'Hay importes sin cotización excluidos. Las tendencias pueden no reflejar el negocio completo. Actualiza las cotizaciones.',
        'Totales parciales',
      ),
      f(
        'pendientes_previos',
        'info',
        'El período anterior tiene 1 movimiento sin cotización válida: la comparación es parcial.',
        'Período anterior parcial',
      ),
    ],
  ],
  [
    'pending movements in the current period',
    [
      ...steady,
      gasto(50, '2026-02-01', 'Alquiler', usd),
      ingreso(10, NOW, 'Ventas', usd),
      gasto(10, NOW, 'Alquiler', { ...usd, baseAmount: 70, baseCurrency: 'EUR', exchangeRate: 7 }),
    ],
    ['resultado_positivo', 'ingresos_estables', 'tendencias_parciales', 'pendientes_conversion'],
    [
      f(
        'pendientes_conversion',
        'info',
        '2 movimientos en otra moneda no tienen cotización válida y no se incluyen en este análisis.',
        '2 excluidos de los totales',
      ),
    ],
  ],
  [
    'nothing but a pending movement',
    [gasto(10, NOW, 'Alquiler', usd)],
    ['sin_datos', 'pendientes_conversion'],
    [],
  ],
];

// Records that no period counts: no date, a date that is not text, dates just outside.
const uncounted: unknown[] = [
  { tipo: 'gasto', monto: 5000, moneda: 'BOB', categoria: 'Otros gastos' },
  { tipo: 'ingreso', monto: 70, moneda: 'BOB', fecha: 20260310 },
  { tipo: 'gasto', monto: 10, moneda: 'USD' },
  gasto(900, '2026-03-16', 'Otros gastos'),
  gasto(900, '2026-01-14', 'Otros gastos', usd),
  'not a record',
  null,
];

describe('findings', () => {
  it.each(cases)('%s', (_, movements, ids, shown) => {
    const list = findings(movements, 'BOB');
    // Compares the whole ordered list, so an extra, missing or moved finding fails the row even
    // when its text is not listed.
    expect(list.map((finding) => finding.id)).toEqual(ids);
    // A finding that is absent comes back as undefined and fails the comparison.
    for (const finding of shown) expect(list.find(({ id }) => id === finding.id)).toEqual(finding);
    // The stray records go both before and after, so neither place may influence the result. Two
    // of them lie one day outside: 2026-03-16 is just after the current period and 2026-01-14 just
    // before the previous one, and the latter must not even count as pending. A date stored as the
    // number 20260310 is not read as a date. Comparing with `list` covers the texts too, where an
    // amount let in by mistake would show.
    expect(findings([...uncounted, ...movements, ...uncounted], 'BOB')).toEqual(list);
  });

  // Profit goes from 1000 − 700 = 300 to 1000 − 680 = 320, so the margin rises from 30 % to 32 %.
  // The percentages in `calculo` follow the language's decimal sign, while the points in `texto`
  // keep the decimal point in Spanish as well.
  it.each<[Language, string, string]>([
    ['es', 'Tu margen de ganancia mejoró 2.0 puntos.', '30,0 % → 32,0 %'],
    ['en', 'Your profit margin improved by 2.0 points.', '30.0 % → 32.0 %'],
  ])('writes the margin points with a decimal point in %s', (language, texto, calculo) => {
    // Set before the call, so that the texts come out in the row's language.
    setLanguage(language);
    const list = findings(periods([1000, 350, 350], [1000, 340, 340]), 'BOB');
    expect(list.find(({ id }) => id === 'margen')).toEqual(f('margen', 'positivo', texto, calculo));
  });

  it('never fails on arbitrary data, and always says something', () => {
    // The first three dates are edges of the two periods, the fourth lies inside the previous one
    // and the last before both.
    const date = fc.constantFrom(
      '2026-03-15',
      '2026-02-14',
      '2026-02-13',
      '2026-01-20',
      '2025-11-03',
    );
    // Purely random JSON would rarely look like a movement, so most keys mix plausible values with
    // arbitrary ones, and `requiredKeys: []` lets any key be absent. `fc.double()` also yields
    // NaN, infinities and negative numbers. The categories `__proto__` and `constructor` would
    // upset sums kept in a plain object, since both names already exist on its prototype.
    const recordLike = fc.record(
      {
        tipo: fc.oneof(fc.constantFrom('ingreso', 'gasto', 'costo', 'otro'), fc.jsonValue()),
        monto: fc.oneof(fc.double(), fc.jsonValue()),
        moneda: fc.oneof(fc.constantFrom('BOB', 'USD', 'CLP'), fc.jsonValue()),
        fecha: fc.oneof(date, fc.jsonValue()),
        categoria: fc.oneof(fc.constantFrom('A', 'B', '__proto__', 'constructor'), fc.jsonValue()),
        baseAmount: fc.oneof(fc.double(), fc.jsonValue()),
        baseCurrency: fc.constantFrom('BOB', 'EUR'),
        exchangeRate: fc.oneof(fc.double(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // The list itself may be something other than an array.
    const movements = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(recordLike, fc.jsonValue())));
    // The bases differ in their decimals: CLP has none, BOB and EUR have two.
    fc.assert(
      fc.property(movements, fc.constantFrom('BOB', 'CLP', 'EUR', ''), (list, base) => {
        const result = findings(list, base);
        // Input without a usable movement must still give a finding, as the table's first row does
        // with `sin_datos`.
        expect(result.length).toBeGreaterThan(0);
        for (const finding of result) {
          expect(Object.values(finding).every((value) => typeof value === 'string')).toBe(true);
        }
        // The series has six entries however few records can be used.
        expect(monthlySeries(list, base)).toHaveLength(6);
        // `categoryTotals` loops over an empty array when the list is not one, and skips elements
        // that are no map or whose type is not an outflow, so the worst input gives an empty
        // result.
        expect(Array.isArray(categoryTotals(list, base))).toBe(true);
      }),
    );
  });
});
