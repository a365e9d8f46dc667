import { Produkty } from '../../../../api/collections';
import { AdminEditPage } from '../common';
import AdminProduktyEditForm from './AdminProduktyEditForm';
import { FORM_FIELDS } from './AdminProduktyCommon';

export default function AdminProduktyEditPage() {
  return <AdminEditPage details="produkty_details" collection={Produkty} fields={FORM_FIELDS} Form={AdminProduktyEditForm} />;
}
