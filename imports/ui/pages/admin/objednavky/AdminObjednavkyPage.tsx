import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminObjednavkyListPage = lazyPage(() => import('./AdminObjednavkyListPage'), { at: ['/admin/objednavky/list', '/admin'] });
const AdminObjednavkyViewPage = lazyPage(() => import('./AdminObjednavkyViewPage'));

/** The orders' screens under the section's "objednavky": the list and one order's view. */
export function AdminObjednavkyPage() {
  return <AdminKindRoutes list={AdminObjednavkyListPage} view={AdminObjednavkyViewPage} />;
}

export default AdminObjednavkyPage;
