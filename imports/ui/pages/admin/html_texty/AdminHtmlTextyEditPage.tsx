import { HtmlTexty } from '../../../../api/collections';
import { AdminEditPage } from '../common';
import AdminHtmlTextyEditForm from './AdminHtmlTextyEditForm';
import { FORM_FIELDS } from './AdminHtmlTextyCommon';

export default function AdminHtmlTextyEditPage() {
  return <AdminEditPage details="html_texty_details" collection={HtmlTexty} fields={FORM_FIELDS} Form={AdminHtmlTextyEditForm} />;
}
