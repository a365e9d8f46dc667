/*
 * Routes the transactions section. Its index is replaced by the list, so the browser's back button
 * does not return to the bare address and redirect again, and `view/:viewId` opens one record.
 * Other addresses below it show the not-found page.
 */
import { Navigate, Route, Routes } from 'react-router';
import lazyPage from '../../../../common-kit/ui/router/lazyPage';

const ZakaznikTransakcieListPage = lazyPage(() => import('./ZakaznikTransakcieListPage'), { at: ['/zakaznik/transakcie/list', '/zakaznik/transakcie'] });
const ZakaznikTransakcieViewPage = lazyPage(() => import('./ZakaznikTransakcieViewPage'));
const NotFoundPage = lazyPage(() => import('../../NotFoundPage'));

/** The customer's own transactions: the list and one transaction's view. */
export default function ZakaznikTransakciePage() {
  return (
    <Routes>
      <Route index element={<Navigate to="list" replace />} />
      <Route path="list" element={<ZakaznikTransakcieListPage />} />
      <Route path="view/:viewId" element={<ZakaznikTransakcieViewPage />} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}
