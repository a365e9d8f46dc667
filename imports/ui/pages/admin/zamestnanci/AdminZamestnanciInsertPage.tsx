/*
 * Opens the employee form through the shared insert page, which gets no collection because no
 * stored record is edited.
 */
import { zamestnanciKind } from '../../../../common-trelvo/api/kinds/zamestnanci';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminZamestnanciEditForm from './AdminZamestnanciEditForm';

export default function AdminZamestnanciInsertPage() {
  return <AdminInsertPage kind={zamestnanciKind} Form={AdminZamestnanciEditForm} />;
}
