/*
 * Checks that method and publication names belong to one server's registry and not to the whole
 * process. Two servers are started with areas that declare the same method name, and each must
 * answer with its own handler. The last test uses bare registries, without a server, to show where
 * a repeated name is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';
import { declarations, Registry, type RegisterArea } from './registry';

/** An area whose one method answers which server it runs on, and one publication of its own when asked. */
function areaOf(name: string, ownPublication?: string): RegisterArea {
  // Each area gets its own declarations, so `register` carries over only what is declared here.
  const declared = declarations();
  declared.method('whichServer', () => name);
  if (ownPublication) declared.publish(ownPublication, { collections: [], run: () => [{ collection: 'marks', _id: name, fields: {} }] });
  return declared.register;
}

describe('two servers in one process', () => {
  let first: RunningServer;
  let second: RunningServer;
  let peers: Peer[] = [];

  beforeAll(async () => {
    // one method name in both: a shared registry would refuse the second start or answer with the first's
    first = await startTestServer({ extraAreas: [areaOf('first', 'firstOnly')] });
    second = await startTestServer({ extraAreas: [areaOf('second')] });
    peers = [await Peer.open(first), await Peer.open(second)];
  });
  afterAll(async () => {
    for (const peer of peers) peer.close();
    // The optional calls matter when a start fails: `beforeAll` may stop before both servers are
    // set, and the one that did start must still be closed.
    await Promise.all([first?.close(), second?.close()]);
  });

  it('each answer a method with the handler its own areas registered', async () => {
    expect(await peers[0].callOk('whichServer')).toBe('first');
    expect(await peers[1].callOk('whichServer')).toBe('second');
  });

  it('keep a publication of one from the other', async () => {
    expect((await peers[0].sub('firstOnly')).reply.msg).toBe('ready');
    const refused = await peers[1].sub('firstOnly');
    // The second server answers as it would for a name that doesn't exist.
    expect(refused.reply).toMatchObject({ msg: 'nosub', error: { error: 404 } });
  });

  it('both serve every area of the server', async () => {
    for (const peer of peers) expect((await peer.sub('settings_version')).reply.msg).toBe('ready');
  });
});

describe('a registry', () => {
  it('refuses a name registered twice, while another server may register the same area', () => {
    const register = areaOf('one', 'onePublication');
    const registry = new Registry();
    register(registry);
    expect(() => register(registry)).toThrow('Method whichServer is registered twice');
    const other = new Registry();
    // The same function runs against both registries, so the refusal above can't come from state
    // kept in the area itself.
    register(other);
    expect(other.getMethod('whichServer')).toBeDefined();
    expect(other.getPublication('onePublication')).toBeDefined();
  });
});
