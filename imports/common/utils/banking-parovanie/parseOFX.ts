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

/** The text of the first direct child named exactly `name`; null when there is none. */
function childText(parent: Element, name: string): string | null {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === name) return child.textContent ?? '';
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

function readEntry(transaction: Element): BankStatementEntry | null {
  if (childText(transaction, 'TRNTYPE') !== 'CREDIT') return null;
  const dtPosted = childText(transaction, 'DTPOSTED');
  const datumZauctovania = postingDate(dtPosted);
  const amount = childText(transaction, 'TRNAMT');
  const suma = amount ? parseFloat(amount.replace(',', '.')) : 0;
  const variabilnySymbol = childText(transaction, 'TRNVASYM') || null;
  const accountTo = transaction.getElementsByTagName('BANKACCTTO')[0];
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

function readStatement(text: string): BankStatementEntry[] {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // a truncated file parses up to its first error: a part of a statement is no statement
  const parserError = doc.getElementsByTagName('parsererror')[0];
  if (parserError) throw new Error(parserError.textContent ?? 'parsererror');
  if (!doc.getElementsByTagName('BANKACCTFROM')[0] || !doc.getElementsByTagName('BANKTRANLIST')[0]) return [];

  // copied out first: walking a live collection while reading the tree is slow in some DOMs
  const found = doc.getElementsByTagName('STMTTRN');
  const transactions: Element[] = [];
  for (let i = 0, count = found.length; i < count; i++) transactions.push(found[i]);
  const entries: BankStatementEntry[] = [];
  for (const transaction of transactions) {
    const entry = readEntry(transaction);
    if (entry) entries.push(entry);
  }
  // Array.prototype.sort is stable: entries equal in both keys keep the file's order
  const keyed = entries.map((entry) => ({ entry, day: sortDay(entry.datumUskutocneniaTransakcie || entry.datumOperacie) }));
  keyed.sort((a, b) => compareText(a.day, b.day) || compareText(a.entry.variabilnySymbol ?? '', b.entry.variabilnySymbol ?? ''));
  return keyed.map(({ entry }, i) => ({ ...entry, index: i + 1 }));
}

/** The incoming payments of an OFX statement (its XML form), sorted by day and variable symbol. */
export function parseOFXTransactions(text: string): BankStatementEntry[] {
  try {
    return readStatement(text);
  } catch (cause) {
    console.error('Chyba pri parsovaní OFX výpisu:', cause);
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new Error(`Nepodarilo sa spracovať OFX výpis: ${reason}`, { cause });
  }
}
