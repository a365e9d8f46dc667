import { LETTERS_AND_DIGITS, randomString } from '../store/ids';
import type { MethodContext } from '../ddp/types';
import { sha256Hex } from './accounts';
import type { UserDoc, UserProfile } from './userDoc';

// Accounts made and kept by the administration: user accounts, and the accounts of trainers, employees and
// customers, which live and die with their person. Passwords arrive as typed; like a login, they are
// hashed as their SHA-256 digest.

export const PROFILE_TOKEN_LENGTH = 32;

/** A field a person's record leaves empty: missing, null or "". */
export const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The name a person's account shows: the first name and the surname, the empty ones left out. */
export function profileName(doc: Record<string, unknown>): string {
  return [doc.meno, doc.priezvisko].filter((part) => !isEmpty(part)).join(' ');
}

/** The login of an account: its user name without the branch code. */
export function loginOf(username: string): string {
  const slash = username.indexOf('/');
  return slash < 0 ? username : username.slice(slash + 1);
}

export interface NewAccount {
  /** the branch's code, which prefixes the login */
  kod: string;
  login: string;
  password: string;
  roles: string[];
  /** the profile without its token, which is made here */
  profile: Omit<UserProfile, 'token'>;
  /** the password's hash made beforehand by `passwordHashOf`, so that no lock is held while it is made */
  passwordHash?: string;
}

/** The hash of a typed password, as an account keeps it. */
export function passwordHashOf(ctx: MethodContext, password: string): Promise<string> {
  return ctx.app.accounts.hashDigest(sha256Hex(password));
}

/** A new account with a fresh personal token; "username already exists" when the login is taken in the branch. */
export async function createAccount(ctx: MethodContext, input: NewAccount): Promise<UserDoc> {
  return ctx.app.accounts.createUser({
    username: `${input.kod}/${input.login}`,
    roles: input.roles,
    profile: { ...input.profile, token: randomString(PROFILE_TOKEN_LENGTH, LETTERS_AND_DIGITS) } as UserProfile,
    ...(input.passwordHash !== undefined ? { passwordHash: input.passwordHash } : { passwordDigest: sha256Hex(input.password) }),
  });
}

/** Sets a typed password; every session of the account ends and its connections are signed out. */
export async function setAccountPassword(ctx: MethodContext, userId: string, password: string): Promise<void> {
  await ctx.app.accounts.setPassword(userId, sha256Hex(password));
  await signOutEverywhere(ctx, userId);
}

/** Ends every session of the account and closes its connections (the caller's own stays). */
export async function signOutEverywhere(ctx: MethodContext, userId: string): Promise<void> {
  const revoked = new Set(await ctx.app.accounts.revokeOtherSessions(userId, null));
  for (const other of ctx.app.connections.all()) {
    if (other === ctx.session) continue;
    if (other.userId === userId || (other.loginSessionHash !== null && revoked.has(other.loginSessionHash))) other.close(4001, 'Logged out');
  }
}

/** Removes the account with its secrets and sessions and closes its connections. */
export async function removeAccount(ctx: MethodContext, userId: string): Promise<void> {
  await ctx.store.transaction(async () => {
    await signOutEverywhere(ctx, userId);
    await ctx.store.collection('users').remove({ _id: userId });
    await ctx.store.collection('user_secrets').remove({ _id: userId });
  });
}
