/*
 * Wires the trainer kind, its collection and the trainer form into the common edit page for
 * persons.
 */
import { Treneri } from '../../../../api/collections';
import { treneriKind } from '../../../../common-trelvo/api/kinds/treneri';
import AdminPersonEditPage from '../common/AdminPersonEditPage';
import AdminTreneriEditForm from './AdminTreneriEditForm';

export default function AdminTreneriEditPage() {
  return <AdminPersonEditPage kind={treneriKind} collection={Treneri} Form={AdminTreneriEditForm} />;
}
