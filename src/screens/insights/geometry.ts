import { number } from '../../core/domain';
import type { MonthEntry } from '../../core/domain';

export const BAND_HEIGHT = 175;
export const TALLEST_BAR = 135;
const COLUMN_PADDING = 4;
const BAR_GAP = 3;
const LABEL_GAP = 8;
const LABEL_HEIGHT = 14;
/** Where the bars stand: the month label sits 8 below, at the foot of the band. */
export const BAR_BASE = BAND_HEIGHT - LABEL_HEIGHT - LABEL_GAP;

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
}

export interface MonthColumn {
  mes: string;
  /** The middle of the column, where its label is centred. */
  center: number;
  income: Bar;
  outgoing: Bar;
}

/**
 * The bars of the evolution chart over a band `width` wide: one column per month, two bars
 * each, the tallest of the chart 135 high. Negative sums (only imported records can make them)
 * draw as empty bars rather than bars pointing down.
 */
export function evolutionColumns(series: readonly MonthEntry[], width: number): MonthColumn[] {
  const scale = evolutionScale(series);
  const columnWidth = series.length > 0 ? width / series.length : 0;
  const barWidth = Math.max(0, (columnWidth - 2 * COLUMN_PADDING - BAR_GAP) / 2);
  const bar = (x: number, raw: unknown): Bar => {
    const value = number(raw);
    const height = valueHeight(value, scale);
    return { x, y: BAR_BASE - height, width: barWidth, height, value };
  };
  return series.map((month, index) => {
    const left = index * columnWidth + COLUMN_PADDING;
    return {
      mes: month.mes,
      center: index * columnWidth + columnWidth / 2,
      income: bar(left, month.ingresos),
      outgoing: bar(left + barWidth + BAR_GAP, month.egresos),
    };
  });
}

/** Room at the left of the bars for the value axis's labels. */
export const AXIS_WIDTH = 44;

/** The height above the bars' base of a value, on the chart's scale. */
export function valueHeight(value: number, scale: number): number {
  return (Math.max(0, value) * TALLEST_BAR) / scale;
}

/** The largest of 1 and every month's sums: the value of a 135-high bar. */
export function evolutionScale(series: readonly MonthEntry[]): number {
  return Math.max(1, ...series.flatMap((month) => [number(month.ingresos), number(month.egresos)]));
}

/**
 * Three round ticks for the value axis: 0, a step and twice it, the step the largest of
 * 1, 2, 2.5 or 5 times a power of ten whose double still fits under the scale.
 */
export function valueTicks(scale: number): [number, number, number] {
  const half = scale / 2;
  const power = 10 ** Math.floor(Math.log10(half));
  const step = [5, 2.5, 2, 1].map((factor) => factor * power).find((value) => value <= half)!;
  return [0, step, 2 * step];
}

export const DONUT_SIZE = 170;
const DONUT_INSET = 18;
export const DONUT_STROKE = 24;
export const DONUT_RADIUS = (DONUT_SIZE - 2 * DONUT_INSET) / 2;

export interface Arc {
  /** Degrees clockwise from the top. */
  start: number;
  sweep: number;
  color: string;
}

/**
 * The ring's arcs: one per value in list order, starting at the top and going clockwise,
 * each sweeping its share of 360°; colours repeat from the first after the last. Nothing
 * when the values do not add up to more than 0.
 */
export function donutArcs(values: readonly number[], colors: readonly string[]): Arc[] {
  // A negative total (imported data only) has no share of a ring: it counts as none.
  const share = values.map((value) => Math.max(0, number(value)));
  const total = share.reduce((sum, value) => sum + value, 0);
  if (!(total > 0) || colors.length === 0) return [];
  let start = 0;
  return share.map((value, index) => {
    const sweep = (value / total) * 360;
    const arc = { start, sweep, color: colors[index % colors.length]! };
    start += sweep;
    return arc;
  });
}
