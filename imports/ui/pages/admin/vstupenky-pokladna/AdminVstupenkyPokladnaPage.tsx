/*
 * Gives the shared kind routes a list and a view of the cash desk's sales, each fetched by its own
 * dynamic import; no insert or edit screen is passed.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminVstupenkyPokladnaListPage = lazyPage(() => import('./AdminVstupenkyPokladnaListPage'), { at: ['/admin/vstupenky-pokladna/list'] });
const AdminVstupenkyPokladnaViewPage = lazyPage(() => import('./AdminVstupenkyPokladnaViewPage'));

/** The cash desk's sales under the section's "vstupenky-pokladna". */
export function AdminVstupenkyPokladnaPage() {
  return <AdminKindRoutes list={AdminVstupenkyPokladnaListPage} view={AdminVstupenkyPokladnaViewPage} />;
}

export default AdminVstupenkyPokladnaPage;
