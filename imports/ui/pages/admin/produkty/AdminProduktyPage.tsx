/*
 * Hands the list, insert and edit screens to the shared admin routes. The lazy pages are made at
 * module level, so a render does not create new component types and remount them.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminProduktyListPage = lazyPage(() => import('./AdminProduktyListPage'), { at: ['/admin/produkty/list'] });
const AdminProduktyInsertPage = lazyPage(() => import('./AdminProduktyInsertPage'));
const AdminProduktyEditPage = lazyPage(() => import('./AdminProduktyEditPage'));

/** The products' screens. */
export function AdminProduktyPage() {
  return <AdminKindRoutes list={AdminProduktyListPage} insert={AdminProduktyInsertPage} edit={AdminProduktyEditPage} />;
}

export default AdminProduktyPage;
