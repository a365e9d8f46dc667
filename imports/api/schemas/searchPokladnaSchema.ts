import { createSimpleSchema, TEXT_MAX } from '../../common/utils/createSchema';
import { DATUM_VYTVORENIA, datumFields } from './searchFields';

/** The filter of the cash-desk sales in the administration. */
export function createSearchAdminVstupenkyPokladnaSchema() {
  return createSimpleSchema({
    pokladnikId: { type: String, optional: true, max: TEXT_MAX.code, label: 'Pokladník' },
    ...datumFields(...DATUM_VYTVORENIA),
  });
}

/** The filter of the cashier's own sold tickets. */
export function createSearchPokladnikPokladnaVstupenkySchema() {
  return createSimpleSchema(datumFields(...DATUM_VYTVORENIA));
}
