import { ROLE } from '../../../app-common-overrides/users/roles';
import { createEditProfileTrenerSchema, type Trener } from '../schemas/trenerSchema';
import { ADMIN_TRENER_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Trainers: a person with an account of the role "trener", made and removed together with it. */
export const treneriKind = defineKind<Trener>({
  collection: 'treneri',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Treneri.',
  menu: 'admin.treneri',
  help: 'treneri',
  list: { name: 'adminTreneri', fulltext: ADMIN_TRENER_FULLTEXT_FIELDS, fields: ['meno', 'priezvisko', 'userId', 'aktivny'] },
  details: { name: 'treneri_details', fields: ['userId', 'meno', 'priezvisko'] },
  methods: { insert: 'adminTreneriInsert', update: 'adminTreneriUpdate', remove: 'adminTreneriRemove' },
  // the login fields live on the account; the active flag is never the form's to send
  editFields: ['username', 'password', 'meno', 'priezvisko'],
  schema: (isInsert) => createEditProfileTrenerSchema(isInsert, true),
  emptyData: { username: '', password: '', meno: '', priezvisko: '', aktivny: false },
});
