/** One STMTTRN: the given elements as direct children, in the given order; null values are left out. */
export type Transaction = Record<string, string | null>;

export function stmttrn(fields: Transaction, extra = ''): string {
  const children = Object.entries(fields)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  return `<STMTTRN>${children}${extra}</STMTTRN>`;
}

export const credit = (fields: Transaction, extra = '') => stmttrn({ TRNTYPE: 'CREDIT', ...fields }, extra);

export interface StatementOptions {
  declaration?: string;
  account?: boolean;
  tranList?: boolean;
}

/** A statement in the bank's XML form of OFX, holding the given STMTTRN elements. */
export function statement(transactions: string[], { declaration = '<?xml version="1.0" encoding="windows-1252"?>', account = true, tranList = true }: StatementOptions = {}): string {
  const body = transactions.join('\n');
  return `${declaration}
<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS>
<CURDEF>EUR</CURDEF>
${account ? '<BANKACCTFROM><BANKID>1100</BANKID><ACCTID>SK3111000000002612345678</ACCTID></BANKACCTFROM>' : ''}
${tranList ? `<BANKTRANLIST><DTSTART>20250301</DTSTART><DTEND>20250331</DTEND>\n${body}\n</BANKTRANLIST>` : body}
</STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`;
}

/** The text as Windows-1252 bytes (the characters it uses beyond ASCII: á, é, í, ó, ú, Š, š, Ž, ž, €). */
export function windows1252(text: string): Uint8Array {
  const beyond: Record<string, number> = { Š: 0x8a, š: 0x9a, Ž: 0x8e, ž: 0x9e, '€': 0x80 };
  return Uint8Array.from(Array.from(text), (c) => {
    const code = c.charCodeAt(0);
    if (beyond[c] !== undefined) return beyond[c];
    if (code > 0xff) throw new Error(`not in the test's Windows-1252 table: ${c}`);
    return code;
  });
}

/** The text as UTF-8 with a byte-order mark, as an editor saves it. */
export function utf8WithBom(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const bytes = new Uint8Array(body.length + 3);
  bytes.set([0xef, 0xbb, 0xbf]);
  bytes.set(body, 3);
  return bytes;
}
