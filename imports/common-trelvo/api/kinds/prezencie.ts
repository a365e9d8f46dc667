import type { Prezencia } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_PREZENCIE_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Stays in the gym with their passages: written by the gates, only read and removed here. */
export const prezencieKind = defineKind<Prezencia>({
  collection: 'prezencie',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Prezencie.',
  menu: 'admin.prezencie',
  help: 'prezencie',
  list: {
    name: 'adminPrezencie',
    fulltext: ADMIN_PREZENCIE_FULLTEXT_FIELDS,
    fields: ['casVstupu', 'casOdchodu', 'miestnostId', 'rola', 'meno', 'cisloZakaznika', 'archiv', 'poruseniePravidiel', 'createdAt'],
  },
  details: {
    name: 'prezencie_details',
    fields: ['createdAt', 'casVstupu', 'casOdchodu', 'miestnostId', 'zakaznikId', 'meno', 'cisloZakaznika', 'zaplateneMiestnosti', 'rola', 'archiv', 'prechody', 'poruseniePravidiel'],
  },
  methods: { remove: 'prezencieRemove' },
});
