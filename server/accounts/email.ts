import type { Store } from '../store/store';
import { equalsIgnoringCase } from './accounts';
import type { UserDoc } from './userDoc';

// An e-mail address signs its account in and receives its reset link, so within a branch it belongs to one
// account only, whatever the letter case; an account without a branch (a superadmin's) is found by its
// address on every branch's host, so its address is no other account's either. One person may still use
// one address at several branches. It is judged only when an address is written anew: accounts that an
// earlier version let share one keep loading and saving as they are. The empty address (staff accounts
// made without one) is nobody's.

/** The reason the account form and the kinds' save cycle show as "Email už existuje.". */
export const EMAIL_EXISTS = 'email already exists';

/** Whether an account other than `self` that shares a branch with `branch` (none: every branch) has the address. */
export async function emailTaken(store: Store, email: unknown, self: string | null, branch: string | null | undefined): Promise<boolean> {
  const address = typeof email === 'string' ? email.trim() : '';
  if (address === '') return false;
  const holders = await store.collection<UserDoc>('users').find({ 'profile.email': equalsIgnoringCase(address) }, { projection: { _id: 1, 'profile.pobocka': 1 } });
  const own = typeof branch === 'string' && branch !== '' ? branch : null;
  return holders.some((holder) => {
    if (holder._id === self) return false;
    const theirs = typeof holder.profile?.pobocka === 'string' && holder.profile.pobocka !== '' ? holder.profile.pobocka : null;
    return own === null || theirs === null || theirs === own;
  });
}

/** Whether the address differs from the stored one other than in letter case. */
export function emailChanged(next: unknown, stored: unknown): boolean {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
  return text(next) !== text(stored);
}
