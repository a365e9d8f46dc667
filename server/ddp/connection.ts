import EJSON from 'ejson';
import type { RawData, WebSocket } from 'ws';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import type { AppServices } from '../services';
import { isPlainObject, matchFailed } from './check';
import { ServerError, toWireError, type WireError } from './errors';
import {
  DEFAULT_METHOD_ARG_BYTES,
  MAX_ARG_NESTING,
  nestedDeeperThan,
  type DdpLimits,
  type PendingShare,
} from './limits';
import { MergeBox } from './mergebox';
import type { RateLimiter } from './rateLimit';
import { tooManyRequests } from './rateLimit';
import type { MethodDef, PublicationDef, RateLimitRule, Registry } from './registry';
import { Subscription, type SubscriptionHost } from './subscription';
import type { ConnInfo, MethodContext, PubContext, SessionHandle, UserDoc } from './types';

export interface Heartbeat {
  /** a ping goes out after this long without any incoming message */
  idleMs: number;
  /** and the connection closes when nothing arrives within this much more */
  timeoutMs: number;
}

export interface ConnectionDeps {
  app: AppServices;
  /** the publications and methods of this connection's server */
  registry: Registry;
  heartbeat: Heartbeat;
  limits: DdpLimits;
  /** this connection's part of its client address's budget of pending bytes */
  pending: PendingShare;
  limiter(key: string, rule: RateLimitRule): RateLimiter;
  closed(conn: Connection): void;
}

/** The reason of a refusal of values nested deeper than any form holds. */
export const TOO_DEEP = 'Hodnota je príliš hlboko vnorená';
export const TOO_MANY_SUBSCRIPTIONS = 'Too many subscriptions';

/** A "validation-error" for arguments nested too deep, naming the field of the values record it is in. */
function tooDeepError(params: unknown): WireError {
  const values = Array.isArray(params) ? params.find(isPlainObject) : undefined;
  // the arguments sit two levels down: in the params list, and that in the message
  const name = values ? (Object.keys(values).find((key) => nestedDeeperThan(values[key], MAX_ARG_NESTING - 2)) ?? '') : '';
  return { error: 'validation-error', reason: TOO_DEEP, message: TOO_DEEP, details: [{ name, type: 'tooDeep', message: TOO_DEEP }] };
}

function byteLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** The fields of the own account that its connection always gets. */
export function ownUserFields(user: UserDoc): Record<string, unknown> {
  return { username: user.username, profile: user.profile, roles: user.roles };
}

const OWN_USER: PublicationDef = {
  collections: ['users'],
  run: (ctx) => (ctx.user ? [{ collection: 'users', _id: ctx.user._id, fields: ownUserFields(ctx.user) }] : []),
};

type Message = Record<string, unknown>;

/** One client connection: its session state, subscriptions, merge box and method queue. */
export class Connection implements SessionHandle, SubscriptionHost {
  userId: string | null = null;
  user: UserDoc | null = null;
  loginSessionHash: string | null = null;
  locale: string | null = null;
  readonly merge: MergeBox;

  private readonly subs = new Map<string, Subscription>();
  private readonly ownUser: Subscription;
  private nextOrder = 1;
  private handshakeDone = false;
  private isClosed = false;
  private methodQueue: Promise<void> = Promise.resolve();
  private updatedQueue: Promise<void> = Promise.resolve();
  private userRefresh: Promise<void> = Promise.resolve();
  private readonly idleTimer: NodeJS.Timeout;
  private timeoutTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly socket: WebSocket,
    readonly info: ConnInfo,
    readonly cookieToken: string | null,
    private readonly deps: ConnectionDeps,
  ) {
    this.merge = new MergeBox((message) => this.send(message));
    // the own account counts as the first-started source of the connection
    this.ownUser = new Subscription(this, null, 'own user', OWN_USER, [], 0);
    this.ownUser.start();
    this.idleTimer = setTimeout(() => this.idle(), deps.heartbeat.idleMs);
    this.idleTimer.unref();
    socket.on('message', (data, isBinary) => this.received(data, isBinary));
    socket.on('close', () => this.cleanup());
    // a socket error (a frame beyond the size limit, bad UTF-8) closes the socket; nothing else to do
    socket.on('error', () => {});
  }

  get closed(): boolean {
    return this.isClosed;
  }

  private get app(): AppServices {
    return this.deps.app;
  }

  send(message: Message): void {
    if (this.isClosed || !this.handshakeDone) return;
    let text: string;
    try {
      text = EJSON.stringify(message);
    } catch (err) {
      this.app.log.error(`A "${String(message.msg)}" message could not be encoded`, err);
      return;
    }
    this.sendText(text);
  }

  close(code: number, reason: string): void {
    if (this.isClosed) return;
    this.socket.close(code, reason);
    this.cleanup();
  }

  /** Ends the connection at once, for the server's shutdown. */
  terminate(): void {
    this.socket.terminate();
    this.cleanup();
  }

  pubContext(): PubContext {
    return new ConnectionContext(this, this.app);
  }

  private methodContext(): MethodContext {
    return new ConnectionContext(this, this.app);
  }

  /** @internal */
  setUser(id: string | null): Promise<void> {
    const run = async () => {
      const user = id === null ? null : await this.loadUser(id);
      this.user = user;
      this.userId = user ? user._id : null;
      this.invalidateAll();
    };
    this.userRefresh = this.userRefresh.then(run, run);
    return this.userRefresh;
  }

  userSettled(): Promise<void> {
    return this.userRefresh.catch(() => {});
  }

  subscriptionFailed(sub: Subscription, err: unknown): void {
    const error = toWireError(err, this.app.log, `Publication ${sub.name}`);
    sub.stop();
    if (sub.id === null) return;
    this.subs.delete(sub.id);
    this.send({ msg: 'nosub', id: sub.id, error });
  }

  /** A store collection was written: the sources that read it run again. */
  collectionChanged(collection: string): void {
    if (this.isClosed) return;
    if (collection === 'users' && this.userId !== null) this.refreshUser();
    for (const sub of this.sources()) if (sub.reads(collection)) sub.invalidate();
  }

  private sources(): Subscription[] {
    return [this.ownUser, ...this.subs.values()];
  }

  private invalidateAll(): void {
    for (const sub of this.sources()) sub.invalidate();
  }

  private async loadUser(id: string): Promise<UserDoc | null> {
    return this.app.store.collection<UserDoc>('users').findOne({ _id: id });
  }

  /** The own account was perhaps written: take in new roles or branch; a removed account signs the connection out. */
  private refreshUser(): void {
    const run = async () => {
      const id = this.userId;
      if (id === null) return;
      const user = await this.loadUser(id);
      if (this.userId !== id || this.isClosed) return;
      if (user === null) {
        this.user = null;
        this.userId = null;
        this.loginSessionHash = null;
        this.invalidateAll();
      } else if (!EJSON.equals(this.user as never, user as never)) {
        this.user = user;
        this.invalidateAll();
      }
    };
    this.userRefresh = this.userRefresh.then(run, run);
    this.userRefresh.catch((err) => this.app.log.error('Reloading the account of a connection failed', err));
  }

  /** Resolves once every data message caused by what happened until now has been sent. */
  private async flush(): Promise<void> {
    let pending: Promise<void>;
    do {
      pending = this.userRefresh;
      await pending.catch(() => {});
    } while (pending !== this.userRefresh);
    await Promise.all(this.sources().map((sub) => sub.settled()));
  }

  private received(data: RawData, isBinary: boolean): void {
    if (this.isClosed) return;
    clearTimeout(this.timeoutTimer ?? undefined);
    this.timeoutTimer = null;
    this.idleTimer.refresh();
    try {
      if (isBinary) return this.protocolError('Binary messages are not accepted');
      let message: unknown;
      try {
        // plain JSON first: typed values (dates and the like) are read only from arguments that are accepted
        message = JSON.parse(textOf(data));
      } catch {
        return this.protocolError('Malformed message');
      }
      if (!isPlainObject(message) || typeof message.msg !== 'string') return this.protocolError('Bad request');
      this.dispatch(message, byteLength(data));
    } catch (err) {
      this.app.log.error('Handling a message failed', err);
      this.protocolError('Bad request');
    }
  }

  private dispatch(message: Message, bytes: number): void {
    if (!this.handshakeDone) {
      if (message.msg === 'connect') return this.connect(message);
      if (message.msg === 'ping') return this.pong(message);
      return this.protocolError('Must connect first');
    }
    switch (message.msg) {
      case 'connect':
        return this.protocolError('Already connected');
      case 'ping':
        return this.pong(message);
      case 'pong':
        return;
      case 'sub':
        return this.subscribe(message, bytes);
      case 'unsub':
        return this.unsubscribe(message);
      case 'method':
        return this.callMethod(message, bytes);
      default:
        return this.protocolError('Unknown message');
    }
  }

  private connect(message: Message): void {
    if (message.version !== '1') {
      this.sendText(JSON.stringify({ msg: 'failed', version: '1' }));
      this.close(1002, 'Unsupported protocol version');
      return;
    }
    this.handshakeDone = true;
    this.send({ msg: 'connected', session: this.info.id });
  }

  private pong(message: Message): void {
    const reply: Message = { msg: 'pong' };
    if (typeof message.id === 'string') reply.id = message.id;
    if (this.handshakeDone) this.send(reply);
    else this.sendText(JSON.stringify(reply));
  }

  private subscribe(message: Message, bytes: number): void {
    const { id, name, params } = message;
    if (typeof id !== 'string' || id === '') return this.protocolError('A subscription needs an id');
    if (this.subs.has(id)) return;
    const refuse = (err: ServerError) => this.send({ msg: 'nosub', id, error: toWireError(err, this.app.log, 'sub') });
    if (typeof name !== 'string' || (params !== undefined && !Array.isArray(params))) return refuse(matchFailed());
    const def = this.deps.registry.getPublication(name);
    if (!def) return refuse(new ServerError(404, 'Subscription not found'));
    // a subscription keeps its arguments for as long as it lives
    if (bytes > def.maxArgBytes) return refuse(matchFailed());
    if (this.subs.size >= this.deps.limits.subscriptions) return refuse(new ServerError(429, TOO_MANY_SUBSCRIPTIONS));
    if (nestedDeeperThan(params, MAX_ARG_NESTING)) {
      this.send({ msg: 'nosub', id, error: tooDeepError(params) });
      return;
    }
    const args = this.typedArgs(params);
    if (args === null) return;
    const sub = new Subscription(this, id, name, def, args, this.nextOrder++);
    this.subs.set(id, sub);
    sub.start();
  }

  private unsubscribe(message: Message): void {
    if (typeof message.id !== 'string') return this.protocolError('An unsubscription needs an id');
    const sub = this.subs.get(message.id);
    if (sub) {
      this.subs.delete(message.id);
      sub.stop();
    }
    this.send({ msg: 'nosub', id: message.id });
  }

  /** The arguments with their typed values (dates and the like) read; null after a protocol error. */
  private typedArgs(params: unknown): unknown[] | null {
    if (params === undefined) return [];
    try {
      return EJSON.fromJSONValue(params as never) as unknown[];
    } catch {
      this.protocolError('Malformed message');
      return null;
    }
  }

  private callMethod(message: Message, bytes: number): void {
    const { id, method, params } = message;
    if (typeof id !== 'string' || id === '') return this.protocolError('A method call needs an id');
    // what is refused here is answered at once and kept nowhere; an unknown method gets the default size
    const def = typeof method === 'string' ? this.deps.registry.getMethod(method) : undefined;
    if (bytes > (def?.options.maxArgBytes ?? DEFAULT_METHOD_ARG_BYTES)) return this.answerAtOnce(id, toWireError(matchFailed(), this.app.log, 'method'));
    if (nestedDeeperThan(params, MAX_ARG_NESTING)) return this.answerAtOnce(id, tooDeepError(params));
    if (!this.deps.pending.reserve(bytes)) return this.answerAtOnce(id, toWireError(tooManyRequests(1000), this.app.log, 'method'));
    const args = Array.isArray(params) ? this.typedArgs(params) : params;
    if (args === null) {
      this.deps.pending.release(bytes);
      return;
    }
    this.methodQueue = this.methodQueue
      .then(() => this.runMethod(id, method, args, bytes))
      .catch((err) => this.app.log.error('A method call could not be answered', err))
      .finally(() => this.deps.pending.release(bytes));
  }

  private answerAtOnce(id: string, error: WireError): void {
    this.send({ msg: 'result', id, error });
    this.send({ msg: 'updated', methods: [id] });
  }

  /** Calls above the default size are for the roles the method names, checked as the call runs (after a login before it). */
  private mayCallLarge(def: MethodDef, bytes: number): boolean {
    const roles = def.options.largeArgRoles;
    if (bytes <= DEFAULT_METHOD_ARG_BYTES || roles === undefined) return true;
    const held = this.user?.roles ?? [];
    return !held.includes(ROLE.BLOCKED) && roles.some((role) => held.includes(role));
  }

  private async runMethod(id: string, name: unknown, params: unknown, bytes: number): Promise<void> {
    if (this.isClosed) return;
    let text: string;
    try {
      if (typeof name !== 'string' || (params !== undefined && !Array.isArray(params))) throw matchFailed();
      const def = this.deps.registry.getMethod(name);
      if (!def) throw new ServerError(404, `Method '${name}' not found`);
      if (!this.mayCallLarge(def, bytes)) throw matchFailed();
      this.checkRateLimits(name, def, (params as unknown[] | undefined) ?? []);
      const result = await def.handler(this.methodContext(), ...((params as unknown[] | undefined) ?? []));
      text = EJSON.stringify(result === undefined ? { msg: 'result', id } : { msg: 'result', id, result });
    } catch (err) {
      const what = typeof name === 'string' && this.deps.registry.getMethod(name) ? `Method ${name}` : 'A method call';
      text = EJSON.stringify({ msg: 'result', id, error: toWireError(err, this.app.log, what) });
    }
    if (this.isClosed) return;
    this.sendText(text);
    // "updated" only once the data messages caused by the method's writes have gone out
    this.updatedQueue = this.updatedQueue
      .then(() => this.flush())
      .then(() => this.send({ msg: 'updated', methods: [id] }))
      .catch((err) => this.app.log.error('Waiting for the writes of a method failed', err));
  }

  private checkRateLimits(name: string, def: MethodDef, args: readonly unknown[]): void {
    (def.options.rateLimit ?? []).forEach((rule, i) => {
      if (rule.counts && !rule.counts(args)) return;
      const key = rule.by === 'connection' ? this.info.id : this.info.clientAddress;
      const wait = this.deps.limiter(`${name}#${i}`, rule).hit(key);
      if (wait > 0) throw tooManyRequests(wait);
    });
  }

  private protocolError(reason: string): void {
    this.sendText(JSON.stringify({ msg: 'error', reason }));
  }

  private sendText(text: string): void {
    if (this.isClosed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(text, (err) => {
      if (err) this.cleanupSoon();
    });
  }

  private cleanupSoon(): void {
    setImmediate(() => this.cleanup());
  }

  private idle(): void {
    if (this.isClosed) return;
    this.sendText(JSON.stringify({ msg: 'ping' }));
    this.timeoutTimer = setTimeout(() => this.terminate(), this.deps.heartbeat.timeoutMs);
    this.timeoutTimer.unref();
  }

  private cleanup(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    clearTimeout(this.idleTimer);
    clearTimeout(this.timeoutTimer ?? undefined);
    this.deps.pending.close();
    // nobody is there to tell: the subscriptions stop without working through the merge box
    this.merge.close();
    for (const sub of this.sources()) sub.stop();
    this.subs.clear();
    this.deps.closed(this);
  }
}

/** What publications and methods see of their connection; the user is read when asked, so a login shows at once. */
class ConnectionContext implements MethodContext {
  constructor(
    readonly session: Connection,
    readonly app: AppServices,
  ) {}

  get userId(): string | null {
    return this.session.userId;
  }

  get user(): UserDoc | null {
    return this.session.user;
  }

  get connection(): ConnInfo {
    return this.session.info;
  }

  get store() {
    return this.app.store;
  }

  setUserId(id: string | null): Promise<void> {
    return this.session.setUser(id);
  }
}
