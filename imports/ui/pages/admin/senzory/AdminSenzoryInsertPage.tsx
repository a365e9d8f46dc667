import { AdminInsertPage } from '../common/AdminEditPage';
import { emptyData } from './AdminSenzoryCommon';
import AdminSenzoryEditForm from './AdminSenzoryEditForm';

export default function AdminSenzoryInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminSenzoryEditForm} />;
}
