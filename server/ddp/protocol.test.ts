/*
 * Tests the data connection from the outside: a real server is started and peers exchange messages
 * with it over a WebSocket. The methods and publications declared at the top each provoke one
 * behaviour, such as a refusal, a crash, a slow answer or a rate limit, and are registered through
 * `declared.register`. The tests then check the handshake, error replies, typed values, ordering
 * and size limits, and finish with an independent client library. A second server with very short
 * heartbeat times serves the last test, so that the other tests aren't cut off by it.
 */
import SimpleDDP from 'simpleddp';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import type { Logger } from '../log';
import { digestOf, Peer, startTestServer, TEST_PASSWORD, wsUrl } from '../testing/peer';
import { checkArgs, optional } from './check';
import { ServerError } from './errors';
import { LARGE_ARG_BYTES } from './limits';
import { declarations } from './registry';
import { checkValues, createSimpleSchema } from '../../imports/common/utils/createSchema';

const declared = declarations();
const { method, publish } = declared;

/**
 * Shared by all calls of `testSlow`: how many are running now, and the highest number seen
 * together. A test that reads `mostAtOnce` must reset it first.
 */
let running = 0;
let mostAtOnce = 0;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Returns the argument list itself, so a single argument comes back inside an array of one. The
// size limit set here has to admit the 5 MB string sent further down.
method('testEcho', (_ctx, ...args) => args, { maxArgBytes: LARGE_ARG_BYTES });
method('testNothing', () => undefined);
method('testCrash', () => {
  // A plain Error, unlike a `ServerError`, must not reach the client with its text. The made-up
  // password is the marker that the tests search for in the reply and in the log.
  throw new Error('db password is hunter2');
});
method('testRefuse', () => {
  // Code, reason and details of a `ServerError` are meant for the client and arrive unchanged.
  throw new ServerError(409, 'Objednávka je už zaplatená', { field: 'x' });
});
// the shared schemas refuse with a validation error the client reads field by field
method('testValidate', (_ctx, values) => {
  checkValues(createSimpleSchema({ meno: { type: String, label: 'Meno' } }), values as Record<string, unknown>);
  return 'ok';
});
method('testTyped', (_ctx, ...args) => {
  // The second argument may be left out, but a third is refused, as the 'too many arguments' row
  // shows.
  checkArgs(args, ['string', optional('number')]);
  return 'ok';
});
method('testSlow', async (_ctx, ms, label) => {
  running += 1;
  // Recorded before the wait, while this call still counts as running, so two overlapping calls
  // would leave a 2 here.
  mostAtOnce = Math.max(mostAtOnce, running);
  await delay(ms as number);
  running -= 1;
  return label;
});
// The third call within a minute on one connection is refused. Counting by connection keeps peers
// of other tests out of it.
method('testLimited', () => 'ok', { rateLimit: [{ by: 'connection', calls: 2, windowMs: 60_000 }] });
publish('test_crash', {
  collections: [],
  run: () => {
    throw new Error('secret detail');
  },
});
publish('test_typed', {
  collections: [],
  run: (_ctx, ...args) => {
    checkArgs(args, ['string']);
    return [];
  },
});

describe('the data connection', () => {
  let server: RunningServer;
  const logged: string[] = [];
  // Keeps only errors, with the cause turned into text. The array fills up over the whole block,
  // so tests look for a matching line instead of comparing its length.
  const logger: Logger = { info() {}, warn() {}, error: (m, cause) => logged.push(`${m}: ${String(cause)}`) };

  beforeAll(async () => {
    server = await startTestServer({ extraAreas: [declared.register], logger });
  });
  afterAll(() => server.close());

  it('answers the handshake for version 1 only', async () => {
    const peer = await Peer.open(server);
    expect(peer.messages[0]).toEqual({ msg: 'connected', session: expect.stringMatching(/^[2-9A-Za-z]{17}$/) });
    // With `connect: false` the peer leaves the handshake to the test, which can then offer an
    // unsupported version. The reply names the version the server does speak.
    const old = await Peer.open(server, { connect: false });
    old.send({ msg: 'connect', version: 'pre1', support: ['pre1'] });
    expect(await old.next((m) => m.msg === 'failed')).toEqual({ msg: 'failed', version: '1' });
    peer.close();
  });

  it('answers pings with their id, and takes no other message before the handshake', async () => {
    const peer = await Peer.open(server, { connect: false });
    peer.send({ msg: 'method', id: '1', method: 'testEcho', params: [] });
    // The early call is refused, but the socket stays open: the handshake on the same connection
    // succeeds right after.
    expect(await peer.next((m) => m.msg === 'error')).toMatchObject({ reason: 'Must connect first' });
    peer.send({ msg: 'connect', version: '1', support: ['1'] });
    await peer.next((m) => m.msg === 'connected');
    peer.send({ msg: 'ping', id: 'p1' });
    expect(await peer.next((m) => m.msg === 'pong')).toEqual({ msg: 'pong', id: 'p1' });
    // Marks where the new messages begin; without it the search below would find the earlier pong
    // with its id again.
    const from = peer.messages.length;
    peer.send({ msg: 'ping' });
    expect(await peer.next((m) => m.msg === 'pong', from)).toEqual({ msg: 'pong' });
    peer.close();
  });

  it('refuses malformed and unknown messages with an error and keeps serving', async () => {
    const peer = await Peer.open(server);
    // Text that can't be decoded, including an unknown `$type`, is a 'Malformed message'. Valid
    // JSON that isn't an object with a string `msg` is a 'Bad request'. The rows are raw strings
    // because several of them aren't valid messages at all.
    for (const [raw, reason] of [
      ['{not json', 'Malformed message'],
      ['[1,2]', 'Bad request'],
      ['{"msg":42}', 'Bad request'],
      ['{"msg":"launch"}', 'Unknown message'],
      ['{"msg":"method","method":"testEcho"}', 'A method call needs an id'],
      ['{"msg":"sub","name":"users_me"}', 'A subscription needs an id'],
      ['{"msg":"method","id":"1","method":"testEcho","params":[{"$type":"nope","$value":1}]}', 'Malformed message'],
    ]) {
      const from = peer.messages.length;
      peer.socket.send(raw);
      expect(await peer.next((m) => m.msg === 'error', from)).toEqual({ msg: 'error', reason });
    }
    // Runs on the same connection after all the bad messages, which shows that none of them closed
    // it.
    expect(await peer.callOk('testEcho', 'still here')).toEqual(['still here']);
    peer.close();
  });

  it.each([
    ['an unknown method', 'noSuchMethod', [], { error: 404, reason: "Method 'noSuchMethod' not found" }],
    ['a wrong argument type', 'testTyped', [5], { error: 400, reason: 'Match failed' }],
    ['too many arguments', 'testTyped', ['a', 1, 2], { error: 400, reason: 'Match failed' }],
    ['a refusal with details', 'testRefuse', [], { error: 409, reason: 'Objednávka je už zaplatená', details: { field: 'x' } }],
    ['an unexpected fault', 'testCrash', [], { error: 500, reason: 'Chyba servera' }],
  ])('answers %s with an error', async (_title, name, params, error) => {
    const peer = await Peer.open(server);
    const reply = await peer.call(name, ...params);
    // The client gets the reason twice, the second time as `message`, so the rows needn't list it.
    expect(reply.error).toEqual({ ...error, message: error.reason });
    expect(reply).not.toHaveProperty('result');
    peer.close();
  });

  it('logs the cause of a fault on the server only', async () => {
    const peer = await Peer.open(server);
    const reply = await peer.call('testCrash');
    // Searches the whole reply as text, so the marker would be found in any field.
    expect(JSON.stringify(reply)).not.toContain('hunter2');
    expect(logged.some((line) => line.includes('testCrash') && line.includes('hunter2'))).toBe(true);
    peer.close();
  });

  it('answers a method without a value with no result field, and wrong params with 400', async () => {
    const peer = await Peer.open(server);
    expect(await peer.call('testNothing')).toEqual({ msg: 'result', id: expect.any(String) });
    // Sent by hand because `call` passes its arguments as a list, and this case needs `params` to
    // be a string.
    peer.send({ msg: 'method', id: 'x', method: 'testEcho', params: 'oops' });
    expect((await peer.next((m) => m.msg === 'result' && m.id === 'x')).error).toMatchObject({ error: 400, reason: 'Match failed' });
    peer.close();
  });

  it('carries a schema refusal to the client as "validation-error" with its details', async () => {
    const peer = await Peer.open(server);
    expect(await peer.call('testValidate', { meno: 'Jana' })).toMatchObject({ result: 'ok' });
    // A value of blanks only counts as missing, so the refusal is of type 'required'.
    const { error } = await peer.call('testValidate', { meno: '   ' });
    // Here `error` is a string, not a number as in the other refusals, and `details` holds an
    // entry for the failing field.
    expect(error).toEqual({
      error: 'validation-error',
      reason: 'Meno je povinné',
      message: 'Meno je povinné',
      details: [{ name: 'meno', type: 'required', message: 'Meno je povinné' }],
    });
    peer.close();
  });

  it.each([
    ['an unknown publication', 'no_such_pub', [], { error: 404, reason: 'Subscription not found' }],
    ['wrong arguments', 'test_typed', [7], { error: 400, reason: 'Match failed' }],
    ['a fault', 'test_crash', [], { error: 500, reason: 'Chyba servera' }],
  ])('ends a subscription to %s with nosub and an error', async (_title, name, params, error) => {
    const peer = await Peer.open(server);
    const { reply } = await peer.sub(name, ...params);
    // A refused subscription gets a nosub with the same error shape as a method, so `sub` must
    // resolve on nosub as well as on ready.
    expect(reply).toEqual({ msg: 'nosub', id: expect.any(String), error: { ...error, message: error.reason } });
    peer.close();
  });

  it('keeps dates, special numbers and $-keys typed in both directions', async () => {
    const peer = await Peer.open(server);
    // Plain JSON would turn NaN and -Infinity into null and the date into a string. The `$odd`
    // value looks like an encoded date, so it must be escaped on the way or it would be misread as
    // one.
    const value = { when: new Date(Date.UTC(2025, 0, 2)), n: NaN, inf: -Infinity, $odd: { $date: 'no' } };
    expect(await peer.callOk('testEcho', value)).toEqual([value]);
    peer.close();
  });

  it('runs the methods of one connection one at a time, in order, without holding up subscriptions', async () => {
    const peer = await Peer.open(server);
    mostAtOnce = 0;
    const ids = ['slow', 'fast'];
    // All three messages go out without waiting for an answer. If methods overlapped, the 1 ms
    // call would answer long before the 300 ms one.
    peer.send({ msg: 'method', id: 'slow', method: 'testSlow', params: [300, 'slow'] });
    peer.send({ msg: 'method', id: 'fast', method: 'testSlow', params: [1, 'fast'] });
    peer.send({ msg: 'sub', id: 's1', name: 'settings_version', params: [] });
    await peer.next((m) => m.msg === 'result' && m.id === 'fast');
    // A ready message has no `id` of its own, so it is given the name 'ready' here to take its
    // place in the order.
    const order = peer.messages.filter((m) => (m.msg === 'result' && ids.includes(m.id)) || m.msg === 'ready').map((m) => m.id ?? 'ready');
    // The subscription becomes ready while the slow method is still waiting, so it isn't queued
    // behind the methods.
    expect(order).toEqual(['ready', 'slow', 'fast']);
    expect(mostAtOnce).toBe(1);
    peer.close();
  });

  it('limits a method by its rate rule with 429', async () => {
    const peer = await Peer.open(server);
    await peer.callOk('testLimited');
    await peer.callOk('testLimited');
    const reply = await peer.call('testLimited');
    // The number of seconds depends on the clock, so the pattern accepts any.
    expect(reply.error).toMatchObject({ error: 429, reason: expect.stringMatching(/^Error, too many requests\. Please slow down\. You must wait \d+ seconds before trying again\.$/) });
    peer.close();
  });

  it('carries a 5 MB argument, closes a frame over 16 MiB with 1009 and goes on serving others', async () => {
    const peer = await Peer.open(server);
    const big = 'x'.repeat(5 * 1024 * 1024);
    expect((await peer.callOk('testEcho', big))[0]).toHaveLength(big.length);
    // The string alone is 16,777,216 characters, exactly 16 MiB, and the JSON around it pushes the
    // frame over the limit.
    peer.socket.send(JSON.stringify({ msg: 'method', id: 'huge', method: 'testEcho', params: ['y'.repeat(16 * 1024 * 1024)] }));
    // 1009 is the WebSocket close code for a message that is too big. The connection is gone
    // afterwards, so the next check opens a new one.
    expect((await peer.closed).code).toBe(1009);
    const other = await Peer.open(server);
    expect(await other.callOk('testEcho', 1)).toEqual([1]);
    other.close();
  });

  it('serves an independent client library: login, call and subscriptions', async () => {
    // Without automatic reconnecting, a dropped connection can't be hidden by a fresh one.
    const client = new SimpleDDP({ endpoint: wsUrl(server), SocketConstructor: WebSocket, autoReconnect: false });
    await client.connect();
    const settings = client.subscribe('settings_version');
    await settings.ready();
    // Sorted because the order in which the documents arrive isn't part of what is tested.
    expect(client.collection('settings').fetch().map((d) => d.id).sort()).toEqual(['apk_beta_version', 'apk_version', 'download_apk_beta_url', 'download_apk_url']);
    const pobocka = client.subscribe('pobocky_moja');
    await pobocka.ready();
    // Before login the subscription is ready but empty. It stays open, and the same one must fill
    // after login.
    expect(client.collection('pobocky').fetch()).toEqual([]);

    const login = await client.call('login', { user: { username: 'vemira/admin' }, password: digestOf(TEST_PASSWORD) });
    expect(login).toMatchObject({ id: expect.any(String), tokenExpires: expect.any(Date), sessionTicket: expect.any(String) });
    const me = client.subscribe('users_me');
    await me.ready();
    expect(client.collection('users').fetch()).toEqual([expect.objectContaining({ id: login.id, username: 'vemira/admin', roles: ['admin'] })]);
    // Polls because the login reply doesn't promise that the older subscription has already been
    // refreshed.
    await expect.poll(() => client.collection('pobocky').fetch().map((d) => d.kod)).toEqual(['vemira']);
    await expect(client.call('noSuchMethod')).rejects.toMatchObject({ error: 404 });
    await client.disconnect();
  });
});

describe('the heartbeat', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // A silent connection should be closed after roughly 250 ms: 100 ms idle, then 150 ms without
    // an answer.
    server = await startTestServer({ extraAreas: [declared.register], heartbeat: { idleMs: 100, timeoutMs: 150 } });
  });
  afterAll(() => server.close());

  it('pings an idle connection and closes it when nothing comes back', async () => {
    const silent = await Peer.open(server);
    const lively = await Peer.open(server);
    // Only this peer answers pings. The silent one sends nothing back, which is the sole
    // difference between them.
    lively.socket.on('message', (data) => {
      if (JSON.parse(data.toString()).msg === 'ping') lively.send({ msg: 'pong' });
    });
    await silent.next((m) => m.msg === 'ping');
    await silent.closed;
    // Longer than the 250 ms of both times together, so the lively connection would be closed by
    // now if its pongs didn't count.
    await delay(300);
    expect(await lively.callOk('testEcho', 'alive')).toEqual(['alive']);
    lively.close();
  });
});
