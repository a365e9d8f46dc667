/*
 * Starts a test server and opens one connection per kind of account, so a test can make the same
 * call as each of them. openFixture looks up the two branches, creates each account in its branch
 * and logs it in on its own connection. The lookups and inserts it returns go through the separate
 * setup connection, not a peer under test. The two subscription helpers take one of those peers:
 * published collects the initial documents and stops, live stays subscribed until its stop is
 * called.
 */
import { expect } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer, type Msg } from './peer';

// The demo branches with accounts of every kind the administration's rules tell apart, for the area's tests.

export type Who = 'admin' | 'druhaAdmin' | 'user' | 'pokladna' | 'blocked' | 'visitor';

export interface AdminFixture {
  server: RunningServer;
  setup: Peer;
  peers: Record<Who, Peer>;
  vemira: string;
  druha: string;
  find(collection: string, selector: Record<string, unknown>): Promise<Msg[]>;
  one(collection: string, id: string): Promise<Msg | undefined>;
  insert(collection: string, doc: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/**
 * The blocked account also holds the admin role, so a test can tell the effect of blocked from a
 * mere lack of rights. A visitor has no row because it never logs in.
 */
const ACCOUNTS: Array<[Exclude<Who, 'visitor'>, string, string[], 'vemira' | 'druha']> = [
  ['admin', 'vemira/t-admin', ['admin'], 'vemira'],
  ['druhaAdmin', 'druha/t-admin', ['admin'], 'druha'],
  ['user', 'vemira/t-user', ['user'], 'vemira'],
  ['pokladna', 'vemira/t-pokladna', ['pokladna'], 'vemira'],
  ['blocked', 'vemira/t-blocked', ['admin', 'blocked'], 'vemira'],
];

export async function openFixture(): Promise<AdminFixture> {
  const server = await startTestServer({ loginLimits: { calls: 1000 } });
  const setup = await Peer.open(server);
  const find = (collection: string, selector: Record<string, unknown>): Promise<Msg[]> => setup.callOk('__testFind', collection, selector);
  // A branch code that matches nothing throws here, before any account is created.
  const branchId = async (kod: string) => (await find('pobocky', { kod }))[0]._id as string;
  const branches = { vemira: await branchId('vemira'), druha: await branchId('druha') };
  const peers = {} as Record<Who, Peer>;
  for (const [who, username, roles, branch] of ACCOUNTS) {
    await setup.callOk('__testCreateUser', { username, roles, profile: { name: username, email: `${who}@test.sk`, pobocka: branches[branch] }, passwordDigest: null });
    peers[who] = await Peer.open(server);
    await peers[who].callOk('__loginAs', username);
  }
  peers.visitor = await Peer.open(server);
  return {
    server,
    setup,
    peers,
    ...branches,
    find,
    one: async (collection, id) => (await find(collection, { _id: id }))[0],
    insert: async (collection, doc) => (await setup.callOk('__testInsert', collection, doc))._id,
    async close() {
      for (const peer of [setup, ...Object.values(peers)]) peer.close();
      await server.close();
    },
  };
}

/** The documents one subscription publishes until it is ready; the subscription is stopped again. */
export async function published(peer: Peer, name: string, ...params: unknown[]): Promise<Msg[]> {
  // Marks where this subscription's messages begin, as the peer keeps earlier ones. With 4
  // messages already held and ready arriving at index 7, the slice below covers indexes 4 to 6.
  const from = peer.messages.length;
  const { id, reply } = await peer.sub(name, ...params);
  expect(reply.msg, JSON.stringify(reply)).toBe('ready');
  // Documents of the users collection are dropped, so a subscription publishing only those yields
  // an empty array.
  const docs = peer.messages.slice(from, peer.messages.indexOf(reply)).filter((m) => m.msg === 'added' && m.collection !== 'users');
  await peer.unsub(id);
  return docs;
}

/** A live subscription: `until` waits for a data message about a document. */
export async function live(peer: Peer, name: string, ...params: unknown[]) {
  const { id, reply } = await peer.sub(name, ...params);
  expect(reply.msg).toBe('ready');
  return {
    // Matches on message kind and document id, not on the collection.
    until: (msg: 'added' | 'changed' | 'removed', docId: string, from: number) => peer.next((m) => m.msg === msg && m.id === docId, from),
    stop: () => peer.unsub(id),
  };
}
