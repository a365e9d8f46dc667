/*
 * Joins the shared edit page to the HTML texts: their kind, their collection and the form that
 * shows the loaded record.
 */
import { HtmlTexty } from '../../../../api/collections';
import { htmlTextyKind } from '../../../../common-trelvo/api/kinds/html_texty';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminHtmlTextyEditForm from './AdminHtmlTextyEditForm';

export default function AdminHtmlTextyEditPage() {
  return <AdminEditPage kind={htmlTextyKind} collection={HtmlTexty} Form={AdminHtmlTextyEditForm} />;
}
