import { createKredityEditSchema, type Kredit } from '../../../api/schemas/kreditySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_KREDITY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** What the credit's edit screen loads: the account, the customer and the amounts. */
const EDIT_FIELDS = ['userId', 'zakaznikId', 'suma', 'rezervacia', 'prevod'] as const;

/**
 * Customers' credit accounts: the administration opens one per customer; its amounts change only on the
 * server afterwards (orders, transfers), so an existing credit is shown read-only.
 */
export const kredityKind = defineKind<Kredit>({
  collection: 'kredity',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Kredity.',
  menu: 'admin.kredity',
  help: 'kredity',
  list: {
    name: 'adminKredity',
    fulltext: ADMIN_KREDITY_FULLTEXT_FIELDS,
    fields: ['cisloZakaznika', 'meno', 'priezvisko', 'prevod', 'suma', 'rezervacia', 'zakaznikId', 'userId'],
  },
  details: 'kredity_details',
  methods: { insert: 'kredityInsert', update: 'kredityUpdate' },
  editFields: EDIT_FIELDS,
  schema: createKredityEditSchema,
  // no customer chosen yet; the transferred amount starts empty
  emptyData: { zakaznikId: '', suma: 0, rezervacia: 0 },
});
