/*
 * Exercises the client's connection, cached collections and accounts client against a server
 * started inside the test process, by default on a port the system picks. `open` ties a connection
 * and an accounts client to one cookie jar, so the session a login stores can go out with later
 * upgrades. Servers and connections put in the two shared arrays are shut down after each test.
 * The tests follow documents through overlapping subscriptions and logout, the wording of refused
 * logins, and a restart during which the data changes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AccountsClient } from '../accounts/client';
import type { TokenStore } from '../accounts/tokenStore';
import { Collection } from './collection';
import { Connection, type SocketFactory } from './connection';
import { DataError } from './errors';
import { until } from '../testing/fakeServer';
import { autorun } from './tracker';
import { startServer as startRealServer, type RunningServer, type ServerOptions } from '../../../server/app';
import { registerTestMethods } from '../../../server/testing/fixtures';

// The data layer and the accounts client against the real server, in this process.

const PASSWORD = 'x';

/**
 * `options` follows the defaults, so the restart test can set `dataDir` and `port`; `extraAreas`
 * comes last, so no caller can drop the test methods.
 */
function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startRealServer({ port: 0, dataDir: null, demoPassword: PASSWORD, quiet: true, ...options, extraAreas: [registerTestMethods] });
}

/** Node has no cookie jar: this store keeps the session cookie and the socket sends it on every upgrade. */
function cookieJar(baseUrl: string) {
  // Shared by `save`, `clear` and `headers`; null means no session, and then no Cookie header is
  // sent.
  let cookie: string | null = null;
  const origin = new URL(baseUrl).origin;
  const store: TokenStore = {
    async save(ticket) {
      const response = await fetch(new URL('/session', baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: origin },
        body: JSON.stringify({ ticket }),
      });
      // `getSetCookie` gives each Set-Cookie header as its own string, so the session cookie is
      // found even when others are set beside it.
      const set = response.headers.getSetCookie().find((line) => line.startsWith('trelvo_session='));
      if (response.status !== 204 || !set) throw new DataError('session-failed', 'The session could not be stored');
      // Only the name and value go back to a server: "name=abc; Path=/; HttpOnly" is kept as
      // "name=abc".
      cookie = set.split(';')[0];
    },
    async clear() {
      await fetch(new URL('/session', baseUrl), {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', Origin: origin, ...(cookie ? { Cookie: cookie } : {}) },
        body: '{}',
      });
      cookie = null;
    },
  };
  // `headers` is a function because the connection is built before any login; it reads the cookie
  // at the moment it is called.
  return { store, headers: (): Record<string, string> => (cookie ? { Cookie: cookie } : {}) };
}

const servers: RunningServer[] = [];
const connections: Connection[] = [];
// `splice(0)` empties each array while handing over its items, so the next test starts with none.
// Clients go first, since a connection left open tries to reach its server again.
afterEach(async () => {
  for (const connection of connections.splice(0)) connection.disconnect();
  for (const server of servers.splice(0)) await server.close();
});

async function open(server: RunningServer) {
  const jar = cookieJar(server.url);
  const connection = new Connection(server.url, { WebSocket: WebSocket as unknown as SocketFactory, headers: jar.headers });
  connections.push(connection);
  const accounts = new AccountsClient(connection, jar.store);
  // Waits for the accounts client to settle as well, so that a test's own login does not overlap
  // one still under way.
  await until(() => connection.status().connected && !accounts.loggingIn());
  return { connection, accounts };
}

function login(accounts: AccountsClient, name: string, password = PASSWORD): Promise<void> {
  return new Promise((resolve, reject) => accounts.loginWithPassword(name, password, (error) => (error ? reject(error) : resolve())));
}

/** Everything sent before this has been handled by the server. */
async function roundTrip(connection: Connection): Promise<void> {
  // The server answers an unknown method with an error, and that answer is all that is needed
  // here, so the rejection is swallowed.
  await connection.callAsync('noSuchMethod').catch(() => undefined);
}

describe('against the real server', () => {
  it('merges overlapping subscriptions and withdraws what none publishes any more', async () => {
    const server = await startServer();
    servers.push(server);
    const { connection, accounts } = await open(server);
    await login(accounts, 'vemira/admin');
    const users = new Collection('users', { connection });
    const pobocky = new Collection('pobocky', { connection });
    expect(accounts.user()).toMatchObject({ username: 'vemira/admin', roles: ['admin'] });

    const me = connection.subscribe('users_me');
    // Two subscriptions publish the same branch document; the cache must hold it once and keep it
    // until the second one stops.
    const branchA = connection.subscribe('pobocky_moja');
    const branchB = connection.subscribe('pobocky_moja');
    await until(() => me.ready() && branchA.ready() && branchB.ready());
    expect(pobocky.find().count()).toBe(1);

    // the own account is published outside any subscription as well
    me.stop();
    branchA.stop();
    // That nothing vanished cannot be polled for, as the condition would hold before the server
    // had seen the two stops. The round trip puts the check after them.
    await roundTrip(connection);
    expect(users.find().count()).toBe(1);
    expect(pobocky.find().count()).toBe(1);

    branchB.stop();
    await until(() => pobocky.find().count() === 0);

    await new Promise<void>((resolve, reject) => accounts.logout((error) => (error ? reject(error) : resolve())));
    await until(() => users.find().count() === 0);
    expect(accounts.userId()).toBeNull();
  });

  // A text `reason` has to occur somewhere in the server's wording; the regular expression also
  // ties it to the beginning.
  it.each([
    ['vemira/admin', 'zle heslo', 'Incorrect password'],
    ['vemira/nikto', PASSWORD, 'User not found'],
    ['vemira/blocked', PASSWORD, /^Login forbidden/],
  ])('passes the refusal of %s on as the server words it', async (name, password, reason) => {
    const server = await startServer();
    servers.push(server);
    const { accounts } = await open(server);
    // Turns the rejection into a value; a login that wrongly succeeds gives null and fails the
    // `DataError` check.
    const error = await login(accounts, name, password).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(DataError);
    expect((error as DataError).reason).toMatch(reason);
    expect(accounts.userId()).toBeNull();
  });

  it('comes back after a server restart: signed in from the cookie, with exactly what is published again', async () => {
    // The directory carries accounts, settings and sessions from one server to the next; with
    // `dataDir` null the later ones could not know them.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-client-'));
    let second: RunningServer | null = null;
    try {
      const first = await startServer({ dataDir });
      const { connection, accounts } = await open(first);
      await login(accounts, 'vemira/admin');
      const adminId = accounts.userId();
      const settings = new Collection<{ _id: string; value: unknown }>('settings', { connection });
      const pobocky = new Collection('pobocky', { connection });
      const users = new Collection<{ _id: string; profile?: { pobocka?: string } }>('users', { connection });
      const versions = connection.subscribe('settings_version');
      const branch = connection.subscribe('pobocky_moja');
      await until(() => versions.ready() && branch.ready());
      const settingIds = settings.find().map((doc) => doc._id);
      expect(settingIds.length).toBeGreaterThan(0);
      expect(pobocky.find().count()).toBe(1);

      const settingStates: number[] = [];
      // `autorun` records the count at once and again on every change of it, so a cache emptied
      // during the reconnect would leave a 0 in the list.
      const stop = autorun(() => settingStates.push(settings.find().count()));

      await first.close();
      await until(() => !connection.status().connected);

      // while the client is away, the account moves to a branch that does not exist and a version changes
      const between = await startServer({ dataDir });
      // A second client makes the changes, because the one under test must stay disconnected and
      // learn of them only from what is published afterwards.
      const admin = new Connection(between.url, { WebSocket: WebSocket as unknown as SocketFactory });
      await admin.callAsync('__testUpdate', 'users', { _id: adminId }, { $set: { 'profile.pobocka': 'nikde' } });
      await admin.callAsync('__testUpdate', 'settings', { _id: 'apk_version' }, { $set: { value: '999' } });
      admin.disconnect();
      await between.close();

      // The connection under test keeps the address it was built with, so this server has to take
      // over the first one's port.
      second = await startServer({ dataDir, port: first.port });
      // Both changes must arrive: the branch is withdrawn and the version reads 999. The wait is
      // longer than the usual 5 seconds to leave room for reconnect attempts.
      await until(() => pobocky.find().count() === 0 && settings.findOne('apk_version')?.value === '999', 15_000);
      stop();

      expect(connection.status().connected).toBe(true);
      expect(accounts.userId()).toBe(adminId);
      expect(users.find().map((doc) => [doc._id, doc.profile?.pobocka])).toEqual([[adminId, 'nikde']]);
      // Sorted copies are compared, since the order in which the documents come back does not
      // matter.
      expect(settings.find().map((doc) => doc._id).sort()).toEqual([...settingIds].sort());
      expect(versions.ready() && branch.ready()).toBe(true);
      // the settings never left the screen on the way
      expect(settingStates.every((count) => count === settingIds.length)).toBe(true);
    } finally {
      // These servers are not in `servers`, so the last one is closed here, and the directory is
      // removed only once it no longer runs.
      for (const connection of connections.splice(0)) connection.disconnect();
      await second?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
