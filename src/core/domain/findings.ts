/*
 * Turns a list of movements into an ordered list of short observations. One scan fills two period
 * tallies and the category totals; these become summaries, from which `findingsOf` picks the
 * findings that apply, while the wording comes from `texts`. The order is fixed: result, trends,
 * concentration, then at most one notice about pending conversions.
 */
import { today } from '../runtime';
import { type CategoryTotal, totalsOf } from './categoryTotals';
import { type Finding, type Serie, texts } from './findingsTexts';
import { PeriodSummary } from './periodSummary';
import { Tally, scan } from './tally';

export type { Finding, FindingTone } from './findingsTexts';

/** Thresholds are met when a figure falls short of them only by floating-point noise. */
const SLACK = 1e-9;

const pending = (period: PeriodSummary) => period.pendientesIngresos + period.pendientesEgresos;
/**
 * Three movements are not enough without an income among them: one income and two outflows pass,
 * three outflows do not.
 */
const enough = (period: PeriodSummary) =>
  period.nIngresos > 0 && period.nIngresos + period.nEgresos >= 3;

/**
 * Plain-language observations about the last 30 days, compared with the 30 before. Never
 * fails and always says something.
 */
export function findings(movements: unknown, base: string): Finding[] {
  const { current, previous } = findingPeriods();
  const categories = {
    within: current,
    outflows: new Map<string, number>(),
    incomes: new Map<string, number>(),
  };
  // `scan` fills the tallies and both maps in place, so it must run before the summaries and
  // totals below are made.
  scan(movements, base, { periods: [previous, current], categories });
  return findingsOf(
    PeriodSummary.of(current, base),
    PeriodSummary.of(previous, base),
    totalsOf(categories.outflows, base),
    totalsOf(categories.incomes, base),
  );
}

/** Empty tallies of the last 30 days and of the 30 before, both ends included. */
export function findingPeriods(): { current: Tally; previous: Tally } {
  // Both ends count, so 29 days back to today makes 30 days, and 59 to 30 back makes another 30
  // with no shared day.
  return { current: new Tally(today(29), today()), previous: new Tally(today(59), today(30)) };
}

/**
 * The findings of the two periods, given the current period's outflow and income totals by
 * category.
 */
export function findingsOf(
  c: PeriodSummary,
  p: PeriodSummary,
  outflows: CategoryTotal[],
  incomes: CategoryTotal[],
): Finding[] {
  const list: Finding[] = [];
  // Counts decide here, not amounts: a single income of 0 is still data and gets a result.
  if (c.nIngresos + c.nEgresos === 0) {
    list.push(texts.sinDatos());
  } else {
    list.push(result(c));
    list.push(...trends(c, p));
    list.push(...concentration(outflows, incomes, c));
  }

  // Stands outside the branch above, so that a period holding only pending movements still
  // explains why it looks empty.
  if (pending(c) > 0) list.push(texts.pendientesConversion(pending(c)));
  else if (pending(p) > 0) list.push(texts.pendientesPrevios(pending(p)));
  return list;
}

function result(c: PeriodSummary): Finding {
  // Must come before the profit checks: a lone expense of -100 has a profit of 100 but no income.
  if (c.nIngresos === 0) return texts.sinIngresos(c);
  if (c.profit > 0) return texts.resultadoPositivo(c);
  if (c.profit < 0) return texts.resultadoNegativo(c);
  return texts.resultadoCero(c);
}

function trends(c: PeriodSummary, p: PeriodSummary): Finding[] {
  if (!enough(c)) return [texts.datosInsuficientes(c)];
  if (!enough(p)) return [texts.sinComparacion(p)];

  const list: Finding[] = [];
  const series: [Serie, number, number, boolean][] = [
    ['ingresos', c.ingresos, p.ingresos, true],
    ['egresos', c.out, p.out, false],
    ['ganancia', c.profit, p.profit, true],
  ];
  for (const [serie, current, previous, risingIsGood] of series) {
    // A previous figure of 0 would divide by zero, and a negative one would flip the sign of the
    // change.
    if (previous <= 0) continue;
    const change = ((current - previous) / previous) * 100;
    if (Math.abs(change) >= 5 - SLACK) {
      list.push(
        texts.cambio(serie, change, change > 0 === risingIsGood, previous, current, c.base),
      );
    } else if (serie === 'ingresos') {
      list.push(texts.ingresosEstables(change, previous, current, c.base));
    }
  }

  if (pending(c) + pending(p) > 0) list.push(texts.tendenciasParciales());

  const [now, before] = [c.margin, p.margin];
  // Shares of 7 % and 9 % can differ by 1.9999999999999991, which still has to count as 2.
  if (now !== undefined && before !== undefined && Math.abs(now - before) >= 2 - SLACK) {
    list.push(texts.margen(before, now));
  }
  return list;
}

function concentration(
  outflows: CategoryTotal[],
  incomes: CategoryTotal[],
  c: PeriodSummary,
): Finding[] {
  const list: Finding[] = [];
  const top = outflows[0];
  // With a single category the share would trivially be 100 %, so two are required.
  if (outflows.length >= 2 && top && top.porcentaje >= 40 - SLACK) {
    list.push(texts.concentracionEgresos(top, c));
  }
  const source = incomes[0];
  if (incomes.length >= 2 && source) list.push(texts.fuentePrincipal(source, c));
  return list;
}
