/*
 * Orders, cancels and pays through real connections to one test server, then reads the stored
 * documents back to check them. `beforeAll` starts the server and seeds two discount groups and
 * one product in the branch `vemira`; until it has run, the ids declared below are empty strings.
 * Most tests make their own customers with `customer()`, act through the returned peer and inspect
 * the result through the shared `setup` connection. The branch's invoice series and the year's
 * variable symbols are shared by all these tests, so a test that moves them has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer, type Msg } from '../testing/peer';
import { wallTime } from '../time';

// The shop against a running server: pricing, credit, the card gateway's round trip and the order's states.

let server: RunningServer;
/**
 * The one connection for the `__test…` calls that seed and read the database. It stays open for
 * the whole run and is not signed in as a customer.
 */
let setup: Peer;
let vemira = '';
let zlavaA = '';
let zlavaB = '';
let produkt = '';
/**
 * Raised for each customer, so that usernames, e-mails and customer numbers do not collide: the
 * first one is `vemira/t-shop1` with number 9001.
 */
let seq = 0;

const find = (collection: string, selector: Record<string, unknown>): Promise<Msg[]> => setup.callOk('__testFind', collection, selector);
/**
 * Gives undefined when no document has the id; `toMatchObject` fails on undefined, so a document
 * that was not written cannot pass a check by accident.
 */
const one = async (collection: string, id: string) => (await find(collection, { _id: id }))[0];
const insert = async (collection: string, doc: Record<string, unknown>): Promise<string> => (await setup.callOk('__testInsert', collection, doc))._id;

beforeAll(async () => {
  // The run signs in dozens of customers one after another, and the raised login limit leaves room
  // for them.
  server = await startTestServer({ devExtras: true, loginLimits: { calls: 1000 } });
  setup = await Peer.open(server);
  vemira = (await find('pobocky', { kod: 'vemira' }))[0]._id;
  zlavaA = await insert('zlavy', { aktivna: true, kod: 'TA', nazov: 'Skupina A', pobocka: vemira });
  // Inactive on purpose: the pricing tests expect its row to give the price all the same.
  zlavaB = await insert('zlavy', { aktivna: false, kod: 'TB', nazov: 'Skupina B', pobocka: vemira });
  // The rows are laid out to tell the pricing rules apart. Group A has two, 7 before 8, so a price
  // of 7 shows that the first row wins and not the last. Group B's 9 stands ahead of both, so
  // taking the first row regardless of group would show too. The product's own price is 12.5 plus
  // 20 %, which is 15.
  produkt = await insert('produkty', {
    zobraz: true, kod: 'T-1', nazov: 'Testovací vstup', cena: 12.5, dphPercent: 20, cenaSDph: 15, poradieNaPonuke: 9,
    zlavy: [{ zlavaId: zlavaB, cenaSDph: 9 }, { zlavaId: zlavaA, cenaSDph: 7 }, { zlavaId: zlavaA, cenaSDph: 8 }],
    miestnosti: [], vstupData: { pocetVstupov: 5 }, pobocka: vemira,
  });
});
afterAll(async () => {
  setup.close();
  await server.close();
});

/** A fresh customer with the given credit (none when undefined) and discount group, signed in. */
async function customer(kredit?: { suma: number; rezervacia?: number }, zlavaId?: string) {
  // Raised before the first await, so two calls running at once would still get different numbers.
  seq += 1;
  const username = `vemira/t-shop${seq}`;
  // The account gets no password, because the peer signs in through `__loginAs` below.
  const userId: string = await setup.callOk('__testCreateUser', { username, roles: ['user'], profile: { name: username, email: `shop${seq}@test.sk`, pobocka: vemira }, passwordDigest: null });
  // Without a group the spread adds nothing, so the customer document has no `zlavaId` field at
  // all instead of an empty one.
  await insert('zakaznici', { userId, cisloZakaznika: String(9000 + seq), meno: 'Test', priezvisko: `Zákazník${seq}`, adresa: 'Ulica 1', psc: '01001', mesto: 'Žilina', email: `shop${seq}@test.sk`, ...(zlavaId && { zlavaId }), pobocka: vemira });
  // Without `kredit` no credit document is made, and `kreditOf` then gives undefined. That is a
  // different case from a credit of 0.
  if (kredit) await insert('kredity', { userId, suma: kredit.suma, rezervacia: kredit.rezervacia ?? 0, pobocka: vemira });
  // Each customer has a connection of their own, which the calling test closes at its end.
  const peer = await Peer.open(server);
  await peer.callOk('__loginAs', username);
  return { peer, userId };
}

/**
 * A complete, valid card order; `extra` is spread last, so a test overrides just the fields it is
 * about. `platba: 'kartou'` is what the customer asks for, not always what results: an order whose
 * price the available credit covers is stored as `kreditom` and paid at once.
 */
const request = (extra: Record<string, unknown> = {}) => ({ produktId: produkt, meno: 'Eva', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina', platba: 'kartou', suhlas: true, ...extra });
const kreditOf = async (userId: string) => (await find('kredity', { userId }))[0];
/**
 * What a settled order leaves behind. Pro-forma invoices are filtered out, so a transfer order
 * that is still unpaid counts as 0 under `faktury`.
 */
const counts = async (userId: string) => ({
  vstupenky: (await find('vstupenky', { userId })).length,
  faktury: (await find('faktury', { userId, predfaktura: false })).length,
  kredit: await kreditOf(userId),
});

/** The gateway's answer for a card request: the query of the address it sends the browser back to. */
async function gatewayAnswer(fields: Record<string, string>, auto: 'ok' | 'fail') {
  // `auto` picks the outcome, and `redirect: 'manual'` keeps fetch from following the 303, whose
  // Location header is the result wanted here.
  const response = await fetch(`${server.url}/__test/cardpay?${new URLSearchParams({ ...fields, auto })}`, { redirect: 'manual' });
  expect(response.status).toBe(303);
  const location = new URL(response.headers.get('location') ?? '');
  // The payment's id is the last segment of the return path. The query comes back as a plain
  // object, so a test can change single fields before handing it to `cardpayOdpoved`.
  return { platbaId: location.pathname.split('/').pop() ?? '', query: Object.fromEntries(location.searchParams) };
}

describe('pricing', () => {
  // The groups are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled in the ids. A plain `zlavaA` here would still be the
  // empty string.
  it.each([
    ['the first row of the customer’s group', () => zlavaA, 7, 'Skupina A'],
    ['an inactive group’s row still prices', () => zlavaB, 9, 'Skupina B'],
    ['no group: the product’s own price', () => undefined, 15, ''],
  ])('%s', async (_name, group, cena, zlava) => {
    // No credit, so nothing is deducted and `suma`, the part left to pay, equals `cena`.
    const { peer } = await customer(undefined, group());
    const id = await peer.callOk('odosliObjednavku', request());
    expect(await one('objednavky', id)).toMatchObject({ cena, suma: cena, formaUhrady: 'kartou', zaplatene: false, polozky: [{ polozka: 'Testovací vstup', zlava }] });
    peer.close();
  });

  it('ignores a price, a credit or a customer id that the request carries', async () => {
    // The other customer really has 500 of credit, so an order booked to them would show as a fall
    // in that credit or as a foreign `userId` on the order.
    const other = await customer({ suma: 500 });
    const { peer, userId } = await customer();
    // Each extra field would change the outcome if it were used: a price of one cent, a credit
    // that covers everything, or another owner. The stored order has the product's 15, no credit
    // used and the caller's own id.
    const id = await peer.callOk('odosliObjednavku', request({ cena: 0.01, suma: 0.01, kredit: 1000, zakaznikId: other.userId, userId: other.userId }));
    expect(await one('objednavky', id)).toMatchObject({ userId, cena: 15, suma: 15, formaUhrady: 'kartou', kreditPouzity: 0 });
    expect((await kreditOf(other.userId)).suma).toBe(500);
    peer.close();
    other.peer.close();
  });

  // `xkartoux` contains a valid payment form, so a check that only looks for the word inside the
  // text would let it through. The empty name is refused here because it is a card order; the
  // credit tests below place an order with an empty name that goes through.
  it.each([
    ['no consent', { suhlas: false }, 'validation-error'],
    ['an unknown payment form', { platba: 'xkartoux' }, 'validation-error'],
    ['no name on a card order', { meno: '' }, 'validation-error'],
    ['a product not on offer', { produktId: 'nic' }, 404],
  ])('refuses %s', async (_name, extra, error) => {
    const { peer, userId } = await customer();
    const reply = await peer.call('odosliObjednavku', request(extra));
    expect(reply.error?.error).toBe(error);
    // A refusal must come before anything is stored, so the customer has no order at all.
    expect(await find('objednavky', { userId })).toEqual([]);
    peer.close();
  });

  // Each row lists the field messages in the order they are expected. The second row breaks four
  // limits at once, with 3 × 18,000 + 860 = 54,860 characters, and must report all four instead of
  // stopping at the first.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['a name of 15,000 characters', { meno: 'x'.repeat(15_000) }, [['meno', 'Krstné meno nemôže presahovať 200 znakov']]],
    [
      'a long surname, address and town (54,860 characters in all)',
      { priezvisko: 'p'.repeat(18_000), adresa: 'a'.repeat(18_000), psc: '0'.repeat(860), mesto: 'm'.repeat(18_000) },
      [
        ['priezvisko', 'Priezvisko nemôže presahovať 200 znakov'],
        ['adresa', 'Adresa nemôže presahovať 1000 znakov'],
        ['psc', 'PSČ nemôže presahovať 20 znakov'],
        ['mesto', 'Mesto nemôže presahovať 200 znakov'],
      ],
    ],
  ])('refuses %s with the fields’ messages, and makes no order or invoice', async (_name, extra, expected) => {
    const { peer, userId } = await customer();
    // A transfer order is the kind that gets a pro-forma invoice as soon as it is made, so the
    // empty `faktury` below means something.
    const reply = await peer.call('odosliObjednavku', request({ ...extra, platba: 'prevodom' }));
    // The error's own text is the message of the first failing field; the full list is in
    // `details`.
    expect(reply.error).toMatchObject({ error: 'validation-error', reason: expected[0][1] });
    expect(reply.error.details.map((d: { name: string; message: string }) => [d.name, d.message])).toEqual(expected);
    expect(await find('objednavky', { userId })).toEqual([]);
    expect(await find('faktury', { userId })).toEqual([]);
    peer.close();
  });
});

describe('credit', () => {
  it('pays an order it covers at once: ticket, invoice, journal, credit falls', async () => {
    // Available are 20 − 2 = 18, enough for 15. The credit falls to 5, and the 2 reserved
    // beforehand stay reserved.
    const { peer, userId } = await customer({ suma: 20, rezervacia: 2 });
    // Name and address are sent empty, which a credit order may do; the billing address is then
    // the one in the customer's record, `Test` and `Ulica 1`.
    const id = await peer.callOk('odosliObjednavku', request({ meno: '', priezvisko: '', adresa: '', platba: 'kreditom' }));
    const order = await one('objednavky', id);
    // `suma` is what remains to be paid and is 0 here, while `cena` keeps the full price.
    expect(order).toMatchObject({ formaUhrady: 'kreditom', zaplatene: true, suma: 0, cena: 15, fakturacnaAdresa: { meno: 'Test', adresa: 'Ulica 1' } });
    // A variable symbol is the year followed by five digits, so a number given in 2025 or later
    // lies above this bound.
    expect(order.variabilnySymbol).toBeGreaterThan(202_500_000);
    const ticket = await one('vstupenky', order.vstupenkaId);
    // Order, ticket and invoice point at each other and share one variable symbol. The five
    // entries come from the product's `vstupData`.
    expect(ticket).toMatchObject({ objednavkaId: id, fakturaId: order.fakturaId, suma: 15, platna: true, pocetVolnychVstupov: 5, variabilnySymbol: order.variabilnySymbol });
    const faktura = await one('faktury', order.fakturaId);
    // The tax is worked out from the price with tax: 15 / 1.2 = 12.5 as the base and 2.5 as the
    // tax.
    expect(faktura).toMatchObject({
      predfaktura: false, uhradene: true, typ: 'faktura', variabilnySymbol: order.variabilnySymbol, spoluCelkomSDph: 15, spoluCelkom: 12.5, dph: 2.5,
      dphSumar: [{ dphPercent: 20, zaklad: 12.5, dph: 2.5, spolu: 15 }], polozky: [{ polozka: 'Testovací vstup', mnozstvo: 1, mj: 'ks', cena: 15 }],
      anotacia: `Objednávka VS ${order.variabilnySymbol}`, konstantnySymbol: '0308', formaUhrady: 'kreditom',
    });
    // The nine digits are the four of the year and the five of the running number, after the
    // series format `OF-[RRRR][99999]`.
    expect(faktura.cisloDokladu).toMatch(/^OF-\d{9}$/);
    expect(faktura.token).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(faktura.interneCislo).toBeGreaterThan(208);
    expect(await kreditOf(userId)).toMatchObject({ suma: 5, rezervacia: 2 });
    // The order and the credit withdrawal are separate journal entries. `arrayContaining` leaves
    // their order open and would accept further entries.
    expect((await find('transakcie', { userId })).map((t) => [t.typ, t.status, t.suma])).toEqual(expect.arrayContaining([['objednavka', 'ok', 15], ['kredit', 'ok', 15]]));
    peer.close();
  });

  it('completes an order whole or not at all: a fault while issuing its invoice leaves nothing of it', async () => {
    // a branch with no invoice series: the invoice cannot be numbered after the credit and the ticket were written
    const branch = await insert('pobocky', { kod: 'bezserie', nazov: 'Bez série', faktury: [], firma: { iban: '' } });
    const product = await insert('produkty', { zobraz: true, kod: 'B-1', nazov: 'Vstup', cena: 10, dphPercent: 20, cenaSDph: 12, zlavy: [], miestnosti: [], vstupData: { pocetVstupov: 1 }, pobocka: branch });
    // The user and customer are built by hand because `customer()` ties everybody to the branch
    // `vemira`.
    const username = 'bezserie/t-fault';
    const userId: string = await setup.callOk('__testCreateUser', { username, roles: ['user'], profile: { name: username, email: 'fault@test.sk', pobocka: branch }, passwordDigest: null });
    await insert('zakaznici', { userId, cisloZakaznika: '7001', meno: 'Test', priezvisko: 'Chyba', adresa: 'Ulica 1', psc: '01001', mesto: 'Žilina', email: 'fault@test.sk', pobocka: branch });
    // 50 covers the price of 12, so the order gets as far as taking the credit and issuing the
    // ticket before its invoice fails.
    await insert('kredity', { userId, suma: 50, rezervacia: 0, pobocka: branch });
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', username);

    // Which error comes back does not matter here; the checks that follow are about what is left
    // in the database.
    expect((await peer.call('odosliObjednavku', request({ produktId: product, platba: 'kreditom' }))).error).toBeDefined();
    expect(await find('objednavky', { userId })).toEqual([]);
    expect(await find('vstupenky', { userId })).toEqual([]);
    expect(await find('transakcie', { userId })).toEqual([]);
    // The full 50 shows that the withdrawal was undone along with the order, the ticket and the
    // journal entries.
    expect(await kreditOf(userId)).toMatchObject({ suma: 50, rezervacia: 0 });
    peer.close();
  });

  it('numbers invoices on: two orders get consecutive invoice and variable-symbol numbers', async () => {
    // 100 covers both orders of 15, so each is paid at once and gets its invoice without a card
    // payment.
    const { peer } = await customer({ suma: 100 });
    // The awaits inside the array run one after the other, so `a` is the earlier order. The
    // comparisons below need that, and also that no other test orders in between.
    const [a, b] = [await peer.callOk('odosliObjednavku', request()), await peer.callOk('odosliObjednavku', request())];
    const [oa, ob] = [await one('objednavky', a), await one('objednavky', b)];
    expect(ob.variabilnySymbol).toBe(oa.variabilnySymbol + 1);
    const [fa, fb] = [await one('faktury', oa.fakturaId), await one('faktury', ob.fakturaId)];
    // The last five characters are the running number; the year stands in front of them.
    expect(Number(fb.cisloDokladu.slice(-5))).toBe(Number(fa.cisloDokladu.slice(-5)) + 1);
    expect(fb.interneCislo).toBe(fa.interneCislo + 1);
    peer.close();
  });

  it('reserves what it covers of a card order', async () => {
    // Available are 20 − 8 = 12, so 15 − 12 = 3 is left for the card. The 12 are added to the
    // reservation, which becomes 20, while the credit's `suma` stays 20 until the order is paid.
    const { peer, userId } = await customer({ suma: 20, rezervacia: 8 });
    const id = await peer.callOk('odosliObjednavku', request());
    expect(await one('objednavky', id)).toMatchObject({ formaUhrady: 'kartou', suma: 3, kreditPouzity: 12 });
    expect(await kreditOf(userId)).toMatchObject({ suma: 20, rezervacia: 20 });
    peer.close();
  });

  it('leaves the last cent to pay by card: a credit a cent short pays no order whole', async () => {
    const { peer, userId } = await customer({ suma: 14.99 });
    const id = await peer.callOk('odosliObjednavku', request());
    expect(await one('objednavky', id)).toMatchObject({ formaUhrady: 'kartou', zaplatene: false, suma: 0.01, kreditPouzity: 14.99 });
    expect(await kreditOf(userId)).toMatchObject({ suma: 14.99, rezervacia: 14.99 });
    peer.close();
  });
});

describe('card payment', () => {
  it('goes through the gateway once: a reload or a second answer at once changes nothing', async () => {
    // The credit of 5 is reserved and the card has to bring the other 10, hence the amount `10.00`
    // below.
    const { peer, userId } = await customer({ suma: 5 });
    const id = await peer.callOk('odosliObjednavku', request());
    const { url, fields } = await peer.callOk('cardpayRequest', id);
    expect(url).toBe(`${server.url}/__test/cardpay`);
    // Request fields are strings: the amount has two decimals, and the order's numeric variable
    // symbol has to be converted before the comparison.
    expect(fields).toMatchObject({ MID: 'TEST', AMT: '10.00', CURR: '978', VS: String((await one('objednavky', id)).variabilnySymbol), HMAC: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The return address ends in the payment's own id, which `gatewayAnswer` reads back out of the
    // redirect.
    expect(fields.RURL).toMatch(new RegExp(`^${server.url}/platba/[0-9A-Za-z]{17}$`));
    const { platbaId, query } = await gatewayAnswer(fields, 'ok');

    // This connection is not signed in, so settling a payment must not depend on the customer's
    // session still being there.
    const visitor = await Peer.open(server);
    // Two copies of one answer are sent without waiting, then a third after both are done. Each is
    // told that the order is paid, but the work behind it may happen just once.
    const answers = await Promise.all([visitor.callOk('cardpayOdpoved', platbaId, query), visitor.callOk('cardpayOdpoved', platbaId, query)]);
    expect(answers).toEqual([{ status: 'OK', paid: true }, { status: 'OK', paid: true }]);
    expect(await visitor.callOk('cardpayOdpoved', platbaId, query)).toEqual({ status: 'OK', paid: true });
    // One ticket and one invoice after three answers. The reserved 5 were spent and the
    // reservation released, so both numbers end at 0.
    expect(await counts(userId)).toMatchObject({ vstupenky: 1, faktury: 1, kredit: { suma: 0, rezervacia: 0 } });
    expect(await one('objednavky', id)).toMatchObject({ zaplatene: true });
    expect(await one('platby', platbaId)).toMatchObject({ stav: 'ok' });
    visitor.close();
    peer.close();
  });

  it('refuses a request whose fields were changed before the gateway', async () => {
    const { peer } = await customer();
    const { fields } = await peer.callOk('cardpayRequest', await peer.callOk('odosliObjednavku', request()));
    // The amount is replaced after the fields were signed, so it no longer fits the HMAC, and the
    // gateway replies 400 instead of redirecting.
    const response = await fetch(`${server.url}/__test/cardpay?${new URLSearchParams({ ...fields, AMT: '0.01', auto: 'ok' })}`, { redirect: 'manual' });
    expect(response.status).toBe(400);
    peer.close();
  });

  // Each case alters a genuine refusal before it reaches the shop. The signature is left as it
  // was, emptied or dropped with the whole query, so it does not match the fields in any of them.
  it.each([
    ['a changed amount', (q: Record<string, string>) => ({ ...q, AMT: '0.01' })],
    ['a refusal turned into success', (q: Record<string, string>) => ({ ...q, RES: 'OK' })],
    ['no signature', (q: Record<string, string>) => ({ ...q, HMAC: '' })],
    ['no query at all', () => ({})],
  ])('settles nothing on %s', async (_name, forge) => {
    const { peer, userId } = await customer();
    const id = await peer.callOk('odosliObjednavku', request());
    const { fields } = await peer.callOk('cardpayRequest', id);
    const { platbaId, query } = await gatewayAnswer(fields, 'fail');
    const visitor = await Peer.open(server);
    expect(await visitor.callOk('cardpayOdpoved', platbaId, forge(query))).toEqual({ status: 'FAIL', paid: false });
    // The payment is still `wait`, not `fail`: an answer that does not verify is not recorded as a
    // refusal either.
    expect(await one('platby', platbaId)).toMatchObject({ stav: 'wait' });
    expect(await one('objednavky', id)).toMatchObject({ zaplatene: false });
    expect(await counts(userId)).toMatchObject({ vstupenky: 0, faktury: 0 });
    visitor.close();
    peer.close();
  });

  it('takes an answer only for the payment it came back to, and only for the latest payment', async () => {
    const { peer, userId } = await customer();
    const id = await peer.callOk('odosliObjednavku', request());
    const first = await gatewayAnswer((await peer.callOk('cardpayRequest', id)).fields, 'ok');
    // A second request for the same order starts a new payment and voids the first one, although
    // the gateway has already answered both with success.
    const second = await gatewayAnswer((await peer.callOk('cardpayRequest', id)).fields, 'ok');
    const visitor = await Peer.open(server);
    // an answer does not move to another payment
    expect(await visitor.callOk('cardpayOdpoved', second.platbaId, first.query)).toEqual({ status: 'FAIL', paid: false });
    // the earlier payment was voided by the new request: its good answer is recorded and settles nothing
    expect(await visitor.callOk('cardpayOdpoved', first.platbaId, first.query)).toEqual({ status: 'OK', paid: false });
    // The state tells this case from a settled payment (`ok`) and from a refused one (`fail`), and
    // the gateway's answer is kept with it.
    expect(await one('platby', first.platbaId)).toMatchObject({ stav: 'ok-neotvorena', answer: { RES: 'OK' } });
    expect(await counts(userId)).toMatchObject({ vstupenky: 0 });
    // The order stays open after the late answer, so the second payment can still settle it below.
    expect(await one('objednavky', id)).toMatchObject({ zaplatene: false, storno: false });
    expect(await visitor.callOk('cardpayOdpoved', second.platbaId, second.query)).toEqual({ status: 'OK', paid: true });
    expect(await counts(userId)).toMatchObject({ vstupenky: 1, faktury: 1 });
    visitor.close();
    peer.close();
  });

  // Both ways leave no open order to settle: the first keeps the document and marks it cancelled,
  // the second deletes it, so the record of the payment has to work without the order.
  it.each([
    ['cancelled by the customer', (peer: Peer, id: string) => peer.callOk('zakaznikStornoObjednavky', id)],
    ['removed by the administration', (_peer: Peer, id: string) => setup.callOk('__testRemove', 'objednavky', { _id: id })],
  ])('records a good answer that comes after the order was %s, with its amount, so that it can be refunded', async (_title, close) => {
    const { peer, userId } = await customer({ suma: 5 });
    const id = await peer.callOk('odosliObjednavku', request());
    const { platbaId, query } = await gatewayAnswer((await peer.callOk('cardpayRequest', id)).fields, 'ok');
    // The order is closed between the gateway's answer and its arrival at the shop, which is the
    // gap this test is about.
    await close(peer, id);
    const visitor = await Peer.open(server);
    // The answer is delivered twice with the same reply. The exact one-element list below then
    // proves that the repeat adds no second journal entry.
    for (let i = 0; i < 2; i += 1) expect(await visitor.callOk('cardpayOdpoved', platbaId, query)).toEqual({ status: 'OK', paid: false });
    // The amount is the card's part, 15 − 5 = 10, not the price of the order.
    expect(await one('platby', platbaId)).toMatchObject({ stav: 'ok-neotvorena', suma: 10, answer: { RES: 'OK', AMT: '10.00' } });
    const late = await find('transakcie', { userId, error: 'Objednávka nie je otvorená' });
    // The journal status is `fail` although the gateway said OK, because the order was not
    // settled. The entry carries customer, branch and amount by itself.
    expect(late).toEqual([expect.objectContaining({ typ: 'platba', status: 'fail', suma: 10, pobocka: vemira })]);
    expect(await counts(userId)).toMatchObject({ vstupenky: 0, faktury: 0 });
    visitor.close();
    peer.close();
  });

  it('keeps a refused order open with its reservation, so that it can be paid again', async () => {
    const { peer, userId } = await customer({ suma: 5 });
    const id = await peer.callOk('odosliObjednavku', request());
    // The answer comes from the gateway itself here and is not altered, so unlike the changed ones
    // above it does move the payment to `fail`.
    const { platbaId, query } = await gatewayAnswer((await peer.callOk('cardpayRequest', id)).fields, 'fail');
    expect(await peer.callOk('cardpayOdpoved', platbaId, query)).toEqual({ status: 'FAIL', paid: false });
    expect(await one('platby', platbaId)).toMatchObject({ stav: 'fail' });
    expect(await one('objednavky', id)).toMatchObject({ zaplatene: false, storno: false });
    // The 5 stay reserved for the order, so the amount still due by card is the same at the next
    // attempt.
    expect(await kreditOf(userId)).toMatchObject({ suma: 5, rezervacia: 5 });
    // The journal holds a waiting and a failed entry, so the refusal does not replace the first.
    // They are sorted because `find` asks for no order.
    expect((await find('transakcie', { userId, typ: 'platba' })).map((t) => t.status).sort()).toEqual(['fail', 'wait']);
    peer.close();
  });
});

describe('order states', () => {
  it('cancels a transfer order once: the reservation is released once', async () => {
    // The 4 of credit are reserved and 15 − 4 = 11 is left to transfer; the pro-forma invoice is
    // still made out for the full 15.
    const { peer, userId } = await customer({ suma: 4 });
    const id = await peer.callOk('odosliObjednavku', request({ platba: 'prevodom' }));
    const order = await one('objednavky', id);
    expect(order).toMatchObject({ formaUhrady: 'prevodom', suma: 11, iban: expect.stringMatching(/^SK/) });
    expect(await one('faktury', order.predfakturaId)).toMatchObject({ predfaktura: true, uhradene: false, typ: 'predfaktura', zalohovaPlatba: 0, spoluCelkomSDph: 15 });
    expect((await one('faktury', order.predfakturaId)).cisloDokladu).toMatch(/^PF-/);
    expect(await kreditOf(userId)).toMatchObject({ rezervacia: 4 });
    // Both cancels are sent before either has replied. The first gets `true`, the second finds the
    // order cancelled already.
    const replies = await Promise.all([peer.call('zakaznikStornoObjednavky', id), peer.call('zakaznikStornoObjednavky', id)]);
    expect(replies.map((r) => r.result ?? r.error?.reason)).toEqual([true, 'Objednávka je už stornovaná']);
    expect(await one('objednavky', id)).toMatchObject({ storno: true });
    // A second release would take the reservation below 0. `suma` is still 4, because reserving
    // does not withdraw anything.
    expect(await kreditOf(userId)).toMatchObject({ suma: 4, rezervacia: 0 });
    // A cancelled order must not get to the gateway any more.
    expect((await peer.call('cardpayRequest', id)).error).toMatchObject({ error: 409, reason: 'Objednávka je už stornovaná' });
    peer.close();
  });

  it('answers 409 for a paid order, and 404 for another customer’s', async () => {
    // 100 covers the price, so the order is paid the moment it is made, although the request asks
    // for a card.
    const { peer } = await customer({ suma: 100 });
    const id = await peer.callOk('odosliObjednavku', request());
    for (const name of ['zakaznikStornoObjednavky', 'cardpayRequest']) {
      // The second argument of `expect` names the method in the failure message, since both run
      // through the same line.
      expect((await peer.call(name, id)).error, name).toMatchObject({ error: 409, reason: 'Objednávka je už zaplatená' });
    }
    const other = await customer();
    // Another customer's order is reported as not existing, so the reply does not reveal that the
    // id is in use.
    expect((await other.peer.call('zakaznikStornoObjednavky', id)).error).toMatchObject({ error: 404, reason: 'Objednávka neexistuje' });
    other.peer.close();
    peer.close();
  });

  it('publishes the own order only', async () => {
    const { peer } = await customer();
    const id = await peer.callOk('odosliObjednavku', request({ platba: 'prevodom' }));
    const other = await customer();
    const docsOf = async (p: Peer) => {
      // Marks where the new messages begin. The slice ends at the subscription's reply, so only
      // documents sent ahead of that reply are counted, and nothing from earlier calls.
      const from = p.messages.length;
      const { reply } = await p.sub('moja_objednavka_details', id);
      return p.messages.slice(from, p.messages.indexOf(reply)).filter((m) => m.msg === 'added' && m.collection === 'objednavky');
    };
    const [mine] = await docsOf(peer);
    // The exact list of field names: a field added to the publication makes this fail until it is
    // listed here as well.
    expect(Object.keys(mine.fields).sort()).toEqual(['formaUhrady', 'iban', 'storno', 'suma', 'userId', 'variabilnySymbol', 'zaplatene']);
    expect(await docsOf(other.peer)).toEqual([]);
    other.peer.close();
    peer.close();
  });
});

describe('bounds', () => {
  // Stored directly instead of ordered, because five real orders would use up the five calls a
  // customer has per minute, and the order under test would then be refused for that reason.
  const openOrder = (userId: string) => ({
    createdAt: new Date(), userId, variabilnySymbol: 1, suma: 15, formaUhrady: 'kartou', zaplatene: false, storno: false,
    fakturacnaAdresa: {}, polozky: [{ polozka: 'Testovací vstup', zlava: '' }], produktId: produkt, cena: 15, kreditPouzity: 0, pobocka: vemira,
  });

  it('refuses a sixth open order with a Slovak text; a cancel makes room, and an order paid by credit is never refused for it', async () => {
    const { peer, userId } = await customer();
    const ids = [];
    for (let i = 0; i < 5; i++) ids.push(await insert('objednavky', openOrder(userId)));
    // Both forms that leave an order unpaid are refused at five open ones. With the order after
    // the cancel that makes three calls, within the limit per minute.
    for (const platba of ['kartou', 'prevodom']) {
      expect((await peer.call('odosliObjednavku', request({ platba }))).error).toMatchObject({
        error: 409,
        reason: 'Máte už 5 nezaplatených objednávok. Zaplaťte alebo stornujte niektorú z nich a potom objednajte ďalšiu.',
      });
    }
    expect(await find('objednavky', { userId })).toHaveLength(5);
    // The refusal leaves no journal entry either.
    expect(await find('transakcie', { userId })).toEqual([]);
    // One cancel brings the open orders from five down to four, so the next one fits as the fifth.
    await peer.callOk('zakaznikStornoObjednavky', ids[0]);
    expect(await one('objednavky', await peer.callOk('odosliObjednavku', request()))).toMatchObject({ zaplatene: false });

    // Also five open orders, but the credit covers the price: the new order is paid at once and
    // does not add to the unpaid ones.
    const rich = await customer({ suma: 100 });
    for (let i = 0; i < 5; i++) await insert('objednavky', openOrder(rich.userId));
    expect(await one('objednavky', await rich.peer.callOk('odosliObjednavku', request()))).toMatchObject({ formaUhrady: 'kreditom', zaplatene: true });
    rich.peer.close();
    peer.close();
  });

  it('takes at most 5 orders a minute from one customer, refused ones counted; another customer still orders', async () => {
    const { peer, userId } = await customer();
    // Five calls that fail for want of consent use up the minute, so the sixth is refused although
    // it is valid in itself.
    for (let i = 0; i < 5; i++) expect((await peer.call('odosliObjednavku', request({ suhlas: false }))).error?.error).toBe('validation-error');
    const refused = (await peer.call('odosliObjednavku', request())).error;
    expect(refused).toMatchObject({ error: 429 });
    // The waiting time depends on how long the test has taken so far, so any number of seconds is
    // accepted.
    expect(refused.reason).toMatch(/^Príliš veľa objednávok za krátky čas\. Ďalšiu objednávku môžete odoslať o \d+ s\.$/);
    expect(await find('objednavky', { userId })).toEqual([]);
    // The count is kept per customer: a second one orders within the same minute.
    const other = await customer();
    await other.peer.callOk('odosliObjednavku', request());
    other.peer.close();
    peer.close();
  });
});

describe('numbering at the end of its range', () => {
  // The year by the clock in Bratislava, which around New Year can differ from the year of the
  // machine running the tests. It is read at each use, not once at load.
  const year = () => wallTime(Date.now(), 'Europe/Bratislava').year;
  // The last symbol of the year: for 2026 that is 202,600,000 + 99,999 = 202,699,999. One more
  // would be the first number of 2027.
  const lastVs = () => year() * 100_000 + 99_999;
  const seriesIndex = async (kod: string) => (await one('pobocky', vemira)).faktury.findIndex((s: Msg) => s.kod === kod);

  /** Puts the year's variable symbols or a series at its last number for the length of `work`. */
  async function atLastNumber(what: 'vs' | 'of' | 'pf', work: () => Promise<void>) {
    if (what === 'vs') {
      // The year's counter document has to exist already; without one, reading `counter._id` below
      // would throw.
      const [counter] = await find('counters', { rok: year() });
      await setup.callOk('__testUpdate', 'counters', { _id: counter._id }, { $set: { variabilnySymbol: lastVs() } });
      // Put back even when a check in `work` fails, or each later order would be refused too.
      // `work` must not use up numbers itself, since the old counter would hand them out a second
      // time.
      try {
        await work();
      } finally {
        await setup.callOk('__testUpdate', 'counters', { _id: counter._id }, { $set: { variabilnySymbol: counter.variabilnySymbol } });
      }
      return;
    }
    // The series are an array in the branch document, and the update path needs the position of
    // the one with this code.
    const index = await seriesIndex(what);
    const branch = await one('pobocky', vemira);
    // 99,999 fills the five places of the number format, so there is no next number. The year is
    // set with it, so that the number counts for the current year.
    await setup.callOk('__testUpdate', 'pobocky', { _id: vemira }, { $set: { [`faktury.${index}.cislo`]: 99_999, [`fakturyRok.${what}`]: year() } });
    try {
      await work();
    } finally {
      // Writes back the whole array and the years as they were before; a branch without
      // `fakturyRok` gets an empty object.
      await setup.callOk('__testUpdate', 'pobocky', { _id: vemira }, { $set: { faktury: branch.faktury, fakturyRok: branch.fakturyRok ?? {} } });
    }
  }

  // A snapshot to compare before and after. It includes the year's counter and the whole branch
  // document, so a number that was taken and then dropped would show even if no document was made.
  const state = async (userId: string) => ({
    objednavky: (await find('objednavky', { userId })).length,
    vstupenky: (await find('vstupenky', { userId })).length,
    faktury: (await find('faktury', { userId })).length,
    transakcie: (await find('transakcie', { userId })).length,
    kredit: await kreditOf(userId),
    counter: (await find('counters', { rok: year() }))[0].variabilnySymbol,
    branch: await one('pobocky', vemira),
  });

  // A function, like the texts in the table below, so that the year is worked out when the test
  // runs.
  const VS_TEXT = () => `Variabilné symboly na rok ${year()} sú vyčerpané. Objednávku teraz nie je možné prijať, obráťte sa prosím na prevádzku.`;
  const seriesText = (nazov: string, format: string) =>
    `Číselný rad dokladov „${nazov}“ je vyčerpaný: ďalšie číslo sa do formátu ${format} nezmestí. Doklad nie je možné vystaviť, kým správca neupraví rad v nastaveniach pobočky.`;

  // Each row pairs an exhausted range with an order that needs it. The variable symbol is needed
  // by card and credit orders alike; a credit order of 100 needs its invoice at once, a transfer
  // order its pro-forma. A card order gets its invoice only after payment, yet is refused in
  // advance, so that nobody pays for an order that cannot be completed.
  it.each([
    ['the year’s last variable symbol given: a card order', 'vs', { platba: 'kartou' }, { suma: 5 }, VS_TEXT],
    ['the year’s last variable symbol given: a credit order', 'vs', {}, { suma: 100 }, VS_TEXT],
    ['the invoice series at its last number: a credit order', 'of', {}, { suma: 100 }, () => seriesText('Domáca FA', 'OF-[RRRR][99999]')],
    ['the invoice series at its last number: a card order, which would need it once paid', 'of', { platba: 'kartou' }, undefined, () => seriesText('Domáca FA', 'OF-[RRRR][99999]')],
    ['the pro-forma series at its last number: a transfer order', 'pf', { platba: 'prevodom' }, { suma: 5 }, () => seriesText('Predfaktúra', 'PF-[RRRR]-[99999]')],
  ] as const)('%s is refused and nothing is made', async (_name, what, extra, kredit, reason) => {
    const { peer, userId } = await customer(kredit ? { ...kredit } : undefined);
    await atLastNumber(what, async () => {
      const before = await state(userId);
      expect((await peer.call('odosliObjednavku', request(extra))).error).toMatchObject({ error: 409, reason: reason() });
      expect(await state(userId)).toEqual(before);
    });
    // the next year's range was never touched, and ordering goes on once numbers are there
    expect(await find('objednavky', { variabilnySymbol: (year() + 1) * 100_000 })).toEqual([]);
    // The same request succeeds once the numbers are restored, so the refusal was due to the
    // exhausted range and nothing else in the order.
    await peer.callOk('odosliObjednavku', request(extra));
    peer.close();
  });

  it('a card order whose invoice series ran out before payment: no gateway request, and a good answer leaves the order whole until a number is there', async () => {
    const { peer, userId } = await customer({ suma: 5 });
    // The order, its payment and the gateway's answer are all made while the series still has
    // numbers; only then does it run out.
    const id = await peer.callOk('odosliObjednavku', request());
    const { fields } = await peer.callOk('cardpayRequest', id);
    const { platbaId, query } = await gatewayAnswer(fields, 'ok');
    const reason = seriesText('Domáca FA', 'OF-[RRRR][99999]');
    await atLastNumber('of', async () => {
      const before = await state(userId);
      // No new payment may begin while its invoice could not be numbered.
      expect((await peer.call('cardpayRequest', id)).error).toMatchObject({ error: 409, reason });
      // The good answer gets an error, not a `FAIL` status, and everything it would have written
      // is held back. The payment stays `wait`, which is what lets the same answer settle it
      // later.
      expect((await peer.call('cardpayOdpoved', platbaId, query)).error).toMatchObject({ error: 409, reason });
      expect(await state(userId)).toEqual(before);
      expect(await one('objednavky', id)).toMatchObject({ zaplatene: false, storno: false });
      expect(await one('platby', platbaId)).toMatchObject({ stav: 'wait' });
    });
    // the gateway's answer, sent again once the series has numbers, settles it
    expect(await peer.callOk('cardpayOdpoved', platbaId, query)).toEqual({ status: 'OK', paid: true });
    // The answer that was refused before now completes the order: one ticket, one invoice, and the
    // reserved 5 spent.
    expect(await counts(userId)).toMatchObject({ vstupenky: 1, faktury: 1, kredit: { suma: 0, rezervacia: 0 } });
    peer.close();
  });
});
