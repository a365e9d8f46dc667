/*
 * Declares, as plain data, the lists that the engine publishes. Most entries come from a kind's
 * shared description through `kindList`, which adds the branch scope and whatever filter the
 * server gives; the rest are written out here. For each run the engine checks `roles`, turns
 * `scope` into a selector, and only then applies the screen's filter and the search to the rows
 * selected. A filter can therefore narrow a scope but never widen it, and a scope function that
 * returns null yields an empty result.
 */
import { callerBranch, hasRole } from '../accounts/access';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import * as FULLTEXT from '../../imports/common-trelvo/api/utils/ciselniky';
import { createSearchAdminMultisportSchema } from '../../imports/api/schemas/searchMultisportSchema';
import { createSearchAdminObjednavkySchema } from '../../imports/api/schemas/searchObjednavkySchema';
import {
  createSearchAdminVstupenkyPokladnaSchema,
  createSearchPokladnikPokladnaVstupenkySchema,
} from '../../imports/api/schemas/searchPokladnaSchema';
import { createSearchAdminPrezenciaSchema } from '../../imports/api/schemas/searchPrezenciaSchema';
import { createSearchAdminTransakciaSchema } from '../../imports/api/schemas/searchTransakcieSchema';
import { createSearchAdminVstupenkySchema } from '../../imports/api/schemas/searchVstupenkySchema';
import {
  htmlTextyKind,
  miestnostiKind,
  multisportVisitsKind,
  naruseniaKind,
  prezencieKind,
  produktyKind,
  senzoryKind,
  skrinkyKind,
  transakcieKind,
  zlavyKind,
  type KindDescription,
} from '../../imports/common-trelvo/api/kinds';
import { zakazniciKind } from '../../imports/common-trelvo/api/kinds/zakaznici';
import { fakturyKind } from '../../imports/common-trelvo/api/kinds/faktury';
import { vstupenkyKind, vstupenkyPokladnaKind } from '../../imports/common-trelvo/api/kinds/vstupenky';
import { objednavkyKind } from '../../imports/common-trelvo/api/kinds/objednavky';
import { kredityKind } from '../../imports/common-trelvo/api/kinds/kredity';
import type { ListDeclaration } from './engine';
import { allOf, equalNumber, equalText, oneOfList, periodOn, whenFlag } from './screenFilters';

// Every list screen's publication: whose records, what the search box covers, what may be published.

const ADMIN = [ROLE.ADMIN];

/** The account fields a list may publish; secrets live elsewhere and are never among them. */
const PROFILE_FIELDS = ['name', 'email', 'lang', 'pobocka', 'token', 'dovodZablokovania', 'cisloZakaznika', 'multisport', 'importovany'];

/**
 * The engine searches these paths as they stand, apart from `fields`, so a change here alters what
 * a search matches even where the column is not published.
 */
const TICKET_FULLTEXT = FULLTEXT.ADMIN_VSTUPENKY_FULLTEXT_FIELDS;
/**
 * Serves the customer's own list, where the scope has already cut the rows down to the caller's
 * `userId` before any word is looked for.
 */
const TRANSACTION_FULLTEXT = FULLTEXT.ADMIN_TRANSAKCIE_FULLTEXT_FIELDS;

/** An administered kind's list, as its description gives it; the scope and the screen's filter are the server's. */
export function kindList(kind: KindDescription, server: Partial<Pick<ListDeclaration, 'scope' | 'filter' | 'joins'>> = {}): ListDeclaration {
  const { name, fulltext, fields, shown } = kind.list;
  // `server` is spread last so that its scope replaces the default 'branch'; its type keeps it
  // from touching the name, roles or fields. `shown` is added only when the kind has one.
  return { name, collection: kind.collection, roles: kind.roles, scope: 'branch', fulltext, fields, ...(shown && { shown }), ...server };
}

/**
 * Kinds that need nothing beyond their description: branch scope, no filter, no joins, as
 * definitions.test.ts expects of them. A kind with a screen filter gets its own `kindList` call
 * below.
 */
const ADMINISTERED: readonly KindDescription[] = [zlavyKind, produktyKind, miestnostiKind, senzoryKind, skrinkyKind, htmlTextyKind];

/**
 * Names must be unique: the engine also uses them as the `_id` of the documents holding a list's
 * page ids and count. The arrow around `kindList` keeps `map` from passing its index as `server`.
 */
export const LIST_DEFINITIONS: readonly ListDeclaration[] = [
  ...ADMINISTERED.map((kind) => kindList(kind)),
  {
    name: 'adminUsers',
    collection: 'users',
    roles: ADMIN,
    // a superadmin manages the accounts of every branch
    scope: (ctx, user) => {
      // An empty selector means every account, while null means none. The test comes before the
      // branch is looked up, so a superadmin is not held to one.
      if (hasRole(user, ROLE.SUPERADMIN)) return {};
      const branch = callerBranch(ctx);
      // Accounts keep their branch inside `profile`, so the plain 'branch' scope, which selects on
      // `pobocka`, would not fit here.
      return branch === null ? null : { 'profile.pobocka': branch };
    },
    fulltext: FULLTEXT.ADMIN_USERS_FULLTEXT_FIELDS,
    fields: ['username', 'roles', ...PROFILE_FIELDS.map((field) => `profile.${field}`)],
  },
  {
    name: 'adminTreneri',
    collection: 'treneri',
    roles: ADMIN,
    scope: 'branch',
    fulltext: FULLTEXT.ADMIN_TRENER_FULLTEXT_FIELDS,
    fields: ['meno', 'priezvisko', 'userId', 'aktivny'],
  },
  {
    name: 'adminZamestnanci',
    collection: 'zamestnanci',
    roles: ADMIN,
    scope: 'branch',
    fulltext: FULLTEXT.ADMIN_ZAMESTNANCI_FULLTEXT_FIELDS,
    fields: ['meno', 'priezvisko', 'userId', 'senzory', 'skrinky'],
  },
  kindList(zakazniciKind),
  kindList(kredityKind),
  kindList(objednavkyKind, {
    filter: {
      schema: createSearchAdminObjednavkySchema,
      tests: allOf(periodOn('createdAt'), equalNumber('variabilnySymbol'), equalNumber('suma', 'suma', true)),
    },
  }),
  // pro-forma invoices included
  kindList(fakturyKind),
  kindList(vstupenkyKind, { filter: { schema: createSearchAdminVstupenkySchema, tests: periodOn('createdAt') } }),
  kindList(vstupenkyPokladnaKind, {
    // the cash desk's sales only
    scope: (ctx) => {
      // A scope function replaces the default whole, so the branch has to be asked for again here;
      // without it the list would span all branches.
      const branch = callerBranch(ctx);
      // Both conditions concern the same field, so each stands in its own object under `$and`: a
      // row without the field fails the first, one whose field names no cashier fails the second.
      return branch === null ? null : { pobocka: branch, $and: [{ pokladnikId: { $exists: true } }, { pokladnikId: { $nin: ['', null] } }] };
    },
    filter: { schema: createSearchAdminVstupenkyPokladnaSchema, tests: allOf(periodOn('createdAt'), equalText('pokladnikId')) },
  }),
  {
    name: 'pokladnaVstupenky',
    collection: 'vstupenky',
    roles: [ROLE.POKLADNA],
    // a cashier sees the own sales, whatever cashier the filter names
    scope: (ctx, user) => {
      const branch = callerBranch(ctx);
      // The id comes from the signed-in account, not from the arguments. Both conditions must
      // hold, so sales the same account made under another branch are left out.
      return branch === null ? null : { pobocka: branch, pokladnikId: user._id };
    },
    fulltext: TICKET_FULLTEXT,
    fields: ['createdAt', 'storno', 'meno', 'cisloZakaznika', 'nazov', 'zlava', 'suma'],
    filter: { schema: createSearchPokladnikPokladnaVstupenkySchema, tests: periodOn('createdAt') },
  },
  kindList(transakcieKind, {
    filter: {
      schema: createSearchAdminTransakciaSchema,
      tests: allOf(periodOn('createdAt'), oneOfList('typy', 'typ'), oneOfList('statusy', 'status')),
    },
  }),
  {
    name: 'zakaznikTransakcie',
    collection: 'transakcie',
    roles: [ROLE.USER],
    scope: 'own',
    fulltext: TRANSACTION_FULLTEXT,
    fields: ['createdAt', 'typ', 'status', 'text', 'error', 'suma', 'fakturaId'],
    // the invoice link of a row, when the invoice is the customer's own
    joins: [{ as: 'faktura', collection: 'faktury', key: 'fakturaId', fields: ['token', 'cisloDokladu', 'predfaktura'], where: (row, faktura) => faktura.userId === row.userId }],
  },
  kindList(prezencieKind, {
    filter: {
      schema: createSearchAdminPrezenciaSchema,
      tests: allOf(
        periodOn('casVstupu'),
        whenFlag('ibaVoVnutri', (row) => row.archiv !== true && (row.casOdchodu === undefined || row.casOdchodu === null)),
        whenFlag('ibaMultisport', (row) => row.rola === ROLE.MULTISPORT),
      ),
    },
  }),
  kindList(naruseniaKind),
  kindList(multisportVisitsKind, { filter: { schema: createSearchAdminMultisportSchema, tests: periodOn('createdAt') } }),
];
