/*
 * Drives a Connection over ws sockets against a FakeServer whose data, results and ready messages
 * are sent by the tests step by step. Each test gets a new server, opens its connection through
 * connect(), waits for the client's message, answers it with the ids that message carried, and
 * then checks statuses, callbacks and the cache as Collection reads it. The later cases cut the
 * socket and check what is sent again and when the cache changes over to the new contents. Because
 * everything is asynchronous, until() waits for a state that must come, while short fixed pauses
 * give something that must not happen the time to show itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Collection } from './collection';
import { Connection, socketUrl, type ConnectionOptions, type SocketFactory } from './connection';
import { DataError } from './errors';
import { FakeServer, until, type FakeClient } from '../testing/fakeServer';
import { autorun } from './tracker';

let server: FakeServer;
/**
 * Every connection made by connect() is listed here so that the teardown can close it, even when
 * the test failed halfway.
 */
const connections: Connection[] = [];

beforeEach(async () => {
  server = await FakeServer.start({ answerResume: false });
});

afterEach(async () => {
  // splice(0) hands over the connections and empties the list in one go, so the next test starts
  // with none. Disconnecting comes before closing the server because a connection that merely
  // loses its socket goes on to retry.
  for (const connection of connections.splice(0)) connection.disconnect();
  await server.close();
});

/**
 * The wait for the client is set up before the connection is constructed, so its arrival cannot be
 * missed. It returns once the status says connected, which means tests start after the handshake.
 * The options are spread last and can therefore override the socket factory too.
 */
async function connect(options: ConnectionOptions = {}): Promise<{ connection: Connection; client: FakeClient }> {
  const clientComing = server.nextClient();
  const connection = new Connection(server.url, { WebSocket: WebSocket as unknown as SocketFactory, ...options });
  connections.push(connection);
  const client = await clientComing;
  await until(() => connection.status().connected);
  return { connection, client };
}

/** Cuts the connection and answers the next client's handshake. */
async function dropAndReconnect(client: FakeClient): Promise<FakeClient> {
  // Asked for before the drop, so the wait is already in place however soon the connection comes
  // back.
  const next = server.nextClient();
  client.drop();
  return next;
}

/**
 * Sorted so that comparisons do not depend on the order in which documents entered the cache. The
 * sort works on the new array from map() and leaves the argument alone.
 */
const ids = (docs: Array<{ _id: string }>) => docs.map((doc) => doc._id).sort();

describe('the connection', () => {
  // http becomes ws and https becomes wss, a path such as /app is kept, and "websocket" is
  // appended after exactly one slash whether or not the address ended in one.
  it('maps the server address to its WebSocket address', () => {
    expect(
      [
        'http://localhost:3000/',
        'https://trelvo.example.sk',
        'https://trelvo.example.sk/app/',
      ].map(socketUrl),
    ).toEqual(['ws://localhost:3000/websocket', 'wss://trelvo.example.sk/websocket', 'wss://trelvo.example.sk/app/websocket']);
  });

  it('answers pings, pings when idle and gives up a connection that stays silent', async () => {
    // Intervals of 100 ms let the idle ping and the timeout after it happen within the test's run.
    const { connection, client } = await connect({ heartbeatIntervalMs: 100, heartbeatTimeoutMs: 100 });
    expect(client.messages[0]).toEqual({ msg: 'connect', version: '1', support: ['1'] });

    // A pong repeats the id of its ping, and a ping without an id gets a pong without one.
    client.send({ msg: 'ping', id: 'p1' }, { msg: 'ping' });
    await client.next((m) => m.msg === 'pong' && m.id === 'p1');
    await client.next((m) => m.msg === 'pong' && m.id === undefined);

    // silence: a ping goes out, and without any answer the connection is dropped and made anew
    const next = server.nextClient();
    await client.next((m) => m.msg === 'ping');
    // The lost connection counts as one retry while it waits; the count returns to 0 once the new
    // connection is up.
    await until(() => connection.status().status === 'waiting');
    expect(connection.status()).toMatchObject({ connected: false, retryCount: 1 });
    await next;
    await until(() => connection.status().connected);
    expect(connection.status().retryCount).toBe(0);
  });

  it('reconnects at once on reconnect() and stays away after disconnect()', async () => {
    const { connection, client } = await connect();
    const next = server.nextClient();
    client.drop();
    // reconnect() is called once the retry is pending, so the case covers cutting a wait short and
    // not a call on a connection that still looks alive.
    await until(() => connection.status().status === 'waiting');
    connection.reconnect();
    await next;
    await until(() => connection.status().connected);

    connection.disconnect();
    // Read right after disconnect() with no waiting in between, so the status has to change within
    // the call itself.
    expect(connection.status()).toEqual({ connected: false, status: 'offline', retryCount: 0 });
  });
});

describe('subscriptions and the cache', () => {
  it('fills the cache from added/changed/removed and gives copies of the documents', async () => {
    const { connection, client } = await connect();
    const handle = connection.subscribe('list', 1, { a: 1 });
    const sub = await client.nextSub('list');
    expect(sub.params).toEqual([1, { a: 1 }]);
    expect(handle.ready()).toBe(false);

    // Traced through the cache: a gets kod 'A2' and loses cena, b stays as it was added, and c is
    // added and removed again, leaving two documents. The ready message comes last, so waiting for
    // it also means the data before it has been applied.
    client.send(
      { msg: 'added', collection: 'zlavy', id: 'a', fields: { kod: 'A', poradie: 2, x: { y: 1 }, cena: 5 } },
      { msg: 'added', collection: 'zlavy', id: 'b', fields: { kod: 'B', poradie: 1 } },
      { msg: 'added', collection: 'zlavy', id: 'c', fields: { kod: 'C', poradie: 3 } },
      { msg: 'changed', collection: 'zlavy', id: 'a', fields: { kod: 'A2' }, cleared: ['cena'] },
      { msg: 'removed', collection: 'zlavy', id: 'c' },
      { msg: 'ready', subs: [sub.id] },
    );
    await until(() => handle.ready());

    // two handles on one wire name read one cache
    const zlavy = new Collection<{ _id: string; kod: string; poradie: number; x?: { y: number }; cena?: number }>('zlavy', { connection });
    const same = new Collection('zlavy', { connection });
    expect(same.find().count()).toBe(2);
    expect(zlavy.findOne('a')).toEqual({ _id: 'a', kod: 'A2', poradie: 2, x: { y: 1 } });
    expect(zlavy.find({}, { sort: { poradie: 1 } }).map((doc) => doc.kod)).toEqual(['B', 'A2']);
    // By poradie the order is b (1), a (2); skipping one leaves a, and the projection keeps kod
    // together with _id.
    expect(zlavy.find({}, { sort: { poradie: 1 }, skip: 1, limit: 1, fields: { kod: 1 } }).fetch()).toEqual([{ _id: 'a', kod: 'A2' }]);
    expect(zlavy.find({ poradie: { $gte: 2 } }).fetch().map((doc) => doc._id)).toEqual(['a']);
    // an id that is not known yet finds nothing, not everything
    expect(zlavy.findOne(undefined)).toBeUndefined();
    expect(zlavy.find(null).count()).toBe(0);

    // fetch() clones each document deeply, so neither the nested x.y nor the top-level kod written
    // here may show up in the second read.
    const copy = zlavy.findOne('a');
    copy!.x!.y = 99;
    copy!.kod = 'changed on screen';
    expect(zlavy.findOne('a')).toMatchObject({ kod: 'A2', x: { y: 1 } });

    handle.stop();
    // The unsub message must carry the id under which the subscription was opened, since that is
    // how the server knows which one to end.
    expect((await client.next((m) => m.msg === 'unsub')).id).toBe(sub.id);
    expect(handle.ready()).toBe(false);
  });

  it('reports a failed subscription and keeps it not ready', async () => {
    const { connection, client } = await connect();
    const stops: unknown[] = [];
    // A last argument holding onStop is taken as callbacks and not sent, which is why the params
    // below are empty.
    const handle = connection.subscribe('nic', { onStop: (error?: DataError) => stops.push(error) });
    const sub = await client.nextSub('nic');
    expect(sub.params).toEqual([]);
    client.send({ msg: 'nosub', id: sub.id, error: { error: 404, reason: 'Subscription not found', message: 'Subscription not found' } });
    await until(() => handle.error() !== null);
    expect(handle.ready()).toBe(false);
    expect(handle.error()).toBeInstanceOf(DataError);
    expect(handle.error()).toMatchObject({ error: 404, reason: 'Subscription not found' });
    // onStop has run once, with the same error that the handle reports.
    expect(stops).toEqual([handle.error()]);
  });

  it('keeps dates as dates in both directions', async () => {
    const { connection, client } = await connect();
    // Month 1 is February, so this is 29 February 2024; building it with Date.UTC keeps the time
    // zone of the machine out of the test.
    const when = new Date(Date.UTC(2024, 1, 29, 12, 30));
    // This last argument is an object as well, but it has no callbacks in it and so goes to the
    // server as an ordinary parameter.
    connection.subscribe('list', { datumFrom: when });
    const sub = await client.nextSub('list');
    expect(sub.params[0].datumFrom).toEqual(when);
    expect(client.messages.some((m) => m.msg === 'sub')).toBe(true);

    // One second later than `when`, so the strict $gt below matches. That comparison needs a real
    // Date in the cache, not its wire form.
    client.send({ msg: 'added', collection: 'vstupenky', id: 'v', fields: { platnostDo: new Date(when.getTime() + 1000) } });
    const vstupenky = new Collection<{ _id: string; platnostDo: Date }>('vstupenky', { connection });
    // No ready message is sent here, so the wait looks at the cache contents instead of the
    // handle.
    await until(() => vstupenky.find().count() === 1);
    expect(vstupenky.findOne('v')!.platnostDo).toBeInstanceOf(Date);
    expect(vstupenky.find({ platnostDo: { $gt: when } }).count()).toBe(1);
  });
});

describe('methods', () => {
  it('tells the result before the writes and calls back after them', async () => {
    const { connection, client } = await connect();
    const zlavy = new Collection('zlavy', { connection });
    const seen: string[] = [];
    // Both callbacks record the cache count at the moment they run, which shows on which side of
    // the write each one falls. The error prints as an empty text when there is none, hence the
    // two spaces in the expected strings.
    connection.apply(
      'zlavyInsert',
      [{ kod: 'Z' }],
      { onResultReceived: (error, result) => seen.push(`result ${String(result)} ${error ?? ''} cache=${zlavy.find().count()}`) },
      (error, result) => seen.push(`callback ${String(result)} ${error ?? ''} cache=${zlavy.find().count()}`),
    );
    const call = await client.nextMethod('zlavyInsert');
    client.send({ msg: 'result', id: call.id, result: 'newId' });
    // The write is sent after the first callback has been seen; sending everything together would
    // not show that the result is told without waiting for the data.
    await until(() => seen.length === 1);
    client.send({ msg: 'added', collection: 'zlavy', id: 'newId', fields: { kod: 'Z' } }, { msg: 'updated', methods: [call.id] });
    await until(() => seen.length === 2);
    expect(seen).toEqual(['result newId  cache=0', 'callback newId  cache=1']);
  });

  it('calls back after both answers whatever their order, with a DataError for a failure', async () => {
    const { connection, client } = await connect();
    const answers: Array<[unknown, unknown]> = [];
    connection.call('m', 1, (error: unknown, result: unknown) => answers.push([error, result]));
    const call = await client.nextMethod('m');
    // Here the updated message comes before the result, the reverse of the previous case, and the
    // pause checks that it does not trigger the callback by itself.
    client.send({ msg: 'updated', methods: [call.id] });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(answers).toEqual([]);
    client.send({
      msg: 'result',
      id: call.id,
      error: { error: 'validation-error', reason: 'Kód je povinný', message: 'Kód je povinný', details: [{ name: 'kod', type: 'required' }] },
    });
    await until(() => answers.length === 1);
    const [error, result] = answers[0];
    // The plain error object from the wire arrives as a DataError with its details kept, and the
    // result stays undefined.
    expect(error).toBeInstanceOf(DataError);
    expect(error).toMatchObject({ error: 'validation-error', reason: 'Kód je povinný', message: 'Kód je povinný', details: [{ name: 'kod', type: 'required' }] });
    expect(result).toBeUndefined();

    const promise = connection.callAsync('n');
    const second = await client.nextMethod('n');
    client.send({ msg: 'result', id: second.id, result: { ok: true } }, { msg: 'updated', methods: [second.id] });
    await expect(promise).resolves.toEqual({ ok: true });
  });

  it('carries a 5 MB argument and result', async () => {
    const { connection, client } = await connect();
    // The payload is 5 * 1024 * 1024 = 5,242,880 letters after the prefix. The server sends the
    // received argument back as the result, so the same text has to survive both directions.
    const image = `data:image/png;base64,${'A'.repeat(5 * 1024 * 1024)}`;
    const promise = connection.callAsync('fotkaUloz', { image });
    const call = await client.nextMethod('fotkaUloz');
    expect(call.params[0].image).toBe(image);
    client.send({ msg: 'result', id: call.id, result: call.params[0].image }, { msg: 'updated', methods: [call.id] });
    expect(await promise).toBe(image);
  });

  it('sends unanswered methods again after a reconnection, except those marked noRetry', async () => {
    const { connection, client } = await connect();
    // Each list collects either the error or the result of its callback, so one comparison shows
    // both how often it ran and with what.
    const answers: Record<string, unknown[]> = { plain: [], noRetry: [], early: [] };
    connection.apply('plain', [1], {}, (error, result) => answers.plain.push(error ?? result));
    connection.apply(
      'noRetry',
      [2],
      { noRetry: true, onResultReceived: (error) => answers.early.push(error) },
      (error, result) => answers.noRetry.push(error ?? result),
    );
    const plain = await client.nextMethod('plain');
    // Both calls must have reached the server before the cut: the case is about methods that were
    // sent and not answered.
    await client.nextMethod('noRetry');

    const next = await dropAndReconnect(client);
    await until(() => answers.noRetry.length === 1);
    expect(answers.noRetry[0]).toBeInstanceOf(DataError);
    expect(answers.noRetry[0]).toMatchObject({ error: 'invocation-failed', reason: 'Method invocation might have failed' });
    // A noRetry method fails through both of its callbacks, with the same error.
    expect(answers.early).toEqual(answers.noRetry);

    const again = await next.nextMethod('plain');
    // The repeated call keeps its id and params, so an answer to that id still finds the waiting
    // callback.
    expect(again).toMatchObject({ id: plain.id, params: [1] });
    next.send({ msg: 'result', id: again.id, result: 'done' }, { msg: 'updated', methods: [again.id] });
    await until(() => answers.plain.length === 1);
    expect(answers.plain).toEqual(['done']);
    // The new socket carried plain alone; noRetry was given up and not sent a second time.
    expect(next.traffic().filter((m) => m.msg === 'method').map((m) => m.method)).toEqual(['plain']);
  });

  it('sends nothing before its connect hooks have their answers, then subscriptions before methods', async () => {
    const { connection, client } = await connect();
    const hookResults: unknown[] = [];
    // The hook sends through its context, which gets through while ordinary messages are still
    // held back. Without that, the hook would wait for its own answer forever.
    connection.onConnect(async (context) => {
      hookResults.push(await context.apply('login', [{ session: true }]));
    });
    // a connection that is already up runs a new hook at once
    const first = await client.nextMethod('login');
    client.send({ msg: 'result', id: first.id, result: null }, { msg: 'updated', methods: [first.id] });
    await until(() => hookResults.length === 1);

    connection.subscribe('pobocky_moja');
    await client.nextSub('pobocky_moja');
    const next = await dropAndReconnect(client);
    // Called while the login is unanswered, so it has to queue; after the pause the login is still
    // the one message sent.
    connection.call('later', () => undefined);
    const login = await next.nextMethod('login');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(next.traffic().map((m) => m.msg)).toEqual(['method']);

    next.send({ msg: 'result', id: login.id, result: { id: 'u1' } }, { msg: 'updated', methods: [login.id] });
    await next.nextMethod('later');
    // Once the login is answered, the existing subscription goes out first and the queued method
    // second.
    expect(next.traffic().map((m) => (m.msg === 'sub' ? `sub ${m.name}` : `${m.msg} ${m.method}`))).toEqual([
      'method login',
      'sub pobocky_moja',
      'method later',
    ]);
    // The hook ran once for each connection: null answered the first login and the user object the
    // second.
    expect(hookResults).toEqual([null, { id: 'u1' }]);
  });
});

describe('the cache after a reconnection', () => {
  it('shows the old documents until the subscriptions are ready again, then exactly what they publish', async () => {
    const { connection, client } = await connect();
    const zlavy = new Collection<{ _id: string; kod: string }>('zlavy', { connection });
    const handle = connection.subscribe('zlavy_list');
    const sub = await client.nextSub('zlavy_list');
    client.send(
      { msg: 'added', collection: 'zlavy', id: 'kept', fields: { kod: 'K' } },
      { msg: 'added', collection: 'zlavy', id: 'gone', fields: { kod: 'G' } },
      { msg: 'added', collection: 'zlavy', id: 'edited', fields: { kod: 'E' } },
      { msg: 'ready', subs: [sub.id] },
    );
    await until(() => handle.ready() && zlavy.find().count() === 3);

    // every state a reactive reader sees from here on
    const states: string[][] = [];
    // Records each state the reader runs on, so a half-filled or emptied cache in between would
    // appear as an extra entry.
    const stop = autorun(() => states.push(ids(zlavy.find().fetch())));
    const keptRuns = () => states.length;
    const before = keptRuns();

    const next = await dropAndReconnect(client);
    const again = await next.nextSub('zlavy_list');
    expect(again.id).toBe(sub.id);
    // The three documents cover the cases of the swap: kept is equal to the old one, edited
    // differs and new was not there. The old document gone is simply not published again, and no
    // removed message is sent for it.
    next.send(
      { msg: 'added', collection: 'zlavy', id: 'kept', fields: { kod: 'K' } },
      { msg: 'added', collection: 'zlavy', id: 'edited', fields: { kod: 'E2' } },
      { msg: 'added', collection: 'zlavy', id: 'new', fields: { kod: 'N' } },
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // not ready yet: the old contents stay, and the subscription does not fall back to loading
    expect(ids(zlavy.find().fetch())).toEqual(['edited', 'gone', 'kept']);
    expect(zlavy.findOne('edited')!.kod).toBe('E');
    expect(handle.ready()).toBe(true);
    // The data received so far has not made the reader run again.
    expect(keptRuns()).toBe(before);

    next.send({ msg: 'ready', subs: [sub.id] });
    await until(() => zlavy.findOne('gone') === undefined);
    expect(ids(zlavy.find().fetch())).toEqual(['edited', 'kept', 'new']);
    expect(zlavy.findOne('edited')!.kod).toBe('E2');
    // one step from the old contents to the new ones: no removal and re-adding on the way
    expect(states).toEqual([
      ['edited', 'gone', 'kept'],
      ['edited', 'kept', 'new'],
    ]);
    stop();
  });

  it('holds the ready state of a subscription made meanwhile and the callbacks of methods until the swap', async () => {
    const { connection, client } = await connect();
    const old = connection.subscribe('a');
    const subA = await client.nextSub('a');
    client.send({ msg: 'ready', subs: [subA.id] });
    await until(() => old.ready());

    const next = await dropAndReconnect(client);
    // Subscription a is sent again but not answered yet, which keeps the swap pending while b and
    // the method below are made.
    await next.nextSub('a');
    const fresh = connection.subscribe('b');
    const subB = await next.nextSub('b');
    const answers: unknown[] = [];
    const docs = new Collection('b', { connection });
    connection.call('m', () => answers.push(docs.find().count()));
    const call = await next.nextMethod('m');
    // All that b and the method need has now arrived, yet both are held back, because the document
    // b1 is not visible in the cache before the swap.
    next.send(
      { msg: 'added', collection: 'b', id: 'b1', fields: {} },
      { msg: 'ready', subs: [subB.id] },
      { msg: 'result', id: call.id, result: 1 },
      { msg: 'updated', methods: [call.id] },
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fresh.ready()).toBe(false);
    expect(answers).toEqual([]);

    next.send({ msg: 'ready', subs: [subA.id] });
    await until(() => fresh.ready());
    expect(docs.find().count()).toBe(1);
    // The callback counted one document, so it ran after the swap and not when its own answers
    // came in.
    expect(answers).toEqual([1]);
  });

  it('drops documents of a subscription stopped while the connection was down', async () => {
    const { connection, client } = await connect();
    const stays = connection.subscribe('stays');
    const goes = connection.subscribe('goes');
    const [subStays, subGoes] = [await client.nextSub('stays'), await client.nextSub('goes')];
    client.send(
      { msg: 'added', collection: 'x', id: 's', fields: {} },
      { msg: 'added', collection: 'x', id: 'g', fields: {} },
      { msg: 'ready', subs: [subStays.id, subGoes.id] },
    );
    const x = new Collection('x', { connection });
    await until(() => x.find().count() === 2 && stays.ready());

    const next = server.nextClient();
    client.drop();
    // The stop has to fall while the connection is down, so the test first waits until the loss
    // has been noticed.
    await until(() => !connection.status().connected);
    goes.stop();
    const client2 = await next;
    await client2.nextSub('stays');
    // The server publishes s again but not g. Ready for stays alone completes the swap, since the
    // stopped subscription is no longer waited for.
    client2.send({ msg: 'added', collection: 'x', id: 's', fields: {} }, { msg: 'ready', subs: [subStays.id] });
    await until(() => x.find().count() === 1);
    expect(ids(x.find().fetch())).toEqual(['s']);
    // The stopped subscription must not be opened again on the new socket either.
    expect(client2.traffic().filter((m) => m.msg === 'sub').map((m) => m.name)).toEqual(['stays']);
  });
});
