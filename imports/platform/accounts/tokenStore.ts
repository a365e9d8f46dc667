import { absoluteUrl } from '../data/config';
import { DataError } from '../data/errors';

/**
 * Where a signed-in session is kept between connections. The session secret itself never passes through page
 * scripts: a store only hands over the one-time ticket of a fresh login and forgets the session at logout.
 */
export interface TokenStore {
  /** Keeps the session of a login that answered this one-time ticket. */
  save(ticket: string): Promise<void>;
  /** Forgets the kept session. */
  clear(): Promise<void>;
}

const SESSION_PATH = 'session';

async function sessionRequest(method: 'POST' | 'DELETE', body: unknown): Promise<void> {
  const failure = () =>
    new DataError('session-failed', method === 'POST' ? 'The session could not be stored' : 'The session could not be ended');
  let response: Response;
  try {
    response = await fetch(absoluteUrl(SESSION_PATH), {
      method,
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw failure();
  }
  if (!response.ok) throw failure();
}

/** The web: the server turns the ticket into an HttpOnly cookie that it reads again on every connection. */
export const webTokenStore: TokenStore = {
  save: (ticket) => sessionRequest('POST', { ticket }),
  clear: () => sessionRequest('DELETE', {}),
};

/**
 * A phone shell without secure storage: the page's origin gets no cookie from the server, so the session lives
 * only as long as its connection and nothing is written anywhere.
 */
export const memoryTokenStore: TokenStore = {
  save: async () => {},
  clear: async () => {},
};
