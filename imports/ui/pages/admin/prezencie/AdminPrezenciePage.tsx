/*
 * Gives AdminKindRoutes the attendance list and view, both loaded through dynamic imports wrapped
 * by lazyPage; the list alone also states its address.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminPrezencieListPage = lazyPage(() => import('./AdminPrezencieListPage'), { at: ['/admin/prezencie/list'] });
const AdminPrezencieViewPage = lazyPage(() => import('./AdminPrezencieViewPage'));

/** The attendance screens under the section's "prezencie". */
export function AdminPrezenciePage() {
  return <AdminKindRoutes list={AdminPrezencieListPage} view={AdminPrezencieViewPage} />;
}

export default AdminPrezenciePage;
