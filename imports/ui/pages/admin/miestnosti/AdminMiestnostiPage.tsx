/*
 * Gives the shared kind routes the list, insert and edit screens of the rooms, each loaded by its
 * own dynamic import.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

/**
 * The list's address is written out here, so it has to follow any change of the route.
 */
const AdminMiestnostiListPage = lazyPage(() => import('./AdminMiestnostiListPage'), { at: ['/admin/miestnosti/list'] });
const AdminMiestnostiInsertPage = lazyPage(() => import('./AdminMiestnostiInsertPage'));
const AdminMiestnostiEditPage = lazyPage(() => import('./AdminMiestnostiEditPage'));

/** The rooms' screens under the section's "miestnosti". */
export function AdminMiestnostiPage() {
  return <AdminKindRoutes list={AdminMiestnostiListPage} insert={AdminMiestnostiInsertPage} edit={AdminMiestnostiEditPage} />;
}

export default AdminMiestnostiPage;
