import { useCallback } from 'react';
import { useSubscribe } from '../../../platform/data';
import type { User } from '../../../platform/accounts';
import useUser from './useUser';

/** Role codes as a list, or as one text of codes separated by "," (each piece taken exactly as written). */
export type RoleList = readonly string[] | string;

/** Whether the user holds at least one of the roles. */
export function currentUserInRolesFunc(user: Pick<User, 'roles'> | null | undefined, roles: RoleList | null | undefined): boolean {
  const held = user?.roles;
  if (!Array.isArray(held) || held.length === 0 || roles == null) return false;
  const wanted = typeof roles === 'string' ? roles.split(',') : roles;
  return wanted.some((role) => held.includes(role));
}

/** The signed-in user's role test; keeps `users_me` open, which brings the user's roles. */
export function useCurrentUserInRoles(roles: RoleList): boolean {
  useSubscribe('users_me');
  return currentUserInRolesFunc(useUser(), roles);
}

/** A role test of the signed-in user, for callers that test several role lists. */
export function useCurrentUserInRolesFunc(): (roles: RoleList) => boolean {
  useSubscribe('users_me');
  const user = useUser();
  return useCallback((roles: RoleList) => currentUserInRolesFunc(user, roles), [user]);
}
