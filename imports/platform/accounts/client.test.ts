/*
 * Drives AccountsClient over a WebSocket connection to a fake server and checks both the messages
 * it sends and the state it shows afterwards. A test catches the client's method call, answers or
 * refuses it by its id, then waits with until, because the answer takes effect asynchronously. A
 * recording token store takes the place of session storage and can hold a save open, which makes
 * the steps between answer and callback observable. The server and the connections sit in
 * file-level variables that afterEach empties, so each test starts its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Connection, type SocketFactory } from '../data/connection';
import { DataError } from '../data/errors';
import { FakeServer, until, type FakeClient, type Message } from '../testing/fakeServer';
import { AccountsClient } from './client';
import { sha256HexFallback } from './sha256';
import type { TokenStore } from './tokenStore';

let server: FakeServer | null = null;
const connections: Connection[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test begins with none.
  // Connections end before the server closes, since a dropped connection opens a new one.
  for (const connection of connections.splice(0)) connection.disconnect();
  await server?.close();
  server = null;
});

/** A token store that records what it is given and settles when the test says so. */
function recordingStore(fail = false) {
  const calls: string[] = [];
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver by the time it is returned. All
  // saves share this one gate: released before the login, it lets a save through without waiting.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store: TokenStore = {
    save: async (ticket) => {
      // Recorded before the wait, so a test can see that a save has begun while it is still
      // unsettled.
      calls.push(`save ${ticket}`);
      await gate;
      // The failure comes after the gate, so a failing store must be released too, or its save
      // never settles.
      if (fail) throw new DataError('session-failed', 'The session could not be stored');
    },
    clear: async () => {
      calls.push('clear');
    },
  };
  return { store, calls, release };
}

/**
 * With answerResume true the server answers the session resume itself; with false the test has to
 * answer it, and loggingIn() stays true until it does.
 */
async function setUp(options: { answerResume: boolean; store?: TokenStore }) {
  server = await FakeServer.start({ answerResume: options.answerResume });
  // Asked for before the connection exists, so that its arrival cannot be missed.
  const clientComing = server.nextClient();
  const connection = new Connection(server.url, { WebSocket: WebSocket as unknown as SocketFactory });
  connections.push(connection);
  // Created in the same turn as the connection, so its onConnect handler is registered before the
  // socket can open.
  const accounts = new AccountsClient(connection, options.store ?? recordingStore().store);
  const client = await clientComing;
  return { connection, accounts, client };
}

function answer(client: FakeClient, call: Message, result: unknown, ...data: Message[]): void {
  // The data goes between the two messages because "updated" tells the client that the method's
  // writes have already been sent.
  client.send({ msg: 'result', id: call.id, result }, ...data, { msg: 'updated', methods: [call.id] });
}

function answerError(client: FakeClient, call: Message, error: number | string, reason: string): void {
  client.send({ msg: 'result', id: call.id, error: { error, reason, message: reason } }, { msg: 'updated', methods: [call.id] });
}

const OWN_USER = { msg: 'added', collection: 'users', id: 'u1', fields: { username: 'vemira/admin', roles: ['admin'] } };

describe('the session resume', () => {
  it('signs in from the kept session before anything else on every connection', async () => {
    const { connection, accounts, client } = await setUp({ answerResume: false });
    connection.subscribe('users_me');
    const resume = await client.nextMethod('login');
    expect(resume.params).toEqual([{ session: true }]);
    expect(accounts.loggingIn()).toBe(true);
    // Gives the users_me subscription time to slip out early; the single message counted next is
    // then the resume alone.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(client.traffic()).toHaveLength(1);

    // No sessionTicket is needed here: resume() reads only the id and never calls the token store.
    answer(client, resume, { id: 'u1', tokenExpires: new Date() }, OWN_USER);
    await client.nextSub('users_me');
    // user() needs both the id from the answer and the document in the collection, so it is the
    // later of the two to become ready.
    await until(() => accounts.user() !== null);
    expect(accounts.userId()).toBe('u1');
    expect(accounts.user()).toEqual({ _id: 'u1', username: 'vemira/admin', roles: ['admin'] });
    expect(accounts.loggingIn()).toBe(false);

    // the session ended meanwhile: null signs the page out, and that is no error
    const next = server!.nextClient();
    client.drop();
    const client2 = await next;
    const again = await client2.nextMethod('login');
    expect(again.params).toEqual([{ session: true }]);
    // resume() changes the id only once it has an answer, so a reconnection does not show the user
    // as signed out in the meantime.
    expect(accounts.userId()).toBe('u1');
    answer(client2, again, null);
    await until(() => accounts.userId() === null);
    expect(accounts.user()).toBeNull();
    expect(accounts.loggingIn()).toBe(false);
  });

  it('counts as a login in progress from the start until the first resume has answered', async () => {
    server = await FakeServer.start({ answerResume: false });
    const clientComing = server.nextClient();
    const connection = new Connection(server.url, { WebSocket: WebSocket as unknown as SocketFactory });
    connections.push(connection);
    const accounts = new AccountsClient(connection, recordingStore().store);
    // before the connection is even open a reloaded page may still be signed in: the guard must wait
    expect(accounts.loggingIn()).toBe(true);
    const client = await clientComing;
    const resume = await client.nextMethod('login');
    expect(accounts.loggingIn()).toBe(true);
    answer(client, resume, null);
    await until(() => !accounts.loggingIn());
    expect(accounts.userId()).toBeNull();
  });
});

describe('login with a password', () => {
  // A string holding "@" becomes an email selector and other strings a username selector, while a
  // record is passed on as it is.
  it.each([
    ['vemira/admin', { username: 'vemira/admin' }],
    ['jana@example.sk', { email: 'jana@example.sk' }],
    [{ email: 'jana@example.sk' }, { email: 'jana@example.sk' }],
    [{ username: 'admin' }, { username: 'admin' }],
  ] as const)('sends %j as %j with the digest of the password', async (user, selector) => {
    const { accounts, client } = await setUp({ answerResume: true });
    accounts.loginWithPassword(user, 'tajné heslo');
    // The resume is a "login" call as well; its session flag tells it apart from the password
    // login.
    const call = await client.next((m) => m.msg === 'method' && m.method === 'login' && !m.params[0].session);
    expect(call.params).toEqual([{ user: selector, password: { digest: sha256HexFallback('tajné heslo'), algorithm: 'sha-256' } }]);
    expect(JSON.stringify(client.messages)).not.toContain('tajné heslo');
  });

  it('keeps the session through the token store before it calls back', async () => {
    const tokens = recordingStore();
    const { accounts, client } = await setUp({ answerResume: true, store: tokens.store });
    // Lets the resume finish first, so that a later true from loggingIn() can only come from the
    // password login.
    await until(() => !accounts.loggingIn());
    const done: unknown[] = [];
    accounts.loginWithPassword('vemira/admin', 'x', (error) => done.push(error ?? 'ok'));
    // Already true before any message is sent, because the count is raised before the password is
    // digested.
    expect(accounts.loggingIn()).toBe(true);
    const call = await client.next((m) => m.msg === 'method' && m.method === 'login' && !m.params[0].session);
    answer(client, call, { id: 'u1', tokenExpires: new Date(), sessionTicket: 'ticket-1' }, OWN_USER);

    await until(() => tokens.calls.length === 1);
    expect(tokens.calls).toEqual(['save ticket-1']);
    // The server has accepted the login, but the save is still held at the gate, so neither the
    // callback nor the end of loggingIn() may come yet.
    expect(done).toEqual([]);
    expect(accounts.loggingIn()).toBe(true);

    tokens.release();
    await until(() => done.length === 1);
    expect(done).toEqual(['ok']);
    expect(accounts.userId()).toBe('u1');
    expect(accounts.user()?.username).toBe('vemira/admin');
    expect(accounts.loggingIn()).toBe(false);
  });

  it.each([
    [403, 'User not found'],
    [403, 'Incorrect password'],
    [403, 'Login forbidden| Nezaplatené členské'],
    [429, 'Error, too many requests. Please slow down. You must wait 7 seconds before trying again.'],
  ])('passes the refusal %s "%s" on unchanged', async (code, reason) => {
    const tokens = recordingStore();
    const { accounts, client } = await setUp({ answerResume: true, store: tokens.store });
    const done: unknown[] = [];
    accounts.loginWithPassword('vemira/user', 'zle', (error) => done.push(error));
    const call = await client.next((m) => m.msg === 'method' && m.method === 'login' && !m.params[0].session);
    answerError(client, call, code, reason);
    await until(() => done.length === 1);
    expect(done[0]).toBeInstanceOf(DataError);
    // The server's code and text must arrive unaltered, because login() hands the error straight
    // to the callback.
    expect(done[0]).toMatchObject({ error: code, reason });
    expect(accounts.userId()).toBeNull();
    expect(accounts.loggingIn()).toBe(false);
    // Only a successful answer reaches keepSession, so a refusal never touches the store.
    expect(tokens.calls).toEqual([]);
  });

  it('signs the connection out again when the session cannot be kept', async () => {
    const tokens = recordingStore(true);
    // Opened in advance so that the save fails at once instead of waiting.
    tokens.release();
    const { accounts, client } = await setUp({ answerResume: true, store: tokens.store });
    const done: unknown[] = [];
    accounts.loginWithPassword('vemira/admin', 'x', (error) => done.push(error));
    const call = await client.next((m) => m.msg === 'method' && m.method === 'login' && !m.params[0].session);
    answer(client, call, { id: 'u1', tokenExpires: new Date(), sessionTicket: 'ticket-1' }, OWN_USER);
    await until(() => done.length === 1);
    expect(done[0]).toMatchObject({ error: 'session-failed' });
    // The server had accepted this login, so clearing the id locally is not enough: keepSession
    // also sends a logout before it passes the error on.
    await client.nextMethod('logout');
    expect(accounts.userId()).toBeNull();
  });
});

describe('other account calls', () => {
  it('logs in with a token', async () => {
    const { accounts, client } = await setUp({ answerResume: true });
    accounts.loginWithToken('jednorazovy-token');
    const call = await client.next((m) => m.msg === 'method' && m.method === 'login' && !m.params[0].session);
    // A token given by the caller travels in the resume field, unlike the kept session, for which
    // only a flag is sent.
    expect(call.params).toEqual([{ resume: 'jednorazovy-token' }]);
    expect(accounts.loggingIn()).toBe(true);
    answerError(client, call, 403, 'Token expired');
    await until(() => !accounts.loggingIn());
  });

  it('logs out, then forgets the kept session', async () => {
    const tokens = recordingStore();
    tokens.release();
    const { accounts, client } = await setUp({ answerResume: false, store: tokens.store });
    // Answering the resume with an id is the shortest way to a signed-in user, with no password or
    // ticket involved.
    const resume = await client.nextMethod('login');
    answer(client, resume, { id: 'u1' }, OWN_USER);
    await until(() => accounts.userId() === 'u1');

    const done: unknown[] = [];
    accounts.logout((error) => done.push(error ?? 'ok'));
    const call = await client.nextMethod('logout');
    // The store is cleared only in the callback of the logout call, so nothing may be recorded
    // before the server has answered.
    expect(tokens.calls).toEqual([]);
    answer(client, call, undefined, { msg: 'removed', collection: 'users', id: 'u1' });
    await until(() => done.length === 1);
    expect(done).toEqual(['ok']);
    // The callback waits for clear() to settle, so "ok" implies that the store was asked first.
    expect(tokens.calls).toEqual(['clear']);
    expect(accounts.userId()).toBeNull();
  });

  it('changes the password with two digest records', async () => {
    const { accounts, client } = await setUp({ answerResume: true });
    const done: unknown[] = [];
    accounts.changePassword('stare', 'nove', (error, result) => done.push(error ?? result));
    const call = await client.nextMethod('changePassword');
    // Old before new: Promise.all keeps this order whichever digest is ready first.
    expect(call.params).toEqual([
      { digest: sha256HexFallback('stare'), algorithm: 'sha-256' },
      { digest: sha256HexFallback('nove'), algorithm: 'sha-256' },
    ]);
    answer(client, call, { passwordChanged: true });
    await until(() => done.length === 1);
    expect(done).toEqual([{ passwordChanged: true }]);
  });
});
