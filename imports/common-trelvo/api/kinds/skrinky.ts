import { createSkrinkyEditSchema, type Skrinka } from '../../../api/schemas/skrinkySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_SKRINKY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Lockers. Their live state comes from the hardware and the releases: the list shows it, the form never edits it. */
export const skrinkyKind = defineKind<Skrinka>({
  collection: 'skrinky',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Skrinky.',
  menu: 'admin.skrinky',
  help: 'skrinky',
  list: { name: 'adminSkrinky', fulltext: ADMIN_SKRINKY_FULLTEXT_FIELDS, extraFields: ['otvorena', 'volna', 'cisloZakaznika', 'meno', 'zaciatok'] },
  details: 'skrinky_details',
  methods: { insert: 'skrinkyInsert', update: 'skrinkyUpdate', remove: 'skrinkyRemove' },
  schema: createSkrinkyEditSchema,
  // inactive, closed and free
  emptyData: { aktivna: false, kod: '', cislo: 0, senzorId: '', kontrolerIp: '0.0.0.0', otvorena: false, volna: true, pobocka: '' },
});
