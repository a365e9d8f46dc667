/*
 * Defines what publications and methods are given to work with and the document form a publication
 * returns, and passes on the user and connection types so that callers can import them from one
 * place.
 */
import type { Store } from '../store/store';
import type { AppServices } from '../services';
import type { UserDoc } from '../accounts/userDoc';
import type { ConnInfo, SessionHandle } from './session';

export type { UserDoc, UserProfile } from '../accounts/userDoc';
export type { ConnInfo, ConnectionRegistry, SessionHandle } from './session';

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

export interface MethodContext extends PubContext {
  /** Signs the connection in or out; every publication of the connection runs again. */
  setUserId(id: string | null): Promise<void>;
  /**
   * The connection's live state, which a method may change or close; `connection` holds only its
   * fixed facts.
   */
  readonly session: SessionHandle;
}

