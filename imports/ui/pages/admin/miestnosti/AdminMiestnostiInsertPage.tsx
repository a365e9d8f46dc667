/*
 * Joins the shared insert page to the rooms, with the same form that editing uses.
 */
import { miestnostiKind } from '../../../../common-trelvo/api/kinds/miestnosti';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminMiestnostiEditForm from './AdminMiestnostiEditForm';

export default function AdminMiestnostiInsertPage() {
  return <AdminInsertPage kind={miestnostiKind} Form={AdminMiestnostiEditForm} />;
}
