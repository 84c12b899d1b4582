/*
 * Tables of small headers and cells pin what the guessers propose for columns, date format and
 * decimal mark, and what the readers under them return for one cell. The cases share no state and
 * touch no files. The date and number guessers return a proposal with an `ambiguous` flag, which
 * `guessMapping` turns into a question only when no mapping is remembered, so a wrong flag either
 * asks needlessly or hides a real doubt.
 */
import { describe, expect, it } from 'vitest';
import { type ColumnMap, guessColumns, headerRowOf } from './columns';
import { guessDateFormat, readDate } from './dates';
import { guessNumberStyle, readStatementAmount } from './numbers';
import type { Cell } from './types';

describe('column guesses', () => {
  // Expected numbers are zero-based column positions. The body counts as much as the names:
  // "Fecha" over "ABC-1" loses to "Día" at 3, whose value reads as a date.
  it.each<[string, Cell[], Cell[][], ColumnMap]>([
    [
      'Spanish names',
      ['Fecha', 'Concepto', 'Importe', 'Saldo'],
      [['02/01/2025', 'Compra', '-45,20', '5.189,36']],
      { fecha: 0, descripcion: 1, monto: 2 },
    ],
    [
      'English debit and credit, balance ignored',
      ['Date', 'Description', 'Debit', 'Credit', 'Balance'],
      [['01/03/2025', 'AMAZON', '45.99', '', '1,954.01']],
      { fecha: 0, descripcion: 1, egreso: 2, ingreso: 3 },
    ],
    [
      'accents, case and the value date after the booking date',
      ['F. Valor', 'Fecha operación', 'DETALLE', 'Débito', 'Crédito', 'Moneda'],
      [['03/01/2025', '02/01/2025', 'Pago', '10,00', '', 'BOB']],
      { fecha: 1, descripcion: 2, egreso: 3, ingreso: 4, moneda: 5 },
    ],
    [
      'the pair beats an amount column, which may be unsigned',
      ['Fecha', 'Glosa', 'Monto', 'Cargo', 'Abono', 'Categoría'],
      [['02/01/2025', 'Pago', '-10', '10', '', 'Salud']],
      { fecha: 0, descripcion: 1, egreso: 3, ingreso: 4, categoria: 5 },
    ],
    [
      'an unsigned amount with a kind column',
      ['Fecha', 'Tipo', 'Detalle', 'Monto', 'Tipo de cuenta'],
      [
        ['02/01/2025', 'Débito', 'Pago', '10,00', 'Ahorro'],
        ['03/01/2025', 'CR', 'Depósito', '25,00', 'Ahorro'],
      ],
      { fecha: 0, tipo: 1, descripcion: 2, monto: 3 },
    ],
    [
      'unknown names: found by their values',
      ['Col1', 'Col2', 'Col3'],
      [
        ['12,5', '2025-01-02', 'Tienda de barrio'],
        ['-3', '2025-01-03', 'Farmacia'],
      ],
      { fecha: 1, monto: 0, descripcion: 2 },
    ],
    [
      'a date name over values that are not dates is not taken',
      ['Fecha', 'Referencia', 'Valor', 'Día'],
      [['ABC-1', 'Pago', '10,00', '05/01/2025']],
      { fecha: 3, descripcion: 1, monto: 2 },
    ],
  ])('%s', (_, header, body, expected) => {
    // A role guessed beyond the expected ones fails too: with Cargo and Abono present, `monto: 2`
    // must not come back beside them.
    expect(guessColumns(header, body)).toEqual(expected);
  });

  it('finds the header below a bank preamble', () => {
    const rows: Cell[][] = [
      ['Cuenta', 'ES12 3456'],
      ['Titular', 'Luna'],
      ['Fecha', 'Concepto', 'Importe'],
      ['02/01/2025', 'Compra', '-45,20'],
    ];
    // Zero-based, and `guessMapping` starts the body at the next row: 1 would make the header a
    // data row, 3 would lose the purchase.
    expect(headerRowOf(rows)).toBe(2);
  });
});

describe('date format guesses', () => {
  // The order of `formats` matters, as `guessMapping` proposes the first. "05/05/2025" keeps both
  // formats but is one day under either, so there is nothing to ask.
  it.each<[string, Cell[], string[], boolean]>([
    ['day above 12 first', ['13/01/2025', '02/01/2025'], ['dd/MM/yyyy'], false],
    ['day above 12 second', ['01/13/2025', '01/02/2025'], ['MM/dd/yyyy'], false],
    [
      'both orders read, differently',
      ['01/02/2025', '03/04/2025'],
      ['dd/MM/yyyy', 'MM/dd/yyyy'],
      true,
    ],
    ['the same day either way', ['05/05/2025'], ['dd/MM/yyyy', 'MM/dd/yyyy'], false],
    ['year first, with a time', ['2025-01-02 10:22', '2025-01-31'], ['yyyy-MM-dd'], false],
    ['two-digit years', ['5/1/25', '28/2/25'], ['d/M/yy'], false],
    [
      'a bad row does not rule the format out',
      ['13/01/2025', 'ayer', '14/01/2025'],
      ['dd/MM/yyyy'],
      false,
    ],
    ['nothing reads', ['ayer', ''], [], false],
  ])('%s', (_, cells, formats, ambiguous) => {
    expect(guessDateFormat(cells)).toEqual({ formats, ambiguous });
  });

  // A day the month lacks gives undefined instead of rolling into the next month, and
  // `applyMapping` then reports the row as unreadable.
  it.each<[Cell, string | undefined]>([
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', undefined],
    ['31/04/2025', undefined],
    ['1.2.2025', '2025-02-01'],
    [45000, undefined],
  ])('reads %s day first as %s', (cell, expected) => {
    expect(readDate(cell, 'dd/MM/yyyy')).toBe(expected);
  });
});

describe('number style guesses', () => {
  // After the cells come the fallback, the mark and the flag. "12,50" and "3" count 2 for the
  // comma and 1 for the point, so the comma wins over the "." fallback.
  it.each<[string, Cell[], ',' | '.', ',' | '.', boolean]>([
    ['Spanish grouping and decimals', ['1.234,56', '-45,20'], '.', ',', false],
    ['English grouping and decimals', ['1,234.56', '-45.20'], ',', '.', false],
    ['decimals alone decide', ['12,50', '3'], '.', ',', false],
    ['a thousand either way: asked, the fallback proposed', ['1.200', '3.500'], ',', ',', true],
    ['whole numbers: nothing to ask', ['100', '-25'], '.', '.', false],
    ['spreadsheet numbers say nothing', [1200.5, ''], ',', ',', false],
  ])('%s', (_, cells, fallback, mark, ambiguous) => {
    expect(guessNumberStyle(cells, fallback)).toEqual({ mark, ambiguous });
  });

  // "1.234,56" must fail with "." rather than give some other number, because `guessNumberStyle`
  // picks the mark by counting what each one reads.
  it.each<[string, ',' | '.', number | undefined]>([
    ['1.234,56', ',', 1234.56],
    ['$ 1,234.56', '.', 1234.56],
    ['(45,20)', ',', -45.2],
    ['45,20-', ',', -45.2],
    ['-1.200,00 Bs', ',', -1200],
    ['USD 12.99', '.', 12.99],
    ['1.234,56', '.', undefined],
    ['doce', ',', undefined],
  ])('reads "%s" with "%s" as %s', (text, mark, expected) => {
    expect(readStatementAmount(text, mark)).toBe(expected);
  });
});
