/*
 * Subscribes to the cashier list as callers of different roles and branches and compares the
 * documents that arrive with the accounts in the store. The setup adds two cashiers before the
 * tests run: one without a name, and one in the other branch who must not reach this branch's
 * admin. Both tests collect their documents through cashiersOf, on peers they share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Peer } from '../testing/peer';
import { openFixture, type AdminFixture, type Who } from '../testing/adminFixture';

// The cash desk's sales in the administration: the cashiers who made them, and the sales of the branch.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
  await fx.setup.callOk('__testCreateUser', { username: 'vemira/t-bezmena', roles: ['pokladna', 'zamestnanec'], profile: { pobocka: fx.vemira }, passwordDigest: null });
  await fx.setup.callOk('__testCreateUser', { username: 'druha/t-pokladna', roles: ['pokladna'], profile: { name: 'Cudzia', pobocka: fx.druha }, passwordDigest: null });
});
afterAll(() => fx.close());

/** The accounts one subscription of the cashier list adds. */
async function cashiersOf(peer: Peer) {
  // A shared peer's message log already holds earlier traffic, so only messages between this index
  // and the reply count as this subscription's.
  const from = peer.messages.length;
  const { id, reply } = await peer.sub('admin_pokladnici_list');
  expect(reply.msg).toBe('ready');
  const added = peer.messages.slice(from, peer.messages.indexOf(reply)).filter((m) => m.msg === 'added' && m.collection === 'users');
  await peer.unsub(id);
  return added;
}

describe('admin_pokladnici_list', () => {
  it.each<[Who, string | null]>([
    ['admin', 'vemira'],
    ['druhaAdmin', 'druha'],
    ['pokladna', null],
    ['user', null],
    ['blocked', null],
    ['visitor', null],
  ])('for %s: the cashiers of the own branch with their names only', async (who, branch) => {
    // A caller without a branch here still gets 'ready' with no documents, not an error, because
    // cashiersOf insists on it.
    const expected = branch === null ? [] : (await fx.find('users', { 'profile.pobocka': branch === 'vemira' ? fx.vemira : fx.druha, roles: 'pokladna' })).map((u) => u._id).sort();
    const docs = await cashiersOf(fx.peers[who]);
    expect(docs.map((d) => d.id).sort()).toEqual(expected);
    // Keeps the comparison from passing on a nearly empty list.
    if (branch === 'vemira') expect(expected.length).toBeGreaterThan(1);
    for (const doc of docs) {
      expect(Object.keys(doc.fields).filter((key) => key !== 'profile')).toEqual([]);
      expect(Object.keys(doc.fields.profile ?? {}).filter((key) => key !== 'name')).toEqual([]);
    }
  });

  it('publishes each cashier’s name, and none for a cashier without one', async () => {
    const [bezMena] = await fx.find('users', { username: 'vemira/t-bezmena' });
    const [pokladnik] = await fx.find('users', { username: 'vemira/t-pokladna' });
    const docs = await cashiersOf(fx.peers.admin);
    expect(docs.find((d) => d.id === pokladnik._id)?.fields).toEqual({ profile: { name: 'vemira/t-pokladna' } });
    const doc = docs.find((d) => d.id === bezMena._id);
    expect(doc).toBeDefined();
    // An absent profile and an empty one are both accepted; a name in any form is not.
    expect(doc?.fields.profile ?? {}).toEqual({});
  });
});
