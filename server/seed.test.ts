/*
 * Runs the seeding against real stores and checks what it leaves behind. The demo cases open a
 * store directly, call the seed and read its collections, using the account service to prove which
 * passwords work. One case makes the seed fail partway, to show that its writes are undone and
 * that the same store can be seeded later. The production case goes through a started test server
 * and a connected peer instead, so it covers the sign-in as well as the records.
 */
import { describe, expect, it } from 'vitest';
import { REGEX_EMAIL } from '../imports/common/utils/createSchema';
import { Accounts, sha256Hex } from './accounts/accounts';
import type { UserDoc } from './ddp/types';
import { isEmptyStore, seed } from './seed';
import { Store } from './store/store';

describe('the demo seed', () => {
  it('makes the two branches, the version settings, one account per role and the customers’ accounts', async () => {
    const store = await Store.open(null);
    expect(await isEmptyStore(store)).toBe(true);
    const result = await seed(store, { password: 'demo' });
    // A password was passed in, so the result must not carry one; the field is set only when the
    // seed makes its own.
    expect(result.generatedPassword).toBeUndefined();
    expect(await isEmptyStore(store)).toBe(false);

    const branches = await store.collection('pobocky').find();
    expect(branches.map((b) => b.kod).sort()).toEqual(['druha', 'vemira']);
    const branch = branches.find((b) => b.kod === 'vemira')!;
    const druha = branches.find((b) => b.kod === 'druha')!;
    expect(branch).toMatchObject({ kod: 'vemira', domena: ['localhost', '127.0.0.1'], mena: '€', maxCasVFitkuHod: 4, splatnostFaDni: 14 });
    // Tokens are random on every run, so only their length and alphabet can be checked.
    expect(branch.token).toMatch(/^[A-Za-z0-9]{50}$/);
    expect(druha.token).toMatch(/^[A-Za-z0-9]{50}$/);
    expect(druha.token).not.toBe(branch.token);
    expect(branch.logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect((branch.faktury as { kod: string }[]).map((f) => f.kod)).toEqual(['of', 'pf', 'dl']);

    // Sorted by key, the beta version comes before the plain one, although the seed inserts them
    // the other way round.
    const settings = await store.collection('settings').find({}, { sort: { _id: 1 } });
    expect(settings.map((s) => [s._id, s.value])).toEqual([
      ['apk_beta_version', '307'],
      ['apk_version', '307'],
      ['download_apk_beta_url', 'https://example.com/download/trelvo.apk'],
      ['download_apk_url', 'https://example.com/download/trelvo.apk'],
    ]);

    const users = await store.collection<UserDoc>('users').find();
    const byName = Object.fromEntries(users.map((u) => [u.username, u]));
    const named = {
      'vemira/admin': ['admin'],
      'vemira/trener': ['trener'],
      'vemira/user': ['user'],
      'vemira/user2': ['user'],
      'vemira/pokladna': ['pokladna'],
      'vemira/zamestnanec': ['zamestnanec'],
      'vemira/multisport': ['multisport'],
      'vemira/blocked': ['blocked'],
      'vemira/uctovnik': ['uctovnik'],
      'vemira/superadmin': ['admin', 'superadmin'],
      'vemira/programator': ['admin', 'programator'],
      'druha/admin': ['admin'],
      'druha/user': ['user'],
    };
    // Looking up each expected name makes a missing account show as undefined under its own name.
    expect(Object.fromEntries(Object.keys(named).map((name) => [name, byName[name]?.roles]))).toEqual(named);
    // The seed reports only the accounts per role; the further customers are created but left out
    // of this list.
    expect(result.usernames.sort()).toEqual(Object.keys(named).sort());
    // the further customers of the default branch: plain customer accounts
    const others = users.filter((u) => !(u.username in named));
    expect(others.length).toBeGreaterThanOrEqual(30);
    for (const user of others) expect([user.username.startsWith('vemira/'), user.roles]).toEqual([true, ['user']]);
    for (const user of users) {
      expect(user.profile).toMatchObject({ name: expect.any(String), email: expect.stringMatching(REGEX_EMAIL), lang: 'sk-SK' });
      expect(user.profile.token).toMatch(/^[A-Za-z0-9]{32}$/);
      // The branch code is the part before the slash: "vemira/user2" gives "vemira".
      const kod = user.username.slice(0, user.username.indexOf('/'));
      expect(user.profile.pobocka).toBe(user.username === 'vemira/superadmin' ? '' : kod === 'druha' ? druha._id : branch._id);
    }
    // A set drops duplicates, so equal sizes mean no address repeats. Both branches have an
    // "admin", told apart by the branch code in the address.
    expect(new Set(users.map((u) => u.profile.email)).size).toBe(users.length);
    expect(new Set(users.map((u) => u.profile.token)).size).toBe(users.length);
    expect(byName['vemira/blocked'].profile.dovodZablokovania).toBe('Nezaplatené členské');
    expect(byName['vemira/multisport'].profile.multisport).toBe(true);

    const accounts = new Accounts(store);
    const secrets = JSON.stringify(await store.collection('user_secrets').find());
    expect(secrets).not.toContain('demo');
    // The digest must not be stored either, because it is what the password check accepts.
    expect(secrets).not.toContain(sha256Hex('demo'));
    // One account from each list the seed works through: the default branch's roles, the second
    // branch and the further customers.
    for (const user of [byName['vemira/admin'], byName['druha/user'], others[0]]) {
      expect(await accounts.checkPassword(user._id, sha256Hex('demo'))).toBe('ok');
    }
    // This account is created without a password, so even the shared one gives "none" rather than
    // "ok".
    expect(await accounts.checkPassword(byName['vemira/multisport']._id, sha256Hex('demo'))).toBe('none');
    await store.close();
  });

  it('makes a strong password when none is given', async () => {
    const store = await Store.open(null);
    const { generatedPassword } = await seed(store);
    expect(generatedPassword).toMatch(/^[A-Za-z0-9]{16}$/);
    const admin = await store.collection<UserDoc>('users').findOne({ username: 'vemira/admin' });
    expect(await new Accounts(store).checkPassword(admin!._id, sha256Hex(generatedPassword!))).toBe('ok');
    await store.close();
  });

  it('seeds all or nothing: a seed that fails halfway leaves an empty store, which seeds again', async () => {
    const store = await Store.open(null);
    // a setting already there makes the seed fail after its branches were written
    const blocker = await store.collection('settings').insert({ _id: 'apk_version', value: 'x' });
    // The branches go in first, then the settings, whose first key is already taken; the insert
    // throws with two branches written.
    await expect(seed(store, { password: 'demo' })).rejects.toThrow();
    // The emptiness check counts only branches and users, so the blocking setting does not disturb
    // it.
    expect(await isEmptyStore(store)).toBe(true);
    // Secrets and customer records are outside that check, so they are counted here.
    for (const name of ['pobocky', 'users', 'user_secrets', 'zakaznici']) expect(await store.collection(name).count(), name).toBe(0);
    await store.collection('settings').remove(blocker._id);
    await seed(store, { password: 'demo' });
    expect(await store.collection('pobocky').count()).toBe(2);
    await store.close();
  });
});

describe('the first start of a production folder', () => {
  it('makes only the settings and one superadmin without a branch, who signs in by e-mail', async () => {
    const { startTestServer, Peer } = await import('./testing/peer');
    const { PRODUCTION_SUPERADMIN_EMAIL } = await import('./seed');
    const server = await startTestServer({ demoData: false });
    const peer = await Peer.open(server);
    try {
      const count = async (collection: string) => ((await peer.callOk('__testFind', collection, {})) as unknown[]).length;
      for (const kind of ['pobocky', 'zakaznici', 'objednavky', 'faktury', 'vstupenky', 'transakcie', 'produkty', 'zlavy']) expect(await count(kind), kind).toBe(0);
      // The same four keys as in the demo, but with empty download addresses.
      expect(await count('settings')).toBe(4);
      const users = (await peer.callOk('__testFind', 'users', {})) as UserDoc[];
      // Comparing the whole list also proves that no second account was made.
      expect(users.map((u) => [u.username, u.roles, u.profile?.email, u.profile?.pobocka])).toEqual([['superadmin', ['admin', 'superadmin'], PRODUCTION_SUPERADMIN_EMAIL, '']]);
      // no branch exists yet: the address is the way in
      expect((await peer.login(PRODUCTION_SUPERADMIN_EMAIL)).error).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so neither the connection nor the server outlives the
      // test.
      peer.close();
      await server.close();
    }
  });
});
