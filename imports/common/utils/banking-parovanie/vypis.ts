import type { TranslationValues } from '../../i18n/translator';
import type { BankStatementEntry } from './parseOFX';

// The reader's refusals, shown only on the accountant's page: kept here rather than in the catalogue of every page.
const VYPIS_VELKY = 'Bankový výpis má {$velkost} MB, najviac môže mať {$max} MB. Súbor sa nenačítal.';
const VYPIS_DOCTYPE = 'Bankový výpis nesmie obsahovať definíciu typu dokumentu (DOCTYPE) ani definície entít. Súbor sa nenačítal.';
const VYPIS_ENTITA = 'Bankový výpis obsahuje neznámu entitu {$entita}. Súbor sa nenačítal.';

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

/** A bank's statement of a month is a few hundred KB; a larger file is refused before it is read. */
export const MAX_VYPIS_MB = 10;
const MAX_VYPIS_BYTES = MAX_VYPIS_MB * 1024 * 1024;

/** Why a statement is refused, for `errorMessage`. */
export interface ChybaVypisu {
  /** a catalogue key with its values, or with `raw` a text to show as it is */
  text: string;
  values?: TranslationValues;
  raw?: boolean;
  /** the reader failed on a statement that parsed: the page keeps its statement list */
  keepList?: boolean;
}

export type VysledokVypisu = { platby: BankStatementEntry[] } | { chyba: ChybaVypisu };

/** Why a file of this many bytes is no statement to read; null when its size is fine. */
export function chybaVelkostiVypisu(size: number): ChybaVypisu | null {
  if (size <= MAX_VYPIS_BYTES) return null;
  return { text: VYPIS_VELKY, values: { velkost: (size / 1024 / 1024).toFixed(1).replace('.', ','), max: MAX_VYPIS_MB } };
}

const PREDEFINED_ENTITIES = new Set(['amp', 'lt', 'gt', 'quot', 'apos']);
const ENTITY_REFERENCE = /&([^\s&;#<>"']+);/g;

/**
 * A statement needs no document type declaration and no entity but the five predefined ones (and character
 * references): anything else is refused before the text is parsed, so that no definition can make it grow.
 */
export function chybaEntitVypisu(text: string): ChybaVypisu | null {
  if (/<!(DOCTYPE|ENTITY)/i.test(text)) return { text: VYPIS_DOCTYPE };
  for (const found of text.matchAll(ENTITY_REFERENCE)) {
    if (!PREDEFINED_ENTITIES.has(found[1])) return { text: VYPIS_ENTITA, values: { entita: `&${found[1].slice(0, 40)};` } };
  }
  return null;
}
