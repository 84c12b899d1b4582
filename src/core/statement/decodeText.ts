import type { Encoding } from './types';

export interface DecodedText {
  text: string;
  encoding: Encoding;
  /** UTF-8 sequences inside a file that is otherwise Windows-1252. */
  mixed: boolean;
}

// "Ã" or "Â" before a continuation byte is how a UTF-8 "é" or "ñ" reads in Windows-1252.
const UTF8_AS_1252 =
  /[ÃÂ][\u0080-\u00bf\u0152\u0153\u0160\u0161\u0178\u017d\u017e\u2013-\u203a\u20ac\u2122]/;

/**
 * The file's text: strict UTF-8 first (what most exports use), else Windows-1252 (what
 * spreadsheet programs on Windows write in Spanish and English). A byte-order mark is dropped.
 */
export function decodeText(bytes: Uint8Array): DecodedText {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { text, encoding: 'UTF-8', mixed: false };
  } catch {
    const text = new TextDecoder('windows-1252').decode(bytes);
    return { text, encoding: 'Windows-1252', mixed: UTF8_AS_1252.test(text) };
  }
}

/** Whether bytes look like a binary file rather than text (NUL bytes near the start). */
export function looksBinary(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 4096);
  for (let index = 0; index < end; index++) if (bytes[index] === 0) return true;
  return false;
}
