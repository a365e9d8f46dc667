import { createSimpleSchema } from '../../common/utils/createSchema';
import { DATUM_TRANSAKCIE, datumFields } from './searchFields';

/** The filter of the benefit-card visits. */
export function createSearchAdminMultisportSchema() {
  return createSimpleSchema(datumFields(...DATUM_TRANSAKCIE));
}
