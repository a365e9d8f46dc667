// The accounts client as the application uses it, over the default connection.
import { Collection } from '../data/collection';
import { defaultConnection, onDefaultConnection } from '../data/default';
import { isPhoneApp } from '../data/phone';
import { AccountsClient, type AccountsCallback, type ChangePasswordCallback, type LoginUser, type User } from './client';
import { memoryTokenStore, webTokenStore } from './tokenStore';

export { AccountsClient, type AccountsCallback, type ChangePasswordCallback, type LoginUser, type User } from './client';
export { memoryTokenStore, webTokenStore, type TokenStore } from './tokenStore';
export { digestPassword, sha256Hex, type PasswordDigest } from './sha256';

let client: AccountsClient | null = null;
// The client is built when the default connection is handed over, not on import. On a phone the
// memory store keeps nothing, so a new connection there finds no session kept by it; on the web
// the ticket is exchanged for a cookie.
onDefaultConnection((connection) => {
  client = new AccountsClient(connection, isPhoneApp() ? memoryTokenStore : webTokenStore);
});

function accounts(): AccountsClient {
  // Relies on defaultConnection() running the callback above before it returns. The cast only
  // satisfies the type checker and does not turn a null into a client.
  if (!client) defaultConnection();
  return client as unknown as AccountsClient;
}

/** The accounts' collection "users"; for the platform only. */
export const Users = new Collection<User>('users');

export function loginWithPassword(user: LoginUser, password: string, callback?: AccountsCallback): void {
  accounts().loginWithPassword(user, password, callback);
}

export function loginWithToken(token: string, callback?: AccountsCallback): void {
  accounts().loginWithToken(token, callback);
}

export function logout(callback?: AccountsCallback): void {
  accounts().logout(callback);
}

export function changePassword(oldPassword: string, newPassword: string, callback?: ChangePasswordCallback): void {
  accounts().changePassword(oldPassword, newPassword, callback);
}

export function user(): User | null {
  return accounts().user();
}

/**
 * Reads a signal, so a call inside an effect or computed value runs again when the id changes.
 */
export function userId(): string | null {
  return accounts().userId();
}

/**
 * Also true before the first resume has answered, when a null user does not yet mean a visitor.
 */
export function loggingIn(): boolean {
  return accounts().loggingIn();
}
