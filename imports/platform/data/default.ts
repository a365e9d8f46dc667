import { runtimeConfig } from './config';
import { Connection, type ApplyOptions, type ConnectionOptions, type ConnectionStatus, type MethodCallback, type SubscriptionHandle } from './connection';

// The application's one connection, made on first use from the runtime configuration.

let connection: Connection | null = null;
const setups: Array<(connection: Connection) => void> = [];

export function defaultConnection(): Connection {
  if (!connection) {
    connection = new Connection(runtimeConfig().DATA_CONNECTION_URL);
    for (const setup of setups) setup(connection);
  }
  return connection;
}

/** Runs `setup` on the default connection as soon as it exists (at once when it does already). */
export function onDefaultConnection(setup: (connection: Connection) => void): void {
  setups.push(setup);
  if (connection) setup(connection);
}

/** A connection of its own, apart from the default one (tests use several in one process). */
export function createConnection(url: string, options?: ConnectionOptions): Connection {
  return new Connection(url, options);
}

export function subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
  return defaultConnection().subscribe(name, ...args);
}

export function call(name: string, ...args: unknown[]): void {
  defaultConnection().call(name, ...args);
}

export function apply(name: string, args: unknown[], options?: ApplyOptions | MethodCallback, callback?: MethodCallback): void {
  defaultConnection().apply(name, args, options, callback);
}

export function callAsync<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  return defaultConnection().callAsync<T>(name, ...args);
}

export function status(): ConnectionStatus {
  return defaultConnection().status();
}

export function reconnect(): void {
  defaultConnection().reconnect();
}
