/*
 * Starts the server twice on one temporary folder and checks that accounts, a session and the
 * seeded branch survive. The first server must be closed before the folder is read and its port is
 * reused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { storedRows } from './testing/database';
import { Peer, sessionCookie, startTestServer } from './testing/peer';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-restart-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it('keeps accounts and sessions when the server starts again on the same data folder', async () => {
  const first = await startTestServer({ dataDir });
  const { token, peer } = await sessionCookie(first, 'vemira/admin');
  const [id] = Object.keys(peer.cache().users);
  await first.close();
  const secrets = storedRows(dataDir, 'user_secrets')
    .map((row) => row.doc)
    .join('\n');
  // Finding the hash shows that the rows were really read; without it, the absence of the token
  // would prove nothing.
  expect(secrets).toContain('passwordHash');
  expect(secrets).not.toContain(token);

  // a different demo password neither seeds again nor changes the stored one
  const second = await startTestServer({ dataDir, port: first.port, demoPassword: 'ine-heslo' });
  // The old cookie alone must bring back the same user.
  const resumed = await Peer.open(second, { headers: { Cookie: `trelvo_session=${token}` } });
  expect((await resumed.callOk('login', { session: true })).id).toBe(id);
  const fresh = await Peer.open(second);
  expect((await fresh.login('vemira/admin')).result.id).toBe(id);
  expect((await fresh.login('vemira/admin', 'ine-heslo')).error.reason).toBe('Incorrect password');
  // A second seeding would have left two.
  expect(await fresh.callOk('__testFind', 'pobocky', { kod: 'vemira' })).toHaveLength(1);
  resumed.close();
  fresh.close();
  await second.close();
});
