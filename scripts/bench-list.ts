// How long a list page takes over 10,000 customers: from "sub" to "ready", as the client waits for it.
// Run with: npx tsx scripts/bench-list.ts
import { performance } from 'node:perf_hooks';
import '../server/testing/fixtures';
import { Peer, startTestServer } from '../server/testing/peer';

const CUSTOMERS = 10_000;
const RUNS = 20;
const BATCH = 500;

const MENA = ['Jana', 'Peter', 'Mária', 'Martin', 'Eva', 'Tomáš', 'Zuzana', 'Lukáš', 'Katarína', 'Michal', 'Lucia', 'Juraj'];
const PRIEZVISKA = [
  'Novák', 'Nováková', 'Horváth', 'Kováč', 'Varga', 'Tóth', 'Baláž', 'Szabó', 'Molnár', 'Novotný', 'Čierna', 'Cibulová',
  'Dlhá', 'Lukáč', 'Bielik', 'Šimko', 'Ďurica', 'Krajčír', 'Polák', 'Hudák',
];

function customer(i: number, branch: string): Record<string, unknown> {
  return {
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

const server = await startTestServer({ loginLimits: { calls: 1000 } });
try {
  const peer = await Peer.open(server);
  const [branch] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
  for (let from = 0; from < CUSTOMERS; from += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, CUSTOMERS - from) }, (_, k) => customer(from + k, branch._id));
    await peer.callOk('__testInsertMany', 'zakaznici', batch);
  }
  const login = await peer.login('vemira/admin');
  if (login.error) throw new Error(`The admin cannot sign in: ${login.error.reason}`);

  const fieldsTypes = { cisloZakaznika: 'string', meno: 'string', priezvisko: 'string', email: 'string', schvalene: 'boolean', Akcie: 'actions' };
  const fields = { cisloZakaznika: 1, meno: 1, priezvisko: 1, email: 1, schvalene: 1 };
  const args = [null, null, fieldsTypes, 'nov', 'priezvisko', 1, fields, 3, 50];

  /** Median time from "sub" to "ready"; `before` runs ahead of each subscription, outside the timing. */
  const measure = async (before: () => Promise<unknown>) => {
    const times: number[] = [];
    let count = 0;
    for (let run = 0; run < RUNS + 2; run += 1) {
      await before();
      const started = performance.now();
      const { id, reply } = await peer.sub('adminZakaznici', ...args);
      const elapsed = performance.now() - started;
      if (reply.msg !== 'ready') throw new Error(`The list failed: ${JSON.stringify(reply.error)}`);
      count = peer.cache().DataTableCounter?.adminZakaznici?.count ?? 0;
      await peer.unsub(id);
      peer.messages.length = 0;
      // the first runs warm the code up
      if (run >= 2) times.push(elapsed);
    }
    return { count, median: median(times), min: Math.min(...times), max: Math.max(...times) };
  };
  const line = (r: { median: number; min: number; max: number }) =>
    `median ${r.median.toFixed(1)} ms per page over ${RUNS} runs (min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)})`;

  const paging = await measure(async () => {});
  // a write to the collection makes the next run read the store again
  let n = 0;
  const afterWrite = await measure(() => peer.callOk('__testUpdate', 'zakaznici', { cisloZakaznika: '1000' }, { $set: { mesto: `Mesto ${(n += 1)}` } }));
  console.log(`adminZakaznici over ${CUSTOMERS} customers, full text "nov" (${paging.count} match), sorted by priezvisko, page 3 of 50:`);
  console.log(`  paging, no write between: ${line(paging)}`);
  console.log(`  right after a write:      ${line(afterWrite)}`);
  peer.close();
} finally {
  await server.close();
}
