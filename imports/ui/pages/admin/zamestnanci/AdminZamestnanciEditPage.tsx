/*
 * Joins the shared person edit page with the employee kind, collection and form; loading the
 * record is left to that page.
 */
import { Zamestnanci } from '../../../../api/collections';
import { zamestnanciKind } from '../../../../common-trelvo/api/kinds/zamestnanci';
import AdminPersonEditPage from '../common/AdminPersonEditPage';
import AdminZamestnanciEditForm from './AdminZamestnanciEditForm';

export default function AdminZamestnanciEditPage() {
  return <AdminPersonEditPage kind={zamestnanciKind} collection={Zamestnanci} Form={AdminZamestnanciEditForm} />;
}
