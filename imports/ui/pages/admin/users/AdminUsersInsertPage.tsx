import { useState } from 'react';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { LeavableForm } from '../../../../common-kit/ui/components/admin/formLeave';
import usePobocka from '../../../../common-kit/ui/hooks/usePobocka';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import AdminUsersEditForm from './AdminUsersEditForm';
import { emptyData } from './AdminUsersCommon';

/** A new account; drawn once the viewer is known as a superadmin or the viewer's branch has loaded. */
function NewAccountForm({ superadmin, pobocka }: { superadmin: boolean; pobocka: ReturnType<typeof usePobocka> }) {
  // the form keeps the values it got first, and so one token
  const [data] = useState(() => emptyData(pobocka, superadmin));
  return <AdminUsersEditForm id={null} data={data} />;
}

export default function AdminUsersInsertPage() {
  const pobocka = usePobocka();
  const superadmin = useCurrentUserInRoles(ROLE.SUPERADMIN);
  if (!superadmin && !pobocka) return null;
  return (
    <LeavableForm>
      <NewAccountForm superadmin={superadmin} pobocka={pobocka} />
    </LeavableForm>
  );
}
