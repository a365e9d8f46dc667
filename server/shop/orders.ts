/*
 * Takes, settles and cancels a customer's orders, and supplies the order checks that the card
 * payment code shares. A new order is priced from the product, the customer's discount group and
 * the free credit. If the credit pays for it, completeOrder runs within the same serialised step;
 * otherwise the order stays open, with its credit part reserved, until completeOrder or
 * cancelOrder closes it. Both of these claim the order with an update that still requires it to be
 * unpaid and not cancelled, so just one of them can win, and only the winner touches the credit.
 */
import { requireBranchUser } from '../accounts/access';
import { checkArgs, isPlainObject, text, where } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { RateLimiter } from '../ddp/rateLimit';
import { declarations } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import { wallTime } from '../time';
import { mailAddress } from '../mail/address';
import type { Doc, Store } from '../store/store';
import type { Produkt, Zakaznik } from '../../imports/api/schemas/documentKinds';
import type { Kredit } from '../../imports/api/schemas/kreditySchema';
import { ADRESA_FIELDS, createObjednavkaSchema, FORMY_UHRADY, OBJEDNAVKA_FIELDS, type FormaUhrady } from '../../imports/api/schemas/objednavkaSchema';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { fill } from '../../imports/common/i18n/translator';
import { checkValues } from '../../imports/common/utils/createSchema';
import { formatEuro } from '../../imports/common/utils/helpers';
import { cenaZakaznika, dostupnyKredit, uhradaKreditom } from '../../imports/common-trelvo/api/utils/cena';
import type { AppServices } from '../services';
import { celeMeno, invoiceLink, issueInvoice, issueTicket, itemText, transakcia } from '../sale/documents';
import { nextVariabilnySymbol, refuseSeriesUsedUp, refuseVsUsedUp } from './numbering';
import { serially } from '../store/serially';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The customer's online orders: the server prices each one with its own credit, reserves what the credit
// covers of a card or transfer order, and completes a paid order once (ticket, invoice, credit, journal).

export const NO_PRODUKT = 'Produkt nie je v ponuke';
export const NEDA_SA_OBJEDNAT = 'Produkt nie je možné objednať';
export const NO_ZAKAZNIK = 'Zákazník neexistuje';
export const NO_OBJEDNAVKA = 'Objednávka neexistuje';
export const UZ_ZAPLATENA = 'Objednávka je už zaplatená';
export const UZ_STORNOVANA = 'Objednávka je už stornovaná';
export const PRILIS_VELA_OTVORENYCH = 'Máte už {$pocet} nezaplatených objednávok. Zaplaťte alebo stornujte niektorú z nich a potom objednajte ďalšiu.';
export const PRILIS_VELA_ZA_MINUTU = 'Príliš veľa objednávok za krátky čas. Ďalšiu objednávku môžete odoslať o {$sekund} s.';

/** Open (unpaid, not cancelled) orders a customer may hold at once; an order paid by credit never stays open. */
export const MAX_OPEN_ORDERS = 5;
/** Orders a customer may send per minute, refused ones included. */
export const ORDER_RATE = { calls: 5, windowMs: 60_000 };

const USER = [ROLE.USER];

/**
 * An order is open while zaplatene and storno are both false. cena is the customer's price,
 * kreditPouzity the credit applied to it, and suma the amount left to pay, which a card payment
 * asks for.
 */
export type OrderDoc = Doc & {
  userId: string;
  pobocka: string;
  cisloZakaznika?: string;
  variabilnySymbol: number;
  suma: number;
  formaUhrady: FormaUhrady;
  zaplatene: boolean;
  storno: boolean;
  fakturacnaAdresa: Record<string, string>;
  polozky: Array<{ polozka: string; zlava: string }>;
  produktId: string;
  cena: number;
  kreditPouzity: number;
  predfakturaId?: string;
  fakturaId?: string;
  vstupenkaId?: string;
};

interface BranchDoc extends Doc {
  firma?: { iban?: string };
}

/**
 * Bounds just the type and the length, so an empty text passes too.
 */
export const idArg = where((v) => typeof v === 'string' && v.length <= 100);

// one count per customer, kept per server instance
const orderLimiters = new WeakMap<AppServices, RateLimiter>();

/**
 * The limiter is made at the first order and shared by later calls on the same services object;
 * the WeakMap lets it go together with that object. A wait of 0 means the order may go on.
 */
function refuseTooFast(ctx: MethodContext, userId: string): void {
  let limiter = orderLimiters.get(ctx.app);
  if (!limiter) {
    limiter = new RateLimiter(ORDER_RATE.calls, ORDER_RATE.windowMs);
    orderLimiters.set(ctx.app, limiter);
  }
  const waitMs = limiter.hit(userId);
  // Rounded up, so that waiting the stated time is enough: 12300 ms is told as 13 s.
  if (waitMs > 0) throw new ServerError(429, fill(PRILIS_VELA_ZA_MINUTU, { sekund: Math.max(1, Math.ceil(waitMs / 1000)) }));
}

/**
 * Ordering, cancelling and the card request take the user and branch from here, not from their
 * arguments, so a client cannot name someone else's.
 */
export function userBranch(ctx: MethodContext): { user: UserDoc; branch: string } {
  return requireBranchUser(ctx, USER);
}

/**
 * The customer record's address comes first; an absent or empty one falls back to the account's
 * profile. An empty result means no address, and the callers then send no mail.
 */
async function customerEmail(store: Store, userId: string): Promise<string> {
  const zakaznik = await store.collection('zakaznici').findOne({ userId });
  if (typeof zakaznik?.email === 'string' && zakaznik.email !== '') return zakaznik.email;
  const user = await store.collection('users').findOne(userId);
  const email = (user?.profile as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
}

/**
 * completeOrder takes this instead of a method's context, so that it does not depend on being
 * called from a client's connection.
 */
export interface ShopContext {
  store: Store;
  timeZone: string;
  rootUrl: string;
  mail: (to: string, subject: string, body: string, links: string[]) => Promise<void>;
}

export function shopContext(ctx: MethodContext): ShopContext {
  return {
    store: ctx.store,
    timeZone: ctx.app.settings.timeZone,
    rootUrl: ctx.connection.rootUrl,
    mail: async (to, subject, body, links) => {
      const address = mailAddress(to);
      // An unusable address is logged and the mail dropped without throwing: this runs after the
      // commit, when the order can no longer be undone.
      if (address === null) ctx.app.log.warn(`A mail "${subject}" was not sent: the customer's e-mail is not one address`);
      else await ctx.app.mailer.send({ to: address, subject, text: body, links });
    },
  };
}

/**
 * Completes an open order once: marks it paid (the write that claims it), settles the credit, makes the
 * ticket and the invoice, writes the journal and mails the invoice link once all of it is committed. False
 * when the order was no longer open, and then nothing is changed. Call it inside `serially`.
 */
export async function completeOrder(shop: ShopContext, orderId: string, at: Date, how: 'kreditom' | 'kartou' | 'prevodom'): Promise<boolean> {
  const { store } = shop;
  const orders = store.collection<OrderDoc>('objednavky');
  // This read finds the branch for the series check and turns away a closed order early; the claim
  // below repeats the conditions, because they decide.
  const open = await orders.findOne({ _id: orderId, zaplatene: false, storno: false });
  if (!open) return false;
  // a used-up invoice series refuses before the claim, so the order stays open and whole
  await refuseSeriesUsedUp(store, open.pobocka, 'of', wallTime(at.getTime(), shop.timeZone).year);
  const claimed = await orders.update({ _id: orderId, zaplatene: false, storno: false }, { $set: { zaplatene: true } });
  if (claimed !== 1) return false;
  // Read again after the claim, so the documents made from here on see the order as paid.
  const order = (await orders.findOne(orderId)) as OrderDoc;
  const zakaznik = await store.collection<Doc & Partial<Zakaznik>>('zakaznici').findOne({ userId: order.userId, pobocka: order.pobocka });
  const who = { ...order, meno: celeMeno(zakaznik) };
  const used = typeof order.kreditPouzity === 'number' ? order.kreditPouzity : 0;
  const kredity = store.collection('kredity');
  // A credit order never reserved anything, so its whole price comes off the balance. Otherwise
  // the reserved part is turned into a real deduction: with 10 used, a balance of 30 and a
  // reservation of 10 become 20 and 0.
  if (how === 'kreditom') await kredity.update({ userId: order.userId, pobocka: order.pobocka }, { $inc: { suma: -order.cena } });
  else if (used > 0) await kredity.update({ userId: order.userId, pobocka: order.pobocka }, { $inc: { suma: -used, rezervacia: -used } });

  // The product may be gone by now: the ticket takes its name from the order's line first, and the
  // invoice falls back to a rate of 0.
  const produkt = await store.collection<Doc & Partial<Produkt>>('produkty').findOne(order.produktId);
  const ticket = await issueTicket(store, {
    at,
    who,
    produktId: order.produktId,
    produkt,
    nazov: order.polozky[0]?.polozka ?? produkt?.nazov ?? '',
    zlava: order.polozky[0]?.zlava ?? '',
    suma: order.cena,
    zdroj: { objednavkaId: order._id, variabilnySymbol: order.variabilnySymbol },
  });
  // The whole price goes in as zalohovaPlatba, the credit part included; the 'pf' invoice of an
  // unpaid transfer order passes 0.
  const faktura = await issueInvoice(store, shop.timeZone, order, {
    seria: 'of',
    at,
    dphPercent: typeof produkt?.dphPercent === 'number' ? produkt.dphPercent : 0,
    zalohovaPlatba: order.cena,
  });
  // The ticket is issued before the invoice exists, so its link to the invoice can be set only
  // now.
  await store.collection('vstupenky').update(ticket._id, { $set: { fakturaId: faktura._id } });
  await orders.update(order._id, { $set: { fakturaId: faktura._id, vstupenkaId: ticket._id } });

  const label = itemText(order);
  // The journal keeps the two sources of money apart: a card or transfer line carries suma, and
  // the credit used gets a line of its own.
  if (how === 'kreditom') {
    await transakcia(store, who, 'objednavka', 'ok', `Objednávka ${label} uhradená kreditom`, { suma: order.cena, fakturaId: faktura._id, at });
    await transakcia(store, who, 'kredit', 'ok', 'Úhrada objednávky z kreditu', { suma: order.cena, fakturaId: faktura._id, at });
  } else {
    const line = how === 'kartou' ? 'Platba kartou prijatá' : 'Platba prevodom prijatá';
    await transakcia(store, who, 'platba', 'ok', line, { suma: order.suma, fakturaId: faktura._id, at });
    if (used > 0) await transakcia(store, who, 'kredit', 'ok', 'Úhrada objednávky z kreditu', { suma: used, fakturaId: faktura._id, at });
  }
  // With no address the order still completes; just the mail is left out.
  const to = await customerEmail(store, order.userId);
  if (to) {
    const link = invoiceLink(shop.rootUrl, faktura);
    await store.afterCommit(() => shop.mail(to, `Faktúra ${String(faktura.cisloDokladu)}`, `Ďakujeme za nákup ${label}.\nFaktúra: ${link}\n`, [link]));
  }
  return true;
}

/** The request's own fields only: a price, a credit or a customer id that it carries is dropped. */
function requestOf(arg: unknown): Record<string, unknown> {
  if (!isPlainObject(arg)) throw new ServerError(400, 'Match failed');
  // Absent fields are left out rather than set to undefined.
  return Object.fromEntries(OBJEDNAVKA_FIELDS.filter((k) => arg[k] !== undefined).map((k) => [k, arg[k]]));
}

// Checks come first and writes last: product, price, credit, form, open orders and number ranges,
// then the order itself and what hangs on it. The free credit and the count of open orders are
// read inside the serialised step, so two orders sent at once cannot both spend the same credit or
// take the same last place.
method('odosliObjednavku', async (ctx, ...args) => {
  checkArgs(args, [where((v) => isPlainObject(v))]);
  const { user, branch } = userBranch(ctx);
  // Counted before the serialised step, so a customer who sends too fast is turned away without
  // holding up the others.
  refuseTooFast(ctx, user._id);
  const request = requestOf(args[0]);
  const shop = shopContext(ctx);
  const { store } = ctx;

  return serially(store, async () => {
    // A hidden product or one of another branch gets the same 404 as an unknown id.
    const produkt = await store.collection<Doc & Partial<Produkt>>('produkty').findOne({ _id: typeof request.produktId === 'string' ? request.produktId : '', pobocka: branch, zobraz: true });
    if (!produkt) throw new ServerError(404, NO_PRODUKT);
    const zakaznik = await store.collection<Doc & Partial<Zakaznik>>('zakaznici').findOne({ userId: user._id, pobocka: branch });
    if (!zakaznik) throw new ServerError(404, NO_ZAKAZNIK);
    const zlavaId = zakaznik.zlavaId;
    const { cena, zRiadku } = cenaZakaznika(produkt, zlavaId);
    // the order names the group whose row gave the price
    const zlava = zRiadku && zlavaId ? String((await store.collection('zlavy').findOne({ _id: zlavaId, pobocka: branch }))?.nazov ?? '') : '';
    if (cena < 0.01) throw new ServerError(409, NEDA_SA_OBJEDNAT);

    const kredit = await store.collection<Doc & Pick<Kredit, 'suma' | 'rezervacia'>>('kredity').findOne({ userId: user._id, pobocka: branch });
    // kreditom picks the path: true completes the order within this call, false leaves it open
    // with pouzity reserved.
    const { pouzity, kUhrade, kreditom } = uhradaKreditom(cena, dostupnyKredit(kredit));
    // a credit order takes a missing billing address from the customer's record
    const values: Record<string, unknown> = { ...request };
    // A null in the customer's record becomes undefined, so the schema meets a missing field and
    // not a null value.
    if (kreditom) for (const field of ADRESA_FIELDS) if (values[field] === undefined || values[field] === '') values[field] = zakaznik[field] ?? undefined;
    const checked = checkValues(createObjednavkaSchema(kreditom), values);
    // A missing or unknown form of payment is put to the same schema once more as 'x', so that a
    // refusal comes from the schema, like those for the other fields.
    if (typeof request.platba !== 'string' || !(FORMY_UHRADY as readonly string[]).includes(request.platba)) {
      checkValues(createObjednavkaSchema(kreditom), { ...values, platba: 'x' });
    }
    // Credit overrides the form the customer asked for.
    const formaUhrady: FormaUhrady = kreditom ? 'kreditom' : request.platba === 'prevodom' ? 'prevodom' : 'kartou';
    if (!kreditom) {
      // With four open orders a fifth is accepted; with five the next is refused. Orders paid by
      // credit skip this check.
      const open = await store.collection('objednavky').count({ userId: user._id, pobocka: branch, zaplatene: false, storno: false });
      if (open >= MAX_OPEN_ORDERS) throw new ServerError(409, fill(PRILIS_VELA_OTVORENYCH, { pocet: open }));
    }
    // One instant serves the order, its invoice and the journal, and the year is taken in the
    // server's set time zone: 23:30 UTC on 31 December already belongs to the new year one hour
    // further east.
    const at = new Date();
    const year = wallTime(at.getTime(), shop.timeZone).year;
    // every number the order will need is checked before the first write: a used-up range makes nothing
    await refuseSeriesUsedUp(store, branch, 'of', year);
    // Card orders get no 'pf' invoice, so a used-up 'pf' series does not stop them.
    if (formaUhrady === 'prevodom') await refuseSeriesUsedUp(store, branch, 'pf', year);
    await refuseVsUsedUp(store, year);
    // Every address field is stored as a text, with an empty one where the checked values have
    // none.
    const fakturacnaAdresa = Object.fromEntries(ADRESA_FIELDS.map((f) => [f, typeof checked[f] === 'string' ? (checked[f] as string) : '']));
    const branchDoc = await store.collection<BranchDoc>('pobocky').findOne(branch);
    // The variable symbol is taken while this document is being built, just before the insert. A
    // credit order records its whole price as kreditPouzity, another one the part reserved below.
    const order = (await store.collection('objednavky').insert({
      createdAt: at,
      userId: user._id,
      cisloZakaznika: zakaznik.cisloZakaznika ?? '',
      variabilnySymbol: await nextVariabilnySymbol(store, year),
      suma: kUhrade,
      formaUhrady,
      iban: branchDoc?.firma?.iban ?? '',
      zaplatene: false,
      storno: false,
      fakturacnaAdresa,
      polozky: [{ polozka: produkt.nazov ?? '', zlava }],
      produktId: produkt._id,
      cena,
      kreditPouzity: kreditom ? cena : pouzity,
      pobocka: branch,
    })) as OrderDoc;
    const who = { ...order, meno: celeMeno(zakaznik) };
    const label = itemText(order);

    if (kreditom) {
      await completeOrder(shop, order._id, at, 'kreditom');
      return order._id;
    }
    // The reservation leaves the balance itself alone. It is held under the order's kreditPouzity,
    // and completing or cancelling takes back exactly that amount.
    if (pouzity > 0) await store.collection('kredity').update({ userId: user._id, pobocka: branch }, { $inc: { rezervacia: pouzity } });
    await transakcia(store, who, 'objednavka', 'wait', `Objednávka ${label}, úhrada ${formaUhrady}`, { suma: cena, at });
    if (formaUhrady === 'prevodom') {
      const predfaktura = await issueInvoice(store, shop.timeZone, order, { seria: 'pf', at, dphPercent: typeof produkt.dphPercent === 'number' ? produkt.dphPercent : 0, zalohovaPlatba: 0 });
      // The invoice is made from the stored order, so its id needs this second write.
      await store.collection('objednavky').update(order._id, { $set: { predfakturaId: predfaktura._id } });
      const to = await customerEmail(store, user._id);
      if (to) {
        const link = invoiceLink(shop.rootUrl, predfaktura);
        const body = `Objednávka ${label}\nSuma: ${formatEuro(order.suma, null, true)}\nIBAN: ${order.iban as string}\nVariabilný symbol: ${order.variabilnySymbol}\nPredfaktúra: ${link}\n`;
        await store.afterCommit(() => shop.mail(to, 'Platobné údaje objednávky', body, [link]));
      }
    }
    return order._id;
  });
});

/** The caller's own order, or 404. */
export async function ownOrder(store: Store, id: string, user: UserDoc, branch: string): Promise<OrderDoc> {
  // User and branch are part of the lookup, so someone else's order looks the same as one that
  // does not exist.
  const order = await store.collection<OrderDoc>('objednavky').findOne({ _id: id, userId: user._id, pobocka: branch });
  if (!order) throw new ServerError(404, NO_OBJEDNAVKA);
  return order;
}

/**
 * This judges the copy it is given, which may be out of date; a caller that changes the order
 * still has to repeat both conditions in its update. An order with both marks is reported as paid.
 */
export function refuseClosed(order: OrderDoc): void {
  if (order.zaplatene) throw new ServerError(409, UZ_ZAPLATENA);
  if (order.storno) throw new ServerError(409, UZ_STORNOVANA);
}

/**
 * Cancels an open order once: the cancel mark claims it, then its reservation is released, its pending
 * payments voided and the journal written. Refuses an order that is no longer open. Call it inside `serially`.
 */
export async function cancelOrder(store: Store, order: OrderDoc): Promise<void> {
  refuseClosed(order);
  const cancelled = await store.collection('objednavky').update({ _id: order._id, zaplatene: false, storno: false }, { $set: { storno: true } });
  // Stops before the credit is touched, so a reservation cannot be released twice.
  if (cancelled !== 1) throw new ServerError(409, UZ_STORNOVANA);
  const used = typeof order.kreditPouzity === 'number' ? order.kreditPouzity : 0;
  // Just the reservation goes down: the balance was never charged for an open order.
  if (used > 0) await store.collection('kredity').update({ userId: order.userId, pobocka: order.pobocka }, { $inc: { rezervacia: -used } });
  // A voided payment can no longer settle the order. If the gateway still answers OK for it, the
  // payment is recorded as 'ok-neotvorena'.
  await store.collection('platby').update({ objednavkaId: order._id, stav: 'wait' }, { $set: { stav: 'void' } }, { multi: true });
  const zakaznik = await store.collection<Doc & Partial<Zakaznik>>('zakaznici').findOne({ userId: order.userId, pobocka: order.pobocka });
  await transakcia(store, { ...order, meno: celeMeno(zakaznik) }, 'objednavka', 'ok', `Objednávka ${itemText(order)} stornovaná`);
}

method('zakaznikStornoObjednavky', async (ctx, ...args) => {
  checkArgs(args, [text(100)]);
  const { user, branch } = userBranch(ctx);
  const { store } = ctx;
  return serially(store, async () => {
    // The order is read inside the serialised step, so the ownership check and the cancelling work
    // on the same state.
    await cancelOrder(store, await ownOrder(store, args[0] as string, user, branch));
    return true;
  });
});
