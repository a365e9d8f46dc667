import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

const AdminZakazniciListPage = lazyPage(() => import('./AdminZakazniciListPage'), { at: ['/admin/zakaznici/list'] });
const AdminZakazniciEditPage = lazyPage(() => import('./AdminZakazniciEditPage'));

/** The customers' screens under the section's "zakaznici"; customers come from their registration, so no insert. */
export function AdminZakazniciPage() {
  return <AdminKindRoutes list={AdminZakazniciListPage} edit={AdminZakazniciEditPage} />;
}

export default AdminZakazniciPage;
