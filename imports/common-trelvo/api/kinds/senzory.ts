import { createSenzoryEditSchema, type Senzor } from '../../../api/schemas/senzorySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_SENZORY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Sensors: the readers of gates and locker banks. `port` and `akcia` are the hardware side's, never listed. */
export const senzoryKind = defineKind<Senzor>({
  collection: 'senzory',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Senzory.',
  menu: 'admin.senzory',
  help: 'senzory',
  list: { name: 'adminSenzory', fulltext: ADMIN_SENZORY_FULLTEXT_FIELDS, exceptFields: ['port', 'akcia'] },
  details: 'senzory_details',
  methods: { insert: 'senzoryInsert', update: 'senzoryUpdate', remove: 'senzoryRemove' },
  // port and akcia go back unchanged; the branch stays as stored
  editFields: [
    'aktivny', 'kod', 'nazov', 'ip', 'port', 'miestnostVstupId', 'miestnostVystupIds', 'typ', 'akcia', 'displayDeviceId',
    'kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer', 'barionetIp',
  ],
  schema: createSenzoryEditSchema,
  // an inactive entrance reader at 0.0.0.0 without rooms; the server sets its branch
  emptyData: {
    aktivny: false,
    kod: '',
    nazov: '',
    ip: '0.0.0.0',
    typ: 'vstup',
    pobocka: '',
    miestnostVstupId: null,
    miestnostVystupIds: [],
    displayDeviceId: null,
    barionetIp: '',
  },
});
