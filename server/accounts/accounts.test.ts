/*
 * Exercises login, cookie sessions, logout, password change, blocking and rate limits, mostly
 * through real connections and HTTP requests to a test server. The usual path is a password login
 * that answers with a ticket, a POST of that ticket to /session that sets the cookie, and a later
 * connection that resumes from the cookie. The server-based groups start their own server because
 * they need different limits or a data folder on disk. The session record tests drive Accounts
 * directly with a clock they move by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Store } from '../store/store';
import { storedRows } from '../testing/database';
import { digestOf, Peer, sessionCookie, startTestServer, TEST_PASSWORD } from '../testing/peer';
import { Accounts, DEFAULT_LOGIN_LIMITS, SESSION_LIFETIME_MS, sha256Hex } from './accounts';

/**
 * The rate limit tests wait in real time, since the server they talk to is not given a clock of
 * their own.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The name must match the cookie that POST /session sets, or a resume would find no session.
 */
const cookieHeaders = (token: string) => ({ Cookie: `trelvo_session=${token}` });

/**
 * By default it sends what the endpoint demands, the server's own Origin and a JSON content type.
 * Extra headers are spread last and so can replace either.
 */
async function postTicket(server: RunningServer, ticket: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/session`, {
    method: 'POST',
    headers: { Origin: server.url, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ ticket }),
  });
}

// The tests of this group share one server and the two maps filled in beforeAll: branch code to
// branch id, and username to account id.
describe('accounts', () => {
  let server: RunningServer;
  let admin: Peer;
  let branches: Record<string, string>;
  let userIds: Record<string, string>;

  beforeAll(async () => {
    // Many logins here come from one address and fail on purpose. With low limits a 429 would take
    // the place of the reasons the tests expect.
    server = await startTestServer({ loginLimits: { calls: 1000, maxFailures: 1000 } });
    admin = await Peer.open(server);
    // This branch and its accounts are already in the test server's data, while the second branch
    // is added here with a domain of its own for the Host tests.
    const vemira = (await admin.callOk('__testFind', 'pobocky', { kod: 'vemira' }))[0];
    const druha = await admin.callOk('__testInsert', 'pobocky', { kod: 'tretia', nazov: 'Tretia', domena: 'tretia.test', token: 'x'.repeat(50) });
    branches = { vemira: vemira._id, tretia: druha._id };
    const users = await admin.callOk('__testFind', 'users', {});
    userIds = Object.fromEntries(users.map((u: any) => [u.username, u._id]));
    const digest = digestOf(TEST_PASSWORD).digest;
    const make = (username: string, pobocka: string, email: string) =>
      admin.callOk('__testCreateUser', { username, roles: ['user'], profile: { name: username, email, pobocka }, passwordDigest: digest });
    // This account and the next share an e-mail across two branches, which the test of picking by
    // host depends on. The third has an e-mail nobody else uses here, so it can be found without a
    // matching host.
    userIds['tretia/admin'] = await make('tretia/admin', branches.tretia, 'spolocny@example.sk');
    userIds['vemira/spolocny'] = await make('vemira/spolocny', branches.vemira, 'spolocny@example.sk');
    userIds['tretia/solo'] = await make('tretia/solo', branches.tretia, 'solo@example.sk');
  });
  afterAll(() => server.close());

  describe('login with a password', () => {
    // The two rows of the blocked account fix the order of the checks: the password comes first,
    // so the block and its reason are told only to someone who knows the password. The overlong
    // name and token must be refused as malformed options, before they count as an unknown login
    // or an invalid token.
    it.each([
      ['a wrong password', { user: { username: 'vemira/admin' }, password: digestOf('zle') }, 'Incorrect password'],
      ['an unknown login', { user: { username: 'vemira/nikto' }, password: digestOf(TEST_PASSWORD) }, 'User not found'],
      ['an unknown branch code', { user: { username: 'nikde/admin' }, password: digestOf(TEST_PASSWORD) }, 'User not found'],
      ['a blocked account', { user: { username: 'vemira/blocked' }, password: digestOf(TEST_PASSWORD) }, 'Login forbidden| Nezaplatené členské'],
      ['a blocked account with a wrong password', { user: { username: 'vemira/blocked' }, password: digestOf('zle') }, 'Incorrect password'],
      ['an account without a password', { user: { username: 'vemira/multisport' }, password: digestOf(TEST_PASSWORD) }, 'User has no password set'],
      ['an empty name', { user: { username: ' ' }, password: digestOf(TEST_PASSWORD) }, 'Need to set a username or email'],
      ['a password in plain text', { user: { username: 'vemira/admin' }, password: TEST_PASSWORD }, 'Unrecognized options for login request'],
      ['another digest algorithm', { user: { username: 'vemira/admin' }, password: { ...digestOf(TEST_PASSWORD), algorithm: 'md5' } }, 'Unrecognized options for login request'],
      ['unknown options', { token: 'x' }, 'Unrecognized options for login request'],
      ['a session flag that is not true', { session: 'yes' }, 'Unrecognized options for login request'],
      ['a name of 60,000 characters', { user: { username: `vemira/${'a'.repeat(60_000)}` }, password: digestOf(TEST_PASSWORD) }, 'Unrecognized options for login request'],
      ['a token of 60,000 characters', { resume: 'a'.repeat(60_000) }, 'Unrecognized options for login request'],
      ['a login token', { resume: 'whatever' }, 'Invalid login token'],
    ])('refuses %s', async (_title, request, reason) => {
      const peer = await Peer.open(server);
      const reply = await peer.call('login', request);
      expect(reply.error).toMatchObject({ reason, message: reason });
      // A refused login must leave the connection anonymous, with no account document sent to it.
      expect(peer.cache().users).toBeUndefined();
      peer.close();
    });

    // Each row gives the connection headers, the login as typed and the account it must reach. A
    // bare name takes its branch from the Host header: admin means tretia/admin on tretia.test,
    // while pokladna without a branch host falls back to vemira.
    it.each([
      ['code and login in any case', {}, { username: 'VEMIRA/Admin' }, 'vemira/admin'],
      ['a bare text name', {}, 'vemira/trener', 'vemira/trener'],
      ['a bare name on the default branch', {}, { username: 'pokladna' }, 'vemira/pokladna'],
      ['a bare name on a branch host', { Host: 'tretia.test' }, { username: 'admin' }, 'tretia/admin'],
      ['an e-mail', {}, { email: 'Uctovnik@Vemira.sk' }, 'vemira/uctovnik'],
      ['an e-mail typed as the name', {}, { username: 'solo@example.sk' }, 'tretia/solo'],
      ['a customer number', {}, { username: 'vemira/1024' }, 'vemira/user'],
    ])('finds the account by %s', async (_title, headers, user, username) => {
      const peer = await Peer.open(server, { headers: headers as Record<string, string> });
      const result = await peer.callOk('login', { user, password: digestOf(TEST_PASSWORD) });
      // toEqual refuses extra fields, so the reply carries the ticket to exchange for a cookie and
      // no session token beside it.
      expect(result).toEqual({ id: userIds[username], tokenExpires: expect.any(Date), sessionTicket: expect.stringMatching(/^[\w-]{43}$/) });
      // The milliseconds are divided by those of one day. The time spent since the login makes the
      // result slightly less than 90, which the rounding absorbs.
      const days = (result.tokenExpires.getTime() - Date.now()) / 86_400_000;
      expect(Math.round(days)).toBe(90);
      expect(peer.cache().users[userIds[username]].username).toBe(username);
      peer.close();
    });

    // The port in the Host header must not prevent the match with the domain tretia.test. On a
    // host that belongs to no branch the shared e-mail stays ambiguous, and the login is refused
    // instead of one account being guessed.
    it.each([
      ['127.0.0.1', 'vemira/spolocny'],
      ['tretia.test:3000', 'tretia/admin'],
      ['elsewhere.test', null],
    ])('picks among accounts sharing an e-mail the one of the host %s', async (host, username) => {
      const peer = await Peer.open(server, { headers: { Host: host } });
      const reply = await peer.call('login', { user: { email: 'spolocny@example.sk' }, password: digestOf(TEST_PASSWORD) });
      if (username === null) expect(reply.error.reason).toBe('User not found');
      else expect(reply.result.id).toBe(userIds[username]);
      peer.close();
    });

    it('picks no branch for a host that two branches claim: a bare name means the default branch’s account', async () => {
      // host names an earlier version let two branches share
      await admin.callOk('__testInsertMany', 'pobocky', [
        { kod: 'sporna1', nazov: 'Sporná 1', domena: ['sporny.test'], token: 'y'.repeat(50) },
        { kod: 'sporna2', nazov: 'Sporná 2', domena: 'sporny.test', token: 'z'.repeat(50) },
      ]);
      // Both branches get an admin with the password used below. If the host were resolved to
      // either of them, the login would still succeed but with another id, and the check would
      // notice.
      for (const kod of ['sporna1', 'sporna2']) {
        await admin.callOk('__testCreateUser', { username: `${kod}/admin`, roles: ['admin'], profile: { name: kod, email: `admin@${kod}.test` }, passwordDigest: digestOf(TEST_PASSWORD).digest });
      }
      // The two records hold the domain in different forms, one as a list and one as plain text,
      // and both must count as a claim on this host.
      const peer = await Peer.open(server, { headers: { Host: 'sporny.test' } });
      const reply = await peer.call('login', { user: { username: 'admin' }, password: digestOf(TEST_PASSWORD) });
      expect(reply.result?.id).toBe(userIds['vemira/admin']);
      peer.close();
    });

    it('publishes the own account and runs the open subscriptions again for the new user', async () => {
      const peer = await Peer.open(server);
      // Subscribing before the login matters: both subscriptions start for a visitor and deliver
      // nothing, and the same two must fill the cache after the login without being opened again.
      await peer.sub('pobocky_moja');
      await peer.sub('users_me');
      expect(peer.cache()).toEqual({});
      await peer.login('vemira/admin');
      const cache = peer.cache();
      // The top-level fields are compared exactly, so a further account field reaching the client
      // fails the test. The profile is matched loosely and may hold more than is listed.
      expect(cache.users[userIds['vemira/admin']]).toEqual({
        username: 'vemira/admin',
        roles: ['admin'],
        profile: expect.objectContaining({ name: 'Peter Horváth', email: 'admin@vemira.sk', lang: 'sk-SK', pobocka: branches.vemira }),
      });
      // The full list of field names is pinned, so another field of the branch record, such as its
      // token, cannot slip into the publication unnoticed.
      expect(Object.keys(cache.pobocky[branches.vemira]).sort()).toEqual(['domena', 'jazyk', 'kod', 'logo', 'maxCasVFitkuHod', 'mena', 'nazov']);
      peer.close();
    });
  });

  describe('the session cookie', () => {
    it('is set from a single-use ticket with the safe flags and resumes a later connection', async () => {
      const peer = await Peer.open(server);
      const { result } = await peer.login('vemira/admin');
      // The cookie can only be set by an HTTP answer, so the ticket carries the login from the
      // socket over to this request.
      const res = await postTicket(server, result.sessionTicket);
      expect(res.status).toBe(204);
      const cookie = res.headers.get('set-cookie') ?? '';
      // Max-Age is in seconds: 90 days of 86,400 seconds make 7,776,000, the same lifetime as
      // tokenExpires in the login reply.
      expect(cookie).toMatch(/^trelvo_session=[\w-]{43}; HttpOnly; SameSite=Strict; Path=\/; Max-Age=7776000$/);
      // The first exchange used the ticket up, so a repeat is refused although the session itself
      // is valid.
      expect((await postTicket(server, result.sessionTicket)).status).toBe(403);

      // The value runs up to the first semicolon, where the cookie's attributes begin.
      const token = /trelvo_session=([^;]*)/.exec(cookie)![1];
      const later = await Peer.open(server, { headers: cookieHeaders(token) });
      // Resuming keeps the original expiry instead of extending it, and hands out no new ticket.
      expect(await later.callOk('login', { session: true })).toEqual({ id: userIds['vemira/admin'], tokenExpires: result.tokenExpires });
      expect(later.cache().users[userIds['vemira/admin']].roles).toEqual(['admin']);
      peer.close();
      later.close();
    });

    it.each<[string, Record<string, string>]>([
      ['no Origin', { 'Content-Type': 'application/json' }],
      ['a foreign Origin', { Origin: 'http://evil.example', 'Content-Type': 'application/json' }],
      ['a form content type', { Origin: 'self', 'Content-Type': 'application/x-www-form-urlencoded' }],
    ])('refuses a ticket with %s', async (_title, headers) => {
      const peer = await Peer.open(server);
      const { result } = await peer.login('vemira/admin');
      // The ticket is fresh and valid, so the headers alone cause the refusal. The word self
      // stands in for the server's address, which is not known yet when the table is built, before
      // beforeAll has run.
      const res = await fetch(`${server.url}/session`, {
        method: 'POST',
        headers: { ...headers, ...(headers.Origin === 'self' ? { Origin: server.url } : {}) },
        body: JSON.stringify({ ticket: result.sessionTicket }),
      });
      expect(res.status).toBe(403);
      // A refusal must not set a cookie either.
      expect(res.headers.get('set-cookie')).toBeNull();
      peer.close();
    });

    it('refuses a ticket once its connection has logged out, and an invented one', async () => {
      const peer = await Peer.open(server);
      const { result } = await peer.login('vemira/admin');
      await peer.callOk('logout');
      // The ticket was never exchanged, so it is the logout that makes it worthless and not an
      // earlier use.
      expect((await postTicket(server, result.sessionTicket)).status).toBe(403);
      // The invented ticket has the right length and alphabet, so it cannot be turned down for its
      // shape.
      expect((await postTicket(server, 'A'.repeat(43))).status).toBe(403);
      peer.close();
    });

    // The semicolon in the last value ends the cookie early, so the server receives a token of one
    // character.
    it.each([
      ['no cookie', null],
      ['an unknown cookie', 'B'.repeat(43)],
      ['a malformed cookie', 'a;b'],
    ])('resumes nothing from %s', async (_title, token) => {
      const peer = await Peer.open(server, { headers: token === null ? {} : cookieHeaders(token) });
      const reply = await peer.call('login', { session: true });
      // Having nothing to resume is a normal answer for a visitor: the result is null and the
      // reply has no error.
      expect(reply).toEqual({ msg: 'result', id: expect.any(String), result: null });
      peer.close();
    });

    it('refuses the upgrade from a foreign origin and takes the page origin', async () => {
      // The refusal comes as an HTTP status during the upgrade, so no connection is ever opened
      // and there is nothing to close.
      await expect(Peer.open(server, { headers: { Origin: 'http://evil.example' } })).rejects.toThrow('HTTP 403');
      const peer = await Peer.open(server, { headers: { Origin: server.url } });
      peer.close();
    });
  });

  describe('logout', () => {
    it('revokes the session and closes the other connections on it with 4001', async () => {
      // Three connections of one account are needed: this one and the tab share a session, while
      // the stranger logs in separately and has a session of its own.
      const { token, peer } = await sessionCookie(server, 'vemira/trener');
      const tab = await Peer.open(server, { headers: cookieHeaders(token) });
      await tab.callOk('login', { session: true });
      const stranger = await sessionCookie(server, 'vemira/trener');

      // Remembering the message count leaves just what the logout itself causes for the comparison
      // below.
      const from = peer.messages.length;
      await peer.callOk('logout');
      // The order counts: the account's document is withdrawn before updated tells the client that
      // the effects of the call are complete. The calling connection gets all three messages, so
      // it is not cut off like the tab.
      expect(peer.messages.slice(from).map((m) => m.msg)).toEqual(['result', 'removed', 'updated']);
      // Codes from 4000 to 4999 are left to applications by the WebSocket protocol, so 4001 can be
      // told apart from an ordinary loss of the connection.
      expect((await tab.closed).code).toBe(4001);

      // The client may still send the old cookie, but the session behind it is gone and the resume
      // finds nothing.
      const again = await Peer.open(server, { headers: cookieHeaders(token) });
      expect(await again.callOk('login', { session: true })).toBeNull();
      // another session of the same account stays
      expect(stranger.peer.socket.readyState).toBe(stranger.peer.socket.OPEN);
      peer.close();
      again.close();
      stranger.peer.close();
    });

    it('DELETE /session revokes the cookie session and expires the cookie', async () => {
      const { token, peer } = await sessionCookie(server, 'vemira/trener');
      // The cookie alone is not enough to end a session. This request differs from the accepted
      // one below just by the missing Origin.
      const noOrigin = await fetch(`${server.url}/session`, { method: 'DELETE', headers: { 'Content-Type': 'application/json', ...cookieHeaders(token) } });
      expect(noOrigin.status).toBe(403);
      const res = await fetch(`${server.url}/session`, {
        method: 'DELETE',
        headers: { Origin: server.url, 'Content-Type': 'application/json', ...cookieHeaders(token) },
      });
      expect(res.status).toBe(204);
      // An empty value with Max-Age=0 makes the browser drop its cookie. Name and path must equal
      // those it was set with, or the old cookie would stay.
      expect(res.headers.get('set-cookie')).toBe('trelvo_session=; HttpOnly; SameSite=Strict; Path=/; Max-Age=0');
      // The request comes from outside the sockets, so even the connection that logged in is
      // closed, unlike with the logout method, which spares its caller.
      expect((await peer.closed).code).toBe(4001);
      const later = await Peer.open(server, { headers: cookieHeaders(token) });
      expect(await later.callOk('login', { session: true })).toBeNull();
      later.close();
    });
  });

  describe('changePassword', () => {
    it('checks the old password, stores the new one and revokes the other sessions only', async () => {
      const username = 'vemira/menic';
      // The test changes a password, so it uses an account of its own and leaves those shared by
      // the other tests alone.
      userIds[username] = await admin.callOk('__testCreateUser', {
        username,
        roles: ['user'],
        profile: { pobocka: branches.vemira },
        passwordDigest: digestOf('stare').digest,
      });
      const current = await sessionCookie(server, username, 'stare');
      const other = await sessionCookie(server, username, 'stare');

      // Neither failed attempt, the wrong old password or the missing new one, may change
      // anything: the third call still succeeds with the original password.
      expect((await current.peer.call('changePassword', digestOf('zle'), digestOf('nove'))).error).toMatchObject({ error: 403, reason: 'Incorrect password' });
      expect((await current.peer.call('changePassword', digestOf('stare'))).error).toMatchObject({ error: 400, reason: 'Match failed' });
      expect(await current.peer.callOk('changePassword', digestOf('stare'), digestOf('nove'))).toEqual({ passwordChanged: true });
      expect((await other.peer.closed).code).toBe(4001);

      const check = await Peer.open(server);
      expect((await check.login(username, 'stare')).error.reason).toBe('Incorrect password');
      expect((await check.login(username, 'nove')).result.id).toBe(userIds[username]);
      // The session that made the change survives and resumes by its cookie, while the other one
      // is gone from the store and not merely disconnected.
      for (const [token, expected] of [
        [current.token, userIds[username]],
        [other.token, null],
      ] as const) {
        const peer = await Peer.open(server, { headers: cookieHeaders(token) });
        expect((await peer.callOk('login', { session: true }))?.id ?? null).toBe(expected);
        peer.close();
      }
      check.close();
      current.peer.close();
    });

    it.each([
      ['a visitor', null, 401, 'Must be logged in'],
      ['an account without a password', 'vemira/multisport', 403, 'User has no password set'],
    ])('refuses %s', async (_title, username, error, reason) => {
      const peer = await Peer.open(server);
      // The test method signs in without a password, which is the only way in for an account that
      // has none. For the visitor row the step is left out.
      if (username) await peer.callOk('__loginAs', username);
      const reply = await peer.call('changePassword', digestOf('a'), digestOf('b'));
      expect(reply.error).toMatchObject({ error, reason });
      peer.close();
    });
  });

  describe('a blocked account', () => {
    it('keeps its connection and own document, and loses everything else', async () => {
      const username = 'vemira/neplatic';
      const id = await admin.callOk('__testCreateUser', {
        username,
        roles: ['user'],
        profile: { pobocka: branches.vemira },
        passwordDigest: digestOf(TEST_PASSWORD).digest,
      });
      // The session is opened while the account is still in good standing, because a blocked one
      // could not log in. The block must then take effect on this live connection.
      const { token, peer } = await sessionCookie(server, username);
      await peer.sub('pobocky_moja');
      await peer.sub('users_me');
      expect(peer.cache().pobocky[branches.vemira]).toBeDefined();

      // The reason stored here is the text that the refused login below shows after the bar.
      await admin.callOk('__testUpdate', 'users', { _id: id }, { $set: { roles: ['blocked'], 'profile.dovodZablokovania': 'Dlh' } });
      await peer.next((m) => m.msg === 'removed' && m.collection === 'pobocky');
      // The withdrawal of the branch and the change of the roles are separate messages, so the
      // second is polled for and not assumed to have arrived with the first.
      await expect.poll(() => peer.cache().users[id].roles).toEqual(['blocked']);
      // The old password is right, so the refusal comes from the block. Its reason is the
      // FORBIDDEN text that requireUser in access.ts throws with 403 for a blocked account.
      expect((await peer.call('changePassword', digestOf(TEST_PASSWORD), digestOf('x'))).error).toMatchObject({ error: 403, reason: 'pages.Forbidden.title' });

      const resumed = await Peer.open(server, { headers: cookieHeaders(token) });
      // The cookie of a blocked account resumes nothing and gives no explanation. The reason is
      // told at the password login that follows.
      expect(await resumed.callOk('login', { session: true })).toBeNull();
      expect((await resumed.login(username)).error.reason).toBe('Login forbidden| Dlh');
      // Logging out must still work for a blocked account.
      await peer.callOk('logout');
      peer.close();
      resumed.close();
    });
  });
});

describe('stored sessions', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-sessions-'));
  let server: RunningServer;
  let admin: Peer;
  beforeAll(async () => {
    // The data lives in a folder so that storedRows can read what was written. Just the number of
    // calls is raised, and the number of sessions per account keeps the default that the test
    // compares with.
    server = await startTestServer({ dataDir, loginLimits: { calls: 1000 } });
    admin = await Peer.open(server);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Tries the token on a fresh connection and returns the account id, or null when no session is
  // left behind it.
  const resumes = async (token: string) => {
    const peer = await Peer.open(server, { headers: cookieHeaders(token) });
    const result = await peer.callOk('login', { session: true });
    peer.close();
    return result?.id ?? null;
  };

  it('writes one small record per login, never the secrets, and keeps only the newest sessions of an account', { timeout: 120_000 }, async () => {
    const logins = 100;
    const secretsBefore = storedRows(dataDir, 'user_secrets');

    const oldest = await sessionCookie(server, 'vemira/admin');
    const id = Object.keys(oldest.peer.cache().users)[0];
    const peer = await Peer.open(server);
    // With the separate logins before and after, these 98 make 100. The total has to exceed the
    // sessions kept per account, or nothing would be dropped.
    for (let i = 0; i < logins - 2; i += 1) expect((await peer.login('vemira/admin')).result.id).toBe(id);
    const newest = await sessionCookie(server, 'vemira/admin');

    // a login writes its own session record only: the secrets stay as they were, and each record is small
    expect(storedRows(dataDir, 'user_secrets')).toEqual(secretsBefore);
    const sessions = storedRows(dataDir, 'user_sessions');
    expect(sessions.length).toBeGreaterThan(0);
    for (const row of sessions) expect(row.doc.length).toBeLessThanOrEqual(200);
    const stored = await admin.callOk('__testFind', 'user_sessions', { userId: id });
    expect(stored).toHaveLength(DEFAULT_LOGIN_LIMITS.sessionsPerAccount);
    // The record's id is the SHA-256 of the token as 64 hex digits. The token itself is not
    // stored, so a copy of the data cannot be used as a cookie.
    expect(stored[0]).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{64}$/), userId: id, createdAt: expect.any(Date), expiresAt: expect.any(Date) });
    const hashes = stored.map((s: { _id: string }) => s._id);
    expect(hashes).toContain(sha256Hex(newest.token));
    expect(hashes).not.toContain(sha256Hex(oldest.token));

    expect(await resumes(oldest.token)).toBeNull();
    expect(await resumes(newest.token)).toBe(id);
    // the live connection of the dropped session stays signed in until it goes
    expect(oldest.peer.socket.readyState).toBe(oldest.peer.socket.OPEN);

    await newest.peer.callOk('logout');
    // The logout removes just its own record. Sessions dropped earlier for being too many do not
    // come back to fill the gap.
    expect(await admin.callOk('__testFind', 'user_sessions', { userId: id })).toHaveLength(DEFAULT_LOGIN_LIMITS.sessionsPerAccount - 1);
    expect(await resumes(newest.token)).toBeNull();
    for (const p of [oldest.peer, newest.peer, peer]) p.close();
  });
});

describe('session records', () => {
  const token = (letter: string) => letter.repeat(43);
  const day = 86_400_000;

  it('drops an expired session at its resume, and the expired ones of every account in the periodic sweep', async () => {
    const store = await Store.open(null);
    let now = Date.UTC(2030, 0, 1);
    // Accounts reads the time through this function, so moving now ages the sessions without any
    // waiting.
    const accounts = new Accounts(store, DEFAULT_LOGIN_LIMITS, () => now);
    const sessions = store.collection('user_sessions');
    const first = await accounts.createSession('u1');
    const other = await accounts.createSession('u2');
    now += day;
    const later = await accounts.createSession('u2');
    const stored = async () => (await sessions.find({}, { sort: { createdAt: 1 } })).map((s) => s._id);

    // The clock already stands one day after the first two sessions, so this step brings it to 30
    // minutes before they expire.
    now += SESSION_LIFETIME_MS - day - 30 * 60_000;
    expect(await accounts.findSession(first.token)).toEqual({ userId: 'u1', hash: first.hash, expiresAt: first.expiresAt });
    now += 31 * 60_000;
    expect(await accounts.findSession(first.token)).toBeNull();
    // Now it is one minute past the expiry of both. The first is dropped because it was asked for,
    // while the other, equally old, stays until the sweep.
    expect(await stored()).toEqual([other.hash, later.hash]);
    // With another hour gone, a lookup of a different session is enough to sweep out the expired
    // one. The remaining session is a day younger and still valid.
    now += 60 * 60_000;
    expect(await accounts.findSession(later.token)).toMatchObject({ userId: 'u2' });
    expect(await stored()).toEqual([later.hash]);
    await store.close();
  });

  it('takes over the sessions an earlier version kept in the secrets record', async () => {
    const store = await Store.open(null);
    const now = Date.UTC(2030, 0, 1);
    const secrets = store.collection('user_secrets');
    // The record is laid down in the older shape, with one session valid for another day and one
    // that ended a millisecond ago.
    await secrets.insert({
      _id: 'u1',
      passwordHash: 'hash',
      sessions: [
        { hash: sha256Hex(token('L')), createdAt: new Date(now - day), expiresAt: new Date(now + day) },
        { hash: sha256Hex(token('E')), createdAt: new Date(now - 2 * day), expiresAt: new Date(now - 1) },
      ],
      loginFailures: { times: [now - 1], lockedUntil: 0 },
    });
    const accounts = new Accounts(store, DEFAULT_LOGIN_LIMITS, () => now);
    expect(await accounts.findSession(token('L'))).toEqual({ userId: 'u1', hash: sha256Hex(token('L')), expiresAt: new Date(now + day) });
    expect(await accounts.findSession(token('E'))).toBeNull();
    // The sessions and the login failures both leave the secrets record, and the password hash
    // must stay.
    expect(await secrets.findOne('u1')).toEqual({ _id: 'u1', passwordHash: 'hash' });
    // The single record is the valid session. The expired one was not kept.
    expect(await store.collection('user_sessions').count()).toBe(1);
    await store.close();
  });
});

describe('login rate limits', () => {
  let server: RunningServer;
  let admin: Peer;
  beforeAll(async () => {
    // The lock of 3.5 seconds outlasts the call window of 1.5 on purpose: after a wait of 1.6
    // seconds the calls are allowed again and a remaining refusal can only be the lock.
    server = await startTestServer({ loginLimits: { calls: 3, windowMs: 1_500, maxFailures: 3, failureWindowMs: 60_000, lockMs: 3_500 } });
    admin = await Peer.open(server);
  });
  afterAll(() => server.close());

  const tooMany = (seconds: number) => `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`;
  // Calls are counted by address, so connecting from different loopback addresses gives the tests
  // separate budgets.
  const from = (localAddress: string) => Peer.open(server, { localAddress });

  it('refuses more calls per window from one address, then lets them through again', async () => {
    const first = await Peer.open(server);
    const second = await Peer.open(server);
    await first.login('vemira/admin');
    await first.login('vemira/admin');
    // The third call comes over another connection and uses up the same budget, which shows that
    // opening more connections gains nothing.
    await second.login('vemira/admin');
    const reply = await second.login('vemira/admin');
    expect(reply.error.error).toBe(429);
    // At most 1.5 seconds are left, so the announced wait is 1 or 2 depending on how long the
    // logins took.
    expect([tooMany(1), tooMany(2)]).toContain(reply.error.reason);
    // resuming a session is not a password login and is never refused
    expect((await first.call('login', { session: true })).error).toBeUndefined();
    // another address has a budget of its own
    const elsewhere = await from('127.0.0.2');
    expect((await elsewhere.login('vemira/admin')).result).toBeDefined();
    await delay(1_600);
    expect((await second.login('vemira/admin')).result).toBeDefined();
    first.close();
    second.close();
    elsewhere.close();
  });

  it('locks a name after repeated failures from one address, even for the right password, until the lock ends', async () => {
    await delay(1_600);
    const peer = await from('127.0.0.3');
    for (let i = 0; i < 3; i += 1) expect((await peer.login('vemira/user', 'zle')).error.reason).toBe('Incorrect password');
    // The three failures also used up the three calls of the window. Without this pause the next
    // refusal could come from the call limit and would prove nothing about the lock.
    await delay(1_600);
    const locked = await peer.login('vemira/user');
    expect(locked.error.error).toBe(429);
    expect([tooMany(1), tooMany(2)]).toContain(locked.error.reason);
    // the same account under another name is locked as well
    expect((await peer.call('login', { user: { email: 'user@vemira.sk' }, password: digestOf(TEST_PASSWORD) })).error.error).toBe(429);
    // a stranger's failures elsewhere do not lock the account out for everyone
    const owner = await from('127.0.0.4');
    expect((await owner.login('vemira/user')).result).toBeDefined();
    // Together with the 1.6 seconds above this makes 3.7, just past the lock of 3.5. The failures
    // are still younger than their 60-second window, yet the right password is accepted again.
    await delay(2_100);
    expect((await peer.login('vemira/user')).result).toBeDefined();
    peer.close();
    owner.close();
  });

  it('limits changePassword per account, and locks it after repeated wrong old passwords', async () => {
    await delay(1_600);
    const username = 'vemira/obmedzeny';
    await admin.callOk('__testCreateUser', { username, roles: ['user'], profile: {}, passwordDigest: digestOf('stare').digest });
    // signed in without a session of their own, so a change on one does not close the others
    const [one, two, three] = await Promise.all(['127.0.0.5', '127.0.0.6', '127.0.0.7'].map(from));
    for (const peer of [one, two, three]) await peer.callOk('__loginAs', username);
    // The new password equals the current one, so a successful change leaves the old password
    // valid for the calls that follow.
    const change = (peer: Peer, old: string) => peer.call('changePassword', digestOf(old), digestOf('stare'));
    const refused = { error: 429, reason: expect.stringMatching(/^Error, too many requests\. Please slow down\. You must wait [1-9] seconds/) };

    // the connections of one account share its budget
    expect((await change(one, 'zle')).error.reason).toBe('Incorrect password');
    expect((await change(two, 'stare')).result).toEqual({ passwordChanged: true });
    expect((await change(one, 'stare')).result).toEqual({ passwordChanged: true });
    // The wrong attempt counted as a call too, so this is the fourth in the window and is refused
    // with the right password. The third connection has not called before and is refused as well.
    expect((await change(two, 'stare')).error).toMatchObject(refused);
    expect((await change(three, 'stare')).error).toMatchObject(refused);

    await delay(1_600);
    // All three must still hear about the wrong password. Had the failure from before the
    // successful changes been counted as well, the lock would already have met the third call.
    for (const peer of [one, two, three]) expect((await change(peer, 'zle')).error.reason).toBe('Incorrect password');
    await delay(1_600);
    // the calls are within budget again, but three wrong old passwords lock the change, even with the right one
    expect((await change(three, 'stare')).error).toMatchObject(refused);
    // logins of the account go on
    const fresh = await from('127.0.0.8');
    expect((await fresh.login(username, 'stare')).result).toBeDefined();
    for (const peer of [one, two, three, fresh]) peer.close();
  });
});
