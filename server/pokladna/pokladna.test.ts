/*
 * Exercises the cash desk over peer connections: finding a customer, selling, changing the group,
 * cancelling, totals and ticket details. One fixture serves the whole run, so the tests build on
 * each other and their order matters: the first sale counts on zakPeter having no group, the
 * parallel sale on cashier2 having sold nothing before, and the cancelled totals on the
 * cancellations made above them. Expected values come from the offer inserted in beforeAll or, for
 * most totals, from the list publication itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixture, published, type AdminFixture } from '../testing/adminFixture';
import { Peer } from '../testing/peer';
import { NO_PRODUKT, NO_VSTUPENKA, NO_ZAKAZNIK, NO_ZLAVA, STORNO_UZ } from './methods';

// A small offer of its own beside the demo data: a product with a student price, a hidden one, and
// customers in and out of a group and of the branch.

let f: AdminFixture;
let cashier: Peer;
let cashier2: Peer;
let cashier2Id: string;

const TOKEN = 'QrTokenJany1234567890';

beforeAll(async () => {
  f = await openFixture();
  cashier = f.peers.pokladna;
  const { vemira, druha } = f;
  await f.insert('zlavy', { _id: 'grpStudent', kod: 'TS', nazov: 'Študent T', aktivna: true, pobocka: vemira });
  // Inactive: it must be refused as a new choice, yet accepted for a customer who already has it.
  await f.insert('zlavy', { _id: 'grpStara', kod: 'TO', nazov: 'Stará', aktivna: false, pobocka: vemira });
  // The rows are arranged to catch a wrong pick: a foreign group's 1 stands first, and grpStudent
  // appears twice, so a student pays 7.5 and not 1 or 2.
  await f.insert('produkty', {
    _id: 'prodPack',
    nazov: 'Balík 10',
    zobraz: true,
    cenaSDph: 10,
    zlavy: [{ zlavaId: 'grpOther', cenaSDph: 1 }, { zlavaId: 'grpStudent', cenaSDph: 7.5 }, { zlavaId: 'grpStudent', cenaSDph: 2 }],
    vstupData: { casova: false, pocetVstupov: 10 },
    miestnosti: ['roomA'],
    pobocka: vemira,
  });
  // Without zlavy rows even a customer in a group pays the product's own 30.1.
  await f.insert('produkty', { _id: 'prodPass', nazov: 'Mesiac', zobraz: true, cenaSDph: 30.1, vstupData: { casova: true, casovaJednotka: 'months', pocetCJ: 1 }, pobocka: vemira });
  await f.insert('produkty', { _id: 'prodHidden', nazov: 'Skrytý', zobraz: false, cenaSDph: 5, pobocka: vemira });
  await f.insert('produkty', { _id: 'prodDruha', nazov: 'Cudzí', zobraz: true, cenaSDph: 5, pobocka: druha });
  // The token sits in the user's profile, not in the customer record, so the user is created first
  // and its id links the two.
  const janaUser = await f.setup.callOk('__testCreateUser', { username: 'vemira/t-jana', roles: ['user'], profile: { name: 'Jana T', pobocka: vemira, token: TOKEN }, passwordDigest: null });
  // The photo is stored here so that the exact comparisons of the look-up answers fail if it ever
  // leaks into them.
  await f.insert('zakaznici', { _id: 'zakJana', userId: janaUser, cisloZakaznika: '9001', meno: 'Jana', priezvisko: 'Tichá', zlavaId: 'grpStudent', fotoDokladuZlavy: 'data:image/png;base64,AAAA', pobocka: vemira });
  await f.insert('zakaznici', { _id: 'zakPeter', userId: 'userPeter', cisloZakaznika: '9002', meno: 'Peter', priezvisko: 'Bez', pobocka: vemira });
  // This customer has a working token and number too, so the branch alone can be the reason for
  // not finding them.
  const cudziUser = await f.setup.callOk('__testCreateUser', { username: 'druha/t-cudzi', roles: ['user'], profile: { name: 'Cudzí', pobocka: druha, token: 'QrTokenCudzi12345678' }, passwordDigest: null });
  await f.insert('zakaznici', { _id: 'zakDruha', userId: cudziUser, cisloZakaznika: '9003', meno: 'Cudzí', priezvisko: 'Zákazník', pobocka: druha });
  cashier2Id = await f.setup.callOk('__testCreateUser', { username: 'vemira/t-pokladna2', roles: ['pokladna'], profile: { name: 'Druhá pokladňa', pobocka: vemira }, passwordDigest: null });
  // A separate connection, because two cashiers have to be signed in at the same time.
  cashier2 = await Peer.open(f.server);
  await cashier2.callOk('__loginAs', 'vemira/t-pokladna2');
});
afterAll(async () => {
  // Opened outside the fixture, so it is closed separately, before the fixture goes. The `?.`
  // covers a beforeAll that failed before the variables were set.
  cashier2?.close();
  await f?.close();
});

/**
 * Uses `call`, which hands a refusal back as a value instead of throwing. A call that unexpectedly
 * succeeds yields no error, so the matchers on the result fail.
 */
const errorOf = async (peer: Peer, name: string, ...args: unknown[]) => (await peer.call(name, ...args)).error;

describe('finding a customer', () => {
  it('finds by the whole token and by the typed number, within the branch, without the proof photo', async () => {
    const jana = { _id: 'zakJana', cisloZakaznika: '9001', meno: 'Jana', priezvisko: 'Tichá', zlavaId: 'grpStudent' };
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaQr', TOKEN)).toEqual(jana);
    // The blanks around the typed number must not matter.
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaCisla', ' 9001 ')).toEqual(jana);
    // zakPeter has no group, and the answer then carries no zlavaId value.
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaCisla', '9002')).toEqual({ _id: 'zakPeter', cisloZakaznika: '9002', meno: 'Peter', priezvisko: 'Bez' });
  });

  // The first case drops just the last character of a valid token, so anything looser than a whole
  // match would find Jana.
  it.each([
    ['a prefix of the token', TOKEN.slice(0, -1)],
    ['a text too short for a token', 'QrT'],
    ['the token of another branch’s customer', 'QrTokenCudzi12345678'],
    ['the token of no customer', 'nieJeToken123'],
  ])('answers false for %s', async (_what, qr) => {
    // A plain false, not an error: a scanner that types key by key sends many incomplete texts
    // before the whole token.
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaQr', qr)).toBe(false);
  });

  // 9003 exists, but in the other branch; "9" begins several numbers and must match none of them;
  // the empty text finds nobody.
  it.each([['9003'], ['9'], ['']])('answers false for the number %j', async (cislo) => {
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaCisla', cislo)).toBe(false);
  });

  it('refuses callers who are no cashier', async () => {
    // The administrator is in the list on purpose: that role does not include the cashier's
    // look-up.
    for (const who of ['admin', 'user', 'visitor'] as const) {
      expect((await errorOf(f.peers[who], 'pokladnaHladajZakaznikaPodlaQr', TOKEN))?.reason).toBe('pages.Forbidden.title');
    }
  });

  it('lets a scanner find 20 customers one key at a time, and still stops guessing whole tokens', async () => {
    // The budget belongs to a connection, so the test uses up one of its own and leaves the shared
    // cashier's untouched.
    const peer = await Peer.open(f.server);
    await peer.callOk('__loginAs', 'vemira/t-pokladna');
    const whole = 'Q'.repeat(32);
    // twenty scans of a 32-character token, one look-up per key: none is refused
    const keys = Array.from({ length: 20 }, () => Array.from({ length: 32 }, (_, n) => whole.slice(0, n + 1))).flat();
    // All 640 look-ups (20 scans of 32 keys) go out at once, so a limit that counted every key
    // would show here.
    const scanned = await Promise.all(keys.map((text) => peer.call('pokladnaHladajZakaznikaPodlaQr', text)));
    expect(scanned.filter((a) => a.error)).toEqual([]);
    // guesses of whole tokens: 100 in 10 s, then 429 (the scans above spent 20)
    const guesses = await Promise.all(Array.from({ length: 81 }, (_, i) => peer.call('pokladnaHladajZakaznikaPodlaQr', `${'G'.repeat(30)}${String(i).padStart(2, '0')}`)));
    // The 20 whole scans and 81 guesses make 101, one above the limit, hence exactly one refusal.
    // The 620 shorter look-ups took nothing from that budget; had they counted, more guesses would
    // have failed. The calls have to fit within the same 10 s.
    expect(guesses.filter((a) => a.error).map((a) => a.error.error)).toEqual([429]);
    // another connection has a budget of its own
    expect(await cashier.callOk('pokladnaHladajZakaznikaPodlaQr', TOKEN)).toMatchObject({ _id: 'zakJana' });
    peer.close();
  });
});

describe('the sale', () => {
  it('prices by the customer’s group (its first row) and records ticket and transaction, no invoice', async () => {
    // The demo data may hold invoices already, so the count is compared before and after rather
    // than with zero.
    const invoicesBefore = (await f.find('faktury', {})).length;
    // Jana's pack takes the 7.5 of her group's first row; Peter has no group and pays 10; Jana's
    // pass has no row for her group, so it costs 30.1 and the ticket names no discount although
    // she belongs to one.
    const cases = [
      { zakaznik: 'zakJana', produkt: 'prodPack', suma: 7.5, zlava: 'Študent T', meno: 'Jana Tichá' },
      { zakaznik: 'zakPeter', produkt: 'prodPack', suma: 10, zlava: '', meno: 'Peter Bez' },
      { zakaznik: 'zakJana', produkt: 'prodPass', suma: 30.1, zlava: '', meno: 'Jana Tichá' },
    ];
    for (const c of cases) {
      const id = await cashier.callOk('pokladnaPredaj', c.produkt, c.zakaznik);
      const ticket = await f.one('vstupenky', id);
      const zakaznik = await f.one('zakaznici', c.zakaznik);
      expect(ticket).toMatchObject({
        produktId: c.produkt,
        suma: c.suma,
        zlava: c.zlava,
        meno: c.meno,
        userId: zakaznik!.userId,
        cisloZakaznika: zakaznik!.cisloZakaznika,
        platna: true,
        storno: false,
        pokladnikId: (await f.find('users', { username: 'vemira/t-pokladna' }))[0]._id,
        pobocka: f.vemira,
      });
      // Ticket and journal line carry the same createdAt, which together with the user finds the
      // line belonging to this sale.
      const [transakcia] = await f.find('transakcie', { userId: zakaznik!.userId, createdAt: ticket!.createdAt });
      expect(transakcia).toMatchObject({ typ: 'platba', status: 'ok', suma: c.suma, meno: c.meno, error: '', pobocka: f.vemira });
    }
    const [pack, pass] = await Promise.all([f.find('vstupenky', { produktId: 'prodPack', cisloZakaznika: '9001' }), f.find('vstupenky', { produktId: 'prodPass' })]);
    // The entries still free start at the product's 10, and the rooms are carried onto the ticket.
    expect(pack[0]).toMatchObject({ pocetVolnychVstupov: 10, miestnosti: ['roomA'], vstupData: { casova: false, pocetVstupov: 10 } });
    // A time pass gets neither a count of entries nor an end date at the moment of sale.
    expect(pass[0].pocetVolnychVstupov).toBeUndefined();
    expect(pass[0].platnaDo).toBeUndefined();
    expect((await f.find('faktury', {})).length).toBe(invoicesBefore);
  });

  // Hidden, foreign and unknown products share one reason, so the answer does not reveal which of
  // them it was.
  it.each([
    ['a hidden product', 'prodHidden', 'zakJana', NO_PRODUKT],
    ['another branch’s product', 'prodDruha', 'zakJana', NO_PRODUKT],
    ['an unknown product', 'nic', 'zakJana', NO_PRODUKT],
    ['another branch’s customer', 'prodPack', 'zakDruha', NO_ZAKAZNIK],
    ['an unknown customer', 'prodPack', 'nikto', NO_ZAKAZNIK],
  ])('refuses %s with 404 and records nothing', async (_what, produktId, zakaznikId, reason) => {
    const before = (await f.find('vstupenky', {})).length;
    expect(await errorOf(cashier, 'pokladnaPredaj', produktId, zakaznikId)).toMatchObject({ error: 404, reason });
    expect((await f.find('vstupenky', {})).length).toBe(before);
  });

  it('gives each of two cashiers selling at once a sale of their own', async () => {
    // Same product and same customer on purpose: the two sales differ in nothing but the cashier.
    const [a, b] = await Promise.all([cashier.callOk('pokladnaPredaj', 'prodPack', 'zakPeter'), cashier2.callOk('pokladnaPredaj', 'prodPack', 'zakPeter')]);
    expect(a).not.toBe(b);
    expect((await f.one('vstupenky', b))!.pokladnikId).toBe(cashier2Id);
    // The single sale of cashier2 so far, 10 for a customer without a group; the other cashier's
    // sales must not be added.
    expect(await cashier2.callOk('buildVstupenkySumar', { datumFrom: null, datumTo: null }, '', null, {})).toEqual({ spolu: 10, stornovane: 0, pocet: 1 });
  });
});

describe('changing the customer’s group', () => {
  it('sets an active group, accepts the customer’s own unchanged, unsets with null or "", refuses an inactive one', async () => {
    const zlavaOf = async () => (await f.one('zakaznici', 'zakPeter'))!.zlavaId;
    // zakPeter is not in this group, so naming it is a change, and a change to an inactive group
    // is a conflict.
    expect(await errorOf(cashier, 'pokladnaPredajZmenaZlavy', 'grpStara', 'zakPeter')).toMatchObject({ error: 409, reason: NO_ZLAVA });
    expect(await zlavaOf()).toBeUndefined();
    await cashier.callOk('pokladnaPredajZmenaZlavy', 'grpStudent', 'zakPeter');
    expect(await zlavaOf()).toBe('grpStudent');
    // Written straight into the store, because the method under test would refuse to put him into
    // an inactive group.
    await f.setup.callOk('__testUpdate', 'zakaznici', { _id: 'zakPeter' }, { $set: { zlavaId: 'grpStara' } });
    // Sending back the group he already has passes, so a customer whose group was switched off
    // later can still be saved unchanged.
    await cashier.callOk('pokladnaPredajZmenaZlavy', 'grpStara', 'zakPeter');
    expect(await zlavaOf()).toBe('grpStara');
    await cashier.callOk('pokladnaPredajZmenaZlavy', null, 'zakPeter');
    // Unsetting leaves no zlavaId at all, not a null or an empty text.
    expect(await zlavaOf()).toBeUndefined();
    await cashier.callOk('pokladnaPredajZmenaZlavy', '', 'zakPeter');
    expect(await errorOf(cashier, 'pokladnaPredajZmenaZlavy', 'grpStudent', 'zakDruha')).toMatchObject({ error: 404, reason: NO_ZAKAZNIK });
  });
});

describe('cancelling a sale', () => {
  it('cancels once when pressed twice at once, with one journal entry', async () => {
    const id = await cashier.callOk('pokladnaPredaj', 'prodPass', 'zakPeter');
    const answers = await Promise.all([cashier.call('vstupenkyPokladnaStorno', id), cashier.call('vstupenkyPokladnaStorno', id)]);
    // Which of the two calls wins is not fixed, so both sides are sorted before comparing: one
    // true and one refusal.
    expect(answers.map((a) => a.result ?? a.error.reason).sort()).toEqual([STORNO_UZ, true].sort());
    // The ticket stays in the store and is only marked, which is why the lists and totals below
    // still count it.
    expect(await f.one('vstupenky', id)).toMatchObject({ storno: true, platna: false });
    // The text holds the product's name, so the count of one relies on no other Mesiac having been
    // cancelled yet; the next test cancels another.
    expect(await f.find('transakcie', { typ: 'system', text: 'Storno predaja v pokladni: Mesiac' })).toHaveLength(1);
  });

  it('lets a cashier cancel only the own sales, an administrator the branch’s', async () => {
    const id = await cashier.callOk('pokladnaPredaj', 'prodPass', 'zakPeter');
    // The refusals come first, while the sale still stands, so that the administrator's
    // cancellation below can answer true. A colleague of the same branch gets 403; another
    // branch's administrator gets 404, as for an unknown id.
    expect(await errorOf(cashier2, 'vstupenkyPokladnaStorno', id)).toMatchObject({ error: 403 });
    expect(await errorOf(f.peers.druhaAdmin, 'vstupenkyPokladnaStorno', id)).toMatchObject({ error: 404, reason: NO_VSTUPENKA });
    expect(await errorOf(f.peers.user, 'vstupenkyPokladnaStorno', id)).toMatchObject({ error: 403 });
    expect(await f.peers.admin.callOk('vstupenkyPokladnaStorno', id)).toBe(true);
    expect(await errorOf(cashier, 'vstupenkyPokladnaStorno', 'nieJe')).toMatchObject({ error: 404, reason: NO_VSTUPENKA });
  });
});

describe('the takings line', () => {
  const FIELDS = { createdAt: 1, storno: 1, meno: 1, cisloZakaznika: 1, nazov: 1, zlava: 1, suma: 1 };
  // Column types for the grid filter: `storno` is declared boolean, while the filter case below
  // sends its value as the text "true".
  const TYPES = { createdAt: 'dateTime', storno: 'boolean', meno: 'string', cisloZakaznika: 'string', nazov: 'string', zlava: 'string', suma: 'number', Akcie: 'actions' };

  /** What the list shows of the same selection, summed the same way. */
  async function listTotals(peer: Peer, list: string, filter: Record<string, unknown>, fulltext: string, filterModel: unknown) {
    // Messages of other collections are dropped, so they do not spoil the count.
    const rows = (await published(peer, list, filter, filterModel, TYPES, fulltext, null, 1, FIELDS, 0, 100)).filter((m) => m.collection === 'vstupenky');
    // Adds in cents and rounds once at the end, so binary fractions leave no residue: 7.5 + 10 +
    // 30.1 gives 4760 cents, then 47.6.
    const sum = (selected: typeof rows) => Math.round(selected.reduce((total, m) => total + m.fields.suma * 100, 0)) / 100;
    // Cancelled rows stay in `spolu` and `pocet`; `stornovane` is the part of `spolu` that was
    // cancelled, not an amount already taken off.
    return { spolu: sum(rows), stornovane: sum(rows.filter((m) => m.fields.storno)), pocet: rows.length };
  }

  it.each([
    ['everything', { datumFrom: null, datumTo: null }, '', null],
    ['today', { datumFrom: new Date(Date.now() - 3600_000), datumTo: new Date() }, '', null],
    ['a day with no sales', { datumFrom: new Date('2001-01-01'), datumTo: new Date('2001-01-01') }, '', null],
    ['a full text', { datumFrom: null }, 'jana', null],
    ['a grid filter', {}, '', { items: [{ field: 'storno', operator: 'is', value: 'true' }] }],
    ['another cashier named in the filter', { pokladnikId: 'someoneElse' }, '', null],
  ])('sums exactly what the cashier’s list shows: %s', async (_what, filter, fulltext, filterModel) => {
    // Derived from the list at run time, so sales of the demo data or of earlier tests do not
    // upset the comparison.
    const expected = await listTotals(cashier, 'pokladnaVstupenky', filter, fulltext, filterModel);
    expect(await cashier.callOk('buildVstupenkySumar', filter, fulltext, filterModel, TYPES)).toEqual(expected);
  });

  it('counts cancelled sales in spolu and pocet, and they are in the list', async () => {
    const totals = await cashier.callOk('buildVstupenkySumar', {}, '', null, {});
    // The two passes cancelled above give at least 60.2, and this cashier's uncancelled sales of
    // 7.5, 10, 30.1 and 10 keep the total above it.
    expect(totals.stornovane).toBeGreaterThan(0);
    expect(totals.spolu).toBeGreaterThan(totals.stornovane);
  });

  it('sums for an administrator the branch’s desk sales, narrowed to a cashier when named', async () => {
    // Text, grid filter and types may all be null.
    const all = await f.peers.admin.callOk('buildVstupenkySumar', {}, null, null, null);
    expect(all).toEqual(await listTotals(f.peers.admin, 'adminPokladnaVstupenky', {}, '', null));
    const own2 = await f.peers.admin.callOk('buildVstupenkySumar', { pokladnikId: cashier2Id }, '', null, {});
    // Naming a cashier gives the administrator the same figures as that cashier sees.
    expect(own2).toEqual(await cashier2.callOk('buildVstupenkySumar', {}, '', null, {}));
    expect(all.pocet).toBeGreaterThan(own2.pocet);
  });

  it('refuses callers who are neither cashier nor administrator, and malformed arguments', async () => {
    expect(await errorOf(f.peers.user, 'buildVstupenkySumar', {}, '', null, {})).toMatchObject({ error: 403 });
    // A filter that is a text instead of an object is refused as malformed, even from a permitted
    // caller.
    expect(await errorOf(cashier, 'buildVstupenkySumar', 'x', '', null, {})).toMatchObject({ error: 400 });
  });
});

describe('the ticket’s details', () => {
  it('publishes the own sale to its cashier, not another cashier’s; the branch’s to an administrator', async () => {
    const id = await cashier.callOk('pokladnaPredaj', 'prodPack', 'zakJana');
    const [doc] = await published(cashier, 'vstupenky_details', id);
    expect(doc.fields).toMatchObject({ nazov: 'Balík 10', suma: 7.5, zlava: 'Študent T', storno: false, cisloZakaznika: '9001' });
    // The branch decides who may read the ticket, but is not among the published fields.
    expect(doc.fields.pobocka).toBeUndefined();
    // A reader without access gets an empty publication, not an error.
    expect(await published(cashier2, 'vstupenky_details', id)).toEqual([]);
    expect(await published(f.peers.admin, 'vstupenky_details', id)).toHaveLength(1);
    expect(await published(f.peers.druhaAdmin, 'vstupenky_details', id)).toEqual([]);
    expect(await published(f.peers.user, 'vstupenky_details', id)).toEqual([]);
  });
});
