/*
 * Builds the schema for attendance searches: the shared creation-date fields plus two independent
 * optional flags, so both, one or neither may be sent.
 */
import { createSimpleSchema } from '../../common/utils/createSchema';
import { DATUM_VYTVORENIA, datumFields } from './searchFields';

/** The filter of the attendance. */
export function createSearchAdminPrezenciaSchema() {
  return createSimpleSchema({
    ...datumFields(...DATUM_VYTVORENIA),
    ibaVoVnutri: { type: Boolean, optional: true, label: 'Iba vo vnutri' },
    ibaMultisport: { type: Boolean, optional: true, label: 'Iba multisport' },
  });
}
