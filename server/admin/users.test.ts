/*
 * Exercises the methods that create, change and delete user accounts, then reads the store to see
 * what was really saved or left untouched. Accounts come from two sources: `form()` gives values
 * to send through the methods, while `account()` writes straight to the store and can therefore
 * set up states the methods would refuse. One fixture serves the whole run and accounts stay in it
 * between tests, so a shared counter keeps generated logins and addresses apart. Most refusals are
 * checked twice, by the reply and by the unchanged record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer, type Msg } from '../testing/peer';
import { openFixture, type AdminFixture } from '../testing/adminFixture';

// User accounts made and kept by the administration: the role rules again on the server, the branch and
// login the server decides, and the accounts no form may touch.

let fx: AdminFixture;
/**
 * The superadmin is created and connected here, in addition to the fixture's own peers.
 */
let superadmin: Peer;
let superadminId: string;
let n = 0;

beforeAll(async () => {
  fx = await openFixture();
  superadminId = await fx.setup.callOk('__testCreateUser', {
    username: 'vemira/t-super',
    roles: ['admin', 'superadmin'],
    profile: { name: 'Super', email: 'super@test.sk', pobocka: fx.vemira },
    passwordDigest: null,
  });
  // The account was made without a password digest, so the peer signs in through the test method
  // instead of a normal login.
  superadmin = await Peer.open(fx.server);
  await superadmin.callOk('__loginAs', 'vemira/t-super');
});
afterAll(async () => {
  superadmin.close();
  await fx.close();
});

const fresh = () => `novy${++n}`;

/** The values of the account form for a new cashier. */
const form = (over: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) => ({
  username: fresh(),
  password: 'tajne-heslo',
  profile: { name: 'Nový Pokladník', email: `p${n}@test.sk`, lang: 'sk-SK', ...profile },
  roles: ['pokladna'],
  ...over,
});

/** An account straight in the store, as registration, the trainer screens or the gym's entry make them. */
const account = (roles: string[], profile: Record<string, unknown> = {}, pobocka = fx.vemira): Promise<string> =>
  fx.setup.callOk('__testCreateUser', {
    username: `vemira/ucet${++n}`,
    roles,
    profile: { name: `Účet ${n}`, email: `u${n}@test.sk`, lang: 'sk-SK', pobocka, token: `token${n}xx`, ...profile },
    passwordDigest: null,
  });

/**
 * The cast hides a missing record: for an unknown id the result is undefined, which the tests on
 * accounts out of reach rely on.
 */
const stored = async (id: string) => (await fx.one('users', id)) as Msg;
/**
 * A call that succeeded yields undefined for both values, so it can never equal an expected
 * refusal.
 */
const refusal = (reply: Msg) => ({ error: reply.error?.error, reason: reply.error?.reason });

describe('role rules', () => {
  // The last row fixes the order of the rules: 'user' stands last in the list, yet its message is
  // the one returned.
  it.each<[string, string[], string]>([
    ['user', ['user'], 'Roľa zákazník sa môže pridať iba pri registrácii zákazníka'],
    ['multisport', ['admin', 'multisport'], 'Roľa multisport sa nemôže pridať, iba pri vstupe do fitka'],
    ['trener', ['trener', 'pokladna'], 'Roľa tréner sa môže pridať iba pri pridaní trénera'],
    ['zamestnanec', ['zamestnanec'], 'Roľa zamestnanec sa môže pridať iba pri pridaní zamestnanca'],
    ['the first rule that applies', ['zamestnanec', 'trener', 'user'], 'Roľa zákazník sa môže pridať iba pri registrácii zákazníka'],
  ])('a new account with %s is refused', async (_what, roles, reason) => {
    const values = form({ roles });
    expect(refusal(await fx.peers.admin.call('createUserAccount', values))).toEqual({ error: 403, reason });
    // The login is stored with the branch in front, so the search has to use the prefixed form; a
    // search for the bare name would find nothing even if the account had been saved.
    expect(await fx.find('users', { username: `vemira/${values.username}` })).toEqual([]);
  });

  // The columns are the roles held, the roles sent and the refusal. In the last row nothing
  // changes, and the save is still refused, because 'user' and 'zamestnanec' may not stand
  // together even on an account that already has both.
  it.each<[string[], string[], string]>([
    [['user'], ['admin'], 'Roľu zákazník nemôžete zrušiť.'],
    [['admin'], ['admin', 'user'], 'Roľa zákazník sa môže pridať iba pri registrácii zákazníka'],
    [['trener', 'admin'], ['admin'], 'Roľu tréner nemôžete zrušiť.'],
    [['zamestnanec'], ['pokladna'], 'Roľu zamestnanec nemôžete zrušiť.'],
    [['pokladna'], ['pokladna', 'zamestnanec'], 'Roľa zamestnanec sa môže pridať iba pri pridaní zamestnanca'],
    [['user', 'zamestnanec'], ['user', 'zamestnanec'], 'Roľa zamestnanec nemôže byť ak je aj zákazník.'],
  ])('an account holding %j may not become %j', async (before, after, reason) => {
    const id = await account(before);
    expect(refusal(await fx.peers.admin.call('updateUserAccountAndPassword', id, { ...form(), roles: after }))).toEqual({ error: 403, reason });
    expect((await stored(id)).roles).toEqual(before);
  });

  it('keeps a flow role the account holds while staff roles change', async () => {
    // Creating an account with these roles is refused above, so the trainer has to be written
    // straight to the store.
    const id = await account(['trener']);
    expect(await fx.peers.admin.callOk('updateUserAccountAndPassword', id, form({ roles: ['trener', 'pokladna'] }))).toBe(true);
    expect((await stored(id)).roles).toEqual(['trener', 'pokladna']);
  });

  it.each([
    ['grants superadmin', ['admin', 'superadmin']],
    ['grants programator', ['programator']],
  ])('a non-superadmin who %s is refused; a superadmin may', async (_what, roles) => {
    const values = form({ roles });
    expect(refusal(await fx.peers.admin.call('createUserAccount', values))).toEqual({ error: 403, reason: 'pages.Forbidden.title' });
    // The account starts as a plain cashier, so the refused role is one being gained, not one
    // already held.
    const id = await account(['pokladna']);
    expect(refusal(await fx.peers.admin.call('updateUserAccountAndPassword', id, { ...form(), roles }))).toEqual({ error: 403, reason: 'pages.Forbidden.title' });
    expect((await stored(id)).roles).toEqual(['pokladna']);
    // These values name no branch. A superadmin's update goes through without one, whereas
    // creating an account demands it.
    expect(await superadmin.callOk('updateUserAccountAndPassword', id, { ...form(), roles })).toBe(true);
    expect((await stored(id)).roles).toEqual(roles);
  });
});

describe('createUserAccount', () => {
  it('makes the account in the caller’s branch with a server-made token, ignoring server-owned fields', async () => {
    // Everything the server should decide is sent with a recognisable value: an id, a creation
    // time at the epoch, another branch, a token and three customer fields.
    const values = form({ password: 'moje-heslo', _id: 'vlastneId12345678', createdAt: new Date(0) }, {
      pobocka: fx.druha,
      token: 'klientov-token',
      cisloZakaznika: '999',
      multisport: true,
      importovany: true,
    });
    const id = await fx.peers.admin.callOk('createUserAccount', values);
    expect(id).not.toBe('vlastneId12345678');
    const doc = await stored(id);
    expect(doc.username).toBe(`vemira/${values.username}`);
    expect(doc.roles).toEqual(['pokladna']);
    expect(doc.profile).toMatchObject({ name: 'Nový Pokladník', email: values.profile.email, lang: 'sk-SK', pobocka: fx.vemira });
    // The token that was sent contains a hyphen and is shorter than 32 characters, so it could not
    // pass this pattern.
    expect(doc.profile.token).toMatch(/^[A-Za-z0-9]{32}$/);
    for (const key of ['cisloZakaznika', 'multisport', 'importovany']) expect(doc.profile, key).not.toHaveProperty(key);
    // The time sent was exactly 0, so any later time shows that it was not taken over.
    expect(doc.createdAt.getTime()).toBeGreaterThan(0);

    const peer = await Peer.open(fx.server);
    // A real login proves that the typed password was stored for this account, and that the
    // prefixed name is the one to sign in with.
    expect((await peer.login(doc.username, 'moje-heslo')).result?.id).toBe(id);
    peer.close();
  });

  // Each row spoils one value of an otherwise valid form and names the field that must be
  // reported. A blocked role, for example, needs a reason in the profile.
  it.each<[string, Record<string, unknown>, string]>([
    ['a login with "/"', { username: 'druha/jano' }, 'username'],
    ['a login with "@"', { username: 'jano@firma.sk' }, 'username'],
    ['a login of one character', { username: 'j' }, 'username'],
    ['no password', { password: '' }, 'password'],
    ['a password of five characters', { password: '12345' }, 'password'],
    ['no roles', { roles: [] }, 'roles'],
    ['blocked without a reason', { roles: ['blocked'] }, 'profile.dovodZablokovania'],
  ])('refuses %s', async (_what, over, field) => {
    const reply = await fx.peers.admin.call('createUserAccount', form(over));
    expect(reply.error?.error).toBe('validation-error');
    // Only the presence of the expected field is checked, so further details in the same reply do
    // not fail the test.
    expect(reply.error.details.map((d: Msg) => d.name)).toContain(field);
  });

  it('refuses a login or an e-mail the branch already has', async () => {
    const first = form();
    await fx.peers.admin.callOk('createUserAccount', first);
    // The second form brings a new address, so the login alone collides: novy7 and NOVY7 count as
    // the same. The next line turns this round, with a new login and a repeated address.
    expect(refusal(await fx.peers.admin.call('createUserAccount', form({ username: first.username.toUpperCase() })))).toEqual({ error: 403, reason: 'username already exists' });
    expect(refusal(await fx.peers.admin.call('createUserAccount', form({}, { email: first.profile.email.toUpperCase() })))).toEqual({ error: 403, reason: 'email already exists' });
    // the same login in another branch is another account
    expect(await fx.peers.druhaAdmin.callOk('createUserAccount', form({ username: first.username }))).toBeTruthy();
  });

  it('lets a superadmin choose the branch, which must exist', async () => {
    // The superadmin's own account belongs to a branch, but that is no fallback: a missing, an
    // empty and an unknown branch are refused alike.
    for (const pobocka of [undefined, '', 'neznamaPobocka']) {
      expect(refusal(await superadmin.call('createUserAccount', form({}, { pobocka })))).toEqual({ error: 404, reason: 'pages.admin.Users.pobocka_neexistuje' });
    }
    const values = form({}, { pobocka: fx.druha });
    const doc = await stored(await superadmin.callOk('createUserAccount', values));
    expect(doc.username).toBe(`druha/${values.username}`);
    expect(doc.profile.pobocka).toBe(fx.druha);
  });

  it.each(['user', 'pokladna', 'blocked', 'visitor'] as const)('refuses %s', async (who) => {
    const reply = await fx.peers[who].call('createUserAccount', form());
    expect(reply.error?.reason).toBe('pages.Forbidden.title');
  });
});

describe('updateUserAccountAndPassword', () => {
  it('changes the form’s fields and keeps the password and server-owned fields when none is typed', async () => {
    const id = await account(['pokladna'], { cisloZakaznika: '55', importovany: true });
    const before = await stored(id);
    // An empty password stands for none typed. The profile mixes two changes that should be kept,
    // name and address, with values an admin may not set.
    const values = form({ username: 'premenovany', password: '', roles: ['pokladna', 'uctovnik'] }, {
      name: 'Iné Meno',
      pobocka: fx.druha,
      token: 'podvrhnuty',
      cisloZakaznika: '1',
      multisport: true,
    });
    expect(await fx.peers.admin.callOk('updateUserAccountAndPassword', id, values)).toBe(true);
    const doc = await stored(id);
    expect(doc.username).toBe('vemira/premenovany');
    expect(doc.roles).toEqual(['pokladna', 'uctovnik']);
    // The whole profile is compared, so the old branch, token and customer number 55 must survive,
    // `importovany` must stay and `multisport` must not appear.
    expect(doc.profile).toEqual({ ...before.profile, name: 'Iné Meno', email: values.profile.email });
  });

  it('sets a typed password and ends the account’s sessions', async () => {
    const values = form({ password: 'prve-heslo' });
    const id = await fx.peers.admin.callOk('createUserAccount', values);
    const username = `vemira/${values.username}`;
    const signedIn = await Peer.open(fx.server);
    expect((await signedIn.login(username, 'prve-heslo')).result?.id).toBe(id);

    // Saving with an empty password must leave the old one valid. The login that follows proves it
    // and also opens a second session, so two are live when the password really changes.
    await fx.peers.admin.callOk('updateUserAccountAndPassword', id, { ...values, password: '' });
    const check = await Peer.open(fx.server);
    expect((await check.login(username, 'prve-heslo')).result?.id).toBe(id);

    await fx.peers.admin.callOk('updateUserAccountAndPassword', id, { ...values, password: 'druhe-heslo' });
    // Waits until the server itself closes each connection. Both must end with code 4001, not just
    // the one that signed in last.
    for (const peer of [signedIn, check]) expect((await peer.closed).code).toBe(4001);
    // The earlier peers are closed by now, so the old and the new password are tried on another
    // connection.
    const later = await Peer.open(fx.server);
    expect((await later.login(username, 'prve-heslo')).error?.reason).toBe('Incorrect password');
    expect((await later.login(username, 'druhe-heslo')).result?.id).toBe(id);
    later.close();
  });

  it('blocks an account with its reason, which its login then shows', async () => {
    const values = form({ password: 'heslo-blok' });
    const id = await fx.peers.admin.callOk('createUserAccount', values);
    // The reason has to travel with the role, since 'blocked' without it fails validation. The
    // empty password keeps the one the login below uses.
    await fx.peers.admin.callOk('updateUserAccountAndPassword', id, { ...values, password: '', roles: ['pokladna', 'blocked'], profile: { ...values.profile, dovodZablokovania: 'Neplatí' } });
    expect((await stored(id)).profile.dovodZablokovania).toBe('Neplatí');
    const peer = await Peer.open(fx.server);
    // The text after the bar is the stored reason, so a client can split it from the fixed part.
    expect((await peer.login(`vemira/${values.username}`, 'heslo-blok')).error?.reason).toBe('Login forbidden| Neplatí');
    peer.close();
  });

  it('moves the account to another branch for a superadmin, and its login follows', async () => {
    const values = form();
    const id = await fx.peers.admin.callOk('createUserAccount', values);
    // The login is sent without a prefix; the server builds it from the branch, turning
    // vemira/novy7 into druha/novy7.
    await superadmin.callOk('updateUserAccountAndPassword', id, { ...values, password: '', profile: { ...values.profile, pobocka: fx.druha } });
    expect(await stored(id)).toMatchObject({ username: `druha/${values.username}`, profile: { pobocka: fx.druha } });
    expect(refusal(await superadmin.call('updateUserAccountAndPassword', id, { ...values, profile: { ...values.profile, pobocka: 'nikde' } }))).toEqual({
      error: 404,
      reason: 'pages.admin.Users.pobocka_neexistuje',
    });
    // After the move the former branch's admin gets the same answer as for an id that does not
    // exist.
    expect(refusal(await fx.peers.admin.call('updateUserAccountAndPassword', id, values))).toEqual({ error: 404, reason: 'Užívateľ neexistuje' });
  });

  it('refuses a login another account of the branch has', async () => {
    const taken = form();
    await fx.peers.admin.callOk('createUserAccount', taken);
    const id = await account(['pokladna']);
    expect(refusal(await fx.peers.admin.call('updateUserAccountAndPassword', id, form({ username: taken.username })))).toEqual({ error: 403, reason: 'username already exists' });
  });
});

describe('accounts out of reach', () => {
  const FORBIDDEN = { error: 403, reason: 'pages.Forbidden.title' };
  // An account of another branch answers an admin just like an unknown id, so the reply does not
  // reveal that it exists. Accounts within the branch that may not be touched answer with 403
  // instead.
  const NOT_FOUND = { error: 404, reason: 'Užívateľ neexistuje' };

  // The table is built while the tests are being collected, before `beforeAll` has run. Accounts
  // and peers are therefore wrapped in functions; a direct `superadmin` or `fx.peers.admin` would
  // be read while still unset.
  it.each<[string, () => Promise<string>, Peer | (() => Peer), { error: number; reason: string }]>([
    ['another branch’s account', () => account(['pokladna'], {}, fx.druha), () => fx.peers.admin, NOT_FOUND],
    ['an unknown id', async () => 'neexistuje', () => fx.peers.admin, NOT_FOUND],
    ['the own account', async () => (await fx.find('users', { username: 'vemira/t-admin' }))[0]._id, () => fx.peers.admin, FORBIDDEN],
    ['the own account of a superadmin', async () => superadminId, () => superadmin, FORBIDDEN],
    ['a benefit-card account', () => account(['multisport'], { multisport: true }), () => superadmin, FORBIDDEN],
    ['a superadmin’s account, for an admin', () => account(['admin', 'superadmin']), () => fx.peers.admin, FORBIDDEN],
    ['a programmer’s account, for an admin', () => account(['programator']), () => fx.peers.admin, FORBIDDEN],
  ])('%s can be neither changed nor deleted', async (_what, make, who, expected) => {
    const id = await make();
    const peer = typeof who === 'function' ? who() : who;
    const before = await stored(id);
    // The account's present roles are sent back, so the refusal cannot come from a rule on
    // changing roles. An unknown id has no record to read them from and falls back to a cashier's.
    expect(refusal(await peer.call('updateUserAccountAndPassword', id, form({ roles: before?.roles ?? ['pokladna'] })))).toEqual(expected);
    expect(refusal(await peer.call('vymazUzivatelaTrelvo', id))).toEqual(expected);
    // For the unknown id both sides are undefined, which also shows that the refused update
    // created nothing.
    expect(await stored(id)).toEqual(before);
  });

  it('publishes the details only of accounts the caller reaches', async () => {
    const own = await account(['pokladna']);
    const privileged = await account(['programator']);
    const foreign = await account(['pokladna'], {}, fx.druha);
    const ids = async (peer: Peer, id: string) => {
      // Remembers how many messages the shared peer already has, so documents from earlier
      // subscriptions are not counted.
      const from = peer.messages.length;
      const { id: sub, reply } = await peer.sub('user_details', id);
      expect(reply.msg).toBe('ready');
      // Takes what arrived between subscribing and the ready message, and filters by id because
      // other user documents may come in the same stretch.
      const docs = peer.messages.slice(from, peer.messages.indexOf(reply)).filter((m) => m.msg === 'added' && m.collection === 'users' && m.id === id);
      // Ended so that the document does not stay published on a peer the next call uses again.
      await peer.unsub(sub);
      return docs.map((d) => d.id);
    };
    expect(await ids(fx.peers.admin, own)).toEqual([own]);
    expect(await ids(fx.peers.admin, privileged)).toEqual([]);
    expect(await ids(fx.peers.admin, foreign)).toEqual([]);
    // Belonging to the same branch is not enough: a cashier receives nothing about a colleague.
    expect(await ids(fx.peers.pokladna, own)).toEqual([]);
    expect(await ids(superadmin, foreign)).toEqual([foreign]);
  });
});

describe('vymazUzivatelaTrelvo', () => {
  it('removes the account with its secrets', async () => {
    const id = await fx.peers.admin.callOk('createUserAccount', form());
    expect(await fx.peers.admin.callOk('vymazUzivatelaTrelvo', id)).toBe(true);
    expect(await fx.one('users', id)).toBeUndefined();
    // Secrets are kept in a collection of their own under the account's id, so deleting the user
    // record alone would leave them behind.
    expect(await fx.one('user_secrets', id)).toBeUndefined();
  });

  it.each(['zakaznici', 'treneri', 'zamestnanci'])('keeps an account that a record of %s references', async (collection) => {
    const id = await account(collection === 'zakaznici' ? ['user'] : [collection === 'treneri' ? 'trener' : 'zamestnanec']);
    // `userId` is what ties this record to the account, and it is enough to block the deletion.
    await fx.insert(collection, { userId: id, pobocka: fx.vemira, meno: 'Osoba' });
    expect(refusal(await fx.peers.admin.call('vymazUzivatelaTrelvo', id))).toEqual({ error: 409, reason: 'Užívateľa vymažte cez zákazníka, trénera alebo zamestnanca' });
    expect(await fx.one('users', id)).toBeDefined();
  });
});

describe('an e-mail is one account’s within a branch, whatever the letter case', () => {
  // The last column tells whether the address is refused. An account without a branch reserves its
  // address in the branches too, while one in another branch does not.
  it.each<[string, () => Peer, 'vemira' | 'druha', string, boolean]>([
    ['the own branch’s cashier’s, in capitals', () => fx.peers.admin, 'vemira', 'POKLADNA@TEST.SK', true],
    ['an account’s without a branch', () => fx.peers.druhaAdmin, 'druha', 'bez-pobocky@test.sk', true],
    ['the other branch’s cashier’s', () => fx.peers.druhaAdmin, 'druha', 'Pokladna@Test.sk', false],
  ])('an address that is %s, on a new account and on a saved one (refused: %s)', async (_what, who, branch, email, refused) => {
    // This account is needed by the second row but made by whichever row runs first, and only
    // once, so each row also works when run alone.
    if (!(await fx.setup.callOk('__testFind', 'users', { username: 'bez-pobocky' })).length) {
      await fx.setup.callOk('__testCreateUser', { username: 'bez-pobocky', roles: ['admin', 'superadmin'], profile: { name: 'Bez', email: 'bez-pobocky@test.sk' }, passwordDigest: null });
    }
    const peer = who();
    const id = await account(['pokladna'], {}, fx[branch]);
    const before = await stored(id);
    const updated = await peer.call('updateUserAccountAndPassword', id, form({ password: '' }, { email }));
    if (!refused) {
      // one person may hold the address at several branches
      expect(updated.error).toBeUndefined();
      // Creating is not tried here: the updated account now holds the address in this branch, so a
      // new one would be refused because of it.
      return;
    }
    expect(refusal(updated)).toEqual({ error: 403, reason: 'email already exists' });
    // The form also carried a new login and name, so this shows that a refused address stops the
    // whole save.
    expect(await stored(id)).toEqual(before);
    expect(refusal(await peer.call('createUserAccount', form({}, { email })))).toEqual({ error: 403, reason: 'email already exists' });
  });

  it('keeps an address an earlier version let two accounts share, in any letter case', async () => {
    // Written straight to the store, because the methods would refuse the second account with this
    // address.
    const id = await account(['pokladna'], { email: 'spolocna@test.sk' });
    await account(['uctovnik'], { email: 'spolocna@test.sk' });
    // Only the letter case differs from the stored address, so it counts as unchanged and the
    // other holder does not block it. The new spelling is still saved.
    expect(await fx.peers.admin.callOk('updateUserAccountAndPassword', id, form({ password: '' }, { email: 'Spolocna@Test.sk' }))).toBe(true);
    expect((await stored(id)).profile.email).toBe('Spolocna@Test.sk');
  });
});

describe('role codes', () => {
  // 'superadmin,admin' is one text with a comma, not two roles, and must not be split into them.
  // 'ADMIN' shows that codes are compared with their letter case.
  it.each<[string, () => Peer]>([
    ['root', () => fx.peers.admin],
    ['superadmin,admin', () => fx.peers.admin],
    ['superadmin,admin', () => superadmin],
    ['ADMIN', () => superadmin],
  ])('refuses the invented code "%s" on a new account and on a saved one', async (code, who) => {
    const peer = who();
    // A superadmin must name a branch when creating; without it the call could fail for that
    // reason instead of the role.
    const values = form({ roles: ['pokladna', code] }, peer === superadmin ? { pobocka: fx.vemira } : {});
    const created = await peer.call('createUserAccount', values);
    // The details hold exactly one entry, for index 1: 'pokladna' at index 0 is accepted and only
    // the invented code is reported.
    expect(created.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'roles.1', type: 'notAllowed' })] });
    const id = await account(['pokladna']);
    const before = await stored(id);
    // The same login can be sent again because the refused creation left no account holding it.
    const updated = await peer.call('updateUserAccountAndPassword', id, { ...values, password: '' });
    expect(updated.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'roles.1', type: 'notAllowed' })] });
    expect(await stored(id)).toEqual(before);
  });

  it('keeps a code the account already holds', async () => {
    // The code is unknown to the form's rules but already stored, so it may stay while a known
    // role is added beside it.
    const id = await account(['pokladna', 'stara-rola']);
    expect(await fx.peers.admin.callOk('updateUserAccountAndPassword', id, form({ password: '', roles: ['pokladna', 'stara-rola', 'uctovnik'] }))).toBe(true);
    expect((await stored(id)).roles).toEqual(['pokladna', 'stara-rola', 'uctovnik']);
  });
});
