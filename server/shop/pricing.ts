import type { Produkt, Zakaznik } from '../../imports/api/schemas/documentKinds';
import { roundMoney } from '../../imports/common/utils/money';

// The customer's price, by the rule the shop shows it with: the first row of the customer's group, else
// the product's own price. Whether the group is active or approved plays no part.

export interface CenaZakaznika {
  cena: number;
  /** the group's name when a row of the customer's group gave the price, else "" */
  zlava: string;
}

export function cenaZakaznika(
  produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>,
  zakaznik: Pick<Zakaznik, 'zlavaId'> | null,
  nazovSkupiny: (zlavaId: string) => string,
): CenaZakaznika {
  const zlavaId = zakaznik?.zlavaId;
  const row = zlavaId ? (produkt.zlavy ?? []).find((z) => z?.zlavaId === zlavaId) : undefined;
  const price = row ? row.cenaSDph : produkt.cenaSDph;
  const cena = typeof price === 'number' && Number.isFinite(price) ? roundMoney(price) : 0;
  return { cena, zlava: row && zlavaId ? nazovSkupiny(zlavaId) : '' };
}

/** Available credit: suma − rezervacia, each 0 when missing; 0 without a credit. */
export function dostupnyKredit(kredit: Record<string, unknown> | null): number {
  if (!kredit) return 0;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return roundMoney(num(kredit.suma) - num(kredit.rezervacia));
}

/** What the credit pays of the price, and whether it pays it all. */
export function uhradaKreditom(cena: number, kredit: number): { pouzity: number; kreditom: boolean } {
  const pouzity = kredit <= 0 ? 0 : Math.min(cena, kredit);
  return { pouzity: roundMoney(pouzity), kreditom: kredit > 0 && cena - pouzity < 0.01 };
}
