import { Senzory } from '../../../../api/collections';
import AdminEditPage from '../common/AdminEditPage';
import { editFields } from './AdminSenzoryCommon';
import AdminSenzoryEditForm from './AdminSenzoryEditForm';

export default function AdminSenzoryEditPage() {
  return <AdminEditPage details="senzory_details" collection={Senzory} fields={editFields} Form={AdminSenzoryEditForm} />;
}
