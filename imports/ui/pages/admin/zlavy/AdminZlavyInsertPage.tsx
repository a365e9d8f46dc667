/*
 * Opens the discount group form through the shared insert page, so no collection is passed.
 */
import { zlavyKind } from '../../../../common-trelvo/api/kinds/zlavy';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminZlavyEditForm from './AdminZlavyEditForm';

export default function AdminZlavyInsertPage() {
  return <AdminInsertPage kind={zlavyKind} Form={AdminZlavyEditForm} />;
}
