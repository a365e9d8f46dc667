import type { Produkt, Zakaznik, Zlava } from '../../../api/schemas/documentKinds';
import { cenaZRiadku } from '../../../common-trelvo/api/utils/cena';

// What the sale screen shows of the found customer and the offer. The server prices the sale by the same
// rule; the screen only shows the price.

/** The customer as the look-ups answer it. */
export type NajdenyZakaznik = Pick<Zakaznik, '_id' | 'cisloZakaznika' | 'meno' | 'priezvisko' | 'zlavaId'>;

export { riadokZlavy } from '../../../common-trelvo/api/utils/cena';

/** The customer's price: the row of the customer's group, else the product's own price. */
export function cenaPreZakaznika(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zlavaId: string | null | undefined): number {
  const { cena } = cenaZRiadku(produkt, zlavaId);
  return typeof cena === 'number' ? cena : 0;
}

/** "[1024] Jana Nová", and the group's name when the customer has one and any group is active. */
export function nadpisZakaznika(zakaznik: NajdenyZakaznik, aktivneZlavy: readonly Pick<Zlava, '_id' | 'nazov'>[]): string {
  let text = `[${zakaznik.cisloZakaznika ?? ''}] ${zakaznik.meno ?? ''} ${zakaznik.priezvisko ?? ''}`;
  if (zakaznik.zlavaId && aktivneZlavy.length > 0) text += `, zľava: ${aktivneZlavy.find((z) => z._id === zakaznik.zlavaId)?.nazov ?? ''} `;
  return text;
}
