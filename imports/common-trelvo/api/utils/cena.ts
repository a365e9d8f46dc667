import type { Produkt } from '../../../api/schemas/documentKinds';

// The customer's price of a product and the available credit: the one rule the shop, the cash desk and the
// server all use. Screens only show the price; the server charges it.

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

/** `suma` minus `rezervacia`, a missing value counting 0; 0 without a credit record. */
export function dostupnyKredit(kredit: { suma?: unknown; rezervacia?: unknown } | null | undefined): number {
  if (!kredit) return 0;
  return amount(kredit.suma) - amount(kredit.rezervacia);
}
