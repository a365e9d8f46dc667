/*
 * Loads the account named in the route and opens the edit form, or redirects when the viewer may
 * not change it. That decision waits for two subscriptions, the account's details and the
 * branches. `mayEdit` holds the rule, and the accounts list uses the same function to decide on
 * its row actions.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { Navigate, useParams } from 'react-router';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { LeavableForm } from '../../../../common-kit/ui/components/admin/formLeave';
import { holdsPrivileged, USERS_DETAILS } from '../../../../common-trelvo/api/kinds/users';
import type { User } from '../../../../common-trelvo/api/schemas/userSchema';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import { Users, userId } from '../../../../platform/accounts';
import { useSubscribe, useTracker } from '../../../../platform/data';
import AdminUsersEditForm from './AdminUsersEditForm';

/** Whether the viewer may change the account through this form (the server refuses the rest as well). */
export function mayEdit(account: Pick<User, '_id' | 'profile' | 'roles'>, viewerId: string | null, superadmin: boolean): boolean {
  // Tested before the superadmin rule, so not even a superadmin gets to edit their own account or
  // a multisport one here.
  if (account._id === viewerId || account.profile?.multisport === true) return false;
  return superadmin || !holdsPrivileged(account.roles);
}

export default function AdminUsersEditPage() {
  const editId = useParams().editId ?? '';
  const detailsLoading = useSubscribe(USERS_DETAILS, editId);
  const pobockyLoading = useSubscribe('pobocky_list');
  const superadmin = useCurrentUserInRoles(ROLE.SUPERADMIN);
  const viewerId = useTracker(() => userId(), []);
  // `profile` and `roles` serve `mayEdit` as well as the form; leaving either out of the
  // projection would change the outcome of the check.
  const account = useTracker(
    () => (editId ? (Users.findOne({ _id: editId }, { fields: { username: 1, profile: 1, roles: 1 } }) as User | undefined) : undefined),
    [editId],
  );
  const loading = detailsLoading() || pobockyLoading();
  // an account the server does not publish to the viewer never arrives: say so instead of waiting on it
  if (!loading && (!account || !mayEdit(account, viewerId, superadmin))) return <Navigate to="/forbidden" replace />;
  // A missing account can reach this line only while loading; the test also lets TypeScript treat
  // `account` as present below.
  if (loading || !account) return <LinearProgress />;
  return (
    <LeavableForm key={editId}>
      <AdminUsersEditForm id={editId} data={account} token={account.profile?.token ?? ''} user={account} />
    </LeavableForm>
  );
}
