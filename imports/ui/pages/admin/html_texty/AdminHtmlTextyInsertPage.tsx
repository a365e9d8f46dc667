/*
 * Joins the shared insert page to the HTML texts, with the same form that editing uses.
 */
import { htmlTextyKind } from '../../../../common-trelvo/api/kinds/html_texty';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminHtmlTextyEditForm from './AdminHtmlTextyEditForm';

export default function AdminHtmlTextyInsertPage() {
  return <AdminInsertPage kind={htmlTextyKind} Form={AdminHtmlTextyEditForm} />;
}
