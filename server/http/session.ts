/*
 * Trades a ticket, handed in by POST, for the login cookie, and on DELETE ends the login and
 * clears that cookie. Both methods pass the same origin and content-type checks before the body or
 * the cookie is looked at. A POST succeeds only if the ticket, the live connection it names and
 * the stored session agree on one login.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseCookie } from 'cookie';
import { SESSION_LIFETIME_MS, sha256Hex } from '../accounts/accounts';
import type { AppServices } from '../services';
import { BodyError, forbidden, isJsonRequest, readJson, sameOrigin, sendText } from './util';

// "/session": the resume token goes into an HttpOnly cookie that page scripts cannot read, and out again.

export const SESSION_COOKIE = 'trelvo_session';
const TICKET = /^[A-Za-z0-9_-]{20,200}$/;

/**
 * Gives null for a missing header, a header that fails to parse or an absent cookie, but an empty
 * cookie value comes back as "".
 */
export function sessionCookieOf(req: IncomingMessage): string | null {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return null;
  try {
    return parseCookie(header)[SESSION_COOKIE] ?? null;
  } catch {
    return null;
  }
}

/**
 * The value goes in unencoded, so callers must pass text without ";". Max-Age is in seconds, and 0
 * makes the browser drop the cookie.
 */
function cookieHeader(value: string, maxAge: number, secure: boolean): string {
  return `${SESSION_COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=/; Max-Age=${maxAge}${secure ? '; Secure' : ''}`;
}

function noContent(res: ServerResponse, cookie: string): void {
  res.writeHead(204, { 'Set-Cookie': cookie, 'Cache-Control': 'no-store' });
  res.end();
}

export async function sessionRoute(req: IncomingMessage, res: ServerResponse, app: AppServices): Promise<void> {
  if (req.method !== 'POST' && req.method !== 'DELETE') {
    sendText(res, 405, 'Method not allowed', { Allow: 'POST, DELETE' });
    return;
  }
  const { rootUrl } = app.settings;
  // Origin is required here, so a request without one is refused, and even a DELETE must declare
  // JSON.
  if (!sameOrigin(req, rootUrl, true) || !isJsonRequest(req)) return forbidden(res);
  const secure = rootUrl?.startsWith('https:') ?? false;

  if (req.method === 'DELETE') {
    const token = sessionCookieOf(req);
    if (token !== null && /^[A-Za-z0-9_-]{20,200}$/.test(token)) {
      const hash = sha256Hex(token);
      // Revoked before the connections close, so a client that reconnects at once finds the login
      // already ended.
      await app.accounts.revokeSession(hash);
      for (const conn of app.connections.all()) if (conn.loginSessionHash === hash) conn.close(4001, 'Logged out');
    }
    // A missing or malformed cookie gets this answer too, so logging out twice succeeds.
    return noContent(res, cookieHeader('', 0, secure));
  }

  let body: unknown;
  try {
    body = await readJson(req, 4096);
  } catch (err) {
    // Covers both an oversized body and one that is no JSON; other errors, such as a broken
    // stream, go to the caller.
    if (err instanceof BodyError) return forbidden(res);
    throw err;
  }
  const ticketText = (body as { ticket?: unknown } | null)?.ticket;
  if (typeof ticketText !== 'string' || !TICKET.test(ticketText)) return forbidden(res);
  const ticket = app.accounts.takeTicket(ticketText);
  // the ticket holds only while the connection that logged in is still signed in with that login
  const conn = ticket && app.connections.get(ticket.connectionId);
  if (!ticket || !conn || conn.userId !== ticket.userId || conn.loginSessionHash !== ticket.sessionHash) return forbidden(res);
  // The connection's fields do not show whether the stored session still exists, so it is looked
  // up before the cookie is set.
  if (!(await app.accounts.findSessionByHash(ticket.sessionHash))) return forbidden(res);
  noContent(res, cookieHeader(ticket.token, Math.floor(SESSION_LIFETIME_MS / 1000), secure));
}
