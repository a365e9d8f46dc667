import { createSimpleSchema } from '../../common/utils/createSchema';
import { DATUM_VYTVORENIA, datumFields } from './searchFields';

/** The period of the accountant's page. */
export function createSearchUctovanieSchema() {
  return createSimpleSchema(datumFields(...DATUM_VYTVORENIA));
}
