/*
 * Pushes amounts far outside the allowed range through all figures of a space and checks that
 * nothing turns into NaN or infinity. One helper builds a small ordinary ledger with a single
 * field replaced, another computes its figures and flattens them into numbers and texts. The table
 * test compares the result with that of the same ledger holding the value the huge one must count
 * as. The property test drops that comparison and tries random records instead.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { type JsonMap, setClock } from '../runtime';
import { distributionAmounts } from './distributionAmounts';
import { AMOUNT_LIMIT, readAmount } from './records';
import { spaceFigures } from './spaceFigures';

// Pins today to 15 March 2026, so the dated records below keep their place relative to it on
// whatever day the tests run.
setClock(new ManualClock('2026-03-15T12:00:00'));

/** Every number a figure of the space shows, flattened, with its texts. */
function shown(data: JsonMap): { numbers: number[]; texts: string[] } {
  const figures = spaceFigures(data, 'BOB');
  // The spread values include strings and nulls, such as the balance's estado or a missing monto.
  // The filter drops those but keeps NaN and Infinity, whose typeof is also "number", so they
  // still reach the assertions.
  const numbers = [
    ...Object.values(figures.balance.toJson()),
    ...Object.values(figures.current.toJson()),
    ...Object.values(figures.previous.toJson()),
    ...figures.monthly.flatMap((m) => [m.ingresos, m.egresos, m.ganancia]),
    ...figures.categories.flatMap((c) => [c.total, c.porcentaje]),
  ].filter((value): value is number => typeof value === 'number');
  // An incomplete balance has no monto; the distribution is then worked out on 0.
  const distribution = distributionAmounts(data.distribution, 'BOB', figures.balance.monto ?? 0);
  numbers.push(...distribution.porCategoria.values(), distribution.sinAsignar);
  return { numbers, texts: figures.findings.flatMap((f) => [f.texto, f.calculo]) };
}

/**
 * Each part is spread last over the ledger's own values, so a test gives just the field it wants
 * to replace.
 */
interface Huge {
  opening?: JsonMap;
  adjustment?: JsonMap;
  movements?: JsonMap[];
  row?: JsonMap;
}

/**
 * Without overrides the ledger holds 480 of income, 80 of outflows and shares of 60 + 40 = 100,
 * with records in both March and February.
 */
const space = (huge: Huge): JsonMap => ({
  openingBalance: { monto: 500, moneda: 'BOB', ...huge.opening },
  balanceAdjustments: [{ monto: 20, moneda: 'BOB', ...huge.adjustment }],
  transactions: [
    { tipo: 'ingreso', monto: 300, moneda: 'BOB', categoria: 'Ventas', fecha: '2026-03-10' },
    { tipo: 'ingreso', monto: 100, moneda: 'BOB', categoria: 'Otros', fecha: '2026-03-11' },
    { tipo: 'gasto', monto: 50, moneda: 'BOB', categoria: 'Comida', fecha: '2026-03-12' },
    { tipo: 'costo', monto: 20, moneda: 'BOB', categoria: 'Insumos', fecha: '2026-02-10' },
    { tipo: 'ingreso', monto: 80, moneda: 'BOB', categoria: 'Ventas', fecha: '2026-02-11' },
    { tipo: 'gasto', monto: 10, moneda: 'BOB', categoria: 'Comida', fecha: '2026-02-12' },
    ...(huge.movements ?? []),
  ],
  distribution: [
    { key: 'ahorro', porcentaje: 60, ...huge.row },
    { key: 'gastos', porcentaje: 40 },
  ],
});

describe('amounts beyond the editors’ limit', () => {
  it('reads an amount only within the limit, the limit itself included', () => {
    // An amount past the limit reads as 0 and is not cut down to the limit, and the rule is the
    // same for both signs.
    expect(
      [AMOUNT_LIMIT, -AMOUNT_LIMIT, 999_999_999_999.99, AMOUNT_LIMIT + 1, 1e307, -1e307].map(
        readAmount,
      ),
    ).toEqual([AMOUNT_LIMIT, -AMOUNT_LIMIT, 999_999_999_999.99, 0, 0, 0]);
  });

  // Extra fields come last, so a case can also replace tipo and moneda.
  const income = (extra: JsonMap) => ({
    tipo: 'ingreso',
    moneda: 'BOB',
    categoria: 'Ventas',
    fecha: '2026-03-13',
    ...extra,
  });
  // Currency and rate are plausible here, so baseAmount alone decides whether the snapshot is
  // usable. Its counterpart in the table is NaN and not 0, because a movement with a bad snapshot
  // is pending rather than worth nothing.
  const converted = (baseAmount: number) =>
    income({ monto: 1, moneda: 'USD', baseCurrency: 'BOB', baseAmount, exchangeRate: 6.96 });

  // Each case holds the huge value and the value it must count as: 0, or no usable snapshot.
  it.each<[string, (value: number) => Huge, number, number]>([
    ['an income of 1e307', (monto) => ({ movements: [income({ monto })] }), 1e307, 0],
    [
      'income and outflow of the largest double',
      (monto) => ({ movements: [income({ monto }), income({ tipo: 'gasto', monto })] }),
      Number.MAX_VALUE,
      0,
    ],
    [
      'an outflow just above the limit',
      (monto) => ({ movements: [income({ tipo: 'costo', monto })] }),
      AMOUNT_LIMIT * 1.0001,
      0,
    ],
    [
      'a conversion snapshot of 1e307',
      (baseAmount) => ({ movements: [converted(baseAmount)] }),
      1e307,
      Number.NaN,
    ],
    ['an opening balance of 1e307', (monto) => ({ opening: { monto } }), 1e307, 0],
    ['an adjustment of −1e307', (monto) => ({ adjustment: { monto } }), -1e307, 0],
    ['a distribution share of 1e307 %', (porcentaje) => ({ row: { porcentaje } }), 1e307, 0],
  ])('%s leaves every figure finite', (_, make, huge, countsAs) => {
    const result = shown(space(make(huge)));
    expect(result.numbers.every(Number.isFinite)).toBe(true);
    // Numbers are already formatted inside the texts, where the finite check cannot see them; Intl
    // prints infinity as "∞".
    expect(result.texts.join(' ')).not.toMatch(/NaN|Infinity|∞/);
    // Finite figures alone would also pass if the huge value were capped; equality proves it
    // counted exactly as the expected value.
    expect(result).toEqual(shown(space(make(countsAs))));
  });

  it('never shows NaN or Infinity, whatever numbers the records hold', () => {
    // fc.double already yields NaN and both infinities. The constants add finite values whose sums
    // can overflow, as MAX_VALUE + MAX_VALUE gives Infinity.
    const anyNumber = fc.oneof(
      fc.double(),
      fc.constantFrom(1e307, -1e307, Number.MAX_VALUE, AMOUNT_LIMIT),
    );
    // USD records get random snapshot fields, so one list can mix converted and pending movements,
    // with dates in this month, last month and earlier.
    const movement = fc.record({
      tipo: fc.constantFrom('ingreso', 'gasto', 'costo'),
      monto: anyNumber,
      moneda: fc.constantFrom('BOB', 'USD'),
      categoria: fc.constantFrom('A', 'B'),
      fecha: fc.constantFrom('2026-03-14', '2026-02-10', '2025-12-01'),
      baseCurrency: fc.constant('BOB'),
      baseAmount: anyNumber,
      exchangeRate: anyNumber,
    });
    fc.assert(
      fc.property(
        fc.array(movement, { maxLength: 12 }),
        anyNumber,
        anyNumber,
        (transactions, opening, share) => {
          // balanceAdjustments is left out on purpose of the input, which the balance reads as an
          // empty list.
          const { numbers, texts } = shown({
            openingBalance: { monto: opening, moneda: 'BOB' },
            transactions,
            distribution: [
              { key: 'a', porcentaje: share },
              { key: 'b', porcentaje: 50 },
            ],
          });
          expect(numbers.every(Number.isFinite)).toBe(true);
          expect(texts.join(' ')).not.toMatch(/NaN|Infinity|∞/);
        },
      ),
    );
  });
});
