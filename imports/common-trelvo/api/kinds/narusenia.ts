import type { Narusenie } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_NARUSENIA_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Security violations: the turnstiles report them, the administration reads and removes them. */
export const naruseniaKind = defineKind<Narusenie>({
  collection: 'narusenia',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Narusenia.',
  menu: 'admin.narusenia',
  help: 'narusenia',
  list: {
    name: 'adminNarusenia',
    // the security code is searched too: the list shows it
    fulltext: [...ADMIN_NARUSENIA_FULLTEXT_FIELDS, 'kodBezpecnostnySenzor'],
    fields: ['createdAt', 'poslanaSms', 'typ', 'kodBezpecnostnySenzor', 'ip', 'nazov'],
  },
  details: { name: 'narusenia_details', fields: ['createdAt', 'typ', 'kodBezpecnostnySenzor', 'poslanaSms', 'ip', 'nazov'] },
  methods: { remove: 'naruseniaRemove' },
});
