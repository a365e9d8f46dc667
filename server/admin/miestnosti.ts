import { registerCrud } from '../crud/crud';
import { createMiestnostiEditSchema } from '../../imports/api/schemas/miestnostiSchema';
import { ADMIN, publishBranchList, publishDetails } from './common';

// Rooms. Whether a room lets people in without a ticket is the gates' business, never the form's.

// every signed-in screen that names rooms reads this; the client picks the paid ones itself
publishBranchList('miestnosti_list', 'miestnosti', ['kod', 'nazov', 'platena', 'aktivna', 'vonkajsiPriestor']);

publishDetails('miestnosti_details', 'miestnosti', ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov']);

registerCrud({
  kind: 'miestnosti',
  collection: 'miestnosti',
  roles: ADMIN,
  schema: createMiestnostiEditSchema,
  serverOwned: ['povoleneBezVstupenky'],
  defaults: () => ({ povoleneBezVstupenky: false }),
  notFound: 'Miestnosť neexistuje',
});
