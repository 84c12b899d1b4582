/*
 * Writes three stored movements out as CSV in each language, then sends the bytes through reading,
 * guessing, mapping and row building, and compares the result with what went in. The mapping comes
 * from the guess alone, so it must be certain by itself. The same drafts are then matched against
 * the stored movements.
 */
import { describe, expect, it } from 'vitest';
import { type Movement, readMovement } from '../domain';
import type { Language } from '../runtime';
import { movementsCsv } from '../store';
import { describeGroups } from './categories';
import { applyMapping, guessMapping } from './mapping';
import { readStatement } from './readStatement';
import { importRows } from './rows';

/**
 * The descriptions hold a semicolon and a leading "=", and the USD record must come back as 12.99,
 * not as its baseAmount of 90.41.
 */
const stored = [
  {
    id: 'a',
    tipo: 'ingreso',
    monto: 1234.5,
    moneda: 'BOB',
    categoria: 'Ventas',
    descripcion: 'Venta mostrador',
    fecha: '2026-03-01',
  },
  {
    id: 'b',
    tipo: 'costo',
    monto: 640,
    moneda: 'BOB',
    categoria: 'Materia prima',
    descripcion: 'Harina; 2 sacos',
    fecha: '2026-03-02',
  },
  {
    id: 'c',
    tipo: 'gasto',
    monto: 12.99,
    moneda: 'USD',
    categoria: 'Internet y telefonía',
    descripcion: '=Suscripción',
    fecha: '2026-03-03',
    baseAmount: 90.41,
    baseCurrency: 'BOB',
    exchangeRate: 6.96,
  },
].map((record) => readMovement(record) as Movement);

describe("Tavelo's own movements CSV", () => {
  it.each<Language>(['es', 'en'])(
    'in %s imports back as the movements it holds, and adds nothing',
    async (language) => {
      const bytes = new TextEncoder().encode(movementsCsv(stored, language));
      const file = await readStatement('tavelo.csv', bytes);
      const guess = guessMapping(file);
      expect(guess).toMatchObject({ askDate: false, askNumbers: false });
      const drafts = applyMapping(file.rows, guess.headerRow, guess.mapping, 'BOB');
      const rows = importRows(drafts, describeGroups(drafts, []), []);
      // Descriptions and categories are not compared here.
      expect(
        rows.map(({ tipo, monto, moneda, fecha }) => ({ tipo, monto, moneda, fecha })),
      ).toEqual(
        [...stored].map(({ tipo, monto, moneda, fecha }) => ({ tipo, monto, moneda, fecha })),
      );
      // The ids in order show that each row pairs with its own movement.
      const again = importRows(drafts, describeGroups(drafts, stored), stored);
      expect(again.map((row) => row.duplicateOf?.id)).toEqual(['a', 'b', 'c']);
    },
  );
});
