/*
 * Wires the trainer kind and form into the shared insert page, which needs no collection passed
 * in.
 */
import { treneriKind } from '../../../../common-trelvo/api/kinds/treneri';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminTreneriEditForm from './AdminTreneriEditForm';

export default function AdminTreneriInsertPage() {
  return <AdminInsertPage kind={treneriKind} Form={AdminTreneriEditForm} />;
}
