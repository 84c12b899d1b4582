import Papa from 'papaparse';
import type { Cell } from './types';

/**
 * Rows of a delimited text. Papa Parse guesses the delimiter (",", ";", tab, "|") and handles
 * quotes and line breaks inside them. Cells stay text, formulas too.
 */
export function parseCsv(text: string): { rows: Cell[][]; delimiter: string } {
  const result = Papa.parse<string[]>(text, {
    // Empty lines stay, so rows keep the file's numbering; only the trailing ones go.
    skipEmptyLines: false,
    delimitersToGuess: [';', ',', '\t', '|'],
    dynamicTyping: false,
  });
  const rows = result.data.map((row) => row.map((cell) => cell.trim()));
  while (rows.length > 0 && rows[rows.length - 1]!.every((cell) => cell === '')) rows.pop();
  return {
    rows,
    delimiter: result.meta.delimiter,
  };
}
