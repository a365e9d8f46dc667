/*
 * Frames the customer's pages with the admin layout and its side menu, and picks the page from the
 * address. The menu links and the route table are separate lists that meet only in their paths, so
 * a new page needs an entry in both. The bare section address redirects to the shop's list.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import AdminLayout, { type SideNavItem } from '../../../common-kit/ui/components/layout/AdminLayout';
import IconObjednavky from '../../../common-kit/ui/components/icons/IconObjednavky';
import IconTransakcie from '../../../common-trelvo/ui/components/icons/IconTransakcie';
import lazyPage from '../../../common-kit/ui/router/lazyPage';

/**
 * Created at module level because a component made during render would be a new type each time,
 * and React would remount the page. The bare '/zakaznik' stands here since the index route leads
 * to the shop.
 */
const ZakaznikNakupPage = lazyPage(() => import('./nakup/ZakaznikNakupPage'), { at: ['/zakaznik/nakup/*', '/zakaznik'] });
const ZakaznikTransakciePage = lazyPage(() => import('./transakcie/ZakaznikTransakciePage'), { at: ['/zakaznik/transakcie/*'] });
const ZakaznikInformaciePage = lazyPage(() => import('./informacie/ZakaznikInformaciePage'), { at: ['/zakaznik/informacie'] });
const NotFoundPage = lazyPage(() => import('../NotFoundPage'));

// the texts are the menu's own, not catalogue keys
export const ZAKAZNIK_MENU: readonly SideNavItem[] = [
  { id: 1, icon: <IconObjednavky />, text: 'Nákup vstupov', noTrans: true, link: '/zakaznik/nakup/list', menu: 'zakaznik.nakup' },
  { id: 2, icon: <IconTransakcie />, text: 'Transakcie', noTrans: true, link: '/zakaznik/transakcie/list', menu: 'zakaznik.transakcie' },
  { id: 3, icon: <InfoOutlined />, text: 'Imformácie', noTrans: true, link: '/zakaznik/informacie', menu: 'zakaznik.informacie' },
];

/** The section's pages below "/zakaznik"; each loads on first use. */
export const ZAKAZNIK_ROUTES: ReadonlyArray<{ path: string; page: ComponentType }> = [
  { path: 'nakup/*', page: ZakaznikNakupPage },
  { path: 'transakcie/*', page: ZakaznikTransakciePage },
  { path: 'informacie', page: ZakaznikInformaciePage },
];

/** The customer's section: the shop, the own transactions and the branch's information texts. */
export function ZakaznikPage() {
  return (
    <AdminLayout menu={ZAKAZNIK_MENU}>
      <Routes>
        <Route index element={<Navigate to="/zakaznik/nakup/list" replace />} />
        {ZAKAZNIK_ROUTES.map(({ path, page: Page }) => (
          <Route key={path} path={path} element={<Page />} />
        ))}
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AdminLayout>
  );
}

export default ZakaznikPage;
