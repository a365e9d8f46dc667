import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import { useParams } from 'react-router';
import type { Pobocka } from '../../../../../api/schemas/pobockySchema';
import { ROLE } from '../../../../../app-common-overrides/users/roles';
import { LeavableForm } from '../../../../../common-kit/ui/components/admin/formLeave';
import useUser from '../../../../../common-kit/ui/hooks/useUser';
import { Pobocky } from '../../../../../common/api/collections';
import { currentUserInRolesFunc } from '../../../../../common/ui/hooks/useUserInRoles';
import { useSubscribe, useTracker } from '../../../../../platform/data';
import { POBOCKA_FIELDS } from './AdminPobockyCommon';
import AdminPobockyEditForm from './AdminPobockyEditForm';

const NOTHING: Partial<Pobocka> = {};

/** The fields read from the cache: only a superadmin's form holds the token. */
function projection(superadmin: boolean): Record<string, 1> {
  return Object.fromEntries(POBOCKA_FIELDS.filter((name) => superadmin || name !== 'token').map((name) => [name, 1]));
}

/** The editor of the own branch; a superadmin edits the branch of the address, or makes a new one. */
export default function AdminPobockyEditPage() {
  useSubscribe('users_me');
  const user = useUser();
  const superadmin = currentUserInRolesFunc(user, ROLE.SUPERADMIN);
  const editId = useParams().editId;
  const id: string | null = superadmin ? (editId ?? null) : ((user?.profile?.pobocka as string | undefined) || null);
  const isLoading = useSubscribe('pobocky_details', id ?? '');
  const doc = useTracker(() => (id ? (Pobocky.findOne({ _id: id } as never, { fields: projection(superadmin) }) as Pobocka | undefined) : undefined), [id, superadmin]);
  // once drawn, the form stays while its subscription is made anew (a reconnect)
  const key = `${superadmin ? 's' : 'a'}:${id ?? ''}`;
  const [shown, setShown] = useState<string | null>(null);
  const ready = user !== null && !isLoading();
  if (ready && shown !== key) setShown(key);
  if (shown !== key && !ready) return <LinearProgress />;
  return (
    <LeavableForm key={key}>
      <AdminPobockyEditForm editId={id} editData={doc ?? NOTHING} loaded={doc !== undefined} superadmin={superadmin} />
    </LeavableForm>
  );
}
