import { FormatError } from '../runtime';
import { parseCsv } from './csv';
import { decodeText, looksBinary } from './decodeText';
import { parseOfx } from './ofx';
import { parseQif } from './qif';
import type { StatementFile, StatementFormat } from './types';
import { NOT_XLSX, parseXlsx } from './xlsx';

export const MAX_STATEMENT_BYTES = 20 * 1024 * 1024;
/** What the file picker offers. */
export const STATEMENT_ACCEPT = '.csv,.txt,.ofx,.qfx,.qif,.xlsx';

export const FILE_KIND_UNKNOWN = 'Tavelo importa archivos .csv, .txt, .ofx, .qfx, .qif y .xlsx.';
export const FILE_TOO_BIG = 'El archivo pasa de 20 MB. Divide el extracto en partes más pequeñas.';
export const FILE_EMPTY = 'El archivo está vacío.';
export const NOT_TEXT = 'El archivo no es de texto: no parece un CSV.';
export const HEADER_ONLY = 'El archivo solo tiene encabezados; no hay movimientos que importar.';
export const NO_ENTRIES = 'El extracto no tiene movimientos.';

const FORMATS: Record<string, StatementFormat> = {
  csv: 'csv',
  txt: 'csv',
  ofx: 'ofx',
  qfx: 'ofx',
  qif: 'qif',
  xlsx: 'xlsx',
};

/** The format a file name promises, or undefined for one Tavelo does not read. */
export function formatOfName(name: string): StatementFormat | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name.trim())?.[1]?.toLowerCase();
  return extension === undefined ? undefined : FORMATS[extension];
}

// Every .xlsx is a zip archive.
const isZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

/**
 * Reads a statement file into rows. Fails with one plain sentence when the file is of a kind
 * Tavelo does not read, too big, empty, not what its name says, or holds no movement.
 */
export async function readStatement(name: string, bytes: Uint8Array): Promise<StatementFile> {
  const format = formatOfName(name);
  if (!format) throw new FormatError(FILE_KIND_UNKNOWN);
  if (bytes.length > MAX_STATEMENT_BYTES) throw new FormatError(FILE_TOO_BIG);
  if (bytes.length === 0) throw new FormatError(FILE_EMPTY);

  let file: StatementFile;
  if (format === 'xlsx') {
    if (!isZip(bytes)) throw new FormatError(NOT_XLSX);
    file = { format, rows: await parseXlsx(bytes) };
  } else {
    if (looksBinary(bytes)) throw new FormatError(format === 'csv' ? NOT_TEXT : FILE_KIND_UNKNOWN);
    const decoded = decodeText(bytes);
    if (decoded.text.trim() === '') throw new FormatError(FILE_EMPTY);
    const read = { encoding: decoded.encoding, mixedEncoding: decoded.mixed };
    if (format === 'csv') file = { format, ...parseCsv(decoded.text), ...read };
    else {
      const parse = format === 'ofx' ? parseOfx : parseQif;
      file = { format, rows: parse(decoded.text), ...read };
    }
  }
  const filled = file.rows.filter((row) => row.some((cell) => cell !== ''));
  if (filled.length === 0) throw new FormatError(FILE_EMPTY);
  if (filled.length === 1)
    throw new FormatError(format === 'csv' || format === 'xlsx' ? HEADER_ONLY : NO_ENTRIES);
  // Empty rows stay, so the review's row numbers are the file's own.
  return file;
}
