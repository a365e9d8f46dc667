import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import type { Logger } from '../log';
import { Peer, startTestServer, type Msg } from '../testing/peer';
import { LARGE_ARG_BYTES } from './limits';
import { declarations } from './registry';

const declared = declarations();
const { method, publish } = declared;

// What one client can make the server hold or do: pending calls, subscriptions, argument sizes and depth.

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/** The heap in use once garbage is gone. */
function liveHeap(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

// a call that waits until the test lets it go: the calls behind it stay queued meanwhile
const holds: Array<() => void> = [];
let entered: () => void = () => {};
method('testHold', () => {
  entered();
  return new Promise<void>((resolve) => holds.push(resolve));
});
method('testQuick', () => 'ok');
method('testTakeLarge', (_ctx, value) => (typeof value === 'string' ? value.length : 0), { maxArgBytes: LARGE_ARG_BYTES });
method('testLargeForAdmins', (_ctx, value) => (typeof value === 'string' ? value.length : 0), {
  maxArgBytes: LARGE_ARG_BYTES,
  largeArgRoles: ['admin'],
});
publish('test_any_args', { collections: [], run: () => [] });

function releaseHolds(): void {
  for (const release of holds.splice(0)) release();
}

/** Sends a call that holds the connection's queue; resolves once it runs. */
async function hold(peer: Peer): Promise<void> {
  const running = new Promise<void>((resolve) => {
    entered = resolve;
  });
  peer.send({ msg: 'method', id: 'hold', method: 'testHold', params: [] });
  await running;
}

/** Sends the calls without waiting; resolves once the server has read them all (it answers a ping behind them). */
async function flood(peer: Peer, count: number, name: string, arg: unknown, prefix = 'f'): Promise<void> {
  const text = (i: number) => JSON.stringify({ msg: 'method', id: `${prefix}${i}`, method: name, params: [arg] });
  for (let i = 0; i < count; i += 1) peer.socket.send(text(i));
  const from = peer.messages.length;
  peer.send({ msg: 'ping', id: `after-${prefix}` });
  await peer.next((m) => m.msg === 'pong' && m.id === `after-${prefix}`, from, 60_000);
}

/** Waits until `done` holds, looking again every 20 ms. */
async function until(done: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const results = (peer: Peer, prefix: string) => peer.messages.filter((m) => m.msg === 'result' && String(m.id).startsWith(prefix));
const MB = 1_000_000;
const TOO_MANY = { error: 429, reason: 'Error, too many requests. Please slow down. You must wait 1 seconds before trying again.' };
const MATCH_FAILED = { error: 400, reason: 'Match failed' };

describe('limits of a connection', () => {
  let server: RunningServer;
  // faults: errors logged with their cause (the client log's own lines have none)
  const errors: string[] = [];
  const logger: Logger = { info() {}, warn() {}, error: (m, cause) => cause !== undefined && errors.push(`${m}: ${String(cause)}`) };
  const peers: Peer[] = [];
  const open = async (localAddress?: string) => {
    const peer = await Peer.open(server, { localAddress });
    peers.push(peer);
    return peer;
  };

  beforeAll(async () => {
    server = await startTestServer({ extraAreas: [declared.register], logger, loginLimits: { calls: 1000 }, ddpLimits: { connectionPendingBytes: 4 * 1024 * 1024, addressPendingBytes: 6 * 1024 * 1024 } });
  });
  afterAll(async () => {
    releaseHolds();
    for (const peer of peers) peer.close();
    await server.close();
  });

  // 40 calls of 1 MB each behind a call that holds the queue: 40 MB kept if nothing refuses them
  it.each([
    ['client-log records of 1 MB: above the client log’s size', 'addAppLogError', 40, MATCH_FAILED],
    ['calls of 1 MB to a method for large values: beyond the budget of 4 MiB', 'testTakeLarge', 36, TOO_MANY],
  ])('%s are refused at once, keep the heap small and hold up nobody', async (_title, name, refused, error) => {
    const flooder = await open('127.0.0.2');
    const other = await open('127.0.0.3');
    await hold(flooder);
    const before = liveHeap();

    const flooding = flood(flooder, 40, name, 'x'.repeat(MB));
    // another connection signs in meanwhile; 20 s is a generous bound for a login
    const from = other.messages.length;
    other.send({ msg: 'method', id: 'login', method: 'login', params: [{ user: { username: 'vemira/admin' }, password: { digest: 'f'.repeat(64), algorithm: 'sha-256' } }] });
    const login = await other.next((m) => m.msg === 'result' && m.id === 'login', from, 20_000);
    expect(login.error).toMatchObject({ error: 403, reason: 'Incorrect password' });
    await flooding;

    // the ceiling: the budget (4 MiB) and the parsing's leftovers, far below the 40 MB sent
    expect(liveHeap() - before).toBeLessThan(16 * 1024 * 1024);
    const answered = results(flooder, 'f');
    expect(answered).toHaveLength(refused);
    for (const reply of answered) expect(reply.error).toEqual({ ...error, message: error.reason });
    expect(errors).toEqual([]);

    releaseHolds();
    await flooder.next((m) => m.msg === 'result' && m.id === 'hold');
    expect(await flooder.callOk('testQuick')).toBe('ok');
  });

  it('counts the pending calls of all connections of one client address together, and frees them once answered', async () => {
    const [a, b] = [await open('127.0.0.4'), await open('127.0.0.4')];
    const elsewhere = await open('127.0.0.5');
    const accepted = async (peer: Peer, count: number, prefix: string) => {
      await flood(peer, count, 'testTakeLarge', 'x'.repeat(MB), prefix);
      return count - results(peer, prefix).filter((m) => m.error?.error === 429).length;
    };
    for (const peer of [a, b, elsewhere]) await hold(peer);
    // 4 MiB for a connection, 6 MiB for the address: a takes four, b only two more
    expect(await accepted(a, 5, 'a')).toBe(4);
    expect(await accepted(b, 4, 'b')).toBe(2);
    expect(await accepted(elsewhere, 4, 'e')).toBe(4);

    releaseHolds();
    await b.next((m) => m.msg === 'result' && m.id === 'b1');
    expect(results(b, 'b').filter((m) => !m.error).map((m) => m.result)).toEqual([MB, MB]);
    await a.next((m) => m.msg === 'result' && m.id === 'a3');
    expect(await b.callOk('testTakeLarge', 'y'.repeat(3 * MB))).toBe(3 * MB);
  });

  it('ends subscriptions beyond 100 with 429 "Too many subscriptions", serving others meanwhile', async () => {
    const flooder = await open();
    const other = await open();
    for (let i = 0; i < 3000; i += 1) flooder.send({ msg: 'sub', id: `s${i}`, name: 'pobocky_verejne', params: [] });
    expect(await other.callOk('testQuick')).toBe('ok');
    const ready = () => flooder.messages.filter((m) => m.msg === 'ready').flatMap((m: Msg) => m.subs as string[]);
    await until(() => ready().length + flooder.messages.filter((m) => m.msg === 'nosub').length === 3000);
    expect(ready()).toEqual(Array.from({ length: 100 }, (_, i) => `s${i}`));
    const refused = flooder.messages.filter((m) => m.msg === 'nosub');
    expect(refused).toHaveLength(2900);
    for (const nosub of refused) expect(nosub.error).toEqual({ error: 429, reason: 'Too many subscriptions', message: 'Too many subscriptions' });

    // one less, one more
    await flooder.unsub('s0');
    expect((await flooder.sub('pobocky_verejne')).reply.msg).toBe('ready');
    expect((await flooder.sub('pobocky_verejne')).reply.error).toMatchObject({ error: 429 });
  });

  describe('argument sizes by kind', () => {
    let admin: Peer;
    let visitor: Peer;
    beforeAll(async () => {
      admin = await open();
      expect((await admin.login('vemira/admin')).error).toBeUndefined();
      visitor = await open();
    });
    const KB = 1024;
    const image = (bytes: number) => `<p>Mapa</p><img src="data:image/png;base64,${'A'.repeat(bytes)}">`;

    it.each<[string, () => Peer, string, unknown[], Record<string, unknown> | 'ok']>([
      ['a call above 64 KB to a method without a size of its own', () => visitor, 'testQuick', ['x'.repeat(70 * KB)], MATCH_FAILED],
      ['a call just below 64 KB to it', () => visitor, 'testQuick', ['x'.repeat(60 * KB)], 'ok'],
      ['a client-log record above 32 KB', () => visitor, 'addAppLogError', ['chyba', { error: 'x'.repeat(40 * KB) }], MATCH_FAILED],
      ['a client-log record of 20 KB', () => visitor, 'addAppLogError', ['chyba', { error: 'x'.repeat(20 * KB) }], 'ok'],
      ['a discount group of 100 KB', () => admin, 'zlavyInsert', [{ kod: 'velka', nazov: 'x'.repeat(100 * KB) }], MATCH_FAILED],
      ['a text page with an inline image of 1 MB, by an admin', () => admin, 'htmlTextyInsert', [{ kod: 'mapa', typ: 'page', poradie: 1, obsah: image(MB) }], 'ok'],
      ['the same page by a visitor', () => visitor, 'htmlTextyInsert', [{ kod: 'mapa', typ: 'page', poradie: 1, obsah: image(MB) }], MATCH_FAILED],
      ['a small call to a method for large values by a visitor', () => visitor, 'testLargeForAdmins', ['x'.repeat(KB)], 'ok'],
      ['a large one by a visitor', () => visitor, 'testLargeForAdmins', ['x'.repeat(MB)], MATCH_FAILED],
      ['a large one by an admin', () => admin, 'testLargeForAdmins', ['x'.repeat(MB)], 'ok'],
    ])('%s', async (_title, who, name, params, expected) => {
      const reply = await who().call(name, ...params);
      if (expected === 'ok') expect(reply.error).toBeUndefined();
      else expect(reply.error).toMatchObject(expected);
    });

    it.each([
      ['above 16 KB', 20 * KB, { msg: 'nosub', error: { ...MATCH_FAILED, message: 'Match failed' } }],
      ['below 16 KB', 10 * KB, { msg: 'ready' }],
    ])('a subscription whose arguments are %s: kept for life, so bounded', async (_title, size, expected) => {
      const { reply } = await visitor.sub('test_any_args', { text: 'x'.repeat(size) });
      expect(reply).toMatchObject(expected);
    });
  });

  describe('values nested thousands deep', () => {
    let admin: Peer;
    beforeAll(async () => {
      admin = await open();
      expect((await admin.login('vemira/admin')).error).toBeUndefined();
    });
    // built as text: a value this deep cannot even be encoded by the client library
    const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
    const deepList = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;
    const TOO_DEEP = { error: 'validation-error', reason: 'Hodnota je príliš hlboko vnorená', message: 'Hodnota je príliš hlboko vnorená' };

    it.each([
      ['an administered kind’s values', 'method', 'zlavyInsert', `[{"kod":"x","nazov":"y","popis":${deep(2000)}}]`, 'popis'],
      ['a client-log record', 'method', 'addAppLogError', `["chyba",{"error":${deep(5000)}}]`, 'error'],
      ['a login request', 'method', 'login', `[{"user":${deep(5000)}}]`, 'user'],
      ['a text argument', 'method', 'setLocale', `[${deepList(5000)}]`, ''],
      ['a list’s filter record', 'sub', 'adminZlavy', `[{"datumFrom":${deep(2000)}},null,{},"",null,1,{},0,10]`, 'datumFrom'],
      ['a public publication’s argument', 'sub', 'pobocky_verejne', `[${deepList(5000)}]`, ''],
    ])('%s answers "validation-error" and logs nothing', async (_title, kind, name, params, field) => {
      const from = admin.messages.length;
      const id = `deep-${name}`;
      admin.socket.send(`{"msg":"${kind}","id":"${id}",${kind === 'sub' ? `"name":"${name}"` : `"method":"${name}"`},"params":${params}}`);
      const reply = await admin.next((m) => (m.msg === 'result' || m.msg === 'nosub') && m.id === id, from);
      expect(reply.error).toEqual({ ...TOO_DEEP, details: [{ name: field, type: 'tooDeep', message: TOO_DEEP.reason }] });
      expect(errors).toEqual([]);
      expect(await admin.callOk('testQuick')).toBe('ok');
    });

    it('takes values nested as deep as forms go', async () => {
      const reply = await admin.call('testTakeLarge', JSON.parse(deep(40)));
      expect(reply).toMatchObject({ result: 0 });
    });
  });
});

describe('stopping behind a flood', () => {
  it('answers 5,000 list subscriptions of an admin and then closes at once, a call still holding the queue', async () => {
    const server = await startTestServer({ extraAreas: [declared.register], loginLimits: { calls: 1000 } });
    const admin = await Peer.open(server);
    expect((await admin.login('vemira/admin')).error).toBeUndefined();
    const dtq = [null, null, { kod: 'string', nazov: 'string', Akcie: 'actions' }, '', 'kod', 1, { kod: 1, nazov: 1 }, 0, 10];
    for (let i = 0; i < 5000; i += 1) admin.send({ msg: 'sub', id: `l${i}`, name: 'adminZlavy', params: dtq });
    await hold(admin);
    const answered = () => new Set(admin.messages.flatMap((m) => (m.msg === 'ready' ? m.subs : m.msg === 'nosub' ? [m.id] : []))).size;
    await until(() => answered() === 5000);
    expect(admin.messages.filter((m) => m.msg === 'ready')).toHaveLength(100);

    await server.close();
    expect((await admin.closed).code).toBe(1006);
    releaseHolds();
  });
});
