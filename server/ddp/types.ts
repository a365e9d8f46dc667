import type { Store } from '../store/store';
import type { AppServices } from '../services';
import type { UserProfile as SharedUserProfile } from '../../imports/common-trelvo/api/schemas/userSchema';

/** The profile of an account as the shared schemas know it; the server may keep more in it. */
export type UserProfile = SharedUserProfile & { [key: string]: unknown };

/** An account in "users". Its secrets live apart, in "user_secrets". */
export interface UserDoc {
  _id: string;
  username: string;
  profile: UserProfile;
  roles: string[];
  createdAt?: Date;
  [key: string]: unknown;
}

/** Who is on the other end of a connection. */
export interface ConnInfo {
  readonly id: string;
  /** the Host header of the upgrade, without the port, lower case */
  readonly host: string;
  readonly clientAddress: string;
}

export interface PublishedDoc {
  collection: string;
  _id: string;
  fields: Record<string, unknown>;
}

export interface PubContext {
  readonly userId: string | null;
  readonly user: UserDoc | null;
  readonly connection: ConnInfo;
  readonly store: Store;
  readonly app: AppServices;
}

/** The connection's own state that the accounts methods work with. */
export interface SessionHandle {
  readonly info: ConnInfo;
  readonly userId: string | null;
  /** the session cookie the connection was opened with */
  readonly cookieToken: string | null;
  /** SHA-256 of the resume token of the login this connection is signed in with */
  loginSessionHash: string | null;
  locale: string | null;
  close(code: number, reason: string): void;
}

export interface MethodContext extends PubContext {
  /** Signs the connection in or out; every publication of the connection runs again. */
  setUserId(id: string | null): Promise<void>;
  readonly session: SessionHandle;
}

export interface ConnectionRegistry {
  all(): SessionHandle[];
  get(id: string): SessionHandle | undefined;
}
