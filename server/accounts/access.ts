import { ServerError } from '../ddp/errors';
import type { PubContext, UserDoc } from '../ddp/types';

// The one place that decides whether a caller may read or act. A blocked account counts as nobody here:
// it keeps its own document and the public publications, everything else is empty or refused.

export const FORBIDDEN = 'pages.Forbidden.title';

export function isBlocked(user: Pick<UserDoc, 'roles'> | null | undefined): boolean {
  return Array.isArray(user?.roles) && user.roles.includes('blocked');
}

/** Whether the account holds any of the roles (a list, or a text of comma-separated codes). */
export function hasRole(user: Pick<UserDoc, 'roles'> | null | undefined, roles: string | readonly string[]): boolean {
  const wanted = typeof roles === 'string' ? roles.split(',').map((r) => r.trim()).filter(Boolean) : roles;
  return Array.isArray(user?.roles) && wanted.some((role) => user.roles.includes(role));
}

/** The signed-in account unless it is blocked. */
export function activeUser(ctx: PubContext): UserDoc | null {
  const user = ctx.user;
  return user && !isBlocked(user) ? user : null;
}

/** For publications: signed in, not blocked and, when roles are given, holding one of them. */
export function canRead(ctx: PubContext, roles?: string | readonly string[]): boolean {
  const user = activeUser(ctx);
  return user !== null && (roles === undefined || hasRole(user, roles));
}

/** For methods: the caller's account, or 401 for a visitor and 403 for a blocked account or a missing role. */
export function requireUser(ctx: PubContext, roles?: string | readonly string[]): UserDoc {
  if (!ctx.user) throw new ServerError(401, FORBIDDEN);
  const user = activeUser(ctx);
  if (!user || (roles !== undefined && !hasRole(user, roles))) throw new ServerError(403, FORBIDDEN);
  return user;
}

/** The `_id` of the caller's branch; null for visitors, blocked accounts and accounts without a branch. */
export function callerBranch(ctx: PubContext): string | null {
  const branch = activeUser(ctx)?.profile?.pobocka;
  return typeof branch === 'string' && branch !== '' ? branch : null;
}

/** For methods that write a branch's records: the caller (as `requireUser`) and its branch; 403 without one. */
export function requireBranchUser(ctx: PubContext, roles?: string | readonly string[]): { user: UserDoc; branch: string } {
  const user = requireUser(ctx, roles);
  const branch = callerBranch(ctx);
  if (branch === null) throw new ServerError(403, FORBIDDEN);
  return { user, branch };
}

