// What a search text never asked for before costs on the customers list, what the first sort by each text
// column costs, and what the search keeps in memory. Each size runs on a fresh in-memory server; 0 stands for
// the seeded branch alone.
// Run with: npx tsx scripts/bench-search.ts [sizes], e.g. "npx tsx scripts/bench-search.ts 0,100000,500000" (the default).
import { performance } from 'node:perf_hooks';
import { ADMIN_ZAKAZNIK_FULLTEXT_FIELDS } from '../imports/common-trelvo/api/utils/ciselniky';
import { ScopeView } from '../server/lists/scopeView';
import { newId } from '../server/store/ids';
import type { Store } from '../server/store/store';
import { Peer, startTestServer } from '../server/testing/peer';
import { median, heapUsed } from './figures';

/**
 * Underscores may group the digits: "0,100_000" gives 0 and 100000.
 */
const SIZES = (process.argv[2] ?? '0,100000,500000').split(',').map((size) => Number(size.replace(/_/g, '')));
// Text, fractions and negative numbers stop the run here, before a server is started.
if (SIZES.some((size) => !Number.isSafeInteger(size) || size < 0)) throw new Error(`Sizes are whole numbers, such as 0,100000; got ${process.argv[2]}`);
const LIST = 'adminZakaznici';
const RUNS = 15;
const BATCH = 1000;

const MENA = ['Jana', 'Peter', 'Mária', 'Martin', 'Eva', 'Tomáš', 'Zuzana', 'Lukáš', 'Katarína', 'Michal', 'Lucia', 'Juraj', 'Ľubica', 'Ondrej', 'Dávid'];
const PRIEZVISKA = [
  'Novák', 'Nováková', 'Horváth', 'Kováč', 'Varga', 'Tóth', 'Baláž', 'Szabó', 'Molnár', 'Novotný', 'Čierna', 'Cibulová',
  'Dlhá', 'Lukáč', 'Bielik', 'Šimko', 'Ďurica', 'Krajčír', 'Polák', 'Hudák', 'Chovanec', 'Ôsmy', 'Ľahký', 'Straka',
];

/** Customers with names that recur and an e-mail of their own: the e-mail column has every text different. */
function customer(i: number, branch: string, _id: string): Record<string, unknown> {
  // Every 50th customer gets a surname of their own kind, so the column isn't just 24 values.
  // Customer 50 is "Bielik Y553": 350 % 24 picks surname 14, 50 % 26 the letter Y, and 1,550 % 997
  // is 553.
  const suffix = i % 50 === 0 ? ` ${String.fromCharCode(65 + (i % 26))}${(i * 31) % 997}` : '';
  // The multipliers scatter names and e-mails so that they don't arrive sorted. Customer 1 has the
  // e-mail number 7919 and the name Martin. As 1,000,003 is prime, the numbers don't repeat below
  // that many customers.
  return {
    _id,
    cisloZakaznika: String(1000 + i),
    meno: MENA[i % MENA.length],
    priezvisko: `${PRIEZVISKA[(i * 7) % PRIEZVISKA.length]}${suffix}`,
    email: `zakaznik${(i * 7919) % 1_000_003}.${MENA[(i * 3) % MENA.length]}@example.com`,
    telefon: '+421 900 000 000',
    mesto: 'Žilina',
    schvalene: i % 3 === 0,
    pobocka: branch,
  };
}

const fieldsTypes = { cisloZakaznika: 'string', meno: 'string', priezvisko: 'string', email: 'string', schvalene: 'boolean', Akcie: 'actions' };
const fields = { cisloZakaznika: 1, meno: 1, priezvisko: 1, email: 1, schvalene: 1 };
/**
 * The list's parameters go by position. The defaults sort by surname, ascending, and callers
 * change only the text and the sort column, so the timings compare the same page of the same list.
 */
const listArgs = (fulltext: string, sortField = 'priezvisko', sortDir = 1) => [null, null, fieldsTypes, fulltext, sortField, sortDir, fields, 0, 10];

/**
 * Times one subscription from sending it to its `ready`, and reads the number of matches from the
 * counter document. The subscription stays open: a caller that doesn't want it has to end it by
 * the returned id.
 */
async function subscribe(peer: Peer, args: unknown[]): Promise<{ id: string; ms: number; count: number }> {
  const id = peer.newId();
  // Replies are looked for only from this position on, so messages of earlier subscriptions can't
  // be taken for this one's.
  const from = peer.messages.length;
  const started = performance.now();
  peer.send({ msg: 'sub', id, name: LIST, params: args });
  // A refused list answers with `nosub`; waiting for that as well ends a failure at once instead
  // of after the ten minutes allowed for large sizes.
  const reply = await peer.next((m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id), from, 600_000);
  const ms = performance.now() - started;
  if (reply.msg !== 'ready') throw new Error(`The list failed: ${JSON.stringify(reply.error)}`);
  // The counter can be added and then changed before the list is ready, so the newest message
  // counts. Without one the count is 0.
  const counter = peer.messages.slice(from).findLast((m) => (m.msg === 'added' || m.msg === 'changed') && m.collection === 'DataTableCounter');
  return { id, ms, count: Number(counter?.fields?.count ?? 0) };
}

/** One run per text: each text is new to the server, so nothing kept of an earlier run answers it. */
async function newTexts(peer: Peer, texts: string[], sortField?: string): Promise<string> {
  const times: number[] = [];
  const counts: number[] = [];
  for (const text of texts) {
    const { id, ms, count } = await subscribe(peer, listArgs(text, sortField));
    await peer.unsub(id);
    // The peer keeps every message it receives: emptied between runs, the list neither grows nor
    // weighs on later heap figures.
    peer.messages.length = 0;
    times.push(ms);
    counts.push(count);
  }
  return `${median(times).toFixed(1)} ms median (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}), matches ${Math.min(...counts)}-${Math.max(...counts)}`;
}

/** `count` texts never used before, from the names and numbers, each `length` letters long. */
function textsOf(used: Set<string>, length: number, count: number): string[] {
  const words = [...MENA, ...PRIEZVISKA].map((word) => word.toLowerCase()).concat(['zakaznik', '123456789', '1000200030004']);
  const found: string[] = [];
  // The start position is the outer loop, so the texts come from many words before a second one is
  // cut from the same word. For 3 letters it gives "jan", "pet" and so on, and only then "ana",
  // "ete".
  for (let at = 0; found.length < count && at < 12; at += 1) {
    for (const word of words) {
      const text = word.slice(at, at + length);
      // A piece cut short by the end of its word is dropped. When the words run out, the answer
      // holds fewer than `count` texts.
      if (text.length === length && !used.has(text) && found.length < count) {
        used.add(text);
        found.push(text);
      }
    }
  }
  return found;
}

/**
 * The steps build on each other: customers are inserted, then the columns sorted, then the first
 * searches measured with the heap, and only then the repeated ones. Moving a search up would leave
 * a "first" figure measuring something already kept.
 */
async function bench(size: number): Promise<void> {
  const server = await startTestServer({ loginLimits: { calls: 1000 } });
  const peer = await Peer.open(server);
  try {
    const [branch] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    for (let from = 0; from < size; from += BATCH) {
      // `from + k` runs on across the batches, so every customer has a number of their own; the
      // last batch may be smaller.
      const batch = Array.from({ length: Math.min(BATCH, size - from) }, (_, k) => customer(from + k, branch._id, newId()));
      await peer.callOk('__testInsertMany', 'zakaznici', batch);
    }
    peer.messages.length = 0;
    await peer.callOk('__loginAs', 'vemira/admin');
    // Sorted by `_id`, which is none of the columns timed below, so that counting the customers
    // doesn't prepare one of their first sorts.
    const total = (await subscribe(peer, listArgs('', '_id'))).count;
    peer.messages.length = 0;

    // the first sort by each column, once per column: the scope keeps it from then on
    const firstSorts: string[] = [];
    for (const column of ['email', 'priezvisko', 'meno', 'cisloZakaznika']) {
      const { id, ms } = await subscribe(peer, listArgs('', column));
      await peer.unsub(id);
      peer.messages.length = 0;
      firstSorts.push(`${column} ${ms.toFixed(0)} ms`);
    }

    // Taken after the sorts, so what they keep is already in this figure and isn't put down to
    // searching.
    const idle = heapUsed();
    const first = await subscribe(peer, listArgs('xyz'));
    await peer.unsub(first.id);
    peer.messages.length = 0;
    const searched = heapUsed();
    // One and two letters are measured apart from three, as the search keeps separate data for
    // them. The heap is read after each of the two, and the differences give each its share.
    const firstShort = await subscribe(peer, listArgs('qy'));
    await peer.unsub(firstShort.id);
    peer.messages.length = 0;
    const searchedShort = heapUsed();

    // Shared by all the calls of `textsOf` below: a text handed out once is not handed out again,
    // and the two first searches count as used.
    const used = new Set(['xyz', 'qy']);
    const three = await newTexts(peer, textsOf(used, 3, RUNS));
    const five = await newTexts(peer, textsOf(used, 5, RUNS));
    const two = await newTexts(peer, textsOf(used, 2, RUNS));
    // Single letters are few, so 8 runs are asked for here instead of 15.
    const one = await newTexts(peer, textsOf(used, 1, 8));
    // Four letters of one word and the first two of a name, such as "jana Ja" and "pete Pe".
    const twoWords = await newTexts(
      peer,
      textsOf(used, 4, RUNS).map((text, i) => `${text} ${MENA[i % MENA.length].slice(0, 2)}`),
    );
    // a write between the runs: what the search keeps follows it
    let n = 0;
    const afterWrite: number[] = [];
    for (const text of textsOf(used, 4, RUNS)) {
      n += 1;
      // Renames a different customer each time, spread by the multiplier: with 100,000 customers,
      // run 1 changes number 8919 and run 13 number 3947. Size 0 makes the divisor 1 and the
      // number 1000 each time. The write is awaited outside the timed part, so the figure is the
      // search's alone.
      await peer.callOk('__testUpdate', 'zakaznici', { cisloZakaznika: String(1000 + ((n * 7919) % Math.max(1, size))) }, { $set: { priezvisko: `Nováčik ${n}` } });
      const { id, ms } = await subscribe(peer, listArgs(text));
      await peer.unsub(id);
      peer.messages.length = 0;
      afterWrite.push(ms);
    }

    console.log(`${LIST} over ${total.toLocaleString('en')} customers${size === 0 ? ' (the seeded branch)' : ''}, sorted by priezvisko, first page:`);
    console.log(`  first sort by a column:            ${firstSorts.join(', ')}`);
    console.log(`  the first search of the scope:     ${first.ms.toFixed(1)} ms, the first of 1-2 letters ${firstShort.ms.toFixed(1)} ms`);
    console.log(`  a new text of 3 letters each run:  ${three}`);
    console.log(`  a new text of 5 letters each run:  ${five}`);
    console.log(`  a new text of 2 letters each run:  ${two}`);
    console.log(`  a new text of 1 letter each run:   ${one}`);
    console.log(`  two new words each run:            ${twoWords}`);
    console.log(`  a new text after a write:          ${median(afterWrite).toFixed(1)} ms median`);
    const heap = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB (${(bytes / Math.max(1, total)).toFixed(0)} B per customer)`;
    console.log(`  heap kept for searching:           ${heap(searched - idle)}, then for 1-2 letters ${heap(searchedShort - searched)}`);
  } finally {
    peer.close();
    await server.close();
  }
}

/** The bytes of the search indexes alone, over the same customers kept by a scope of their own. */
async function indexBytes(size: number): Promise<string> {
  const docs = Array.from({ length: size }, (_, i) => customer(i, 'b', newId()));
  // `ScopeView` gets a store that can only find, and whose find answers every query with these
  // customers; no database takes part in the figure.
  const store = { collection: () => ({ find: async () => docs }) } as unknown as Store;
  const view = new ScopeView(store, 'zakaznici', {});
  view.changed();
  // Awaited before the searches, so that the view holds its customers when the indexes are built
  // over them.
  await view.current();
  view.searchable(ADMIN_ZAKAZNIK_FULLTEXT_FIELDS, ['xyz']);
  // Read between the two searches: the size then covers the runs of three alone, and the later
  // total minus this one is the share of the short runs.
  const three = view.indexSize;
  view.searchable(ADMIN_ZAKAZNIK_FULLTEXT_FIELDS, ['qy']);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB (${(bytes / Math.max(1, size)).toFixed(0)} B per customer)`;
  return `runs of three ${mb(three)}, of one and two ${mb(view.indexSize - three)}`;
}

for (const size of SIZES) {
  await bench(size);
  // Left out for size 0, where there are no customers to index.
  if (size > 0) console.log(`  the search indexes alone:          ${await indexBytes(size)}`);
}
