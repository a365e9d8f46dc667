import type { Produkt } from '../../../api/schemas/documentKinds';
import { roundMoney } from '../../../common/utils/money';

// The customer's price of a product, the available credit and what the credit pays of an order: the one
// rule the shop, the cash desk and the server all use. Screens only show it; the server charges it, so
// every amount here is rounded to the cent as it is charged.

/** The product's row for the customer's group: the first whose group is the customer's. */
export function riadokZlavy(produkt: Pick<Produkt, 'zlavy'>, zlavaId: string | null | undefined) {
  return zlavaId ? (produkt.zlavy ?? []).find((row) => row?.zlavaId === zlavaId) : undefined;
}

/** The row of the customer's group, else the product's own price; whether the group is active plays no part. */
export function cenaZRiadku(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zlavaId: string | null | undefined): { cena: unknown; zRiadku: boolean } {
  const row = riadokZlavy(produkt, zlavaId);
  return row ? { cena: row.cenaSDph, zRiadku: true } : { cena: produkt.cenaSDph, zRiadku: false };
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface CenaZakaznika {
  /** the price with VAT, rounded to the cent; 0 when the price that applies is missing */
  cena: number;
  /** the row of the customer's group gave the price (the screens then name the group) */
  zRiadku: boolean;
}

/** The customer's price of a product, by the customer's group (`zlavaId`). */
export function cenaZakaznika(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zlavaId: string | null | undefined): CenaZakaznika {
  const { cena, zRiadku } = cenaZRiadku(produkt, zlavaId);
  return { cena: roundMoney(amount(cena)), zRiadku };
}

/** `suma` minus `rezervacia`, a missing value counting 0, to the cent; 0 without a credit record. */
export function dostupnyKredit(kredit: { suma?: unknown; rezervacia?: unknown } | null | undefined): number {
  if (!kredit) return 0;
  return roundMoney(amount(kredit.suma) - amount(kredit.rezervacia));
}

export interface UhradaKreditom {
  /** what the credit pays of the price */
  pouzity: number;
  /** what is left to pay by card or transfer; 0 when the credit pays it all */
  kUhrade: number;
  /** the credit pays it all: less than a cent is left */
  kreditom: boolean;
}

/** What an available credit pays of a price; a credit of 0 or less pays nothing, not even a price of 0. */
export function uhradaKreditom(cena: number, kredit: number): UhradaKreditom {
  const pouzity = roundMoney(kredit <= 0 ? 0 : Math.min(cena, kredit));
  // the rest in cents: 15 - 14.99 falls just below 0.01 in binary, yet a cent is left to pay
  const zvysok = roundMoney(cena - pouzity);
  const kreditom = kredit > 0 && zvysok < 0.01;
  return { pouzity, kUhrade: kreditom ? 0 : zvysok, kreditom };
}
