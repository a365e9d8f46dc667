/*
 * Holds the side menu of the administration as constant lists and picks one of them by a single
 * flag. AdminPage passes the flag and gives the result to its layout. The position in the array
 * sets the order on screen, which AdminPage.test.tsx checks entry by entry, so a new entry also
 * needs its text there. Links lead to a kind's "list" address, except for zostavy and pobocka,
 * which are single screens. The menu key is written out for each entry and cannot be derived from
 * the link: html-texty in the address is html_texty in the key.
 */
import TextFormatIcon from '@mui/icons-material/TextFormat';
import type { SideNavItem } from '../../../common-kit/ui/components/layout/AdminLayout';
import IconEuro from '../../../common-kit/ui/components/icons/IconEuro';
import IconFaktura from '../../../common-kit/ui/components/icons/IconFaktura';
import IconObjednavky from '../../../common-kit/ui/components/icons/IconObjednavky';
import IconPobocka from '../../../common-kit/ui/components/icons/IconPobocka';
import IconPokladna from '../../../common-kit/ui/components/icons/IconPokladna';
import IconProfil from '../../../common-kit/ui/components/icons/IconProfil';
import IconZostavy from '../../../common-kit/ui/components/icons/IconZostavy';
import IconFood from '../../../common-trelvo/ui/components/icons/IconFood';
import IconHodiny from '../../../common-trelvo/ui/components/icons/IconHodiny';
import IconListok from '../../../common-trelvo/ui/components/icons/IconListok';
import IconMultisport from '../../../common-trelvo/ui/components/icons/IconMultisport';
import IconPracovnik from '../../../common-trelvo/ui/components/icons/IconPracovnik';
import IconSecurityGate from '../../../common-trelvo/ui/components/icons/IconSecurityGate';
import IconSenzor from '../../../common-trelvo/ui/components/icons/IconSenzor';
import IconSkrinky from '../../../common-trelvo/ui/components/icons/IconSkrinky';
import IconStacionarnyBicykel from '../../../common-trelvo/ui/components/icons/IconStacionarnyBicykel';
import IconTransakcie from '../../../common-trelvo/ui/components/icons/IconTransakcie';
import IconTrener from '../../../common-trelvo/ui/components/icons/IconTrener';
import IconZakaznici from '../../../common-trelvo/ui/components/icons/IconZakaznici';
import IconZlavy from '../../../common-trelvo/ui/components/icons/IconZlavy';

// Only "menu.pobocka" is a catalogue key; the translator shows the other texts as written.
const ADMIN_MENU: readonly SideNavItem[] = [
  { id: -2, icon: <IconZostavy />, text: 'Zostavy', link: '/admin/zostavy', menu: 'admin.zostavy' },
  { id: -1, icon: <IconPokladna />, text: 'Platby pokladne', link: '/admin/vstupenky-pokladna/list', menu: 'admin.vstupenky-pokladna' },
  { id: 1, icon: <IconZakaznici />, text: 'Užívatelia', link: '/admin/users/list', menu: 'admin.users' },
  { id: 2, icon: <IconProfil />, text: 'Zákazníci', link: '/admin/zakaznici/list', menu: 'admin.zakaznici' },
  { id: 3, icon: <IconTrener />, text: 'Tréneri', link: '/admin/treneri/list', menu: 'admin.treneri' },
  { id: 4, icon: <IconPracovnik />, text: 'Zamestnanci', link: '/admin/zamestnanci/list', menu: 'admin.zamestnanci' },
  { id: 5, icon: <IconObjednavky />, text: 'Objednávky', link: '/admin/objednavky/list', menu: 'admin.objednavky' },
  { id: 6, icon: <IconListok />, text: 'Vstupenky', link: '/admin/vstupenky/list', menu: 'admin.vstupenky' },
  { id: 7, icon: <IconFood />, text: 'Produkty', link: '/admin/produkty/list', menu: 'admin.produkty' },
  { id: 8, icon: <IconZlavy />, text: 'Zľavy', link: '/admin/zlavy/list', menu: 'admin.zlavy' },
  { id: 9, icon: <IconTransakcie />, text: 'Transakcie', link: '/admin/transakcie/list', menu: 'admin.transakcie' },
  { id: 10, icon: <IconEuro />, text: 'Kredity', link: '/admin/kredity/list', menu: 'admin.kredity' },
  { id: 11, icon: <IconHodiny />, text: 'Prezencie', link: '/admin/prezencie/list', menu: 'admin.prezencie' },
  { id: 12, icon: <IconFaktura />, text: 'Faktúry', link: '/admin/faktury/list', menu: 'admin.faktury' },
  { id: 16, icon: <TextFormatIcon />, text: 'Texty', link: '/admin/html-texty/list', menu: 'admin.html_texty' },
  { id: 17, icon: <IconSecurityGate />, text: 'Narušenia', link: '/admin/narusenia/list', menu: 'admin.narusenia' },
  { id: 18, icon: <IconMultisport />, text: 'Multisport', link: '/admin/multisport/list', menu: 'admin.multisport' },
  { id: 19, icon: <IconPobocka />, text: 'menu.pobocka', link: '/admin/pobocka', menu: 'admin.pobocka' },
];

// The facility entries, for holders of programator only; their screens serve every administrator.
const FACILITY_MENU: readonly SideNavItem[] = [
  { id: 21, icon: <IconSkrinky />, text: 'Skrinky', link: '/admin/skrinky/list', menu: 'admin.skrinky' },
  { id: 22, icon: <IconSenzor />, text: 'Senzory', link: '/admin/senzory/list', menu: 'admin.senzory' },
  { id: 23, icon: <IconStacionarnyBicykel />, text: 'Miestnosti', link: '/admin/miestnosti/list', menu: 'admin.miestnosti' },
];

/**
 * The facility entries follow the common ones, so the joined menu has 18 + 3 = 21 entries and ends
 * with Skrinky, Senzory and Miestnosti. The spread copies the entries into a new array and leaves
 * ADMIN_MENU as it is. It is built once when the module loads, so an entry added to either list
 * appears here without further change. Ids are distinct across both lists, and a new entry should
 * keep them so, since both end up in one menu.
 */
const PROGRAMATOR_MENU: readonly SideNavItem[] = [...ADMIN_MENU, ...FACILITY_MENU];

/** The administration menu of a user with or without the role programator. */
export function adminMenu(programator: boolean): readonly SideNavItem[] {
  // Each call returns one of the two shared arrays, not a copy, so the reference stays the same
  // between renders while the role does. Callers must not alter it, which the readonly type
  // enforces. The choice hides entries but blocks no address: the routes in AdminPage do not
  // depend on it.
  return programator ? PROGRAMATOR_MENU : ADMIN_MENU;
}
