/*
 * Gives the invoices a lazily loaded list and view; no edit or insert screen is passed, and
 * unknown addresses get the section's not-found page.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminFakturyListPage = lazyPage(() => import('./AdminFakturyListPage'), { at: ['/admin/faktury/list'] });
const AdminFakturyViewPage = lazyPage(() => import('./AdminFakturyViewPage'));

/** The invoices' screens under the section's "faktury". */
export function AdminFakturyPage() {
  return <AdminKindRoutes list={AdminFakturyListPage} view={AdminFakturyViewPage} />;
}

export default AdminFakturyPage;
