import { createHash, randomBytes } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { RateLimiter } from '../ddp/rateLimit';
import { ServerError } from '../ddp/errors';
import type { UserDoc, UserProfile } from './userDoc';
import type { Collection, Store } from '../store/store';

// Account secrets and sessions of one server instance. Nothing secret is kept in clear: passwords as bcrypt
// hashes of their SHA-256 digest, resume tokens and tickets as their SHA-256. Every session is a small record
// of its own, so that a login appends one short line and never rewrites the account's secrets.

export const BCRYPT_COST = 10;
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
export const TICKET_LIFETIME_MS = 60 * 1000;
/** how often expired sessions of every account are swept out */
const SESSION_SWEEP_MS = 60 * 60 * 1000;
/** failure records kept in memory at most; the oldest go first */
const MAX_FAILURE_RECORDS = 100_000;

export interface LoginLimits {
  /** password and token logins per window, per connection and per client address */
  calls: number;
  windowMs: number;
  /** failures of one name within `failureWindowMs` that lock it for `lockMs` */
  maxFailures: number;
  failureWindowMs: number;
  lockMs: number;
  /** sessions one account keeps at most; a new login ends the oldest */
  sessionsPerAccount: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  calls: 5,
  windowMs: 9_000,
  maxFailures: 10,
  failureWindowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
  sessionsPerAccount: 20,
};

/** One session in "user_sessions": its `_id` is the SHA-256 of the resume token. */
export interface SessionDoc {
  _id: string;
  userId: string;
  createdAt: Date;
  expiresAt: Date;
  [key: string]: unknown;
}

/** A session as earlier versions kept it inside the secrets record. */
interface LegacySession {
  hash: string;
  createdAt: Date;
  expiresAt: Date;
}

interface FailureRecord {
  times: number[];
  lockedUntil: number;
}

export interface SecretsDoc {
  _id: string;
  passwordHash?: string;
  /** earlier versions only: moved to "user_sessions" on first use */
  sessions?: LegacySession[];
  /** earlier versions only: failures are counted in memory now */
  loginFailures?: FailureRecord;
  [key: string]: unknown;
}

export interface Ticket {
  userId: string;
  connectionId: string;
  sessionHash: string;
  /** the resume token itself, kept in memory only until the ticket is redeemed or expires */
  token: string;
  sessionExpires: Date;
  expiresAt: number;
}

export interface NewUser {
  username: string;
  profile: UserProfile;
  roles: string[];
  /** the SHA-256 hex digest of the password; none: an account that cannot sign in with a password */
  passwordDigest?: string | null;
  /** a hash made by `hashDigest` beforehand, in place of the digest */
  passwordHash?: string;
}

/**
 * What failures are counted for: a login name from one client address (the account when the name resolves to
 * one, else the name), or the password changes of one account.
 */
export type FailureKey = { login: { userId: string } | { name: string }; clientAddress: string } | { passwordChange: string };

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Exact, case-insensitive text match for store queries. */
export function equalsIgnoringCase(text: string): RegExp {
  return new RegExp(`^${escapeRegExp(text)}$`, 'i');
}

let dummyHash: Promise<string> | null = null;

/** A hash no digest matches, compared when no account does so that the answer time tells nothing. */
function dummy(): Promise<string> {
  dummyHash ??= bcrypt.hash(randomBytes(32).toString('hex'), BCRYPT_COST);
  return dummyHash;
}

function failureKeyText(key: FailureKey): string {
  if ('passwordChange' in key) return `p\0${key.passwordChange}`;
  const who = 'userId' in key.login ? `u\0${key.login.userId}` : `n\0${key.login.name}`;
  return `l\0${key.clientAddress}\0${who}`;
}

export class Accounts {
  readonly connectionLimiter: RateLimiter;
  readonly addressLimiter: RateLimiter;
  readonly passwordChangeConnectionLimiter: RateLimiter;
  readonly passwordChangeAccountLimiter: RateLimiter;
  readonly limits: LoginLimits;
  private readonly failureRecords = new Map<string, FailureRecord>();
  private readonly tickets = new Map<string, Ticket>();
  private sessionsReady: Promise<void> | null = null;
  private nextSweep = 0;

  constructor(
    private readonly store: Store,
    limits: Partial<LoginLimits> = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_LOGIN_LIMITS, ...limits };
    const { calls, windowMs } = this.limits;
    this.connectionLimiter = new RateLimiter(calls, windowMs, now);
    this.addressLimiter = new RateLimiter(calls, windowMs, now);
    this.passwordChangeConnectionLimiter = new RateLimiter(calls, windowMs, now);
    this.passwordChangeAccountLimiter = new RateLimiter(calls, windowMs, now);
  }

  private get users() {
    return this.store.collection<UserDoc>('users');
  }

  private get secrets() {
    return this.store.collection<SecretsDoc>('user_secrets');
  }

  async findByUsername(username: string): Promise<UserDoc | null> {
    return this.users.findOne({ username: equalsIgnoringCase(username) });
  }

  async createUser(input: NewUser): Promise<UserDoc> {
    // hashed first: the slow part holds no lock
    const passwordHash = input.passwordHash || (input.passwordDigest ? await this.hashDigest(input.passwordDigest) : undefined);
    // no account without its secrets
    return this.store.transaction(async () => {
      if (await this.findByUsername(input.username)) throw new ServerError(403, 'username already exists');
      const user = await this.users.insert({ username: input.username, profile: input.profile, roles: input.roles, createdAt: new Date() });
      const secrets: SecretsDoc = { _id: user._id };
      if (passwordHash) secrets.passwordHash = passwordHash;
      await this.secrets.insert(secrets);
      return user;
    });
  }

  hashDigest(digest: string): Promise<string> {
    return bcrypt.hash(digest.toLowerCase(), BCRYPT_COST);
  }

  async setPassword(userId: string, digest: string): Promise<void> {
    const passwordHash = await this.hashDigest(digest);
    await this.ensureSecrets(userId);
    await this.secrets.update({ _id: userId }, { $set: { passwordHash } });
  }

  /** Compares a digest with the account's hash; an account without one still costs a comparison. */
  async checkPassword(userId: string, digest: string): Promise<'ok' | 'wrong' | 'none'> {
    const secrets = await this.secrets.findOne({ _id: userId });
    if (!secrets?.passwordHash) {
      await this.dummyCompare(digest);
      return 'none';
    }
    return (await bcrypt.compare(digest.toLowerCase(), secrets.passwordHash)) ? 'ok' : 'wrong';
  }

  async dummyCompare(digest: string): Promise<void> {
    await bcrypt.compare(digest, await dummy());
  }

  /** A new resume token for the account; only its hash is stored. The oldest sessions beyond the limit end. */
  async createSession(userId: string): Promise<{ token: string; hash: string; expiresAt: Date }> {
    const sessions = await this.sessions();
    const token = randomBytes(32).toString('base64url');
    const hash = sha256Hex(token);
    const now = this.now();
    const expiresAt = new Date(now + SESSION_LIFETIME_MS);
    await sessions.insert({ _id: hash, userId, createdAt: new Date(now), expiresAt });
    const others = await sessions.find({ userId, _id: { $ne: hash } }, { sort: { createdAt: -1 }, projection: { _id: 1, expiresAt: 1 } });
    const ended = others.filter((s, i) => i >= this.limits.sessionsPerAccount - 1 || s.expiresAt.getTime() <= now).map((s) => s._id);
    if (ended.length > 0) await sessions.remove({ _id: { $in: ended } }, { multi: true });
    return { token, hash, expiresAt };
  }

  /** The live session a resume token names, if any. */
  async findSession(token: string): Promise<{ userId: string; hash: string; expiresAt: Date } | null> {
    if (!/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
    return this.findSessionByHash(sha256Hex(token));
  }

  async findSessionByHash(hash: string): Promise<{ userId: string; hash: string; expiresAt: Date } | null> {
    const sessions = await this.sessions();
    const session = await sessions.findOne({ _id: hash });
    if (!session) return null;
    if (session.expiresAt.getTime() <= this.now()) {
      await sessions.remove({ _id: hash });
      return null;
    }
    return { userId: session.userId, hash, expiresAt: session.expiresAt };
  }

  async revokeSession(hash: string): Promise<void> {
    await (await this.sessions()).remove({ _id: hash });
  }

  /** Revokes every session of the account except `keepHash`; answers the revoked hashes. */
  async revokeOtherSessions(userId: string, keepHash: string | null): Promise<string[]> {
    const sessions = await this.sessions();
    const revoked = (await sessions.find({ userId }, { projection: { _id: 1 } })).map((s) => s._id).filter((h) => h !== keepHash);
    if (revoked.length > 0) await sessions.remove({ _id: { $in: revoked } }, { multi: true });
    return revoked;
  }

  /** The sessions collection, once the sessions of earlier versions are in it; sweeps out expired ones now and then. */
  private async sessions(): Promise<Collection<SessionDoc>> {
    const sessions = this.store.collection<SessionDoc>('user_sessions');
    if (!this.sessionsReady) {
      const ready = this.moveLegacySessions(sessions);
      this.sessionsReady = ready;
      // a failed move is tried again by the next call
      ready.catch(() => {
        if (this.sessionsReady === ready) this.sessionsReady = null;
      });
    }
    await this.sessionsReady;
    const now = this.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + SESSION_SWEEP_MS;
      await sessions.remove({ expiresAt: { $lte: new Date(now) } }, { multi: true });
    }
    return sessions;
  }

  /** Earlier versions kept sessions (and failure counts) inside the secrets record; their live sessions stay valid. */
  private async moveLegacySessions(sessions: Collection<SessionDoc>): Promise<void> {
    const legacy = await this.secrets.find({ $or: [{ sessions: { $exists: true } }, { loginFailures: { $exists: true } }] });
    const now = this.now();
    for (const doc of legacy) {
      const live = (Array.isArray(doc.sessions) ? doc.sessions : [])
        .filter((s) => typeof s?.hash === 'string' && s.expiresAt instanceof Date && s.expiresAt.getTime() > now)
        .sort((a, b) => (b.createdAt?.getTime?.() ?? 0) - (a.createdAt?.getTime?.() ?? 0))
        .slice(0, this.limits.sessionsPerAccount);
      for (const s of live) {
        if (await sessions.findOne({ _id: s.hash })) continue;
        const createdAt = s.createdAt instanceof Date ? s.createdAt : new Date(now);
        await sessions.insert({ _id: s.hash, userId: doc._id, createdAt, expiresAt: s.expiresAt });
      }
      // only once the sessions are safely in their own records
      await this.secrets.update({ _id: doc._id }, { $unset: { sessions: true, loginFailures: true } });
    }
  }

  /** A single-use ticket that lets "/session" put the resume token into the cookie. */
  issueTicket(ticket: Omit<Ticket, 'expiresAt'>): string {
    const now = this.now();
    for (const [key, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(key);
    const text = randomBytes(32).toString('base64url');
    this.tickets.set(sha256Hex(text), { ...ticket, expiresAt: now + TICKET_LIFETIME_MS });
    return text;
  }

  /** Uses a ticket up; null when it is unknown, used or expired. */
  takeTicket(text: string): Ticket | null {
    const key = sha256Hex(text);
    const ticket = this.tickets.get(key);
    this.tickets.delete(key);
    return ticket && ticket.expiresAt > this.now() ? ticket : null;
  }

  /** Milliseconds that a login name (or an account's password change) stays refused after too many failures; 0 when it is not. */
  lockedFor(key: FailureKey): number {
    const record = this.failureRecords.get(failureKeyText(key));
    return Math.max(0, (record?.lockedUntil ?? 0) - this.now());
  }

  recordFailure(key: FailureKey): void {
    const now = this.now();
    const text = failureKeyText(key);
    const record = this.failureRecords.get(text) ?? { times: [], lockedUntil: 0 };
    record.times = record.times.filter((t) => t > now - this.limits.failureWindowMs);
    record.times.push(now);
    if (record.times.length >= this.limits.maxFailures) {
      record.lockedUntil = now + this.limits.lockMs;
      record.times = [];
    }
    // the newest at the end, so that a full map drops the stalest first
    this.failureRecords.delete(text);
    this.failureRecords.set(text, record);
    if (this.failureRecords.size > MAX_FAILURE_RECORDS) this.sweepFailures(now);
  }

  clearFailures(key: FailureKey): void {
    this.failureRecords.delete(failureKeyText(key));
  }

  private sweepFailures(now: number): void {
    for (const [text, r] of this.failureRecords) {
      if (r.lockedUntil <= now && r.times.every((t) => t <= now - this.limits.failureWindowMs)) this.failureRecords.delete(text);
    }
    // some room to spare, so that a full map is not swept again at every failure
    for (const text of this.failureRecords.keys()) {
      if (this.failureRecords.size <= MAX_FAILURE_RECORDS * 0.9) break;
      this.failureRecords.delete(text);
    }
  }

  private async ensureSecrets(userId: string): Promise<void> {
    if (await this.secrets.findOne({ _id: userId })) return;
    try {
      await this.secrets.insert({ _id: userId });
    } catch (err) {
      // made meanwhile by another call
      if (!(await this.secrets.findOne({ _id: userId }))) throw err;
    }
  }
}
