// How long a list page takes over a branch of many customers, from "sub" to "ready" as the client waits for
// it, and what the list engine keeps in memory for them. Each size runs on a fresh in-memory server.
// Run with: npx tsx scripts/bench-list.ts [sizes] [--list name], e.g. "npx tsx scripts/bench-list.ts 10000,100000";
// 10,000, 100,000 and 500,000 records by default. `--list` takes adminObjednavky, adminVstupenky,
// adminPokladnaVstupenky or adminFaktury (several with commas): the review lists over that many records
// spread over two years; adminZakaznici, the customers, when it is not given.
import { performance } from 'node:perf_hooks';
import { LIST_DEFINITIONS } from '../server/lists/definitions';
import { instantOf, wallTime } from '../server/time';
import { LETTERS_AND_DIGITS, newId, randomString } from '../server/store/ids';
import { Peer, startTestServer } from '../server/testing/peer';
import { median, heapUsed } from './figures';

const CUSTOMERS_LIST = 'adminZakaznici';
/**
 * `as const` keeps the names as literal types, so `ReviewList` is their union and `REVIEWS` has to
 * hold an entry for each.
 */
const REVIEW_LISTS = ['adminObjednavky', 'adminVstupenky', 'adminPokladnaVstupenky', 'adminFaktury'] as const;
type ReviewList = (typeof REVIEW_LISTS)[number];

/** The sizes and the lists of the command line: `--list a,b` or `--list=a,b` anywhere, the sizes as the one plain argument. */
function commandLine(argv: string[]): { sizes: string | undefined; lists: string[] } {
  const plain: string[] = [];
  // Replaced, not extended, by `--list`: the customers' list is measured beside others only when
  // it is named too, and the last `--list` given wins.
  let lists = [CUSTOMERS_LIST];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // The index moves on inside the expression, so the loop's own step then passes over the value
    // just taken. With nothing after `--list`, the check of the names below throws.
    if (arg === '--list') lists = (argv[(i += 1)] ?? '').split(',');
    else if (arg.startsWith('--list=')) lists = arg.slice('--list='.length).split(',');
    else plain.push(arg);
  }
  // Typing `10000, 100000` with a space makes two arguments, which is refused here rather than
  // measuring only the first size.
  if (plain.length > 1) throw new Error(`One list of sizes is expected, such as 10000,100000; got ${plain.join(' ')}`);
  return { sizes: plain[0], lists };
}

const ARGS = commandLine(process.argv.slice(2));
/**
 * Underscores are dropped first, so `100_000` is read as 100000. A stray comma leaves an empty
 * piece, which converts to 0 and is rejected by the next check.
 */
const SIZES = (ARGS.sizes ?? '10000,100000,500000').split(',').map((size) => Number(size.replace(/_/g, '')));
if (SIZES.some((size) => !Number.isSafeInteger(size) || size <= 0)) throw new Error(`Sizes are whole numbers above 0, such as 10000,100000; got ${ARGS.sizes}`);
const LISTS = ARGS.lists;
// All names are checked before any server starts, so a typo in the second list does not surface
// only after the first has been measured.
for (const list of LISTS) {
  if (list !== CUSTOMERS_LIST && !(REVIEW_LISTS as readonly string[]).includes(list)) {
    throw new Error(`--list is one of ${[CUSTOMERS_LIST, ...REVIEW_LISTS].join(', ')}; got "${list}"`);
  }
}
/**
 * Timed runs for each variant. `measureList` puts two untimed ones in front, so 22 subscriptions
 * are made for 20 figures.
 */
const RUNS = 20;
const BATCH = 1000;
const ADMINS = 50;
const CONCURRENT_RUNS = 5;

const MENA = ['Jana', 'Peter', 'Mária', 'Martin', 'Eva', 'Tomáš', 'Zuzana', 'Lukáš', 'Katarína', 'Michal', 'Lucia', 'Juraj'];
const PRIEZVISKA = [
  'Novák', 'Nováková', 'Horváth', 'Kováč', 'Varga', 'Tóth', 'Baláž', 'Szabó', 'Molnár', 'Novotný', 'Čierna', 'Cibulová',
  'Dlhá', 'Lukáč', 'Bielik', 'Šimko', 'Ďurica', 'Krajčír', 'Polák', 'Hudák',
];

/**
 * The fields follow from the index and the branch alone, so a size gives the same customers each
 * time, apart from their ids. Surnames step by 7 through 20 entries, and as 7 and 20 share no
 * divisor, any 20 customers in a row have all of them: number 3 is Martin with surname 21 % 20 =
 * 1, Nováková. The day stays within 1 to 28 and so exists in every month.
 */
function customer(i: number, branch: string, _id: string): Record<string, unknown> {
  return {
    _id,
    cisloZakaznika: String(1000 + i),
    meno: MENA[i % MENA.length],
    priezvisko: PRIEZVISKA[(i * 7) % PRIEZVISKA.length],
    email: `zakaznik${i}@example.com`,
    telefon: '+421 900 000 000',
    mesto: 'Žilina',
    datumNarodenia: new Date(Date.UTC(1970 + (i % 40), i % 12, 1 + (i % 28))),
    schvalene: i % 3 === 0,
    multisport: i % 10 === 0,
    permanentkaPocetVstupovDen: 1,
    maxCasVFitkuHod: 4,
    pobocka: branch,
  };
}

/**
 * `Akcie` has a type here but is missing from `fields`, because the actions column has no data to
 * fetch.
 */
const fieldsTypes = { cisloZakaznika: 'string', meno: 'string', priezvisko: 'string', email: 'string', schvalene: 'boolean', Akcie: 'actions' };
const fields = { cisloZakaznika: 1, meno: 1, priezvisko: 1, email: 1, schvalene: 1 };
// page 4 of ten rows, sorted by surname
const listArgs = (fulltext: string, filterModel: unknown, page = 3) => [null, filterModel, fieldsTypes, fulltext, 'priezvisko', 1, fields, page, 10];
/**
 * The order matters: `bench` takes entry 0 for its full-text and entry 2 for its unfiltered
 * measurements by index.
 */
const VARIANTS: Array<[string, unknown[]]> = [
  ['full text "nov"', listArgs('nov', null)],
  ['grid filter email contains "7@"', listArgs('', { items: [{ field: 'email', operator: 'contains', value: '7@' }] })],
  ['no filter', listArgs('', null)],
];

/**
 * The times are in milliseconds. `count` is the counter the list published in the last run, not a
 * number of runs.
 */
interface Figures {
  median: number;
  min: number;
  max: number;
  count: number;
}

/** Subscribes and waits for "ready" as long as it takes: the engine before its rework needs many seconds at the larger sizes. */
async function subscribe(peer: Peer, args: unknown[], name = CUSTOMERS_LIST): Promise<string> {
  const id = peer.newId();
  // Taken before sending, so that the wait covers every reply to this subscription and no message
  // from before it.
  const from = peer.messages.length;
  peer.send({ msg: 'sub', id, name, params: args });
  // `ready` carries an array of subscription ids, while `nosub` names a single one. Waiting for
  // either makes a refused subscription fail at once with its error, not after the 600,000 ms
  // limit.
  const reply = await peer.next((m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id), from, 600_000);
  if (reply.msg !== 'ready') throw new Error(`The list failed: ${JSON.stringify(reply.error)}`);
  return id;
}

/** Administrators opening the first page at once, each time right after a write; the first run warms up. */
async function openTogether(server: Parameters<typeof Peer.open>[0], peers: Peer[], write: () => Promise<unknown>, args: unknown[], name: string): Promise<number[]> {
  const admins: Peer[] = [];
  for (let i = 0; i < ADMINS; i += 1) {
    const admin = await Peer.open(server);
    await admin.callOk('__loginAs', 'vemira/admin');
    admins.push(admin);
    // Handed to the caller's list straight after each login, so the caller's `finally` closes the
    // connections already made even when a later one fails.
    peers.push(admin);
  }
  const together: number[] = [];
  // Six rounds run and five are kept: round 0 warms up.
  for (let run = 0; run < CONCURRENT_RUNS + 1; run += 1) {
    // The write is finished before the clock starts, so the figure covers the subscriptions alone.
    await write();
    const started = performance.now();
    // `Promise.all` ends with the slowest of the fifty, so the time runs until the last
    // administrator has the page.
    const subs = await Promise.all(admins.map((admin) => subscribe(admin, args, name)));
    const elapsed = performance.now() - started;
    // Closing the subscriptions and emptying the message logs keeps the rounds alike: no page
    // stays open from the one before, and the logs do not grow.
    await Promise.all(subs.map((id, i) => admins[i].unsub(id)));
    for (const admin of admins) admin.messages.length = 0;
    if (run >= 1) together.push(elapsed);
  }
  return together;
}

const line = (r: Figures) => `${r.median.toFixed(1)} ms median (min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)}), count ${r.count}`;

/**
 * Measures the customers' list at one size: loading, the cold page, the warm variants, new
 * searches, pages after a write and many pages at once. The steps build on each other. The heap is
 * read between them, and the writes come last because they change the data the earlier figures
 * rest on.
 */
async function bench(size: number): Promise<void> {
  // The measuring peer and the fifty administrators make 51 logins on this server, which the
  // raised limit leaves room for.
  const server = await startTestServer({ loginLimits: { calls: 1000 } });
  const peers: Peer[] = [];
  try {
    const peer = await Peer.open(server);
    peers.push(peer);
    const [branch] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    // Made ahead of the first heap reading, so the array itself does not count as store memory.
    // `write` later picks its customers from it.
    const ids = Array.from({ length: size }, newId);
    const before = heapUsed();
    const started = performance.now();
    // Loads in slices of 1000, the last one holding what is left: 2500 customers would go in as
    // 1000, 1000 and 500.
    for (let from = 0; from < size; from += BATCH) {
      const batch = Array.from({ length: Math.min(BATCH, size - from) }, (_, k) => customer(from + k, branch._id, ids[from + k]));
      await peer.callOk('__testInsertMany', 'zakaznici', batch);
    }
    const inserted = performance.now() - started;
    // Emptied before the heap is read, otherwise the replies to the inserts would be counted as
    // store memory.
    peer.messages.length = 0;
    const stored = heapUsed();
    await peer.callOk('__loginAs', 'vemira/admin');

    const measure = (args: unknown[] | (() => unknown[]), prepare: () => Promise<unknown>) => measureList(peer, CUSTOMERS_LIST, args, prepare);

    const coldStarted = performance.now();
    // Has to come before the other measurements, which would warm the list up. The time includes
    // the unsubscribe, which `measureList` leaves out.
    await peer.unsub(await subscribe(peer, VARIANTS[2][1]));
    const cold = performance.now() - coldStarted;
    peer.messages.length = 0;

    const warm: Array<[string, Figures]> = [];
    // Nothing is prepared between these runs, so each variant asks the same question over
    // unchanged data.
    for (const [title, args] of VARIANTS) warm.push([title, await measure(args, async () => {})]);
    // Read before the new searches and the writes, so the engine's share covers only what the cold
    // page and the warm variants left behind.
    const listed = heapUsed();
    // a search or a grid filter not asked for before, as while typing: a new one every run
    const searches = [...new Set([...PRIEZVISKA, ...MENA].map((name) => name.slice(0, 3).toLowerCase()))];
    // Both measurements below raise this before use. Of the 32 names 29 different prefixes remain,
    // since Novák, Nováková and Novotný share `nov` and two names share `luk`, so 22 runs meet no
    // repeat. Starting at index 1 also leaves out `nov`, which the warm variant has already asked
    // for.
    let s = 0;
    const newSearch = await measure(() => listArgs(searches[(s += 1) % searches.length], null), async () => {});
    // The counter goes on from 22, so the filters run from `23@` to `44@`: each is new, and none
    // equals the `7@` of the warm variant.
    const newFilter = await measure(() => listArgs('', { items: [{ field: 'email', operator: 'contains', value: `${(s += 1) % 100}@` }] }), async () => {});

    // each write moves one customer to another surname: its row changes place in the sorted order
    let n = 0;
    // Multiplying by a prime scatters the writes over the customers: with 10,000 of them, write 1
    // changes number 7919 and write 2 number 15,838 - 10,000 = 5838.
    const write = () => {
      n += 1;
      // `mesto` carries the running number, so the record really changes even when the new surname
      // equals the old one.
      return peer.callOk('__testUpdate', 'zakaznici', { _id: ids[(n * 7919) % size] }, { $set: { priezvisko: PRIEZVISKA[n % PRIEZVISKA.length], mesto: `Mesto ${n}` } });
    };
    // `write` is passed as the preparation, so one write precedes each of the 22 runs and stays
    // outside the timing.
    const afterWrite = await measure(VARIANTS[0][1], write);
    const afterWriteNoFilter = await measure(VARIANTS[2][1], write);

    // administrators opening the first page at once, right after a write
    const together = await openTogether(server, peers, write, listArgs('', null, 0), CUSTOMERS_LIST);

    // A difference of 20,000,000 bytes over 10,000 customers is printed as `2000 B`.
    const perDoc = (bytes: number) => `${(bytes / size).toFixed(0)} B`;
    console.log(`adminZakaznici over ${size.toLocaleString('en')} customers (inserted in ${(inserted / 1000).toFixed(1)} s), sorted by priezvisko, page 4 of 10:`);
    console.log(`  first page, cold:                 ${cold.toFixed(1)} ms`);
    for (const [title, figures] of warm) console.log(`  warm, ${title.padEnd(32)} ${line(figures)}`);
    console.log(`  a new full text each run:         ${line(newSearch)}`);
    console.log(`  a new grid filter each run:       ${line(newFilter)}`);
    console.log(`  right after a write, full text:   ${line(afterWrite)}`);
    console.log(`  right after a write, no filter:   ${line(afterWriteNoFilter)}`);
    console.log(
      `  ${ADMINS} first pages at once after a write, all ready: ${median(together).toFixed(0)} ms median (max ${Math.max(...together).toFixed(0)}) over ${CONCURRENT_RUNS} runs`,
    );
    console.log(`  heap per customer: store ${perDoc(stored - before)}, list engine on top ${perDoc(listed - stored)}`);
  } finally {
    // `peers` also holds the administrators' connections. They are closed before the server, and
    // also when a measurement throws.
    for (const peer of peers) peer.close();
    await server.close();
  }
}

// The review lists: orders, tickets and invoices shaped as the shop and the cash desk write them, spread
// over the two years before now, and the pages an administrator opens over them.

const TIME_ZONE = 'Europe/Bratislava';
const DAY = 86_400_000;
/**
 * Two years taken as 730 days, which is 63,072,000,000 ms.
 */
const SPAN = 730 * DAY;
const SPLATNOST_DNI = 14;

interface Product {
  _id: string;
  nazov: string;
  cenaSDph: number;
  dphPercent: number;
  vstupData: Record<string, unknown>;
  miestnosti: string[];
}

/**
 * These people exist only in memory. Their details are copied into the generated records, and no
 * customer record is stored for them.
 */
interface Person {
  userId: string;
  meno: string;
  priezvisko: string;
  cisloZakaznika: string;
  adresa: string;
  psc: string;
  mesto: string;
}

interface Branch {
  _id: string;
  nazov: string;
  products: Product[];
  people: Person[];
  cashiers: string[];
}

/** One record's place in the data: its time, its year's running number and a source of chance. */
interface Slot {
  at: Date;
  seq: number;
  /**
   * One generator is shared by all slots of a run, so the makers' results depend on the order of
   * their draws: an added or removed draw shifts everything generated after it.
   */
  random: () => number;
}

/**
 * Returns a record without `_id`: the loader adds an id from its own array, while the later single
 * inserts send the record as it is.
 */
type Maker = (slot: Slot, branch: Branch) => Record<string, unknown>;

/**
 * Ties together what `benchReview` needs for a list: where its records go, how they are made, what
 * the screen sends, and how a record is changed between runs.
 */
interface ReviewSpec {
  collection: string;
  noun: string;
  /** what the period filter applies to */
  dateField: string;
  fieldsTypes: Record<string, string>;
  fields: Record<string, 1>;
  /** "sorted by a column": the column, and how a write moves a row in it */
  sortField: string;
  /**
   * Has to touch `sortField`, otherwise the sorted measurement after a change would move no row.
   */
  change: (n: number, branch: Branch) => Record<string, unknown>;
  /** the screen's filter record besides the period */
  filterDefaults?: Record<string, unknown>;
  make: Maker;
}

/** A small seeded generator: the same data every run. */
function randomFrom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, which wraps
  // round on overflow. `Math.imul` multiplies within 32 bits, where an ordinary product could lose
  // its low digits.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, which
    // keeps the index in `pick` below the length of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to cents: 9.99 at 90 % is 8.991 and becomes 8.99.
 */
const money = (value: number) => Math.round(value * 100) / 100;
/**
 * An empty list would give undefined in spite of the type. `branchOf` prevents that: it throws
 * without products or cashiers and makes at least 100 people.
 */
const pick = <T>(list: readonly T[], random: () => number): T => list[Math.floor(random() * list.length)];
/**
 * The year by the clock in Bratislava: a record from just after midnight on 1 January belongs to
 * the new year, although UTC is still in the old one.
 */
const yearOf = (at: Date) => wallTime(at.getTime(), TIME_ZONE).year;
/**
 * Puts the year in front of the running number: number 42 of 2024 gives 2024 × 100,000 + 42 =
 * 202400042.
 */
const vsOf = (slot: Slot) => yearOf(slot.at) * 100_000 + slot.seq;
const fullName = (person: Person) => `${person.meno} ${person.priezvisko}`;

/**
 * One draw decides everything: below 0.15 the price falls by a fifth, from there to 0.2 by a
 * tenth, and the other 80 % pay in full. A price of 10 becomes 8, 9 or stays 10.
 */
function priced(product: Product, random: () => number): { cena: number; zlava: string } {
  const r = random();
  if (r < 0.15) return { cena: money(product.cenaSDph * 0.8), zlava: 'Študent' };
  if (r < 0.2) return { cena: money(product.cenaSDph * 0.9), zlava: 'Senior' };
  return { cena: product.cenaSDph, zlava: '' };
}

const address = (person: Person) => ({ meno: person.meno, priezvisko: person.priezvisko, adresa: person.adresa, psc: person.psc, mesto: person.mesto });

const order: Maker = ({ at, random, ...slot }, branch) => {
  const person = pick(branch.people, random);
  const product = pick(branch.products, random);
  const { cena, zlava } = priced(product, random);
  // One draw splits the orders into 10 % credit, 20 % transfer and 70 % card. A credit order is
  // always paid and never cancelled, and it makes no further draws. Of the others 5 % are
  // cancelled, which rules out paid, and nine in ten of the rest are paid.
  const how = random();
  const formaUhrady = how < 0.1 ? 'kreditom' : how < 0.3 ? 'prevodom' : 'kartou';
  const storno = formaUhrady !== 'kreditom' && random() < 0.05;
  const zaplatene = formaUhrady === 'kreditom' || (!storno && random() < 0.9);
  // Spreading `false` adds nothing, so the optional ids at the end are absent from the record
  // rather than undefined.
  return {
    createdAt: at,
    userId: person.userId,
    cisloZakaznika: person.cisloZakaznika,
    variabilnySymbol: vsOf({ at, random, ...slot }),
    suma: formaUhrady === 'kreditom' ? 0 : cena,
    formaUhrady,
    iban: 'SK3112000000198742637541',
    zaplatene,
    storno,
    fakturacnaAdresa: address(person),
    polozky: [{ polozka: product.nazov, zlava }],
    produktId: product._id,
    cena,
    kreditPouzity: formaUhrady === 'kreditom' ? cena : 0,
    pobocka: branch._id,
    ...(formaUhrady === 'prevodom' && { predfakturaId: newId() }),
    ...(zaplatene && { fakturaId: newId(), vstupenkaId: newId() }),
  };
};

/** A ticket of an online order, or of a cash-desk sale (`desk`, or a share of them when undefined). */
const ticket =
  (desk?: boolean): Maker =>
  (slot, branch) => {
    const { at, random } = slot;
    const person = pick(branch.people, random);
    const product = pick(branch.products, random);
    const { cena, zlava } = priced(product, random);
    // A given `desk` settles the kind without a draw, and `??` would keep an explicit false. Left
    // out, it makes about 40 % of the tickets cash-desk ones.
    const fromDesk = desk ?? random() < 0.4;
    // Copied, so that each ticket has an object of its own and does not share the product's.
    const vstupData = { ...product.vstupData };
    const used = random() < 0.7;
    const storno = fromDesk && random() < 0.03;
    // A product without `pocetCJ` counts as one, like `pocetVstupov` on the next line.
    const months = typeof vstupData.pocetCJ === 'number' ? vstupData.pocetCJ : 1;
    const entries = typeof vstupData.pocetVstupov === 'number' ? vstupData.pocetVstupov : 1;
    // A time ticket gets an end date only once it is used: with `pocetCJ` 3 it ends 90 days after
    // the sale. Other tickets carry the entries left: all of them while unused, otherwise fewer
    // than all, since with 10 entries the rounded-down draw gives 0 to 9.
    return {
      createdAt: at,
      userId: person.userId,
      meno: fullName(person),
      cisloZakaznika: person.cisloZakaznika,
      produktId: product._id,
      nazov: product.nazov,
      zlava,
      suma: cena,
      vstupData,
      platna: !storno,
      storno,
      miestnosti: [...product.miestnosti],
      ...(vstupData.casova
        ? used && { platnaDo: new Date(at.getTime() + months * 30 * DAY) }
        : { pocetVolnychVstupov: used ? Math.floor(random() * entries) : entries }),
      ...(fromDesk ? { pokladnikId: pick(branch.cashiers, random) } : { objednavkaId: newId(), fakturaId: newId(), variabilnySymbol: vsOf(slot) }),
      pobocka: branch._id,
    };
  };

/**
 * Every amount comes from one discounted price, so the totals, the item line and the tax summary
 * agree. A proforma, about 15 % of the records, is unpaid, has nothing paid in advance and is
 * settled by transfer.
 */
const invoice: Maker = (slot, branch) => {
  const { at, random } = slot;
  const person = pick(branch.people, random);
  const product = pick(branch.products, random);
  const { cena, zlava } = priced(product, random);
  const predfaktura = random() < 0.15;
  const year = yearOf(at);
  const wall = wallTime(at.getTime(), TIME_ZONE);
  // The price includes the tax, so the base is found by division: 24.60 at 23 % gives 24.60 / 1.23
  // = 20.00. The tax is then the difference, 4.60, and not a second rounded product, so base and
  // tax add up to the price again.
  const zaklad = money(cena / (1 + product.dphPercent / 100));
  const dph = money(cena - zaklad);
  const vs = vsOf(slot);
  // Number 42 becomes `00042`, which gives `PF-2024-00042` on a proforma and `OF-202400042` on an
  // invoice.
  const number = String(slot.seq).padStart(5, '0');
  return {
    cisloDokladu: predfaktura ? `PF-${year}-${number}` : `OF-${year}${number}`,
    interneCislo: 1001 + slot.seq,
    token: randomString(32, LETTERS_AND_DIGITS),
    predfaktura,
    userId: person.userId,
    cisloZakaznika: person.cisloZakaznika,
    variabilnySymbol: vs,
    konstantnySymbol: '0308',
    typ: predfaktura ? 'predfaktura' : 'faktura',
    obdobie: `${String(wall.month).padStart(2, '0')}.${wall.year}`,
    vyhotovil: branch.nazov,
    createdAt: at,
    datumVytvorenia: at,
    datumDodania: at,
    datumSplatnosti: new Date(at.getTime() + SPLATNOST_DNI * DAY),
    anotacia: `Objednávka VS ${vs}`,
    formaUhrady: predfaktura ? 'prevodom' : pick(['kartou', 'kartou', 'kreditom', 'prevodom'], random),
    uhradene: !predfaktura,
    zalohovaPlatba: predfaktura ? 0 : cena,
    spoluCelkom: zaklad,
    dph,
    spoluCelkomSDph: cena,
    fakturacnaAdresa: address(person),
    polozky: [{ polozka: `${product.nazov}${zlava ? ` (${zlava})` : ''}`, mnozstvo: 1, mj: 'ks', cena }],
    dphSumar: [{ dphPercent: product.dphPercent, zaklad, dph, spolu: cena }],
    objednavkaId: newId(),
    pobocka: branch._id,
  };
};

/**
 * Turns `['suma']` into `{ suma: 1 }`. `as const` keeps the value as the literal 1 that `fields`
 * asks for, where a plain number type would not fit.
 */
const ones = (names: string[]) => Object.fromEntries(names.map((name) => [name, 1 as const]));

// each list's columns as its screen sends them: the types of the columns, then the fields with the extra ones
const TICKET_TYPES = {
  createdAt: 'dateTime', 'vstupData.casova': 'boolean', platna: 'boolean', storno: 'boolean', platnaDo: 'date', pocetVolnychVstupov: 'number',
  meno: 'string', cisloZakaznika: 'string', nazov: 'string', zlava: 'string', suma: 'number', Akcie: 'actions',
};
const DESK_TYPES = { pokladnikId: 'singleSelect', createdAt: 'dateTime', storno: 'boolean', meno: 'string', cisloZakaznika: 'string', nazov: 'string', zlava: 'string', suma: 'number', Akcie: 'actions' };
/**
 * Moves a ticket in the order of `nazov` by giving it the name of the branch's next product,
 * counted round: with 4 products, n = 5 takes index 1 and sets `storno` to false.
 */
const renamed = (n: number, branch: Branch) => ({ nazov: branch.products[n % branch.products.length].nazov, storno: n % 2 === 0 });

/**
 * Two entries store into `vstupenky`. `adminVstupenky` gets a mix of online and cash-desk tickets,
 * `adminPokladnaVstupenky` only cash-desk ones, and they do not mix because each measurement has
 * its own server. `Akcie` is filtered out of the fields since it is a column without data.
 */
const REVIEWS: Record<ReviewList, ReviewSpec> = {
  adminObjednavky: {
    collection: 'objednavky',
    noun: 'orders',
    dateField: 'createdAt',
    fieldsTypes: {
      createdAt: 'dateTime', storno: 'boolean', zaplatene: 'boolean', formaUhrady: 'string', suma: 'number', variabilnySymbol: 'number',
      fakturacnaAdresa: 'string', cisloZakaznika: 'string', Akcie: 'actions',
    },
    fields: ones(['createdAt', 'storno', 'zaplatene', 'formaUhrady', 'suma', 'variabilnySymbol', 'fakturacnaAdresa', 'cisloZakaznika']),
    sortField: 'suma',
    // The amounts run from 0 to 119 and start again: change 125 sets `suma` to 5 and `storno` to
    // false.
    change: (n) => ({ suma: n % 120, storno: n % 2 === 0 }),
    make: order,
  },
  adminVstupenky: {
    collection: 'vstupenky',
    noun: 'tickets',
    dateField: 'createdAt',
    fieldsTypes: TICKET_TYPES,
    fields: ones(Object.keys(TICKET_TYPES).filter((field) => field !== 'Akcie')),
    sortField: 'nazov',
    change: renamed,
    make: ticket(),
  },
  adminPokladnaVstupenky: {
    collection: 'vstupenky',
    noun: 'cash-desk tickets',
    dateField: 'createdAt',
    fieldsTypes: DESK_TYPES,
    fields: ones(Object.keys(DESK_TYPES).filter((field) => field !== 'Akcie')),
    sortField: 'nazov',
    change: renamed,
    filterDefaults: { pokladnikId: '' },
    make: ticket(true),
  },
  adminFaktury: {
    collection: 'faktury',
    noun: 'invoices',
    dateField: 'datumVytvorenia',
    fieldsTypes: {
      datumVytvorenia: 'dateTime', datumSplatnosti: 'date', uhradene: 'boolean', predfaktura: 'boolean', formaUhrady: 'string', spoluCelkomSDph: 'number',
      variabilnySymbol: 'number', pdf: 'string', cisloZakaznika: 'string', fakturacnaAdresa: 'string', anotacia: 'string', Akcie: 'actions',
    },
    fields: ones([
      'datumVytvorenia', 'datumSplatnosti', 'uhradene', 'predfaktura', 'formaUhrady', 'spoluCelkomSDph', 'variabilnySymbol', 'pdf', 'cisloZakaznika',
      'fakturacnaAdresa', 'anotacia', 'token', 'cisloDokladu',
    ]),
    sortField: 'spoluCelkomSDph',
    change: (n) => ({ spoluCelkomSDph: n % 120, uhradene: n % 2 === 0 }),
    make: invoice,
  },
};

/** The branch's products, cashiers and a crowd of customers, shaped as the seeded ones are. */
async function branchOf(peer: Peer, size: number): Promise<Branch> {
  const [pobocka] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
  const produkty: Array<Record<string, unknown>> = await peer.callOk('__testFind', 'produkty', { pobocka: pobocka._id });
  const products = produkty.map((p) => ({
    _id: p._id as string,
    nazov: p.nazov as string,
    cenaSDph: p.cenaSDph as number,
    dphPercent: p.dphPercent as number,
    vstupData: (p.vstupData ?? {}) as Record<string, unknown>,
    miestnosti: (p.miestnosti ?? []) as string[],
  }));
  const cashiers = ((await peer.callOk('__testFind', 'users', { roles: 'pokladna', 'profile.pobocka': pobocka._id })) as Array<{ _id: string }>).map((u) => u._id);
  // The makers draw from both lists, so an empty one would show up only later, as undefined
  // products or cashiers in the records.
  if (products.length === 0 || cashiers.length === 0) throw new Error('The seeded branch has no products or no cashier');
  // One customer for every twenty records, but never fewer than 100: 10,000 records give 500
  // people, 1000 records give 100.
  const people = Array.from({ length: Math.max(100, Math.ceil(size / 20)) }, (_, i) => ({
    userId: newId(),
    meno: MENA[i % MENA.length],
    priezvisko: PRIEZVISKA[(i * 7) % PRIEZVISKA.length],
    cisloZakaznika: String(1000 + i),
    adresa: `Hlavná ${1 + (i % 120)}`,
    psc: '010 01',
    mesto: 'Žilina',
  }));
  return { _id: pobocka._id, nazov: String(pobocka.nazov ?? ''), products, people, cashiers };
}

/** Median time from "sub" to "ready" of the list `name`; `prepare` runs ahead of each subscription, outside the timing. */
async function measureList(peer: Peer, name: string, args: unknown[] | (() => unknown[]), prepare: () => Promise<unknown>): Promise<Figures> {
  const times: number[] = [];
  let count = 0;
  for (let run = 0; run < RUNS + 2; run += 1) {
    await prepare();
    // A function is asked again on every run, which is how each run can get a search that differs
    // from the last.
    const runArgs = typeof args === 'function' ? args() : args;
    const started = performance.now();
    const id = await subscribe(peer, runArgs, name);
    const elapsed = performance.now() - started;
    // Read while the subscription is still open. A list without a counter in the cache is reported
    // as 0.
    count = peer.cache().DataTableCounter?.[name]?.count ?? 0;
    await peer.unsub(id);
    // Emptied after every run, so the log searched for the next reply does not grow over the
    // measurement.
    peer.messages.length = 0;
    // the first runs warm the code up
    if (run >= 2) times.push(elapsed);
  }
  return { count, median: median(times), min: Math.min(...times), max: Math.max(...times) };
}

/**
 * Measures one review list at one size. It fills the collection in order of time, works out a
 * month a year back, asks for that month and for the whole two years, and then repeats the month
 * after changes, after inserts and for fifty administrators at once. As in `bench`, the heap is
 * read before anything is modified.
 */
async function benchReview(name: ReviewList, size: number): Promise<void> {
  const review = REVIEWS[name];
  const server = await startTestServer({ loginLimits: { calls: 1000 } });
  const peers: Peer[] = [];
  try {
    const peer = await Peer.open(server);
    peers.push(peer);
    const branch = await branchOf(peer, size);
    // Seeded with the size, so equal sizes draw the same chances; the times still move with the
    // current moment.
    const random = randomFrom(size);
    const end = Date.now();
    const start = end - SPAN;
    // in the order they happened, each year numbering its own
    const times = Array.from({ length: size }, (_, i) => new Date(start + Math.floor(((i + random()) / size) * SPAN)));
    // The times above rise with the index, since each record gets a random moment in its own equal
    // share of the span: for 10,000 records a share is 6,307,200 ms, about 105 minutes. Numbering
    // by year relies on that order.
    const seqs = new Map<number, number>();
    // Numbers by order of call, so the records have to be made in order of time. Inserts made
    // later go on from the last number of their year.
    const slotAt = (at: Date): Slot => {
      const year = yearOf(at);
      const seq = (seqs.get(year) ?? 0) + 1;
      seqs.set(year, seq);
      return { at, seq, random };
    };
    const ids = Array.from({ length: size }, newId);

    // the month a year back: the period filter as the quick buttons send it, first to last millisecond
    const back = wallTime(end, TIME_ZONE);
    const month = { year: back.year - 1, month: back.month };
    // December is followed by January of the next year; other months only step up by one.
    const next = month.month === 12 ? { year: month.year + 1, month: 1 } : { year: month.year, month: month.month + 1 };
    const from = instantOf({ ...month, day: 1, hour: 0, minute: 0 }, TIME_ZONE);
    // The start of the next month less one millisecond. Both ends are worked out in local time, so
    // a month in which the clocks change still has its true length.
    const to = instantOf({ ...next, day: 1, hour: 0, minute: 0 }, TIME_ZONE) - 1;
    // Both bounds count as inside, like the `onOrAfter` and `onOrBefore` items below. `change`
    // picks from these ids, so it touches records the month's list covers.
    const inMonth = ids.filter((_, i) => times[i].getTime() >= from && times[i].getTime() <= to);
    const monthText = `${String(month.month).padStart(2, '0')}.${month.year}`;

    const before = heapUsed();
    const started = performance.now();
    for (let first = 0; first < size; first += BATCH) {
      // `map` goes through the slice in index order, which keeps the calls of `slotAt` in order of
      // time.
      const batch = Array.from({ length: Math.min(BATCH, size - first) }, (_, k) => ({ _id: ids[first + k], ...review.make(slotAt(times[first + k]), branch) }));
      await peer.callOk('__testInsertMany', review.collection, batch);
    }
    const inserted = performance.now() - started;
    peer.messages.length = 0;
    const stored = heapUsed();
    await peer.callOk('__loginAs', 'vemira/admin');

    // a list without a period of its own takes the period as two grid-filter items on its date column
    const screenFilter = LIST_DEFINITIONS.find((definition) => definition.name === name)?.filter !== undefined;
    // Both forms carry the same two bounds; only their place in the arguments differs.
    const period = screenFilter
      ? { filter: { ...review.filterDefaults, datumFrom: new Date(from), datumTo: new Date(to) }, filterModel: null }
      : {
          filter: null,
          filterModel: {
            items: [
              { field: review.dateField, operator: 'onOrAfter', value: new Date(from) },
              { field: review.dateField, operator: 'onOrBefore', value: new Date(to) },
            ],
            logicOperator: 'and',
          },
        };
    // Drops the period but keeps the other filter defaults, so a screen that has them still sends
    // its usual record.
    const all = { filter: screenFilter && review.filterDefaults ? review.filterDefaults : null, filterModel: null };
    // The positions are those of `listArgs`, but the page is 0, the first. Without a sort field
    // null is sent, which leaves the order to the list.
    const args = (within: { filter: unknown; filterModel: unknown }, fulltext: string, sortField: string | null = null, sortDir = 1) => [
      within.filter, within.filterModel, review.fieldsTypes, fulltext, sortField, sortDir, review.fields, 0, 10,
    ];
    // Used by index further down: 0 is the plain month for the cold page, the inserts and the
    // simultaneous pages, 1 the month with full text, 2 the sorted month. The sorted ones run in
    // descending order.
    const variants: Array<[string, unknown[]]> = [
      [`month ${monthText}, no sort`, args(period, '')],
      [`month, full text "nov"`, args(period, 'nov')],
      [`month, sorted by ${review.sortField}`, args(period, '', review.sortField, -1)],
      [`two years, sorted by ${review.sortField}`, args(all, '', review.sortField, -1)],
    ];

    const coldStarted = performance.now();
    // Runs ahead of the warm variants, and its time includes the unsubscribe.
    await peer.unsub(await subscribe(peer, variants[0][1], name));
    const cold = performance.now() - coldStarted;
    peer.messages.length = 0;

    const warm: Array<[string, Figures]> = [];
    for (const [title, variant] of variants) warm.push([title, await measureList(peer, name, variant, async () => {})]);
    const listed = heapUsed();
    const searches = [...new Set([...PRIEZVISKA, ...MENA].map((word) => word.slice(0, 3).toLowerCase()))];
    let s = 0;
    const newSearch = await measureList(peer, name, () => args(period, searches[(s += 1) % searches.length]), async () => {});

    // a change to a record of the month that moves its row in the sorted column, or a new record of the month
    let n = 0;
    const change = () => {
      n += 1;
      // With few records the month can be empty; any record of the two years is then changed
      // instead.
      const id = inMonth.length > 0 ? inMonth[(n * 7919) % inMonth.length] : ids[(n * 7919) % size];
      return peer.callOk('__testUpdate', review.collection, { _id: id }, { $set: review.change(n, branch) });
    };
    const insert = () => {
      n += 1;
      // The remainder keeps the new record within the month. The counter goes on from the 66
      // changes before, so the first insert has n = 67 and falls 530,573 ms, just under nine
      // minutes, after the month begins.
      return peer.callOk('__testInsert', review.collection, review.make(slotAt(new Date(from + ((n * 7919) % (to - from)))), branch));
    };
    const afterChange = await measureList(peer, name, variants[0][1], change);
    const afterChangeSearch = await measureList(peer, name, variants[1][1], change);
    const afterChangeSorted = await measureList(peer, name, variants[2][1], change);
    const afterInsert = await measureList(peer, name, variants[0][1], insert);

    const together = await openTogether(server, peers, change, variants[0][1], name);

    const perDoc = (bytes: number) => `${(bytes / size).toFixed(0)} B`;
    const periodHow = screenFilter ? 'the screen filter' : `grid filter on ${review.dateField}`;
    console.log(
      `${name} over ${size.toLocaleString('en')} ${review.noun} in two years (inserted in ${(inserted / 1000).toFixed(1)} s), first page of 10, period by ${periodHow}:`,
    );
    console.log(`  first page (month), cold:                 ${cold.toFixed(1)} ms`);
    for (const [title, figures] of warm) console.log(`  warm, ${title.padEnd(40)} ${line(figures)}`);
    console.log(`  month, a new full text each run:          ${line(newSearch)}`);
    console.log(`  right after a change, month:              ${line(afterChange)}`);
    console.log(`  right after a change, month + full text:  ${line(afterChangeSearch)}`);
    console.log(`  right after a change, month, sorted:      ${line(afterChangeSorted)}`);
    console.log(`  right after a new record, month:          ${line(afterInsert)}`);
    console.log(
      `  ${ADMINS} first pages at once after a change, all ready: ${median(together).toFixed(0)} ms median (max ${Math.max(...together).toFixed(0)}) over ${CONCURRENT_RUNS} runs`,
    );
    console.log(`  heap per record: store ${perDoc(stored - before)}, list engine on top ${perDoc(listed - stored)}`);
  } finally {
    for (const peer of peers) peer.close();
    await server.close();
  }
}

// The measurements run strictly one after another, and each closes its server before the next
// begins, so no two of them compete for time or memory.
for (const list of LISTS) {
  for (const size of SIZES) {
    // The cast holds because every name was checked at the top and the customers' list is handled
    // by the branch before it.
    if (list === CUSTOMERS_LIST) await bench(size);
    else await benchReview(list as ReviewList, size);
  }
}
