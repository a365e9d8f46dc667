import { Skrinky } from '../../../../api/collections';
import { AdminEditPage } from '../common';
import AdminSkrinkyEditForm from './AdminSkrinkyEditForm';
import { FORM_FIELDS } from './AdminSkrinkyCommon';

export default function AdminSkrinkyEditPage() {
  return <AdminEditPage details="skrinky_details" collection={Skrinky} fields={FORM_FIELDS} Form={AdminSkrinkyEditForm} />;
}
