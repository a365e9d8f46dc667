import { AdminInsertPage } from '../common';
import AdminHtmlTextyEditForm from './AdminHtmlTextyEditForm';
import { emptyData } from './AdminHtmlTextyCommon';

export default function AdminHtmlTextyInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminHtmlTextyEditForm} />;
}
