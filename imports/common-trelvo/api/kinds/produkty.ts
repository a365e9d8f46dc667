import { createProduktyEditSchema, emptyVstupData, type Produkt } from '../../../api/schemas/produktySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_PRODUKTY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Products: the shop's and the cash desk's offer. */
export const produktyKind = defineKind<Produkt>({
  collection: 'produkty',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Produkty.',
  menu: 'admin.produkty',
  help: 'produkty',
  list: { name: 'adminProdukty', fulltext: ADMIN_PRODUKTY_FULLTEXT_FIELDS },
  details: 'produkty_details',
  methods: { insert: 'produktyInsert', update: 'produktyUpdate', remove: 'produktyRemove' },
  editFields: [
    'zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'cenaSDph', 'zlavy', 'miestnosti', 'senzory', 'vstupData', 'casovyLimitMinut',
  ],
  schema: createProduktyEditSchema,
  // a hidden pack of entries at 10 % VAT, without prices, discounts or rooms
  emptyData: {
    zobraz: false,
    kod: '',
    nazov: '',
    popis: '',
    poradieNaPonuke: 0,
    cena: 0,
    dphPercent: 10,
    cenaSDph: 0,
    zlavy: [],
    miestnosti: [],
    vstupData: emptyVstupData(),
    casovyLimitMinut: 0,
  },
});
