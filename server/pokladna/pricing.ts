import type { Produkt } from '../../imports/api/schemas/documentKinds';
import { roundMoney } from '../../imports/common/utils/money';
import { cenaZRiadku } from '../../imports/common-trelvo/api/utils/cena';

/**
 * The customer's price of a product: the first of the product's group rows for the customer's group, else
 * the product's own price. Whether the group is active plays no part: the desk charges what it shows.
 */
export function cenaPreZakaznika(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zlavaId: string | null | undefined): { suma: number; zRiadkuZlavy: boolean } {
  const { cena, zRiadku } = cenaZRiadku(produkt, zlavaId);
  return { suma: roundMoney(typeof cena === 'number' && Number.isFinite(cena) ? cena : 0), zRiadkuZlavy: zRiadku };
}
