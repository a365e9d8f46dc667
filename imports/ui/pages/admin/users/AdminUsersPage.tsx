import AdminKindRoutes from '../common/AdminKindRoutes';
import AdminUsersEditPage from './AdminUsersEditPage';
import AdminUsersInsertPage from './AdminUsersInsertPage';
import AdminUsersListPage from './AdminUsersListPage';

/** The user accounts' screens under the section's "users"; they come with the router, which loads on first use. */
export function AdminUsersPage() {
  return <AdminKindRoutes list={AdminUsersListPage} insert={AdminUsersInsertPage} edit={AdminUsersEditPage} />;
}

export default AdminUsersPage;
