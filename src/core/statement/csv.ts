import Papa from 'papaparse';
import type { Cell } from './types';

/**
 * Rows of a delimited text. Papa Parse guesses the delimiter (",", ";", tab, "|") and handles
 * quotes and line breaks inside them; empty lines are dropped. Cells stay text, formulas too.
 */
export function parseCsv(text: string): { rows: Cell[][]; delimiter: string } {
  const result = Papa.parse<string[]>(text, {
    skipEmptyLines: 'greedy',
    delimitersToGuess: [';', ',', '\t', '|'],
    dynamicTyping: false,
  });
  return {
    rows: result.data.map((row) => row.map((cell) => cell.trim())),
    delimiter: result.meta.delimiter,
  };
}
