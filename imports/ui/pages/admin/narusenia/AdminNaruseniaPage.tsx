/*
 * Passes a list screen and a view screen to AdminKindRoutes, each a dynamic import wrapped by
 * lazyPage, so neither screen's module is imported statically here.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminNaruseniaListPage = lazyPage(() => import('./AdminNaruseniaListPage'), { at: ['/admin/narusenia/list'] });
const AdminNaruseniaViewPage = lazyPage(() => import('./AdminNaruseniaViewPage'));

/** The security violations' screens under the section's "narusenia". */
export function AdminNaruseniaPage() {
  return <AdminKindRoutes list={AdminNaruseniaListPage} view={AdminNaruseniaViewPage} />;
}

export default AdminNaruseniaPage;
