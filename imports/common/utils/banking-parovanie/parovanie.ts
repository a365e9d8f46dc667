import type { Faktura } from '../../../api/schemas/documentKinds';
import { formatDate } from '../helpers';
import type { BankStatementEntry } from './parseOFX';

export type { BankStatementEntry } from './parseOFX';

/**
 * An invoice's mark: `bezVypisu` while no statement is loaded (an empty cell), `bezSumy` for an invoice
 * without a total ("---"), else whether the statement holds its payment.
 */
export type ZnackaParovania = 'bezVypisu' | 'bezSumy' | 'zaplatena' | 'nezaplatena';

export interface ParovanieResult {
  /** by the invoice's `_id` */
  znacky: Map<string, ZnackaParovania>;
  /** the statement's payments that match no invoice, in the statement's order */
  nesparovane: BankStatementEntry[];
}

// Totals are sums of floating-point rows (0.1 + 0.2 is 0.30000000000000004): compare whole cents.
function cents(amount: unknown): number | null {
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

/** Variable symbol, day and amount: a payment pays an invoice when all three agree. */
function pairingKey(symbol: string, day: string, amount: unknown): string | null {
  const amountCents = cents(amount);
  return amountCents === null ? null : `${symbol}|${day}|${amountCents}`;
}

function invoiceKey(faktura: Faktura): string | null {
  if (faktura.variabilnySymbol === undefined || faktura.variabilnySymbol === null || !faktura.datumVytvorenia) return null;
  return pairingKey(String(faktura.variabilnySymbol), formatDate(faktura.datumVytvorenia, 'DD.MM.YYYY'), faktura.spoluCelkomSDph);
}

function entryKey(entry: BankStatementEntry): string | null {
  if (entry.variabilnySymbol === null || entry.datumOperacie === null) return null;
  return pairingKey(entry.variabilnySymbol, entry.datumOperacie, entry.suma);
}

/** Marks every invoice by whether the statement holds its payment, and lists the payments of no invoice. */
export function parujPlatby(faktury: Faktura[], platby: BankStatementEntry[]): ParovanieResult {
  const znacky = new Map<string, ZnackaParovania>();
  const paid = new Set<string>();
  for (const entry of platby) {
    const key = entryKey(entry);
    if (key !== null) paid.add(key);
  }
  const invoiced = new Set<string>();
  for (const faktura of faktury) {
    const key = invoiceKey(faktura);
    if (key !== null) invoiced.add(key);
    let znacka: ZnackaParovania;
    if (platby.length === 0) znacka = 'bezVypisu';
    else if (!faktura.spoluCelkomSDph) znacka = 'bezSumy';
    else znacka = key !== null && paid.has(key) ? 'zaplatena' : 'nezaplatena';
    znacky.set(faktura._id, znacka);
  }
  const nesparovane =
    faktury.length === 0
      ? []
      : platby.filter((entry) => {
          const key = entryKey(entry);
          return key === null || !invoiced.has(key);
        });
  return { znacky, nesparovane };
}
