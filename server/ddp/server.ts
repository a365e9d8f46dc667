import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { AppServices } from '../services';
import { newId } from '../store/ids';
import { Connection, type Heartbeat } from './connection';
import { DEFAULT_LIMITS, MAX_MESSAGE_BYTES, PendingBudget, type DdpLimits } from './limits';
import { RateLimiter } from './rateLimit';
import type { RateLimitRule } from './registry';
import type { ConnectionRegistry, SessionHandle } from './types';

export { MAX_MESSAGE_BYTES } from './limits';
export const DEFAULT_HEARTBEAT: Heartbeat = { idleMs: 25_000, timeoutMs: 15_000 };

export interface UpgradeInfo {
  host: string;
  rootUrl: string;
  clientAddress: string;
  local: boolean;
  cookieToken: string | null;
}

/** The data-connection endpoint of one server instance. */
export class DdpServer implements ConnectionRegistry {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false, clientTracking: false });
  private readonly connections = new Map<string, Connection>();
  private readonly limiters = new Map<string, RateLimiter>();
  private readonly limits: DdpLimits;
  private readonly pending: PendingBudget;
  private readonly stopListening: () => void;

  constructor(
    private readonly app: AppServices,
    private readonly heartbeat: Heartbeat = DEFAULT_HEARTBEAT,
    limits: Partial<DdpLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.pending = new PendingBudget(this.limits);
    this.stopListening = app.store.onChange((collection) => {
      for (const conn of this.connections.values()) conn.collectionChanged(collection);
    });
  }

  /** Takes over an upgrade request that passed the origin check. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, info: UpgradeInfo): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, { id: newId(), host: info.host, rootUrl: info.rootUrl, clientAddress: info.clientAddress, local: info.local }, info.cookieToken, {
        app: this.app,
        heartbeat: this.heartbeat,
        limits: this.limits,
        pending: this.pending.share(info.clientAddress),
        limiter: (key, rule) => this.limiter(key, rule),
        closed: (c) => this.connections.delete(c.info.id),
      });
      this.connections.set(conn.info.id, conn);
    });
  }

  all(): SessionHandle[] {
    return [...this.connections.values()];
  }

  get(id: string): SessionHandle | undefined {
    return this.connections.get(id);
  }

  private limiter(key: string, rule: RateLimitRule): RateLimiter {
    let limiter = this.limiters.get(key);
    if (!limiter) {
      limiter = new RateLimiter(rule.calls, rule.windowMs);
      this.limiters.set(key, limiter);
    }
    return limiter;
  }

  close(): void {
    this.stopListening();
    for (const conn of [...this.connections.values()]) conn.terminate();
    this.wss.close();
  }
}
