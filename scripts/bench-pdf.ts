// How long an invoice's PDF takes for a customer whose name is one long unbroken word, for the order whose
// name, surname, address and town fill 54,860 characters together, for 60 items over two pages and for an item
// whose name is one long unbroken word; how long the event loop is held meanwhile.
// Then the same through the running server: one visitor opens the longest PDF while another calls a method.
// Run with: npx tsx scripts/bench-pdf.ts [runs]; 5 runs per record by default.
import { performance } from 'node:perf_hooks';
import { fakturaPdf, type FakturaDoc } from '../server/faktury/pdf';
import { Peer, startTestServer } from '../server/testing/peer';
import { median } from './figures';

/**
 * Has to be 1 or more: with 0 the measuring loops are skipped, and the worst time, taken over an
 * empty list, prints as -Infinity.
 */
const RUNS = Number(process.argv[2] ?? '5');
const TIME_ZONE = 'Europe/Bratislava';
const SIZES = [1_000, 2_000, 4_000, 8_000, 16_000];
const LONGEST = 54_860;
// Slovak letters without a break, as a pasted or generated name comes
const LETTERS = 'ĽubomírŠťastnýŽňaďováČierneĎumbierÁnoÔsmaÄnoŕĺ';

/**
 * Repeats the letters often enough to pass `length` and cuts the surplus: the 46 letters go 22
 * times into 1,012 characters for a length of 1,000, and `slice` drops the last 12.
 */
const word = (length: number) => LETTERS.repeat(Math.ceil(length / LETTERS.length)).slice(0, length);
const ITEM = { polozka: 'Mesačná permanentka', mnozstvo: 1, mj: 'ks', cena: 45.5 };

/**
 * The dates and sums are constants, so two records differ only in the address and items given. The
 * totals don't follow the items: 60 of them still show 45.5, which is 36.99 plus 23 % (8.51).
 */
function faktura(adresa: FakturaDoc['fakturacnaAdresa'], polozky = [ITEM]): FakturaDoc {
  const day = new Date('2026-03-02T10:00:00Z');
  return {
    cisloDokladu: 'PF-202600001',
    predfaktura: true,
    variabilnySymbol: 202600001,
    konstantnySymbol: '0308',
    datumVytvorenia: day,
    datumDodania: day,
    datumSplatnosti: new Date('2026-03-16T10:00:00Z'),
    formaUhrady: 'prevodom',
    uhradene: false,
    cisloZakaznika: '1042',
    fakturacnaAdresa: adresa,
    polozky,
    dphSumar: [{ dphPercent: 23, zaklad: 36.99, dph: 8.51, spolu: 45.5 }],
    spoluCelkom: 36.99,
    dph: 8.51,
    spoluCelkomSDph: 45.5,
    zalohovaPlatba: 0,
  } as FakturaDoc;
}

const JANA = { meno: 'Jana', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' };
/**
 * The order matters at both ends: `renderer` takes the first record for the first invoice of the
 * process, and `server` takes the last one as the longest. That last one splits 54,860 evenly,
 * 13,715 letters for each of the four fields.
 */
const RECORDS: Array<[string, FakturaDoc]> = [
  ['an ordinary one', faktura(JANA)],
  ['60 items', faktura(JANA, Array.from({ length: 60 }, (_, i) => ({ ...ITEM, polozka: `${i + 1}. ${ITEM.polozka}` })))],
  ['item name 16,000', faktura(JANA, [{ ...ITEM, polozka: word(16_000) }])],
  ...SIZES.map((n): [string, FakturaDoc] => [`name ${n.toLocaleString('en')}`, faktura({ meno: word(n), priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' })]),
  [
    `all four ${LONGEST.toLocaleString('en')}`,
    faktura({ meno: word(LONGEST / 4), priezvisko: word(LONGEST / 4), adresa: word(LONGEST / 4), psc: '01001', mesto: word(LONGEST / 4) }),
  ],
];

/**
 * Cast to the type of the renderer's second parameter, so a field it comes to need can be absent
 * here without a compile error.
 */
const POBOCKA = {
  nazov: 'Vemira',
  mena: '€',
  firma: { nazov: 'Vemira s.r.o.', ulica: 'Hlavná 1', psc: '01001', mesto: 'Žilina', ico: '12345678', dic: '2020123456', iban: 'SK3112000000198742637541' },
} as Parameters<typeof fakturaPdf>[1];

/** The result of `work` and the longest time in it that nothing else could run. */
async function heldFor<T>(work: () => Promise<T>): Promise<{ result: T; ms: number; longestPause: number }> {
  // The last moment the loop was known to be free. It is set before the work begins, so that a
  // hold at its very start counts too.
  let last = performance.now();
  let longest = 0;
  let running = true;
  // Runs once per turn of the event loop and keeps the widest gap between two runs. Ticks at 10,
  // 11 and 61 ms give a longest hold of 50 ms, as something kept the loop from 11 to 61.
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  // Queued before `work` is called: the synchronous part of the work then delays this first tick
  // and shows up as a gap.
  setImmediate(tick);
  const started = performance.now();
  const result = await work();
  running = false;
  const ended = performance.now();
  // The stretch after the last tick has no tick to close it. Work that never lets the loop turn
  // would have no tick at all and report 0 without this line.
  longest = Math.max(longest, ended - last);
  return { result, ms: ended - started, longestPause: longest };
}

async function renderer(): Promise<void> {
  console.log(`the renderer alone, ${RUNS} runs each after a first one:`);
  // Measured apart from the runs below, because parsing the fonts falls on the first invoice and
  // would distort the ordinary record's worst time.
  const first = await heldFor(() => fakturaPdf(RECORDS[0][1], POBOCKA, { timeZone: TIME_ZONE }));
  console.log(`  first invoice of the process (fonts parsed): ${first.ms.toFixed(0)} ms, held the loop ${first.longestPause.toFixed(1)} ms`);
  for (const [name, record] of RECORDS) {
    const times: number[] = [];
    let pause = 0;
    let bytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const { result, ms, longestPause } = await heldFor(() => fakturaPdf(record, POBOCKA, { timeZone: TIME_ZONE }));
      times.push(ms);
      // The longest hold is the worst of the runs, not their median: a single long pause is what
      // other visitors would feel.
      pause = Math.max(pause, longestPause);
      bytes = result.length;
    }
    console.log(
      `  ${name.padEnd(16)}: median ${median(times).toFixed(1).padStart(7)} ms, worst ${Math.max(...times).toFixed(1).padStart(7)} ms, longest hold ${pause.toFixed(1).padStart(6)} ms, ${bytes.toLocaleString('en')} bytes`,
    );
  }
}

async function server(): Promise<void> {
  const running = await startTestServer({ loginLimits: { calls: 1000 } });
  // Two connections: `setup` finds and inserts the records, while `visitor` makes nothing but the
  // timed calls.
  const setup = await Peer.open(running);
  const visitor = await Peer.open(running);
  try {
    const [jana] = await setup.callOk('__testFind', 'users', { username: 'vemira/user' });
    const [pobocka] = await setup.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    // The longest record, tied to an existing user and branch and given a token. The URL below
    // repeats the id, token and document number of this record.
    const record = { ...RECORDS[RECORDS.length - 1][1], userId: jana._id, pobocka: pobocka._id, token: 'benchToken1234567890' };
    const { _id } = await setup.callOk('__testInsert', 'faktury', record);
    const url = `${running.url}/faktura/${_id}/${record.token}/${record.cisloDokladu}.pdf`;
    // warm: fonts parsed, code compiled
    await (await fetch(url)).arrayBuffer();
    // The baseline: the same method on the same connection as in the loaded case, so the two
    // medians differ only by what the PDF adds.
    const idle: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      const started = performance.now();
      await visitor.callOk('setLocale', 'sk');
      idle.push(performance.now() - started);
    }
    const during: number[] = [];
    let fetching = true;
    // Started without being awaited, so it runs beside the fetches below. Each call waits for its
    // answer before the next one, and a held loop therefore shows as one long round trip.
    const calls = (async () => {
      while (fetching) {
        const started = performance.now();
        await visitor.callOk('setLocale', 'sk');
        during.push(performance.now() - started);
      }
    })();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const started = performance.now();
      const res = await fetch(url);
      // The body is read to its end before the clock is stopped, so the time covers the whole PDF
      // and not just its headers.
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`the PDF answered ${res.status}`);
      times.push(performance.now() - started);
    }
    // Lets the visitor's current call finish. Awaiting `calls` then makes `during` complete before
    // it is printed and brings up an error from that loop.
    fetching = false;
    await calls;
    console.log(`through the server, the ${LONGEST.toLocaleString('en')}-character order:`);
    console.log(`  PDF answered in median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`);
    console.log(`  another visitor's method round trip: idle median ${median(idle).toFixed(1)} ms; while the PDF renders median ${median(during).toFixed(1)} ms, worst ${Math.max(...during).toFixed(1)} ms (${during.length} calls)`);
  } finally {
    setup.close();
    visitor.close();
    await running.close();
  }
}

// The renderer goes first: its "first invoice of the process" is that only while nothing has been
// rendered yet.
await renderer();
await server();
