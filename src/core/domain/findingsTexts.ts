/*
 * Holds the Spanish wording of the findings and builds each one from figures already computed. The
 * functions in `texts` take a period summary, a category total or plain numbers, format them with
 * `money` and `pct`, and pass the strings to `finding`. Which finding applies is decided by the
 * caller; here only wording, sign and, for changes, tone are settled.
 */
import { money, pct } from './amounts';
import type { CategoryTotal } from './categoryTotals';
import type { PeriodSummary } from './periodSummary';

export type FindingTone = 'positivo' | 'alerta' | 'neutral' | 'info';

/** One plain-language observation about the period, with the figures behind it. */
export interface Finding {
  /**
   * Identifies the kind of finding rather than one occurrence. For changes it is put together from
   * the series and the direction, as in `egresos_suben`.
   */
  id: string;
  tono: FindingTone;
  texto: string;
  calculo: string;
}

/**
 * These values are used literally, both as the first part of an id and as a word in the sentence,
 * so renaming one changes what users read.
 */
export type Serie = 'ingresos' | 'egresos' | 'ganancia';

const finding = (id: string, tono: FindingTone, texto: string, calculo: string): Finding => ({
  id,
  tono,
  texto,
  calculo,
});

/** Half away from zero, with the same nudge as `rounded` so 29.5 stored as 29.4999… still rounds up. */
function whole(value: number): number {
  // Rounding the absolute value and restoring the sign takes -2.5 to -3, where `Math.round` alone
  // gives -2. Adding 0 turns a negative zero, as from -0.2, into plain 0.
  return Math.sign(value) * Math.round(Math.abs(value) + 1e-9) + 0;
}

/** One decimal in the current language, with a true minus sign when it shows as negative. */
function signedPct(value: number): string {
  const text = pct(Math.abs(value));
  // The sign is added only if a nonzero digit is left after rounding: -3 reads "−3,0 %" in
  // Spanish, but -0.01 reads "0,0 %" without a minus.
  return value < 0 && /[1-9]/.test(text) ? `−${text}` : text;
}

/**
 * Writes the subtraction behind a result, such as 500 − 800 = -300 with the currency on each
 * amount. The profit is a parameter so that the break-even text can pass an exact 0.
 */
function balanceLine(period: PeriodSummary, profit: number): string {
  const base = period.base;
  return `${money(period.ingresos, base)} − ${money(period.out, base)} = ${money(profit, base)}`;
}

export const texts = {
  sinDatos: (): Finding =>
    finding(
      'sin_datos',
      'info',
      'No hay movimientos con importe en tu moneda principal en este período. Registra transacciones para ver qué pasa con tu dinero.',
      '0 movimientos usables',
    ),

  sinIngresos: (c: PeriodSummary): Finding =>
    finding(
      'sin_ingresos',
      'alerta',
      `El período solo registra egresos (${money(c.out, c.base)}) y ningún ingreso usable.`,
      `${c.nEgresos} egreso(s), 0 ingresos`,
    ),

  resultadoPositivo: (c: PeriodSummary): Finding => {
    const profit = money(c.profit, c.base);
    const margin = c.margin;
    // Without positive income there is no "out of every 100 that came in" to speak of.
    if (margin === undefined) {
      // Reached when income is 0 and outflows are negative: 0 − (-100) gives a profit of 100, but
      // no margin.
      return finding(
        'resultado_positivo',
        'positivo',
        `El período deja una ganancia estimada de ${profit}.`,
        balanceLine(c, c.profit),
      );
    }
    // The sentence rounds the margin to a whole amount per 100, while the calculation keeps one
    // decimal: 300 left from 1000 reads as "BOB 30" and "30,0 %".
    return finding(
      'resultado_positivo',
      'positivo',
      `El período deja una ganancia estimada de ${profit}: de cada ${c.base} 100 que entraron quedaron aproximadamente ${c.base} ${whole(margin)}.`,
      `${balanceLine(c, c.profit)}; margen ${pct(margin)}`,
    );
  },

  // The profit is negative here, so the sentence flips its sign to state the size of the
  // shortfall; the calculation line keeps the minus.
  resultadoNegativo: (c: PeriodSummary): Finding =>
    finding(
      'resultado_negativo',
      'alerta',
      `Los egresos superaron a los ingresos por ${money(-c.profit, c.base)}. Revisa las categorías de mayor gasto.`,
      balanceLine(c, c.profit),
    ),

  resultadoCero: (c: PeriodSummary): Finding =>
    finding(
      'resultado_cero',
      'neutral',
      'Los ingresos cubrieron exactamente los egresos: el período no deja excedente.',
      balanceLine(c, 0),
    ),

  datosInsuficientes: (c: PeriodSummary): Finding =>
    finding(
      'datos_insuficientes',
      'info',
      'Hay pocos movimientos para establecer una tendencia confiable. Se necesitan al menos 3, incluido un ingreso.',
      `${c.nIngresos} ingreso(s), ${c.nEgresos} egreso(s)`,
    ),

  sinComparacion: (p: PeriodSummary): Finding =>
    finding(
      'sin_comparacion',
      'info',
      'El período anterior no tiene datos suficientes para comparar.',
      `${p.nIngresos} ingreso(s), ${p.nEgresos} egreso(s)`,
    ),

  // Direction and tone are separate. The sign of `change` picks the id and the verb, while `good`
  // picks the tone, so outflows rising 10 % say "aumentaron" with an `alerta` tone. The percentage
  // is shown without a sign because the verb already carries it.
  cambio: (
    serie: Serie,
    change: number,
    good: boolean,
    previous: number,
    current: number,
    base: string,
  ): Finding =>
    finding(
      `${serie}_${change > 0 ? 'suben' : 'bajan'}`,
      good ? 'positivo' : 'alerta',
      `Tus ${serie} ${change > 0 ? 'aumentaron' : 'disminuyeron'} ${pct(Math.abs(change))} respecto al período anterior.`,
      `${money(previous, base)} → ${money(current, base)}`,
    ),

  // The sentence gives no direction, so the signed percentage in the calculation is what shows
  // whether income moved up or down.
  ingresosEstables: (change: number, previous: number, current: number, base: string): Finding =>
    finding(
      'ingresos_estables',
      'neutral',
      'Tus ingresos se mantuvieron estables respecto al período anterior.',
      `${money(previous, base)} → ${money(current, base)} (${signedPct(change)})`,
    ),

  tendenciasParciales: (): Finding =>
    finding(
      'tendencias_parciales',
      'info',
      'Hay importes sin cotización excluidos. Las tendencias pueden no reflejar el negocio completo. Actualiza las cotizaciones.',
      'Totales parciales',
    ),

  margen: (previous: number, current: number): Finding => {
    // Equal margins would read as a drop, but the caller only asks for this text when the gap is
    // about 2 points or more.
    const rose = current > previous;
    // The point count is written with a point in both languages.
    const points = Math.abs(current - previous).toFixed(1);
    return finding(
      'margen',
      rose ? 'positivo' : 'alerta',
      `Tu margen de ganancia ${rose ? 'mejoró' : 'disminuyó'} ${points} puntos.`,
      `${pct(previous)} → ${pct(current)}`,
    );
  },

  // The share is shown without decimals, so a top category just under the caller's 40 % limit by
  // rounding noise still reads as 40 %.
  concentracionEgresos: (top: CategoryTotal, c: PeriodSummary): Finding =>
    finding(
      'concentracion_egresos',
      'alerta',
      `“${top.categoria}” concentra ${pct(top.porcentaje, 0)} de tus egresos. Revisarla tiene el mayor impacto.`,
      `${money(top.total, c.base)} de ${money(c.out, c.base)}`,
    ),

  fuentePrincipal: (top: CategoryTotal, c: PeriodSummary): Finding =>
    finding(
      'fuente_principal',
      'neutral',
      `Tu principal fuente de ingreso fue “${top.categoria}” (${pct(top.porcentaje, 0)}).`,
      `${money(top.total, c.base)} de ${money(c.ingresos, c.base)}`,
    ),

  // `n` adds up pending incomes and outflows of the current period: one of each gives 2.
  pendientesConversion: (n: number): Finding =>
    finding(
      'pendientes_conversion',
      'info',
      `${n} movimiento(s) en otra moneda no tienen cotización válida y no se incluyen en este análisis.`,
      `${n} excluido(s) de los totales`,
    ),

  // Used only when the current period has nothing pending, since the caller gives that notice
  // priority.
  pendientesPrevios: (n: number): Finding =>
    finding(
      'pendientes_previos',
      'info',
      `El período anterior tiene ${n} movimiento(s) sin cotización válida: la comparación es parcial.`,
      'Período anterior parcial',
    ),
};
