/*
 * Signs connections in and out and changes passwords. A login request is sorted by its keys to the
 * session cookie, a one-time token or a name with a password digest; the last two end in signIn,
 * which creates a session, ties its hash to the connection and answers a ticket in place of the
 * resume token. That hash is the state the methods share: logout and changePassword compare it
 * with other connections to close those whose session has ended. Rate limits and failure locks are
 * consulted before a password is compared.
 */
import { checkArgs, encodedWithin, isPlainObject, type Pattern } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { tooManyRequests } from '../ddp/rateLimit';
import { declarations } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import { isBlocked, requireUser } from './access';
import type { FailureKey } from './accounts';
import { resolveLoginName, type LoginSelector } from './resolve';
import { takeLoginToken } from './reset';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

/**
 * Either letter case passes, because Accounts lowers the digest before it hashes or compares it
 * with an account's hash.
 */
const DIGEST = /^[0-9a-fA-F]{64}$/;
const DIGEST_RECORD: Pattern = { digest: DIGEST, algorithm: /^sha-256$/ };

const unrecognized = () => new ServerError(400, 'Unrecognized options for login request');

/** A login request's size: a name, an e-mail or a token, and a password digest. */
const LOGIN_REQUEST_MAX = 2048;

/**
 * A stored reason "abc" gives "Login forbidden| abc"; a missing, empty or non-string one gives the
 * fixed text alone.
 */
export function blockedReason(user: UserDoc): string {
  const reason = user.profile?.dovodZablokovania;
  return typeof reason === 'string' && reason !== '' ? `Login forbidden| ${reason}` : 'Login forbidden';
}

/** Password and token logins: 5 per 9 s per connection and per client address. */
function limitLoginCalls(ctx: MethodContext): void {
  const { accounts } = ctx.app;
  // Both limiters are hit even when the first already refuses, and the longer wait wins: 0 and
  // 4000 refuse the call for 4000.
  const wait = Math.max(accounts.connectionLimiter.hit(ctx.connection.id), accounts.addressLimiter.hit(ctx.connection.clientAddress));
  if (wait > 0) throw tooManyRequests(wait);
}

/** Password changes: as many as logins, per connection and per account. */
function limitPasswordChanges(ctx: MethodContext, userId: string): void {
  const { accounts } = ctx.app;
  const wait = Math.max(accounts.passwordChangeConnectionLimiter.hit(ctx.connection.id), accounts.passwordChangeAccountLimiter.hit(userId));
  if (wait > 0) throw tooManyRequests(wait);
}

async function signIn(ctx: MethodContext, user: UserDoc) {
  const { accounts } = ctx.app;
  const session = await accounts.createSession(user._id);
  // Set before the next await, so that a logout or password change running meanwhile already finds
  // this connection by its session.
  ctx.session.loginSessionHash = session.hash;
  await ctx.setUserId(user._id);
  const sessionTicket = accounts.issueTicket({
    userId: user._id,
    connectionId: ctx.connection.id,
    sessionHash: session.hash,
    token: session.token,
    sessionExpires: session.expiresAt,
  });
  return { id: user._id, tokenExpires: session.expiresAt, sessionTicket };
}

/**
 * A missing, null or empty user becomes an empty name, so it is told that a name is needed instead
 * of being called unrecognized. An object with both username and email is refused.
 */
function loginSelector(user: unknown): LoginSelector {
  let selector: LoginSelector;
  if (typeof user === 'string') selector = { username: user };
  else if (isPlainObject(user) && Object.keys(user).length === 1 && typeof user.username === 'string') selector = { username: user.username };
  else if (isPlainObject(user) && Object.keys(user).length === 1 && typeof user.email === 'string') selector = { email: user.email };
  else if (user === undefined || user === null || (isPlainObject(user) && Object.keys(user).length === 0)) selector = { username: '' };
  else throw unrecognized();
  const name = 'email' in selector ? selector.email : selector.username;
  if (name.trim() === '') throw new ServerError(400, 'Need to set a username or email');
  return selector;
}

async function passwordLogin(ctx: MethodContext, request: Record<string, unknown>) {
  if (Object.keys(request).some((key) => key !== 'user' && key !== 'password')) throw unrecognized();
  const selector = loginSelector(request.user);
  const password = request.password;
  if (!isPlainObject(password) || typeof password.digest !== 'string' || !DIGEST.test(password.digest) || password.algorithm !== 'sha-256') {
    throw unrecognized();
  }
  const digest = password.digest.toLowerCase();
  const { accounts } = ctx.app;
  const user = await resolveLoginName(ctx.store, ctx.connection.host, selector);
  // Without an account the typed name is the failure key, so "Admin" and " admin" must count as
  // one.
  const name = ('email' in selector ? selector.email : selector.username).trim().toLowerCase();
  // counted per address, so that failures elsewhere never lock the owner out
  const key: FailureKey = { login: user ? { userId: user._id } : { name }, clientAddress: ctx.connection.clientAddress };
  // Checked before the comparison, so during a lock even the right password is refused. By default
  // the tenth failure within 15 minutes locks for 15 minutes; refused attempts add no failure and
  // do not prolong it.
  const locked = accounts.lockedFor(key);
  if (locked > 0) throw tooManyRequests(locked);
  if (!user) {
    await accounts.dummyCompare(digest);
    accounts.recordFailure(key);
    throw new ServerError(403, 'User not found');
  }
  const outcome = await accounts.checkPassword(user._id, digest);
  if (outcome === 'none') throw new ServerError(403, 'User has no password set');
  if (outcome === 'wrong') {
    accounts.recordFailure(key);
    throw new ServerError(403, 'Incorrect password');
  }
  // the reason is told only to someone who knows the password
  if (isBlocked(user)) throw new ServerError(403, blockedReason(user));
  // Reached only after the password matched and the account proved not blocked; earlier failures
  // from this address then no longer count towards a lock.
  accounts.clearFailures(key);
  return signIn(ctx, user);
}

/** A one-time login token, such as a password reset answers; nothing else is a login token. */
async function tokenLogin(ctx: MethodContext, token: string) {
  const taken = await takeLoginToken(ctx.store, token);
  if (taken === 'expired') throw new ServerError(403, 'Token expired');
  const user = taken ? await ctx.store.collection<UserDoc>('users').findOne({ _id: taken.userId }) : null;
  // A token whose account has since been removed gets the same answer as an unknown one.
  if (!user) throw new ServerError(403, 'Invalid login token');
  if (isBlocked(user)) throw new ServerError(403, blockedReason(user));
  return signIn(ctx, user);
}

/** Signs the connection in from the session cookie it was opened with; null (signed out) when that is not possible. */
async function resumeFromCookie(ctx: MethodContext) {
  const token = ctx.session.cookieToken;
  const session = token ? await ctx.app.accounts.findSession(token) : null;
  const user = session ? await ctx.store.collection<UserDoc>('users').findOne({ _id: session.userId }) : null;
  // Failure here is an answer, not an error: the connection loses any earlier sign-in and the
  // client receives null.
  if (!session || !user || isBlocked(user)) {
    ctx.session.loginSessionHash = null;
    if (ctx.userId !== null) await ctx.setUserId(null);
    return null;
  }
  // The existing session is taken up again: no new record, no ticket, and its expiry stays as
  // stored.
  ctx.session.loginSessionHash = session.hash;
  await ctx.setUserId(user._id);
  return { id: user._id, tokenExpires: session.expiresAt };
}

method('login', async (ctx, ...args) => {
  const request = args[0];
  if (args.length !== 1 || !isPlainObject(request) || !encodedWithin(request, LOGIN_REQUEST_MAX)) throw unrecognized();
  // Handled before the rate limit, so reconnecting with a cookie uses up none of the allowed login
  // calls.
  if ('session' in request) {
    if (request.session !== true || Object.keys(request).length !== 1) throw unrecognized();
    return resumeFromCookie(ctx);
  }
  limitLoginCalls(ctx);
  if ('resume' in request) {
    if (typeof request.resume !== 'string' || Object.keys(request).length !== 1) throw unrecognized();
    return tokenLogin(ctx, request.resume);
  }
  // One key is enough to get here, so that passwordLogin picks the error: a valid password without
  // a user is told to give a name.
  if ('user' in request || 'password' in request) return passwordLogin(ctx, request);
  throw unrecognized();
});

method('logout', async (ctx, ...args) => {
  checkArgs(args, []);
  const hash = ctx.session.loginSessionHash;
  if (hash !== null) {
    await ctx.app.accounts.revokeSession(hash);
    for (const other of ctx.app.connections.all()) {
      // Connections opened with the same cookie share one session hash, so they end together.
      if (other !== ctx.session && other.loginSessionHash === hash) other.close(4001, 'Logged out');
    }
  }
  ctx.session.loginSessionHash = null;
  await ctx.setUserId(null);
});

method('changePassword', async (ctx, ...args) => {
  checkArgs(args, [DIGEST_RECORD, DIGEST_RECORD]);
  if (!ctx.user) throw new ServerError(401, 'Must be logged in');
  const user = requireUser(ctx);
  const [oldRecord, newRecord] = args as [{ digest: string }, { digest: string }];
  const { accounts } = ctx.app;
  limitPasswordChanges(ctx, user._id);
  // Kept apart from login failures and without an address: wrong old passwords from all
  // connections of the account add up, yet never lock its login.
  const key: FailureKey = { passwordChange: user._id };
  const locked = accounts.lockedFor(key);
  if (locked > 0) throw tooManyRequests(locked);
  const outcome = await accounts.checkPassword(user._id, oldRecord.digest);
  if (outcome === 'none') throw new ServerError(403, 'User has no password set');
  if (outcome === 'wrong') {
    accounts.recordFailure(key);
    throw new ServerError(403, 'Incorrect password');
  }
  accounts.clearFailures(key);
  await accounts.setPassword(user._id, newRecord.digest);
  // The caller's session survives the change; with null here, every session of the account is
  // revoked, though this connection itself stays open.
  const keep = ctx.session.loginSessionHash;
  const revoked = new Set(await accounts.revokeOtherSessions(user._id, keep));
  // connections signed in with a revoked session are signed out with it
  for (const other of ctx.app.connections.all()) {
    if (other !== ctx.session && other.loginSessionHash !== null && revoked.has(other.loginSessionHash)) other.close(4001, 'Logged out');
  }
  return { passwordChanged: true };
});
