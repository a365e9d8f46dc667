// The fields each administration list's full-text search covers; the server does the matching.
export const ADMIN_USERS_FULLTEXT_FIELDS = ['username', 'profile.name', 'profile.email'] as const;
/**
 * `as const` types the list as a readonly tuple of literal names, so typed code cannot add to it.
 */
export const ADMIN_ZLAVY_FULLTEXT_FIELDS = ['kod', 'nazov'] as const;
export const ADMIN_PRODUKTY_FULLTEXT_FIELDS = ['kod', 'nazov'] as const;
export const ADMIN_MIESTNOSTI_FULLTEXT_FIELDS = ['kod', 'nazov'] as const;
export const ADMIN_SENZORY_FULLTEXT_FIELDS = ['kod', 'nazov', 'ip', 'kodBezpecnostnySenzor'] as const;
/**
 * A customer is found by number as well as by either part of the name.
 */
export const ADMIN_ZAKAZNIK_FULLTEXT_FIELDS = ['meno', 'priezvisko', 'cisloZakaznika'] as const;
export const ADMIN_TRENER_FULLTEXT_FIELDS = ['meno', 'priezvisko'] as const;
export const ADMIN_ZAMESTNANCI_FULLTEXT_FIELDS = ['meno', 'priezvisko'] as const;
/**
 * The dotted paths reach into the embedded `fakturacnaAdresa`, so the name searched is the one on
 * the billing address; the other two fields lie at the top of the document.
 */
export const ADMIN_OBJEDNAVKY_FULLTEXT_FIELDS = [
  'fakturacnaAdresa.meno',
  'fakturacnaAdresa.priezvisko',
  'cisloZakaznika',
  'variabilnySymbol',
] as const;
/**
 * Only `meno` is searched for the person here; there is no separate `priezvisko` as in the
 * customer list.
 */
export const ADMIN_VSTUPENKY_FULLTEXT_FIELDS = ['meno', 'cisloZakaznika', 'nazov'] as const;
export const ADMIN_TRANSAKCIE_FULLTEXT_FIELDS = ['meno', 'cisloZakaznika', 'text'] as const;
export const ADMIN_PREZENCIE_FULLTEXT_FIELDS = ['meno', 'cisloZakaznika'] as const;
/**
 * The same four paths as for `ADMIN_OBJEDNAVKY_FULLTEXT_FIELDS`, but a separate array: a change to
 * one does not reach the other.
 */
export const ADMIN_FAKTURY_FULLTEXT_FIELDS = [
  'fakturacnaAdresa.meno',
  'fakturacnaAdresa.priezvisko',
  'cisloZakaznika',
  'variabilnySymbol',
] as const;
export const ADMIN_SKRINKY_FULLTEXT_FIELDS = ['kod', 'cisloZakaznika', 'meno'] as const;
export const ADMIN_KREDITY_FULLTEXT_FIELDS = ['cisloZakaznika', 'meno', 'priezvisko'] as const;
export const ADMIN_NARUSENIA_FULLTEXT_FIELDS = ['typ', 'ip', 'nazov'] as const;
export const ADMIN_MULTISPORT_FULLTEXT_FIELDS = ['firstName', 'lastName', 'clientNameOnCard', 'ownerFullName'] as const;
// A text page has a code and a title (`nadpis`); it has no `nazov`.
export const ADMIN_HTML_TEXTY_FULLTEXT_FIELDS = ['kod', 'nadpis'] as const;

export { ROLE, rolesListByRole, rolesList, roleLabel } from '../../../app-common-overrides/users/roles';
