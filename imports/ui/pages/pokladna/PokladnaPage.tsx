/*
 * Lays out the cash desk: a side menu around nested routes for the sale, the list of sold tickets
 * and a single ticket. The route paths are relative to where this page is mounted, while the menu
 * links and the redirect are absolute under /pokladna, so a change of the mount path has to be
 * made in both.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Navigate, Route, Routes } from 'react-router';
import AdminLayout, { type SideNavItem } from '../../../common-kit/ui/components/layout/AdminLayout';
import IconPokladna from '../../../common-kit/ui/components/icons/IconPokladna';
import lazyPage from '../../../common-kit/ui/router/lazyPage';
import PokladnaVstupenkyListPage from './PokladnaVstupenkyListPage';
import PokladnaVstupenkyPredajPage from './PokladnaVstupenkyPredajPage';
import PokladnaVstupenkyViewPage from './PokladnaVstupenkyViewPage';

/**
 * Loaded only when an unknown path is opened.
 */
const NotFoundPage = lazyPage(() => import('../NotFoundPage'));

// the texts are shown as written
const MENU: readonly SideNavItem[] = [
  { id: 1, icon: <IconPokladna />, text: 'Predaj', noTrans: true, link: '/pokladna/predaj', menu: 'pokladna.predaj' },
  { id: 2, icon: <InfoIcon />, text: 'Zoznam', noTrans: true, link: '/pokladna/list', menu: 'pokladna.list' },
];

/** The cash desk: the sale, the cashier's sold tickets and one ticket. */
export function PokladnaPage() {
  // The index route redirects with replace, so the Back button does not land on it and get sent
  // forward again.
  return (
    <AdminLayout menu={MENU}>
      <Routes>
        <Route index element={<Navigate to="/pokladna/predaj" replace />} />
        <Route path="predaj" element={<PokladnaVstupenkyPredajPage />} />
        <Route path="list" element={<PokladnaVstupenkyListPage />} />
        <Route path="view/:viewId" element={<PokladnaVstupenkyViewPage />} />
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AdminLayout>
  );
}

export default PokladnaPage;
