import { describe, expect, it } from 'vitest';
import { Accounts, sha256Hex } from './accounts/accounts';
import type { UserDoc } from './ddp/types';
import { isEmptyStore, seed } from './seed';
import { Store } from './store/store';

describe('the demo seed', () => {
  it('makes the default branch, the version settings and one account per role', async () => {
    const store = await Store.open(null);
    expect(await isEmptyStore(store)).toBe(true);
    const result = await seed(store, { password: 'demo' });
    expect(result.generatedPassword).toBeUndefined();
    expect(await isEmptyStore(store)).toBe(false);

    const [branch] = await store.collection('pobocky').find();
    expect(branch).toMatchObject({ kod: 'vemira', domena: ['localhost', '127.0.0.1'], mena: '€', maxCasVFitkuHod: 4, splatnostFaDni: 14 });
    expect(branch.token).toMatch(/^[A-Za-z0-9]{50}$/);
    expect(branch.logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect((branch.faktury as { kod: string }[]).map((f) => f.kod)).toEqual(['of', 'pf', 'dl']);

    const settings = await store.collection('settings').find({}, { sort: { _id: 1 } });
    expect(settings.map((s) => [s._id, s.value])).toEqual([
      ['apk_beta_version', '307'],
      ['apk_version', '307'],
      ['download_apk_beta_url', 'https://example.com/download/trelvo.apk'],
      ['download_apk_url', 'https://example.com/download/trelvo.apk'],
    ]);

    const users = await store.collection<UserDoc>('users').find();
    const byName = Object.fromEntries(users.map((u) => [u.username, u]));
    expect(Object.fromEntries(users.map((u) => [u.username, u.roles]))).toEqual({
      'vemira/admin': ['admin'],
      'vemira/trener': ['trener'],
      'vemira/user': ['user'],
      'vemira/pokladna': ['pokladna'],
      'vemira/zamestnanec': ['zamestnanec'],
      'vemira/multisport': ['multisport'],
      'vemira/blocked': ['blocked'],
      'vemira/uctovnik': ['uctovnik'],
      'vemira/superadmin': ['admin', 'superadmin'],
      'vemira/programator': ['admin', 'programator'],
    });
    for (const user of users) {
      expect(user.profile).toMatchObject({ name: expect.any(String), email: expect.stringMatching(/@vemira\.sk$/), lang: 'sk-SK' });
      expect(user.profile.token).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(user.profile.pobocka).toBe(user.username === 'vemira/superadmin' ? '' : branch._id);
    }
    expect(byName['vemira/blocked'].profile.dovodZablokovania).toBe('Nezaplatené členské');
    expect(byName['vemira/multisport'].profile.multisport).toBe(true);

    const accounts = new Accounts(store);
    const secrets = JSON.stringify(await store.collection('user_secrets').find());
    expect(secrets).not.toContain('demo');
    expect(secrets).not.toContain(sha256Hex('demo'));
    expect(await accounts.checkPassword(byName['vemira/admin']._id, sha256Hex('demo'))).toBe('ok');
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
});
