/*
 * Builds the ticket search schema from the shared creation-date fields alone, adding no others.
 */
import { createSimpleSchema } from '../../common/utils/createSchema';
import { DATUM_VYTVORENIA, datumFields } from './searchFields';

/** The filter of the tickets. */
export function createSearchAdminVstupenkySchema() {
  return createSimpleSchema(datumFields(...DATUM_VYTVORENIA));
}
