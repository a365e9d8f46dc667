import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { miestnostiKind } from '../../imports/common-trelvo/api/kinds/miestnosti';
import { publishBranchList, publishDetails } from '../publish';

const area = declarations();
export const register = area.register;

// Rooms. Whether a room lets people in without a ticket is the gates' business, never the form's.

// every signed-in screen that names rooms reads this; the client picks the paid ones itself
publishBranchList(area, 'miestnosti_list', 'miestnosti', ['kod', 'nazov', 'platena', 'aktivna', 'vonkajsiPriestor']);

publishDetails(area, miestnostiKind);

registerCrud(area, miestnostiKind, {
  serverOwned: ['povoleneBezVstupenky'],
  defaults: () => ({ povoleneBezVstupenky: false }),
  notFound: 'Miestnosť neexistuje',
});
