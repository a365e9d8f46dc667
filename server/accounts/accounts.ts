import { createHash, randomBytes } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { RateLimiter } from '../ddp/rateLimit';
import { ServerError } from '../ddp/errors';
import type { UserDoc, UserProfile } from '../ddp/types';
import type { Store } from '../store/store';

// Account secrets and sessions of one server instance. Nothing secret is kept in clear: passwords as bcrypt
// hashes of their SHA-256 digest, resume tokens and tickets as their SHA-256.

export const BCRYPT_COST = 10;
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
export const TICKET_LIFETIME_MS = 60 * 1000;

export interface LoginLimits {
  /** password and token logins per window, per connection and per client address */
  calls: number;
  windowMs: number;
  /** failures of one name within `failureWindowMs` that lock it for `lockMs` */
  maxFailures: number;
  failureWindowMs: number;
  lockMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  calls: 5,
  windowMs: 9_000,
  maxFailures: 10,
  failureWindowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
};

interface StoredSession {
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
  sessions: StoredSession[];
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

/** A login name's key for failure counting: the account when the name resolves to one, else the name. */
export type FailureKey = { userId: string } | { name: string };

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

export class Accounts {
  readonly connectionLimiter: RateLimiter;
  readonly addressLimiter: RateLimiter;
  private readonly nameFailures = new Map<string, FailureRecord>();
  private readonly tickets = new Map<string, Ticket>();

  constructor(
    private readonly store: Store,
    readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.connectionLimiter = new RateLimiter(limits.calls, limits.windowMs, now);
    this.addressLimiter = new RateLimiter(limits.calls, limits.windowMs, now);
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
    if (await this.findByUsername(input.username)) throw new ServerError(403, 'username already exists');
    const user = await this.users.insert({ username: input.username, profile: input.profile, roles: input.roles, createdAt: new Date() });
    const secrets: Omit<SecretsDoc, '_id'> & { _id: string } = { _id: user._id, sessions: [] };
    if (input.passwordHash) secrets.passwordHash = input.passwordHash;
    else if (input.passwordDigest) secrets.passwordHash = await this.hashDigest(input.passwordDigest);
    await this.secrets.insert(secrets);
    return user;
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

  /** A new resume token for the account; only its hash is stored. */
  async createSession(userId: string): Promise<{ token: string; hash: string; expiresAt: Date }> {
    const token = randomBytes(32).toString('base64url');
    const hash = sha256Hex(token);
    const now = this.now();
    const session: StoredSession = { hash, createdAt: new Date(now), expiresAt: new Date(now + SESSION_LIFETIME_MS) };
    await this.ensureSecrets(userId);
    await this.secrets.update({ _id: userId }, { $pull: { sessions: { expiresAt: { $lte: new Date(now) } } } });
    await this.secrets.update({ _id: userId }, { $push: { sessions: session } });
    return { token, hash, expiresAt: session.expiresAt };
  }

  /** The live session a resume token names, if any. */
  async findSession(token: string): Promise<{ userId: string; hash: string; expiresAt: Date } | null> {
    if (!/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
    return this.findSessionByHash(sha256Hex(token));
  }

  async findSessionByHash(hash: string): Promise<{ userId: string; hash: string; expiresAt: Date } | null> {
    const secrets = await this.secrets.findOne({ sessions: { $elemMatch: { hash } } });
    const session = secrets?.sessions.find((s) => s.hash === hash);
    if (!secrets || !session || session.expiresAt.getTime() <= this.now()) return null;
    return { userId: secrets._id, hash, expiresAt: session.expiresAt };
  }

  async revokeSession(hash: string): Promise<void> {
    await this.secrets.update({ sessions: { $elemMatch: { hash } } }, { $pull: { sessions: { hash } } }, { multi: true });
  }

  /** Revokes every session of the account except `keepHash`; answers the revoked hashes. */
  async revokeOtherSessions(userId: string, keepHash: string | null): Promise<string[]> {
    const secrets = await this.secrets.findOne({ _id: userId });
    const revoked = (secrets?.sessions ?? []).map((s) => s.hash).filter((h) => h !== keepHash);
    if (revoked.length > 0) await this.secrets.update({ _id: userId }, { $pull: { sessions: { hash: { $in: revoked } } } });
    return revoked;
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

  /** Milliseconds that a login name stays refused after too many failures; 0 when it is not. */
  async lockedFor(key: FailureKey): Promise<number> {
    const record = await this.failures(key);
    return Math.max(0, (record?.lockedUntil ?? 0) - this.now());
  }

  async recordFailure(key: FailureKey): Promise<void> {
    const now = this.now();
    const record = (await this.failures(key)) ?? { times: [], lockedUntil: 0 };
    record.times = record.times.filter((t) => t > now - this.limits.failureWindowMs);
    record.times.push(now);
    if (record.times.length >= this.limits.maxFailures) {
      record.lockedUntil = now + this.limits.lockMs;
      record.times = [];
    }
    await this.saveFailures(key, record);
  }

  async clearFailures(key: FailureKey): Promise<void> {
    if ('userId' in key) await this.secrets.update({ _id: key.userId }, { $unset: { loginFailures: true } });
    else this.nameFailures.delete(key.name);
  }

  private async ensureSecrets(userId: string): Promise<void> {
    if (await this.secrets.findOne({ _id: userId })) return;
    try {
      await this.secrets.insert({ _id: userId, sessions: [] });
    } catch (err) {
      // made meanwhile by another call
      if (!(await this.secrets.findOne({ _id: userId }))) throw err;
    }
  }

  private async failures(key: FailureKey): Promise<FailureRecord | null> {
    if ('userId' in key) return (await this.secrets.findOne({ _id: key.userId }))?.loginFailures ?? null;
    return this.nameFailures.get(key.name) ?? null;
  }

  private async saveFailures(key: FailureKey, record: FailureRecord): Promise<void> {
    if ('userId' in key) {
      await this.ensureSecrets(key.userId);
      await this.secrets.update({ _id: key.userId }, { $set: { loginFailures: record } });
      return;
    }
    if (this.nameFailures.size > 10_000) {
      const now = this.now();
      for (const [name, r] of this.nameFailures) {
        if (r.lockedUntil <= now && r.times.every((t) => t <= now - this.limits.failureWindowMs)) this.nameFailures.delete(name);
      }
    }
    this.nameFailures.set(key.name, record);
  }
}
