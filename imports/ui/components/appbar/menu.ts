/*
 * Holds the menus of the desktop bar and of the drawer as plain data, with the two filters that
 * turn them into what a user sees and what may be fetched ahead. A caller narrows the entries with
 * visibleEntries first and hands the result to preloadTargets, which does not look at `roles`
 * itself. Both take the role test as a function, so nothing here reads the user. The filters keep
 * the order of the arrays, which is therefore the order on the screen.
 */
import type { ComponentType } from 'react';
import InfoIcon from '@mui/icons-material/Info';
import { ROLE } from '../../../common/api/utils/ciselniky';
import IconAdmin from '../../../common-kit/ui/components/icons/IconAdmin';
import IconEuro from '../../../common-kit/ui/components/icons/IconEuro';
import IconFaktura from '../../../common-kit/ui/components/icons/IconFaktura';
import IconHome from '../../../common-kit/ui/components/icons/IconHome';
import IconLogout from '../../../common-kit/ui/components/icons/IconLogout';
import IconObjednavky from '../../../common-kit/ui/components/icons/IconObjednavky';
import IconPobocka from '../../../common-kit/ui/components/icons/IconPobocka';
import IconPokladna from '../../../common-kit/ui/components/icons/IconPokladna';
import IconProfil from '../../../common-kit/ui/components/icons/IconProfil';
import IconUctovanie from '../../../common-kit/ui/components/icons/IconUctovanie';
import IconFood from '../../../common-trelvo/ui/components/icons/IconFood';
import IconHodiny from '../../../common-trelvo/ui/components/icons/IconHodiny';
import IconListok from '../../../common-trelvo/ui/components/icons/IconListok';
import IconPracovnik from '../../../common-trelvo/ui/components/icons/IconPracovnik';
import IconSecurityGate from '../../../common-trelvo/ui/components/icons/IconSecurityGate';
import IconSenzor from '../../../common-trelvo/ui/components/icons/IconSenzor';
import IconSkrinky from '../../../common-trelvo/ui/components/icons/IconSkrinky';
import IconStacionarnyBicykel from '../../../common-trelvo/ui/components/icons/IconStacionarnyBicykel';
import IconTransakcie from '../../../common-trelvo/ui/components/icons/IconTransakcie';
import IconTrener from '../../../common-trelvo/ui/components/icons/IconTrener';
import IconZakaznici from '../../../common-trelvo/ui/components/icons/IconZakaznici';
import IconZlavy from '../../../common-trelvo/ui/components/icons/IconZlavy';

/**
 * One line of a menu. `roles` decides whether it is shown, `guard` only whether its code may be
 * fetched ahead; entering the page is decided by the guard around the route in AppRoutes. The
 * desktop bar uses `to` as the React key, so an address may stand only once in that menu.
 */
export interface MenuEntry {
  /** a catalogue key, or a fixed text */
  label: string;
  /**
   * The component itself, not a drawn element: the menu creates it as <entry.Icon />.
   */
  Icon: ComponentType;
  /** null: every signed-in user */
  roles: readonly string[] | null;
  /** the address, or "logout" */
  to: string;
  /** the roles the address's section asks for, where they are not `roles` */
  guard?: readonly string[];
}

/**
 * Adds what the desktop bar needs beyond the drawer's entries: when to underline an entry and
 * whether to draw it as an anchor.
 */
export interface DesktopMenuEntry extends MenuEntry {
  /** marked while the address begins with it; null: never */
  mark: string | null;
  /** the entry is a real link as well */
  link?: boolean;
}

/**
 * Stands in `to` in place of an address. It has no leading slash, so it equals none of the route
 * paths; code that handles a click must compare with it before navigating.
 */
export const LOGOUT = 'logout';

/**
 * The marks are prefixes, so each must be long enough to tell its neighbours apart: a bare
 * '/zakaznik' would underline three entries at once. '/settings/' is wider than its own address on
 * purpose of the match: /settings/passw underlines the profile entry too. With ROLE.USER as the
 * only role, six entries remain: home, nakup, transakcie, profil, informacie and logout.
 */
export const DESKTOP_MENU: readonly DesktopMenuEntry[] = [
  { label: 'menu.home', Icon: IconHome, roles: null, to: '/home', mark: '/home' },
  { label: 'menu.admin', Icon: IconAdmin, roles: [ROLE.ADMIN], to: '/admin', mark: '/admin' },
  { label: 'menu.pokladna', Icon: IconPokladna, roles: [ROLE.POKLADNA], to: '/pokladna', mark: '/pokladna' },
  { label: 'Účtovníctvo', Icon: IconUctovanie, roles: [ROLE.UCTOVNIK], to: '/ucto', mark: '/ucto', link: true },
  { label: 'menu.nakup', Icon: IconObjednavky, roles: [ROLE.USER], to: '/zakaznik/nakup', mark: '/zakaznik/nakup' },
  { label: 'menu.transakcie', Icon: IconTransakcie, roles: [ROLE.USER], to: '/zakaznik/transakcie', mark: '/zakaznik/transakcie' },
  { label: 'menu.profil', Icon: IconProfil, roles: null, to: '/settings/profile', mark: '/settings/' },
  { label: 'menu.informacie', Icon: InfoIcon, roles: [ROLE.USER], to: '/zakaznik/informacie', mark: '/zakaznik/informacie' },
  { label: 'menu.logout', Icon: IconLogout, roles: null, to: LOGOUT, mark: null },
];

/** The drawer's entries by group; a divider stands before each group that is shown. */
export const DRAWER_MENU: readonly (readonly MenuEntry[])[] = [
  [{ label: 'menu.home', Icon: IconHome, roles: null, to: '/home' }],
  [
    { label: 'Platby pokladne', Icon: IconPokladna, roles: [ROLE.ADMIN], to: '/admin/vstupenky-pokladna/list' },
    { label: 'menu.users', Icon: IconProfil, roles: [ROLE.ADMIN], to: '/admin/users/list' },
    { label: 'menu.zakaznici', Icon: IconZakaznici, roles: [ROLE.ADMIN], to: '/admin/zakaznici/list' },
    { label: 'menu.treneri', Icon: IconTrener, roles: [ROLE.ADMIN], to: '/admin/treneri/list' },
    { label: 'menu.zamestnanci', Icon: IconPracovnik, roles: [ROLE.ADMIN], to: '/admin/zamestnanci/list' },
    { label: 'menu.objednavky', Icon: IconObjednavky, roles: [ROLE.ADMIN], to: '/admin/objednavky/list' },
    { label: 'menu.vstupenky', Icon: IconListok, roles: [ROLE.ADMIN], to: '/admin/vstupenky/list' },
    { label: 'menu.zlavy', Icon: IconZlavy, roles: [ROLE.ADMIN], to: '/admin/zlavy/list' },
    { label: 'menu.transakcie', Icon: IconTransakcie, roles: [ROLE.ADMIN], to: '/admin/transakcie/list' },
    { label: 'menu.kredity', Icon: IconEuro, roles: [ROLE.ADMIN], to: '/admin/kredity/list' },
    { label: 'menu.prezencie', Icon: IconHodiny, roles: [ROLE.ADMIN], to: '/admin/prezencie/list' },
    { label: 'menu.faktury', Icon: IconFaktura, roles: [ROLE.ADMIN], to: '/admin/faktury/list' },
    { label: 'menu.narusenia', Icon: IconSecurityGate, roles: [ROLE.ADMIN], to: '/admin/narusenia/list' },
    { label: 'menu.produkty', Icon: IconFood, roles: [ROLE.ADMIN], to: '/admin/produkty/list' },
    { label: 'menu.pobocka', Icon: IconPobocka, roles: [ROLE.ADMIN], to: '/admin/pobocka' },
  ],
  [
    { label: 'menu.skrinky', Icon: IconSkrinky, roles: [ROLE.PROGRAMATOR], to: '/admin/skrinky/list', guard: [ROLE.ADMIN] },
    { label: 'menu.senzory', Icon: IconSenzor, roles: [ROLE.PROGRAMATOR], to: '/admin/senzory/list', guard: [ROLE.ADMIN] },
    { label: 'menu.miestnosti', Icon: IconStacionarnyBicykel, roles: [ROLE.PROGRAMATOR], to: '/admin/miestnosti/list', guard: [ROLE.ADMIN] },
  ],
  [
    { label: 'menu.pokladna_predaj', Icon: IconPokladna, roles: [ROLE.POKLADNA], to: '/pokladna/predaj' },
    { label: 'menu.pokladna_zoznam', Icon: IconPokladna, roles: [ROLE.POKLADNA], to: '/pokladna/list' },
  ],
  [
    { label: 'menu.nakupVstupov', Icon: IconObjednavky, roles: [ROLE.USER], to: '/zakaznik/nakup/list' },
    { label: 'menu.transakcie', Icon: IconTransakcie, roles: [ROLE.USER], to: '/zakaznik/transakcie/list' },
    { label: 'menu.informacie', Icon: InfoIcon, roles: [ROLE.USER], to: '/zakaznik/informacie' },
  ],
  [
    { label: 'menu.profil', Icon: IconProfil, roles: null, to: '/settings/profile' },
    { label: 'menu.heslo', Icon: IconProfil, roles: null, to: '/settings/passw' },
  ],
  [{ label: 'menu.logout', Icon: IconLogout, roles: null, to: LOGOUT }],
];

/** The addresses whose code a menu may fetch ahead: not the logout, nor a section whose guard would refuse the user. */
export function preloadTargets(entries: readonly MenuEntry[], inRoles: (roles: readonly string[]) => boolean): string[] {
  // Expects entries already filtered by visibleEntries: one without a `guard` is kept on the
  // strength of having been visible. For a user with PROGRAMATOR but not ADMIN,
  // '/admin/skrinky/list' is visible, yet its guard [ADMIN] fails the test and the address is
  // dropped; with both roles it stays. '/settings/profile' has no guard and passes for everyone,
  // and an empty list gives an empty list.
  return entries.filter((entry) => entry.to !== LOGOUT && (!entry.guard || inRoles(entry.guard))).map((entry) => entry.to);
}

/** The entries a user with these role tests sees. */
export function visibleEntries<T extends MenuEntry>(entries: readonly T[], inRoles: (roles: readonly string[]) => boolean): T[] {
  // null is checked first, so the role test is not called for entries open to every user; an empty
  // array is not the same as null and does go to the test. The generic type keeps `mark` and
  // `link` on the desktop entries. The result is a new array and the shared menu stays as it was;
  // a group in which nothing matches gives an empty array.
  return entries.filter((entry) => entry.roles === null || inRoles(entry.roles));
}
