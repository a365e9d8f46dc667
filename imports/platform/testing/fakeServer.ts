import EJSON from 'ejson';
import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket } from 'ws';
import { RUNTIME_CONFIG_GLOBAL } from '../data/config';
import { defaultConnection } from '../data/default';

// A scripted DDP peer for the data layer's tests: it answers the handshake and records every message, and the
// test decides everything else.

export type Message = Record<string, any>;

export class FakeClient {
  readonly messages: Message[] = [];
  private waiters: Array<{ test: (m: Message) => boolean; resolve: (m: Message) => void; from: number }> = [];
  /** headers of the upgrade request */
  readonly headers: Record<string, string | string[] | undefined>;

  constructor(
    private readonly socket: WebSocket,
    headers: Record<string, string | string[] | undefined>,
  ) {
    this.headers = headers;
  }

  received(message: Message): void {
    this.messages.push(message);
    const index = this.messages.length - 1;
    this.waiters = this.waiters.filter((waiter) => {
      if (index < waiter.from || !waiter.test(message)) return true;
      waiter.resolve(message);
      return false;
    });
  }

  /** The first message (already received or still to come) that passes the test. */
  next(test: (m: Message) => boolean, timeoutMs = 5000): Promise<Message> {
    const found = this.messages.find(test);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The expected message did not come')), timeoutMs);
      this.waiters.push({
        test,
        from: 0,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  nextMethod(name: string): Promise<Message> {
    return this.next((m) => m.msg === 'method' && m.method === name);
  }

  nextSub(name: string): Promise<Message> {
    return this.next((m) => m.msg === 'sub' && m.name === name);
  }

  /** Messages other than the handshake and the heartbeat. */
  traffic(): Message[] {
    return this.messages.filter((m) => m.msg !== 'connect' && m.msg !== 'ping' && m.msg !== 'pong');
  }

  send(...messages: Message[]): void {
    for (const message of messages) this.socket.send(EJSON.stringify(message));
  }

  /** Cuts the connection as a failing network or a stopping server would. */
  drop(): void {
    this.socket.terminate();
  }
}

export interface FakeServerOptions {
  /** Answer `login` [{session: true}] with null and `updated` at once (what a server without a kept session does). */
  answerResume?: boolean;
}

export class FakeServer {
  readonly clients: FakeClient[] = [];
  private clientWaiters: Array<(client: FakeClient) => void> = [];

  private constructor(
    private readonly wss: WebSocketServer,
    readonly url: string,
    private readonly options: FakeServerOptions,
  ) {
    wss.on('connection', (socket, request) => {
      const client = new FakeClient(socket, request.headers);
      let sessions = 0;
      socket.on('message', (data) => {
        const message = EJSON.parse(data.toString()) as Message;
        if (message.msg === 'connect') {
          socket.send(JSON.stringify({ msg: 'connected', session: `s${++sessions}` }));
          this.clients.push(client);
          const waiters = this.clientWaiters;
          this.clientWaiters = [];
          for (const waiter of waiters) waiter(client);
        }
        if (this.options.answerResume && message.msg === 'method' && message.method === 'login' && message.params?.[0]?.session === true) {
          client.send({ msg: 'result', id: message.id, result: null }, { msg: 'updated', methods: [message.id] });
        }
        client.received(message);
      });
    });
  }

  static async start(options: FakeServerOptions = {}, port = 0): Promise<FakeServer> {
    const wss = new WebSocketServer({ port, host: '127.0.0.1', path: '/websocket' });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const address = wss.address() as AddressInfo;
    return new FakeServer(wss, `http://127.0.0.1:${address.port}/`, options);
  }

  /** The next client to finish the handshake (counting from the call). */
  nextClient(timeoutMs = 5000): Promise<FakeClient> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No client connected')), timeoutMs);
      this.clientWaiters.push((client) => {
        clearTimeout(timer);
        resolve(client);
      });
    });
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/** Waits until the condition holds (polling), or fails after the timeout. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Points the page's default connection (the one hooks and screens use) at a new fake server and waits until
 * it is connected; `close` undoes it all.
 */
export async function connectDefaultToFake(): Promise<{ server: FakeServer; client: FakeClient; close(): Promise<void> }> {
  const server = await FakeServer.start({ answerResume: true });
  const global = globalThis as Record<string, unknown>;
  const previousSocket = global.WebSocket;
  global.WebSocket = NodeWebSocket;
  global[RUNTIME_CONFIG_GLOBAL] = { ROOT_URL: server.url };
  const coming = server.nextClient();
  defaultConnection();
  const client = await coming;
  await until(() => defaultConnection().status().connected);
  return {
    server,
    client,
    async close() {
      defaultConnection().disconnect();
      global.WebSocket = previousSocket;
      await server.close();
    },
  };
}

/** The default connection on a fake server for the whole test file: started before its tests, closed after. */
export function withDefaultFake(): { readonly server: FakeServer; readonly client: FakeClient } {
  let fake: Awaited<ReturnType<typeof connectDefaultToFake>> | null = null;
  const started = () => {
    if (!fake) throw new Error('The fake server starts before the tests of the file');
    return fake;
  };
  beforeAll(async () => {
    fake = await connectDefaultToFake();
  });
  afterAll(async () => {
    await fake?.close();
  });
  return {
    get server() {
      return started().server;
    },
    get client() {
      return started().client;
    },
  };
}
