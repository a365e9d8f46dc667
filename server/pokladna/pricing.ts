import type { Produkt } from '../../imports/api/schemas/documentKinds';
import { roundMoney } from '../../imports/common/utils/money';

/**
 * The customer's price of a product: the first of the product's group rows for the customer's group, else
 * the product's own price. Whether the group is active plays no part: the desk charges what it shows.
 */
export function cenaPreZakaznika(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zlavaId: string | null | undefined): { suma: number; zRiadkuZlavy: boolean } {
  const row = zlavaId ? (produkt.zlavy ?? []).find((z) => z?.zlavaId === zlavaId) : undefined;
  const price = row ? row.cenaSDph : produkt.cenaSDph;
  return { suma: roundMoney(typeof price === 'number' && Number.isFinite(price) ? price : 0), zRiadkuZlavy: row !== undefined };
}
