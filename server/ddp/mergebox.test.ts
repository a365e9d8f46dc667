/*
 * Checks what a client is told when several sources publish the same document. The first two
 * blocks drive a `MergeBox` directly and collect its messages in an array. They compare these with
 * fixed lists, or replay them into a client copy that must equal an independently computed union.
 * The last block repeats the idea over a real connection, with two publications reading one stored
 * document and a method that writes to it. Its test methods and publications reach the server
 * through `declared.register`, and each test there resets the document before subscribing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';
import { MergeBox } from './mergebox';
import { declarations } from './registry';

const declared = declarations();
const { method, publish } = declared;

describe('merge box', () => {
  // The box keys sources by object identity, so the steps must reuse these two objects. B has the
  // higher order and wins every shared field, whichever of the two is set first.
  const A = { order: 1 };
  const B = { order: 2 };
  type Step = [source: typeof A, fields: Record<string, unknown> | null];

  // Each row lists the steps and then the exact messages they cause. In the fifth row B hides A's
  // x: 1 behind x: 2. When B drops x the client gets x: 1 back as a change, and only when A drops
  // it too is x cleared.
  it.each<[string, Step[], Record<string, unknown>[]]>([
    [
      'the union of two sources, the later one winning a shared field',
      [[A, { a: 1, shared: 'A' }], [B, { b: 2, shared: 'B' }]],
      [
        { msg: 'added', fields: { a: 1, shared: 'A' } },
        { msg: 'changed', fields: { b: 2, shared: 'B' } },
      ],
    ],
    [
      'the earlier source cannot take a shared field back from the later one',
      [[B, { shared: 'B' }], [A, { shared: 'A', a: 1 }]],
      [
        { msg: 'added', fields: { shared: 'B' } },
        { msg: 'changed', fields: { a: 1 } },
      ],
    ],
    [
      'stopping the later source brings back the earlier value and clears its own fields',
      [[A, { a: 1, shared: 'A' }], [B, { b: 2, shared: 'B' }], [B, null]],
      [
        { msg: 'added', fields: { a: 1, shared: 'A' } },
        { msg: 'changed', fields: { b: 2, shared: 'B' } },
        { msg: 'changed', fields: { shared: 'A' }, cleared: ['b'] },
      ],
    ],
    [
      'the document goes only with its last source',
      [[A, { a: 1 }], [B, { a: 1 }], [A, null], [B, null]],
      [{ msg: 'added', fields: { a: 1 } }, { msg: 'removed' }],
    ],
    [
      'a source dropping a field clears it only when no other source has it',
      [[A, { a: 1, x: 1 }], [B, { x: 2, y: 3 }], [B, { y: 3 }], [A, { a: 1 }]],
      [
        { msg: 'added', fields: { a: 1, x: 1 } },
        { msg: 'changed', fields: { x: 2, y: 3 } },
        { msg: 'changed', fields: { x: 1 } },
        { msg: 'changed', cleared: ['x'] },
      ],
    ],
    ['equal values send nothing', [[A, { d: new Date(5) }], [B, { d: new Date(5) }], [B, null]], [{ msg: 'added', fields: { d: new Date(5) } }]],
  ])('%s', (_title, steps, expected) => {
    const sent: Record<string, unknown>[] = [];
    const box = new MergeBox((m) => sent.push(m));
    for (const [source, fields] of steps) box.set(source, 'docs', 'd1', fields);
    // The whole array is compared, so one message too many fails as surely as a missing one. That
    // is how the rows show that a step sends nothing.
    expect(sent).toEqual(expected.map((m) => ({ collection: 'docs', id: 'd1', ...m })));
  });
});

describe('merge box with many sources of one document', () => {
  type Fields = Record<string, unknown>;

  /** The client's copy of the document, built from the messages; checks that each one changes something. */
  function clientOf(sent: Record<string, unknown>[]) {
    // Null means that the client doesn't hold the document, which differs from holding it with no
    // fields.
    let doc: Fields | null = null;
    // Counts the messages already applied, so each call of the returned function replays just the
    // new ones onto the same copy.
    let read = 0;
    return () => {
      for (const m of sent.slice(read)) {
        if (m.msg === 'added') {
          expect(doc).toBeNull();
          doc = { ...(m.fields as Fields) };
        } else if (m.msg === 'changed') {
          expect(doc).not.toBeNull();
          for (const [key, value] of Object.entries((m.fields ?? {}) as Fields)) {
            // A change that repeats the held value would be wasted traffic, so it fails here. A
            // field the client lacks reads as undefined and therefore passes for any defined
            // value.
            expect(doc![key]).not.toEqual(value);
            doc![key] = value;
          }
          for (const key of (m.cleared ?? []) as string[]) {
            // Clearing a field the client never had would mean that the box's record of what it
            // sent had drifted from the client.
            expect(doc).toHaveProperty(key);
            delete doc![key];
          }
        } else {
          expect(m.msg).toBe('removed');
          doc = null;
        }
      }
      read = sent.length;
      return doc;
    };
  }

  /** The union the client must see: each field from the latest-started source that has it. */
  function expectedView(published: Map<{ order: number }, Fields>): Fields | null {
    // No source means no document. A source publishing an empty set of fields still counts, and
    // then the view is {} rather than null.
    if (published.size === 0) return null;
    const view: Fields = {};
    // Ascending order matters: `Object.assign` overwrites, so the source with the highest order is
    // applied last and its values stay.
    const sources = [...published.keys()].sort((a, b) => a.order - b.order);
    for (const source of sources) Object.assign(view, published.get(source));
    return view;
  }

  it('shows the union after every one of 5,000 random changes by 300 sources', () => {
    // The fixed seed gives the same sequence on every run, so a failing step can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // start orders in no particular relation to the sources' places
    const sources = Array.from({ length: 300 }, (_, i) => ({ order: ((i * 7919) % 300) + 1 }));
    const published = new Map<{ order: number }, Fields>();
    const sent: Record<string, unknown>[] = [];
    const box = new MergeBox((m) => sent.push(m));
    const client = clientOf(sent);
    for (let step = 0; step < 5000; step += 1) {
      const source = sources[random(sources.length)];
      if (random(4) === 0) {
        // The model and the box must change together. Withdrawing a source that publishes nothing
        // is allowed and must leave both as they were.
        published.delete(source);
        box.set(source, 'docs', 'd1', null);
      } else {
        const fields: Fields = {};
        for (const key of ['a', 'b', 'c', 'd', 'e']) if (random(2) === 0) fields[key] = random(3);
        published.set(source, fields);
        // The box gets a copy, so the model's object isn't shared with the code under test.
        box.set(source, 'docs', 'd1', { ...fields });
      }
      expect(client()).toEqual(expectedView(published));
    }
  });

  it('falls back source by source as 1,000 of them go, the latest first', () => {
    const sent: Record<string, unknown>[] = [];
    const box = new MergeBox((m) => sent.push(m));
    const sources = Array.from({ length: 1000 }, (_, i) => ({ order: i + 1 }));
    // every source has `shared`; only the even ones have `even`
    for (const source of sources) box.set(source, 'docs', 'd1', { shared: source.order, ...(source.order % 2 === 0 ? { even: source.order } : {}) });
    // Created after all the sources were set, yet it starts reading at the first message, so the
    // first call replays the whole build-up.
    const client = clientOf(sent);
    expect(client()).toEqual({ shared: 1000, even: 1000 });
    // The copy is needed because `reverse` works in place, and `sources[0]` must still be the
    // source of order 1 below. The slice leaves that one standing.
    for (const source of [...sources].reverse().slice(0, 999)) {
      box.set(source, 'docs', 'd1', null);
      const left = source.order - 1;
      // Removing order 1000 leaves 999, so shared falls to 999 and even to 998. Removing 999
      // changes shared alone. Removing 2 leaves 1, and even disappears.
      expect(client()).toEqual({ shared: left, ...(left >= 2 ? { even: left - (left % 2) } : {}) });
    }
    box.set(sources[0], 'docs', 'd1', null);
    expect(client()).toBeNull();
    expect(sent.at(-1)).toEqual({ msg: 'removed', collection: 'docs', id: 'd1' });
  });
});

// Two publications over one store document, each publishing a part of it.
publish('test_merge_left', {
  collections: ['merge_docs'],
  run: async (ctx) => {
    const doc = await ctx.store.collection('merge_docs').findOne({ _id: 'doc1' });
    // The prefix makes the two publications disagree on `shared`, so its value tells which one
    // won. A missing document yields an empty list.
    return doc ? [{ collection: 'merge_docs', _id: doc._id, fields: { left: doc.left, shared: `left ${doc.shared}` } }] : [];
  },
});
publish('test_merge_right', {
  collections: ['merge_docs'],
  run: async (ctx) => {
    const doc = await ctx.store.collection('merge_docs').findOne({ _id: 'doc1' });
    return doc ? [{ collection: 'merge_docs', _id: doc._id, fields: { right: doc.right, shared: `right ${doc.shared}` } }] : [];
  },
});
method('testMergeWrite', async (ctx, value) => {
  await ctx.store.collection('merge_docs').update({ _id: 'doc1' }, { $set: { shared: value } });
  return 'written';
});

describe('documents of several subscriptions on one connection', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ extraAreas: [declared.register] });
  });
  afterAll(() => server.close());

  it('merges, unmerges and removes as the subscriptions come and go', async () => {
    const peer = await Peer.open(server);
    await peer.call('testMergeReset');
    const left = await peer.sub('test_merge_left');
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', shared: 'left 0' });
    const right = await peer.sub('test_merge_right');
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', right: 'R', shared: 'right 0' });

    // a write re-runs both; the later subscription still wins
    await peer.callOk('testMergeWrite', 1);
    // Both publications now have a new value for `shared`, but the client must see only the
    // winner's.
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', right: 'R', shared: 'right 1' });

    await peer.unsub(right.id);
    // The value is 'left 1', not 'left 0': the hidden source was kept up to date while the other
    // one covered it.
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', shared: 'left 1' });
    const from = peer.messages.length;
    await peer.unsub(left.id);
    // The data goes before the subscription is reported ended. Only messages after `from` count.
    expect(peer.messages.slice(from).map((m) => m.msg)).toEqual(['removed', 'nosub']);
    peer.close();
  });

  it('sends a method result first, then the data its writes caused, then "updated"', async () => {
    const peer = await Peer.open(server);
    await peer.call('testMergeReset');
    await peer.sub('test_merge_left');
    const from = peer.messages.length;
    const reply = await peer.call('testMergeWrite', 'x');
    expect(reply.result).toBe('written');
    // Read straight after the call, so `call` must not resolve before "updated" has arrived.
    expect(peer.messages.slice(from).map((m) => m.msg)).toEqual(['result', 'changed', 'updated']);
    // `left` kept its value, so the change carries `shared` alone.
    expect(peer.messages[from + 1].fields).toEqual({ shared: 'left x' });

    // and another connection reading the same document gets the change as well
    const other = await Peer.open(server);
    await other.sub('test_merge_left');
    await peer.callOk('testMergeWrite', 'y');
    // The writer's reply says nothing about when this other connection is told, so the test waits
    // for the message.
    await other.next((m) => m.msg === 'changed' && m.fields.shared === 'left y');
    peer.close();
    other.close();
  });
});

// Declared below its callers, but in time: the module body runs to its end before `beforeAll`
// starts the server.
method('testMergeReset', async (ctx) => {
  const docs = ctx.store.collection('merge_docs');
  await docs.remove({}, { multi: true });
  await docs.insert({ _id: 'doc1', left: 'L', right: 'R', shared: 0 });
});
