import type { Cell } from './types';

/** The date orders statements use; the person picks one when the values allow several. */
export type DateFormat = 'dd/MM/yyyy' | 'MM/dd/yyyy' | 'yyyy-MM-dd' | 'd/M/yy' | 'M/d/yy';

export const DATE_FORMATS: readonly DateFormat[] = [
  'dd/MM/yyyy',
  'MM/dd/yyyy',
  'yyyy-MM-dd',
  'd/M/yy',
  'M/d/yy',
];

const pad = (value: number) => String(value).padStart(2, '0');

// A time after the date ("15/01/2024 10:22") is ignored.
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2}|\d{4})(?:[\sT].*)?$/;
const YEAR_FIRST = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})(?:[\sT].*)?$/;

function calendar(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > last ? undefined : `${year}-${pad(month)}-${pad(day)}`;
}

/** The cell read as a date in that format, "yyyy-MM-dd"; undefined when it is not one. */
export function readDate(cell: Cell, format: DateFormat): string | undefined {
  if (typeof cell !== 'string') return undefined;
  const text = cell.trim();
  if (format === 'yyyy-MM-dd') {
    const match = YEAR_FIRST.exec(text);
    return match ? calendar(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  }
  const match = DAY_FIRST.exec(text);
  if (!match) return undefined;
  const [first, second, year] = [Number(match[1]), Number(match[2]), match[3]!];
  const short = format === 'd/M/yy' || format === 'M/d/yy';
  if (short !== (year.length === 2)) return undefined;
  const fullYear = short ? 2000 + Number(year) : Number(year);
  const dayFirst = format === 'dd/MM/yyyy' || format === 'd/M/yy';
  return dayFirst ? calendar(fullYear, second, first) : calendar(fullYear, first, second);
}

export interface DateGuess {
  /** The formats that read the most values, best first; the first is the one to propose. */
  formats: DateFormat[];
  /** Two of them read some value as different dates: the person must choose. */
  ambiguous: boolean;
}

function readCount(values: readonly Cell[], format: DateFormat): number {
  let count = 0;
  for (const cell of values) if (readDate(cell, format) !== undefined) count++;
  return count;
}

/**
 * The formats that read the most non-empty values of a column (a bad row or two does not rule
 * a format out). Day first comes before month first, the order most of the app's people use,
 * but when both read every value and some differently, the guess says it is ambiguous.
 */
export function guessDateFormat(cells: readonly Cell[]): DateGuess {
  const values = cells.filter((cell) => cell !== '');
  const counts = DATE_FORMATS.map((format) => readCount(values, format));
  const best = Math.max(0, ...counts);
  if (best === 0) return { formats: [], ambiguous: false };
  const formats = DATE_FORMATS.filter((_, index) => counts[index] === best);
  const first = formats[0]!;
  const ambiguous = formats.some((format) =>
    values.some((cell) => readDate(cell, format) !== readDate(cell, first)),
  );
  return { formats, ambiguous };
}

/** The share of non-empty values some format reads: how much a column looks like dates. */
export function dateShare(cells: readonly Cell[]): number {
  const values = cells.filter((cell) => cell !== '');
  if (values.length === 0) return 0;
  return Math.max(...DATE_FORMATS.map((format) => readCount(values, format))) / values.length;
}
