/*
 * Joins the product kind, the Produkty collection and the product form in the shared edit page,
 * which gets no other settings.
 */
import { Produkty } from '../../../../api/collections';
import { produktyKind } from '../../../../common-trelvo/api/kinds/produkty';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import AdminProduktyEditForm from './AdminProduktyEditForm';

export default function AdminProduktyEditPage() {
  return <AdminEditPage kind={produktyKind} collection={Produkty} Form={AdminProduktyEditForm} />;
}
