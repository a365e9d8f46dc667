import { lazy } from 'react';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminSkrinkyListPage = lazy(() => import('./AdminSkrinkyListPage'));
const AdminSkrinkyInsertPage = lazy(() => import('./AdminSkrinkyInsertPage'));
const AdminSkrinkyEditPage = lazy(() => import('./AdminSkrinkyEditPage'));

/** The lockers' screens. */
export function AdminSkrinkyPage() {
  return <AdminKindRoutes list={AdminSkrinkyListPage} insert={AdminSkrinkyInsertPage} edit={AdminSkrinkyEditPage} />;
}

export default AdminSkrinkyPage;
