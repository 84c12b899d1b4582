/*
 * Runs one table of cases through a single parametrised test. Each case pairs a function that
 * builds a finding with the sentence and calculation expected from it, first in Spanish and then
 * in English. The builders translate and format at the moment they are called, so the test sets
 * the language first and builds afterwards; the language is shared runtime state, not an argument.
 * `period` and `top` supply hand-made inputs with the fields the builders read, so no movements
 * are scanned and the figures can be chosen freely, even in combinations that do not add up.
 */
import { describe, expect, it } from 'vitest';
import { type Language, setLanguage } from '../runtime';
import type { CategoryTotal } from './categoryTotals';
import { type Finding, texts } from './findingsTexts';
import type { PeriodSummary } from './periodSummary';

// Every finding template (the home teaser is the first of them) in both languages, with the
// figures formatted the way each language writes them.

const period = (ingresos: number, out: number, nIngresos: number, nEgresos: number) =>
  ({
    base: 'BOB',
    ingresos,
    out,
    profit: ingresos - out,
    margin: ingresos > 0 ? ((ingresos - out) / ingresos) * 100 : undefined,
    nIngresos,
    nEgresos,
  }) as PeriodSummary;
/**
 * `porcentaje` is passed in and not worked out from `total`, so a case has to keep the two in step
 * with its period by hand: 60 out of 100 gives 60, and 600 out of 1000 gives 60 as well.
 */
const top = (categoria: string, total: number, porcentaje: number): CategoryTotal => ({
  categoria,
  total,
  porcentaje,
});
/**
 * Amounts join the figure and the currency sign with a no-break space, after the figure in Spanish
 * and before it in English. Spelling it as a named constant keeps it visible in the expected
 * strings; an ordinary space would look the same on screen but fail the comparison.
 */
const NBSP = '\u00a0';

/**
 * A case is its title, a builder, the Spanish pair and the English pair, each pair ordered
 * sentence then calculation. The builder is wrapped in a function because a finding made while the
 * table loads would be fixed in whatever language was set then. The six `cambio` rows are
 * generated from series and direction. All of them use 1000 and 2023, a change of 102.3 %, even
 * the falling ones: `cambio` takes its direction from the sign of `change` and prints the two
 * amounts as given. The case without a margin overrides `profit` to 5 on zero income to reach that
 * branch.
 */
const cases: [string, () => Finding, [string, string], [string, string]][] = [
  [
    'sin_datos',
    () => texts.sinDatos(),
    [
      'No hay movimientos con importe en tu moneda principal en este período. Registra transacciones para ver qué pasa con tu dinero.',
      '0 movimientos usables',
    ],
    [
      'There are no transactions with an amount in your base currency in this period. Record transactions to see what happens with your money.',
      '0 usable transactions',
    ],
  ],
  [
    'sin_ingresos, one outflow',
    () => texts.sinIngresos(period(0, 1250.5, 0, 1)),
    [
      `El período solo registra egresos (1.250,50${NBSP}Bs) y ningún ingreso usable.`,
      '1 egreso, 0 ingresos',
    ],
    [
      `The period only records outgoings (Bs${NBSP}1,250.50) and no usable income.`,
      '1 outgoing, 0 income',
    ],
  ],
  [
    'sin_ingresos, two outflows',
    () => texts.sinIngresos(period(0, 100, 0, 2)),
    [
      `El período solo registra egresos (100,00${NBSP}Bs) y ningún ingreso usable.`,
      '2 egresos, 0 ingresos',
    ],
    [
      `The period only records outgoings (Bs${NBSP}100.00) and no usable income.`,
      '2 outgoings, 0 income',
    ],
  ],
  [
    'resultado_positivo',
    () => texts.resultadoPositivo(period(1000, 700, 1, 1)),
    [
      `El período deja una ganancia estimada de 300,00${NBSP}Bs: de cada 100,00${NBSP}Bs que entraron quedaron aproximadamente 30,00${NBSP}Bs.`,
      `1.000,00${NBSP}Bs − 700,00${NBSP}Bs = 300,00${NBSP}Bs; margen 30,0 %`,
    ],
    [
      `The period leaves an estimated profit of Bs${NBSP}300.00: of every Bs${NBSP}100.00 that came in, about Bs${NBSP}30.00 remained.`,
      `Bs${NBSP}1,000.00 − Bs${NBSP}700.00 = Bs${NBSP}300.00; margin 30.0 %`,
    ],
  ],
  [
    'resultado_positivo without a margin',
    () => texts.resultadoPositivo({ ...period(0, 0, 0, 0), profit: 5 } as PeriodSummary),
    [
      `El período deja una ganancia estimada de 5,00${NBSP}Bs.`,
      `0,00${NBSP}Bs − 0,00${NBSP}Bs = 5,00${NBSP}Bs`,
    ],
    [
      `The period leaves an estimated profit of Bs${NBSP}5.00.`,
      `Bs${NBSP}0.00 − Bs${NBSP}0.00 = Bs${NBSP}5.00`,
    ],
  ],
  [
    'resultado_negativo',
    () => texts.resultadoNegativo(period(500, 800, 1, 1)),
    [
      `Los egresos superaron a los ingresos por 300,00${NBSP}Bs. Revisa las categorías de mayor gasto.`,
      `500,00${NBSP}Bs − 800,00${NBSP}Bs = −300,00${NBSP}Bs`,
    ],
    [
      `Outgoings exceeded income by Bs${NBSP}300.00. Review the categories you spend most on.`,
      `Bs${NBSP}500.00 − Bs${NBSP}800.00 = −Bs${NBSP}300.00`,
    ],
  ],
  [
    'resultado_cero',
    () => texts.resultadoCero(period(400, 400, 1, 1)),
    [
      'Los ingresos cubrieron exactamente los egresos: el período no deja excedente.',
      `400,00${NBSP}Bs − 400,00${NBSP}Bs = 0,00${NBSP}Bs`,
    ],
    [
      'Income covered outgoings exactly: the period leaves no surplus.',
      `Bs${NBSP}400.00 − Bs${NBSP}400.00 = Bs${NBSP}0.00`,
    ],
  ],
  [
    'datos_insuficientes',
    () => texts.datosInsuficientes(period(10, 5, 1, 1)),
    [
      'Hay pocos movimientos para establecer una tendencia confiable. Se necesitan al menos 3, incluido un ingreso.',
      '1 ingreso, 1 egreso',
    ],
    [
      'There are too few transactions for a reliable trend. At least 3 are needed, one of them income.',
      '1 income, 1 outgoing',
    ],
  ],
  [
    'sin_comparacion',
    () => texts.sinComparacion(period(10, 5, 2, 0)),
    ['El período anterior no tiene datos suficientes para comparar.', '2 ingresos, 0 egresos'],
    ["The previous period doesn't have enough data to compare.", '2 incomes, 0 outgoings'],
  ],
  ...(
    [
      ['ingresos', 1, 'Tus ingresos aumentaron', 'Your income rose'],
      ['ingresos', -1, 'Tus ingresos disminuyeron', 'Your income fell'],
      ['egresos', 1, 'Tus egresos aumentaron', 'Your outgoings rose'],
      ['egresos', -1, 'Tus egresos disminuyeron', 'Your outgoings fell'],
      ['ganancia', 1, 'Tu ganancia aumentó', 'Your profit rose'],
      ['ganancia', -1, 'Tu ganancia disminuyó', 'Your profit fell'],
    ] as const
  ).map(
    ([serie, sign, spanish, english]): [
      string,
      () => Finding,
      [string, string],
      [string, string],
    ] => [
      `${serie} ${sign > 0 ? 'up' : 'down'}`,
      () => texts.cambio(serie, sign * 102.3, true, 1000, 2023, 'BOB'),
      [`${spanish} 102,3 % respecto al período anterior.`, `1.000,00${NBSP}Bs → 2.023,00${NBSP}Bs`],
      [
        `${english} 102.3 % compared with the previous period.`,
        `Bs${NBSP}1,000.00 → Bs${NBSP}2,023.00`,
      ],
    ],
  ),
  [
    'ingresos_estables',
    () => texts.ingresosEstables(-4, 1000, 960, 'BOB'),
    [
      'Tus ingresos se mantuvieron estables respecto al período anterior.',
      `1.000,00${NBSP}Bs → 960,00${NBSP}Bs (−4,0 %)`,
    ],
    [
      'Your income held steady compared with the previous period.',
      `Bs${NBSP}1,000.00 → Bs${NBSP}960.00 (−4.0 %)`,
    ],
  ],
  [
    'tendencias_parciales',
    () => texts.tendenciasParciales(),
    [
      'Hay importes sin cotización excluidos. Las tendencias pueden no reflejar el negocio completo. Actualiza las cotizaciones.',
      'Totales parciales',
    ],
    [
      'Amounts without a rate were left out. The trends may not reflect the whole business. Update the rates.',
      'Partial totals',
    ],
  ],
  [
    'margen up',
    () => texts.margen(30, 32.5),
    ['Tu margen de ganancia mejoró 2.5 puntos.', '30,0 % → 32,5 %'],
    ['Your profit margin improved by 2.5 points.', '30.0 % → 32.5 %'],
  ],
  [
    'margen down',
    () => texts.margen(32, 30),
    ['Tu margen de ganancia disminuyó 2.0 puntos.', '32,0 % → 30,0 %'],
    ['Your profit margin fell by 2.0 points.', '32.0 % → 30.0 %'],
  ],
  [
    'concentracion_egresos, a catalog category',
    () => texts.concentracionEgresos(top('Alquiler', 60, 60), period(0, 100, 0, 2)),
    [
      '“Alquiler” concentra 60 % de tus egresos. Revisarla tiene el mayor impacto.',
      `60,00${NBSP}Bs de 100,00${NBSP}Bs`,
    ],
    [
      '“Rent” makes up 60 % of your outgoings. Reviewing it has the biggest impact.',
      `Bs${NBSP}60.00 of Bs${NBSP}100.00`,
    ],
  ],
  [
    'concentracion_egresos, a category of the person’s own',
    () => texts.concentracionEgresos(top('Guardar', 60, 60), period(0, 100, 0, 2)),
    [
      '“Guardar” concentra 60 % de tus egresos. Revisarla tiene el mayor impacto.',
      `60,00${NBSP}Bs de 100,00${NBSP}Bs`,
    ],
    [
      '“Guardar” makes up 60 % of your outgoings. Reviewing it has the biggest impact.',
      `Bs${NBSP}60.00 of Bs${NBSP}100.00`,
    ],
  ],
  [
    'fuente_principal',
    () => texts.fuentePrincipal(top('Pedidos por encargo', 600, 60), period(1000, 0, 2, 0)),
    [
      'Tu principal fuente de ingreso fue “Pedidos por encargo” (60 %).',
      `600,00${NBSP}Bs de 1.000,00${NBSP}Bs`,
    ],
    [
      'Your main source of income was “Custom orders” (60 %).',
      `Bs${NBSP}600.00 of Bs${NBSP}1,000.00`,
    ],
  ],
  [
    'pendientes_conversion, one',
    () => texts.pendientesConversion(1),
    [
      '1 movimiento en otra moneda no tiene cotización válida y no se incluye en este análisis.',
      '1 excluido de los totales',
    ],
    [
      "1 transaction in another currency has no valid rate and isn't included in this analysis.",
      '1 left out of the totals',
    ],
  ],
  [
    'pendientes_conversion, several',
    () => texts.pendientesConversion(3),
    [
      '3 movimientos en otra moneda no tienen cotización válida y no se incluyen en este análisis.',
      '3 excluidos de los totales',
    ],
    [
      "3 transactions in another currency have no valid rate and aren't included in this analysis.",
      '3 left out of the totals',
    ],
  ],
  [
    'pendientes_previos, one',
    () => texts.pendientesPrevios(1),
    [
      'El período anterior tiene 1 movimiento sin cotización válida: la comparación es parcial.',
      'Período anterior parcial',
    ],
    [
      'The previous period has 1 transaction without a valid rate: the comparison is partial.',
      'Previous period partial',
    ],
  ],
  [
    'pendientes_previos, several',
    () => texts.pendientesPrevios(2),
    [
      'El período anterior tiene 2 movimientos sin cotización válida: la comparación es parcial.',
      'Período anterior parcial',
    ],
    [
      'The previous period has 2 transactions without a valid rate: the comparison is partial.',
      'Previous period partial',
    ],
  ],
];

// Singular and plural forms have cases of their own where a count picks the wording, since the
// verb can change along with the noun: "no tiene" for 1 movement, "no tienen" for 3.
describe('finding texts', () => {
  // Vitest spreads each tuple over the parameters and puts its first element, the title, in place
  // of %s. The callback has no use for the title, hence the underscore.
  it.each(cases)('%s reads right in both languages', (_, build, spanish, english) => {
    // Builds the finding afresh for one language and returns its two visible strings in the order
    // the expected pairs use. `id` and `tono` are left out, because they do not pass through
    // translation and the table holds no expected value for them.
    const shown = (language: Language) => {
      // Has to come before `build()`: the builders take no language argument and read the current
      // one while they run. Swapping the two lines would compare the text of the previously set
      // language.
      setLanguage(language);
      // Calling `build` inside `shown` gives a new finding per language. One finding built once
      // and reused would carry the same strings into both comparisons.
      const { texto, calculo } = build();
      return [texto, calculo];
    };
    // Each call to `shown` sets its own language, so a case does not depend on the one before it,
    // which ends in English. `toEqual` compares the pair by content, as `shown` returns a new
    // array on each call.
    expect(shown('es')).toEqual(spanish);
    // The same builder with the same figures now has to give English wording and English number
    // format: 1.250,50 with the sign after it becomes 1,250.50 with the sign before it.
    expect(shown('en')).toEqual(english);
  });
});
