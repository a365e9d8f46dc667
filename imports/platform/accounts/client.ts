import { signal } from '@preact/signals-core';
import { Collection } from '../data/collection';
import type { ConnectContext, Connection } from '../data/connection';
import { DataError } from '../data/errors';
import { digestPassword, type PasswordDigest } from './sha256';
import type { TokenStore } from './tokenStore';
import type { UserProfile } from '../../common/utils/userProfile';

/** The account document of "users" as the client sees it. */
export interface User {
  _id: string;
  username?: string;
  profile?: UserProfile & { [key: string]: unknown };
  roles?: string[];
  [key: string]: unknown;
}

/** A login name ("kod/login", or an e-mail address when it holds "@"), or the record itself. */
export type LoginUser = string | { username: string } | { email: string };
export type AccountsCallback = (error?: DataError) => void;
export type ChangePasswordCallback = (error?: DataError, result?: unknown) => void;

function asDataError(error: unknown): DataError {
  return error instanceof DataError ? error : new DataError(500, 'Unknown error');
}

function idOf(result: unknown): string | null {
  const id = result !== null && typeof result === 'object' ? (result as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

function answer<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** Logins, the current user and logout over one connection. */
export class AccountsClient {
  /** The accounts' own collection. */
  readonly users: Collection<User>;
  private readonly currentId = signal<string | null>(null);
  private readonly pending = signal(0);
  // until the first session resume has answered, nobody can tell a visitor from a user being signed in
  private readonly resumed = signal(false);

  constructor(
    private readonly connection: Connection,
    private readonly tokens: TokenStore,
  ) {
    this.users = new Collection<User>('users', { connection });
    // every new connection first signs in again from the kept session, before its subscriptions go out
    connection.onConnect((context) => this.resume(context));
  }

  userId(): string | null {
    return this.currentId.value;
  }

  user(): User | null {
    const id = this.userId();
    return id === null ? null : (this.users.findOne(id) ?? null);
  }

  /** True while a login of any kind (password, token, the session resume) is under way. */
  loggingIn(): boolean {
    return this.pending.value > 0 || !this.resumed.value;
  }

  loginWithPassword(user: LoginUser, password: string, callback?: AccountsCallback): void {
    const selector = typeof user === 'string' ? (user.includes('@') ? { email: user } : { username: user }) : user;
    this.pending.value++;
    digestPassword(password).then(
      (digest: PasswordDigest) => this.login({ user: selector, password: digest }, callback),
      (error: unknown) => this.loginDone(callback, asDataError(error)),
    );
  }

  loginWithToken(token: string, callback?: AccountsCallback): void {
    this.pending.value++;
    this.login({ resume: token }, callback);
  }

  logout(callback?: AccountsCallback): void {
    this.connection.apply('logout', [], {}, (error) => {
      if (!error) this.currentId.value = null;
      // the kept session goes in any case: whoever asked for a logout wants nothing left behind
      this.tokens.clear().then(
        () => answer(callback, error),
        (clearError: unknown) => answer(callback, error ?? asDataError(clearError)),
      );
    });
  }

  changePassword(oldPassword: string, newPassword: string, callback?: ChangePasswordCallback): void {
    Promise.all([digestPassword(oldPassword), digestPassword(newPassword)]).then(
      ([oldDigest, newDigest]) => this.connection.apply('changePassword', [oldDigest, newDigest], {}, (error, result) => answer(callback, error, result)),
      (error: unknown) => answer(callback, asDataError(error)),
    );
  }

  /** Expects `pending` to count this login already. */
  private login(request: Record<string, unknown>, callback?: AccountsCallback): void {
    this.connection.apply('login', [request], {}, (error, result) => {
      if (error) {
        this.loginDone(callback, error);
        return;
      }
      this.keepSession(result).then(
        () => this.loginDone(callback),
        (keepError: unknown) => this.loginDone(callback, asDataError(keepError)),
      );
    });
  }

  private async keepSession(result: unknown): Promise<void> {
    const id = idOf(result);
    const ticket = result !== null && typeof result === 'object' ? (result as { sessionTicket?: unknown }).sessionTicket : undefined;
    try {
      if (id === null || typeof ticket !== 'string') throw new DataError('session-failed', 'The session could not be stored');
      await this.tokens.save(ticket);
    } catch (error) {
      // a sign-in that would not survive the next reconnection is no sign-in: end it now
      this.currentId.value = null;
      this.connection.apply('logout', [], {}, () => {});
      throw error;
    }
    this.currentId.value = id;
  }

  private loginDone(callback: AccountsCallback | undefined, error?: DataError): void {
    this.pending.value--;
    answer(callback, error);
  }

  private async resume(context: ConnectContext): Promise<void> {
    this.pending.value++;
    try {
      // null: no kept session, or it has ended
      this.currentId.value = idOf(await context.apply('login', [{ session: true }]));
      this.resumed.value = true;
    } catch (error) {
      // a connection lost meanwhile resumes on the next one; any other failure leaves the page signed out
      if (!(error instanceof DataError && error.error === 'invocation-failed')) {
        this.currentId.value = null;
        this.resumed.value = true;
      }
    } finally {
      this.pending.value--;
    }
  }
}
