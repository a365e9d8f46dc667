import type { ReactNode } from 'react';
import { Navigate, Outlet } from 'react-router';
import { loggingIn } from '../../../platform/accounts';
import { useTracker } from '../../../platform/data';
import { ROLE } from '../../../common/api/utils/ciselniky';
import { currentUserInRolesFunc, type RoleList } from '../../../common/ui/hooks/useUserInRoles';
import useUser from '../hooks/useUser';

export interface LoggedRouteProps {
  /** any of these roles lets the user in; none given: any signed-in user */
  roles?: RoleList;
  children?: ReactNode;
}

/** Lets through only a signed-in user who holds one of the roles; the guarded page is not even loaded otherwise. */
export default function LoggedRoute({ roles, children }: LoggedRouteProps) {
  const user = useUser();
  const inProgress = useTracker(() => loggingIn(), []);
  if (inProgress || (user && !user.roles)) return null;
  if (currentUserInRolesFunc(user, ROLE.BLOCKED)) {
    return <div style={{ textAlign: 'center', marginTop: 50 }}>Prístup je zablokovaný.</div>;
  }
  const allowed = roles && roles.length > 0 ? currentUserInRolesFunc(user, roles) : user !== null;
  if (!allowed) return <Navigate to={user ? '/forbidden' : '/login'} replace />;
  return children !== undefined ? <>{children}</> : <Outlet />;
}

export { LoggedRoute };
