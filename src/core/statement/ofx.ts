import { FormatError } from '../runtime';
import { type Cell, ENTRY_HEADER } from './types';

export const NOT_OFX = 'El archivo no es un extracto OFX o QFX.';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescape(text: string): string {
  return text
    .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code) % 0x110000))
    .trim();
}

/**
 * The value of each field in one aggregate. SGML OFX leaves field tags unclosed
 * ("<TRNAMT>-12.50"), XML OFX closes them; both end a value at the next tag or line end.
 */
function fields(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of block.matchAll(/<([A-Z0-9.]+)>([^<\r\n]*)/gi)) {
    const name = match[1]!.toUpperCase();
    const value = unescape(match[2] ?? '');
    if (value !== '' && !found.has(name)) found.set(name, value);
  }
  return found;
}

/** "20240115120000.000[-5:EST]" as "2024-01-15"; anything else as it is (read later as bad). */
function ofxDate(value: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(value);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : value;
}

/** OFX amounts use "." for decimals; some banks write "," instead. */
function ofxAmount(value: string): Cell {
  const plain = value.replace(/\s/g, '');
  const text = plain.includes('.') ? plain : plain.replace(',', '.');
  const amount = Number(text);
  return text !== '' && Number.isFinite(amount) ? amount : value;
}

/** The `<STMTTRN>` entries of an OFX or QFX statement (SGML or XML) as rows under our header. */
export function parseOfx(text: string): Cell[][] {
  if (!/<OFX>/i.test(text)) throw new FormatError(NOT_OFX);
  const rows: Cell[][] = [[...ENTRY_HEADER]];
  // Each statement names its currency once, before its list of entries.
  for (const statement of text.split(/<\/?(?:STMTRS|CCSTMTRS)>/i)) {
    const currency = /<CURDEF>\s*([A-Z]{3})/i.exec(statement)?.[1]?.toUpperCase() ?? '';
    for (const match of statement.matchAll(
      /<STMTTRN>([\s\S]*?)(?=<\/STMTTRN>|<STMTTRN>|<\/BANKTRANLIST>)/gi,
    )) {
      const entry = fields(match[1] ?? '');
      const name = entry.get('NAME') ?? '';
      const memo = entry.get('MEMO') ?? '';
      const description = memo && memo !== name ? [name, memo].filter(Boolean).join(' · ') : name;
      rows.push([
        ofxDate(entry.get('DTPOSTED') ?? entry.get('DTUSER') ?? ''),
        description,
        ofxAmount(entry.get('TRNAMT') ?? ''),
        entry.get('CURRENCY') ?? currency,
        '',
      ]);
    }
  }
  return rows;
}
