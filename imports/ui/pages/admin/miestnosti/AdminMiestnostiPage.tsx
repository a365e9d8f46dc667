import { lazy } from 'react';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminMiestnostiListPage = lazy(() => import('./AdminMiestnostiListPage'));
const AdminMiestnostiInsertPage = lazy(() => import('./AdminMiestnostiInsertPage'));
const AdminMiestnostiEditPage = lazy(() => import('./AdminMiestnostiEditPage'));

/** The rooms' screens under the section's "miestnosti". */
export function AdminMiestnostiPage() {
  return <AdminKindRoutes list={AdminMiestnostiListPage} insert={AdminMiestnostiInsertPage} edit={AdminMiestnostiEditPage} />;
}

export default AdminMiestnostiPage;
