import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';
import { MergeBox } from './mergebox';
import { method, publish } from './registry';

describe('merge box', () => {
  const A = { order: 1 };
  const B = { order: 2 };
  type Step = [source: typeof A, fields: Record<string, unknown> | null];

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
    expect(sent).toEqual(expected.map((m) => ({ collection: 'docs', id: 'd1', ...m })));
  });
});

// Two publications over one store document, each publishing a part of it.
publish('test_merge_left', {
  collections: ['merge_docs'],
  run: async (ctx) => {
    const doc = await ctx.store.collection('merge_docs').findOne({ _id: 'doc1' });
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
    server = await startTestServer();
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
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', right: 'R', shared: 'right 1' });

    await peer.unsub(right.id);
    expect(peer.cache().merge_docs.doc1).toEqual({ left: 'L', shared: 'left 1' });
    const from = peer.messages.length;
    await peer.unsub(left.id);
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
    expect(peer.messages.slice(from).map((m) => m.msg)).toEqual(['result', 'changed', 'updated']);
    expect(peer.messages[from + 1].fields).toEqual({ shared: 'left x' });

    // and another connection reading the same document gets the change as well
    const other = await Peer.open(server);
    await other.sub('test_merge_left');
    await peer.callOk('testMergeWrite', 'y');
    await other.next((m) => m.msg === 'changed' && m.fields.shared === 'left y');
    peer.close();
    other.close();
  });
});

method('testMergeReset', async (ctx) => {
  const docs = ctx.store.collection('merge_docs');
  await docs.remove({}, { multi: true });
  await docs.insert({ _id: 'doc1', left: 'L', right: 'R', shared: 0 });
});
