/*
 * Binds the shared person edit page to the customer kind, collection and form, and keeps no state
 * of its own.
 */
import { Zakaznici } from '../../../../api/collections';
import { zakazniciKind } from '../../../../common-trelvo/api/kinds/zakaznici';
import AdminPersonEditPage from '../common/AdminPersonEditPage';
import AdminZakazniciEditForm from './AdminZakazniciEditForm';

export default function AdminZakazniciEditPage() {
  return <AdminPersonEditPage kind={zakazniciKind} collection={Zakaznici} Form={AdminZakazniciEditForm} />;
}
