/*
 * Hands the journal's list and view screens to the shared admin routes, both as dynamic imports;
 * no insert or edit screen is passed along with them.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminTransakcieListPage = lazyPage(() => import('./AdminTransakcieListPage'), { at: ['/admin/transakcie/list'] });
const AdminTransakcieViewPage = lazyPage(() => import('./AdminTransakcieViewPage'));

/** The transaction journal's screens under the section's "transakcie". */
export function AdminTransakciePage() {
  return <AdminKindRoutes list={AdminTransakcieListPage} view={AdminTransakcieViewPage} />;
}

export default AdminTransakciePage;
