/*
 * Checks the money figures against hand-made records: the totals of a date range, the available
 * balance with its state, and the sentence that explains that state. Records go in as plain
 * objects, often with keys left out, and the results are read back through `toJson` or a property.
 * An amount in another currency than the base counts as pending unless it carries a usable
 * snapshot. The last test feeds arbitrary JSON and asks only that nothing throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonMap, setLanguage } from '../runtime';
import { AvailableBalance } from './availableBalance';
import { balanceReason } from './balanceReason';
import { inBase } from './records';
import { PeriodSummary } from './periodSummary';

/**
 * Without `extra` the amount has neither rate nor base amount, so against the base BOB it is
 * pending.
 */
const usd = (monto: number, extra: JsonMap = {}) => ({ monto, moneda: 'USD', ...extra });
/**
 * Added to `usd(1)` it makes the expected balance 69.6: the stored `baseAmount` is taken as it is,
 * not recomputed as 1 × 6.96.
 */
const converted = { baseCurrency: 'BOB', baseAmount: 69.6, exchangeRate: 6.96 };

describe('PeriodSummary', () => {
  // Four of these entries count. Amounts without `moneda` are taken as BOB, and the type `otro`
  // falls in with the expenses, so `gastos` is 10 + 0.1. The incomes of 999 would stand out in the
  // totals if the day before the range or a missing date were let in.
  const movements = [
    { tipo: 'ingreso', monto: 100, fecha: '2026-03-01' },
    { tipo: 'costo', monto: 40, fecha: '2026-03-15' },
    { tipo: 'gasto', monto: 10, fecha: '2026-03-10' },
    { tipo: 'otro', monto: 0.1, fecha: '2026-03-10' },
    { tipo: 'ingreso', monto: 999, fecha: '2026-02-28' },
    { tipo: 'ingreso', monto: 999 },
    { tipo: 'ingreso', ...usd(5), fecha: '2026-03-02' },
    { tipo: 'gasto', ...usd(5), fecha: '2026-03-02' },
    'not a record',
  ];

  it('totals the range with both ends included and counts pending records apart', () => {
    const summary = new PeriodSummary(movements, 'BOB', '2026-03-01', '2026-03-15');
    // Outflows are 40 + 10.1 = 50.1 and profit is 100 − 50.1 = 49.9; the margin is the same number
    // only because income is 100. The USD records raise the pending counts, not `nIngresos` or
    // `nEgresos`.
    expect(summary.toJson()).toEqual({
      ingresos: 100,
      costos: 40,
      gastos: 10.1,
      egresos: 50.1,
      ganancia: 49.9,
      margen: 49.9,
      nIngresos: 1,
      nEgresos: 3,
      pendientesIngresos: 1,
      pendientesEgresos: 1,
    });
  });

  // The margin divides by income, so without income it must be null. In the loss, (50 − 100) / 50
  // gives −100 %.
  it.each([
    ['no income: no margin', [{ tipo: 'gasto', monto: 5, fecha: '2026-03-02' }], null],
    [
      'a loss: negative margin',
      [
        { tipo: 'ingreso', monto: 50, fecha: '2026-03-02' },
        { tipo: 'costo', monto: 100, fecha: '2026-03-02' },
      ],
      -100,
    ],
  ])('%s', (_, list, margin) => {
    expect(new PeriodSummary(list, 'BOB', '2026-03-01', '2026-03-31').toJson().margen).toBe(margin);
  });

  it('sums unrounded and rounds once at the end', () => {
    const cents = Array.from({ length: 10 }, () => ({
      tipo: 'ingreso',
      monto: 0.1,
      fecha: '2026-03-02',
    }));
    // `toBe` compares exactly: ten additions of 0.1 give 0.9999999999999999, so the figure equals
    // 1 only after rounding.
    expect(new PeriodSummary(cents, 'BOB', '2026-03-01', '2026-03-31').ingresos).toBe(1);
  });
});

describe('AvailableBalance', () => {
  // A type other than income is subtracted, even an unknown one: 50 − 30 − 5 = 15, and 100 − 20 +
  // 15 = 95. An unconverted expense or opening balance leaves no amount at all, while unconverted
  // incomes alone leave a partial one without them. `saldoInicial` is 0 when only an adjustment
  // exists but null when only movements do.
  it.each<[string, JsonMap, JsonMap]>([
    ['nothing recorded', {}, { estado: 'sin_datos', monto: null, saldoInicial: null }],
    [
      'only an opening balance of 0',
      { openingBalance: { monto: 0, moneda: 'BOB' } },
      { estado: 'determinado', monto: 0, saldoInicial: 0 },
    ],
    [
      'opening, adjustment and movements',
      {
        openingBalance: { monto: 100, moneda: 'BOB' },
        balanceAdjustments: [{ monto: -20, moneda: 'BOB' }],
        transactions: [
          { tipo: 'ingreso', monto: 50 },
          { tipo: 'costo', monto: 30 },
          { tipo: 'x', monto: 5 },
        ],
      },
      { estado: 'determinado', monto: 95, saldoInicial: 100, ajustes: -20, netoMovimientos: 15 },
    ],
    [
      'only an adjustment',
      { balanceAdjustments: [{ monto: 10 }] },
      { estado: 'determinado', monto: 10, saldoInicial: 0 },
    ],
    [
      'movements without opening balance',
      { transactions: [{ tipo: 'gasto', monto: 30 }] },
      { estado: 'determinado', monto: -30, saldoInicial: null },
    ],
    [
      'one unconverted expense',
      {
        openingBalance: { monto: 500 },
        transactions: [
          { tipo: 'gasto', ...usd(3) },
          { tipo: 'ingreso', ...usd(3) },
        ],
      },
      { estado: 'incompleto', monto: null, pendientesEgresos: 1, pendientesIngresos: 1 },
    ],
    [
      'an unconverted opening balance',
      { openingBalance: usd(3) },
      { estado: 'incompleto', monto: null, pendientesAjustes: 1, saldoInicial: null },
    ],
    [
      'two unconverted incomes',
      {
        transactions: [
          { tipo: 'ingreso', ...usd(1) },
          { tipo: 'ingreso', ...usd(2) },
          { tipo: 'ingreso', ...usd(1, converted) },
        ],
      },
      { estado: 'parcial', monto: 69.6, pendientesIngresos: 2 },
    ],
    [
      // Rounded after each record: 0.01, 0.02, 0.03 (one rounding at the end would give 0.02).
      'half cents, added step by step',
      {
        balanceAdjustments: [0.005, 0.005, 0.005].map((monto) => ({ monto })),
        transactions: [0.005, 0.005, 0.005].map((monto) => ({ tipo: 'ingreso', monto })),
      },
      { estado: 'determinado', ajustes: 0.03, netoMovimientos: 0.03, monto: 0.06 },
    ],
  ])('%s', (_, data, expected) => {
    expect(new AvailableBalance(data, 'BOB').toJson()).toMatchObject(expected);
  });

  // Pending expenses and adjustments are counted together, 1 + 1 = 2 in the fourth row. In the
  // last row a null opening balance and a text in place of the list read as nothing recorded.
  it.each<[unknown, string, string]>([
    [
      { openingBalance: { monto: 10 } },
      'Saldo de apertura + ajustes + movimientos registrados. No es tu saldo bancario.',
      "Opening balance + adjustments + recorded transactions. It isn't your bank balance.",
    ],
    [
      { openingBalance: { monto: 0 } },
      'No hay excedente para distribuir.',
      'There is no surplus to distribute.',
    ],
    [
      { transactions: [{ tipo: 'gasto', ...usd(1) }] },
      '1 importe en otra moneda no tiene cotización válida. El saldo no se puede determinar.',
      "1 amount in another currency has no valid rate. The balance can't be determined.",
    ],
    [
      { transactions: [{ tipo: 'gasto', ...usd(1) }], balanceAdjustments: [usd(2)] },
      '2 importes en otra moneda no tienen cotización válida. El saldo no se puede determinar.',
      "2 amounts in another currency have no valid rate. The balance can't be determined.",
    ],
    [
      { transactions: [{ tipo: 'ingreso', ...usd(1) }] },
      'Estimación conservadora: 1 ingreso sin cotización válida no se cuenta.',
      "Conservative estimate: 1 income without a valid rate isn't counted.",
    ],
    [
      {
        transactions: [
          { tipo: 'ingreso', ...usd(1) },
          { tipo: 'ingreso', ...usd(1) },
        ],
      },
      'Estimación conservadora: 2 ingresos sin cotización válida no se cuentan.',
      "Conservative estimate: 2 incomes without a valid rate aren't counted.",
    ],
    [
      { openingBalance: null, transactions: 'x' },
      'Aún no registras saldo inicial, ajustes ni movimientos.',
      "You haven't recorded an opening balance, adjustments or transactions yet.",
    ],
  ])('explains the figure for %j in both languages', (data, spanish, english) => {
    const balance = new AvailableBalance(data, 'BOB');
    setLanguage('es');
    expect(balanceReason(balance)).toBe(spanish);
    // The reason follows the language it is read in, not the one it was made in.
    setLanguage('en');
    expect(balanceReason(balance)).toBe(english);
  });
});

describe('figures never fail on bad records', () => {
  it('PeriodSummary, AvailableBalance and inBase accept any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.string(), (records, data, base) => {
        // No result is compared: a run passes as long as nothing throws, even when `base` is no
        // currency code.
        new PeriodSummary(records, base, '', '9999').toJson();
        new AvailableBalance(data, base).toJson();
        const list = Array.isArray(records) ? records : [records];
        for (const record of list) {
          // `inBase` takes a map, so scalars, null and arrays are left out here, much as
          // `categoryTotals` checks with `isMap` before it converts.
          if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
            inBase(record, base);
          }
        }
      }),
    );
  });
});
