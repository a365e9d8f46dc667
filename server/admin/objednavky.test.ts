/*
 * Checks the order methods and the details publication against one server fixture that all the
 * tests share. Tests that need an order store a new customer with their own credit and order
 * straight into the collections, skipping the shop, so any starting state can be set up, even
 * closed ones. They then call a method as a chosen peer and judge both the reply and what the
 * collections hold for that customer afterwards. Pairs of calls started together check that the
 * queue in the methods lets just one of them take effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEDA_SA_VYMAZAT } from './objednavky';
import { NO_OBJEDNAVKA, UZ_STORNOVANA, UZ_ZAPLATENA } from '../shop/orders';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// The administration's orders: the view's record, cancelling, marking paid and removing, each once only,
// and only for an admin of the order's branch.

let fx: AdminFixture;
/**
 * Filled in once the fixture is open. The orders refer to this product, so the number of entries
 * on a ticket (3) and the invoice total (12) expected below come from it.
 */
let produkt = '';
/**
 * Keeps customers apart in the shared database: the first order gets obj-user-1, customer number
 * 7001 and variable symbol 202599001.
 */
let seq = 0;

// The product must exist before any order is completed. Its price with tax is 10 plus 20 percent,
// which makes 12.
beforeAll(async () => {
  fx = await openFixture();
  produkt = await fx.insert('produkty', {
    zobraz: true, kod: 'T-OBJ', nazov: 'Vstup na skúšku', cena: 10, dphPercent: 20, cenaSDph: 12, zlavy: [], miestnosti: [], vstupData: { pocetVstupov: 3 }, pobocka: fx.vemira,
  });
});
afterAll(() => fx.close());

interface OrderOptions {
  /**
   * Left out, the order belongs to the branch of the `admin` peer, so that peer may act on it.
   */
  pobocka?: string;
  formaUhrady?: 'kartou' | 'prevodom';
  zaplatene?: boolean;
  storno?: boolean;
  /** credit reserved for the order, on a credit of 10 */
  kreditPouzity?: number;
  /**
   * Also stores a pro-forma invoice and links the order to it.
   */
  predfaktura?: boolean;
}

/** An order of a fresh customer, as the shop stores it; the customer's credit holds what the order reserved. */
async function order(options: OrderOptions = {}) {
  const { pobocka = fx.vemira, formaUhrady = 'kartou', zaplatene = false, storno = false, kreditPouzity = 0 } = options;
  // Raised before first use, so that the user id, customer number and variable symbol of one order
  // share the same number.
  seq += 1;
  const userId = `obj-user-${seq}`;
  await fx.insert('zakaznici', { userId, cisloZakaznika: String(7000 + seq), meno: 'Oľga', priezvisko: `Objednávková${seq}`, pobocka });
  // A reservation does not lower `suma`: with 3 reserved the credit holds suma 10 and rezervacia 3
  // until the order is settled, cancelled or removed.
  await fx.insert('kredity', { userId, suma: 10, rezervacia: kreditPouzity, pobocka });
  // Inserted before the order because the order stores its id. Both carry the same variable
  // symbol.
  const predfakturaId = options.predfaktura ? await fx.insert('faktury', { predfaktura: true, userId, variabilnySymbol: 202599000 + seq, pobocka }) : undefined;
  // The credit used lowers what is left to pay, not the price: with 3 reserved, `suma` is 9 while
  // `cena` stays 12. Without a pro-forma invoice the spread adds nothing, so the order has no
  // `predfakturaId` field at all.
  const id = await fx.insert('objednavky', {
    createdAt: new Date(), userId, cisloZakaznika: String(7000 + seq), variabilnySymbol: 202599000 + seq, suma: 12 - kreditPouzity, formaUhrady, iban: '',
    zaplatene, storno, fakturacnaAdresa: { meno: 'Oľga', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' },
    polozky: [{ polozka: 'Vstup na skúšku', zlava: '' }], produktId: produkt, cena: 12, kreditPouzity, ...(predfakturaId && { predfakturaId }), pobocka,
  });
  return { id, userId, predfakturaId };
}

/**
 * The fixture stores one credit per user, so the first match is the one meant.
 */
const kredit = async (userId: string) => (await fx.find('kredity', { userId }))[0];
/**
 * What completing or cancelling leaves behind for a customer. Pro-forma invoices are filtered out,
 * so a count of invoices covers only the final ones.
 */
const entries = async (userId: string) => ({
  vstupenky: await fx.find('vstupenky', { userId }),
  faktury: await fx.find('faktury', { userId, predfaktura: false }),
  transakcie: await fx.find('transakcie', { userId }),
});
/**
 * Undefined when the call succeeded, so matching it against an expected error also fails if a
 * forbidden call went through.
 */
const errorOf = async (who: Who, name: string, id: unknown) => (await fx.peers[who].call(name, id)).error;

describe('objednavky_details', () => {
  // The upper limit of what may be published, not a list that must be complete: an open order has
  // no `vstupenkaId` or `fakturaId` yet.
  const FIELDS = ['createdAt', 'suma', 'variabilnySymbol', 'zaplatene', 'storno', 'predfakturaId', 'fakturaId', 'vstupenkaId', 'polozky', 'formaUhrady', 'fakturacnaAdresa', 'cisloZakaznika'];

  it.each<[Who, boolean]>([
    ['admin', true],
    ['druhaAdmin', false],
    ['user', false],
    ['pokladna', false],
    ['visitor', false],
  ])('for %s: the order with the view fields and no server-only ones (%s), or ready and empty', async (who, sees) => {
    // The credit is used here so that `kreditPouzity` holds a real value in the store, and its
    // absence from the published fields means something.
    const { id } = await order({ predfaktura: true, kreditPouzity: 2 });
    const docs = await published(fx.peers[who], 'objednavky_details', id);
    // Peers without access get an empty result rather than an error, so the document ids are
    // compared for both outcomes.
    expect(docs.map((d) => d.id)).toEqual(sees ? [id] : []);
    if (sees) expect(Object.keys(docs[0].fields).every((field) => FIELDS.includes(field))).toBe(true);
    if (sees) expect(docs[0].fields).not.toHaveProperty('kreditPouzity');
  });
});

describe('vybavObjednavkuAVytvorVstupy', () => {
  it.each(['kartou', 'prevodom'] as const)('completes a %s order once when pressed twice at once: one ticket, one invoice, credit settled once', async (formaUhrady) => {
    const { id, userId } = await order({ formaUhrady, kreditPouzity: 3 });
    // Both calls start before either is answered. The queue runs them one after the other, and the
    // second reads the order again and finds it paid.
    const answers = await Promise.all([fx.peers.admin.call('vybavObjednavkuAVytvorVstupy', id), fx.peers.admin.call('vybavObjednavkuAVytvorVstupy', id)]);
    // Which call wins is left open, so both sides are sorted before comparing: one true and one
    // refusal, in either order.
    expect(answers.map((a) => a.result ?? a.error?.reason).sort()).toEqual([true, UZ_ZAPLATENA].sort());
    expect(answers.find((a) => a.error)?.error).toMatchObject({ error: 409 });

    const { vstupenky, faktury } = await entries(userId);
    expect(vstupenky).toHaveLength(1);
    expect(faktury).toHaveLength(1);
    const stored = await fx.one('objednavky', id);
    // The order, ticket and invoice must refer to each other by the ids really stored, not merely
    // exist.
    expect(stored).toMatchObject({ zaplatene: true, storno: false, vstupenkaId: vstupenky[0]._id, fakturaId: faktury[0]._id });
    expect(vstupenky[0]).toMatchObject({ objednavkaId: id, fakturaId: faktury[0]._id, pocetVolnychVstupov: 3, platna: true });
    // The invoice shows the full price of 12, although only 9 was left to pay after the credit.
    expect(faktury[0]).toMatchObject({ objednavkaId: id, uhradene: true, spoluCelkomSDph: 12, formaUhrady });
    // The 3 reserved are now spent: suma goes from 10 to 7 and rezervacia from 3 to 0. Settling
    // twice would give 4 and -3.
    expect(await kredit(userId)).toMatchObject({ suma: 7, rezervacia: 0 });

    // A later press, after both calls have finished, is refused the same way and adds no second
    // ticket.
    expect(await errorOf('admin', 'vybavObjednavkuAVytvorVstupy', id)).toMatchObject({ error: 409, reason: UZ_ZAPLATENA });
    expect((await entries(userId)).vstupenky).toHaveLength(1);
  });
});

describe('stornujObjednavku', () => {
  it('cancels once when pressed twice at once: the reservation is released once, one journal entry', async () => {
    const { id, userId } = await order({ kreditPouzity: 4 });
    const answers = await Promise.all([fx.peers.admin.call('stornujObjednavku', id), fx.peers.admin.call('stornujObjednavku', id)]);
    expect(answers.map((a) => a.result ?? a.error?.reason).sort()).toEqual([true, UZ_STORNOVANA].sort());
    expect(await fx.one('objednavky', id)).toMatchObject({ storno: true, zaplatene: false });
    // Cancelling gives the reserved 4 back without spending them, so suma stays 10. A second
    // release would leave rezervacia at -4.
    expect(await kredit(userId)).toMatchObject({ suma: 10, rezervacia: 0 });
    const { vstupenky, faktury, transakcie } = await entries(userId);
    expect([vstupenky.length, faktury.length]).toEqual([0, 0]);
    expect(transakcie.map((t) => [t.typ, t.status])).toEqual([['objednavka', 'ok']]);
  });
});

describe('a closed order offers no action', () => {
  // For an order that is both paid and cancelled, the paid state decides the reason given.
  it.each([
    { state: 'paid', closed: { zaplatene: true }, reason: UZ_ZAPLATENA },
    { state: 'cancelled', closed: { storno: true }, reason: UZ_STORNOVANA },
    { state: 'paid and cancelled', closed: { zaplatene: true, storno: true }, reason: UZ_ZAPLATENA },
  ])('$state: both actions answer "$reason" and change nothing', async ({ closed, reason }) => {
    const { id, userId } = await order({ ...closed, kreditPouzity: 2 });
    for (const name of ['stornujObjednavku', 'vybavObjednavkuAVytvorVstupy']) expect(await errorOf('admin', name, id), name).toMatchObject({ error: 409, reason });
    // The closed state was written directly by the fixture, so the 2 are still reserved. Any
    // release or settlement by a refused call would show here.
    expect(await kredit(userId)).toMatchObject({ suma: 10, rezervacia: 2 });
    const { vstupenky, faktury, transakcie } = await entries(userId);
    expect([vstupenky.length, faktury.length, transakcie.length]).toEqual([0, 0, 0]);
  });
});

describe('who may act', () => {
  it.each(['stornujObjednavku', 'vybavObjednavkuAVytvorVstupy', 'objednavkyRemove'])('%s: another branch’s admin gets 404, others no access; the order stays open', async (name) => {
    const { id } = await order();
    // The lookup matches id and branch together, so an order of another branch gives the same
    // answer as an id that does not exist.
    expect(await errorOf('druhaAdmin', name, id)).toMatchObject({ error: 404, reason: NO_OBJEDNAVKA });
    for (const who of ['user', 'pokladna', 'blocked', 'visitor'] as const) expect((await errorOf(who, name, id))?.error, who).toBeOneOf([401, 403]);
    expect(await errorOf('admin', name, 'unknown')).toMatchObject({ error: 404, reason: NO_OBJEDNAVKA });
    // An object in place of the id is refused by the argument check before it can reach the query
    // as an operator.
    expect(await errorOf('admin', name, { $ne: '' })).toMatchObject({ error: 400 });
    expect(await fx.one('objednavky', id)).toMatchObject({ zaplatene: false, storno: false });
  });
});

describe('objednavkyRemove', () => {
  it('removes an open transfer order with its pro-forma invoice and releases its reservation', async () => {
    // The removal has three effects to show here: the order goes, its linked pro-forma invoice
    // goes, and the 3 reserved return to 0.
    const { id, userId, predfakturaId } = await order({ formaUhrady: 'prevodom', kreditPouzity: 3, predfaktura: true });
    expect(await fx.peers.admin.callOk('objednavkyRemove', id)).toBe(true);
    expect(await fx.one('objednavky', id)).toBeUndefined();
    expect(await fx.one('faktury', predfakturaId as string)).toBeUndefined();
    expect(await kredit(userId)).toMatchObject({ suma: 10, rezervacia: 0 });
  });

  it('removes a cancelled order without releasing its reservation again', async () => {
    const { id, userId } = await order({ kreditPouzity: 3 });
    // Cancelling already brings rezervacia from 3 to 0. If removal subtracted again, it would end
    // at -3.
    await fx.peers.admin.callOk('stornujObjednavku', id);
    expect(await fx.peers.admin.callOk('objednavkyRemove', id)).toBe(true);
    expect(await fx.one('objednavky', id)).toBeUndefined();
    expect(await kredit(userId)).toMatchObject({ rezervacia: 0 });
  });

  it('refuses a paid order and keeps it with its entries', async () => {
    const { id } = await order();
    await fx.peers.admin.callOk('vybavObjednavkuAVytvorVstupy', id);
    expect(await errorOf('admin', 'objednavkyRemove', id)).toMatchObject({ error: 409, reason: NEDA_SA_VYMAZAT });
    expect(await fx.one('objednavky', id)).toMatchObject({ zaplatene: true });
  });

  it('refuses when the order was paid by a call that came first', async () => {
    const { id } = await order();
    // The order of the two calls matters: the payment enters the queue first, so the removal must
    // read the order as paid and refuse it.
    const [paid, removed] = await Promise.all([fx.peers.admin.call('vybavObjednavkuAVytvorVstupy', id), fx.peers.admin.call('objednavkyRemove', id)]);
    expect(paid.result).toBe(true);
    expect(removed.error).toMatchObject({ error: 409, reason: NEDA_SA_VYMAZAT });
  });

  it.each(['objednavkyInsert', 'objednavkyUpdate'])('offers no %s', async (name) => {
    // Orders can't be made or edited from the administration. The names aren't registered, so even
    // an admin gets 404.
    expect((await fx.peers.admin.call(name, {})).error).toMatchObject({ error: 404 });
  });
});
