/*
 * Opens the locker form through the shared insert page, which needs the kind but no collection.
 */
import { skrinkyKind } from '../../../../common-trelvo/api/kinds/skrinky';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminSkrinkyEditForm from './AdminSkrinkyEditForm';

export default function AdminSkrinkyInsertPage() {
  return <AdminInsertPage kind={skrinkyKind} Form={AdminSkrinkyEditForm} />;
}
