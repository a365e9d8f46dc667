/*
 * Tests the client-log methods through a running server: what they sanitise, cap, refuse and drop,
 * and what reaches the store and the console. All tests share one server, its store and the
 * collected console lines, so each looks for its own message or compares counts before and after.
 * Each opens its own connection, as calls are limited per connection, but they share one address
 * and its 60 records a minute, which a test adding many records could use up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';
import { sanitizeLogUrl } from './sanitize';

const consoleLines: string[] = [];
let server: RunningServer;

beforeAll(async () => {
  // The three levels go into one list, so a text that must not be logged is found at whichever
  // level it was written.
  const keep = (line: string) => void consoleLines.push(line);
  server = await startTestServer({ devExtras: true, loginLimits: { calls: 1000 }, logger: { info: keep, warn: keep, error: keep } });
});
afterAll(() => server.close());

/**
 * Matches the message exactly as stored, so a caller passes the sanitised or shortened text, not
 * the one it sent.
 */
async function storedLogs(peer: Peer, message: string): Promise<Record<string, any>[]> {
  return peer.callOk('__testFind', 'logs', { message });
}

describe('sanitizeLogUrl', () => {
  // Everything from "?" or "#" on is cut, also in a text that is no address. Only the segment
  // right after /reset-password/ is replaced; a later one stays.
  it.each([
    ['https://trelvo.example/admin/produkty?hladaj=x#a', 'https://trelvo.example/admin/produkty'],
    ['https://trelvo.example/reset-password/T0ken-x?y=1', 'https://trelvo.example/reset-password/[redacted]'],
    ['/reset-password/T0ken/dalej#x', '/reset-password/[redacted]/dalej'],
    ['nie je adresa?tajne=1', 'nie je adresa'],
  ])('%s is stored as %s', (given, stored) => {
    expect(sanitizeLogUrl(given)).toBe(stored);
  });
});

describe('the client-log methods', () => {
  // The userId sent in the record must not count: nobody is signed in on this connection, so null
  // is stored.
  it('store a visitor’s record sanitised, with the connection’s user and address, and answer nothing', async () => {
    const peer = await Peer.open(server);
    const reply = await peer.call('addAppLogError', 'Chyba /reset-password/tajny123 na stránke', {
      file: 'http://127.0.0.1/assets/app.js?v=2',
      onLine: 12,
      column: 4,
      error: 'TypeError: x is undefined',
      userAgent: 'Mozilla/5.0',
      url: 'http://127.0.0.1/reset-password/tajny123?next=%2Fadmin#h',
      userId: 'cudziPouzivatel1',
      reason: { kod: 1 },
      sourceCodeLine: 'at f (http://127.0.0.1/reset-password/tajny123:1:1)',
      sourceContext: '> 12: x.y()',
    });
    expect(reply).toEqual({ msg: 'result', id: expect.any(String) });
    // Finding the record under the redacted message already shows that the message itself was
    // sanitised.
    const [stored] = await storedLogs(peer, 'Chyba /reset-password/[redacted] na stránke');
    expect(stored).toMatchObject({
      level: 'error',
      userId: null,
      clientAddress: '127.0.0.1',
      file: 'http://127.0.0.1/assets/app.js',
      onLine: 12,
      column: 4,
      error: 'TypeError: x is undefined',
      userAgent: 'Mozilla/5.0',
      url: 'http://127.0.0.1/reset-password/[redacted]',
      reason: '{"kod":1}',
      sourceCodeLine: 'at f (http://127.0.0.1/reset-password/[redacted]:1:1)',
      sourceContext: '> 12: x.y()',
    });
    expect(stored.createdAt).toBeInstanceOf(Date);
    // Searches the whole record as text, so the token is also noticed in a field the comparison
    // above does not name.
    expect(JSON.stringify(stored)).not.toContain('tajny123');
    expect(consoleLines.join('\n')).not.toContain('tajny123');
    peer.close();
  });

  it.each([
    ['addAppLogError', 'error'],
    ['addAppLogDebug', 'debug'],
    ['addAppLogInfo', 'info'],
    ['addAppLogWarn', 'warn'],
  ])('%s stores the level %s with the signed-in user, the message alone allowed', async (methodName, level) => {
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', 'vemira/pokladna');
    // The user's id is read from the store, to compare the record with the signed-in user rather
    // than with a fixed value.
    const [me] = await peer.callOk('__testFind', 'users', { username: 'vemira/pokladna' });
    await peer.callOk(methodName, `Úroveň ${level}`);
    expect(await storedLogs(peer, `Úroveň ${level}`)).toEqual([expect.objectContaining({ level, userId: me._id })]);
    peer.close();
  });

  it('caps the message and each field, and writes one console line', async () => {
    const peer = await Peer.open(server);
    const message = `Dlhá\nchyba ${'m'.repeat(5000)}`;
    await peer.callOk('addAppLogWarn', message, { userAgent: 'u'.repeat(10000), sourceContext: 's'.repeat(10000) });
    // Looked up by the user agent, because the stored message is cut and no longer equals the one
    // sent.
    const [stored] = await peer.callOk('__testFind', 'logs', { level: 'warn', userAgent: { $regex: /^u+$/ } });
    // 2000 + 4000 + 4000 characters come to 10 001 bytes with the two-byte "á", just within the
    // record's 10 240, so each length shows its own field's cap.
    expect([stored.message.length, stored.userAgent.length, stored.sourceContext.length]).toEqual([2000, 4000, 4000]);
    const line = consoleLines.find((l) => l.includes('Dlhá'));
    expect(line).toBeDefined();
    // The message holds a line break, which written as it is would make one record look like two
    // console lines.
    expect(line).not.toMatch(/[\r\n]/);
    peer.close();
  });

  it.each([
    ['a message that is no text', [42]],
    ['no message', []],
    ['an unknown record field', ['Zlý tvar', { heslo: 'x' }]],
    ['a line that is no number', ['Zlý tvar', { onLine: '12' }]],
    ['a record that is a list', ['Zlý tvar', ['x']]],
    ['a third argument', ['Zlý tvar', {}, 'navyše']],
  ])('refuses %s and stores nothing', async (_title, params) => {
    const peer = await Peer.open(server);
    // Earlier tests leave their records in the store, so the count is compared rather than
    // expected to be zero.
    const before = (await peer.callOk('__testFind', 'logs', {})).length;
    expect((await peer.call('addAppLogError', ...params)).error).toMatchObject({ error: 400, reason: 'Match failed' });
    expect((await peer.callOk('__testFind', 'logs', {})).length).toBe(before);
    peer.close();
  });

  it('drops calls beyond 20 in 10 seconds per connection silently; another connection still logs', async () => {
    const flood = await Peer.open(server);
    const replies = [];
    // One call after another; the 25 must fit into one window of 10 seconds for exactly 5 to be
    // dropped.
    for (let i = 0; i < 25; i++) replies.push(await flood.call('addAppLogInfo', 'Záplava', { onLine: i }));
    expect(replies.every((reply) => reply.error === undefined)).toBe(true);
    expect(await storedLogs(flood, 'Záplava')).toHaveLength(20);
    const other = await Peer.open(server);
    await other.callOk('addAppLogInfo', 'Záplava');
    // The search goes by message over both connections: 20 from the first and 1 from the second.
    expect(await storedLogs(other, 'Záplava')).toHaveLength(21);
    flood.close();
    other.close();
  });

  it('the development hook answers the latest records, newest first', async () => {
    const peer = await Peer.open(server);
    await peer.callOk('addAppLogInfo', 'Starší záznam');
    // Keeps the two creation times apart; within the same millisecond, newest first would not
    // settle their order.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await peer.callOk('addAppLogInfo', 'Novší záznam');
    const latest = (await (await fetch(`${server.url}/__test/logs`)).json()) as Array<{ message: string }>;
    const messages = latest.map((record) => record.message);
    expect(messages.indexOf('Novší záznam')).toBeLessThan(messages.indexOf('Starší záznam'));
    // A missing message has the index -1, which would pass as "earlier" in the comparison above.
    expect(messages.indexOf('Novší záznam')).toBeGreaterThanOrEqual(0);
    peer.close();
  });
});
