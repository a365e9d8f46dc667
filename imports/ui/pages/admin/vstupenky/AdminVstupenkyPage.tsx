/*
 * Gives the shared kind routes a list and a view of the tickets, each fetched by its own dynamic
 * import, with no insert or edit screen.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminVstupenkyListPage = lazyPage(() => import('./AdminVstupenkyListPage'), { at: ['/admin/vstupenky/list'] });
const AdminVstupenkyViewPage = lazyPage(() => import('./AdminVstupenkyViewPage'));

/** The tickets' screens under the section's "vstupenky". */
export function AdminVstupenkyPage() {
  return <AdminKindRoutes list={AdminVstupenkyListPage} view={AdminVstupenkyViewPage} />;
}

export default AdminVstupenkyPage;
