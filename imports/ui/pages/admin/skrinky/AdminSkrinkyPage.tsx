/*
 * Hands the lockers' list, insert and edit screens to the shared admin routes; each screen is a
 * dynamic import, so its code is not bundled into this module directly.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminSkrinkyListPage = lazyPage(() => import('./AdminSkrinkyListPage'), { at: ['/admin/skrinky/list'] });
const AdminSkrinkyInsertPage = lazyPage(() => import('./AdminSkrinkyInsertPage'));
const AdminSkrinkyEditPage = lazyPage(() => import('./AdminSkrinkyEditPage'));

/** The lockers' screens. */
export function AdminSkrinkyPage() {
  return <AdminKindRoutes list={AdminSkrinkyListPage} insert={AdminSkrinkyInsertPage} edit={AdminSkrinkyEditPage} />;
}

export default AdminSkrinkyPage;
