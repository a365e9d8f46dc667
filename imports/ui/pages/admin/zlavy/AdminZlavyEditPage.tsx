/*
 * Connects the shared edit page to the discount groups' kind and collection, with the form that
 * inserting uses too.
 */
import { Zlavy } from '../../../../api/collections';
import { zlavyKind } from '../../../../common-trelvo/api/kinds/zlavy';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminZlavyEditForm from './AdminZlavyEditForm';

export default function AdminZlavyEditPage() {
  return <AdminEditPage kind={zlavyKind} collection={Zlavy} Form={AdminZlavyEditForm} />;
}
