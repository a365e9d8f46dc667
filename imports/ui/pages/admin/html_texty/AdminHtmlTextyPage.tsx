import { lazy } from 'react';
import { AdminKindRoutes } from '../common';

const AdminHtmlTextyListPage = lazy(() => import('./AdminHtmlTextyListPage'));
const AdminHtmlTextyInsertPage = lazy(() => import('./AdminHtmlTextyInsertPage'));
const AdminHtmlTextyEditPage = lazy(() => import('./AdminHtmlTextyEditPage'));

/** The text pages' screens. */
export function AdminHtmlTextPage() {
  return <AdminKindRoutes list={AdminHtmlTextyListPage} insert={AdminHtmlTextyInsertPage} edit={AdminHtmlTextyEditPage} />;
}

export default AdminHtmlTextPage;
