import { lazy } from 'react';
import { AdminKindRoutes } from '../common';

const AdminProduktyListPage = lazy(() => import('./AdminProduktyListPage'));
const AdminProduktyInsertPage = lazy(() => import('./AdminProduktyInsertPage'));
const AdminProduktyEditPage = lazy(() => import('./AdminProduktyEditPage'));

/** The products' screens. */
export function AdminProduktyPage() {
  return <AdminKindRoutes list={AdminProduktyListPage} insert={AdminProduktyInsertPage} edit={AdminProduktyEditPage} />;
}

export default AdminProduktyPage;
