/*
 * Hands the list, insert and edit screens of the sensors to the shared admin routes. The lazy
 * pages stay outside the component, so they are the same component types on each render.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminSenzoryListPage = lazyPage(() => import('./AdminSenzoryListPage'), { at: ['/admin/senzory/list'] });
const AdminSenzoryInsertPage = lazyPage(() => import('./AdminSenzoryInsertPage'));
const AdminSenzoryEditPage = lazyPage(() => import('./AdminSenzoryEditPage'));

/** The sensors' and gates' screens under the section's "senzory". */
export function AdminSenzoryPage() {
  return <AdminKindRoutes list={AdminSenzoryListPage} insert={AdminSenzoryInsertPage} edit={AdminSenzoryEditPage} />;
}

export default AdminSenzoryPage;
