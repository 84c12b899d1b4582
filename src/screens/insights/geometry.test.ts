/*
 * Pins down the pure layout functions behind the charts with small inputs whose results can be
 * worked out by hand. The cases cover bar heights and positions, the angles of the ring and the
 * choice of axis ticks, including empty, negative and non-numeric input.
 */
import { describe, expect, it } from 'vitest';
import type { MonthEntry } from '../../core/domain';
import { BAR_BASE, TALLEST_BAR, donutArcs, evolutionColumns, valueTicks } from './geometry';

/**
 * Takes unknown values and casts the result, so that tests can pass strings, null or NaN where the
 * type asks for numbers.
 */
const month = (mes: string, ingresos: unknown, egresos: unknown): MonthEntry =>
  ({ mes, ingresos, egresos, ganancia: 0 }) as MonthEntry;

describe('evolutionColumns', () => {
  it('makes the largest value 135 high and the others in proportion, bottom-aligned', () => {
    // The largest value, 400, sets the scale for both series: 200 / 400 of 135 is 67.5, 50 / 400
    // is 16.875 and 100 / 400 is 33.75.
    const columns = evolutionColumns([month('ene', 200, 50), month('feb', 100, 400)], 300);
    expect(columns.map((c) => [c.income.height, c.outgoing.height])).toEqual([
      [67.5, 16.875],
      [33.75, TALLEST_BAR],
    ]);
    expect(columns[1]!.outgoing.y).toBe(BAR_BASE - TALLEST_BAR);
    expect(columns[0]!.income.y + columns[0]!.income.height).toBe(BAR_BASE);
  });

  it('lays out equal columns: 4 free on either side, two equal bars 3 apart', () => {
    // Each of the two columns is 100 wide; less 4 on both sides and the gap of 3, 89 is left, or
    // 44.5 per bar.
    const [first, second] = evolutionColumns([month('ene', 1, 1), month('feb', 1, 1)], 200);
    expect(first!.income).toMatchObject({ x: 4, width: 44.5 });
    expect(first!.outgoing).toMatchObject({ x: 4 + 44.5 + 3, width: 44.5 });
    expect(second!.income.x).toBe(104);
    expect(second!.center).toBe(150);
  });

  it.each([
    ['all zero', [month('ene', 0, 0), month('feb', 0, 0)]],
    ['values that are not numbers', [month('ene', 'x', null), month('feb', undefined, NaN)]],
    ['negative sums from imported records', [month('ene', -500, -20)]],
  ])('draws bars of height 0 for %s', (_, series) => {
    for (const column of evolutionColumns(series, 300)) {
      // Bad or negative values must end as exactly 0, since NaN or a negative height is invalid on
      // an SVG rect.
      expect([column.income.height, column.outgoing.height]).toEqual([0, 0]);
      expect(column.income.y).toBe(BAR_BASE);
    }
  });

  it('keeps the scale at 1 below one unit', () => {
    // With a scale of 1, a value of 0.5 reaches half height; scaled to itself it would fill the
    // chart.
    const [column] = evolutionColumns([month('ene', 0.5, 0)], 100);
    expect(column!.income.height).toBe(TALLEST_BAR / 2);
  });
});

describe('donutArcs', () => {
  const colors = ['a', 'b', 'c', 'd', 'e', 'f'];

  it('starts at the top and closes the ring clockwise in list order', () => {
    // Angles are degrees from the top: 50 of 100 is 180, and each arc starts where the one before
    // it ends.
    const arcs = donutArcs([50, 25, 25], colors);
    expect(arcs).toEqual([
      { start: 0, sweep: 180, color: 'a' },
      { start: 180, sweep: 90, color: 'b' },
      { start: 270, sweep: 90, color: 'c' },
    ]);
  });

  it('repeats the colours from the first after the sixth', () => {
    const arcs = donutArcs([7, 6, 5, 4, 3, 2, 1], colors);
    expect(arcs.map((arc) => arc.color)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'a']);
  });

  it.each([
    ['no values', []],
    ['a zero total', [0, 0]],
    ['only negative values', [-5]],
  ])('paints nothing for %s', (_, values) => expect(donutArcs(values, colors)).toEqual([]));
});

describe('valueTicks', () => {
  // The ticks are evenly spaced from 0, and the last never passes the scale. For 300 the step is
  // 100 and not 150, because 150 is not round; 4000 shows that the last tick may equal the scale.
  it.each([
    [1, [0, 0.5, 1]],
    [11_355.2, [0, 5_000, 10_000]],
    [7_974.2, [0, 2_500, 5_000]],
    [4_000, [0, 2_000, 4_000]],
    [300, [0, 100, 200]],
    [135, [0, 50, 100]],
  ])('gives three round ticks under a scale of %s', (scale, ticks) => {
    expect(valueTicks(scale)).toEqual(ticks);
  });
});
