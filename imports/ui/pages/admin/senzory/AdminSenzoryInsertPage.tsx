/*
 * Opens the sensor form through the shared insert page, which needs the kind but no collection.
 */
import { senzoryKind } from '../../../../common-trelvo/api/kinds/senzory';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminSenzoryEditForm from './AdminSenzoryEditForm';

export default function AdminSenzoryInsertPage() {
  return <AdminInsertPage kind={senzoryKind} Form={AdminSenzoryEditForm} />;
}
