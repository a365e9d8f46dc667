// How long a list page takes over a branch of many customers, from "sub" to "ready" as the client waits for
// it, and what the list engine keeps in memory for them. Each size runs on a fresh in-memory server.
// Run with: npx tsx scripts/bench-list.ts [sizes], e.g. "npx tsx scripts/bench-list.ts 10000,100000";
// 10,000, 100,000 and 500,000 customers by default.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import '../server/testing/fixtures';
import { newId } from '../server/store/ids';
import { Peer, startTestServer } from '../server/testing/peer';

const SIZES = (process.argv[2] ?? '10000,100000,500000').split(',').map((size) => Number(size.replace(/_/g, '')));
if (SIZES.some((size) => !Number.isSafeInteger(size) || size <= 0)) throw new Error(`Sizes are whole numbers above 0, such as 10000,100000; got ${process.argv[2]}`);
const RUNS = 20;
const BATCH = 1000;
const ADMINS = 50;
const CONCURRENT_RUNS = 5;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const MENA = ['Jana', 'Peter', 'Mária', 'Martin', 'Eva', 'Tomáš', 'Zuzana', 'Lukáš', 'Katarína', 'Michal', 'Lucia', 'Juraj'];
const PRIEZVISKA = [
  'Novák', 'Nováková', 'Horváth', 'Kováč', 'Varga', 'Tóth', 'Baláž', 'Szabó', 'Molnár', 'Novotný', 'Čierna', 'Cibulová',
  'Dlhá', 'Lukáč', 'Bielik', 'Šimko', 'Ďurica', 'Krajčír', 'Polák', 'Hudák',
];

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function heapUsed(): number {
  for (let i = 0; i < 3; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

const fieldsTypes = { cisloZakaznika: 'string', meno: 'string', priezvisko: 'string', email: 'string', schvalene: 'boolean', Akcie: 'actions' };
const fields = { cisloZakaznika: 1, meno: 1, priezvisko: 1, email: 1, schvalene: 1 };
// page 4 of ten rows, sorted by surname
const listArgs = (fulltext: string, filterModel: unknown, page = 3) => [null, filterModel, fieldsTypes, fulltext, 'priezvisko', 1, fields, page, 10];
const VARIANTS: Array<[string, unknown[]]> = [
  ['full text "nov"', listArgs('nov', null)],
  ['grid filter email contains "7@"', listArgs('', { items: [{ field: 'email', operator: 'contains', value: '7@' }] })],
  ['no filter', listArgs('', null)],
];

interface Figures {
  median: number;
  min: number;
  max: number;
  count: number;
}

/** Subscribes and waits for "ready" as long as it takes: the engine before its rework needs many seconds at the larger sizes. */
async function subscribe(peer: Peer, args: unknown[]): Promise<string> {
  const id = peer.newId();
  const from = peer.messages.length;
  peer.send({ msg: 'sub', id, name: 'adminZakaznici', params: args });
  const reply = await peer.next((m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id), from, 600_000);
  if (reply.msg !== 'ready') throw new Error(`The list failed: ${JSON.stringify(reply.error)}`);
  return id;
}

const line = (r: Figures) => `${r.median.toFixed(1)} ms median (min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)}), count ${r.count}`;

async function bench(size: number): Promise<void> {
  const server = await startTestServer({ loginLimits: { calls: 1000 } });
  const peers: Peer[] = [];
  try {
    const peer = await Peer.open(server);
    peers.push(peer);
    const [branch] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    const ids = Array.from({ length: size }, newId);
    const before = heapUsed();
    const started = performance.now();
    for (let from = 0; from < size; from += BATCH) {
      const batch = Array.from({ length: Math.min(BATCH, size - from) }, (_, k) => customer(from + k, branch._id, ids[from + k]));
      await peer.callOk('__testInsertMany', 'zakaznici', batch);
    }
    const inserted = performance.now() - started;
    peer.messages.length = 0;
    const stored = heapUsed();
    await peer.callOk('__loginAs', 'vemira/admin');

    /** Median time from "sub" to "ready"; `prepare` runs ahead of each subscription, outside the timing. */
    const measure = async (args: unknown[] | (() => unknown[]), prepare: () => Promise<unknown>): Promise<Figures> => {
      const times: number[] = [];
      let count = 0;
      for (let run = 0; run < RUNS + 2; run += 1) {
        await prepare();
        const runArgs = typeof args === 'function' ? args() : args;
        const started = performance.now();
        const id = await subscribe(peer, runArgs);
        const elapsed = performance.now() - started;
        count = peer.cache().DataTableCounter?.adminZakaznici?.count ?? 0;
        await peer.unsub(id);
        peer.messages.length = 0;
        // the first runs warm the code up
        if (run >= 2) times.push(elapsed);
      }
      return { count, median: median(times), min: Math.min(...times), max: Math.max(...times) };
    };

    const coldStarted = performance.now();
    await peer.unsub(await subscribe(peer, VARIANTS[2][1]));
    const cold = performance.now() - coldStarted;
    peer.messages.length = 0;

    const warm: Array<[string, Figures]> = [];
    for (const [title, args] of VARIANTS) warm.push([title, await measure(args, async () => {})]);
    const listed = heapUsed();
    // a search or a grid filter not asked for before, as while typing: a new one every run
    const searches = [...new Set([...PRIEZVISKA, ...MENA].map((name) => name.slice(0, 3).toLowerCase()))];
    let s = 0;
    const newSearch = await measure(() => listArgs(searches[(s += 1) % searches.length], null), async () => {});
    const newFilter = await measure(() => listArgs('', { items: [{ field: 'email', operator: 'contains', value: `${(s += 1) % 100}@` }] }), async () => {});

    // each write moves one customer to another surname: its row changes place in the sorted order
    let n = 0;
    const write = () => {
      n += 1;
      return peer.callOk('__testUpdate', 'zakaznici', { _id: ids[(n * 7919) % size] }, { $set: { priezvisko: PRIEZVISKA[n % PRIEZVISKA.length], mesto: `Mesto ${n}` } });
    };
    const afterWrite = await measure(VARIANTS[0][1], write);
    const afterWriteNoFilter = await measure(VARIANTS[2][1], write);

    // administrators opening the first page at once, right after a write
    const admins: Peer[] = [];
    for (let i = 0; i < ADMINS; i += 1) {
      const admin = await Peer.open(server);
      await admin.callOk('__loginAs', 'vemira/admin');
      admins.push(admin);
      peers.push(admin);
    }
    const together: number[] = [];
    for (let run = 0; run < CONCURRENT_RUNS + 1; run += 1) {
      await write();
      const started = performance.now();
      const subs = await Promise.all(admins.map((admin) => subscribe(admin, listArgs('', null, 0))));
      const elapsed = performance.now() - started;
      await Promise.all(subs.map((id, i) => admins[i].unsub(id)));
      for (const admin of admins) admin.messages.length = 0;
      if (run >= 1) together.push(elapsed);
    }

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
    for (const peer of peers) peer.close();
    await server.close();
  }
}

for (const size of SIZES) await bench(size);
