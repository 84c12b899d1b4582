/** A cell as a statement file gives it: text, or a number a spreadsheet stored as one. */
export type Cell = string | number;

/** How the file's bytes were read as text. */
export type Encoding = 'UTF-8' | 'Windows-1252';

export type StatementFormat = 'csv' | 'xlsx' | 'ofx' | 'qif';

/**
 * A statement read into rows of cells. CSV and spreadsheets keep their own rows, columns still
 * to be mapped; OFX and QIF become rows under a header of ours that the guesses always map.
 */
export interface StatementFile {
  format: StatementFormat;
  rows: Cell[][];
  /** For text files: how they were read. */
  encoding?: Encoding;
  /** For CSV: the delimiter found (";" files usually write decimal commas). */
  delimiter?: string;
  /** The file mixes encodings, so some letters may read wrongly. */
  mixedEncoding?: boolean;
}

/** The header of OFX and QIF rows; Spanish names the column guesses know. */
export const ENTRY_HEADER = ['Fecha', 'Descripción', 'Monto', 'Moneda', 'Categoría'] as const;
