import type { Cell } from './types';

/** Lower case, accents and punctuation dropped: "Descripción " → "descripcion". */
export function normalizeHeader(cell: Cell): string {
  return String(cell)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}
