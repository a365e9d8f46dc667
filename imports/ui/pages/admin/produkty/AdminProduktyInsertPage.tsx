import { AdminInsertPage } from '../common';
import AdminProduktyEditForm from './AdminProduktyEditForm';
import { emptyData } from './AdminProduktyCommon';

export default function AdminProduktyInsertPage() {
  return <AdminInsertPage emptyData={emptyData} Form={AdminProduktyEditForm} />;
}
