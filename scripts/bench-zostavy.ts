// How long each report takes over a year of a busy branch: tickets, orders and benefit-card visits spread
// over the year, beside a second branch, in a store of files in a temporary folder loaded as the server
// loads it. Prints the first answer after loading and the median of further runs, for a year and a month.
// Run with: npx tsx scripts/bench-zostavy.ts [tickets] [orders] [visits]; 100,000, 100,000 and 20,000 by default.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { zostavyGraf } from '../server/admin/zostavy';
import { Store } from '../server/store/store';
import { newId } from '../server/store/ids';
import { median } from './figures';

/**
 * Underscores are dropped before the conversion, so 1_000_000 on the command line reads as
 * 1000000; an argument left out takes its default.
 */
const [TICKETS, ORDERS, VISITS] = [process.argv[2] ?? '100000', process.argv[3] ?? '100000', process.argv[4] ?? '20000'].map((n) => Number(n.replace(/_/g, '')));
const RUNS = 10;
const TIME_ZONE = 'Europe/Bratislava';
const BRANCH = newId();
const OTHER = newId();
/**
 * Midnight of 1 January in Bratislava, written with its winter offset. 2024 is a leap year, hence
 * the 366 days below; the year starts and ends in winter time, so its two clock changes cancel
 * out.
 */
const YEAR_START = Date.parse('2024-01-01T00:00:00+01:00');
const YEAR_MS = 366 * 86_400_000;

const date = (ms: number) => new Date(ms);
/** a moment of the year, the same for the same `i` on every run */
const momentOf = (i: number, count: number) => YEAR_START + Math.floor(((i + 0.5) / count) * YEAR_MS);

/**
 * The fields vary by remainders of `i`, so two runs with the same counts differ only in their ids.
 * Multiples of 50 never end in 9, so each ticket with `storno` set belongs to the measured branch.
 */
function ticket(i: number): Record<string, unknown> {
  // Two of three tickets carry `pokladnikId` and the rest `objednavkaId`, never both: ticket 3
  // gets an order, tickets 4 and 5 a cashier.
  const desk = i % 3 !== 0;
  return {
    _id: newId(),
    createdAt: date(momentOf(i, TICKETS)),
    userId: newId(),
    meno: 'Jana Nová',
    cisloZakaznika: String(1000 + (i % 5000)),
    produktId: newId(),
    nazov: 'Mesačná permanentka',
    zlava: '',
    suma: 25 + (i % 4) * 5,
    vstupData: { casova: true, pocetVstupov: 0, pocetDni: 30 },
    platna: true,
    pocetVolnychVstupov: 0,
    miestnosti: ['POS'],
    storno: i % 50 === 0,
    ...(desk ? { pokladnikId: newId() } : { objednavkaId: newId() }),
    pobocka: i % 10 === 9 ? OTHER : BRANCH,
  };
}

/**
 * The flags are set independently and can meet: order 8 is only unpaid, order 20 only has
 * `storno`, order 40 has both.
 */
function order(i: number): Record<string, unknown> {
  return {
    _id: newId(),
    createdAt: date(momentOf(i, ORDERS)),
    userId: newId(),
    cisloZakaznika: String(1000 + (i % 5000)),
    variabilnySymbol: 202400000 + i,
    suma: 30,
    kreditPouzity: i % 7 === 0 ? 10 : 0,
    formaUhrady: 'kartou',
    zaplatene: i % 8 !== 0,
    storno: i % 20 === 0,
    fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová', ulica: 'Hlavná 1', mesto: 'Žilina', psc: '01001' },
    polozky: [{ polozka: 'Mesačná permanentka', zlava: '' }],
    produktId: newId(),
    cena: 40,
    pobocka: i % 10 === 9 ? OTHER : BRANCH,
  };
}

function visit(i: number): Record<string, unknown> {
  return { _id: newId(), createdAt: date(momentOf(i, VISITS)), firstName: 'Michal', lastName: 'Baláž', clientName: 'Michal Baláž', pobocka: i % 10 === 9 ? OTHER : BRANCH };
}

/**
 * All records go in within one transaction, each insert awaited before the next record is made, so
 * they arrive in order of `createdAt`.
 */
async function fill(store: Store, name: string, count: number, make: (i: number) => Record<string, unknown>): Promise<void> {
  await store.transaction(async () => {
    for (let i = 0; i < count; i += 1) await store.collection(name).insert(make(i));
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-zostavy-'));
  try {
    const filled = await Store.open(dataDir);
    await fill(filled, 'vstupenky', TICKETS, ticket);
    await fill(filled, 'objednavky', ORDERS, order);
    await fill(filled, 'multisport_visits', VISITS, visit);
    // The filling store is closed before its folder is opened again, so the measured instance
    // starts from the files and not from the one that wrote them.
    await filled.close();
    let started = performance.now();
    const store = await Store.open(dataDir);
    console.log(`store: ${TICKETS} tickets, ${ORDERS} orders, ${VISITS} visits, opened in ${(performance.now() - started).toFixed(0)} ms`);
    // The year ends on its last millisecond, 23:59:59.999 on 31 December; June is written with the
    // summer offset.
    const periods: Array<[string, Date, Date]> = [
      ['year', new Date(YEAR_START), new Date(YEAR_START + YEAR_MS - 1)],
      ['month', new Date(Date.parse('2024-06-01T00:00:00+02:00')), new Date(Date.parse('2024-06-30T23:59:59.999+02:00'))],
    ];
    for (const [report, title] of [[0, 'online'], [1, 'cash desk'], [2, 'benefit card']] as const) {
      for (const [period, from, to] of periods) {
        started = performance.now();
        // Timed apart from the median. Only the online report for the year meets a newly opened
        // store; the later first figures follow other reports on the same instance.
        const first = await zostavyGraf(store, BRANCH, from, to, report, TIME_ZONE);
        const firstMs = performance.now() - started;
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          started = performance.now();
          await zostavyGraf(store, BRANCH, from, to, report, TIME_ZONE);
          times.push(performance.now() - started);
        }
        const pocet = first.result.reduce((sum, row) => sum + row.pocet, 0);
        console.log(
          `${title.padEnd(12)} ${period.padEnd(5)}: ${String(first.result.length).padStart(2)} rows, ${String(pocet).padStart(6)} records; first ${firstMs.toFixed(1)} ms, median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`,
        );
      }
    }
    // a sale made now, then the year's report again: the index takes the one change
    const sales = store.collection('vstupenky');
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // The seeds run 1, 4, up to 28, none a multiple of 3 or 50, so each is a cash-desk ticket
      // without `storno`. The fields after the spread must win: seed 19 would otherwise go to the
      // other branch. The clock starts only after the insert.
      await sales.insert({ ...ticket(run * 3 + 1), createdAt: new Date(YEAR_START + YEAR_MS / 2), pobocka: BRANCH });
      started = performance.now();
      await zostavyGraf(store, BRANCH, periods[0][1], periods[0][2], 1, TIME_ZONE);
      times.push(performance.now() - started);
    }
    console.log(`cash desk    year right after a sale: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`);
    await store.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
