import { lazy } from 'react';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminSenzoryListPage = lazy(() => import('./AdminSenzoryListPage'));
const AdminSenzoryInsertPage = lazy(() => import('./AdminSenzoryInsertPage'));
const AdminSenzoryEditPage = lazy(() => import('./AdminSenzoryEditPage'));

/** The sensors' and gates' screens under the section's "senzory". */
export function AdminSenzoryPage() {
  return <AdminKindRoutes list={AdminSenzoryListPage} insert={AdminSenzoryInsertPage} edit={AdminSenzoryEditPage} />;
}

export default AdminSenzoryPage;
