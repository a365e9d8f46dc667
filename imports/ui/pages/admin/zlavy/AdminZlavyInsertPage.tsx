import { AdminInsertPage } from '../common/AdminEditPage';
import { emptyData } from './AdminZlavyCommon';
import AdminZlavyEditForm from './AdminZlavyEditForm';

export default function AdminZlavyInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminZlavyEditForm} />;
}
