/*
 * Turns figures that are already computed into findings: an id, a tone, a sentence and the
 * calculation behind it. The builders in `texts` do not decide whether a finding applies; the
 * caller picks one and passes a summary, a category total or plain numbers that suit it. The
 * Spanish template is itself what `t`, `tf` and `tn` receive, so rewording one also affects how
 * its translation is found. Amounts go through `money` and percentages through `pct` before they
 * fill a blank, and the small helpers above `texts` build the calculation lines that several
 * findings share.
 */
import { categoryName, tf, tn, t } from '../i18n';
import { money, pct } from './amounts';
import type { CategoryTotal } from './categoryTotals';
import type { PeriodSummary } from './periodSummary';

export type FindingTone = 'positivo' | 'alerta' | 'neutral' | 'info';

/** One plain-language observation about the period, with the figures behind it. */
export interface Finding {
  /**
   * Stays the same in every language, as it is not translated. `cambio` composes it from the
   * series and the direction, such as "egresos_suben"; the other builders here use a fixed one.
   */
  id: string;
  tono: FindingTone;
  texto: string;
  /**
   * Not necessarily arithmetic: it can be a balance, a before and after, a count of movements, or
   * a short note such as "Totales parciales".
   */
  calculo: string;
}

/**
 * These values are also words of the sentence and the start of the id in `cambio`, so renaming one
 * changes both.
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
  // Rounding the absolute value and restoring the sign makes 32.5 give 33 and −32.5 give −33,
  // where Math.round alone would give −32. The final + 0 turns a negative zero, as from −0.3, into
  // plain 0.
  return Math.sign(value) * Math.round(Math.abs(value) + 1e-9) + 0;
}

/** One decimal in the current language, with a true minus sign when it shows as negative. */
function signedPct(value: number): string {
  const text = pct(Math.abs(value));
  // The sign depends on the formatted text, not only on the value: −4 gives "−4,0 %", but −0.04
  // rounds to "0,0 %", which has no digit from 1 to 9 and so gets no minus.
  return value < 0 && /[1-9]/.test(text) ? `−${text}` : text;
}

/**
 * `profit` is a parameter of its own so that `resultadoCero` can write a plain 0 as the result.
 */
function balanceLine(period: PeriodSummary, profit: number): string {
  const base = period.base;
  return `${money(period.ingresos, base)} − ${money(period.out, base)} = ${money(profit, base)}`;
}

/** "3 ingresos, 1 egreso": a period's counted movements. */
function counts(period: { nIngresos: number; nEgresos: number }): string {
  // Each noun is pluralised by its own count, and zero takes the plural: "2 ingresos, 0 egresos".
  const incomes = tn(period.nIngresos, '{n} ingreso', '{n} ingresos');
  return `${incomes}, ${tn(period.nEgresos, '{n} egreso', '{n} egresos')}`;
}

/** "X of Y": a category's total against the whole. */
function shareLine(part: number, whole: number, base: string): string {
  // The parameter `whole` hides the rounding function of the same name inside this body.
  return tf('{part} de {whole}', { part: money(part, base), whole: money(whole, base) });
}

/** "Tu ganancia aumentó {f}…", "Tus egresos disminuyeron {f}…": each series with its own grammar. */
function changeTemplate(serie: Serie, up: boolean): string {
  // Profit is the one singular series, so it needs "Tu" and a singular verb. Three series in two
  // directions make six possible templates, each of which needs its own translation; {f} stays
  // blank for `tf` to fill.
  const one = serie === 'ganancia';
  const verb = up ? (one ? 'aumentó' : 'aumentaron') : one ? 'disminuyó' : 'disminuyeron';
  return `${one ? 'Tu' : 'Tus'} ${serie} ${verb} {f} respecto al período anterior.`;
}

/**
 * Every finding's sentence and calculation, in the current language: each template is
 * translated first, then its blanks filled with figures already formatted for that language.
 */
export const texts = {
  sinDatos: (): Finding =>
    finding(
      'sin_datos',
      'info',
      t(
        'No hay movimientos con importe en tu moneda principal en este período. Registra transacciones para ver qué pasa con tu dinero.',
      ),
      t('0 movimientos usables'),
    ),

  sinIngresos: (c: PeriodSummary): Finding =>
    finding(
      'sin_ingresos',
      'alerta',
      tf('El período solo registra egresos ({out}) y ningún ingreso usable.', {
        out: money(c.out, c.base),
      }),
      tn(c.nEgresos, '{n} egreso, 0 ingresos', '{n} egresos, 0 ingresos'),
    ),

  resultadoPositivo: (c: PeriodSummary): Finding => {
    const profit = money(c.profit, c.base);
    const margin = c.margin;
    // Without positive income there is no "out of every 100 that came in" to speak of.
    if (margin === undefined) {
      return finding(
        'resultado_positivo',
        'positivo',
        tf('El período deja una ganancia estimada de {profit}.', { profit }),
        balanceLine(c, c.profit),
      );
    }
    // The sentence rounds the margin to whole units of every 100, while the calculation keeps one
    // decimal. Income of 1000 and outflow of 700 give a margin of 30, so 30,00 of every 100,00
    // remained.
    return finding(
      'resultado_positivo',
      'positivo',
      tf(
        'El período deja una ganancia estimada de {profit}: de cada {hundred} que entraron quedaron aproximadamente {kept}.',
        { profit, hundred: money(100, c.base), kept: money(whole(margin), c.base) },
      ),
      tf('{balance}; margen {margin}', { balance: balanceLine(c, c.profit), margin: pct(margin) }),
    );
  },

  // Expects a negative profit. The sentence says "superaron", so the sign is flipped there: 500 −
  // 800 reads as 300,00, while the balance line keeps −300,00.
  resultadoNegativo: (c: PeriodSummary): Finding =>
    finding(
      'resultado_negativo',
      'alerta',
      tf(
        'Los egresos superaron a los ingresos por {amount}. Revisa las categorías de mayor gasto.',
        { amount: money(-c.profit, c.base) },
      ),
      balanceLine(c, c.profit),
    ),

  resultadoCero: (c: PeriodSummary): Finding =>
    finding(
      'resultado_cero',
      'neutral',
      t('Los ingresos cubrieron exactamente los egresos: el período no deja excedente.'),
      balanceLine(c, 0),
    ),

  // The 3 is part of the wording and is not checked here, so it has to match the rule by which the
  // caller chooses this finding.
  datosInsuficientes: (c: PeriodSummary): Finding =>
    finding(
      'datos_insuficientes',
      'info',
      t(
        'Hay pocos movimientos para establecer una tendencia confiable. Se necesitan al menos 3, incluido un ingreso.',
      ),
      counts(c),
    ),

  sinComparacion: (p: PeriodSummary): Finding =>
    finding(
      'sin_comparacion',
      'info',
      t('El período anterior no tiene datos suficientes para comparar.'),
      counts(p),
    ),

  // `good` is separate from the direction because rising outgoings are not good news. The verb
  // carries the direction, so the percentage is shown without a sign. A change of exactly 0 would
  // read as a fall.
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
      tf(changeTemplate(serie, change > 0), { f: pct(Math.abs(change)) }),
      `${money(previous, base)} → ${money(current, base)}`,
    ),

  // The sentence names no direction, so the calculation shows the signed change: 1000 to 960 ends
  // in (−4,0 %).
  ingresosEstables: (change: number, previous: number, current: number, base: string): Finding =>
    finding(
      'ingresos_estables',
      'neutral',
      t('Tus ingresos se mantuvieron estables respecto al período anterior.'),
      `${money(previous, base)} → ${money(current, base)} (${signedPct(change)})`,
    ),

  tendenciasParciales: (): Finding =>
    finding(
      'tendencias_parciales',
      'info',
      t(
        'Hay importes sin cotización excluidos. Las tendencias pueden no reflejar el negocio completo. Actualiza las cotizaciones.',
      ),
      t('Totales parciales'),
    ),

  margen: (previous: number, current: number): Finding => {
    // Strictly greater, so equal margins take the falling wording with 0.0 points.
    const rose = current > previous;
    // The point count is written with a point in both languages.
    const points = Math.abs(current - previous).toFixed(1);
    return finding(
      'margen',
      rose ? 'positivo' : 'alerta',
      tf(
        rose
          ? 'Tu margen de ganancia mejoró {d} puntos.'
          : 'Tu margen de ganancia disminuyó {d} puntos.',
        { d: points },
      ),
      `${pct(previous)} → ${pct(current)}`,
    );
  },

  // `categoryName` translates a catalog category, "Alquiler" to "Rent", and leaves a person's own
  // name such as "Guardar" as typed. The share is measured against outflow, whereas
  // `fuentePrincipal` measures against income.
  concentracionEgresos: (top: CategoryTotal, c: PeriodSummary): Finding =>
    finding(
      'concentracion_egresos',
      'alerta',
      tf('“{categoria}” concentra {pct} de tus egresos. Revisarla tiene el mayor impacto.', {
        categoria: categoryName(top.categoria),
        pct: pct(top.porcentaje, 0),
      }),
      shareLine(top.total, c.out, c.base),
    ),

  fuentePrincipal: (top: CategoryTotal, c: PeriodSummary): Finding =>
    finding(
      'fuente_principal',
      'neutral',
      tf('Tu principal fuente de ingreso fue “{categoria}” ({pct}).', {
        categoria: categoryName(top.categoria),
        pct: pct(top.porcentaje, 0),
      }),
      shareLine(top.total, c.ingresos, c.base),
    ),

  // Two full templates are needed because the verbs agree with the count as well as the noun.
  pendientesConversion: (n: number): Finding =>
    finding(
      'pendientes_conversion',
      'info',
      tn(
        n,
        '{n} movimiento en otra moneda no tiene cotización válida y no se incluye en este análisis.',
        '{n} movimientos en otra moneda no tienen cotización válida y no se incluyen en este análisis.',
      ),
      tn(n, '{n} excluido de los totales', '{n} excluidos de los totales'),
    ),

  pendientesPrevios: (n: number): Finding =>
    finding(
      'pendientes_previos',
      'info',
      tn(
        n,
        'El período anterior tiene {n} movimiento sin cotización válida: la comparación es parcial.',
        'El período anterior tiene {n} movimientos sin cotización válida: la comparación es parcial.',
      ),
      t('Período anterior parcial'),
    ),
};
