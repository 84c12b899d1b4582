import { type DecimalMark, readAmountWith } from '../domain';
import type { Cell } from './types';

export type { DecimalMark };

// Symbols and codes banks print beside amounts ("$ 1.200,50", "1,200.50 USD", "Bs 30").
const CURRENCY_MARKS = /(?:US\$|R\$|S\/\.?|Bs\.?|[A-Z]{3}|[$€£¥₡₲₱])/gi;

/**
 * A statement's amount text made plain for the shared amount reader: currency marks dropped,
 * "(12,50)" and a trailing minus ("12,50-") read as negative, "+" kept.
 */
function plainAmount(text: string): string {
  let plain = text.replace(CURRENCY_MARKS, '').trim();
  let negative = false;
  const bracketed = /^\((.*)\)$/.exec(plain);
  if (bracketed) {
    negative = true;
    plain = bracketed[1]!.trim();
  }
  if (/[-\u2212]$/.test(plain)) {
    negative = true;
    plain = plain.slice(0, -1).trim();
  }
  return negative && !/^[-\u2212]/.test(plain) ? `-${plain}` : plain;
}

/** The cell read as an amount with that decimal mark; a spreadsheet's number as it is. */
export function readStatementAmount(cell: Cell, mark: DecimalMark): number | undefined {
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : undefined;
  const plain = plainAmount(cell);
  return plain === '' ? undefined : readAmountWith(plain, mark);
}

export interface NumberStyleGuess {
  /** The mark to propose. */
  mark: DecimalMark;
  /** Both marks read every value, and some as different amounts: the person must choose. */
  ambiguous: boolean;
}

/**
 * The decimal mark of amount columns: the one that reads more values; when both read the
 * same number of them and some value differently ("1.200" is 1200 or 1.2), ambiguous, with
 * `fallback` proposed (a ";" file is usually written with a decimal comma).
 */
export function guessNumberStyle(cells: readonly Cell[], fallback: DecimalMark): NumberStyleGuess {
  let comma = 0;
  let point = 0;
  let differ = false;
  for (const cell of cells) {
    if (cell === '' || typeof cell === 'number') continue;
    const byComma = readStatementAmount(cell, ',');
    const byPoint = readStatementAmount(cell, '.');
    if (byComma !== undefined) comma++;
    if (byPoint !== undefined) point++;
    if (byComma !== undefined && byPoint !== undefined && byComma !== byPoint) differ = true;
  }
  if (comma !== point) return { mark: comma > point ? ',' : '.', ambiguous: false };
  return { mark: fallback, ambiguous: differ };
}

/** The share of non-empty values that read as an amount with either mark. */
export function amountShare(cells: readonly Cell[]): number {
  const values = cells.filter((cell) => cell !== '');
  if (values.length === 0) return 0;
  const read = values.filter(
    (cell) =>
      readStatementAmount(cell, ',') !== undefined || readStatementAmount(cell, '.') !== undefined,
  );
  return read.length / values.length;
}
