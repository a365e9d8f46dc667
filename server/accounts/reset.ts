import { randomBytes } from 'node:crypto';
import { createForgottenSchema } from '../../imports/api/schemas/forgottenSchema';
import { createResetPasswordSchema } from '../../imports/common-trelvo/api/schemas/resetPasswordSchema';
import { checkValues } from '../../imports/common/utils/createSchema';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import { mailAddress, type MailAddress } from '../mail/address';
import type { Store } from '../store/store';
import { equalsIgnoringCase, sha256Hex } from './accounts';
import { DEFAULT_BRANCH, resolveLoginName } from './resolve';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The forgotten-password flow. A reset token comes only in the e-mailed link and sets a password once; a
// successful reset answers a separate one-time login token, so that the link itself never signs anyone in.
// Both kinds are kept in their own collections as hashes, and no publication reads them.

export const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const LOGIN_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const MAILS_PER_ACCOUNT = 3;
const MAIL_WINDOW_MS = 10 * 60 * 1000;
const ADDRESS_LIMIT = [{ by: 'address', calls: 10, windowMs: 10 * 60 * 1000 }] as const;

export const TOKEN_EXPIRED = 'accounts.token expired';

interface ResetDoc {
  /** SHA-256 of the token */
  _id: string;
  userId: string;
  /** the branch `_id` the link was asked for */
  pobocka: string;
  createdAt: Date;
  expiresAt: Date;
  usedAt?: Date;
  [key: string]: unknown;
}

interface LoginTokenDoc {
  _id: string;
  userId: string;
  expiresAt: Date;
  [key: string]: unknown;
}

interface Branch {
  _id: string;
  kod: string;
  nazov?: string;
  [key: string]: unknown;
}

const resets = (store: Store) => store.collection<ResetDoc>('password_resets');
const loginTokens = (store: Store) => store.collection<LoginTokenDoc>('login_tokens');

function branchByCode(store: Store, kod: string): Promise<Branch | null> {
  return store.collection<Branch>('pobocky').findOne({ kod: kod.trim().toLowerCase() || DEFAULT_BRANCH });
}

/** The account of the branch that the typed login, customer number or e-mail address names. */
async function accountInBranch(ctx: MethodContext, branch: Branch, typed: string): Promise<UserDoc | null> {
  if (typed.includes('@')) {
    const found = await ctx.store.collection<UserDoc>('users').find({ 'profile.email': equalsIgnoringCase(typed), 'profile.pobocka': branch._id });
    // an address that several accounts share names none of them
    return found.length === 1 ? found[0] : null;
  }
  // a name typed with this branch's code in front means the same login
  const prefix = `${branch.kod}/`;
  const login = typed.toLowerCase().startsWith(prefix) ? typed.slice(prefix.length) : typed;
  if (login === '' || login.includes('/')) return null;
  return resolveLoginName(ctx.store, ctx.connection.host, { username: `${branch.kod}/${login}` });
}

function resetMail(user: UserDoc, to: MailAddress, branch: Branch, link: string) {
  const login = user.username.slice(user.username.indexOf('/') + 1);
  const where = branch.nazov ? ` (${branch.nazov})` : '';
  return {
    to,
    subject: 'Obnovenie hesla',
    text: [
      'Dobrý deň,',
      '',
      `dostali sme žiadosť o obnovenie hesla k účtu ${login}${where}. Nové heslo si nastavíte na tejto adrese:`,
      '',
      link,
      '',
      'Odkaz platí 60 minút a dá sa použiť iba raz.',
      'Ak ste o obnovenie hesla nežiadali, tento e-mail pokojne ignorujte, vaše heslo zostáva bez zmeny.',
    ].join('\n'),
    links: [link],
  };
}

method(
  'sendForgotPasswordEmail',
  async (ctx, ...args) => {
    // the typed name is the schema's to judge; the branch code is looked up only
    checkArgs(args, ['string', text(100)]);
    const [typed, kod] = args as [string, string];
    const { email } = checkValues<{ email: string }>(createForgottenSchema(), { email: typed });
    const branch = await branchByCode(ctx.store, kod);
    const user = branch ? await accountInBranch(ctx, branch, email) : null;
    const stored = user?.profile?.email;
    const to = mailAddress(stored);
    if (user && to === null && typeof stored === 'string' && stored.trim() !== '') ctx.app.log.warn(`No reset link for the account ${user._id}: its e-mail is not one address`);
    // the answer is the same whether or not an account was found, and whether or not a mail went out
    if (!branch || !user || to === null) return true;
    const now = Date.now();
    const recent = await resets(ctx.store).count({ userId: user._id, createdAt: { $gt: new Date(now - MAIL_WINDOW_MS) } });
    if (recent >= MAILS_PER_ACCOUNT) return true;
    const token = randomBytes(32).toString('base64url');
    await resets(ctx.store).insert({
      _id: sha256Hex(token),
      userId: user._id,
      pobocka: branch._id,
      createdAt: new Date(now),
      expiresAt: new Date(now + RESET_TOKEN_LIFETIME_MS),
    });
    await resets(ctx.store).remove({ expiresAt: { $lte: new Date(now - MAIL_WINDOW_MS) } }, { multi: true });
    // not awaited: how long a mail takes to go out must not tell whether the account exists
    // the mailer sends it only when the connection's address is one the server stands for (ROOT_URL, this machine, a branch's host name)
    void ctx.app.mailer.send(resetMail(user, to, branch, `${ctx.connection.rootUrl}reset-password/${token}`));
    return true;
  },
  { rateLimit: ADDRESS_LIMIT },
);

/** Takes the reset token up: the account it was made for, or null when it is unknown, used, expired or of another branch. */
async function takeResetToken(store: Store, token: string, kod: string): Promise<string | null> {
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const branch = await branchByCode(store, kod);
  const now = new Date();
  const selector = { _id: sha256Hex(token), usedAt: { $exists: false }, expiresAt: { $gt: now } };
  const doc = await resets(store).findOne(selector);
  if (!branch || !doc || doc.pobocka !== branch._id) return null;
  // the conditional write lets only one of two simultaneous resets through
  const taken = await resets(store).update(selector, { $set: { usedAt: now } });
  return taken === 1 ? doc.userId : null;
}

method(
  'resetPasswordTrelvo',
  async (ctx, ...args) => {
    checkArgs(args, [text(200), 'string', text(100)]);
    const [token, password, kod] = args as [string, string, string];
    // checked before the token, so that a too short password leaves the link usable
    checkValues(createResetPasswordSchema(), { new_password: password, confirm_passw: password });
    const userId = await takeResetToken(ctx.store, token, kod);
    const user = userId === null ? null : await ctx.store.collection<UserDoc>('users').findOne({ _id: userId });
    if (!user) throw new ServerError(403, TOKEN_EXPIRED);
    const { accounts } = ctx.app;
    await accounts.setPassword(user._id, sha256Hex(password));
    await resets(ctx.store).update({ userId: user._id, usedAt: { $exists: false } }, { $set: { usedAt: new Date() } }, { multi: true });
    const revoked = new Set(await accounts.revokeOtherSessions(user._id, null));
    for (const other of ctx.app.connections.all()) {
      if (other.loginSessionHash === null || !revoked.has(other.loginSessionHash)) continue;
      // the caller stays connected: its token login follows on this connection
      if (other === ctx.session) continue;
      other.close(4001, 'Logged out');
    }
    if (ctx.session.loginSessionHash !== null && revoked.has(ctx.session.loginSessionHash)) {
      ctx.session.loginSessionHash = null;
      await ctx.setUserId(null);
    }
    return { token: await issueLoginToken(ctx.store, user._id) };
  },
  { rateLimit: ADDRESS_LIMIT },
);

/** A one-time login token for the account; only its hash is stored. */
export async function issueLoginToken(store: Store, userId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await loginTokens(store).remove({ expiresAt: { $lte: new Date(now) } }, { multi: true });
  await loginTokens(store).insert({ _id: sha256Hex(token), userId, expiresAt: new Date(now + LOGIN_TOKEN_LIFETIME_MS) });
  return token;
}

/** Uses a one-time login token up: its account, "expired", or null when it is unknown or already used. */
export async function takeLoginToken(store: Store, token: string): Promise<{ userId: string } | 'expired' | null> {
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const id = sha256Hex(token);
  const doc = await loginTokens(store).findOne({ _id: id });
  // removing it first lets only one of two simultaneous logins through
  if (!doc || (await loginTokens(store).remove({ _id: id })) !== 1) return null;
  return doc.expiresAt.getTime() > Date.now() ? { userId: doc.userId } : 'expired';
}
