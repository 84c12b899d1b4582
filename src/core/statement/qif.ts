import { FormatError } from '../runtime';
import { type Cell, ENTRY_HEADER } from './types';

export const NOT_QIF = 'El archivo no es un QIF.';

/**
 * The entries of a QIF file as rows under our header. Dates and amounts stay as written:
 * QIF has no fixed date order, so they go through the same guesses as a CSV's columns.
 */
export function parseQif(text: string): Cell[][] {
  const lines = text.split(/\r\n|\r|\n/);
  const first = lines.find((line) => line.trim() !== '')?.trim() ?? '';
  if (!/^!(Type|Account|Option)/i.test(first) || !lines.some((line) => line.trim() === '^')) {
    throw new FormatError(NOT_QIF);
  }
  const rows: Cell[][] = [[...ENTRY_HEADER]];
  let entry = new Map<string, string>();
  let accountBlock = false;
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('!')) {
      // An account list describes accounts, not movements.
      accountBlock = /^!Account/i.test(line);
      continue;
    }
    if (line === '^') {
      if (!accountBlock && (entry.has('D') || entry.has('T') || entry.has('U'))) {
        const payee = entry.get('P') ?? '';
        const memo = entry.get('M') ?? '';
        const description =
          memo && memo !== payee ? [payee, memo].filter(Boolean).join(' · ') : payee;
        rows.push([
          // "1/15'24" is how Quicken writes years from 2000.
          (entry.get('D') ?? '').replace("'", '/'),
          description,
          entry.get('T') ?? entry.get('U') ?? '',
          '',
          // A category in brackets is a transfer to another account, not a category.
          /^\[.*\]$/.test(entry.get('L') ?? '') ? '' : (entry.get('L') ?? ''),
        ]);
      }
      entry = new Map();
      continue;
    }
    const code = line[0]!.toUpperCase();
    if (!entry.has(code)) entry.set(code, line.slice(1).trim());
  }
  return rows;
}
