/*
 * Hands the discount groups' list, insert and edit screens to the shared routes, each loaded by
 * its own import.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

/**
 * These stay outside the component so that their identity, and with it the mounted screen,
 * survives a render.
 */
const AdminZlavyListPage = lazyPage(() => import('./AdminZlavyListPage'), { at: ['/admin/zlavy/list'] });
const AdminZlavyInsertPage = lazyPage(() => import('./AdminZlavyInsertPage'));
const AdminZlavyEditPage = lazyPage(() => import('./AdminZlavyEditPage'));

/** The discount groups' screens under the section's "zlavy". */
export function AdminZlavyPage() {
  return <AdminKindRoutes list={AdminZlavyListPage} insert={AdminZlavyInsertPage} edit={AdminZlavyEditPage} />;
}

export default AdminZlavyPage;
