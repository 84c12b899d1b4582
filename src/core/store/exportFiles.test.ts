/*
 * Checks the CSV text and the file names that an export produces. One sample movement is varied
 * per test, turned into CSV in English or Spanish and compared either as exact text or after Papa
 * Parse has read it back. The exact comparisons pin the bytes (mark, quoting, line ends), while
 * the parsed ones show that the cells survive separators inside them. File names are checked with
 * a fixed date and extension, so only the space name varies.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../runtime';
import { exportFileName, movementsCsv } from './exportFiles';

const movement = {
  id: 'm1',
  tipo: 'gasto',
  monto: 12.5,
  moneda: 'USD',
  categoria: 'Insumos',
  descripcion: 'Harina',
  fecha: '2024-03-01',
  baseAmount: 87,
  baseCurrency: 'BOB',
  exchangeRate: 6.96,
};

/** The data line of a one-movement export in English, without the byte-order mark and the header. */
const cellsOf = (extra: object) => movementsCsv([{ ...movement, ...extra }], 'en').split('\r\n')[1];

describe('movementsCsv', () => {
  it('writes a byte-order mark, a header in the language given and CRLF line ends', () => {
    // The second movement still carries a baseCurrency of "BOB", yet both equivalent cells must be
    // empty: the currency is written only when there is a base amount.
    const csv = movementsCsv(
      [movement, { ...movement, tipo: 'ingreso', moneda: 'BOB', baseAmount: undefined }],
      'en',
    );
    expect(csv).toBe(
      '\uFEFFDate,Type,Category,Description,Amount,Currency,Equivalent,Equivalent currency\r\n' +
        '2024-03-01,Expense,Insumos,Harina,12.5,USD,87,BOB\r\n' +
        '2024-03-01,Income,Insumos,Harina,12.5,BOB,,\r\n',
    );
    // An export without movements still holds the header line, closed by its own CRLF.
    expect(movementsCsv([], 'es')).toBe(
      '\uFEFFFecha;Tipo;Categoría;Descripción;Monto;Moneda;Equivalencia;Moneda de equivalencia\r\n',
    );
  });

  it.each([
    ['es', ';', ['1200,5', '12,5', '0,1'], 'Monto'],
    ['en', ',', ['1200.5', '12.5', '0.1'], 'Amount'],
  ] as const)(
    'opens in %s with %j between cells, amounts in its decimals, oldest first then as stored',
    (language, separator, amounts, header) => {
      // Stored as a, b, c, d, the rows must come out as c, a, d, b. The records a and d share
      // 2024-12-29, so only a stable sort keeps a before d, and the string at the end must be
      // dropped.
      const stored = [
        {
          ...movement,
          id: 'a',
          fecha: '2024-12-29',
          monto: 1200.5,
          descripcion: 'Pan; leche, sal',
        },
        { ...movement, id: 'b', fecha: '2024-12-31', monto: 0.1 },
        { ...movement, id: 'c', fecha: '2024-12-01', monto: 12.5 },
        { ...movement, id: 'd', fecha: '2024-12-29', monto: 12.5, descripcion: 'Segundo' },
        'not a movement',
      ];
      const csv = movementsCsv(stored as unknown as JsonMap[], language);
      // The slice takes off the byte-order mark. No delimiter is passed, so the parser has to
      // detect it from the text, as a program opening the file would.
      const opened = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true });
      expect(opened.meta.delimiter).toBe(separator);
      expect(opened.errors).toEqual([]);
      const [head, ...rows] = opened.data;
      expect(head?.[4]).toBe(header);
      expect(rows.map((row) => row[0])).toEqual([
        '2024-12-01',
        '2024-12-29',
        '2024-12-29',
        '2024-12-31',
      ]);
      expect(rows.map((row) => row[3])).toEqual(['Harina', 'Pan; leche, sal', 'Segundo', 'Harina']);
      // Rows c, a, d, b have the amounts 12.5, 1200.5, 12.5 and 0.1, hence the indexes 1, 0, 1, 2.
      expect(rows.map((row) => row[4])).toEqual([amounts[1], amounts[0], amounts[1], amounts[2]]);
    },
  );

  // The apostrophe goes in before the quoting is decided. A leading tab therefore gets the
  // apostrophe alone, while a leading carriage return gets it and is quoted as well. An "="
  // further inside the text changes nothing.
  it.each([
    { descripcion: 'Pan, leche', cell: '"Pan, leche"' },
    { descripcion: 'Dijo "hola"', cell: '"Dijo ""hola"""' },
    { descripcion: 'dos\nlíneas', cell: '"dos\nlíneas"' },
    { descripcion: 'Crédito café', cell: 'Crédito café' },
    { descripcion: '=HYPERLINK("x")', cell: `"'=HYPERLINK(""x"")"` },
    { descripcion: '+1 555', cell: "'+1 555" },
    { descripcion: '-2+3', cell: "'-2+3" },
    { descripcion: '@SUM(A1)', cell: "'@SUM(A1)" },
    { descripcion: '\tcmd', cell: "'\tcmd" },
    { descripcion: '\rcmd', cell: `"'\rcmd"` },
    { descripcion: 'a=b', cell: 'a=b' },
  ])('writes the description $descripcion as $cell', ({ descripcion, cell }) => {
    // The line is cut out at CRLF, so a lone line feed or carriage return within a cell does not
    // break it apart.
    expect(cellsOf({ descripcion })).toBe(`2024-03-01,Expense,Insumos,${cell},12.5,USD,87,BOB`);
  });

  it('keeps a category that starts like a formula as text too', () => {
    expect(cellsOf({ categoria: '=1+1' })).toContain(",'=1+1,");
  });
});

describe('exportFileName', () => {
  // Each run of forbidden characters becomes a dash, and a name that is blank after trimming falls
  // back to "espacio".
  it.each([
    { name: 'Personal', file: 'tavelo-Personal-2024-03-01.json' },
    { name: 'Panadería Sol', file: 'tavelo-Panadería Sol-2024-03-01.json' },
    { name: 'a/b\\c:d', file: 'tavelo-a-b-c-d-2024-03-01.json' },
    { name: '  ', file: 'tavelo-espacio-2024-03-01.json' },
  ])('names the file of $name', ({ name, file }) => {
    expect(exportFileName(name, '2024-03-01', 'json')).toBe(file);
  });
});
