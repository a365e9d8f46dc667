/*
 * Gives the shared kind routes the list, insert and edit screens of the HTML texts, each loaded by
 * its own dynamic import.
 */
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import AdminKindRoutes from '../common/AdminKindRoutes';

/**
 * The list's address is written out here, so it has to follow any change of the route.
 */
const AdminHtmlTextyListPage = lazyPage(() => import('./AdminHtmlTextyListPage'), { at: ['/admin/html-texty/list'] });
const AdminHtmlTextyInsertPage = lazyPage(() => import('./AdminHtmlTextyInsertPage'));
const AdminHtmlTextyEditPage = lazyPage(() => import('./AdminHtmlTextyEditPage'));

/** The text pages' screens. */
export function AdminHtmlTextPage() {
  return <AdminKindRoutes list={AdminHtmlTextyListPage} insert={AdminHtmlTextyInsertPage} edit={AdminHtmlTextyEditPage} />;
}

export default AdminHtmlTextPage;
