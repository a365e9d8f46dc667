/*
 * Drives the customer methods through real connections and then reads the store to see what was
 * written. Each test makes its own customer with customer(), which creates the account, the
 * customer, the credit and a ticket that belong together, so tests do not depend on each other's
 * records. Updates mostly go out through formValues(), which loads the stored record and lays the
 * edits over it, as a form would. The fixture, the groups and the nameless admin are shared and
 * are ready only after beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_METHOD_ARG_BYTES } from '../ddp/limits';
import { Peer, TEST_PASSWORD, digestOf } from '../testing/peer';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// The administration's customers: what an update may write, the discount's approval, the account and the
// credit that follow the customer, and the removal of all three.

let fx: AdminFixture;
/**
 * One discount group per branch; the ids exist only once beforeAll has run, so tables built while
 * the tests are declared cannot use them.
 */
let groups: { vemira: string; druha: string };
/** an admin whose account has no name */
let nameless: Peer;

beforeAll(async () => {
  fx = await openFixture();
  groups = {
    vemira: await fx.insert('zlavy', { pobocka: fx.vemira, aktivna: true, kod: 'T-STU', nazov: 'Testovací študent', doklad: 'ISIC' }),
    druha: await fx.insert('zlavy', { pobocka: fx.druha, aktivna: true, kod: 'T-DR', nazov: 'Cudzia', doklad: '' }),
  };
  // The profile has an e-mail but no name, which is what the approval test needs. There is no
  // password digest either, so the peer signs in through '__loginAs'.
  await fx.setup.callOk('__testCreateUser', { username: 'vemira/t-bezmena', roles: ['admin'], profile: { email: 'bezmena@test.sk', pobocka: fx.vemira }, passwordDigest: null });
  nameless = await Peer.open(fx.server);
  await nameless.callOk('__loginAs', 'vemira/t-bezmena');
});
afterAll(async () => {
  // The peer may be unset when the setup failed early; the fixture still has to be closed then.
  nameless?.close();
  await fx.close();
});

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
const APPROVED_AT = new Date('2025-03-01T10:00:00Z');

/**
 * Makes the login, the customer number and the token differ between customers: the first gets
 * 'vemira/t-zak1', '9001' and 'TokenEvy1xyz'.
 */
let serial = 0;

/** A customer of the branch with an account that signs in, a credit, and a ticket of its history. */
async function customer(pobocka = fx.vemira, extra: Record<string, unknown> = {}) {
  serial += 1;
  const username = `vemira/t-zak${serial}`;
  const cisloZakaznika = String(9000 + serial);
  // The account comes first because the customer, the credit and the ticket all store its id. All
  // these accounts share one e-mail address, so an update that leaves the address alone has to
  // pass although others have it too.
  const userId: string = await fx.setup.callOk('__testCreateUser', {
    username,
    roles: ['user'],
    profile: { name: 'Eva Nová', email: 'eva@test.sk', pobocka, token: `TokenEvy${serial}xyz`, cisloZakaznika },
    passwordDigest: digestOf(TEST_PASSWORD).digest,
  });
  // By default the customer waits for approval: a group, a proof and its photo are there, but
  // schvalene is false. `extra` is spread last, so a test can override any of these fields.
  const id = await fx.insert('zakaznici', {
    pobocka,
    userId,
    cisloZakaznika,
    meno: 'Eva',
    priezvisko: 'Nová',
    adresa: 'Hlavná 1',
    psc: '010 01',
    mesto: 'Žilina',
    email: 'eva@test.sk',
    telefon: '+421 900 000 000',
    datumNarodenia: new Date('1990-05-05T00:00:00Z'),
    zlavaId: groups.vemira,
    dokladZlavy: 'ISIC 1',
    fotoDokladuZlavy: PHOTO,
    schvalene: false,
    permanentkaPocetVstupovDen: 1,
    maxCasVFitkuHod: 3,
    multisport: false,
    ...extra,
  });
  const kreditId = await fx.insert('kredity', { pobocka, userId, zakaznikId: id, cisloZakaznika, meno: 'Eva', priezvisko: 'Nová', suma: 10, rezervacia: 0 });
  const vstupenkaId = await fx.insert('vstupenky', { pobocka, userId, cisloZakaznika, meno: 'Eva Nová', nazov: 'Vstup', suma: 5 });
  return { id, userId, username, cisloZakaznika, kreditId, vstupenkaId };
}

/** The values the form sends back: the loaded record as edited. */
async function formValues(id: string, changes: Record<string, unknown> = {}) {
  const stored = await fx.one('zakaznici', id);
  // Everything else is sent back, including fields the server keeps for itself such as userId and
  // cisloZakaznika. Ordinary updates thus also show that their presence does not get a call
  // refused.
  const { pobocka: _pobocka, createdAt: _createdAt, ...loaded } = stored!;
  return { ...loaded, ...changes };
}

/**
 * Returns the whole reply, so a test can look at either the result or the error. A Peer can be
 * passed directly because the nameless admin is not one of the fixture's callers.
 */
const update = (who: Who | Peer, id: string, values: Record<string, unknown>) => (who instanceof Peer ? who : fx.peers[who]).call('adminZakazniciUpdate', id, values);

describe('zakaznici_details', () => {
  it.each<[Who, boolean]>([
    ['admin', true],
    ['druhaAdmin', false],
    ['user', false],
    ['pokladna', false],
    ['visitor', false],
  ])('for %s: the customer with the proof photo (%s), or nothing', async (who, sees) => {
    const { id } = await customer();
    const docs = await published(fx.peers[who], 'zakaznici_details', id);
    // A caller who may not see the customer gets an empty publication, so the ids are compared
    // with an empty list.
    expect(docs.map((d) => d.id)).toEqual(sees ? [id] : []);
    if (sees) expect(docs[0].fields).toMatchObject({ fotoDokladuZlavy: PHOTO, cisloZakaznika: expect.any(String), userId: expect.any(String), multisport: false });
  });
});

describe('adminZakazniciUpdate', () => {
  it('writes the edits, and the account and the credit follow the name and the e-mail', async () => {
    const { id, userId, cisloZakaznika, kreditId } = await customer();
    // The values arrive as a form may hold them: the name with spaces around it and the numbers as
    // text. They must be stored as 'Evka', 12 and 2.
    const values = await formValues(id, { meno: '  Evka ', priezvisko: 'Staršia', email: 'evka@test.sk', adresa: '', maxCasVFitkuHod: '12', permanentkaPocetVstupovDen: '2' });
    expect((await update('admin', id, values)).result).toBe(true);
    const stored = await fx.one('zakaznici', id);
    expect(stored).toMatchObject({ meno: 'Evka', priezvisko: 'Staršia', email: 'evka@test.sk', maxCasVFitkuHod: 12, permanentkaPocetVstupovDen: 2, fotoDokladuZlavy: PHOTO });
    // a text sent empty is emptied; a field not sent keeps its value
    expect(stored).not.toHaveProperty('adresa');
    // This second update leaves out mesto, zlavaId and dokladZlavy, which must survive. It differs
    // from the empty adresa above, whose field was removed from the record.
    await update('admin', id, { meno: 'Evka', priezvisko: 'Staršia', email: 'evka@test.sk', datumNarodenia: stored!.datumNarodenia, permanentkaPocetVstupovDen: 2, maxCasVFitkuHod: 12 });
    expect(await fx.one('zakaznici', id)).toMatchObject({ mesto: 'Žilina', zlavaId: groups.vemira, dokladZlavy: 'ISIC 1' });
    // The account's name is built from both parts, 'Evka' and 'Staršia', while the customer number
    // stays. The credit takes the names too, but its amount must remain 10.
    expect((await fx.one('users', userId))!.profile).toMatchObject({ name: 'Evka Staršia', email: 'evka@test.sk', cisloZakaznika });
    expect(await fx.one('kredity', kreditId)).toMatchObject({ meno: 'Evka', priezvisko: 'Staršia', cisloZakaznika, suma: 10 });
  });

  it('changes nothing that is the server’s, whatever the values say', async () => {
    // Starts from an approved customer without a photo, so that withdrawing the approval,
    // replacing the approver and bringing a photo back would each show as a change.
    const { id, userId, cisloZakaznika } = await customer(fx.vemira, { schvalene: true, schvalil: 'Admin Prvý', datumSchvalenia: APPROVED_AT, fotoDokladuZlavy: '' });
    const other = await customer();
    // All of these belong to the server or to another record, except zlavaId, the one edit that
    // should go through. The _id and userId name a second customer that really exists, so a
    // misdirected write would find a target.
    const values = await formValues(id, {
      _id: other.id,
      userId: other.userId,
      cisloZakaznika: '1',
      multisport: true,
      schvalene: false,
      schvalil: 'Podvodník',
      datumSchvalenia: new Date(),
      fotoDokladuZlavy: PHOTO,
      pobocka: fx.druha,
      createdAt: new Date(0),
      zlavaId: '',
    });
    expect((await update('admin', id, values)).result).toBe(true);
    const stored = await fx.one('zakaznici', id);
    expect(stored).toMatchObject({ userId, cisloZakaznika, multisport: false, schvalene: true, schvalil: 'Admin Prvý', datumSchvalenia: APPROVED_AT, fotoDokladuZlavy: '', pobocka: fx.vemira });
    // the group may change; the approval stays
    expect(stored).not.toHaveProperty('zlavaId');
    // The id argument alone decides which record is written, not the _id among the values.
    expect(await fx.one('zakaznici', other.id)).toMatchObject({ meno: 'Eva', fotoDokladuZlavy: PHOTO });
  });

  it('removes the proof photo when it is sent empty', async () => {
    const { id } = await customer();
    // Emptying the photo without approving is an edit of its own and must leave schvalene false.
    await update('admin', id, await formValues(id, { fotoDokladuZlavy: '' }));
    expect(await fx.one('zakaznici', id)).toMatchObject({ fotoDokladuZlavy: '', schvalene: false });
  });

  it.each([
    ['the caller’s name', 'admin' as const, 'vemira/t-admin'],
    ['"nezadane" for a caller without a name', 'nameless' as const, 'nezadane'],
  ])('approves with %s and the server’s moment, and deletes the photo', async (_what, who, approver) => {
    const { id } = await customer();
    // Taken before the call, so the stored moment can be compared with it. The date sent in the
    // values lies earlier and would fail if it were stored.
    const before = Date.now();
    const values = await formValues(id, { schvalene: true, schvalil: 'Podvodník', datumSchvalenia: APPROVED_AT, fotoDokladuZlavy: '' });
    // 'nameless' is only a marker in the table, because the peer does not exist yet when the table
    // is built.
    expect((await update(who === 'nameless' ? nameless : who, id, values)).result).toBe(true);
    const stored = await fx.one('zakaznici', id);
    expect(stored).toMatchObject({ schvalene: true, schvalil: approver, fotoDokladuZlavy: '' });
    expect((stored!.datumSchvalenia as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps the first approval when the approval comes again', async () => {
    const { id } = await customer(fx.vemira, { schvalene: true, schvalil: 'Admin Prvý', datumSchvalenia: APPROVED_AT, fotoDokladuZlavy: '' });
    // The stored approval is sent back as true. Only the step from unapproved to approved may set
    // the approver and the moment, so a repeat keeps both.
    await update('admin', id, await formValues(id, { schvalene: true }));
    expect(await fx.one('zakaznici', id)).toMatchObject({ schvalil: 'Admin Prvý', datumSchvalenia: APPROVED_AT });
  });

  it.each([
    ['a pass limit below 1', { permanentkaPocetVstupovDen: 0 }, 'permanentkaPocetVstupovDen'],
    ['no first name', { meno: '' }, 'meno'],
    ['a birth date in the future', { datumNarodenia: new Date(Date.now() + 86_400_000) }, 'datumNarodenia'],
    ['a group of another branch', { zlavaId: 'GROUP-OF-DRUHA' }, 'zlavaId'],
    ['a group that does not exist', { zlavaId: 'nonexistent' }, 'zlavaId'],
  ])('refuses %s, also with the approval, and stores nothing', async (_what, changes, field) => {
    const { id } = await customer();
    // Works on a copy, so the table's row stays as it was when the marker is replaced by the real
    // id.
    const given = { ...changes } as Record<string, unknown>;
    if (given.zlavaId === 'GROUP-OF-DRUHA') given.zlavaId = groups.druha;
    // The bad value travels with a valid approval and an emptied photo. If the approval were
    // written before the values are checked, the last assertion would find schvalene true and the
    // photo gone.
    const reply = await update('admin', id, await formValues(id, { ...given, schvalene: true, fotoDokladuZlavy: '' }));
    expect(reply.error).toMatchObject({ error: 'validation-error' });
    // Asks only that the faulty field is among those reported, so further failures do not break
    // the test.
    expect(reply.error.details.map((d: { name: string }) => d.name)).toContain(field);
    expect(await fx.one('zakaznici', id)).toMatchObject({ meno: 'Eva', schvalene: false, fotoDokladuZlavy: PHOTO, permanentkaPocetVstupovDen: 1, zlavaId: groups.vemira });
  });

  it('keeps a group that was removed meanwhile on the customer who has it', async () => {
    const gone = await fx.insert('zlavy', { pobocka: fx.vemira, aktivna: true, kod: 'T-GONE', nazov: 'Zrušená', doklad: '' });
    const { id } = await customer(fx.vemira, { zlavaId: gone });
    // The group goes only after the customer has it. Its id is then sent back unchanged and must
    // pass, although the test above shows that an unknown group is refused when newly chosen.
    await fx.setup.callOk('__testRemove', 'zlavy', { _id: gone });
    expect((await update('admin', id, await formValues(id, { dokladZlavy: 'ISIC 2' }))).result).toBe(true);
    expect(await fx.one('zakaznici', id)).toMatchObject({ zlavaId: gone, dokladZlavy: 'ISIC 2' });
  });

  it('takes the proof photo back in the values, beyond the size of an ordinary call', async () => {
    // The photo alone is twice the default limit for a method's arguments, so the update passes
    // only if this method accepts larger calls than the default.
    const big = `data:image/png;base64,${'A'.repeat(DEFAULT_METHOD_ARG_BYTES * 2)}`;
    const { id } = await customer(fx.vemira, { fotoDokladuZlavy: big });
    expect((await update('admin', id, await formValues(id, { dokladZlavy: 'ISIC 3' }))).result).toBe(true);
    expect(await fx.one('zakaznici', id)).toMatchObject({ dokladZlavy: 'ISIC 3', fotoDokladuZlavy: big });
  });

  it.each([
    ['the cashier’s, in capitals', 'POKLADNA@TEST.SK'],
  ])('refuses an e-mail that is %s, changing nothing', async (_what, email) => {
    const { id, userId } = await customer();
    // Whole documents are kept for comparison, so a change to any field of either one is noticed.
    const before = { customer: await fx.one('zakaznici', id), account: await fx.one('users', userId) };
    // The new first name would be valid by itself. It must not be stored either, which means the
    // address is checked before the customer or the account is written. The capitals show that
    // letter case does not make an address different.
    expect((await update('admin', id, await formValues(id, { email, meno: 'Iná' }))).error).toMatchObject({ error: 403, reason: 'accounts.email already exists' });
    expect({ customer: await fx.one('zakaznici', id), account: await fx.one('users', userId) }).toEqual(before);
  });

  it('refuses another branch’s customer and callers who are no admin', async () => {
    const { id } = await customer();
    const values = await formValues(id, { meno: 'Cudzí' });
    // An admin of the other branch gets the same kind of answer as for a customer that does not
    // exist, rather than a refusal of rights.
    expect((await update('druhaAdmin', id, values)).error).toMatchObject({ error: 404, reason: 'Zákazník neexistuje' });
    // These callers may be refused for different reasons, so only the presence of an error is
    // asked for; `who` names the caller when the assertion fails.
    for (const who of ['user', 'pokladna', 'blocked', 'visitor'] as const) expect((await update(who, id, values)).error, who).toBeTruthy();
    expect(await fx.one('zakaznici', id)).toMatchObject({ meno: 'Eva' });
  });
});

describe('adminZakazniciRemove', () => {
  it('removes the customer with the account and the credit, and keeps the history', async () => {
    const { id, userId, username, kreditId, vstupenkaId } = await customer();
    // The customer signs in before the removal, so there is an open connection for the removal to
    // end.
    const own = await Peer.open(fx.server);
    expect((await own.login(username)).error).toBeUndefined();
    expect((await fx.peers.admin.call('adminZakazniciRemove', id)).result).toBe(true);
    expect(await fx.one('zakaznici', id)).toBeUndefined();
    expect(await fx.one('users', userId)).toBeUndefined();
    expect(await fx.one('kredity', kreditId)).toBeUndefined();
    // The ticket still carries the removed account's id and the customer's number; it is history
    // and outlives both.
    expect(await fx.one('vstupenky', vstupenkaId)).toBeDefined();
    // the account's open connection is signed out, and it cannot sign in again
    expect((await own.closed).code).toBe(4001);
    // A new connection is needed because the first one is closed; the login that worked before
    // must now be refused.
    const again = await Peer.open(fx.server);
    expect((await again.login(username)).error).toMatchObject({ error: 403 });
    again.close();
  });

  it('refuses another branch’s customer and callers who are no admin', async () => {
    const { id, userId } = await customer();
    expect((await fx.peers.druhaAdmin.call('adminZakazniciRemove', id)).error).toMatchObject({ error: 404 });
    for (const who of ['user', 'pokladna', 'blocked', 'visitor'] as const) expect((await fx.peers[who].call('adminZakazniciRemove', id)).error, who).toBeTruthy();
    // After all the refused calls both the customer and the account must still be there, since a
    // removal would take them together.
    expect(await fx.one('zakaznici', id)).toBeDefined();
    expect(await fx.one('users', userId)).toBeDefined();
  });

  it('offers no insert', async () => {
    // Even an admin gets 404 here; the administration only updates and removes customers.
    expect((await fx.peers.admin.call('adminZakazniciInsert', {})).error).toMatchObject({ error: 404 });
  });
});
