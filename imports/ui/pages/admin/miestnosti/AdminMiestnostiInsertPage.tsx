import { AdminInsertPage } from '../common/AdminEditPage';
import { emptyData } from './AdminMiestnostiCommon';
import AdminMiestnostiEditForm from './AdminMiestnostiEditForm';

export default function AdminMiestnostiInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminMiestnostiEditForm} />;
}
