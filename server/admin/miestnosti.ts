import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { miestnostiKind } from '../../imports/common-trelvo/api/kinds/miestnosti';
import { publishBranchList, publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Rooms. Whether a room lets people in without a ticket is the gates' business, never the form's.

// every signed-in screen that names rooms reads this; the client picks the paid ones itself
publishBranchList(declared, 'miestnosti_list', 'miestnosti', ['kod', 'nazov', 'platena', 'aktivna', 'vonkajsiPriestor']);

publishDetails(declared, miestnostiKind);

registerCrud(declared, miestnostiKind, {
  serverOwned: ['povoleneBezVstupenky'],
  defaults: () => ({ povoleneBezVstupenky: false }),
  notFound: 'Miestnosť neexistuje',
});
