/**
 * Declares by hand the part of the simpleddp client listed here: connect, call methods, subscribe
 * and wait for ready, then read the received documents through a collection's fetch.
 */
declare module 'simpleddp' {
  interface Subscription {
    ready(): Promise<void>;
    stop(): Promise<void>;
  }
  interface Collection {
    fetch(): Array<Record<string, any>>;
  }
  export default class SimpleDDP {
    constructor(options: { endpoint: string; SocketConstructor: unknown; reconnectInterval?: number; autoReconnect?: boolean });
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    call(method: string, ...args: unknown[]): Promise<any>;
    subscribe(name: string, ...args: unknown[]): Subscription;
    collection(name: string): Collection;
  }
}
