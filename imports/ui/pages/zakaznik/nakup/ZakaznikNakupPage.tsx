/*
 * Chooses the routes of the purchase section. In the phone app a single catch-all route leads to
 * the browser notice, so even a deep link to an order form ends there. Elsewhere the index
 * redirects to the list, and the order form and the payment page take their ids from the address.
 * Each page is a dynamic import, kept apart from this module's own code.
 */
import { Navigate, Route, Routes } from 'react-router';
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import { isPhoneApp } from '../../../../platform/data';

const ZakaznikNakupListPage = lazyPage(() => import('./ZakaznikNakupListPage'), { at: ['/zakaznik/nakup/list', '/zakaznik/nakup', '/zakaznik'] });
const ZakaznikNakupObjednajPage = lazyPage(() => import('./ZakaznikNakupObjednajPage'));
const ZakaznikNakupPlatbaPage = lazyPage(() => import('./ZakaznikNakupPlatbaPage'));
const ZakaznikNakupMobilPage = lazyPage(() => import('./ZakaznikNakupMobilPage'));
const NotFoundPage = lazyPage(() => import('../../NotFoundPage'));

/** The purchase below "/zakaznik/nakup"; the phone app sends the customer to the web for it. */
export function ZakaznikNakupPage() {
  if (isPhoneApp()) {
    return (
      <Routes>
        <Route path="*" element={<ZakaznikNakupMobilPage />} />
      </Routes>
    );
  }
  return (
    <Routes>
      <Route index element={<Navigate to="list" />} />
      <Route path="list" element={<ZakaznikNakupListPage />} />
      <Route path="objednaj/:produktId" element={<ZakaznikNakupObjednajPage />} />
      <Route path="platba/:objednavkaId" element={<ZakaznikNakupPlatbaPage />} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}

export default ZakaznikNakupPage;
