import type { Transakcia } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_TRANSAKCIE_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** The transaction journal: the server writes it, the administration only reads it. */
export const transakcieKind = defineKind<Transakcia>({
  collection: 'transakcie',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Transakcie.',
  menu: 'admin.transakcie',
  help: 'transakcie',
  list: {
    name: 'adminTransakcie',
    fulltext: ADMIN_TRANSAKCIE_FULLTEXT_FIELDS,
    fields: ['createdAt', 'cisloZakaznika', 'meno', 'typ', 'status', 'text', 'error', 'suma', 'fakturaId'],
  },
  // the customers' view reads the same publication, which the invoices' module registers
  details: { name: 'transakcie_details', fields: ['createdAt', 'userId', 'meno', 'typ', 'status', 'text', 'error', 'suma', 'cisloZakaznika'] },
});
