/*
 * Joins the shared edit page to the rooms: their kind, their collection and the form that shows
 * the loaded record.
 */
import { Miestnosti } from '../../../../api/collections';
import { miestnostiKind } from '../../../../common-trelvo/api/kinds/miestnosti';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminMiestnostiEditForm from './AdminMiestnostiEditForm';

export default function AdminMiestnostiEditPage() {
  return <AdminEditPage kind={miestnostiKind} collection={Miestnosti} Form={AdminMiestnostiEditForm} />;
}
