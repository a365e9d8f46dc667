import { callerBranch, canRead, FORBIDDEN, hasRole, requireUser } from '../accounts/access';
import { EMAIL_EXISTS, emailChanged, emailTaken } from '../accounts/email';
import { createAccount, loginOf, removeAccount, setAccountPassword } from '../accounts/manage';
import { checkArgs, isPlainObject, optional, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import type { UserDoc } from '../accounts/userDoc';
// logins and addresses are checked and taken one save at a time, so that two saves cannot both take one
import { serially } from '../store/serially';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { createUserEditSchema } from '../../imports/common-trelvo/api/schemas/userSchema';
import { holdsPrivileged, roleChangeRefusal, USERS_METHODS } from '../../imports/common-trelvo/api/kinds/users';
import { checkValues, PATTERN_NO_SLASH_OR_AT } from '../../imports/common/utils/createSchema';
import { t } from '../../imports/common/i18n/translator';
import { Failures, toDocs } from '../publish';

const declared = declarations();
const { method, publish } = declared;
export const register = declared.register;

// User accounts as the administration sees them. An admin reaches the accounts of the own branch that
// hold no superadmin or programmer role; a superadmin reaches every account.

export const PRIVILEGED_ROLES = [ROLE.SUPERADMIN, ROLE.PROGRAMATOR] as const;

export const NOT_FOUND = 'Užívateľ neexistuje';
export const NO_BRANCH = 'pages.admin.Users.pobocka_neexistuje';
export const USERNAME_EXISTS = 'username already exists';
export { EMAIL_EXISTS };
export const REFERENCED = 'Užívateľa vymažte cez zákazníka, trénera alebo zamestnanca';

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

interface Branch {
  _id: string;
  kod: string;
  [key: string]: unknown;
}

interface AccountValues {
  username: string;
  password?: string;
  profile: { name: string; email: string; lang: string; dovodZablokovania?: string; pobocka?: string; token: string };
  roles: string[];
  [key: string]: unknown;
}

/** The profile fields a form may write; the branch only for a superadmin. */
const PROFILE_EDITABLE = ['name', 'email', 'lang', 'dovodZablokovania'] as const;

// stands in for the token while the values are checked: the server makes and keeps it, no form writes it
const TOKEN_PLACEHOLDER = 'server';

interface Caller {
  user: UserDoc;
  superadmin: boolean;
  /** the caller's own branch, null when it has none */
  branch: string | null;
}

function caller(ctx: MethodContext): Caller {
  const user = requireUser(ctx, [ROLE.ADMIN]);
  const superadmin = hasRole(user, ROLE.SUPERADMIN);
  const branch = callerBranch(ctx);
  if (!superadmin && branch === null) throw new ServerError(403, FORBIDDEN);
  return { user, superadmin, branch };
}

/** The account named by the id when it lies in the caller's scope (404 otherwise), and may be changed by the caller (403 otherwise). */
async function reachableAccount(ctx: MethodContext, who: Caller, id: string): Promise<UserDoc> {
  const account = await ctx.store.collection<UserDoc>('users').findOne({ _id: id });
  if (!account || (!who.superadmin && account.profile?.pobocka !== who.branch)) throw new ServerError(404, NOT_FOUND);
  // the own account, a benefit-card visitor's and, but for a superadmin, the service's accounts are not the form's
  if (account._id === who.user._id || account.profile?.multisport === true) throw new ServerError(403, FORBIDDEN);
  if (!who.superadmin && holdsPrivileged(account.roles)) throw new ServerError(403, FORBIDDEN);
  return account;
}

/** The values as the form edits them: its own fields only, each taken when it was sent, else from `base`. */
function formValues(raw: Record<string, unknown>, base: AccountValues, withBranch: boolean): Record<string, unknown> {
  const sent = isPlainObject(raw.profile) ? raw.profile : {};
  const profile: Record<string, unknown> = { ...base.profile };
  for (const key of [...PROFILE_EDITABLE, ...(withBranch ? ['pobocka'] : [])]) if (key in sent) profile[key] = sent[key];
  const values: Record<string, unknown> = { username: base.username, profile, roles: base.roles };
  for (const key of ['username', 'password', 'roles']) if (key in raw) values[key] = raw[key];
  return values;
}

function checkLogin(login: string): void {
  if (PATTERN_NO_SLASH_OR_AT.test(login)) return;
  const failures = new Failures();
  failures.add('username', 'regEx', t('simpleSchema.regEx.msg', { label: 'Login' }));
  failures.throwIfAny();
}

const KNOWN_ROLES: readonly string[] = Object.values(ROLE);

/** Refuses role codes that mean nothing here; a code the account already holds it may keep. */
function checkRoleCodes(stored: readonly string[], next: readonly string[]): void {
  const failures = new Failures();
  next.forEach((role, i) => {
    if (!KNOWN_ROLES.includes(role) && !stored.includes(role)) failures.addKey(`roles.${i}`, 'notAllowed', 'Role', { value: role });
  });
  failures.throwIfAny();
}

function checkRoles(who: Caller, stored: readonly string[], next: readonly string[]): void {
  checkRoleCodes(stored, next);
  const refusal = roleChangeRefusal(stored, next);
  if (refusal !== null) throw new ServerError(403, refusal);
  const privileged = (roles: readonly string[]) => roles.filter((role) => (PRIVILEGED_ROLES as readonly string[]).includes(role)).sort().join(',');
  if (!who.superadmin && privileged(stored) !== privileged(next)) throw new ServerError(403, FORBIDDEN);
}

async function branchById(ctx: MethodContext, id: unknown): Promise<Branch> {
  const branch = typeof id === 'string' && id !== '' ? await ctx.store.collection<Branch>('pobocky').findOne({ _id: id }) : null;
  if (!branch) throw new ServerError(404, NO_BRANCH);
  return branch;
}

/** Refuses a login that another account has, or an e-mail that another account of the branch has. */
async function checkUnique(ctx: MethodContext, self: string | null, username: string | null, email: string | null, branch: string | null): Promise<void> {
  const found = username === null ? null : await ctx.app.accounts.findByUsername(username);
  if (found !== null && found._id !== self) throw new ServerError(403, USERNAME_EXISTS);
  if (email !== null && (await emailTaken(ctx.store, email, self, branch))) throw new ServerError(403, EMAIL_EXISTS);
}

method(USERS_METHODS.insert, async (ctx, ...args) => {
  checkArgs(args, ['object']);
  const who = caller(ctx);
  const raw = args[0] as Record<string, unknown>;
  const empty: AccountValues = { username: '', profile: { name: '', email: '', lang: 'sk-SK', token: TOKEN_PLACEHOLDER }, roles: [] };
  const values = checkValues<AccountValues>(createUserEditSchema(true, who.superadmin), formValues(raw, empty, who.superadmin));
  checkLogin(values.username);
  checkRoles(who, [], values.roles);
  const branch = await branchById(ctx, who.superadmin ? values.profile.pobocka : who.branch);
  const { name, email, lang, dovodZablokovania } = values.profile;
  return serially(ctx.store, async () => {
    await checkUnique(ctx, null, null, email, branch._id);
    const account = await createAccount(ctx, {
      kod: branch.kod,
      login: values.username,
      password: values.password ?? '',
      roles: values.roles,
      profile: { name, email, lang, ...(dovodZablokovania !== undefined && { dovodZablokovania }), pobocka: branch._id },
    });
    return account._id;
  });
});

method(USERS_METHODS.update, async (ctx, ...args) => {
  checkArgs(args, [text(100, 1), 'object']);
  const [id, raw] = args as [string, Record<string, unknown>];
  const who = caller(ctx);
  const stored = await reachableAccount(ctx, who, id);
  const storedProfile = stored.profile ?? {};
  const base: AccountValues = {
    username: loginOf(stored.username ?? ''),
    profile: {
      name: storedProfile.name ?? '',
      email: storedProfile.email ?? '',
      lang: storedProfile.lang || 'sk-SK',
      ...(storedProfile.dovodZablokovania !== undefined && { dovodZablokovania: storedProfile.dovodZablokovania }),
      ...(who.superadmin && { pobocka: storedProfile.pobocka ?? '' }),
      token: TOKEN_PLACEHOLDER,
    },
    roles: Array.isArray(stored.roles) ? stored.roles : [],
  };
  const values = checkValues<AccountValues>(createUserEditSchema(false, who.superadmin), { ...formValues(raw, base, who.superadmin), _id: id });
  checkLogin(values.username);
  checkRoles(who, base.roles, values.roles);

  const storedBranch = storedProfile.pobocka ?? '';
  const pobocka = who.superadmin ? (values.profile.pobocka ?? '') : storedBranch;
  const moved = pobocka !== storedBranch;
  const branch = moved ? await branchById(ctx, pobocka) : await ctx.store.collection<Branch>('pobocky').findOne({ _id: storedBranch });
  // the login keeps the prefix it has, unless the account moves to another branch
  const slash = (stored.username ?? '').indexOf('/');
  const prefix = moved || slash < 0 ? (branch?.kod ?? null) : stored.username.slice(0, slash);
  const username = prefix === null ? values.username : `${prefix}/${values.username}`;
  const newLogin = username.toLowerCase() === (stored.username ?? '').toLowerCase() ? null : username;
  // a move to another branch meets that branch's addresses
  const newEmail = moved || emailChanged(values.profile.email, storedProfile.email) ? values.profile.email : null;

  const $set: Record<string, unknown> = { username, roles: values.roles, ...(moved && { 'profile.pobocka': pobocka }) };
  const $unset: Record<string, true> = {};
  for (const key of PROFILE_EDITABLE) {
    const value = values.profile[key];
    if (value !== undefined) $set[`profile.${key}`] = value;
    else if (key in storedProfile) $unset[`profile.${key}`] = true;
  }
  await serially(ctx.store, async () => {
    await checkUnique(ctx, id, newLogin, newEmail, pobocka);
    const changed = await ctx.store.collection('users').update({ _id: id }, Object.keys($unset).length > 0 ? { $set, $unset } : { $set });
    if (changed === 0) throw new ServerError(404, NOT_FOUND);
  });
  if (values.password) await setAccountPassword(ctx, id, values.password);
  return true;
});

method(USERS_METHODS.remove, async (ctx, ...args) => {
  checkArgs(args, [text(100, 1)]);
  const id = args[0] as string;
  const who = caller(ctx);
  // the check that no person holds the account and its removal are one step
  return ctx.store.transaction(async () => {
    await reachableAccount(ctx, who, id);
    for (const collection of ['zakaznici', 'treneri', 'zamestnanci']) {
      if (await ctx.store.collection(collection).findOne({ userId: id })) throw new ServerError(409, REFERENCED);
    }
    await removeAccount(ctx, id);
    return true;
  });
});
