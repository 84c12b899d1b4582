/*
 * Checks the period comparison on summaries built from a few movements: the change and verdict per
 * series, the threshold for comparing at all, and the text of a margin. `period` turns pairs of
 * kind and amount into a real `PeriodSummary`, and `block` picks one entry by its label. The
 * expected texts thus rest on the summary's sums and the number format too.
 */
import { describe, expect, it } from 'vitest';
import { PeriodSummary } from '../../core/domain';
import { setLanguage } from '../../core/runtime';
import { comparisonBlocks, enoughToCompare, marginText } from './comparison';

const period = (...movements: Array<[tipo: string, monto: number]>) =>
  new PeriodSummary(
    movements.map(([tipo, monto]) => ({ tipo, monto, moneda: 'BOB', fecha: '2026-03-01' })),
    'BOB',
    '2026-02-14',
    '2026-03-15',
  );

const block = (current: PeriodSummary, previous: PeriodSummary, label: string) =>
  comparisonBlocks(current, previous, 'BOB').find((entry) => entry.label === label);

describe('comparisonBlocks', () => {
  it('gives the change of each series and whether it is favourable', () => {
    // Net profit goes from 1000 - 200 - 100 = 700 to 1200 - 300 - 100 = 800, and 100 / 700 gives
    // 14,3 %.
    const previous = period(['ingreso', 1000], ['costo', 200], ['gasto', 100]);
    const current = period(['ingreso', 1200], ['costo', 300], ['gasto', 100]);
    expect(comparisonBlocks(current, previous, 'BOB')).toEqual([
      expect.objectContaining({ label: 'Ingresos', change: '20,0 %', favourable: true }),
      expect.objectContaining({ label: 'Costos', change: '50,0 %', favourable: false }),
      expect.objectContaining({ label: 'Gastos', change: '0,0 %', favourable: true }),
      expect.objectContaining({ label: 'Ganancia neta', change: '14,3 %', favourable: true }),
    ]);
    expect(block(current, previous, 'Ingresos')?.before).toBe('1.000,00\u00a0Bs');
    // Comes last because the texts expected above use the decimal comma.
    setLanguage('en');
    expect(block(current, previous, 'Ingresos')?.change).toBe('20.0 %');
  });

  it.each([
    ['at least as high', 60, true],
    ['lower', 10, false],
  ])('shows "—" for a previous loss, favourable when the profit is %s', (_, income, good) => {
    // A profit of -50: dividing by it would show the rise to -40 as -20 %. The verdict compares
    // directly, so -40 passes and -90 does not.
    const previous = period(['ingreso', 50], ['gasto', 100]);
    const current = period(['ingreso', income], ['gasto', 100]);
    expect(block(current, previous, 'Ganancia neta')).toMatchObject({
      change: '—',
      favourable: good,
    });
  });

  it('shows a fall as a negative change', () => {
    expect(block(period(['gasto', 90]), period(['gasto', 100]), 'Gastos')).toMatchObject({
      change: '-10,0 %',
      favourable: true,
    });
  });
});

describe('enoughToCompare', () => {
  // The first case fails on the count of 3, the second on the missing income.
  it.each([
    ['two incomes only', period(['ingreso', 1], ['ingreso', 2]), false],
    ['three expenses without income', period(['gasto', 1], ['gasto', 2], ['costo', 3]), false],
    ['one income and two outflows', period(['ingreso', 1], ['gasto', 2], ['costo', 3]), true],
    ['nothing', period(), false],
  ])('%s: %j', (_, summary, expected) => expect(enoughToCompare(summary)).toBe(expected));
});

describe('marginText', () => {
  it.each([
    [undefined, '—'],
    [29.84, '29,8 %'],
    [-12.5, '-12,5 %'],
  ])('writes %j as %j', (margin, expected) => expect(marginText(margin)).toBe(expected));
});
