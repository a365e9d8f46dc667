import { createSimpleSchema } from '../../common/utils/createSchema';
import { datumFields } from './searchFields';

/** The period of the reports. */
export function createSearchAdminZostavySchema() {
  return createSimpleSchema(datumFields('Dátum od', 'Dátum do'));
}
