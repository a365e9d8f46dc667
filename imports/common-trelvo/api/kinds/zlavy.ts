import { createZlavyEditSchema, type Zlava } from '../../../api/schemas/zlavySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_ZLAVY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Discount groups. */
export const zlavyKind = defineKind<Zlava>({
  collection: 'zlavy',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Zlavy.',
  menu: 'admin.zlavy',
  help: 'zlavy',
  list: { name: 'adminZlavy', fulltext: ADMIN_ZLAVY_FULLTEXT_FIELDS },
  details: 'zlavy_details',
  methods: { insert: 'zlavyInsert', update: 'zlavyUpdate', remove: 'zlavyRemove' },
  schema: createZlavyEditSchema,
  // inactive, with empty texts and no age range
  emptyData: { aktivna: false, kod: '', nazov: '', popis: '', doklad: '' },
});
