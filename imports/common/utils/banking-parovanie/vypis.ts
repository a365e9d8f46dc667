import type { BankStatementEntry } from './parseOFX';

/** Payments with a variable symbol up to this one are not payments of our invoices. */
export const MIN_VARIABILNY_SYMBOL = 202_500_000;

// Windows-1252 where it differs from ISO-8859-1 (bytes 0x80 to 0x9F; 81, 8D, 8F, 90 and 9D stay as they are)
const CP1252_C1 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/**
 * The statement file's text: the bank writes it in Windows-1252, whatever its XML declaration says. A UTF-8
 * byte-order mark, which an editor may add when the file is saved again, is dropped.
 */
export function decodeVypis(bytes: ArrayBuffer | Uint8Array): string {
  let data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) data = data.subarray(3);
  // some runtimes (Node before 22) decode windows-1252 as ISO-8859-1, which leaves C1 controls for Š, š, Ž, ž, €
  return new TextDecoder('windows-1252').decode(data).replace(/[\u0080-\u009f]/g, (c) => CP1252_C1[c.charCodeAt(0) - 0x80]);
}

/** Why the text is no well-formed XML document; null when it is one. */
export function chybaXmlVypisu(text: string): string | null {
  if (!/^\s*<\?xml.*\?>/i.test(text)) return 'Súbor neobsahuje platné XML';
  try {
    const parserError = new DOMParser().parseFromString(text, 'application/xml').getElementsByTagName('parsererror')[0];
    if (parserError) return `XML súbor obsahuje chyby: ${parserError.textContent ?? ''}`;
  } catch (error) {
    return `Neplatné XML: ${error instanceof Error ? error.message : String(error)}`;
  }
  return null;
}

/** The whole number of the symbol's leading digits; a missing symbol reads 0, one without leading digits null. */
function leadingNumber(symbol: string | null): number | null {
  if (!symbol) return 0;
  const digits = /^\d+/.exec(symbol);
  return digits ? Number(digits[0]) : null;
}

/** The payments that may pay an invoice of ours, in the statement's order. */
export function platbyFaktur(entries: BankStatementEntry[]): BankStatementEntry[] {
  return entries.filter((entry) => {
    const symbol = leadingNumber(entry.variabilnySymbol);
    return symbol !== null && symbol > MIN_VARIABILNY_SYMBOL;
  });
}
