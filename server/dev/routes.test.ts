/*
 * Sends plain HTTP requests to a server with the development extras on and compares status codes.
 * The first group connects over loopback and varies the headers; the second connects through an
 * outside address of the machine, if it has one. Together they show that both the name asked for
 * and the client's address must be local. Refusals look like an unknown page, a 404.
 */
import http from 'node:http';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

// The development hooks answer only this machine's own requests to a loopback name, even when they are on.

function status(server: RunningServer, urlPath: string, options: { method?: string; headers?: Record<string, string>; address?: string } = {}): Promise<number> {
  // `address` is where the socket connects, while a `Host` header only changes the name asked for;
  // keeping the two apart lets a test claim a name it did not connect to.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: options.address ?? '127.0.0.1', port: server.port, path: urlPath, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      // The body is not needed but has to be read: without this "end" would not come and the
      // promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    // A POST sends this one setting, the same key and value the settings test later looks for.
    req.end(options.method === 'POST' ? JSON.stringify({ key: 'apk_version', value: '1' }) : undefined);
  });
}

/** An address of this machine that is not a loopback one, when it has any. */
const outside = Object.values(os.networkInterfaces())
  .flat()
  .find((info) => info !== undefined && info.family === 'IPv4' && !info.internal)?.address;

describe('the development hooks', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ devExtras: true });
  });
  afterAll(() => server.close());

  // The table is built before the server starts, so it cannot know the port; "{port}" stands in
  // for it until the test runs. The names that only begin like a loopback one make sure the whole
  // name is compared, not its start.
  it.each<[string, string, Record<string, string>, number]>([
    ['the outbox at the loopback address', '/__test/outbox', {}, 200],
    ['the outbox at "localhost"', '/__test/outbox', { Host: 'localhost:{port}' }, 200],
    ['the outbox at the IPv6 loopback name', '/__test/outbox', { Host: '[::1]:{port}' }, 200],
    ['the outbox at a name under "localhost"', '/__test/outbox', { Host: 'prihlasenie.localhost:{port}' }, 200],
    ['the outbox at a name that starts like "localhost"', '/__test/outbox', { Host: 'localhost.evil.example' }, 404],
    ['the outbox at a foreign host name', '/__test/outbox', { Host: 'evil.example' }, 404],
    ['the outbox at a foreign host name on the port', '/__test/outbox', { Host: 'evil.example:{port}' }, 404],
    ['the outbox at a name that starts like a loopback address', '/__test/outbox', { Host: '127.0.0.1.evil.example' }, 404],
    ['the outbox passed on by a proxy', '/__test/outbox', { 'X-Forwarded-For': '203.0.113.5' }, 404],
    ['the outbox passed on by a standard proxy', '/__test/outbox', { Forwarded: 'for=203.0.113.5' }, 404],
    ['the logs at a foreign host name', '/__test/logs', { Host: 'evil.example' }, 404],
    ['the simulated gateway at a foreign host name', '/__test/cardpay?auto=ok', { Host: 'evil.example' }, 404],
  ])('%s', async (_title, urlPath, headers, code) => {
    const port = String(server.port);
    // Only the first "{port}" in a value is replaced, which is enough as no header here has two.
    expect(await status(server, urlPath, { headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('{port}', port)])) })).toBe(code);
  });

  it('changes no setting for a foreign host name', async () => {
    expect(await status(server, '/__test/settings', { method: 'POST', headers: { Host: 'evil.example', 'Content-Type': 'application/json' } })).toBe(404);
    // The status alone would not prove that nothing was written, so the stored settings are read
    // back over a data connection with the default local headers.
    const peer = await Peer.open(server);
    expect(await peer.callOk('__testFind', 'settings', { _id: 'apk_version', value: '1' })).toEqual([]);
    peer.close();
  });
});

// Skipped on a machine that has only loopback addresses, where the case cannot be set up.
describe.runIf(outside !== undefined)('a development server open to the network', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ devExtras: true, host: outside });
  });
  afterAll(() => server.close());

  it('answers no client from another address, whatever name it asks for', async () => {
    // A connection to the machine's own outside address also comes from a non-loopback one, so a
    // loopback name in `Host` must not help. The second request leaves the header at its default,
    // the outside address itself.
    expect(await status(server, '/__test/outbox', { address: outside, headers: { Host: `127.0.0.1:${server.port}` } })).toBe(404);
    expect(await status(server, '/__test/outbox', { address: outside })).toBe(404);
  });
});
