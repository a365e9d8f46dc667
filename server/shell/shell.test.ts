/*
 * Checks what the shell's publications deliver to different callers and which locales setLocale
 * accepts. One test server is started for the whole suite, so a document changed in one test stays
 * changed for the next; every test opens its own peer and closes it at the end. The assertions
 * read the peer's cache, where the published documents arrive, or the reply to the call itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

describe('the shell publications', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ loginLimits: { calls: 1000 } });
    const admin = await Peer.open(server);
    // Of the four ids the key 'ios' maps to, just this one is inserted, so its case below expects
    // a single document and no error for the other three.
    await admin.callOk('__testInsert', 'settings', { _id: 'ios_version', value: '12' });
    admin.close();
  });
  afterAll(() => server.close());

  it.each([
    ['no argument', [], ['apk_beta_version', 'apk_version', 'download_apk_beta_url', 'download_apk_url']],
    ['"apk"', ['apk'], ['apk_beta_version', 'apk_version', 'download_apk_beta_url', 'download_apk_url']],
    ['null', [null], ['apk_beta_version', 'apk_version', 'download_apk_beta_url', 'download_apk_url']],
    ['another key', ['ios'], ['ios_version']],
    ['an unknown key', ['nic'], []],
  ])('settings_version with %s publishes that key’s settings to a visitor', async (_title, params, ids) => {
    const peer = await Peer.open(server);
    const { reply } = await peer.sub('settings_version', ...params);
    expect(reply.msg).toBe('ready');
    const settings = peer.cache().settings ?? {};
    expect(Object.keys(settings).sort()).toEqual(ids);
    // The id is the key in the cache, so value has to be the one field sent.
    for (const doc of Object.values(settings)) expect(Object.keys(doc)).toEqual(['value']);
    peer.close();
  });

  it('settings_version refuses a key that is not a text', async () => {
    const peer = await Peer.open(server);
    expect((await peer.sub('settings_version', 42)).reply.error).toMatchObject({ error: 400, reason: 'Match failed' });
    peer.close();
  });

  it.each([
    ['a visitor', null, 0],
    ['a signed-in user', 'vemira/user', 1],
    ['a superadmin without a branch', 'vemira/superadmin', 0],
    ['a blocked account', 'vemira/blocked', 0],
  ])('pobocky_moja and users_me for %s', async (_title, username, branches) => {
    const peer = await Peer.open(server);
    if (username) await peer.callOk('__loginAs', username);
    expect((await peer.sub('pobocky_moja')).reply.msg).toBe('ready');
    expect((await peer.sub('users_me')).reply.msg).toBe('ready');
    const cache = peer.cache();
    const pobocky = Object.values(cache.pobocky ?? {});
    expect(pobocky).toHaveLength(branches);
    // The exact list makes the test fail both when a public field is lost and when another one,
    // such as the token, slips in.
    for (const branch of pobocky) expect(Object.keys(branch).sort()).toEqual(['domena', 'jazyk', 'kod', 'logo', 'maxCasVFitkuHod', 'mena', 'nazov']);
    const users = Object.values(cache.users ?? {});
    // A blocked account still receives its own user record, although its branch is withheld.
    expect(users.map((u) => u.username)).toEqual(username ? [username] : []);
    for (const user of users) expect(Object.keys(user).sort()).toEqual(['profile', 'roles', 'username']);
    peer.close();
  });

  it('pobocky_moja follows a change of the branch and of the user’s branch', async () => {
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', 'vemira/admin');
    await peer.sub('pobocky_moja');
    const [branchId] = Object.keys(peer.cache().pobocky);
    // Name and token change in one write, so the same update proves that the first arrives and the
    // second stays behind.
    await peer.callOk('__testUpdate', 'pobocky', { _id: branchId }, { $set: { nazov: 'Nový názov', token: 'y'.repeat(50) } });
    expect(peer.cache().pobocky[branchId]).toMatchObject({ nazov: 'Nový názov' });
    expect(peer.cache().pobocky[branchId]).not.toHaveProperty('token');
    // Moving the user to another branch id must withdraw the old branch from the running
    // subscription, without subscribing again.
    await peer.callOk('__testUpdate', 'users', { username: 'vemira/admin' }, { $set: { 'profile.pobocka': 'inaPobocka0000000' } });
    expect(peer.cache().pobocky[branchId]).toBeUndefined();
    // Gives the user the old branch back, because later tests share this server.
    await peer.callOk('__testUpdate', 'users', { username: 'vemira/admin' }, { $set: { 'profile.pobocka': branchId } });
    peer.close();
  });

  it.each([
    ['sk-SK', null],
    ['en', null],
    ['sk_SK', 'Match failed'],
    ['SK-sk', 'Match failed'],
    [5, 'Match failed'],
  ])('setLocale(%j)', async (locale, reason) => {
    const peer = await Peer.open(server);
    const reply = await peer.call('setLocale', locale);
    // A null reason marks an accepted locale: the reply then carries just the message type and the
    // call's id.
    if (reason === null) expect(reply).toEqual({ msg: 'result', id: expect.any(String) });
    else expect(reply.error).toMatchObject({ error: 400, reason });
    peer.close();
  });
});
