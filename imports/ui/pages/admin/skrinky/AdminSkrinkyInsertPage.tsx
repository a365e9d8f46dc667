import { AdminInsertPage } from '../common';
import AdminSkrinkyEditForm from './AdminSkrinkyEditForm';
import { emptyData } from './AdminSkrinkyCommon';

export default function AdminSkrinkyInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminSkrinkyEditForm} />;
}
