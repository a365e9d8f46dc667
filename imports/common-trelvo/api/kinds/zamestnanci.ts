/*
 * Declares how the administration lists, loads, edits and removes `zamestnanci` records, as one
 * object handed to `defineKind`. `username` and `password` are among the form's fields but not
 * among the fields of the list or the detail.
 */
import { ROLE } from '../../../app-common-overrides/users/roles';
import { createEditProfileZamestnanecSchema, type Zamestnanec } from '../schemas/zamestnanecSchema';
import { ADMIN_ZAMESTNANCI_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Employees: a person with an account of the role "zamestnanec", the sensors they pass and the locker right. */
export const zamestnanciKind = defineKind<Zamestnanec>({
  collection: 'zamestnanci',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Zamestnanci.',
  menu: 'admin.zamestnanci',
  help: 'zamestnanci',
  list: { name: 'adminZamestnanci', fulltext: ADMIN_ZAMESTNANCI_FULLTEXT_FIELDS, fields: ['meno', 'priezvisko', 'userId', 'senzory', 'skrinky'] },
  details: { name: 'zamestnanci_details', fields: ['userId', 'meno', 'priezvisko', 'senzory', 'skrinky'] },
  methods: { insert: 'adminZamestnanciInsert', update: 'adminZamestnanciUpdate', remove: 'adminZamestnanciRemove' },
  editFields: ['username', 'password', 'meno', 'priezvisko', 'senzory', 'skrinky'],
  // With `isInsert` true the password is required; the second argument `true` brings in the login
  // fields that `editFields` names.
  schema: (isInsert) => createEditProfileZamestnanecSchema(isInsert, true),
  emptyData: { username: '', password: '', meno: '', priezvisko: '', senzory: [], skrinky: false },
});
