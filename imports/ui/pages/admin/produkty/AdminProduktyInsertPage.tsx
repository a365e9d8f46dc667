/*
 * Opens the product form through the shared insert page, which needs the kind but no collection.
 */
import { produktyKind } from '../../../../common-trelvo/api/kinds/produkty';
import { AdminInsertPage } from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminProduktyEditForm from './AdminProduktyEditForm';

export default function AdminProduktyInsertPage() {
  return <AdminInsertPage kind={produktyKind} Form={AdminProduktyEditForm} />;
}
