/*
 * Builds the schema for journal searches: the shared transaction-date fields plus two optional
 * lists, whose `.$` keys limit the length of each entry without checking it against known codes.
 */
import { createSimpleSchema, TEXT_MAX } from '../../common/utils/createSchema';
import { DATUM_TRANSAKCIE, datumFields } from './searchFields';

/** The filter of the transaction journal. */
export function createSearchAdminTransakciaSchema() {
  return createSimpleSchema({
    ...datumFields(...DATUM_TRANSAKCIE),
    typy: { type: Array, optional: true, label: 'Typy transakcie' },
    'typy.$': { type: String, max: TEXT_MAX.code, label: 'Typ transakcie' },
    statusy: { type: Array, optional: true, label: 'Stavy transakcie' },
    'statusy.$': { type: String, max: TEXT_MAX.code, label: 'Stavy transakcie' },
  });
}
