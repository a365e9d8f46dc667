/*
 * Drives the server through the fixture's signed-in and signed-out peers: the tests insert
 * documents, call methods or subscribe as a given account, then check both the messages received
 * and the stored documents. One fixture serves the whole run, so documents and counters left by
 * one test are still there in the next. For that reason many checks look for the ids the test
 * itself inserted, or compare with a value read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { live, openFixture, published, type AdminFixture } from '../testing/adminFixture';
import { COMMANDS, DOOR_OPEN_MS } from './hardware';

// The administrator's locker commands and people counters, and the home pages' own and daily publications.

let fx: AdminFixture;
/**
 * Filled in beforeAll, which runs after the describe bodies and it.each tables are evaluated. The
 * tables therefore name peers as plain strings, and ids are looked up only inside the tests.
 */
const userIds: Record<string, string> = {};
let senzorId = '';

beforeAll(async () => {
  fx = await openFixture();
  for (const who of ['admin', 'user', 'pokladna']) userIds[who] = (await fx.find('users', { username: `vemira/t-${who}` }))[0]._id;
  // One seeded locker sensor of the branch serves every locker that newLocker inserts.
  senzorId = (await fx.find('senzory', { pobocka: fx.vemira, typ: 'skrinka' }))[0]._id;
});
afterAll(() => fx.close());

const occupied = { volna: false, userId: 'drzitel000000001', cisloZakaznika: '1024', meno: 'Jana Nováková', zaciatok: new Date('2026-01-05T10:00:00Z') };
/**
 * The extra fields are spread last and so win over the defaults: with occupied, volna turns from
 * true to false and the holder's fields are added.
 */
const newLocker = (kod: string, extra: Record<string, unknown> = {}) =>
  fx.insert('skrinky', { aktivna: true, kod, cislo: 1, senzorId, kontrolerIp: '10.0.0.9', otvorena: false, volna: true, pobocka: fx.vemira, ...extra });
/**
 * Sorted by poradie, since the order in which find returns the documents proves nothing about the
 * order of the commands.
 */
const commandsOf = async (ids: string[]) =>
  (await fx.find(COMMANDS, { skrinkaId: { $in: ids } })).sort((a, b) => a.poradie - b.poradie).map((c) => [c.prikaz, c.kod, c.userId]);

describe('locker commands', () => {
  it('records the commands in the order given and shows them in the lockers’ live state', async () => {
    const [h1, h2, h3] = [await newLocker('H1'), await newLocker('H2'), await newLocker('H3', occupied)];
    const admin = fx.peers.admin;
    const list = await live(admin, 'skrinky_list_admin');
    // Taken before the calls, so that the waits below also find changes that arrive while the
    // calls are still running.
    const from = admin.messages.length;

    // H2 is opened before H1, the reverse of their creation, so the expected list can only come
    // from the order of the commands.
    expect(await admin.callOk('adminOtvorSkrinku', h2)).toBe(true);
    expect(await admin.callOk('adminOtvorSkrinku', h1)).toBe(true);
    expect(await admin.callOk('skrinkyUvolni', h3)).toBe(true);
    // a free locker: nothing to send
    expect(await admin.callOk('skrinkyUvolni', h3)).toBe(true);

    // Four calls, three commands: the second release of H3 succeeds but must leave no record.
    expect(await commandsOf([h1, h2, h3])).toEqual([
      ['otvor', 'H2', userIds.admin],
      ['otvor', 'H1', userIds.admin],
      ['uvolni', 'H3', userIds.admin],
    ]);
    expect((await list.until('changed', h2, from)).fields).toEqual({ otvorena: true });
    const released = await list.until('changed', h3, from);
    // The message carries volna alone, although the release also removes userId from the stored
    // document, as the next check shows.
    expect(released.fields).toEqual({ volna: true });
    expect(await fx.one('skrinky', h3)).not.toHaveProperty('userId');
    await list.stop();
  });

  // This waits for the real timer, hence the longer limits.
  it('reports the door closed again after a while', async () => {
    const id = await newLocker('H4');
    const admin = fx.peers.admin;
    const list = await live(admin, 'skrinky_list_admin');
    const from = admin.messages.length;
    await admin.callOk('adminOtvorSkrinku', id);
    const opened = await list.until('changed', id, from);
    expect(opened.fields).toEqual({ otvorena: true });
    // The search starts just after the opening message. It may take 5000 + 5000 = 10 000 ms, less
    // than the test's own 15 000 ms, so a door that stays open fails here and not as a general
    // timeout.
    const closed = await admin.next((m) => m.msg === 'changed' && m.id === id && m.fields?.otvorena === false, admin.messages.indexOf(opened) + 1, DOOR_OPEN_MS + 5000);
    expect(closed.fields).toEqual({ otvorena: false });
    await list.stop();
  }, DOOR_OPEN_MS + 10_000);

  // A null target stands for the locker the test creates. An administrator of another branch gets
  // 404 and not 403, the same as for an unknown id.
  it.each([
    ['a visitor', 'visitor', null, 401],
    ['a customer', 'user', null, 403],
    ['a cashier', 'pokladna', null, 403],
    ['a blocked administrator', 'blocked', null, 403],
    ['another branch’s admin', 'druhaAdmin', null, 404],
    ['an unknown id', 'admin', 'neznamaSkrinka001', 404],
  ] as const)('refuses to open for %s, records nothing and leaves the door shut', async (_title, who, target, code) => {
    const id = await newLocker('H5');
    const reply = await fx.peers[who].call('adminOtvorSkrinku', target ?? id);
    expect(reply.error).toMatchObject({ error: code });
    // The reason must match too, otherwise the text would reveal that a locker of another branch
    // exists.
    if (code === 404) expect(reply.error.reason).toBe('Skrinka neexistuje');
    expect(await fx.one('skrinky', id)).toMatchObject({ otvorena: false });
    // The unknown id is queried as well, because a command recorded under it would not show up
    // under the new locker.
    expect(await commandsOf([id, 'neznamaSkrinka001'])).toEqual([]);
  });

  it('never publishes the commands', async () => {
    const id = await newLocker('H6');
    // A command is recorded first, so that there is something the subscription could wrongly send.
    await fx.peers.admin.callOk('adminOtvorSkrinku', id);
    const docs = await published(fx.peers.admin, 'skrinky_list_admin');
    expect(docs.every((m) => m.collection === 'skrinky')).toBe(true);
  });
});

describe('people counters', () => {
  it('reads the seeded counters, sets new ones for the own branch only', async () => {
    const admin = fx.peers.admin;
    expect(await admin.callOk('poctyLudi')).toEqual({ pocty: [12, 3] });
    // The other branch's answer is kept and compared after the change, so the test does not depend
    // on that branch's seeded numbers.
    const druha = await fx.peers.druhaAdmin.callOk('poctyLudi');
    // Zero is a valid count; the refusals below start at -1.
    expect(await admin.callOk('adminNastavPocty', 20, 0)).toBe(true);
    expect(await admin.callOk('poctyLudi')).toEqual({ pocty: [20, 0] });
    expect(await fx.peers.druhaAdmin.callOk('poctyLudi')).toEqual(druha);
    // the branch's number sequences share the document and stay
    expect((await fx.find('counters', { pobocka: fx.vemira }))[0].cisloZakaznika).toEqual(expect.any(Number));
  });

  // The last column lists the arguments that must be reported, in argument order. With -1 and 2
  // only the first is wrong; with 1.5 and '3' both are, so checking must not stop at the first
  // error.
  it.each([
    ['a negative count', -1, 2, ['pocetCelkom']],
    ['a fraction and a text', 1.5, '3', ['pocetCelkom', 'pocetKardio']],
    ['counts past any gym', 100_001, Number.MAX_SAFE_INTEGER, ['pocetCelkom', 'pocetKardio']],
    ['infinite counts', Infinity, -Infinity, ['pocetCelkom', 'pocetKardio']],
  ])('refuses %s and keeps the counters', async (_title, celkom, kardio, names) => {
    // Read afresh instead of expecting fixed numbers, as the test above has already changed the
    // seeded 12 and 3.
    const before = await fx.peers.admin.callOk('poctyLudi');
    const reply = await fx.peers.admin.call('adminNastavPocty', celkom, kardio);
    expect(reply.error.error).toBe('validation-error');
    expect(reply.error.details.map((d: { name: string }) => d.name)).toEqual(names);
    expect(await fx.peers.admin.callOk('poctyLudi')).toEqual(before);
  });

  it.each([
    ['a visitor', 'visitor', 401],
    ['a cashier', 'pokladna', 403],
    ['a blocked administrator', 'blocked', 403],
  ] as const)('refuses %s', async (_title, who, code) => {
    // The arguments 1 and 1 are valid, so the refusal must come from the caller's rights and not
    // from the validation of the counts.
    for (const [name, args] of [['poctyLudi', []], ['adminNastavPocty', [1, 1]]] as const) {
      expect((await fx.peers[who].call(name, ...args)).error).toMatchObject({ error: code });
    }
  });
});

describe('home publications', () => {
  const DAY = 24 * 3600_000;

  it('give each user the own records only, the latest stay and the usable tickets', async () => {
    const me = userIds.user;
    const other = userIds.pokladna;
    const mine = await fx.insert('zakaznici', { userId: me, meno: 'Ján', priezvisko: 'Testovací', cisloZakaznika: '9001', email: 'x@y.sk', pobocka: fx.vemira });
    // Same branch, different user: a publication that filtered by branch alone would send this one
    // too.
    await fx.insert('zakaznici', { userId: other, meno: 'Iný', priezvisko: 'Niekto', cisloZakaznika: '9002', pobocka: fx.vemira });
    const kredit = await fx.insert('kredity', { userId: me, suma: 10, rezervacia: 4, prevod: 0, zakaznikId: mine, pobocka: fx.vemira });
    const skrinka = await newLocker('H7', { ...occupied, userId: me });
    const older = await fx.insert('prezencie', { userId: me, meno: 'Ján', casVstupu: new Date(Date.now() - 2 * DAY), archiv: true, pobocka: fx.vemira });
    // Only this stay may come out of moja_prezencia; the archived one from two days ago belongs to
    // the same user and must stay out.
    const latest = await fx.insert('prezencie', { userId: me, meno: 'Ján', miestnostId: 'X', casVstupu: new Date(), casOdchodu: null, archiv: false, pobocka: fx.vemira });
    const ticket = (extra: Record<string, unknown>) => fx.insert('vstupenky', { userId: me, nazov: 'Vstup', suma: 5, platna: true, storno: false, pobocka: fx.vemira, ...extra });
    const usable = await ticket({});
    await ticket({ storno: true, platna: false });
    await ticket({ platna: false });

    // Ids are sorted, so the order of arrival does not matter.
    const ids = async (name: string, who: 'user' | 'pokladna' | 'admin' = 'user') => (await published(fx.peers[who], name)).map((m) => m.id).sort();
    expect(await ids('ja_zakaznik')).toEqual([mine]);
    expect(await published(fx.peers.user, 'ja_zakaznik')).toMatchObject([{ fields: { userId: me, meno: 'Ján', priezvisko: 'Testovací', cisloZakaznika: '9001' } }]);
    // Needs its own check, because toMatchObject above lets additional fields pass. The inserted
    // customer does have an email.
    expect((await published(fx.peers.user, 'ja_zakaznik'))[0].fields).not.toHaveProperty('email');
    expect(await ids('ja_zakaznik_kredit')).toEqual([kredit]);
    expect(await ids('moja_skrinka')).toEqual([skrinka]);
    expect(await ids('moja_prezencia')).toEqual([latest]);
    expect(await ids('moja_prezencia')).not.toContain(older);
    expect(await ids('moje_vstupenky')).toEqual([usable]);
    // the customer's publications need the role
    for (const name of ['ja_zakaznik', 'ja_zakaznik_kredit', 'moje_vstupenky']) expect(await ids(name, 'pokladna'), name).toEqual([]);
  });

  it('show the administrator the day’s orders and visitors, without what the widgets do not show', async () => {
    // Read once, so that the createdAt stored with today's order equals the one expected in the
    // message.
    const now = Date.now();
    const order = (createdAt: Date) =>
      fx.insert('objednavky', {
        createdAt, suma: 12, zaplatene: false, storno: false, variabilnySymbol: 1, pobocka: fx.vemira, userId: userIds.user,
        polozky: [{ polozka: 'Vstup', zlava: 'Študent', cena: 10, mnozstvo: 1 }], fakturacnaAdresa: { meno: 'Ján', priezvisko: 'T', adresa: 'Ulica 1' },
      });
    const today = await order(new Date(now));
    const old = await order(new Date(now - 3 * DAY));
    const orders = await published(fx.peers.admin, 'objednavky_admin_dnes');
    const ids = orders.map((m) => m.id);
    expect(ids).toContain(today);
    expect(ids).not.toContain(old);
    // An exact comparison: the price and quantity of the item, the street, the userId and the
    // branch are stored but must not be sent.
    expect(orders.find((m) => m.id === today)!.fields).toEqual({
      createdAt: new Date(now), suma: 12, zaplatene: false, storno: false, variabilnySymbol: 1,
      polozky: [{ polozka: 'Vstup', zlava: 'Študent' }], fakturacnaAdresa: { meno: 'Ján', priezvisko: 'T' },
    });
    expect(await published(fx.peers.pokladna, 'objednavky_admin_dnes')).toEqual([]);
    // The other administrator may receive orders of the own branch, so only the absence of this
    // order is checked.
    expect((await published(fx.peers.druhaAdmin, 'objednavky_admin_dnes')).map((m) => m.id)).not.toContain(today);

    // Both stays began three days ago and differ in archiv: one still open counts for today
    // whatever its age, an archived one does not.
    const open = await fx.insert('prezencie', { userId: 'x', meno: 'Včera dnu', casVstupu: new Date(now - 3 * DAY), archiv: false, pobocka: fx.vemira });
    const gone = await fx.insert('prezencie', { userId: 'x', meno: 'Dávno', casVstupu: new Date(now - 3 * DAY), archiv: true, pobocka: fx.vemira });
    const stays = (await published(fx.peers.admin, 'prezencia_admin_dnes')).map((m) => m.id);
    expect(stays).toContain(open);
    expect(stays).not.toContain(gone);
  });

  it('show everyone who is inside by room, without names', async () => {
    const room = (await fx.find('miestnosti', { pobocka: fx.vemira, kod: 'POS' }))[0]._id;
    const inside = await fx.insert('prezencie', { userId: 'y', meno: 'Tajné Meno', miestnostId: room, casVstupu: new Date(), casOdchodu: null, archiv: false, pobocka: fx.vemira });
    // Differs from the stay above in having a departure time while archiv is still false, so
    // archiv alone cannot decide who is inside.
    const left = await fx.insert('prezencie', { userId: 'y', meno: 'Odišiel', miestnostId: room, casVstupu: new Date(), casOdchodu: new Date(), archiv: false, pobocka: fx.vemira });
    const docs = await published(fx.peers.user, 'prezencia_miestnosti');
    // The publication sends rooms and stays together, so the stays are picked out by collection.
    const stays = docs.filter((m) => m.collection === 'prezencie');
    // Neither the name nor the userId nor the time of entry may appear, since any customer can
    // subscribe.
    expect(stays.find((m) => m.id === inside)?.fields).toEqual({ miestnostId: room, archiv: false, casOdchodu: null });
    expect(stays.map((m) => m.id)).not.toContain(left);
    expect(docs.find((m) => m.id === room)?.fields).toEqual({ kod: 'POS', nazov: 'Posilňovňa', platena: true });
    expect(await published(fx.peers.visitor, 'prezencia_miestnosti')).toEqual([]);
  });
});
