import { SaxesParser } from 'saxes';

/** One incoming payment of a bank statement. */
export interface BankStatementEntry {
  /** Place in the sorted list, from 1. */
  index: number;
  suma: number;
  /** "EUR" when the statement gives none. */
  mena: string;
  variabilnySymbol: string | null;
  /** "DD.MM.YYYY": the date in the counterparty's name, else the posting date. */
  datumOperacie: string | null;
  /** The counterparty's IBAN. */
  protistranaUcet: string | null;
  protistranaNazov: string | null;
  poznamka: string | null;
  endToEndId: string;
  /** "DD.MM.YYYY" found in the counterparty's name. */
  datumUskutocneniaTransakcie: string | null;
  /** "DD.MM.YYYY", the posting date. */
  datumZauctovaniaTransakcie: string | null;
}

/**
 * An element of the statement as the reader keeps it: its name as written and its children, elements and
 * text in document order. Only what lies inside a transaction is kept.
 */
export interface OfxElement {
  name: string;
  children: (OfxElement | string)[];
}

/** What the reader needs of a parsed statement. */
export interface OfxDocument {
  hasAccount: boolean;
  hasTranList: boolean;
  /** every STMTTRN at any depth, in document order */
  transactions: OfxElement[];
}

/** The text is no well-formed XML; the message says where and why. */
export class XmlError extends Error {}

/** Parsed in slices of this many characters, with the progress reported after each. */
const SLICE = 256 * 1024;

/**
 * Parses the statement's XML with a streaming parser, which knows only the predefined entities and character
 * references: nothing in the text can make it expand. Runs without a DOM (in a worker too).
 */
export function parseOfxXml(text: string, onProgress?: (done: number, total: number) => void): OfxDocument {
  const parser = new SaxesParser({ position: true });
  const doc: OfxDocument = { hasAccount: false, hasTranList: false, transactions: [] };
  // null for an element outside every transaction: nothing of it is kept
  const open: (OfxElement | null)[] = [];
  parser.on('opentag', (tag) => {
    const { name } = tag;
    if (name === 'BANKACCTFROM') doc.hasAccount = true;
    else if (name === 'BANKTRANLIST') doc.hasTranList = true;
    const parent = open.length > 0 ? open[open.length - 1] : null;
    let element: OfxElement | null = null;
    if (parent || name === 'STMTTRN') {
      element = { name, children: [] };
      parent?.children.push(element);
      if (name === 'STMTTRN') doc.transactions.push(element);
    }
    open.push(element);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  const addText = (value: string) => {
    const parent = open.length > 0 ? open[open.length - 1] : null;
    parent?.children.push(value);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('error', (error) => {
    throw new XmlError(error.message);
  });
  for (let at = 0; at < text.length; at += SLICE) {
    parser.write(text.slice(at, at + SLICE));
    onProgress?.(Math.min(at + SLICE, text.length), text.length);
  }
  parser.close();
  return doc;
}

function textContent(element: OfxElement): string {
  let text = '';
  for (const child of element.children) text += typeof child === 'string' ? child : textContent(child);
  return text;
}

/** The text of the first direct child named exactly `name`; null when there is none. */
function childText(parent: OfxElement, name: string): string | null {
  for (const child of parent.children) {
    if (typeof child !== 'string' && child.name === name) return textContent(child);
  }
  return null;
}

/** The first element named exactly `name` at any depth below `parent`, in document order. */
function descendant(parent: OfxElement, name: string): OfxElement | null {
  for (const child of parent.children) {
    if (typeof child === 'string') continue;
    if (child.name === name) return child;
    const found = descendant(child, name);
    if (found) return found;
  }
  return null;
}

/** "YYYYMMDD" as "DD.MM.YYYY"; a time of day (a longer value) gives no posting date. */
function postingDate(value: string | null): string | null {
  if (value === null || value.length !== 8) return null;
  return `${value.slice(6, 8)}.${value.slice(4, 6)}.${value.slice(0, 4)}`;
}

/** The bank writes the day of a card payment into the counterparty's name, "DD.MM.YY" or "DD.MM.YYYY". */
function dateInName(name: string | null): string | null {
  const found = name ? /\d{2}\.\d{2}\.\d{2}(\d{2})?/.exec(name) : null;
  if (!found) return null;
  return found[1] === undefined ? `${found[0].slice(0, 6)}20${found[0].slice(6)}` : found[0];
}

/** "DD.MM.YYYY" as "YYYY-MM-DD", comparable as text. */
function sortDay(date: string | null): string {
  const parts = date ? date.split('.') : [];
  if (parts.length !== 3) return '0000-00-00';
  const [day, month, year] = parts;
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function readEntry(transaction: OfxElement): BankStatementEntry | null {
  if (childText(transaction, 'TRNTYPE') !== 'CREDIT') return null;
  const dtPosted = childText(transaction, 'DTPOSTED');
  const datumZauctovania = postingDate(dtPosted);
  const amount = childText(transaction, 'TRNAMT');
  const suma = amount ? parseFloat(amount.replace(',', '.')) : 0;
  const variabilnySymbol = childText(transaction, 'TRNVASYM') || null;
  const accountTo = descendant(transaction, 'BANKACCTTO');
  const protistranaNazov = childText(transaction, 'NAME') || childText(transaction, 'N') || null;
  const datumUskutocnenia = dateInName(protistranaNazov);
  return {
    index: 0,
    suma,
    mena: childText(transaction, 'CURRENCY') || 'EUR',
    variabilnySymbol,
    datumOperacie: datumUskutocnenia ?? datumZauctovania,
    protistranaUcet: (accountTo && childText(accountTo, 'IBAN')) || null,
    protistranaNazov,
    poznamka: childText(transaction, 'MEMO') || null,
    endToEndId: childText(transaction, 'REFERENCE_E2E') || `${dtPosted ?? ''}_${suma}_${variabilnySymbol ?? ''}`,
    datumUskutocneniaTransakcie: datumUskutocnenia,
    datumZauctovaniaTransakcie: datumZauctovania,
  };
}

function readStatement(doc: OfxDocument): BankStatementEntry[] {
  if (!doc.hasAccount || !doc.hasTranList) return [];
  const entries: BankStatementEntry[] = [];
  for (const transaction of doc.transactions) {
    const entry = readEntry(transaction);
    if (entry) entries.push(entry);
  }
  // Array.prototype.sort is stable: entries equal in both keys keep the file's order
  const keyed = entries.map((entry) => ({ entry, day: sortDay(entry.datumUskutocneniaTransakcie || entry.datumOperacie) }));
  keyed.sort((a, b) => compareText(a.day, b.day) || compareText(a.entry.variabilnySymbol ?? '', b.entry.variabilnySymbol ?? ''));
  return keyed.map(({ entry }, i) => ({ ...entry, index: i + 1 }));
}

function failed(cause: unknown): Error {
  console.error('Chyba pri parsovaní OFX výpisu:', cause);
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`Nepodarilo sa spracovať OFX výpis: ${reason}`, { cause });
}

/** The incoming payments of a parsed statement, sorted by day and variable symbol. */
export function readOFXTransactions(doc: OfxDocument): BankStatementEntry[] {
  try {
    return readStatement(doc);
  } catch (cause) {
    throw failed(cause);
  }
}

/** The incoming payments of an OFX statement (its XML form), sorted by day and variable symbol. */
export function parseOFXTransactions(text: string): BankStatementEntry[] {
  try {
    return readStatement(parseOfxXml(text));
  } catch (cause) {
    throw failed(cause);
  }
}
