/*
 * Gives the shared kind routes a list and a view screen only, so visits get no insert or edit page
 * from here.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminMultisportListPage = lazyPage(() => import('./AdminMultisportListPage'), { at: ['/admin/multisport/list'] });
const AdminMultisportViewPage = lazyPage(() => import('./AdminMultisportViewPage'));

/** The benefit-card visits' screens under the section's "multisport". */
export function AdminMultisportPage() {
  return <AdminKindRoutes list={AdminMultisportListPage} view={AdminMultisportViewPage} />;
}

export default AdminMultisportPage;
