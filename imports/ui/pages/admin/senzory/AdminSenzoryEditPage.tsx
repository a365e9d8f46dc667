/*
 * Joins the sensor kind, the Senzory collection and the sensor form in the shared edit page, which
 * gets no other settings.
 */
import { Senzory } from '../../../../api/collections';
import { senzoryKind } from '../../../../common-trelvo/api/kinds/senzory';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminSenzoryEditForm from './AdminSenzoryEditForm';

export default function AdminSenzoryEditPage() {
  return <AdminEditPage kind={senzoryKind} collection={Senzory} Form={AdminSenzoryEditForm} />;
}
