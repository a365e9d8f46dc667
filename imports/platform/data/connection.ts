import EJSON from 'ejson';
import { batch, signal, type Signal } from '@preact/signals-core';
import { applyData, DocumentCache, type DataMessage, type DocStore } from './cache';
import { DataError, errorFromWire } from './errors';

// One data connection: DDP version 1 over a WebSocket, with EJSON values.

/** What the connection needs of a socket; the browser's WebSocket and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = new (url: string, options?: { headers?: Record<string, string> }) => SocketLike;

export interface ConnectionOptions {
  /** The socket class; the global WebSocket by default. */
  WebSocket?: SocketFactory;
  /** Extra upgrade headers, read on every (re)connection (only where the socket class takes them, e.g. `ws`). */
  headers?: Record<string, string> | (() => Record<string, string>);
  /** A ping goes out after this long without any incoming message. */
  heartbeatIntervalMs?: number;
  /** And the connection is given up when nothing arrives within this much more. */
  heartbeatTimeoutMs?: number;
}

export type ConnectionState = 'connecting' | 'connected' | 'waiting' | 'offline';

export interface ConnectionStatus {
  connected: boolean;
  status: ConnectionState;
  retryCount: number;
}

export type MethodCallback = (error: DataError | undefined, result?: unknown) => void;

export interface ApplyOptions {
  /** Called when the result arrives, before the method's writes have reached the cache. */
  onResultReceived?: MethodCallback;
  /** Fail with "invocation-failed" rather than send again when the connection drops before the result. */
  noRetry?: boolean;
}

export interface SubscriptionCallbacks {
  onReady?: () => void;
  onStop?: (error?: DataError) => void;
}

export interface SubscriptionHandle {
  readonly subscriptionId: string;
  /** True once the publication has sent its initial documents (reactive). */
  ready(): boolean;
  /** The error the subscription failed with, or null (reactive). */
  error(): DataError | null;
  stop(): void;
}

/** Given to the connect hooks: methods sent ahead of every other message of a new connection. */
export interface ConnectContext {
  apply(name: string, args: unknown[]): Promise<unknown>;
}
export type ConnectHook = (context: ConnectContext) => Promise<unknown> | void;

interface SubRecord {
  id: string;
  name: string;
  params: unknown[];
  ready: Signal<boolean>;
  error: Signal<DataError | null>;
  callbacks: SubscriptionCallbacks;
  /** the connection generation the `sub` went out on */
  sentOn: number | null;
  /** its `ready` came while the cache was being replaced: it shows with the new contents */
  readyHeld: boolean;
}

interface MethodRecord {
  id: string;
  name: string;
  params: unknown[];
  noRetry: boolean;
  /** sent ahead of everything else; not part of the re-sending */
  first: boolean;
  onResultReceived?: MethodCallback;
  callback?: MethodCallback;
  sentOn: number | null;
  hasResult: boolean;
  error?: DataError;
  result?: unknown;
  updated: boolean;
}

/** The state while the cache is replaced after a reconnection. */
interface Replacement {
  /** what the new session publishes, kept apart until it is complete */
  view: DocStore;
  /** the re-sent subscriptions that still have to become ready */
  waiting: Set<string>;
  hooksDone: boolean;
}

const OPEN = 1;
const CONNECT_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 10_000;

/** The data-connection address of a server address: http(s) becomes ws(s), the path "websocket". */
export function socketUrl(url: string): string {
  const base = url.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure}:`);
  return `${base.endsWith('/') ? base : `${base}/`}websocket`;
}

function retryDelay(retryCount: number): number {
  const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, retryCount - 1));
  // spread the clients of a restarted server over a while
  return Math.min(MAX_RETRY_MS, Math.round(base * (0.8 + Math.random() * 0.4)));
}

function textOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return null;
}

function reportLater(error: unknown): void {
  // a failing callback must not break the message loop; the global error hooks still see it
  setTimeout(() => {
    throw error;
  }, 0);
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportLater(error);
  }
}

export class Connection {
  readonly url: string;
  readonly cache = new DocumentCache();

  private readonly SocketClass: SocketFactory;
  private readonly headers?: ConnectionOptions['headers'];
  private readonly heartbeatIntervalMs: number;
  private readonly heartbeatTimeoutMs: number;

  private readonly statusSignal = signal<ConnectionStatus>({ connected: false, status: 'connecting', retryCount: 0 });
  private socket: SocketLike | null = null;
  /** counts sockets; what belongs to an older one is ignored */
  private generation = 0;
  /** counts `connected` messages: every session after the first replaces the cache */
  private sessions = 0;
  /** between `connected` and the loss of the socket */
  private live = false;
  /** false while the connect hooks run: everything else waits for them */
  private open = false;
  private closedByUser = false;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private deadTimer: ReturnType<typeof setTimeout> | null = null;

  private nextId = 1;
  private readonly subs = new Map<string, SubRecord>();
  private readonly methods = new Map<string, MethodRecord>();
  private readonly connectHooks: ConnectHook[] = [];
  private replacement: Replacement | null = null;

  constructor(url: string, options: ConnectionOptions = {}) {
    this.url = socketUrl(url);
    const SocketClass = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    if (!SocketClass) throw new Error('No WebSocket implementation is available');
    this.SocketClass = SocketClass;
    this.headers = options.headers;
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 20_000;
    this.heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? 15_000;
    this.startSocket();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Status

  status(): ConnectionStatus {
    return this.statusSignal.value;
  }

  private setStatus(status: ConnectionState): void {
    this.statusSignal.value = { connected: status === 'connected', status, retryCount: this.retryCount };
  }

  /** Connects at once when the connection waits for its next attempt or was closed. */
  reconnect(): void {
    this.closedByUser = false;
    if (this.socket) return;
    this.clearRetry();
    this.startSocket();
  }

  /** Closes the connection for good (until `reconnect`). */
  disconnect(): void {
    this.closedByUser = true;
    this.clearRetry();
    const socket = this.socket;
    this.lost();
    socket?.close(1000, 'Closed');
  }

  /** Runs the hook on every new connection, before any subscription or method is sent; answers a remover. */
  onConnect(hook: ConnectHook): () => void {
    this.connectHooks.push(hook);
    // a connection that is already up gets it now
    if (this.live) {
      const context = this.hookContext(this.generation);
      void (async () => hook(context))().catch(() => undefined);
    }
    return () => {
      const index = this.connectHooks.indexOf(hook);
      if (index >= 0) this.connectHooks.splice(index, 1);
    };
  }

  // ---------------------------------------------------------------------------------------------------------
  // Socket life

  private startSocket(): void {
    this.setStatus('connecting');
    let socket: SocketLike;
    try {
      const headers = typeof this.headers === 'function' ? this.headers() : this.headers;
      socket = headers ? new this.SocketClass(this.url, { headers }) : new this.SocketClass(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.sendRaw({ msg: 'connect', version: '1', support: ['1'] });
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.received(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.lost();
      this.scheduleRetry();
    };
    socket.onerror = () => {
      // a close event follows
    };
    this.connectTimer = setTimeout(() => {
      if (this.socket === socket) this.dropSocket();
    }, CONNECT_TIMEOUT_MS);
  }

  /** Gives up the current socket (no answer, a protocol failure) and tries again later. */
  private dropSocket(): void {
    const socket = this.socket;
    this.lost();
    try {
      socket?.close(4000, 'No answer');
    } catch {
      // already closed
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.closedByUser) {
      this.setStatus('offline');
      return;
    }
    this.retryCount++;
    this.setStatus('waiting');
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.socket && !this.closedByUser) this.startSocket();
    }, retryDelay(this.retryCount));
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearTimers(): void {
    for (const timer of [this.connectTimer, this.idleTimer, this.deadTimer]) if (timer) clearTimeout(timer);
    this.connectTimer = this.idleTimer = this.deadTimer = null;
  }

  /** The socket is gone: what was in flight is sent again on the next connection, or fails. */
  private lost(): void {
    if (this.socket) {
      this.socket.onopen = this.socket.onmessage = this.socket.onclose = null;
      // some socket implementations throw an error event that nobody listens to
      this.socket.onerror = () => {};
    }
    this.socket = null;
    this.clearTimers();
    const lostGeneration = this.generation;
    this.generation++;
    this.live = false;
    this.open = false;
    // a replacement cut short starts over with the next connection; the cache still shows the old documents
    this.replacement = null;
    this.setStatus(this.closedByUser ? 'offline' : 'waiting');

    batch(() => {
      for (const sub of this.subs.values()) {
        sub.sentOn = null;
        sub.readyHeld = false;
      }
      for (const method of [...this.methods.values()]) {
        if (method.sentOn !== lostGeneration) continue;
        if (method.hasResult) {
          // answered, but its writes may not all have come: the next session's contents hold them
          method.sentOn = null;
          continue;
        }
        if (method.first) {
          this.finishMethod(method, new DataError('invocation-failed', 'Method invocation might have failed'));
        } else if (method.noRetry) {
          const error = new DataError('invocation-failed', 'Method invocation might have failed');
          if (method.onResultReceived) safely(() => method.onResultReceived?.(error));
          this.finishMethod(method, error);
        } else {
          method.sentOn = null;
        }
      }
    });
  }

  private sendRaw(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    socket.send(EJSON.stringify(message));
  }

  // ---------------------------------------------------------------------------------------------------------
  // Heartbeat

  private heard(): void {
    if (this.deadTimer) clearTimeout(this.deadTimer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.deadTimer = null;
    const generation = this.generation;
    this.idleTimer = setTimeout(() => {
      if (generation !== this.generation) return;
      this.sendRaw({ msg: 'ping' });
      this.deadTimer = setTimeout(() => {
        if (generation === this.generation) this.dropSocket();
      }, this.heartbeatTimeoutMs);
    }, this.heartbeatIntervalMs);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Incoming messages

  private received(data: unknown): void {
    const text = textOf(data);
    if (text === null) return;
    let message: Record<string, unknown>;
    try {
      message = EJSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (this.live || message.msg === 'connected') this.heard();

    switch (message.msg) {
      case 'connected':
        return this.connected();
      case 'failed':
        // the server speaks no version we know; try again later
        return this.dropSocket();
      case 'ping':
        return this.sendRaw(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
      case 'pong':
        return;
      case 'added':
      case 'changed':
      case 'removed':
        return this.data(message as unknown as DataMessage);
      case 'ready':
        return this.ready(Array.isArray(message.subs) ? (message.subs as unknown[]) : []);
      case 'nosub':
        return this.nosub(String(message.id), message.error);
      case 'result':
        return this.result(message);
      case 'updated':
        return this.updated(Array.isArray(message.methods) ? (message.methods as unknown[]) : []);
      default:
        return;
    }
  }

  private connected(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
    const generation = this.generation;
    this.live = true;
    this.sessions++;
    this.retryCount = 0;
    this.setStatus('connected');
    // a new session starts with nothing: its documents replace the cache once its subscriptions are ready
    if (this.sessions > 1) this.replacement = { view: new Map(), waiting: new Set(), hooksDone: false };

    const context = this.hookContext(generation);
    const running = this.connectHooks.map((hook) => {
      try {
        return Promise.resolve(hook(context));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    void Promise.allSettled(running).then(() => {
      if (generation !== this.generation) return;
      this.open = true;
      this.flush();
      if (this.replacement) {
        this.replacement.hooksDone = true;
        this.maybeFinishReplacement();
      }
    });
  }

  private hookContext(generation: number): ConnectContext {
    return {
      apply: (name, args) =>
        new Promise((resolve, reject) => {
          if (generation !== this.generation) {
            reject(new DataError('invocation-failed', 'Method invocation might have failed'));
            return;
          }
          const method = this.newMethod(name, args, {}, (error, result) => (error ? reject(error) : resolve(result)));
          method.first = true;
          method.noRetry = true;
          this.sendMethod(method);
        }),
    };
  }

  /** Sends what waits: every live subscription and every method without an answer. */
  private flush(): void {
    for (const sub of this.subs.values()) {
      if (sub.sentOn !== null) continue;
      this.sendSub(sub);
      if (this.replacement) this.replacement.waiting.add(sub.id);
    }
    for (const method of this.methods.values()) {
      if (method.sentOn === null && !method.hasResult && !method.first) this.sendMethod(method);
    }
  }

  private data(message: DataMessage): void {
    if (typeof message.collection !== 'string' || typeof message.id !== 'string') return;
    if (this.replacement) applyData(this.replacement.view, message);
    else this.cache.apply(message);
  }

  private ready(ids: unknown[]): void {
    batch(() => {
      for (const id of ids) {
        const sub = this.subs.get(String(id));
        if (!sub) continue;
        if (this.replacement) {
          // its documents are not in the cache yet
          sub.readyHeld = true;
          this.replacement.waiting.delete(sub.id);
        } else this.markReady(sub);
      }
    });
    this.maybeFinishReplacement();
  }

  private markReady(sub: SubRecord): void {
    sub.readyHeld = false;
    if (sub.ready.peek()) return;
    sub.ready.value = true;
    if (sub.callbacks.onReady) safely(() => sub.callbacks.onReady?.());
  }

  private nosub(id: string, wireError: unknown): void {
    const sub = this.subs.get(id);
    if (!sub) return;
    // the server ended it (a failure or its own stop): it is not sent again
    this.subs.delete(id);
    this.replacement?.waiting.delete(id);
    const error = wireError === undefined || wireError === null ? undefined : errorFromWire(wireError);
    batch(() => {
      sub.readyHeld = false;
      if (error) sub.error.value = error;
      sub.ready.value = false;
    });
    if (sub.callbacks.onStop) safely(() => sub.callbacks.onStop?.(error));
    this.maybeFinishReplacement();
  }

  private result(message: Record<string, unknown>): void {
    const method = this.methods.get(String(message.id));
    if (!method || method.hasResult) return;
    method.hasResult = true;
    if (message.error !== undefined) method.error = errorFromWire(message.error);
    else method.result = message.result;
    if (method.onResultReceived) safely(() => method.onResultReceived?.(method.error, method.result));
    this.maybeFinishMethod(method);
  }

  private updated(ids: unknown[]): void {
    for (const id of ids) {
      const method = this.methods.get(String(id));
      if (!method) continue;
      method.updated = true;
      this.maybeFinishMethod(method);
    }
  }

  private maybeFinishMethod(method: MethodRecord): void {
    if (!method.hasResult || !method.updated) return;
    // while the cache is being replaced, the method's writes are visible only after the replacement
    if (this.replacement && !method.first) return;
    this.finishMethod(method, method.error, method.result);
  }

  private finishMethod(method: MethodRecord, error?: DataError, result?: unknown): void {
    if (!this.methods.delete(method.id)) return;
    if (method.callback) {
      const callback = method.callback;
      safely(() => callback(error, error ? undefined : result));
    }
  }

  private maybeFinishReplacement(): void {
    const replacement = this.replacement;
    if (!replacement || !replacement.hooksDone || replacement.waiting.size > 0) return;
    this.replacement = null;
    batch(() => {
      this.cache.replaceWith(replacement.view);
      for (const sub of this.subs.values()) if (sub.readyHeld) this.markReady(sub);
    });
    for (const method of [...this.methods.values()]) {
      // an answer that came before the old connection dropped: the new contents hold its writes
      if (method.hasResult && (method.updated || method.sentOn === null)) this.finishMethod(method, method.error, method.result);
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Subscriptions

  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
    let callbacks: SubscriptionCallbacks = {};
    const last = args[args.length - 1];
    if (
      last !== null &&
      typeof last === 'object' &&
      !Array.isArray(last) &&
      Object.keys(last).length > 0 &&
      Object.entries(last).every(([key, value]) => (key === 'onReady' || key === 'onStop') && typeof value === 'function')
    ) {
      callbacks = last as SubscriptionCallbacks;
      args = args.slice(0, -1);
    }
    const sub: SubRecord = {
      id: String(this.nextId++),
      name,
      params: EJSON.clone(args),
      ready: signal(false),
      error: signal<DataError | null>(null),
      callbacks,
      sentOn: null,
      readyHeld: false,
    };
    this.subs.set(sub.id, sub);
    if (this.open) this.sendSub(sub);
    return {
      subscriptionId: sub.id,
      ready: () => sub.ready.value,
      error: () => sub.error.value,
      stop: () => this.unsubscribe(sub),
    };
  }

  private sendSub(sub: SubRecord): void {
    sub.sentOn = this.generation;
    this.sendRaw({ msg: 'sub', id: sub.id, name: sub.name, params: sub.params });
  }

  private unsubscribe(sub: SubRecord): void {
    if (this.subs.get(sub.id) !== sub) return;
    this.subs.delete(sub.id);
    if (sub.sentOn === this.generation) this.sendRaw({ msg: 'unsub', id: sub.id });
    sub.readyHeld = false;
    sub.ready.value = false;
    if (sub.callbacks.onStop) safely(() => sub.callbacks.onStop?.());
    if (this.replacement?.waiting.delete(sub.id)) this.maybeFinishReplacement();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Methods

  /** `call(name, ...args, callback?)`: the callback gets (error, result) once the method's writes are in the cache. */
  call(name: string, ...args: unknown[]): void {
    const last = args[args.length - 1];
    if (typeof last === 'function') this.apply(name, args.slice(0, -1), {}, last as MethodCallback);
    else this.apply(name, args);
  }

  apply(name: string, args: unknown[], options?: ApplyOptions | MethodCallback, callback?: MethodCallback): void {
    if (typeof options === 'function') {
      callback = options;
      options = {};
    }
    const method = this.newMethod(name, args, options ?? {}, callback);
    if (this.open) this.sendMethod(method);
  }

  /** The promise form of `call`: settles once the method's writes are in the cache. */
  callAsync<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.apply(name, args, {}, (error, result) => (error ? reject(error) : resolve(result as T)));
    });
  }

  private newMethod(name: string, args: unknown[], options: ApplyOptions, callback?: MethodCallback): MethodRecord {
    const method: MethodRecord = {
      id: String(this.nextId++),
      name,
      params: EJSON.clone(args),
      noRetry: options.noRetry === true,
      first: false,
      onResultReceived: options.onResultReceived,
      callback:
        callback ??
        ((error) => {
          // nobody asked for the answer: tell the developer which call failed (never its arguments)
          if (error) console.error(`Method "${name}" failed: ${error.reason ?? error.message}`);
        }),
      sentOn: null,
      hasResult: false,
      updated: false,
    };
    this.methods.set(method.id, method);
    return method;
  }

  private sendMethod(method: MethodRecord): void {
    method.sentOn = this.generation;
    this.sendRaw({ msg: 'method', method: method.name, params: method.params, id: method.id });
  }
}
