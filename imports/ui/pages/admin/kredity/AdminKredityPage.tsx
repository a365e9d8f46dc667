import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminKredityListPage = lazyPage(() => import('./AdminKredityListPage'), { at: ['/admin/kredity/list'] });
const AdminKredityInsertPage = lazyPage(() => import('./AdminKredityInsertPage'));
const AdminKredityEditPage = lazyPage(() => import('./AdminKredityEditPage'));

/** The credits' screens under the section's "kredity"; a new credit is opened by its address only. */
export function AdminKredityPage() {
  return <AdminKindRoutes list={AdminKredityListPage} insert={AdminKredityInsertPage} edit={AdminKredityEditPage} />;
}

export default AdminKredityPage;
