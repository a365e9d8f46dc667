/*
 * Turns WebSocket upgrades into data connections for one server instance. `upgrade` completes the
 * handshake, builds a Connection around the socket and puts it in the OpenConnections table, which
 * the connection leaves through its `closed` callback. Every connection gets the same registry,
 * heartbeat, limits and limiter table, so rate limits can span connections. From construction
 * until `close`, each store change is passed on to all open connections, which decide for
 * themselves what to run again.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { AppServices } from '../services';
import { newId } from '../store/ids';
import { Connection, type Heartbeat } from './connection';
import { DEFAULT_LIMITS, MAX_MESSAGE_BYTES, PendingBudget, type DdpLimits } from './limits';
import { RateLimiter } from './rateLimit';
import type { RateLimitRule, Registry } from './registry';
import type { ConnectionRegistry, SessionHandle } from './types';

export { MAX_MESSAGE_BYTES } from './limits';
/**
 * Used when the options give no heartbeat. A given one replaces both values, since the two are not
 * merged.
 */
export const DEFAULT_HEARTBEAT: Heartbeat = { idleMs: 25_000, timeoutMs: 15_000 };

/**
 * What must be settled about a request before it is upgraded. All of it becomes the connection's
 * ConnInfo under a new id, except `cookieToken`, which is handed over separately.
 */
export interface UpgradeInfo {
  host: string;
  rootUrl: string;
  clientAddress: string;
  local: boolean;
  cookieToken: string | null;
}

/** The open connections of one server instance; the services hand it to the areas before any connection opens. */
export class OpenConnections implements ConnectionRegistry {
  private readonly open = new Map<string, Connection>();

  add(conn: Connection): void {
    this.open.set(conn.info.id, conn);
  }

  delete(conn: Connection): void {
    this.open.delete(conn.info.id);
  }

  /**
   * A fresh array, so connections that open or close during a caller's loop do not change what it
   * walks over.
   */
  all(): Connection[] {
    return [...this.open.values()];
  }

  get(id: string): SessionHandle | undefined {
    return this.open.get(id);
  }
}

export interface DdpServerOptions {
  /** the publications and methods the server's areas registered */
  registry: Registry;
  /** the same table the services hand out as `connections` */
  connections: OpenConnections;
  heartbeat?: Heartbeat;
  limits?: Partial<DdpLimits>;
}

/** The data-connection endpoint of one server instance. */
export class DdpServer {
  /**
   * With `noServer` the sockets come in through `upgrade`. Since `clientTracking` is off, ws keeps
   * no list of clients and `close` has to end the connections itself.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false, clientTracking: false });
  private readonly registry: Registry;
  private readonly connections: OpenConnections;
  private readonly heartbeat: Heartbeat;
  private readonly limiters = new Map<string, RateLimiter>();
  private readonly limits: DdpLimits;
  private readonly pending: PendingBudget;
  private readonly stopListening: () => void;

  constructor(
    private readonly app: AppServices,
    options: DdpServerOptions,
  ) {
    this.registry = options.registry;
    this.connections = options.connections;
    this.heartbeat = options.heartbeat ?? DEFAULT_HEARTBEAT;
    // A limit left out keeps its default. The merge comes before the PendingBudget, which is built
    // from the result.
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.pending = new PendingBudget(this.limits);
    this.stopListening = app.store.onChange((collection) => {
      for (const conn of this.connections.all()) conn.collectionChanged(collection);
    });
  }

  /** Takes over an upgrade request that passed the origin check. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, info: UpgradeInfo): void {
    // The callback runs only after a successful handshake, so a refused one leaves no entry in the
    // table.
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, { id: newId(), host: info.host, rootUrl: info.rootUrl, clientAddress: info.clientAddress, local: info.local }, info.cookieToken, {
        app: this.app,
        registry: this.registry,
        heartbeat: this.heartbeat,
        limits: this.limits,
        pending: this.pending.share(info.clientAddress),
        limiter: (key, rule) => this.limiter(key, rule),
        closed: (c) => this.connections.delete(c),
      });
      this.connections.add(conn);
    });
  }

  /**
   * The first rule seen for a key fixes its calls and window; later callers with that key share
   * the same limiter and its count, whatever rule they pass.
   */
  private limiter(key: string, rule: RateLimitRule): RateLimiter {
    let limiter = this.limiters.get(key);
    if (!limiter) {
      limiter = new RateLimiter(rule.calls, rule.windowMs);
      this.limiters.set(key, limiter);
    }
    return limiter;
  }

  close(): void {
    // Stops listening first, so that a write during the shutdown starts no new work on connections
    // about to be terminated.
    this.stopListening();
    for (const conn of this.connections.all()) conn.terminate();
    this.wss.close();
  }
}
