/*
 * Hands the trainers' list, insert and edit screens to the shared admin routes as dynamic imports;
 * only the list also names the address it is shown at, in `at`.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminTreneriListPage = lazyPage(() => import('./AdminTreneriListPage'), { at: ['/admin/treneri/list'] });
const AdminTreneriInsertPage = lazyPage(() => import('./AdminTreneriInsertPage'));
const AdminTreneriEditPage = lazyPage(() => import('./AdminTreneriEditPage'));

/** The trainers' screens under the section's "treneri". */
export function AdminTreneriPage() {
  return <AdminKindRoutes list={AdminTreneriListPage} insert={AdminTreneriInsertPage} edit={AdminTreneriEditPage} />;
}

export default AdminTreneriPage;
