/*
 * Joins the locker kind, the Skrinky collection and the locker form in the shared edit page, which
 * gets no other settings.
 */
import { Skrinky } from '../../../../api/collections';
import { skrinkyKind } from '../../../../common-trelvo/api/kinds/skrinky';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminSkrinkyEditForm from './AdminSkrinkyEditForm';

export default function AdminSkrinkyEditPage() {
  return <AdminEditPage kind={skrinkyKind} collection={Skrinky} Form={AdminSkrinkyEditForm} />;
}
