/*
 * Seeds one store and checks the result against the rules real records have to meet: form schemas,
 * references between records, prices, credit, invoice numbers and counters. `beforeAll` fills the
 * shared `db` arrays, `vemira`, `druha` and `jana`, and the tests then only read them, so they can
 * run in any order. The same `now` goes to the seeding and to the date checks, which keeps "today"
 * and "still valid" the same on both sides.
 */
import dayjs from 'dayjs';
import type SimpleSchema from 'simpl-schema';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHtmlTextyEditSchema } from '../../imports/api/schemas/htmlTextySchema';
import { createKredityEditSchema } from '../../imports/api/schemas/kreditySchema';
import { createMiestnostiEditSchema } from '../../imports/api/schemas/miestnostiSchema';
import { createPobockaEditSchema } from '../../imports/api/schemas/pobockySchema';
import { createProduktyEditSchema } from '../../imports/api/schemas/produktySchema';
import { createSenzoryEditSchema } from '../../imports/api/schemas/senzorySchema';
import { createSkrinkyEditSchema } from '../../imports/api/schemas/skrinkySchema';
import { createZlavyEditSchema } from '../../imports/api/schemas/zlavySchema';
import { createEditProfileTrenerSchema } from '../../imports/common-trelvo/api/schemas/trenerSchema';
import { createUserEditSchema } from '../../imports/common-trelvo/api/schemas/userSchema';
import { createEditProfileZakaznikSchema } from '../../imports/common-trelvo/api/schemas/zakaznikSchema';
import { createEditProfileZamestnanecSchema } from '../../imports/common-trelvo/api/schemas/zamestnanecSchema';
import { setupLocale } from '../../imports/common/i18n/setupLocale';
import { checkValues, REGEX_ID, type ValidationDetail } from '../../imports/common/utils/createSchema';
import { roundMoney } from '../../imports/common/utils/money';
import { addDays, dayRange, wallTime } from '../time';
import { seed } from '../seed';
import { Store, type Doc } from '../store/store';

// The demo data are what every screen and end-to-end test starts from: they must look like records the
// server itself made, so the checks below follow the rules the server applies to real ones.

type Any = Doc & Record<string, any>;

/**
 * A collection has to be named here to be loaded into `db`. `SCOPED` is derived from this list, so
 * a new name is also held to the branch checks unless it is excluded there.
 */
const COLLECTIONS = [
  'pobocky', 'users', 'settings', 'zlavy', 'produkty', 'miestnosti', 'senzory', 'skrinky', 'html_texty', 'zakaznici', 'treneri',
  'zamestnanci', 'kredity', 'vstupenky', 'objednavky', 'faktury', 'platby', 'transakcie', 'prezencie', 'narusenia',
  'multisport_visits', 'counters',
];
/** The kinds whose every record belongs to one branch. */
const SCOPED = COLLECTIONS.filter((name) => !['pobocky', 'users', 'settings', 'counters'].includes(name));

let store: Store;
const db: Record<string, Any[]> = {};
let vemira: Any;
let druha: Any;
let jana: Any;
/**
 * Read once for the whole run. A second clock reading in a test could fall after midnight or after
 * a pass has run out, and disagree with the seeded records.
 */
const now = new Date();
const ZONE = 'Europe/Bratislava';
/** Midnight `offset` days before today, on the zone's clock. */
const midnight = (offset: number) => new Date(dayRange(addDays(wallTime(now.getTime(), ZONE), -offset), ZONE)[0]);

const of = (collection: string, branch: Any) => db[collection].filter((d) => d.pobocka === branch._id);
/**
 * Gives undefined for an account with no customer record, such as a trainer's, so callers have to
 * allow for that.
 */
const customerOf = (userId: unknown) => db.zakaznici.find((z) => z.userId === userId);

beforeAll(async () => {
  setupLocale();
  store = await Store.open(null);
  await seed(store, { password: 'demo', now, timeZone: ZONE });
  for (const name of COLLECTIONS) db[name] = (await store.collection(name).find()) as Any[];
  vemira = db.pobocky.find((b) => b.kod === 'vemira')!;
  druha = db.pobocky.find((b) => b.kod === 'druha')!;
  // Customer numbers are counted separately in each branch, so the number identifies a customer
  // only together with the branch.
  jana = db.zakaznici.find((z) => z.cisloZakaznika === '1024' && z.pobocka === vemira._id)!;
}, 60_000);
afterAll(() => store.close());

describe('every seeded record passes the schema of its edit form', () => {
  // The schemas are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has called `setupLocale`. Each one is created only when its test
  // runs.
  const SCHEMAS: Array<[string, () => SimpleSchema]> = [
    ['pobocky', () => createPobockaEditSchema(false)],
    ['zlavy', () => createZlavyEditSchema(false)],
    ['produkty', () => createProduktyEditSchema(false)],
    ['miestnosti', () => createMiestnostiEditSchema(false)],
    ['senzory', () => createSenzoryEditSchema(false)],
    ['skrinky', () => createSkrinkyEditSchema(false)],
    ['html_texty', () => createHtmlTextyEditSchema(false)],
    ['kredity', () => createKredityEditSchema(false)],
    ['zakaznici', () => createEditProfileZakaznikSchema(true)],
    ['treneri', () => createEditProfileTrenerSchema()],
    ['zamestnanci', () => createEditProfileZamestnanecSchema()],
    ['users', () => createUserEditSchema(false, true)],
  ];

  it.each(SCHEMAS)('%s', (collection, makeSchema) => {
    const schema = makeSchema();
    const failures: string[] = [];
    expect(db[collection].length).toBeGreaterThan(0);
    for (const doc of db[collection]) {
      try {
        // The check gets a clone, so nothing it might do to the values can reach the `db` records
        // that the other tests read.
        checkValues(schema, structuredClone(doc));
      } catch (error) {
        // Failures are collected rather than thrown, so one run lists every bad record. An error
        // without `details` gives an empty list here, and the message below then falls back to the
        // error's own text.
        const details = ((error as { details?: ValidationDetail[] }).details ?? []).map((x) => `${x.name}: ${x.message}`);
        failures.push(`${collection} ${doc._id} (${doc.kod ?? doc.username ?? doc.cisloZakaznika ?? ''}): ${details.join('; ') || String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('the demo data of "vemira"', () => {
  it('have enough customers, tickets and transactions to page, with every kind and state of transaction', () => {
    expect(of('zakaznici', vemira).length).toBeGreaterThanOrEqual(25);
    expect(of('vstupenky', vemira).length).toBeGreaterThanOrEqual(25);
    expect(of('kredity', vemira).length).toBeGreaterThanOrEqual(25);
    const transakcie = of('transakcie', vemira);
    expect(transakcie.length).toBeGreaterThanOrEqual(25);
    // Comparing sets fails both when a listed type is missing and when the data hold a type that
    // isn't listed, so a new type of transaction has to be added here as well.
    expect(new Set(transakcie.map((x) => x.typ))).toEqual(
      new Set(['objednavka', 'platba', 'kredit', 'vstup-pouzitie', 'vstup-limit', 'vstup-chyba', 'prechod-turniket', 'overenie', 'system']),
    );
    expect(new Set(transakcie.map((x) => x.status))).toEqual(new Set(['ok', 'fail', 'wait']));
    for (const x of db.transakcie) {
      expect(typeof x.suma).toBe('number');
      expect(typeof x.error).toBe('string');
      // Ties the two fields in both directions: a failed transaction must have an error text, and
      // one with any other status must have an empty one.
      expect(x.status === 'fail').toBe(x.error !== '');
    }
  });

  it('give the customer of "vemira/user" every kind of ticket and order, and credit with a reservation', () => {
    const tickets = db.vstupenky.filter((v) => v.userId === jana.userId);
    // A time pass counts as usable while it has no end date yet, or until that date is past. Any
    // other ticket goes by its remaining entries: 4 left is usable, 0 is not. A cancelled or
    // invalid ticket is never usable.
    const usable = (v: Any) => v.platna && !v.storno && (v.vstupData.casova ? !v.platnaDo || v.platnaDo > now : v.pocetVolnychVstupov > 0);
    const kinds: Array<[string, (v: Any) => boolean]> = [
      ['an unused time pass', (v) => v.vstupData.casova && !v.platnaDo && usable(v)],
      ['a used time pass still valid', (v) => v.vstupData.casova && v.platnaDo > now && usable(v)],
      ['a pack with 4 of 10 entries left', (v) => v.vstupData.pocetVstupov === 10 && v.pocetVolnychVstupov === 4],
      ['an expired pass', (v) => v.vstupData.casova && v.platnaDo < now && !usable(v)],
    ];
    // Lists the names of the kinds that no ticket matches, so a failure says which kind is missing
    // instead of just "false".
    expect(kinds.filter(([, test]) => !tickets.some(test)).map(([name]) => name)).toEqual([]);

    const orders = db.objednavky.filter((o) => o.userId === jana.userId);
    const today = midnight(0);
    expect(orders.filter((o) => o.createdAt >= today).length).toBeGreaterThanOrEqual(2);
    expect(orders.some((o) => o.formaUhrady === 'kartou' && !o.zaplatene && !o.storno)).toBe(true);
    expect(orders.some((o) => o.formaUhrady === 'kreditom' && o.zaplatene)).toBe(true);
    expect(orders.some((o) => o.storno)).toBe(true);
    // If no transfer order with a proforma exists, `transfer` is undefined, the lookup below finds
    // no invoice and the match fails, so a missing order can't slip through.
    const transfer = orders.find((o) => o.formaUhrady === 'prevodom' && o.predfakturaId);
    expect(db.faktury.find((f) => f._id === transfer?.predfakturaId)).toMatchObject({ predfaktura: true, uhradene: false, zalohovaPlatba: 0 });

    const kredit = db.kredity.find((k) => k.userId === jana.userId);
    expect(kredit).toMatchObject({ suma: 20, zakaznikId: jana._id });
    // Only the presence of a reservation is checked here. Its exact amount is compared with the
    // open orders in the credit test further down.
    expect(kredit!.rezervacia).toBeGreaterThan(0);
    const lucia = customerOf(db.users.find((u) => u.username === 'vemira/user2')?._id);
    expect(lucia).toMatchObject({ schvalene: false, zlavaId: expect.any(String), fotoDokladuZlavy: expect.stringMatching(/^data:image\/png;base64,/) });
  });

  it('fill the "today" widgets: people inside, cash-desk sales of today and yesterday, one of them cancelled', () => {
    const inside = of('prezencie', vemira).filter((p) => !p.archiv && !p.casOdchodu);
    // `sort` without a comparator compares each pair as joined text, "trener,KAR" before
    // "user,POS", so the expected list doesn't depend on the order of the stored records.
    expect(inside.map((p) => [p.rola, db.miestnosti.find((m) => m._id === p.miestnostId)?.kod]).sort()).toEqual([
      ['trener', 'KAR'],
      ['user', 'POS'],
      ['user', 'POS'],
    ]);
    expect(inside.some((p) => p.zakaznikId === jana._id)).toBe(true);
    // A stay is archived exactly when it has a departure time. The filter for `inside` above tests
    // both fields, and this keeps them from contradicting each other.
    for (const p of of('prezencie', vemira)) expect(p.archiv).toBe(Boolean(p.casOdchodu));
    expect(of('prezencie', vemira).some((p) => p.poruseniePravidiel && p.prechody.some((x: Any) => x.poruseniePravidiel))).toBe(true);

    // a locker is held only by someone inside, and every open stay's locker is held by its person
    for (const skrinka of of('skrinky', vemira).filter((s) => !s.volna)) {
      // Matching the person alone isn't enough: one of that open stay's passages must also name
      // this very locker.
      expect(inside.some((p) => p.userId === skrinka.userId && p.prechody.some((x: Any) => x.skrinka?.skrinkaId === skrinka._id))).toBe(true);
    }
    expect(of('skrinky', vemira).filter((s) => !s.volna).length).toBeGreaterThan(0);

    const pokladna = db.users.find((u) => u.username === 'vemira/pokladna')!;
    const sales = of('vstupenky', vemira).filter((v) => v.pokladnikId === pokladna._id);
    // The day runs from its own midnight, included, to the next one, excluded. For today the upper
    // bound is `midnight(-1)`, the start of tomorrow, so a sale made exactly at midnight belongs
    // to one day only.
    const onDay = (offset: number) => sales.filter((v) => v.createdAt >= midnight(offset) && v.createdAt < midnight(offset - 1));
    expect(onDay(0).length).toBeGreaterThan(0);
    expect(onDay(1).length).toBeGreaterThan(0);
    // Expects a list with a single false: exactly one sale of the two days is cancelled, and that
    // ticket is no longer valid.
    expect([...onDay(0), ...onDay(1)].filter((v) => v.storno).map((v) => v.platna)).toEqual([false]);
    for (const v of sales) expect(v.objednavkaId).toBeUndefined();
  });

  it('hold the other kinds and texts the screens list', () => {
    expect(of('narusenia', vemira)).toHaveLength(5);
    expect(of('multisport_visits', vemira)).toHaveLength(5);
    const texty = of('html_texty', vemira);
    expect(texty.filter((x) => x.typ === 'info').map((x) => x.poradie).sort()).toEqual([1, 2, 3]);
    expect(texty.filter((x) => x.typ === 'page').map((x) => x.kod)).toEqual(['o-nas']);
    for (const text of texty) expect(text.obsah).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
    expect(new Set(of('senzory', vemira).map((s) => s.typ))).toEqual(new Set(['vstup', 'vystup', 'prechod', 'skrinka']));
    const produkty = of('produkty', vemira);
    expect(produkty.filter((p) => p.zobraz).length).toBeGreaterThanOrEqual(4);
    expect(produkty.some((p) => !p.zobraz)).toBe(true);
    // Looks across both branches, so this one trainer must be the only one in the data. The same
    // holds for the employee below, which is why the check that "druha" has every kind leaves
    // these two collections out.
    expect(db.treneri.map((x) => x.userId)).toEqual([db.users.find((u) => u.username === 'vemira/trener')!._id]);
    expect(db.zamestnanci.map((x) => x.userId)).toEqual([db.users.find((u) => u.username === 'vemira/zamestnanec')!._id]);
  });
});

describe('the demo data follow the server’s rules', () => {
  it('make every id with the id alphabet', () => {
    for (const name of COLLECTIONS.filter((c) => c !== 'settings')) {
      const bad = db[name].filter((d) => !REGEX_ID.test(d._id)).map((d) => d._id);
      expect(bad, name).toEqual([]);
    }
  });

  it('keep each branch to itself: every record carries its branch and refers only to records of the same branch', () => {
    const branchIds = new Set([vemira._id, druha._id]);
    // Maps each record's id to its branch. It has to be complete before any reference is checked,
    // because records point to collections that come both earlier and later in the list.
    const owner = new Map<string, string>();
    for (const name of SCOPED) {
      for (const doc of db[name]) {
        expect(branchIds.has(doc.pobocka), `${name} ${doc._id}`).toBe(true);
        owner.set(doc._id, doc.pobocka);
      }
    }
    // Accounts keep their branch in the profile. One without a branch gets no entry, so a branch
    // record that refers to it is reported as wrong.
    for (const user of db.users) if (user.profile.pobocka) owner.set(user._id, user.profile.pobocka);

    // Collects the ids a record holds, including those nested in discounts and passages. Absent
    // and null fields are dropped by the final filter. A new reference field is checked only once
    // it is added to this list.
    const refs = (doc: Any): string[] =>
      [
        doc.userId, doc.zakaznikId, doc.produktId, doc.pokladnikId, doc.objednavkaId, doc.fakturaId, doc.predfakturaId,
        doc.vstupenkaId, doc.senzorId, doc.zlavaId, doc.miestnostId, doc.miestnostVstupId,
        ...(doc.miestnostVystupIds ?? []), ...(doc.miestnosti ?? []), ...(doc.senzory ?? []), ...(doc.zaplateneMiestnosti ?? []),
        ...(doc.zlavy ?? []).map((z: Any) => z.zlavaId),
        ...(doc.prechody ?? []).flatMap((x: Any) => [x.vstup?.miestnostId, x.vystup?.miestnostId, x.skrinka?.skrinkaId]),
      ].filter((id): id is string => typeof id === 'string');
    const wrong: string[] = [];
    for (const name of SCOPED) {
      for (const doc of db[name]) {
        // An id that belongs to no known record gives undefined, which differs from the branch
        // too, so dangling references are caught along with those that cross branches.
        for (const id of refs(doc)) if (owner.get(id) !== doc.pobocka) wrong.push(`${name} ${doc._id} -> ${id}`);
      }
    }
    expect(wrong).toEqual([]);
    for (const name of SCOPED.filter((c) => !['treneri', 'zamestnanci'].includes(c))) {
      expect(of(name, druha).length, `druha has ${name}`).toBeGreaterThan(0);
    }
  });

  it('copy the customer’s number and name onto every record that shows them', () => {
    const wrong: string[] = [];
    for (const name of ['vstupenky', 'transakcie', 'prezencie', 'skrinky', 'kredity', 'objednavky', 'faktury']) {
      for (const doc of db[name].filter((d) => d.userId)) {
        const z = customerOf(doc.userId);
        if (!z) {
          // Only a stay may belong to someone who is not a customer, for example a trainer, and it
          // must then have an empty customer number and no customer id.
          if (name !== 'prezencie' || doc.cisloZakaznika !== '' || doc.zakaznikId) wrong.push(`${name} ${doc._id}: no customer`);
          continue;
        }
        // What is copied depends on the collection: credits keep first name and surname apart,
        // orders and invoices are checked for the number only, and the others hold the full name
        // in one field.
        const expected: Record<string, unknown> = { cisloZakaznika: z.cisloZakaznika };
        if (name === 'kredity') Object.assign(expected, { meno: z.meno, priezvisko: z.priezvisko, zakaznikId: z._id });
        else if (name !== 'objednavky' && name !== 'faktury') expected.meno = `${z.meno} ${z.priezvisko}`;
        if (name === 'prezencie') expected.zakaznikId = z._id;
        for (const [field, value] of Object.entries(expected)) if (doc[field] !== value) wrong.push(`${name} ${doc._id}.${field}`);
      }
    }
    // The link is checked from the other side as well: each customer needs an account with the
    // same number, the "user" role and the same branch.
    for (const z of db.zakaznici) {
      const user = db.users.find((u) => u._id === z.userId);
      if (!user || user.profile.cisloZakaznika !== z.cisloZakaznika || !user.roles.includes('user')) wrong.push(`zakaznici ${z._id}: account`);
      else if (user.profile.pobocka !== z.pobocka) wrong.push(`zakaznici ${z._id}: branch`);
    }
    expect(wrong).toEqual([]);
  });

  it('price gross as net plus VAT, and charge each customer the price of the customer’s group', () => {
    // For example, 4.17 net at 20 % VAT is 5.004, which rounds to 5.
    const gross = (net: number, vat: number) => roundMoney((net * (100 + vat)) / 100);
    for (const p of db.produkty) {
      expect(p.cenaSDph, p.kod).toBe(gross(p.cena, p.dphPercent));
      for (const row of p.zlavy) expect(row.cenaSDph, `${p.kod} ${row.zlavaId}`).toBe(gross(row.cena, p.dphPercent));
    }
    for (const v of db.vstupenky) {
      const produkt = db.produkty.find((p) => p._id === v.produktId)!;
      // There is no row when the customer has no discount group or the product has no price for
      // it. The ticket must then show the full price and an empty discount name.
      const row = produkt.zlavy.find((z: Any) => z.zlavaId === customerOf(v.userId)?.zlavaId);
      expect([v.suma, v.zlava], v._id).toEqual(row ? [row.cenaSDph, db.zlavy.find((z) => z._id === row.zlavaId)?.nazov] : [produkt.cenaSDph, '']);
      expect(v.nazov).toBe(produkt.nazov);
    }
    expect(db.vstupenky.some((v) => v.zlava !== '')).toBe(true);
  });

  it('give a discount group only to customers of its age', () => {
    // Counts completed years only, so a customer whose birthday is tomorrow still has the lower
    // age.
    const ageOf = (date: Date) => dayjs(now).diff(date, 'year');
    for (const z of db.zakaznici.filter((x) => x.zlavaId)) {
      const group = db.zlavy.find((g) => g._id === z.zlavaId)!;
      const age = ageOf(z.datumNarodenia);
      // Both limits are inclusive: a group for ages 15 to 26 accepts 15 and 26. A group without
      // limits falls back to 0 and 100.
      expect(age >= (group.vekOd ?? 0) && age <= (group.vekDo ?? 100), `${z.meno} ${z.priezvisko} ${age}`).toBe(true);
    }
    for (const z of db.zakaznici) expect(ageOf(z.datumNarodenia)).toBeGreaterThanOrEqual(15);
  });

  it('reserve exactly the credit that open orders hold, and charge outside credit only the rest', () => {
    for (const k of db.kredity) {
      // Open means neither paid nor cancelled. Only these orders hold a reservation, so paying or
      // cancelling an order has to release its part.
      const open = db.objednavky.filter((o) => o.userId === k.userId && !o.zaplatene && !o.storno);
      expect(k.rezervacia, k.cisloZakaznika).toBe(roundMoney(open.reduce((sum, o) => sum + o.kreditPouzity, 0)));
      expect(k.suma).toBeGreaterThanOrEqual(k.rezervacia);
    }
    for (const o of db.objednavky) {
      // An order paid by credit leaves nothing to charge. For the other forms of payment, credit
      // covers a part: a price of 35 with 5 from credit leaves 30.
      expect(o.suma, o._id).toBe(o.formaUhrady === 'kreditom' ? 0 : roundMoney(o.cena - o.kreditPouzity));
      expect(o.zaplatene && o.storno).toBe(false);
      // A paid order has both its invoice and its ticket, while an unpaid or cancelled one must
      // not have the pair.
      expect(Boolean(o.fakturaId && o.vstupenkaId)).toBe(o.zaplatene);
      expect(Boolean(o.predfakturaId)).toBe(o.formaUhrady === 'prevodom');
    }
  });

  it('number invoices path-safely, uniquely, and with totals that add up', () => {
    const numbers = db.faktury.map((f) => f.cisloDokladu);
    // Document numbers must be unique across both branches, unlike the internal numbers below,
    // which need to be unique only within a branch.
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const f of db.faktury) {
      expect(f.cisloDokladu).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(f.token).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(f.interneCislo).toBeGreaterThan(208);
      expect(f.variabilnySymbol).toBeGreaterThan(202_500_000);
      expect(f.typ).toBe(f.predfaktura ? 'predfaktura' : 'faktura');
      // Rounds after adding, since sums of decimal fractions drift: 0.1 + 0.2 would otherwise not
      // equal 0.3.
      const sum = (field: string) => roundMoney(f.dphSumar.reduce((total: number, row: Any) => total + row[field], 0));
      expect([f.spoluCelkom, f.dph, f.spoluCelkomSDph], f.cisloDokladu).toEqual([sum('zaklad'), sum('dph'), sum('spolu')]);
      for (const row of f.dphSumar) expect(roundMoney(row.zaklad + row.dph)).toBe(row.spolu);
      const order = db.objednavky.find((o) => o._id === f.objednavkaId);
      if (order) {
        expect(f.spoluCelkomSDph).toBe(order.cena);
        expect(f.anotacia).toBe(`Objednávka VS ${order.variabilnySymbol}`);
        expect(f.variabilnySymbol).toBe(order.variabilnySymbol);
      }
    }
    // Invoices without an order skip the block above. At least one must exist, and all its rows
    // must be at 0 % VAT.
    expect(db.faktury.some((f) => !f.objednavkaId && f.dphSumar.every((row: Any) => row.dphPercent === 0))).toBe(true);
    for (const branch of [vemira, druha]) {
      const internal = of('faktury', branch).map((f) => f.interneCislo);
      expect(new Set(internal).size).toBe(internal.length);
    }
    const vs = db.objednavky.map((o) => o.variabilnySymbol);
    expect(new Set(vs).size).toBe(vs.length);
    for (const v of db.vstupenky.filter((x) => x.objednavkaId)) {
      expect(v.variabilnySymbol).toBe(db.objednavky.find((o) => o._id === v.objednavkaId)?.variabilnySymbol);
    }
  });

  it('leave the counters where the server’s own numbering goes on', () => {
    for (const branch of [vemira, druha]) {
      const counters = db.counters.find((c) => c.pobocka === branch._id)!;
      expect(counters.cisloZakaznika).toBe(Math.max(...of('zakaznici', branch).map((z) => Number(z.cisloZakaznika))));
      expect(counters.interneCislo).toBe(Math.max(...of('faktury', branch).map((f) => f.interneCislo)));
      // A series still at 0 has issued nothing, so it has no last number to look for.
      for (const seria of branch.faktury.filter((s: Any) => s.cislo > 0)) {
        const rok = branch.fakturyRok[seria.kod];
        // The text before the first bracket tells the series apart. With a format X[RRRR][9999],
        // year 2026 and number 7, the prefix is X and the expected document number X20260007.
        const prefix = seria.format.slice(0, seria.format.indexOf('['));
        const issued = of('faktury', branch).filter((f) => f.cisloDokladu.startsWith(prefix) && wallTime(f.datumVytvorenia.getTime(), ZONE).year === rok);
        expect(issued.map((f) => f.cisloDokladu), seria.kod).toContain(seria.format.replace('[RRRR]', String(rok)).replace(/\[(9+)\]/, (_: string, n: string) => String(seria.cislo).padStart(n.length, '0')));
        // Numbering starts at 1, so having as many invoices as the last number means the sequence
        // has no gaps.
        expect(issued).toHaveLength(seria.cislo);
      }
    }
    expect(db.counters.find((c) => c.pobocka === vemira._id)?.pocty).toEqual([12, 3]);
    // Invoices are included because one issued without an order has a symbol of its own, which may
    // be the highest of its year.
    const holders = [...db.objednavky, ...db.faktury];
    const years = new Set(holders.map((x) => Math.floor(x.variabilnySymbol / 100_000)));
    for (const rok of years) {
      const last = Math.max(...holders.map((x) => x.variabilnySymbol).filter((x) => Math.floor(x / 100_000) === rok));
      expect(db.counters.find((c) => c.rok === rok)?.variabilnySymbol).toBe(last);
    }
  });
});
