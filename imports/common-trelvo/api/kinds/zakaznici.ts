import { ROLE } from '../../../app-common-overrides/users/roles';
import { createEditProfileZakaznikSchema, type Zakaznik } from '../schemas/zakaznikSchema';
import { ADMIN_ZAKAZNIK_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** What the customer form loads: the personal data, the discount with its approval, and the pass's limits. */
const EDIT_FIELDS = [
  'userId', 'cisloZakaznika', 'meno', 'priezvisko', 'adresa', 'psc', 'mesto', 'datumNarodenia', 'email', 'telefon',
  'fotoDokladuZlavy', 'zlavaId', 'dokladZlavy', 'schvalene', 'schvalil', 'datumSchvalenia', 'platnostZlavyDo',
  'maxCasVFitkuHod', 'permanentkaPocetVstupovDen',
] as const;

/** Customers: made by their registration; the administration corrects them, approves their discount and removes them. */
export const zakazniciKind = defineKind<Zakaznik>({
  collection: 'zakaznici',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Zakaznici.',
  menu: 'admin.zakaznici',
  help: 'zakaznici',
  list: {
    name: 'adminZakaznici',
    fulltext: ADMIN_ZAKAZNIK_FULLTEXT_FIELDS,
    // the proof photo is large: only the customer's detail publishes it
    fields: [
      'cisloZakaznika', 'multisport', 'meno', 'priezvisko', 'zlavaId', 'schvalene', 'permanentkaPocetVstupovDen', 'maxCasVFitkuHod',
      'userId', 'email', 'telefon', 'adresa', 'psc', 'mesto', 'datumNarodenia', 'dokladZlavy', 'platnostZlavyDo',
    ],
  },
  details: { name: 'zakaznici_details', fields: [...EDIT_FIELDS, 'multisport'] },
  methods: { update: 'adminZakazniciUpdate', remove: 'adminZakazniciRemove' },
  editFields: EDIT_FIELDS,
  schema: () => createEditProfileZakaznikSchema(true),
  // what a loaded customer may lack
  emptyData: { cisloZakaznika: '', meno: '', priezvisko: '', adresa: '', psc: '', mesto: '', email: '', datumNarodenia: null, telefon: null },
});
