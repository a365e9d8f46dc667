import { createMiestnostiEditSchema, type Miestnost } from '../../../api/schemas/miestnostiSchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_MIESTNOSTI_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Rooms. Whether one lets people in without a ticket is the gates' business, so the form leaves it out. */
export const miestnostiKind = defineKind<Miestnost>({
  collection: 'miestnosti',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Miestnosti.',
  menu: 'admin.miestnosti',
  help: 'miestnosti',
  list: { name: 'adminMiestnosti', fulltext: ADMIN_MIESTNOSTI_FULLTEXT_FIELDS },
  details: 'miestnosti_details',
  methods: { insert: 'miestnostiInsert', update: 'miestnostiUpdate', remove: 'miestnostiRemove' },
  schema: createMiestnostiEditSchema,
  // the server sets the branch
  emptyData: { kod: '', nazov: '', platena: false, aktivna: false, vonkajsiPriestor: false, pobocka: '', povoleneBezVstupenky: false },
});
