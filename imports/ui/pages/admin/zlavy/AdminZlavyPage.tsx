import { lazy } from 'react';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminZlavyListPage = lazy(() => import('./AdminZlavyListPage'));
const AdminZlavyInsertPage = lazy(() => import('./AdminZlavyInsertPage'));
const AdminZlavyEditPage = lazy(() => import('./AdminZlavyEditPage'));

/** The discount groups' screens under the section's "zlavy". */
export function AdminZlavyPage() {
  return <AdminKindRoutes list={AdminZlavyListPage} insert={AdminZlavyInsertPage} edit={AdminZlavyEditPage} />;
}

export default AdminZlavyPage;
