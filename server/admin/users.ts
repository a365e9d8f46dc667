import { callerBranch, canRead, hasRole } from '../accounts/access';
import { checkArgs, optional, text } from '../ddp/check';
import { publish } from '../ddp/registry';
import type { UserDoc } from '../accounts/userDoc';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { toDocs } from './common';

// User accounts as the administration sees them. An admin reaches the accounts of the own branch that
// hold no superadmin or programmer role; a superadmin reaches every account.

export const PRIVILEGED_ROLES = [ROLE.SUPERADMIN, ROLE.PROGRAMATOR] as const;

/** Whether the caller may see and manage the account at all (the account rules then decide what may change). */
export function reachesAccount(caller: Pick<UserDoc, 'roles' | 'profile'> | null | undefined, account: Pick<UserDoc, 'roles' | 'profile'>): boolean {
  if (!caller) return false;
  if (hasRole(caller, ROLE.SUPERADMIN)) return true;
  const branch = caller.profile?.pobocka;
  return typeof branch === 'string' && branch !== '' && account.profile?.pobocka === branch && !hasRole(account, PRIVILEGED_ROLES);
}

publish('user_details', {
  collections: ['users'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const id = args[0];
    if (typeof id !== 'string' || id === '' || !canRead(ctx, [ROLE.ADMIN])) return [];
    if (!hasRole(ctx.user, ROLE.SUPERADMIN) && callerBranch(ctx) === null) return [];
    const account = await ctx.store.collection<UserDoc>('users').findOne({ _id: id });
    if (!account || !reachesAccount(ctx.user, account)) return [];
    return toDocs('users', [account], ['username', 'profile', 'roles']);
  },
});
