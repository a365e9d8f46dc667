/*
 * Joins the shared insert page to the credits, using the bare form without the invoice list.
 */
import { kredityKind } from '../../../../common-trelvo/api/kinds/kredity';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminKredityEditForm from './AdminKredityEditForm';

export default function AdminKredityInsertPage() {
  return <AdminInsertPage kind={kredityKind} Form={AdminKredityEditForm} />;
}
