/*
 * Checks the monthly plan against a simpler model and then one worked example. The first test
 * generates random movements, recomputes spent, pending and planned figures with plain filters and
 * sums, and compares them row by row with `planSpending`. The second feeds its lines to
 * `planFinding` and checks the warning text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distributionAmounts } from './distributionAmounts';
import { planFinding, planSpending } from './planSpending';

// The test clock stands on 2026-03-15.
const rowsOf = [
  { key: 'alquiler', nombre: 'Alquiler', porcentaje: 50 },
  { key: 'comida', nombre: 'Alimentación', porcentaje: 30 },
  { key: 'ahorro', nombre: 'Ahorro', porcentaje: 20 },
];
/**
 * The second and third entries must both match "Alimentación" despite accent, case and spaces.
 * "Otra" and the number 7 match no row, yet their amounts still raise the total being planned.
 */
const names = ['Alquiler', 'alimentacion', ' ALIMENTACIÓN ', 'Ahorro', 'Otra', 7];
/**
 * Both ends of March count; the days just outside it, March of another year and the two strings
 * that are not dates do not.
 */
const dates = ['2026-03-01', '2026-03-31', '2026-02-28', '2026-04-01', '2025-03-10', '', 'x'];

const movement = fc.record({
  tipo: fc.constantFrom('gasto', 'costo', 'ingreso', 'otro'),
  monto: fc.integer({ min: 0, max: 100_000 }).map((cents) => cents / 100),
  moneda: fc.constantFrom('BOB', 'BOB', 'USD'),
  categoria: fc.constantFrom(...names),
  fecha: fc.constantFrom(...dates),
  converted: fc.boolean(),
});

describe('planSpending', () => {
  it('matches a plain model for any movements', () => {
    fc.assert(
      fc.property(
        fc.array(movement),
        fc.integer({ min: -1000, max: 100_000 }),
        (list, available) => {
          // `converted` only steers the test and is stripped here. A converted 10 USD is stored
          // with a base amount of 70 BOB; other USD movements stay without one and should count as
          // pending.
          const stored = list.map(({ converted, ...m }) =>
            converted && m.moneda === 'USD'
              ? { ...m, baseAmount: m.monto * 7, baseCurrency: 'BOB', exchangeRate: 7 }
              : m,
          );
          // The model: this March's costs and expenses, by the row's name folded by hand.
          const fold = (name: unknown) =>
            typeof name === 'string' ? name.trim().toLowerCase().replace('ó', 'o') : '';
          const march = stored.filter(
            (m) => (m.tipo === 'gasto' || m.tipo === 'costo') && m.fecha.startsWith('2026-03-'),
          );
          // Undefined marks an amount with no value in BOB: it adds 0 to the sums but 1 to the
          // row's pending count.
          const inBob = (m: (typeof stored)[number]) =>
            m.moneda === 'BOB' ? m.monto : 'baseAmount' in m ? m.baseAmount : undefined;
          const spentOut = march.reduce((sum, m) => sum + (inBob(m) ?? 0), 0);
          // A negative balance counts as 0: with −500 available and 300 spent, the plan divides
          // 300.
          const planned = distributionAmounts(rowsOf, 'BOB', Math.max(available, 0) + spentOut);

          const lines = planSpending(stored, rowsOf, 'BOB', available);
          expect(lines.map((line) => line.key)).toEqual(['alquiler', 'comida', 'ahorro']);
          for (const line of lines) {
            const mine = march.filter((m) => fold(m.categoria) === fold(line.nombre));
            const spent = mine.reduce((sum, m) => sum + (inBob(m) ?? 0), 0);
            // Sums of decimal fractions can drift, so spent is compared to two decimals, while
            // pending and planned must match exactly.
            expect(line.spent).toBeCloseTo(spent, 2);
            expect(line.pending).toBe(mine.filter((m) => inBob(m) === undefined).length);
            expect(line.planned).toBe(planned.porCategoria.get(line.key));
          }
        },
      ),
    );
  });

  it('names the category most over its plan, with the calculation', () => {
    const spend = (categoria: string, monto: number) => ({
      tipo: 'gasto',
      monto,
      moneda: 'BOB',
      categoria,
      fecha: '2026-03-02',
    });
    // 1000 available + 1100 spent: a plan of 2100, 1050 for the rent and 630 for food.
    const lines = planSpending(
      [spend('Alquiler', 1100), spend('Alimentación', 0)],
      rowsOf,
      'BOB',
      1000,
    );
    expect(lines[0]).toMatchObject({ planned: 1050, spent: 1100, pending: 0 });
    expect(planFinding(lines, 'BOB')).toEqual({
      id: 'plan_superado',
      tono: 'alerta',
      texto: '“Alquiler” superó su plan de este mes por 50,00\u00a0Bs.',
      calculo: '1.100,00\u00a0Bs gastado − 1.050,00\u00a0Bs planificado = 50,00\u00a0Bs',
    });
    // 1000 available plus 10 spent plans 505 for the rent, so no row is over and there is no
    // finding.
    expect(planFinding(planSpending([spend('Alquiler', 10)], rowsOf, 'BOB', 1000), 'BOB')).toBe(
      undefined,
    );
  });
});
