/*
 * Checks the CSV and file name builders by comparing exact strings. One complete movement is the
 * base of the CSV cases, and a case overrides the fields it is about, so the effect on a cell
 * shows against an otherwise fixed line.
 */
import { describe, expect, it } from 'vitest';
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

/** The data lines of a one-movement export, without the byte-order mark and the header. */
const cellsOf = (extra: object) => movementsCsv([{ ...movement, ...extra }], 'es').split('\r\n')[1];

describe('movementsCsv', () => {
  it('writes a byte-order mark, a header in the language given and CRLF line ends', () => {
    // The second movement has no baseAmount, so both equivalence cells stay empty although its
    // baseCurrency is still BOB.
    const csv = movementsCsv(
      [movement, { ...movement, tipo: 'ingreso', moneda: 'BOB', baseAmount: undefined }],
      'en',
    );
    expect(csv).toBe(
      '\uFEFFDate,Type,Category,Description,Amount,Currency,Equivalent,Equivalent currency\r\n' +
        '2024-03-01,Expense,Insumos,Harina,12.5,USD,87,BOB\r\n' +
        '2024-03-01,Income,Insumos,Harina,12.5,BOB,,\r\n',
    );
    expect(movementsCsv([], 'es')).toBe(
      '\uFEFFFecha,Tipo,Categoría,Descripción,Monto,Moneda,Equivalencia,Moneda de equivalencia\r\n',
    );
  });

  // The apostrophe is put in front first, and quoting is decided on the result. A leading tab gets
  // the apostrophe alone, a leading carriage return gets both, and the equals sign inside a=b
  // changes nothing.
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
    // The helper splits on CRLF, so a lone line feed or carriage return inside a cell does not cut
    // the line short.
    expect(cellsOf({ descripcion })).toBe(`2024-03-01,Gasto,Insumos,${cell},12.5,USD,87,BOB`);
  });

  it('keeps a category that starts like a formula as text too', () => {
    expect(cellsOf({ categoria: '=1+1' })).toContain(",'=1+1,");
  });
});

describe('exportFileName', () => {
  // A run of forbidden characters becomes one hyphen. A name that is blank after trimming falls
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
