/*
 * Whole statement files, from the fixtures folder or built inline, go through `readStatement`,
 * `guessMapping` and `applyMapping`, and the resulting drafts are compared as short text lines.
 * The order is fixed: the guess needs the parsed rows, and the drafts need the guess's header row
 * and mapping. The later groups check the reason given for each bad row and the message for each
 * refused file. Fixture paths resolve from the working directory, so the tests must run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Draft, applyMapping, guessMapping } from './mapping';
import {
  FILE_EMPTY,
  FILE_KIND_UNKNOWN,
  FILE_TOO_BIG,
  HEADER_ONLY,
  MAX_STATEMENT_BYTES,
  NOT_TEXT,
  NO_ENTRIES,
  readStatement,
} from './readStatement';
import { NOT_OFX } from './ofx';
import { NOT_QIF } from './qif';
import { NOT_XLSX } from './xlsx';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(resolve('tests/e2e/fixtures/statements', name)));
/**
 * `TextEncoder` writes only UTF-8, so a test that needs a Windows-1252 byte has to add it by hand.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/** The fixture read and mapped with the guesses alone, as the flow proposes it. */
async function proposed(name: string) {
  const file = await readStatement(name, fixture(name));
  // No remembered mapping is passed; with one, `askDate` and `askNumbers` would be false whatever
  // the file holds.
  const guess = guessMapping(file);
  // BOB fills in only for rows that name no currency, so a USD row in a fixture stays USD.
  return { file, guess, drafts: applyMapping(file.rows, guess.headerRow, guess.mapping, 'BOB') };
}

/**
 * Amounts print as plain numbers, so -45.20 shows as -45.2. The row number appears only for a
 * draft with an error.
 */
const summary = (drafts: Draft[]) =>
  drafts.map((draft) =>
    draft.error === undefined
      ? `${draft.fecha} ${draft.monto} ${draft.moneda} ${draft.descripcion}`
      : `${draft.line}: ${draft.error}`,
  );

describe('statement fixtures through the guesses', () => {
  it('reads the Spanish bank CSV: Windows-1252, ";" and "1.234,56", past its preamble', async () => {
    const { file, guess, drafts } = await proposed('banco-es.csv');
    expect(file).toMatchObject({ encoding: 'Windows-1252', mixedEncoding: false, delimiter: ';' });
    // `headerRow` is zero-based: two preamble rows come before the header. The partial match
    // leaves `dateFormats` unchecked.
    expect(guess).toMatchObject({
      headerRow: 2,
      mapping: {
        columns: { fecha: 0, descripcion: 1, monto: 2 },
        dateFormat: 'dd/MM/yyyy',
        decimalMark: ',',
      },
      askDate: false,
      askNumbers: false,
    });
    expect(summary(drafts).slice(0, 3)).toEqual([
      '2025-01-02 1234.56 BOB Transferencia recibida Cliente Pérez',
      '2025-01-03 -45.2 BOB Compra Mercadona 0421',
      '2025-01-05 -62.75 BOB Recibo Iberdrola luz enero',
    ]);
    // `applyMapping` makes one draft per row under the header, failed ones included, so this shows
    // that no row is lost, not that each one was read.
    expect(drafts).toHaveLength(10);
  });

  it('reads the English CSV with debit and credit columns, a formula kept as text', async () => {
    const { file, guess, drafts } = await proposed('bank-en.csv');
    expect(file).toMatchObject({ encoding: 'UTF-8', delimiter: ',' });
    expect(guess.mapping).toEqual({
      columns: { fecha: 0, descripcion: 1, egreso: 2, ingreso: 3 },
      dateFormat: 'MM/dd/yyyy',
      decimalMark: '.',
    });
    // An empty cell in the debit and credit pair counts as 0, so a debit of 1250 becomes 0 - 1250
    // = -1250.
    expect(summary(drafts)).toContain('2025-01-21 -1250 BOB RENT JANUARY');
    // The quotes and the comma inside the description must survive the CSV parsing.
    expect(summary(drafts)).toContain(
      '2025-01-17 12 BOB =HYPERLINK("http://example.test","REFUND")',
    );
    expect(drafts.every((draft) => draft.error === undefined)).toBe(true);
  });

  it('reads the SGML OFX list with its currency and memos', async () => {
    const { guess, drafts } = await proposed('extracto.ofx');
    // `parseOfx` rewrites dates year first and turns amounts into numbers, which the number guess
    // skips, so neither question should come up.
    expect(guess.askDate || guess.askNumbers).toBe(false);
    expect(drafts).toHaveLength(10);
    expect(summary(drafts).slice(0, 2)).toEqual([
      '2025-01-02 3500 BOB DEPOSITO EN EFECTIVO · Ventas de la semana',
      '2025-01-04 -420.5 BOB PAGO PROVEEDOR HARINAS',
    ]);
  });

  it('reads the XML form of OFX 2, with closed tags, entities and two statements', async () => {
    // The entry has no line breaks, so each value has to end at the next tag.
    const entry = (date: string, amount: string, name: string) =>
      `<STMTTRN><TRNTYPE>DEBIT</TRNTYPE><DTPOSTED>${date}</DTPOSTED><TRNAMT>${amount}</TRNAMT><NAME>${name}</NAME></STMTTRN>`;
    // Each statement carries its own currency: `parseOfx` splits the text at the statement tags,
    // so EUR must not reach the first list nor USD the second.
    const text = [
      '<?xml version="1.0" encoding="UTF-8"?><?OFX OFXHEADER="200" VERSION="220"?>',
      '<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>USD</CURDEF><BANKTRANLIST>',
      entry('20250301', '-12.50', 'AT&amp;T WIRELESS'),
      entry('20250302093000.000[-5:EST]', '1,250.00', 'PAYROLL'),
      '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1>',
      '<CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>EUR</CURDEF><BANKTRANLIST>',
      entry('20250303', '-3,20', 'CAF&#201; LUNA'),
      '</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>',
    ].join('\n');
    const file = await readStatement('a.qfx', bytes(text));
    const guess = guessMapping(file);
    // "-3,20" has no point, so `ofxAmount` swaps its comma and gives -3.2. "1,250.00" is not a
    // plain number and stays text; only the point reads it, so the guessed mark turns it into
    // 1250.
    expect(summary(applyMapping(file.rows, guess.headerRow, guess.mapping, 'BOB'))).toEqual([
      '2025-03-01 -12.5 USD AT&T WIRELESS',
      '2025-03-02 1250 USD PAYROLL',
      '2025-03-03 -3.2 EUR CAFÉ LUNA',
    ]);
  });

  it('reads the QIF, its categories but not its transfers', async () => {
    const { guess, drafts } = await proposed('movimientos.qif');
    expect(guess.mapping.dateFormat).toBe('MM/dd/yyyy');
    expect(summary(drafts)[1]).toBe('2025-01-05 1500 BOB SUELDO ENERO');
    // `parseQif` empties a category written in brackets, which names another account. A failed
    // draft would also show as an empty string here.
    expect(drafts.map((draft) => (draft.error === undefined ? draft.categoria : ''))).toEqual([
      'Alimentación',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('reads the spreadsheet: date cells, numbers, a formula by its saved value, text as text', async () => {
    const { file, drafts } = await proposed('extracto.xlsx');
    expect(file.format).toBe('xlsx');
    // `arrayContaining` ignores order and other rows, so the length check below is what fixes the
    // total.
    expect(summary(drafts)).toEqual(
      expect.arrayContaining([
        '2025-02-03 1850.5 BOB Venta mostrador',
        '2025-02-12 -80 BOB Empaques y cajas',
        '2025-02-14 -15 BOB =SUM(C2:C5)',
        '2025-02-17 -12.99 USD Suscripción software',
      ]),
    );
    expect(drafts).toHaveLength(10);
  });
});

describe('rows that cannot be imported', () => {
  it('say why, numbered as in the file', async () => {
    // Each bad row fails a different check, in the order `applyMapping` makes them. The last one
    // has a readable date and amount, so it gets as far as the currency.
    const text =
      'Fecha;Concepto;Importe\n02/01/2025;Pan;-3,50\n;;\nayer;Leche;-2\n03/01/2025;Nada;\n04/01/2025;Cero;0\n05/01/2025;Otra;5;XYZ';
    const file = await readStatement('a.csv', bytes(text));
    const guess = guessMapping(file);
    // The header has three names, so no guess can find the fourth cell; `moneda: 3` is set by hand
    // to reach "XYZ". Rows without that cell fall back to BOB.
    const drafts = applyMapping(
      file.rows,
      guess.headerRow,
      { ...guess.mapping, columns: { ...guess.mapping.columns, moneda: 3 } },
      'BOB',
    );
    expect(summary(drafts)).toEqual([
      '2025-01-02 -3.5 BOB Pan',
      '3: Fila vacía',
      '4: Fecha ilegible',
      '5: Monto ilegible',
      '6: Monto en cero',
      '7: Moneda desconocida',
    ]);
  });
});

describe('files that cannot be imported', () => {
  // The message depends on which check comes first. The PDF is refused by its extension alone.
  // "roto.xlsx" starts with the two zip bytes, so it passes `isZip` and must fail inside
  // `parseXlsx`. The OFX without entries still yields the header row `parseOfx` adds, and one
  // filled row means `NO_ENTRIES`.
  it.each([
    ['extracto.pdf', bytes('%PDF-1.4'), FILE_KIND_UNKNOWN],
    ['vacio.csv', new Uint8Array(), FILE_EMPTY],
    ['blancos.csv', bytes(' \n\n '), FILE_EMPTY],
    ['solo.csv', bytes('Fecha;Concepto;Importe\n'), HEADER_ONLY],
    ['foto.csv', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13]), NOT_TEXT],
    ['datos.xlsx', bytes('Fecha,Monto\n01/01/2025,3'), NOT_XLSX],
    ['roto.xlsx', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]), NOT_XLSX],
    ['extracto.ofx', bytes('Fecha,Monto\n01/01/2025,3'), NOT_OFX],
    ['vacio.ofx', bytes('<OFX><BANKTRANLIST></BANKTRANLIST></OFX>'), NO_ENTRIES],
    ['datos.qif', bytes('Fecha,Monto\n01/01/2025,3'), NOT_QIF],
  ])('%s: says why', async (name, content, message) => {
    await expect(readStatement(name, content)).rejects.toThrow(message);
  });

  it('refuses a file above 20 MB before reading it', async () => {
    // One byte over, since the limit is compared with `>` and a file of exactly that size passes
    // the check.
    const big = new Uint8Array(MAX_STATEMENT_BYTES + 1);
    await expect(readStatement('grande.csv', big)).rejects.toThrow(FILE_TOO_BIG);
  });

  it('reads UTF-8, and says when a Windows-1252 file also holds UTF-8 letters', async () => {
    const utf8 = await readStatement('a.csv', bytes('Fecha;Concepto\n01/01/2025;Café'));
    expect(utf8).toMatchObject({ encoding: 'UTF-8', mixedEncoding: false });
    // The encoded "é" is two bytes of valid UTF-8, while the lone 0xe9 at the end is "é" only in
    // Windows-1252. That byte rules out UTF-8 for the file, and the earlier pair sets
    // `mixedEncoding`.
    const mixed = new Uint8Array([...bytes('Fecha;Concepto\n01/01/2025;Caf\u00e9;'), 0xe9]);
    expect(await readStatement('b.csv', mixed)).toMatchObject({
      encoding: 'Windows-1252',
      mixedEncoding: true,
    });
  });
});
