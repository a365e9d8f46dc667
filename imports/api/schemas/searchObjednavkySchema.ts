/*
 * Builds the schema for order searches, joining the shared transaction-date fields with an
 * optional symbol of zero or more and an optional amount.
 */
import { createSimpleSchema } from '../../common/utils/createSchema';
import { DATUM_TRANSAKCIE, datumFields } from './searchFields';

/** The filter of the orders. */
export function createSearchAdminObjednavkySchema() {
  return createSimpleSchema({
    ...datumFields(...DATUM_TRANSAKCIE),
    variabilnySymbol: { type: Number, optional: true, min: 0, label: 'VS' },
    suma: { type: Number, optional: true, label: 'Suma' },
  });
}
