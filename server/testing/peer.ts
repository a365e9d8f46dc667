/*
 * Starts test servers and talks to them over a bare WebSocket, so that tests see the protocol's
 * own messages. Received messages are appended to one list, and the waiting methods search that
 * list from a position noted before they sent anything. A call, subscription or login therefore
 * goes out through send and comes back through next, which sleeps until a message arrives or time
 * runs out. The session helper goes one step further and trades the ticket from a login for a
 * cookie over HTTP.
 */
import { createHash } from 'node:crypto';
import EJSON from 'ejson';
import WebSocket from 'ws';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { registerTestMethods } from './fixtures';

// A raw protocol peer for the server's tests: it keeps every message, so a test can check their order.

export type Msg = Record<string, any>;

/**
 * Given to the server as its demo password and used by login as the default, so the two sides
 * agree without each test naming it.
 */
export const TEST_PASSWORD = 'heslo-na-testy';

/**
 * The password leaves as the lowercase hex SHA-256 of its UTF-8 bytes, together with the
 * algorithm's name.
 */
export function digestOf(password: string) {
  return { digest: createHash('sha256').update(password, 'utf8').digest('hex'), algorithm: 'sha-256' };
}

export function startTestServer(opts: ServerOptions = {}): Promise<RunningServer> {
  // Port 0 makes the system pick a free port, so servers in parallel tests don't collide. The
  // options override the defaults before them, but extraAreas comes after the spread: a caller's
  // areas are added to the test methods and can't replace them.
  return startServer({ port: 0, dataDir: null, demoPassword: TEST_PASSWORD, quiet: true, ...opts, extraAreas: [registerTestMethods, ...(opts.extraAreas ?? [])] });
}

export function wsUrl(server: RunningServer): string {
  return `${server.url.replace(/^http/, 'ws')}/websocket`;
}

export interface PeerOptions {
  headers?: Record<string, string>;
  /** false: skip the handshake */
  connect?: boolean;
  /** the client address to connect from, such as "127.0.0.2" (any 127.x address works on Linux loopback) */
  localAddress?: string;
}

export class Peer {
  /**
   * Never trimmed or reordered, because callers keep its length as a bookmark and cache replays it
   * from the start.
   */
  readonly messages: Msg[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  /**
   * One wake function per sleeping next call. Each arriving message empties the list, and a call
   * whose test still finds nothing adds itself again.
   */
  private waiters: Array<() => void> = [];
  private nextId = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.messages.push(EJSON.parse(data.toString()) as Msg);
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })));
    // An emitter throws when an error has no listener, so this empty one keeps a broken connection
    // from ending the test run; the end still shows in closed.
    socket.on('error', () => {});
  }

  static async open(server: RunningServer, options: PeerOptions = {}): Promise<Peer> {
    const socket = new WebSocket(wsUrl(server), { headers: options.headers, maxPayload: 64 * 1024 * 1024, localAddress: options.localAddress });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
      // With this listener a refused upgrade rejects with its status, such as "HTTP 403", which a
      // test can match.
      socket.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    });
    const peer = new Peer(socket);
    if (options.connect !== false) {
      peer.send({ msg: 'connect', version: '1', support: ['1'] });
      await peer.next((m) => m.msg === 'connected');
    }
    return peer;
  }

  send(message: Msg): void {
    this.socket.send(EJSON.stringify(message));
  }

  newId(): string {
    return String(this.nextId++);
  }

  /** The first message matching `test` received after message number `from`. */
  async next(test: (m: Msg) => boolean, from = 0, timeoutMs = 5000): Promise<Msg> {
    // Fixed once, so wake-ups don't extend the wait: woken after 1200 ms of 5000, the call sleeps
    // at most 3800 ms more.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.messages.slice(from).find(test);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No such message; got ${JSON.stringify(this.messages.slice(from)).slice(0, 2000)}`);
      // Nothing is awaited between the search above and adding the waiter, so no message can slip
      // in unseen.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Calls a method and waits for its "updated"; answers the "result" message. */
  async call(method: string, ...params: unknown[]): Promise<Msg> {
    const id = this.newId();
    // Noted before sending, so a reply can't land ahead of the bookmark. Both waits below start
    // from it, which lets "result" and "updated" come in either order.
    const from = this.messages.length;
    this.send({ msg: 'method', id, method, params });
    const result = await this.next((m) => m.msg === 'result' && m.id === id, from);
    await this.next((m) => m.msg === 'updated' && m.methods.includes(id), from);
    return result;
  }

  /** The method's result, or throws its error. */
  async callOk(method: string, ...params: unknown[]): Promise<any> {
    const reply = await this.call(method, ...params);
    // The reply's error fields are copied onto a real Error, so a test can check its code as well
    // as its message.
    if (reply.error) throw Object.assign(new Error(reply.error.reason), reply.error);
    return reply.result;
  }

  /** Subscribes and waits for "ready" or "nosub"; answers that message and the subscription id. */
  async sub(name: string, ...params: unknown[]): Promise<{ id: string; reply: Msg }> {
    const id = this.newId();
    const from = this.messages.length;
    this.send({ msg: 'sub', id, name, params });
    // "ready" carries a list of subscription ids while "nosub" names a single one, hence the two
    // ways of matching.
    const reply = await this.next((m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id), from);
    return { id, reply };
  }

  async unsub(id: string): Promise<void> {
    const from = this.messages.length;
    this.send({ msg: 'unsub', id });
    await this.next((m) => m.msg === 'nosub' && m.id === id, from);
  }

  async login(username: string, password = TEST_PASSWORD): Promise<Msg> {
    return this.call('login', { user: { username }, password: digestOf(password) });
  }

  /** The documents the client holds now, by collection and id, built from the data messages. */
  cache(): Record<string, Record<string, Msg>> {
    const cache: Record<string, Record<string, Msg>> = {};
    for (const m of this.messages) {
      // The fields are copied, because a later "changed" writes into this object and would
      // otherwise alter the recorded message.
      if (m.msg === 'added') (cache[m.collection] ??= {})[m.id] = { ...m.fields };
      if (m.msg === 'changed') {
        // Relies on an earlier "added" for the same document; without one this throws instead of
        // inventing a document.
        const doc = cache[m.collection][m.id];
        Object.assign(doc, m.fields ?? {});
        for (const key of m.cleared ?? []) delete doc[key];
      }
      if (m.msg === 'removed') delete cache[m.collection][m.id];
    }
    return cache;
  }

  /**
   * Only starts the closing; await closed to know that it has finished.
   */
  close(): void {
    this.socket.close();
  }
}

/** Logs in on a fresh connection and turns the ticket into the session cookie; answers the cookie's value. */
export async function sessionCookie(server: RunningServer, username: string, password = TEST_PASSWORD): Promise<{ token: string; peer: Peer }> {
  // The connection stays open and is handed back with the token, so the caller has to close it.
  const peer = await Peer.open(server);
  const reply = await peer.login(username, password);
  if (reply.error) throw new Error(reply.error.reason);
  const res = await fetch(`${server.url}/session`, {
    method: 'POST',
    headers: { Origin: server.url, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket: reply.result.sessionTicket }),
  });
  if (res.status !== 204) throw new Error(`POST /session answered ${res.status}`);
  const token = /trelvo_session=([^;]*)/.exec(res.headers.get('set-cookie') ?? '')?.[1];
  if (!token) throw new Error('No session cookie');
  return { token, peer };
}
