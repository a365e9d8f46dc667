/*
 * Gives the shared routes the employees' list, insert and edit screens, each behind its own
 * dynamic import.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and remount its screen.
 */
const AdminZamestnanciListPage = lazyPage(() => import('./AdminZamestnanciListPage'), { at: ['/admin/zamestnanci/list'] });
const AdminZamestnanciInsertPage = lazyPage(() => import('./AdminZamestnanciInsertPage'));
const AdminZamestnanciEditPage = lazyPage(() => import('./AdminZamestnanciEditPage'));

/** The employees' screens under the section's "zamestnanci". */
export function AdminZamestnanciPage() {
  return <AdminKindRoutes list={AdminZamestnanciListPage} insert={AdminZamestnanciInsertPage} edit={AdminZamestnanciEditPage} />;
}

export default AdminZamestnanciPage;
