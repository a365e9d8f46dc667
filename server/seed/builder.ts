/*
 * Builds a branch's demo data as linked objects in memory: catalogue, people, credit, orders with
 * their tickets and invoices, stays and journal entries. DemoBranch turns short codes into record
 * ids through its maps, so groups, rooms and sensors have to be made before the products, lockers
 * or customers that name them. Records holds the same objects the builder returns, which lets
 * later events change them in place. Variable symbols arrive through callbacks given to the
 * sequence, and invoices queue up until finish() numbers them. Records.write() comes last, since
 * it saves copies of the state at that moment.
 */
import type {
  CasovaJednotka,
  Faktura,
  FakturaSeria,
  FakturacnaAdresa,
  HtmlText,
  Kredit,
  Miestnost,
  MultisportVisit,
  Narusenie,
  Objednavka,
  Prezencia,
  PrezenciaPrechod,
  Produkt,
  Senzor,
  Skrinka,
  Transakcia,
  TransakciaStatus,
  TransakciaTyp,
  Vstupenka,
  Zakaznik,
  Zlava,
} from '../../imports/api/schemas/documentKinds';
import type { FormaUhrady } from '../../imports/api/schemas/objednavkaSchema';
import { roundMoney } from '../../imports/common/utils/money';
import { addDays, dayRange, instantOf, wallTime, type WallTime } from '../time';
import { LETTERS_AND_DIGITS, newId, randomString } from '../store/ids';
import type { Store } from '../store/store';
import { branchCounters, numberInvoices, type NumberedInvoice, type VsSequence } from './numbering';
import { DEMO_PROOF_PHOTO, type DemoPerson } from './people';

// The demo records of a branch, made in memory by the same rules the server applies to real ones (prices,
// credit and reservation, tickets, invoices, the journal), and written to the store at the end, when every
// number is known.

type Stored<T> = T & { _id: string };

/** The records of every collection, in the order they were made. */
export class Records {
  /**
   * A Map keeps its keys in insertion order, so write() goes through the collections in the order
   * their first records were added.
   */
  private readonly collections = new Map<string, Record<string, unknown>[]>();

  /** Keeps the record itself, so later changes to it (a credit spent, a ticket used) are what gets written. */
  add<T extends object>(collection: string, doc: T): Stored<T> {
    // A string _id that came with the document is kept; in all other cases a new one is generated.
    // The id exists at once, so records can point at each other long before they are stored.
    const given = (doc as { _id?: unknown })._id;
    const stored = Object.assign(doc, { _id: typeof given === 'string' ? given : newId() });
    let list = this.collections.get(collection);
    if (!list) this.collections.set(collection, (list = []));
    list.push(stored);
    return stored;
  }

  /**
   * Inserts run one after another, in order. A rejected insert stops the loop, and the records
   * before it stay inserted. Changes made to a record after its insert do not reach the store
   * through here.
   */
  async write(store: Store): Promise<void> {
    for (const [name, docs] of this.collections) {
      const collection = store.collection(name);
      for (const doc of docs) await collection.insert(withoutUndefined(doc));
    }
  }
}

/**
 * Drops undefined fields at the top level only; nested objects pass through as they are. null, 0,
 * false and empty strings are kept, so a stay's casOdchodu of null is written while a missing
 * fakturaId leaves no field.
 */
function withoutUndefined<T extends Record<string, unknown>>(doc: T): T {
  return Object.fromEntries(Object.entries(doc).filter(([, value]) => value !== undefined)) as T;
}

export type CalendarUnit = 'days' | 'months' | 'years';

/** Moments relative to the seeding time, on the wall clock of the server's time zone. */
export class DemoClock {
  /**
   * The wall clock at seeding time, worked out once, so that all relative dates of a run count
   * from the same day.
   */
  private readonly wall: WallTime;

  constructor(
    readonly now: Date,
    readonly timeZone: string,
  ) {
    this.wall = wallTime(now.getTime(), timeZone);
  }

  private at(wall: WallTime): Date {
    return new Date(instantOf(wall, this.timeZone));
  }

  /** `days` days before today at the given time of day. */
  daysAgo(days: number, hour: number, minute = 0): Date {
    // The day is moved on the calendar and the time of day set afterwards, so a clock change in
    // between does not shift the hour. With 0 days and an hour still to come, the result lies
    // after now.
    return this.at({ ...addDays(this.wall, -days), hour, minute });
  }

  /** A moment of today not later than now: `fraction` of the way from midnight to now. */
  today(fraction: number): Date {
    const [midnight] = dayRange(this.wall, this.timeZone);
    // Seeded at 10:00, a fraction of 0.5 gives 05:00 on a day without a clock change; 0 gives
    // midnight and 1 gives now.
    return new Date(midnight + Math.floor((this.now.getTime() - midnight) * fraction));
  }

  /** A few minutes after `moment`; never later than a tenth of the way to now, so a day's order holds. */
  after(moment: Date, minutes: number): Date {
    // Example: with now at 10:00 and the moment at 09:50, the gap is ten minutes and a tenth of it
    // is one, so asking for 2 minutes adds only 1. A moment that is already in the future has a
    // gap of 0 and comes back unchanged, and chained calls never pass now.
    const gap = Math.max(0, this.now.getTime() - moment.getTime());
    return new Date(moment.getTime() + Math.min(minutes * 60_000, Math.floor(gap / 10)));
  }

  /** `moment` moved by whole calendar units at the same time of day; a month's last days stay in the shorter month. */
  add(moment: Date, amount: number, unit: CalendarUnit): Date {
    const time = moment.getTime();
    const wall = wallTime(time, this.timeZone);
    let day: WallTime;
    if (unit === 'days') {
      day = addDays(wall, amount);
    } else {
      // Months are counted from year 0 with January as 0, which makes the carry into another year
      // plain division. November 2024 plus 3 months: 24288 + 10 + 3 = 24301, which gives year
      // 2025, remainder 1, so February.
      const count = wall.year * 12 + (wall.month - 1) + (unit === 'years' ? amount * 12 : amount);
      const [year, month] = [Math.floor(count / 12), (count % 12) + 1];
      // Day 0 in Date.UTC is the last day of the month before; as month is 1-based here and
      // Date.UTC counts from 0, that is the last day of the target month. 31 January plus one
      // month therefore becomes 28 or 29 February. The hour and minute set here are replaced in
      // the return statement.
      day = { year, month, day: Math.min(wall.day, new Date(Date.UTC(year, month, 0)).getUTCDate()), hour: 0, minute: 0 };
    }
    // the wall clock counts whole minutes: the seconds go along as they were
    return new Date(instantOf({ ...day, hour: wall.hour, minute: wall.minute }, this.timeZone) + (time - Math.floor(time / 60_000) * 60_000));
  }

  /** Midnight of the first day of the month `months` months from now. */
  monthStart(months: number): Date {
    // The same month count as in add(), so an offset that crosses into another year, forwards or
    // backwards, gives the right year and month.
    const count = this.wall.year * 12 + (this.wall.month - 1) + months;
    return this.at({ year: Math.floor(count / 12), month: (count % 12) + 1, day: 1, hour: 0, minute: 0 });
  }

  /** The calendar year of a moment. */
  year(moment: Date): number {
    return wallTime(moment.getTime(), this.timeZone).year;
  }

  /** "MM.YYYY" of a moment. */
  monthText(moment: Date): string {
    const wall = wallTime(moment.getTime(), this.timeZone);
    return `${String(wall.month).padStart(2, '0')}.${wall.year}`;
  }

  /** A birth date: `age` whole years old at seeding, born on "MM-DD" (at noon). */
  birthDate(age: number, mmdd: string): Date {
    const [month, day] = mmdd.split('-').map(Number);
    const { wall } = this;
    // a birthday still to come this year means one more year back
    const toCome = month > wall.month || (month === wall.month && (day > wall.day || (day === wall.day && wall.hour < 12)));
    return this.at({ year: wall.year - age - (toCome ? 1 : 0), month, day, hour: 12, minute: 0 });
  }
}

/** A person that stays, entries and the journal name. */
export interface Person {
  userId: string;
  meno: string;
  cisloZakaznika: string;
  zakaznikId?: string;
}

/**
 * zakaznik and kredit are the recorded objects themselves, not copies: spending credit through a
 * Customer changes what will be written. kredit stays missing until the first credit event creates
 * the account.
 */
export interface Customer extends Person {
  zakaznik: Stored<Zakaznik>;
  zakaznikId: string;
  kredit?: Stored<Kredit>;
  /** the time of the customer's last credit event: credit rules apply in the order things happened */
  lastAt: number;
}

/**
 * The branch settings the builder reads: iban goes onto orders, splatnostFaDni is the number of
 * days until an invoice is due, and the two invoice settings are handed to the numbering in
 * finish().
 */
export interface BranchInfo {
  _id: string;
  nazov: string;
  iban: string;
  splatnostFaDni: number;
  aktualizovatCisloFa: boolean;
  faktury: FakturaSeria[];
}

/**
 * Discount groups, rooms and sensors are named by code here; product() swaps the codes for ids and
 * throws on one that has not been made yet.
 */
export interface ProductData {
  kod: string;
  nazov: string;
  popis: string;
  zobraz: boolean;
  poradieNaPonuke: number;
  cena: number;
  dphPercent: number;
  cenaSDph: number;
  casovyLimitMinut: number;
  /** per discount group's code: the net and the gross price */
  zlavy: Record<string, [number, number]>;
  miestnosti: string[];
  senzory: string[];
  /**
   * The presence of pocetVstupov decides the kind: a pack with a number of entries, or a pass
   * lasting pocetCJ units of casovaJednotka.
   */
  vstup: { pocetVstupov: number } | { casovaJednotka: CasovaJednotka; pocetCJ: number };
}

/**
 * platba is a wish: credit that covers the price turns the order into a credit payment, and
 * anything except a transfer otherwise becomes a card payment. uses matter only for a paid order,
 * refused only for a card order, and paidAt is ignored when credit pays for everything.
 */
export interface OrderPlan {
  at: Date;
  platba: FormaUhrady;
  outcome: 'paid' | 'open' | 'cancelled';
  /** when a card or transfer order was paid (a few minutes after it was placed unless given) */
  paidAt?: Date;
  /** the card payment was refused before the outcome */
  refused?: boolean;
  /** the ticket's uses */
  uses?: Date[];
}

/** What the server keeps of an order and never publishes. */
interface OrderServerFields {
  produktId: string;
  /** the full price */
  cena: number;
  /** the credit reserved for the order, or spent on it once paid */
  kreditPouzity: number;
}

const CARD_REFUSED = 'Platba bola zamietnutá bankou';

export class DemoBranch {
  /**
   * These maps find records by code. Adding a second record with the same code makes the map point
   * at the newer one, while both remain in Records and will be written.
   */
  readonly groups = new Map<string, Stored<Zlava>>();
  readonly rooms = new Map<string, Stored<Miestnost>>();
  readonly sensors = new Map<string, Stored<Senzor>>();
  readonly lockers = new Map<string, Stored<Skrinka>>();
  readonly products = new Map<string, Stored<Produkt>>();
  /**
   * Filled by invoice() and read once in finish(); it holds the recorded invoice objects
   * themselves.
   */
  private readonly invoices: NumberedInvoice[] = [];
  private readonly tickets = new Map<string, Stored<Vstupenka>>();
  private lastCisloZakaznika: number;

  constructor(
    readonly records: Records,
    private readonly vs: VsSequence,
    readonly clock: DemoClock,
    readonly branch: BranchInfo,
    firstCisloZakaznika: number,
  ) {
    // One below the first number, because nextCisloZakaznika() adds one before it answers: with a
    // first number of 1000 the field starts at 999 and the first call returns "1000".
    this.lastCisloZakaznika = firstCisloZakaznika - 1;
  }

  /**
   * The spread makes a new object, so the returned record is the live one; changing the argument
   * afterwards has no effect on what is written. The branch id comes last and wins over a pobocka
   * in the document.
   */
  private add<T extends object>(collection: string, doc: T): Stored<T & { pobocka: string }> {
    return this.records.add(collection, { ...doc, pobocka: this.branch._id });
  }

  // ---------------------------------------------------------------------------------------------------
  // Catalogue and facility

  zlava(doc: Omit<Zlava, '_id' | 'pobocka'>): Stored<Zlava> {
    const stored = this.add('zlavy', doc);
    this.groups.set(doc.kod!, stored);
    return stored;
  }

  room(doc: Omit<Miestnost, '_id' | 'pobocka'>): Stored<Miestnost> {
    const stored = this.add('miestnosti', doc);
    this.rooms.set(doc.kod!, stored);
    return stored;
  }

  /**
   * Lookups by code throw instead of returning undefined, so a misspelt code or a wrong order of
   * creation stops the seeding rather than leaving a record with a missing link.
   */
  roomId(kod: string): string {
    const room = this.rooms.get(kod);
    if (!room) throw new Error(`No demo room ${kod}`);
    return room._id;
  }

  sensor(doc: Omit<Senzor, '_id' | 'pobocka' | 'miestnostVstupId' | 'miestnostVystupIds'> & { kam: string; odkial: string[]; port: number }): Stored<Senzor> {
    // kam and odkial are room codes and are kept out of the stored record; their ids take their
    // place. The rooms must therefore exist before the sensor.
    const { kam, odkial, ...rest } = doc;
    const stored = this.add('senzory', { ...rest, akcia: '', miestnostVstupId: this.roomId(kam), miestnostVystupIds: odkial.map((kod) => this.roomId(kod)) });
    this.sensors.set(doc.kod!, stored);
    return stored;
  }

  sensorId(kod: string): string {
    const sensor = this.sensors.get(kod);
    if (!sensor) throw new Error(`No demo sensor ${kod}`);
    return sensor._id;
  }

  locker(kod: string, cislo: number, senzor: string, kontrolerIp: string, aktivna = true): Stored<Skrinka> {
    const stored = this.add<Omit<Skrinka, '_id'>>('skrinky', { aktivna, kod, cislo, senzorId: this.sensorId(senzor), kontrolerIp, otvorena: false, volna: true });
    this.lockers.set(kod, stored);
    return stored;
  }

  /** The locker is held by someone inside. */
  occupy(kod: string, holder: Person, zaciatok: Date): void {
    const locker = this.lockers.get(kod);
    if (!locker) throw new Error(`No demo locker ${kod}`);
    // Changes the recorded locker in place, so it is written as taken, with its holder and start
    // time.
    Object.assign(locker, { volna: false, userId: holder.userId, cisloZakaznika: holder.cisloZakaznika, meno: holder.meno, zaciatok });
  }

  product(data: ProductData): Stored<Produkt> {
    // The four fields taken out here are written in another shape, with ids for codes and a full
    // vstupData; the rest goes into the record unchanged. vstupData always has all four fields,
    // with the ones of the other kind set to 0, an empty unit or false.
    const { vstup, zlavy, miestnosti, senzory, ...rest } = data;
    const stored = this.add('produkty', {
      ...rest,
      dphNazov: `DPH ${data.dphPercent} %`,
      zlavy: Object.entries(zlavy).map(([kod, [cena, cenaSDph]]) => ({ zlavaId: this.groupId(kod), cena, cenaSDph })),
      miestnosti: miestnosti.map((kod) => this.roomId(kod)),
      senzory: senzory.map((kod) => this.sensorId(kod)),
      vstupData:
        'pocetVstupov' in vstup
          ? { casova: false, pocetVstupov: vstup.pocetVstupov, casovaJednotka: '' as const, pocetCJ: 0 }
          : { casova: true, pocetVstupov: 0, casovaJednotka: vstup.casovaJednotka, pocetCJ: vstup.pocetCJ },
    } satisfies Omit<Produkt, '_id'>);
    this.products.set(data.kod, stored);
    return stored;
  }

  private groupId(kod: string): string {
    const group = this.groups.get(kod);
    if (!group) throw new Error(`No demo discount group ${kod}`);
    return group._id;
  }

  private productOf(kod: string): Stored<Produkt> {
    const product = this.products.get(kod);
    if (!product) throw new Error(`No demo product ${kod}`);
    return product;
  }

  htmlText(doc: Omit<HtmlText, '_id' | 'pobocka'>): Stored<HtmlText> {
    return this.add('html_texty', doc);
  }

  // ---------------------------------------------------------------------------------------------------
  // People

  /** The branch's next customer number, for the account made before the customer's record. */
  nextCisloZakaznika(): string {
    this.lastCisloZakaznika += 1;
    return String(this.lastCisloZakaznika);
  }

  /** A customer's record; a discount is approved unless `claimed` (then it waits, with its proof photo). */
  customer(person: DemoPerson, account: { userId: string; cisloZakaznika: string; email: string }, maxCasVFitkuHod: number, options: { claimed?: boolean; approvedBy?: string } = {}): Customer {
    const group = person.zlava ? this.groups.get(person.zlava) : undefined;
    // An unknown group code is an error here; without the check the customer would quietly be
    // stored with no discount.
    if (person.zlava && !group) throw new Error(`No demo discount group ${person.zlava}`);
    // False both for a customer without a group and for one whose claim is waiting, so schvalene
    // alone does not tell the two apart; zlavaId does.
    const approved = group !== undefined && !options.claimed;
    // The approval date depends on the age, which spreads the dates without randomness: at 34 it
    // is 60 + 34 % 30 = 64 days ago at 10:15.
    const zakaznik = this.add('zakaznici', {
      userId: account.userId,
      cisloZakaznika: account.cisloZakaznika,
      meno: person.meno,
      priezvisko: person.priezvisko,
      adresa: person.adresa,
      psc: person.psc,
      mesto: person.mesto,
      email: account.email,
      telefon: person.telefon,
      datumNarodenia: this.clock.birthDate(person.vek, person.narodeniny),
      ...(group && {
        zlavaId: group._id,
        dokladZlavy: person.dokladZlavy,
        // the photo is deleted when the discount is approved
        fotoDokladuZlavy: approved ? '' : DEMO_PROOF_PHOTO,
        platnostZlavyDo: person.zlava === 'STU' ? this.clock.monthStart(8) : undefined,
      }),
      schvalene: approved,
      ...(approved && { schvalil: options.approvedBy ?? 'nezadane', datumSchvalenia: this.clock.daysAgo(60 + (person.vek % 30), 10, 15) }),
      permanentkaPocetVstupovDen: 1,
      maxCasVFitkuHod,
      multisport: false,
    } satisfies Omit<Zakaznik, '_id'>);
    // lastAt starts at the epoch, so the first credit event may lie at any time after 1970.
    return {
      userId: account.userId,
      meno: `${person.meno} ${person.priezvisko}`,
      cisloZakaznika: account.cisloZakaznika,
      zakaznikId: zakaznik._id,
      zakaznik,
      lastAt: 0,
    };
  }

  trener(userId: string, meno: string, priezvisko: string): void {
    this.add('treneri', { userId, meno, priezvisko, aktivny: true });
  }

  zamestnanec(userId: string, meno: string, priezvisko: string, senzory: string[], skrinky: boolean): void {
    this.add('zamestnanci', { userId, meno, priezvisko, senzory: senzory.map((kod) => this.sensorId(kod)), skrinky });
  }

  // ---------------------------------------------------------------------------------------------------
  // Credit

  /** An administrator opens the customer's credit account with an amount. */
  kredityInsert(c: Customer, suma: number, at: Date, prevod = 0): void {
    // Opening an account is a single event: a second call for the same customer throws. Unlike
    // kreditPrevodom() it makes no invoice.
    this.step(c, at);
    if (c.kredit) throw new Error(`${c.meno} already has a demo credit`);
    c.kredit = this.newKredit(c, suma, prevod);
    this.transakcia(c, 'kredit', 'ok', at, 'Vloženie kreditu', { suma });
  }

  /** Credit bought by bank transfer: invoiced with a 0 % row. */
  kreditPrevodom(c: Customer, suma: number, at: Date): void {
    this.step(c, at);
    // Tops up an existing account or opens one with the amount; a reservation already held is left
    // alone.
    if (c.kredit) c.kredit.suma = roundMoney((c.kredit.suma ?? 0) + suma);
    else c.kredit = this.newKredit(c, suma, 0);
    const faktura = this.invoice(c, { at, seria: 'of', polozka: 'Dobitie kreditu', price: suma, dphPercent: 0, formaUhrady: 'prevodom', zalohovaPlatba: suma });
    // The callback changes the invoice object in place, so the symbol and the note appear on the
    // record whenever the sequence assigns the number. It has to happen before the records are
    // written.
    this.vs.add(at, (vs) => Object.assign(faktura, { variabilnySymbol: vs, anotacia: `Kredit VS ${vs}` }));
    this.transakcia(c, 'kredit', 'ok', at, 'Dobitie kreditu prevodom', { suma, fakturaId: faktura._id });
  }

  private newKredit(c: Customer, suma: number, prevod: number): Stored<Kredit> {
    return this.add<Omit<Kredit, '_id'>>('kredity', {
      userId: c.userId,
      zakaznikId: c.zakaznikId,
      suma,
      rezervacia: 0,
      prevod,
      cisloZakaznika: c.cisloZakaznika,
      meno: c.zakaznik.meno,
      priezvisko: c.zakaznik.priezvisko,
    });
  }

  /**
   * What can still be spent: with 50 in the account and 20 reserved for open orders, 30. No
   * account counts as 0.
   */
  private available(c: Customer): number {
    if (!c.kredit) return 0;
    return roundMoney((c.kredit.suma ?? 0) - (c.kredit.rezervacia ?? 0));
  }

  private changeKredit(c: Customer, suma: number, rezervacia: number): void {
    // Zero changes are allowed without an account, which lets order() call this for customers who
    // have no credit at all. Any other amount is a mistake in the scenario and throws.
    if (!c.kredit) {
      if (suma !== 0 || rezervacia !== 0) throw new Error(`${c.meno} has no demo credit`);
      return;
    }
    c.kredit.suma = roundMoney((c.kredit.suma ?? 0) + suma);
    c.kredit.rezervacia = roundMoney((c.kredit.rezervacia ?? 0) + rezervacia);
  }

  /** Credit rules depend on the order of events: the demo scenario must tell them in that order. */
  private step(c: Customer, at: Date): void {
    // Equal times pass, only a step back throws. Credit events, and the placing, paying and
    // cancelling of orders, go through here; desk sales and ticket uses do not, so they are free
    // to overlap with later orders.
    if (at.getTime() < c.lastAt) throw new Error(`Demo events of ${c.meno} out of order at ${at.toISOString()}`);
    c.lastAt = at.getTime();
  }

  // ---------------------------------------------------------------------------------------------------
  // Prices, orders, tickets, invoices

  /** The customer's price: the first row of the customer's group, else the product's own. */
  private priceOf(product: Produkt, c: Customer): { suma: number; zlava: string } {
    // A group without a row on this product pays the full price, and the discount name is then
    // empty as well, so texts and tickets do not claim a discount that was not given.
    const zlavaId = c.zakaznik.zlavaId;
    const row = zlavaId ? product.zlavy?.find((z) => z.zlavaId === zlavaId) : undefined;
    if (!row) return { suma: product.cenaSDph ?? 0, zlava: '' };
    const group = [...this.groups.values()].find((g) => g._id === zlavaId);
    return { suma: row.cenaSDph ?? 0, zlava: group?.nazov ?? '' };
  }

  private address(c: Customer): FakturacnaAdresa {
    const { meno, priezvisko, adresa, psc, mesto } = c.zakaznik;
    return { meno, priezvisko, adresa, psc, mesto };
  }

  /** An online order placed at `plan.at`, and what became of it. */
  order(c: Customer, kod: string, plan: OrderPlan): Stored<Objednavka> {
    const product = this.productOf(kod);
    const { suma: price, zlava } = this.priceOf(product, c);
    this.step(c, plan.at);
    // Credit is used first, up to the price. Price 25 with 30 available: 25 used, paid by credit.
    // Price 25 with 10 available: 10 used, 15 left to pay.
    const credit = this.available(c);
    const used = credit <= 0 ? 0 : Math.min(price, credit);
    // The 0.01 tolerance absorbs floating-point remainders. The test for positive credit keeps a
    // free product from counting as a credit payment when the customer has none.
    const byCredit = credit > 0 && price - used < 0.01;
    // An order covered by credit is settled in the same moment, so it can be neither open nor
    // cancelled.
    if (byCredit && plan.outcome !== 'paid') throw new Error(`A demo order of ${c.meno} is paid by credit at once`);
    const formaUhrady: FormaUhrady = byCredit ? 'kreditom' : plan.platba === 'prevodom' ? 'prevodom' : 'kartou';
    // suma is what remains to be paid by card or transfer, cena the full price. The order starts
    // unpaid; complete() or the cancellation changes this same object.
    const order = this.add<Omit<Objednavka, '_id'> & OrderServerFields>('objednavky', {
      createdAt: plan.at,
      userId: c.userId,
      cisloZakaznika: c.cisloZakaznika,
      suma: byCredit ? 0 : roundMoney(price - used),
      formaUhrady,
      iban: this.branch.iban,
      zaplatene: false,
      storno: false,
      fakturacnaAdresa: this.address(c),
      polozky: [{ polozka: product.nazov, zlava }],
      produktId: product._id,
      cena: price,
      kreditPouzity: used,
    });
    // Collects the order's payments, invoices and ticket as they come into being. The callback
    // below holds a reference to the array, not its contents, so it must run after order() has
    // filled it for the symbol to reach them.
    const linked: object[] = [];
    this.vs.add(plan.at, (vs) => {
      order.variabilnySymbol = vs;
      for (const doc of linked as Record<string, unknown>[]) {
        // The document's own fields show its kind: a payment has stav and keeps the symbol in vs,
        // while tickets and invoices use variabilnySymbol. Only invoices have anotacia, which
        // receives the note.
        if ('stav' in doc) doc.vs = vs;
        else doc.variabilnySymbol = vs;
        if ('anotacia' in doc) doc.anotacia = `Objednávka VS ${vs}`;
      }
    });
    const label = `${product.nazov}${zlava ? ` (${zlava})` : ''}`;

    if (byCredit) {
      // The price leaves the account directly, with no reservation first and no payment record,
      // since nothing has to be waited for.
      this.changeKredit(c, -price, 0);
      const { faktura, ticket } = this.complete(c, order, product, zlava, price, plan.at, linked);
      this.transakcia(c, 'objednavka', 'ok', plan.at, `Objednávka ${label} uhradená kreditom`, { suma: price, fakturaId: faktura._id });
      this.transakcia(c, 'kredit', 'ok', plan.at, 'Úhrada objednávky z kreditu', { suma: price, fakturaId: faktura._id });
      for (const use of plan.uses ?? []) this.useTicket(c, ticket, use);
      return order;
    }

    // Only reserves: the balance stays and the available amount drops. With 10 in the account and
    // 10 used, suma remains 10, rezervacia becomes 10, and a next order finds nothing to spend.
    this.changeKredit(c, 0, used);
    this.transakcia(c, 'objednavka', 'wait', plan.at, `Objednávka ${label}, úhrada ${formaUhrady}`, { suma: price });
    if (formaUhrady === 'prevodom') {
      // The proforma is made for the full price, including any part covered by credit, and shows
      // no advance paid.
      const predfaktura = this.invoice(c, {
        at: plan.at,
        seria: 'pf',
        polozka: label,
        price,
        dphPercent: product.dphPercent ?? 0,
        formaUhrady,
        zalohovaPlatba: 0,
        objednavkaId: order._id,
      });
      order.predfakturaId = predfaktura._id;
      linked.push(predfaktura);
    }
    // at is the running time of this order's payment steps; a refused attempt moves it on, so the
    // next attempt comes after the refusal or, when now is very close, at the same moment.
    let at = this.clock.after(plan.at, 1);
    if (formaUhrady === 'kartou' && plan.refused) {
      this.platba(c, order, 'fail', at, linked);
      this.transakcia(c, 'platba', 'wait', at, 'Platba kartou začatá');
      at = this.clock.after(at, 1);
      this.transakcia(c, 'platba', 'fail', at, 'Platba kartou neúspešná', { error: CARD_REFUSED });
    }

    // The reservation is kept while the order is open, so the customer's later orders see less
    // available credit.
    if (plan.outcome === 'open') {
      if (formaUhrady === 'kartou') {
        this.platba(c, order, 'wait', at, linked);
        this.transakcia(c, 'platba', 'wait', at, 'Platba kartou začatá');
      }
      return order;
    }
    if (plan.outcome === 'cancelled') {
      const cancelledAt = this.clock.after(at, 2);
      this.step(c, cancelledAt);
      order.storno = true;
      // Gives the reservation back; the balance itself was never touched.
      this.changeKredit(c, 0, -used);
      this.transakcia(c, 'objednavka', 'ok', cancelledAt, `Objednávka ${label} stornovaná`);
      return order;
    }

    const paidAt = plan.paidAt ?? this.clock.after(at, 2);
    // Throws when a given paidAt lies before the order was placed.
    this.step(c, paidAt);
    if (formaUhrady === 'kartou') {
      this.platba(c, order, 'ok', paidAt, linked);
      this.transakcia(c, 'platba', 'wait', at, 'Platba kartou začatá');
    }
    // Spends the reserved part: balance and reservation fall by the same amount, so the available
    // credit does not change at payment. From 10 and 10 both go to 0.
    this.changeKredit(c, -used, -used);
    const { faktura, ticket } = this.complete(c, order, product, zlava, price, paidAt, linked);
    const how = formaUhrady === 'kartou' ? 'Platba kartou prijatá' : 'Platba prevodom prijatá';
    this.transakcia(c, 'platba', 'ok', paidAt, how, { fakturaId: faktura._id });
    // A mixed payment gets a second journal entry for its credit part alone, here 10 of a price of
    // 25.
    if (used > 0) this.transakcia(c, 'kredit', 'ok', paidAt, 'Úhrada objednávky z kreditu', { suma: used, fakturaId: faktura._id });
    for (const use of plan.uses ?? []) this.useTicket(c, ticket, use);
    return order;
  }

  /** A paid order: its ticket and its invoice. */
  private complete(c: Customer, order: Stored<Objednavka>, product: Stored<Produkt>, zlava: string, price: number, at: Date, linked: object[]) {
    order.zaplatene = true;
    const ticket = this.ticket(c, product, zlava, price, at, { objednavkaId: order._id });
    const faktura = this.invoice(c, {
      at,
      seria: 'of',
      polozka: `${product.nazov}${zlava ? ` (${zlava})` : ''}`,
      price,
      dphPercent: product.dphPercent ?? 0,
      formaUhrady: order.formaUhrady ?? 'kartou',
      zalohovaPlatba: price,
      objednavkaId: order._id,
    });
    // Order, ticket and invoice are linked both ways. This works because ids are given when a
    // record is made, not when it is stored.
    ticket.fakturaId = faktura._id;
    order.fakturaId = faktura._id;
    order.vstupenkaId = ticket._id;
    // The final invoice and the ticket join the list late; without this the callback would leave
    // them without a symbol.
    linked.push(ticket, faktura);
    return { faktura, ticket };
  }

  private platba(c: Customer, order: Stored<Objednavka>, stav: 'wait' | 'ok' | 'fail', at: Date, linked: object[]): void {
    // A waiting payment has no answer yet. A finished one gets a result code, and an authorisation
    // code only on success. vs stays 0 until the order's callback fills it.
    const platba = this.add('platby', {
      objednavkaId: order._id,
      userId: c.userId,
      suma: order.suma,
      vs: 0,
      stav,
      createdAt: at,
      ...(stav !== 'wait' && { answer: { RES: stav === 'ok' ? 'OK' : 'FAIL', AC: stav === 'ok' ? randomString(6, '0123456789') : '', TID: randomString(10, '0123456789') } }),
    });
    linked.push(platba);
  }

  /** A cash-desk sale by the cashier; no invoice. */
  deskSale(c: Customer, kod: string, at: Date, pokladnikId: string, options: { cancelledAt?: Date; uses?: Date[] } = {}): Stored<Vstupenka> {
    // The customer's group price applies at the desk too, but credit is neither used nor changed
    // here.
    const product = this.productOf(kod);
    const { suma, zlava } = this.priceOf(product, c);
    const ticket = this.ticket(c, product, zlava, suma, at, { pokladnikId });
    this.transakcia(c, 'platba', 'ok', at, `Predaj v pokladni: ${product.nazov}`, { suma });
    if (options.cancelledAt) {
      // A cancelled sale keeps its ticket, marked as cancelled and no longer valid, and the
      // journal gains a second entry beside the original sale.
      Object.assign(ticket, { storno: true, platna: false });
      this.transakcia(c, 'system', 'ok', options.cancelledAt, `Storno predaja v pokladni: ${product.nazov}`);
    }
    for (const use of options.uses ?? []) this.useTicket(c, ticket, use);
    return ticket;
  }

  private ticket(c: Customer, product: Stored<Produkt>, zlava: string, suma: number, at: Date, origin: { pokladnikId: string } | { objednavkaId: string }): Stored<Vstupenka> {
    // The entry data and the room list are copied, so a change on the ticket cannot reach the
    // product or its other tickets. Only packs get a count of free entries, starting at the full
    // number.
    const vstupData = { ...product.vstupData };
    const ticket = this.add<Omit<Vstupenka, '_id'>>('vstupenky', {
      createdAt: at,
      userId: c.userId,
      meno: c.meno,
      cisloZakaznika: c.cisloZakaznika,
      produktId: product._id,
      nazov: product.nazov,
      zlava,
      suma,
      vstupData,
      platna: true,
      storno: false,
      miestnosti: [...(product.miestnosti ?? [])],
      ...(vstupData.casova ? {} : { pocetVolnychVstupov: vstupData.pocetVstupov }),
      ...origin,
    });
    this.tickets.set(ticket._id, ticket);
    return ticket;
  }

  vstupenka(id: string | undefined): Stored<Vstupenka> {
    // Accepts undefined so that an order's vstupenkaId can be passed straight in; an unpaid order
    // has none and ends in the error.
    const ticket = id === undefined ? undefined : this.tickets.get(id);
    if (!ticket) throw new Error(`No demo ticket ${id}`);
    return ticket;
  }

  /** An entry on a ticket: a pack loses one entry, a time pass starts running at its first use. */
  useTicket(c: Customer, ticket: Stored<Vstupenka>, at: Date): void {
    const data = ticket.vstupData ?? {};
    if (data.casova) {
      // Only the first use sets the end; later ones leave it. A pass for 1 month first used on 31
      // January ends on the last day of February at the same time of day.
      if (!ticket.platnaDo) ticket.platnaDo = this.clock.add(at, data.pocetCJ ?? 0, data.casovaJednotka || 'days');
    } else {
      // Throws at 0 as well as when the count is missing, so a pack cannot go negative: 10 entries
      // allow ten uses and the eleventh stops the seeding.
      if (!ticket.pocetVolnychVstupov) throw new Error(`A demo pack of ${c.meno} has no entries left`);
      ticket.pocetVolnychVstupov -= 1;
    }
    this.transakcia(c, 'vstup-pouzitie', 'ok', at, `Vstup: ${ticket.nazov}`);
  }

  private invoice(
    c: Customer,
    data: { at: Date; seria: 'of' | 'pf'; polozka: string; price: number; dphPercent: number; formaUhrady: string; zalohovaPlatba: number; objednavkaId?: string },
  ): Stored<Faktura> {
    const predfaktura = data.seria === 'pf';
    // Prices include the tax, so the base is divided out: 24.60 at 23 % gives 24.60 / 1.23 =
    // 20.00. The tax is the difference, 4.60, rather than a second calculation, so the two parts
    // add up to the price. At 0 % the base equals the price.
    const zaklad = roundMoney(data.price / (1 + data.dphPercent / 100));
    const dph = roundMoney(data.price - zaklad);
    // The invoice carries no number yet; that is left to finish(). A proforma is marked unpaid, a
    // final invoice paid, as the final one is made only when the money has arrived.
    const faktura = this.add<Omit<Faktura, '_id'> & { objednavkaId?: string }>('faktury', {
      token: randomString(32, LETTERS_AND_DIGITS),
      predfaktura,
      userId: c.userId,
      cisloZakaznika: c.cisloZakaznika,
      konstantnySymbol: '0308',
      typ: predfaktura ? 'predfaktura' : 'faktura',
      obdobie: this.clock.monthText(data.at),
      vyhotovil: this.branch.nazov,
      createdAt: data.at,
      datumVytvorenia: data.at,
      datumDodania: data.at,
      datumSplatnosti: this.clock.add(data.at, this.branch.splatnostFaDni, 'days'),
      anotacia: '',
      formaUhrady: data.formaUhrady,
      uhradene: !predfaktura,
      zalohovaPlatba: data.zalohovaPlatba,
      spoluCelkom: zaklad,
      dph,
      spoluCelkomSDph: roundMoney(data.price),
      fakturacnaAdresa: this.address(c),
      polozky: [{ polozka: data.polozka, mnozstvo: 1, mj: 'ks', cena: data.price }],
      dphSumar: [{ dphPercent: data.dphPercent, zaklad, dph, spolu: data.price }],
      objednavkaId: data.objednavkaId,
    });
    this.invoices.push({ seria: data.seria, invoice: faktura });
    return faktura;
  }

  // ---------------------------------------------------------------------------------------------------
  // The journal, attendance and the facility's reports

  transakcia(p: Person, typ: TransakciaTyp, status: TransakciaStatus, at: Date, text: string, extra: { suma?: number; error?: string; fakturaId?: string } = {}): void {
    // A missing error or amount is stored as an empty string or 0, whereas a missing fakturaId is
    // left out of the written record.
    this.add('transakcie', {
      createdAt: at,
      userId: p.userId,
      meno: p.meno,
      cisloZakaznika: p.cisloZakaznika,
      typ,
      status,
      text,
      error: extra.error ?? '',
      suma: extra.suma ?? 0,
      fakturaId: extra.fakturaId,
    } satisfies Omit<Transakcia, '_id'>);
  }

  /** A passage through a gate from one room into another (null: outside). */
  prechod(cas: Date, into: string | null, from: string | null, porusenie = false): PrezenciaPrechod {
    // The codes are turned into ids and an unknown one throws. platny and poruseniePravidiel are
    // always opposites here.
    return {
      cas,
      platny: !porusenie,
      poruseniePravidiel: porusenie,
      vstup: { miestnostId: into === null ? null : this.roomId(into) },
      vystup: { miestnostId: from === null ? null : this.roomId(from) },
    };
  }

  skrinkaPrechod(cas: Date, kod: string): PrezenciaPrechod {
    const locker = this.lockers.get(kod);
    if (!locker) throw new Error(`No demo locker ${kod}`);
    // Has no vstup part, which is how stay() tells a locker opening from a passage through a gate.
    return { cas, platny: true, poruseniePravidiel: false, skrinka: { skrinkaId: locker._id } };
  }

  /** A stay: inside while `odchod` is missing; its room is where the last passage led. */
  stay(p: Person, rola: string, prechody: PrezenciaPrechod[], options: { odchod?: Date; zaplatene?: string[] } = {}): Stored<Prezencia> {
    // Locker openings are left out because they do not move anybody. After passages into A and
    // then B and a locker opening, the stay's room is B.
    const gates = prechody.filter((x) => x.vstup);
    const inside = options.odchod === undefined;
    // prechody needs at least one passage, in time order: the first gives the arrival, the last
    // gate gives the room. A person who has left gets no room and the stay is archived. For
    // someone inside, casOdchodu is null rather than undefined, because undefined fields are
    // dropped on writing.
    return this.add('prezencie', {
      createdAt: prechody[0].cas,
      userId: p.userId,
      zakaznikId: p.zakaznikId,
      meno: p.meno,
      cisloZakaznika: p.cisloZakaznika,
      rola,
      casVstupu: prechody[0].cas,
      casOdchodu: inside ? null : options.odchod,
      miestnostId: inside ? (gates[gates.length - 1]?.vstup?.miestnostId ?? null) : null,
      zaplateneMiestnosti: (options.zaplatene ?? []).map((kod) => this.roomId(kod)),
      archiv: !inside,
      poruseniePravidiel: prechody.some((x) => x.poruseniePravidiel),
      prechody,
    } satisfies Omit<Prezencia, '_id'>);
  }

  narusenie(senzor: string, typ: string, at: Date, poslanaSms: boolean): void {
    const sensor = this.sensors.get(senzor);
    if (!sensor) throw new Error(`No demo sensor ${senzor}`);
    // Only a sensor with a security code can report a violation. Its address and name are copied
    // into the report, which makes the report readable without looking up the sensor.
    const kod = sensor.kodBezpecnostnySenzor;
    if (!kod) throw new Error(`The demo sensor ${senzor} is no security sensor`);
    this.add('narusenia', { createdAt: at, typ, kodBezpecnostnySenzor: kod, poslanaSms, ip: sensor.ip, nazov: sensor.nazov, senzorId: sensor._id } satisfies Omit<Narusenie, '_id'> & Record<string, unknown>);
  }

  multisportVisit(doc: Omit<MultisportVisit, '_id' | 'pobocka'>): void {
    this.add('multisport_visits', doc);
  }

  // ---------------------------------------------------------------------------------------------------

  /** Numbers the invoices and answers what the branch and its counters must keep. */
  finish(pocty: [number, number]) {
    // Call this after the last order and credit transfer: an invoice made later would be written
    // without passing through the numbering. The year comes from the branch's wall clock, so an
    // invoice made shortly after local midnight on 1 January belongs to the new year even if it is
    // still December in UTC.
    const numbered = numberInvoices(this.invoices, this.branch.faktury, this.branch.aktualizovatCisloFa, (moment) => this.clock.year(moment));
    // The counters go into Records like other documents, so this must precede write(). They bypass
    // the branch's own add(), which would put a pobocka on them, and they take the last customer
    // number handed out, so no customer numbers may be drawn afterwards.
    this.records.add('counters', branchCounters(this.branch._id, pocty, this.lastCisloZakaznika, numbered.interneCislo));
    return { faktury: numbered.faktury, fakturyRok: numbered.fakturyRok };
  }
}
