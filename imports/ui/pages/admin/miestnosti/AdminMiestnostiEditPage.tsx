import { Miestnosti } from '../../../../api/collections';
import AdminEditPage from '../common/AdminEditPage';
import { editFields } from './AdminMiestnostiCommon';
import AdminMiestnostiEditForm from './AdminMiestnostiEditForm';

export default function AdminMiestnostiEditPage() {
  return <AdminEditPage details="miestnosti_details" collection={Miestnosti} fields={editFields} Form={AdminMiestnostiEditForm} />;
}
