// Writes the spreadsheet fixture of the statement import tests: a small bank export with real
// date cells, numbers, a currency column, a formula with its saved result, and a cell whose
// text looks like a formula. Run: node scripts/make-statement-xlsx.mjs
import { writeFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';

/**
 * Relative to the working directory, so the script has to be run from the folder that holds
 * tests/.
 */
const out = 'tests/e2e/fixtures/statements/extracto.xlsx';

// Spreadsheet date serials count days from 1899-12-30.
const serial = (date) => (Date.parse(`${date}T00:00:00Z`) - Date.UTC(1899, 11, 30)) / 86_400_000;
/**
 * The ampersand goes first: replaced last, it would turn the &lt; made from < into &amp;lt;.
 */
const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Each row is date, detail, amount, currency, the same order as the header cells. An amount is a
 * number or a formula with its result; nothing here calculates, so value must be kept equal to
 * formula by hand (-20*4 is -80).
 */
const rows = [
  ['2025-02-03', 'Venta mostrador', 1850.5, 'BOB'],
  ['2025-02-04', 'Compra de harina', -640, 'BOB'],
  ['2025-02-06', 'Pago de luz', -210.35, 'BOB'],
  ['2025-02-10', 'Pedido cumpleaños', 420, 'BOB'],
  ['2025-02-12', 'Empaques y cajas', { formula: '-20*4', value: -80 }, 'BOB'],
  ['2025-02-14', '=SUM(C2:C5)', -15, 'BOB'],
  ['2025-02-17', 'Suscripción software', -12.99, 'USD'],
  ['2025-02-20', 'Venta mostrador', 1630.25, 'BOB'],
  ['2025-02-24', 'Alquiler febrero', -2800, 'BOB'],
  ['2025-02-27', 'Transporte reparto', -95, 'BOB'],
];

/**
 * Index 0 gives A and 3 gives D; it holds for single letters only, up to index 25 (Z).
 */
const column = (index) => String.fromCharCode(65 + index);
/**
 * An inline string keeps its text inside the cell, so the workbook needs no shared strings part.
 * It also keeps =SUM(C2:C5) as text, since a real formula sits in an f element.
 */
const text = (ref, value) => `<c r="${ref}" t="inlineStr"><is><t>${escape(value)}</t></is></c>`;
const sheetRows = [
  `<row r="1">${['Fecha', 'Detalle', 'Monto', 'Moneda'].map((h, i) => text(`${column(i)}1`, h)).join('')}</row>`,
  ...rows.map(([date, detail, amount, currency], index) => {
    // Sheet rows count from 1 and the header takes row 1, so index 0 lands on row 2 and the last
    // entry, index 9, on row 11.
    const r = index + 2;
    // A cell without a t attribute is numeric. The formula is stored without a leading equals
    // sign, and the saved v lets a reader that does not calculate still get -80.
    const amountCell =
      typeof amount === 'number'
        ? `<c r="C${r}"><v>${amount}</v></c>`
        : `<c r="C${r}"><f>${amount.formula}</f><v>${amount.value}</v></c>`;
    // s="1" picks the second xf of cellXfs in styles.xml (counted from 0), whose number format 14
    // is a date; without it 2025-02-03 would show as its serial, 45691.
    return `<row r="${r}"><c r="A${r}" s="1"><v>${serial(date)}</v></c>${text(`B${r}`, detail)}${amountCell}${text(`D${r}`, currency)}</row>`;
  }),
];

/**
 * Keys are paths inside the zip. The parts find each other by those paths and by the rId values,
 * so renaming one means changing the content types and relationships too.
 */
const files = {
  '[Content_Types].xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`,
  '_rels/.rels': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
  'xl/workbook.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Movimientos" sheetId="1" r:id="rId1"/></sheets></workbook>`,
  'xl/_rels/workbook.xml.rels': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>`,
  'xl/styles.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts><fills count="1"><fill><patternFill patternType="none"/></fill></fills><borders count="1"><border/></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="14" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs></styleSheet>`,
  'xl/worksheets/sheet1.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows.join('')}</sheetData></worksheet>`,
};

/**
 * strToU8 encodes as UTF-8, matching the XML declarations. The fixed mtime keeps the current time
 * out of the zip entries, so a re-run does not change the bytes just because time passed.
 */
const zip = zipSync(
  Object.fromEntries(Object.entries(files).map(([name, xml]) => [name, strToU8(xml)])),
  { mtime: new Date(Date.UTC(2025, 0, 1)) },
);
// Replaces an earlier fixture; the folder must already exist, as writeFileSync does not create it.
writeFileSync(out, zip);
console.log(`Wrote ${out} (${zip.length} bytes).`);
