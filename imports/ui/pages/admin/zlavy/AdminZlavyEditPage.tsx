import { Zlavy } from '../../../../api/collections';
import AdminEditPage from '../common/AdminEditPage';
import { editFields } from './AdminZlavyCommon';
import AdminZlavyEditForm from './AdminZlavyEditForm';

export default function AdminZlavyEditPage() {
  return <AdminEditPage details="zlavy_details" collection={Zlavy} fields={editFields} Form={AdminZlavyEditForm} />;
}
