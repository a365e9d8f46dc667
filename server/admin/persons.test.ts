/*
 * Runs one set of tests over both kinds of people, trainers and employees, and then tests the
 * sensor list that only employees have. Each change goes through the admin methods, and the
 * outcome is read from the person's collection, from `users` and often by really signing in. The
 * fixture and its database are shared by all the tests, so each person made gets a login of its
 * own. Logins are stored with the branch code in front, which is why sign-ins use `vemira/` plus
 * the typed login.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Collection } from '../store/store';
import { Peer } from '../testing/peer';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// Trainers and employees with their accounts: made, changed and removed together, in the caller's branch.

let fx: AdminFixture;
/**
 * A sensor of the admin's own branch, which an employee there may be given.
 */
let vstup: string;
/**
 * A sensor of the other branch, used to provoke a refusal.
 */
let druhaSenzor: string;

beforeAll(async () => {
  fx = await openFixture();
  vstup = (await fx.find('senzory', { pobocka: fx.vemira, kod: 'VSTUP-1' }))[0]._id;
  druhaSenzor = (await fx.find('senzory', { pobocka: fx.druha }))[0]._id;
});
afterAll(() => fx.close());
// Puts the real `Collection.prototype.insert` back after the test that makes it fail. Otherwise
// later tests could not store people.
afterEach(() => vi.restoreAllMocks());

let serial = 0;
/**
 * Gives osoba1, osoba2 and so on. A repeated login would be refused as taken, because people from
 * earlier tests stay in the database.
 */
const freshLogin = () => `osoba${++serial}`;

/** Signs in on a fresh connection; answers the login's error reason, or null when it worked. */
async function signIn(username: string, password: string): Promise<string | null> {
  // A separate connection keeps the fixture's peers signed in as who they are.
  const peer = await Peer.open(fx.server);
  const reply = await peer.login(username, password);
  peer.close();
  return reply.error ? reply.error.reason : null;
}

/**
 * Undefined once the account is removed, which the removal test relies on.
 */
const account = async (userId: string) => fx.one('users', userId);

/**
 * What differs between the kinds of people, so that the shared tests need no branches of their own
 * for it.
 */
interface PersonCase {
  /** the methods the edit screens call */
  methods: { insert: string; update: string; remove: string };
  /**
   * Where the person is stored. It also names the test group and picks the collection whose insert
   * is made to fail.
   */
  collection: string;
  details: string;
  role: string;
  /** the form's values besides the login fields and names */
  extra: () => Record<string, unknown>;
  /** what the person stores of them */
  stored: () => Record<string, unknown>;
}

/**
 * For trainers the form sends `aktivny: true` but false is expected in the store: the typed value
 * must not decide it, on insert or on update.
 */
const CASES: PersonCase[] = [
  { methods: { insert: 'adminTreneriInsert', update: 'adminTreneriUpdate', remove: 'adminTreneriRemove' }, collection: 'treneri', details: 'treneri_details', role: 'trener', extra: () => ({ aktivny: true }), stored: () => ({ aktivny: false }) },
  {
    methods: { insert: 'adminZamestnanciInsert', update: 'adminZamestnanciUpdate', remove: 'adminZamestnanciRemove' },
    collection: 'zamestnanci',
    details: 'zamestnanci_details',
    role: 'zamestnanec',
    // A function, because this table is built before `beforeAll` has run. Reading `vstup` here
    // directly would give undefined.
    extra: () => ({ senzory: [vstup], skrinky: true }),
    stored: () => ({ senzory: [vstup], skrinky: true }),
  },
];

describe.each(CASES)('$collection', ({ methods, collection, details, role, extra, stored }) => {
  // Answers the whole reply, error included, for tests that expect a refusal. `newPerson` uses
  // `callOk` instead, as its insert must succeed.
  const insert = (values: Record<string, unknown>, who: Who = 'admin') => fx.peers[who].call(methods.insert, values);
  const newPerson = async (login = freshLogin()) => {
    // The spaces around the login are deliberate: later sign-ins use it without them, so they work
    // only if the server trims it before storing.
    const id = await fx.peers.admin.callOk(methods.insert, { username: ` ${login} `, password: 'heslo123', meno: 'Ján', priezvisko: 'Malý', ...extra() });
    return { id, login, person: (await fx.one(collection, id))! };
  };

  it('makes the person and its account; the server decides the account, branch and owner', async () => {
    const login = freshLogin();
    // Sends values the server must replace, with a foreign owner and the other branch among them.
    // The expectations below show the admin's own branch and a newly made account instead.
    const id = await fx.peers.admin.callOk(methods.insert, {
      _id: 'vlastneId', username: login, password: 'heslo123', meno: ' Ján ', priezvisko: 'Malý', userId: 'cudzi', pobocka: fx.druha, ...extra(),
    });
    const person = await fx.one(collection, id);
    expect(person).toMatchObject({ _id: id, meno: 'Ján', priezvisko: 'Malý', pobocka: fx.vemira, ...stored() });
    // Login and password belong to the account alone. No copy of them may stay with the person.
    expect(person).not.toHaveProperty('username');
    expect(person).not.toHaveProperty('password');
    const user = await account(person!.userId);
    // The account name is put together from the branch code and the login, so osoba1 becomes
    // vemira/osoba1. The role comes from the kind, and the profile name joins both names after
    // trimming.
    expect(user).toMatchObject({ username: `vemira/${login}`, roles: [role], profile: { name: 'Ján Malý', email: '', lang: 'sk-SK', pobocka: fx.vemira } });
    expect(user!.profile.token).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(await signIn(`vemira/${login}`, 'heslo123')).toBeNull();
  });

  it.each([
    ['a login of 2 characters', { username: 'ab' }, 'username'],
    ['a login with "/"', { username: 'vemira/x1' }, 'username'],
    ['a login with "@"', { username: 'jan@fit' }, 'username'],
    ['a password of 5 characters', { password: '12345' }, 'password'],
    ['no password', { password: '' }, 'password'],
    ['no surname', { priezvisko: '  ' }, 'priezvisko'],
  ])('refuses %s and makes no account', async (_what, change, field) => {
    const login = freshLogin();
    // `change` is spread last, so it replaces one valid value and leaves the others correct. The
    // refusal can then come only from that field.
    const reply = await insert({ username: login, password: 'heslo123', meno: 'Ján', priezvisko: 'Malý', ...extra(), ...change });
    expect(reply.error?.error).toBe('validation-error');
    // The failing field must be named, since the error code is the same for any invalid value.
    expect(reply.error.details.map((d: { name: string }) => d.name)).toContain(field);
    expect(await fx.find('users', { username: { $regex: new RegExp(`/${login}$`) } })).toEqual([]);
  });

  it('refuses a login taken in the branch, whatever its case, and leaves nothing behind', async () => {
    const { login } = await newPerson();
    const before = (await fx.find(collection, {})).length;
    // With osoba5 already taken, OSOBA5 must be refused too. The number of people is compared
    // before and after, because the refusal comes from making the account, ahead of storing the
    // person.
    const reply = await insert({ username: login.toUpperCase(), password: 'heslo123', meno: 'Iný', priezvisko: 'Človek', ...extra() });
    expect(reply.error).toMatchObject({ error: 403, reason: 'accounts.username already exists' });
    expect((await fx.find(collection, {})).length).toBe(before);
    // another branch has logins of its own
    expect((await fx.peers.druhaAdmin.call(methods.insert, { username: login, password: 'heslo123', meno: 'A', priezvisko: 'B', senzory: [] })).error).toBeUndefined();
  });

  it('removes the new account again when the person cannot be stored', async () => {
    const login = freshLogin();
    const insertDoc = Collection.prototype.insert;
    // An ordinary function rather than an arrow, because it needs `this` to tell which collection
    // is being written. Only the person's insert fails, after the account has already been
    // created.
    vi.spyOn(Collection.prototype, 'insert').mockImplementation(function (this: Collection, doc) {
      if (this.name === collection) return Promise.reject(new Error('disk full'));
      return insertDoc.call(this, doc);
    });
    const reply = await insert({ username: login, password: 'heslo123', meno: 'Ján', priezvisko: 'Malý', ...extra() });
    expect(reply.error?.error).toBe(500);
    // Both inserts run in one transaction, so the failure of the second also takes back the
    // account made by the first.
    expect(await fx.find('users', { username: `vemira/${login}` })).toEqual([]);
  });

  it('renames the account and its name, keeps the password when none is typed, and ignores what the server owns', async () => {
    const { id, person } = await newPerson();
    const login = freshLogin();
    // The empty password means keep the old one. The id, owner and branch sent along must be
    // dropped, and the sensors left out here must stay as stored for an employee.
    await fx.peers.admin.callOk(methods.update, id, { _id: 'ine', username: login, password: '', meno: 'Peter', priezvisko: 'Veľký', userId: 'cudzi', aktivny: true, pobocka: fx.druha });
    expect(await fx.one(collection, id)).toMatchObject({ userId: person.userId, meno: 'Peter', priezvisko: 'Veľký', pobocka: fx.vemira, ...stored() });
    expect(await account(person.userId)).toMatchObject({ username: `vemira/${login}`, profile: { name: 'Peter Veľký', pobocka: fx.vemira } });
    // The new login works with the old password, so the rename did not touch the password.
    expect(await signIn(`vemira/${login}`, 'heslo123')).toBeNull();
  });

  it('sets a typed password and signs the account out everywhere', async () => {
    const { id, login } = await newPerson();
    // Signed in before the change, to see what happens to a connection that is already open.
    const session = await Peer.open(fx.server);
    expect((await session.login(`vemira/${login}`, 'heslo123')).error).toBeUndefined();
    // The login sent is the person's own. It is found as taken, but by the same account, so the
    // update goes through.
    await fx.peers.admin.callOk(methods.update, id, { username: login, password: 'nove-heslo', meno: 'Ján', priezvisko: 'Malý' });
    // The reason matters: the account is still found under its login, and only the old password
    // has stopped working.
    expect(await signIn(`vemira/${login}`, 'heslo123')).toBe('Incorrect password');
    expect(await signIn(`vemira/${login}`, 'nove-heslo')).toBeNull();
    // Waits for the server to close the old connection. If it stayed open, the test would not get
    // past this line and would time out.
    expect((await session.closed).code).toBe(4001);
  });

  it('refuses a rename to a login another account holds, changing nothing', async () => {
    const { id, person, login } = await newPerson();
    const other = await newPerson();
    // The first name is changed in the same call. It must stay Ján, which shows that the taken
    // login is found before anything is written.
    const reply = await fx.peers.admin.call(methods.update, id, { username: other.login, meno: 'Zmenený', priezvisko: 'Malý' });
    expect(reply.error).toMatchObject({ error: 403, reason: 'accounts.username already exists' });
    expect((await account(person.userId))!.username).toBe(`vemira/${login}`);
    expect((await fx.one(collection, id))!.meno).toBe('Ján');
  });

  it('removes the person with its account: the login stops working', async () => {
    const { id, person, login } = await newPerson();
    expect(await fx.peers.admin.callOk(methods.remove, id)).toBe(true);
    expect(await fx.one(collection, id)).toBeUndefined();
    expect(await account(person.userId)).toBeUndefined();
    // Not the answer for a wrong password: the account itself is gone.
    expect(await signIn(`vemira/${login}`, 'heslo123')).toBe('User not found');
  });

  it('keeps another branch and other roles out', async () => {
    const { id, person } = await newPerson();
    // Functions rather than started calls, so each one is sent only when the loop reaches it. The
    // person is looked up by id and branch, hence 404 instead of a refusal for lack of rights.
    for (const call of [
      () => fx.peers.druhaAdmin.call(methods.update, id, { username: 'prevzaty', meno: 'X', priezvisko: 'Y' }),
      () => fx.peers.druhaAdmin.call(methods.remove, id),
    ]) expect((await call()).error?.error).toBe(404);
    for (const who of ['user', 'pokladna', 'blocked', 'visitor'] as const) {
      // The values are otherwise valid, so access is what stops the call. A validation error
      // carries a text code and would fail this numeric comparison.
      expect((await insert({ username: freshLogin(), password: 'heslo123', meno: 'A', priezvisko: 'B', senzory: [] }, who)).error?.error).toBeGreaterThanOrEqual(401);
    }
    expect(await fx.one(collection, id)).toMatchObject({ meno: 'Ján' });
    expect(await account(person.userId)).toBeDefined();
    expect(await published(fx.peers.druhaAdmin, details, id)).toEqual([]);
    const [doc] = await published(fx.peers.admin, details, id);
    // The exact list of fields, unlike a check for single ones: anything more that gets published,
    // such as the branch or the creation time, fails here.
    expect(Object.keys(doc.fields).sort()).toEqual(['meno', 'priezvisko', 'userId', ...(collection === 'zamestnanci' ? ['senzory', 'skrinky'] : [])].sort());
  });
});

describe('employee sensors', () => {
  // Takes a fresh login on each call, so several employees can be made in one test.
  const values = (senzory: unknown[]) => ({ username: freshLogin(), password: 'heslo123', meno: 'Eva', priezvisko: 'Nová', senzory, skrinky: false });

  it("refuses another branch's sensor on insert and update", async () => {
    const refused = await fx.peers.admin.call('adminZamestnanciInsert', values([vstup, druhaSenzor]));
    // The first sensor is accepted and the second is not, so the error must point to index 1 of
    // the list.
    expect(refused.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'senzory.1' })] });
    const id = await fx.peers.admin.callOk('adminZamestnanciInsert', values([]));
    // Only the sensors are sent. The login and names are filled in from what is stored, so the
    // refusal is about the sensor alone.
    const update = await fx.peers.admin.call('adminZamestnanciUpdate', id, { senzory: [druhaSenzor] });
    expect(update.error?.error).toBe('validation-error');
    expect((await fx.one('zamestnanci', id))!.senzory).toEqual([]);
  });

  it('keeps a sensor removed since, and an update without the list keeps the stored one', async () => {
    const id = await fx.peers.admin.callOk('adminZamestnanciInsert', values([vstup]));
    // The second id belongs to no sensor. It is accepted, unlike one that exists in another
    // branch, so an employee can still be saved after a sensor in the list was removed.
    await fx.peers.admin.callOk('adminZamestnanciUpdate', id, { senzory: [vstup, 'zmazanySenzor0001'], skrinky: true });
    expect(await fx.one('zamestnanci', id)).toMatchObject({ senzory: [vstup, 'zmazanySenzor0001'], skrinky: true });
    // A missing list means unchanged, not empty: both ids and `skrinky` must survive an update
    // that sends only the name.
    await fx.peers.admin.callOk('adminZamestnanciUpdate', id, { meno: 'Eva 2' });
    expect(await fx.one('zamestnanci', id)).toMatchObject({ meno: 'Eva 2', senzory: [vstup, 'zmazanySenzor0001'], skrinky: true });
  });
});
