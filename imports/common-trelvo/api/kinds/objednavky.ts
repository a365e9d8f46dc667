/*
 * Describes the orders through `defineKind` and exports two action names beside the description.
 * The list and the details publish separate field sets: predfakturaId, fakturaId and vstupenkaId
 * are in the details alone, so a new field has to be added to each set that needs it. `remove` is
 * the one method given, which leaves insert and update null.
 */
import type { Objednavka } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_OBJEDNAVKY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { SHOWN_FAKTURACNA_ADRESA } from '../utils/zakaznik';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** The customers' online orders: the shop makes them; the administration reads, cancels, marks paid or removes one. */
export const objednavkyKind = defineKind<Objednavka>({
  collection: 'objednavky',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Objednavky.',
  menu: 'admin.objednavky',
  help: 'objednavky',
  list: {
    name: 'adminObjednavky',
    fulltext: ADMIN_OBJEDNAVKY_FULLTEXT_FIELDS,
    fields: ['createdAt', 'storno', 'zaplatene', 'formaUhrady', 'suma', 'variabilnySymbol', 'fakturacnaAdresa', 'cisloZakaznika', 'polozky'],
    shown: SHOWN_FAKTURACNA_ADRESA,
  },
  details: {
    name: 'objednavky_details',
    fields: [
      'createdAt', 'suma', 'variabilnySymbol', 'zaplatene', 'storno', 'predfakturaId', 'fakturaId', 'vstupenkaId', 'polozky', 'formaUhrady',
      'fakturacnaAdresa', 'cisloZakaznika',
    ],
  },
  methods: { remove: 'objednavkyRemove' },
});

/** The order's own actions besides removal. */
export const STORNUJ_OBJEDNAVKU = 'stornujObjednavku';
/**
 * Like the name above, it stands outside the kind because `methods` covers only insert, update and
 * remove.
 */
export const VYBAV_OBJEDNAVKU = 'vybavObjednavkuAVytvorVstupy';
