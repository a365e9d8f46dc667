import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_VSTUPENKY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

// Tickets are issued by orders and the cash desk; the administration reviews them all, and the desk's sales
// on their own, where a sale can be cancelled.

const DETAILS = {
  name: 'vstupenky_details',
  fields: [
    'createdAt', 'userId', 'meno', 'platna', 'vstupData', 'pocetVolnychVstupov', 'platnaDo', 'produktId', 'nazov', 'zlava', 'objednavkaId',
    'fakturaId', 'miestnosti', 'suma', 'cisloZakaznika', 'storno', 'pokladnikId',
  ],
};

export const vstupenkyKind = defineKind<Vstupenka>({
  collection: 'vstupenky',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Vstupenky.',
  menu: 'admin.vstupenky',
  help: 'vstupenky',
  list: {
    name: 'adminVstupenky',
    fulltext: ADMIN_VSTUPENKY_FULLTEXT_FIELDS,
    fields: [
      'createdAt', 'vstupData', 'platna', 'storno', 'platnaDo', 'pocetVolnychVstupov', 'meno', 'cisloZakaznika', 'nazov', 'zlava', 'suma',
      'variabilnySymbol', 'pokladnikId',
    ],
  },
  details: DETAILS,
});

export const vstupenkyPokladnaKind = defineKind<Vstupenka>({
  collection: 'vstupenky',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Vstupenky.',
  menu: 'admin.vstupenky-pokladna',
  help: 'admin.vstupenky-pokladna',
  list: {
    name: 'adminPokladnaVstupenky',
    fulltext: ADMIN_VSTUPENKY_FULLTEXT_FIELDS,
    fields: ['pokladnikId', 'createdAt', 'storno', 'meno', 'cisloZakaznika', 'nazov', 'zlava', 'suma'],
  },
  details: DETAILS,
  // the desk's "remove" cancels the sale; the ticket stays
  methods: { remove: 'vstupenkyPokladnaStorno' },
});

/** The accounts that sell at the branch's cash desk, with their names. */
export const POKLADNICI_LIST = 'admin_pokladnici_list';
