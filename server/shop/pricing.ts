import type { Produkt, Zakaznik } from '../../imports/api/schemas/documentKinds';
import { roundMoney } from '../../imports/common/utils/money';
import { cenaZRiadku, dostupnyKredit as kreditNaUhradu } from '../../imports/common-trelvo/api/utils/cena';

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
  const { cena: price, zRiadku } = cenaZRiadku(produkt, zlavaId);
  const cena = typeof price === 'number' && Number.isFinite(price) ? roundMoney(price) : 0;
  return { cena, zlava: zRiadku && zlavaId ? nazovSkupiny(zlavaId) : '' };
}

/** Available credit: suma − rezervacia, each 0 when missing; 0 without a credit. */
export function dostupnyKredit(kredit: Record<string, unknown> | null): number {
  return roundMoney(kreditNaUhradu(kredit));
}

/** What the credit pays of the price, and whether it pays it all. */
export function uhradaKreditom(cena: number, kredit: number): { pouzity: number; kreditom: boolean } {
  const pouzity = kredit <= 0 ? 0 : Math.min(cena, kredit);
  return { pouzity: roundMoney(pouzity), kreditom: kredit > 0 && cena - pouzity < 0.01 };
}
