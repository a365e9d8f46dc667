/*
 * Exercises the profile publications and the three save methods over real connections to one test
 * server that the whole file shares. `person` seeds an account with its records through the
 * `setup` connection and hands back a second, signed-in connection, which makes the calls under
 * test. Results are mostly judged in the store: `one` reads a document before and after a call,
 * and the two are compared. Since nothing is cleared between tests, they stay apart only by the
 * fresh account each one makes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer, type Msg } from '../testing/peer';

// The own profile of the settings screens: what each role reads, and what a save may change.

let server: RunningServer;
/**
 * Never signed in: it seeds and reads the store through the `__test…` methods, while the calls
 * under test run on other peers.
 */
let setup: Peer;
let vemira: string;
/**
 * Goes up once per account and is built into the login, the e-mail and the customer number, so
 * accounts in the shared store do not collide. The first customer gets the number 9001.
 */
let counter = 0;

/**
 * Counted from today, so an age stays the same whenever the tests run: `yearsAgo(14)` has just
 * turned 14 and is refused, `yearsAgo(20)` passes.
 */
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  return date;
};
const find = (collection: string, selector: Record<string, unknown>): Promise<Msg[]> => setup.callOk('__testFind', collection, selector);
/**
 * Without a match this is undefined, so a test that goes on to read `_id` or `profile` from it
 * fails there.
 */
const one = async (collection: string, selector: Record<string, unknown>) => (await find(collection, selector))[0];

/** A fresh account with the roles, signed in on a connection of its own; a record of each given kind is made for it. */
async function person(roles: string[], records: { zakaznik?: Record<string, unknown>; trener?: Record<string, unknown> } = {}) {
  counter += 1;
  const username = `vemira/profil-${counter}`;
  // The account gets no password, which is why `__loginAs` signs it in below. The returned id ties
  // the records to it: the profile methods find a record by `userId`, not by its own `_id`.
  const userId: string = await setup.callOk('__testCreateUser', {
    username, roles, profile: { name: 'Pôvodné Meno', email: `p${counter}@test.sk`, pobocka: vemira }, passwordDigest: null,
  });
  // A kind that was not asked for stays absent here, so its id is undefined in the result.
  const ids: { zakaznik?: string; trener?: string } = {};
  if (records.zakaznik) {
    // The caller's values are spread last and win over the defaults, so `schvalene: false`
    // replaces the `true` here. The e-mail equals the account's, as the customer save keeps the
    // two in step.
    ids.zakaznik = (await setup.callOk('__testInsert', 'zakaznici', {
      userId, pobocka: vemira, cisloZakaznika: String(9000 + counter), meno: 'Jana', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001',
      mesto: 'Žilina', email: `p${counter}@test.sk`, telefon: '+421 905 111 222', datumNarodenia: yearsAgo(30), schvalene: true,
      permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 4, multisport: false, ...records.zakaznik,
    }))._id;
    // A customer save also rewrites the names on the credit rows of the account; without this row
    // there would be nothing to see that on.
    await setup.callOk('__testInsert', 'kredity', { userId, zakaznikId: ids.zakaznik, pobocka: vemira, suma: 5, rezervacia: 0, meno: 'Jana', priezvisko: 'Nová' });
  }
  if (records.trener) {
    ids.trener = (await setup.callOk('__testInsert', 'treneri', { userId, pobocka: vemira, meno: 'Tomáš', priezvisko: 'Starý', aktivny: true, ...records.trener }))._id;
  }
  const peer = await Peer.open(server);
  await peer.callOk('__loginAs', username);
  return { peer, userId, ...ids };
}

/** The documents a subscription publishes until it is ready. */
async function published(peer: Peer, name: string): Promise<Msg[]> {
  // Marks where the connection's messages stand before subscribing, so documents from an earlier
  // subscription on the same peer are not counted again.
  const from = peer.messages.length;
  const { id, reply } = await peer.sub(name);
  expect(reply.msg).toBe('ready');
  // Only what arrived before the `ready` reply counts. Documents of `users` are dropped, as
  // neither profile publication reads that collection.
  const docs = peer.messages.slice(from, peer.messages.indexOf(reply)).filter((m) => m.msg === 'added' && m.collection !== 'users');
  await peer.unsub(id);
  return docs;
}

beforeAll(async () => {
  server = await startTestServer({ loginLimits: { calls: 1000 } });
  setup = await Peer.open(server);
  vemira = (await one('pobocky', { kod: 'vemira' }))._id;
});
afterAll(async () => {
  setup.close();
  await server.close();
});

describe('own profile publications', () => {
  it('publishes the own customer record without the proof photo, and the own trainer record, to their roles only', async () => {
    // The record really holds a photo, so its absence from the published fields below means
    // something.
    const customer = await person(['user'], { zakaznik: { fotoDokladuZlavy: 'data:image/png;base64,AAAA', zlavaId: 'zlava', dokladZlavy: 'ISIC' } });
    const other = await person(['user'], { zakaznik: {} });
    const trener = await person(['trener'], { trener: {} });

    const docs = await published(customer.peer, 'ja_zakaznik_profil');
    // The other customer's record is in the store by now, so a publication that did not filter by
    // `userId` would give two ids.
    expect(docs.map((d) => d.id)).toEqual([customer.zakaznik]);
    // The exact set of keys is compared. `platnostZlavyDo` may be published too, but this record
    // has none and `pick` skips undefined fields, so it must not appear.
    expect(Object.keys(docs[0].fields).sort()).toEqual(
      ['adresa', 'datumNarodenia', 'dokladZlavy', 'email', 'meno', 'mesto', 'priezvisko', 'psc', 'telefon', 'userId', 'zlavaId'].sort(),
    );
    expect((await published(trener.peer, 'ja_trener_profil')).map((d) => [d.id, d.fields])).toEqual([
      [trener.trener, { userId: trener.userId, meno: 'Tomáš', priezvisko: 'Starý' }],
    ]);
    // a role the caller lacks, or no sign-in, publishes nothing
    expect(await published(trener.peer, 'ja_zakaznik_profil')).toEqual([]);
    // `published` insists on `ready`, so a missing role has to end in an empty publication and not
    // in an error.
    expect(await published(other.peer, 'ja_trener_profil')).toEqual([]);
    const visitor = await Peer.open(server);
    expect(await published(visitor, 'ja_zakaznik_profil')).toEqual([]);
    for (const p of [customer, other, trener]) p.peer.close();
    visitor.close();
  });
});

describe("the customer's own profile save", () => {
  // what a form sends besides the editable fields: the rest of the published record and whatever a caller adds
  const foreign = (otherId: string) => ({
    _id: otherId, userId: 'cudzi', cisloZakaznika: '1', zlavaId: 'inaZlava', dokladZlavy: 'falosny', platnostZlavyDo: new Date(2099, 0, 1),
    fotoDokladuZlavy: 'data:image/png;base64,BBBB', schvalene: true, schvalil: 'ja', datumSchvalenia: new Date(), permanentkaPocetVstupovDen: 99,
    maxCasVFitkuHod: 99, multisport: true, pobocka: 'ina',
  });
  // Each value differs from what `person` stores, so a change shows. The empty `adresa` takes the
  // path that removes a field.
  const edits = {
    meno: 'Janka', priezvisko: 'Nováčiková', adresa: '', psc: '02001', mesto: 'Martin', email: 'nova@test.sk', telefon: '+421 900 000 000',
    datumNarodenia: yearsAgo(20),
  };

  // The second column goes onto the stored record, the third names the fields that must change. A
  // stored `zlavaId` is what narrows the editable list from eight fields to two.
  it.each([
    ['without a discount: every personal field', {}, ['meno', 'priezvisko', 'adresa', 'psc', 'mesto', 'email', 'telefon', 'datumNarodenia']],
    ['with a discount: only the e-mail and the phone', { zlavaId: 'studentska', dokladZlavy: 'ISIC 1', schvalene: false }, ['email', 'telefon']],
  ])('%s', async (_title, record, changed) => {
    const customer = await person(['user'], { zakaznik: record });
    const other = await person(['user'], { zakaznik: {} });
    const before = await one('zakaznici', { _id: customer.zakaznik });
    const otherBefore = await one('zakaznici', { _id: other.zakaznik });

    // an address is one account's: each case takes a new one
    const own = { ...edits, email: `nova${customer.zakaznik}@test.sk` };
    // Later spreads win: the stored record, then another customer's `_id` and the protected
    // fields, then the edits. The call must succeed and ignore what it may not change, not refuse
    // it.
    expect(await customer.peer.callOk('updateUserZakaznikProfileTrelvo', { ...before, ...foreign(other.zakaznik!), ...own })).toBe(true);

    const after = await one('zakaznici', { _id: customer.zakaznik });
    // Starting from the stored record makes the comparison strict both ways: a protected field
    // that was written and a field that got lost both fail it. With a discount, `meno` stays
    // "Jana" although "Janka" was sent.
    const expected: Record<string, unknown> = { ...before };
    for (const field of changed) expected[field] = own[field as keyof typeof own];
    // an emptied field is gone, not stored empty
    if (changed.includes('adresa')) delete expected.adresa;
    expect(after).toEqual(expected);
    expect(await one('zakaznici', { _id: other.zakaznik })).toEqual(otherBefore);

    const user = await one('users', { _id: customer.userId });
    // The account starts as "Pôvodné Meno" and takes its name from the customer record on each
    // save: "Janka Nováčiková" in the first case, "Jana Nová" in the second, where the names
    // themselves were not editable.
    expect(user.profile).toMatchObject({ name: `${after.meno} ${after.priezvisko}`, email: own.email });
    expect(await one('kredity', { userId: customer.userId })).toMatchObject({ meno: after.meno, priezvisko: after.priezvisko });
    customer.peer.close();
    other.peer.close();
  });

  // The last column must match exactly: every failing field is reported at once, and no other. A
  // name of blanks counts as missing, and -8.64e15 ms is the earliest moment a `Date` can hold.
  it.each([
    ['an e-mail that is no address and an age under 15', { email: 'nie-je', datumNarodenia: yearsAgo(14) }, ['email', 'datumNarodenia']],
    ['a missing name', { meno: '  ' }, ['meno']],
    ['a phone that is no number', { telefon: 'volajte' }, ['telefon']],
    ['the birth date -271821-04-20', { datumNarodenia: new Date(-8.64e15) }, ['datumNarodenia']],
    ['a name of 15,000 characters and over-long address fields', { meno: 'm'.repeat(15_000), priezvisko: 'p'.repeat(201), adresa: 'a'.repeat(1001), psc: '0'.repeat(21), mesto: 'm'.repeat(201) }, ['meno', 'priezvisko', 'adresa', 'psc', 'mesto']],
  ])('refuses %s with the failing fields, changing nothing', async (_title, values, failing) => {
    const customer = await person(['user'], { zakaznik: {} });
    const before = await one('zakaznici', { _id: customer.zakaznik });
    const reply = await customer.peer.call('updateUserZakaznikProfileTrelvo', { ...before, ...values });
    expect(reply.error).toMatchObject({ error: 'validation-error' });
    // Both sides are sorted, so the order of the details does not matter.
    expect(reply.error.details.map((d: Msg) => d.name).sort()).toEqual([...failing].sort());
    expect(await one('zakaznici', { _id: customer.zakaznik })).toEqual(before);
    customer.peer.close();
  });

  // Both addresses belong to accounts the test server starts with. The comparison ignores letter
  // case, and an account without a branch blocks its address for this branch as well.
  it.each([
    ["the cashier's, in other letters", 'Pokladna@Vemira.SK'],
    ["the superadmin's, who has no branch", 'superadmin@vemira.sk'],
  ])('refuses an e-mail that is %s, changing nothing', async (_title, email) => {
    const customer = await person(['user'], { zakaznik: {} });
    const before = await one('zakaznici', { _id: customer.zakaznik });
    // The account is compared as well as the record, because a successful save writes both.
    const account = await one('users', { _id: customer.userId });
    const reply = await customer.peer.call('updateUserZakaznikProfileTrelvo', { ...before, email });
    expect(reply.error).toMatchObject({ error: 403, reason: 'accounts.email already exists' });
    expect(await one('zakaznici', { _id: customer.zakaznik })).toEqual(before);
    expect(await one('users', { _id: customer.userId })).toEqual(account);
    customer.peer.close();
  });

  it('keeps the own e-mail in other letters, and one that an earlier version let two accounts share', async () => {
    const customer = await person(['user'], { zakaznik: {} });
    const before = await one('zakaznici', { _id: customer.zakaznik });
    // The account that holds this address is the caller's own, so it does not count as taken, and
    // the capitals are stored as typed.
    await customer.peer.callOk('updateUserZakaznikProfileTrelvo', { ...before, email: before.email.toUpperCase() });
    expect((await one('users', { _id: customer.userId })).profile.email).toBe(before.email.toUpperCase());
    const twin = await person(['user'], { zakaznik: {} });
    // Written straight into the store, because a save would refuse to give a second account this
    // address.
    await setup.callOk('__testUpdate', 'users', { _id: twin.userId }, { $set: { 'profile.email': before.email } });
    // The e-mail sent is the one the account already has, so the save must not ask whether another
    // account holds it; otherwise the twin would block even the change of `mesto`.
    expect(await customer.peer.callOk('updateUserZakaznikProfileTrelvo', { ...before, email: before.email.toUpperCase(), mesto: 'Martin' })).toBe(true);
    customer.peer.close();
    twin.peer.close();
  });

  it('answers 404 to a customer without a record', async () => {
    const customer = await person(['user']);
    // The role check passes and the values are valid, so the missing record alone gives the 404.
    const reply = await customer.peer.call('updateUserZakaznikProfileTrelvo', { meno: 'A', priezvisko: 'B', email: 'a@b.sk', datumNarodenia: yearsAgo(20) });
    expect(reply.error).toMatchObject({ error: 404, reason: 'Zákazník neexistuje' });
    customer.peer.close();
  });
});

describe("the trainer's and everybody's own profile save", () => {
  it("changes only the own trainer's names, whatever id is sent, and the account's name with them", async () => {
    const trener = await person(['trener'], { trener: {} });
    const other = await person(['trener'], { trener: { meno: 'Iný' } });
    const otherBefore = await one('treneri', { _id: other.trener });
    // Carries another trainer's ids, blanks around the name and a switched-off `aktivny`. Only the
    // two names are read from the values, and the record is found by the caller's account.
    await trener.peer.callOk('updateUserTrenerProfileTrelvo', { _id: other.trener, userId: other.userId, meno: ' Martin ', priezvisko: 'Nový', aktivny: false });
    expect(await one('treneri', { _id: trener.trener })).toMatchObject({ userId: trener.userId, meno: 'Martin', priezvisko: 'Nový', aktivny: true });
    expect(await one('treneri', { _id: other.trener })).toEqual(otherBefore);
    expect((await one('users', { _id: trener.userId })).profile.name).toBe('Martin Nový');

    const failed = await trener.peer.call('updateUserTrenerProfileTrelvo', { meno: 'Martin', priezvisko: '' });
    // An array inside `toMatchObject` must match in length too, so `priezvisko` has to be the only
    // failing field.
    expect(failed.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'priezvisko' })] });
    trener.peer.close();
    other.peer.close();
  });

  it('sets the own display name only', async () => {
    const admin = await person(['admin']);
    // This method asks for a sign-in but no particular role and takes only `name` from the values,
    // so `roles` and `_id` must have no effect.
    await admin.peer.callOk('updateUserProfileTrelvo', { name: ' Nové Meno ', roles: ['superadmin'], _id: 'iny' });
    const user = await one('users', { _id: admin.userId });
    expect(user.profile.name).toBe('Nové Meno');
    expect(user.roles).toEqual(['admin']);
    const tooLong = await admin.peer.call('updateUserProfileTrelvo', { name: 'x'.repeat(301) });
    expect(tooLong.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'name' })] });
    admin.peer.close();
  });

  // No sign-in gives 401, a lacking role 403. `blocked` is a role held beside the others and
  // outweighs them: `user` alone would be let in.
  it.each([
    ['a visitor', null, 'updateUserProfileTrelvo', 401],
    ['a visitor', null, 'updateUserZakaznikProfileTrelvo', 401],
    ['a visitor', null, 'updateUserTrenerProfileTrelvo', 401],
    ['a blocked account', ['user', 'blocked'], 'updateUserZakaznikProfileTrelvo', 403],
    ['a blocked account', ['admin', 'blocked'], 'updateUserProfileTrelvo', 403],
    ['a trainer', ['trener'], 'updateUserZakaznikProfileTrelvo', 403],
    ['a customer', ['user'], 'updateUserTrenerProfileTrelvo', 403],
  ])('refuses %s calling %s', async (_title, roles, name, code) => {
    // The signed-in callers get both kinds of record, so a refusal cannot stem from a missing one.
    const peer = roles ? (await person(roles, { zakaznik: {}, trener: {} })).peer : await Peer.open(server);
    const reply = await peer.call(name, { name: 'X', meno: 'X', priezvisko: 'Y', email: 'x@y.sk', datumNarodenia: yearsAgo(20) });
    expect(reply.error).toMatchObject({ error: code, reason: 'pages.Forbidden.title' });
    peer.close();
  });

  it('refuses values that are no record', async () => {
    const admin = await person(['admin']);
    // A string in place of the values object fails the argument check, which answers 400 and not a
    // validation error with fields.
    expect((await admin.peer.call('updateUserProfileTrelvo', 'meno')).error).toMatchObject({ error: 400 });
    admin.peer.close();
  });
});
