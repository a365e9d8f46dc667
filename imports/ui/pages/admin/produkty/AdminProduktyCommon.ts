import { produktyKind } from '../../../../common-trelvo/api/kinds/produkty';

/** A new product: a hidden pack of entries at 10 % VAT, without prices, discounts or rooms. */
export const emptyData = produktyKind.emptyData;
