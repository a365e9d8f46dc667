// The store's figures on a data folder of the seeded branch plus many customers with their accounts:
// - the start of the compiled server (`node scripts/start.mjs`, client built) to its first answer, and its
//   memory once idle;
// - sign-ins by name, e-mail and customer number (the password hash included);
// - the customers list's first page after that start;
// - synced writes answered to one cashier and to 50 at once (each sale is a ticket and its journal line,
//   one transaction), and the longest event-loop pause of the store under writes.
// Run with: npx tsx scripts/bench-store.ts [customers]   (100,000 by default; 500000 for the large case)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import bcrypt from 'bcryptjs';
import type { RunningServer } from '../server/app';
import { BCRYPT_COST, sha256Hex } from '../server/accounts/accounts';
import { seed } from '../server/seed';
import { LETTERS_AND_DIGITS, newId, randomString } from '../server/store/ids';
import { Store } from '../server/store/store';
import { digestOf, Peer } from '../server/testing/peer';
import { median } from './figures';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Has to be 8 or more: the first sign-in after each start is customer 100007, who exists only when
 * at least eight are made.
 */
const SIZE = Number((process.argv[2] ?? '100000').replace(/_/g, ''));
const PASSWORD = 'bench-heslo';
const STARTS = 3;
const SIGN_INS = 8;
const SALES = 300;
const WRITERS = 50;

/**
 * Sorts a copy, so the caller's order stays. For 300 values and 0.99 the index is 297, the 298th
 * smallest; the cap keeps a `q` of 1 on the last value.
 */
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
/**
 * Two decimals below 10 and none from there on: 3.456 prints as "3.46 ms", 12.6 as "13 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/** The seeded folder plus `size` customers of the branch vemira, each with an account, secrets and a credit. */
async function makeFolder(dataDir: string, size: number): Promise<{ produktId: string; zakaznikId: string }> {
  const store = await Store.open(dataDir, { log: { info() {}, warn() {}, error() {} } });
  // Comes first: the branch and the product looked up below are the seed's.
  await seed(store, { password: PASSWORD });
  const branch = (await store.collection('pobocky').findOne({ kod: 'vemira' }))!;
  // Hashed once and stored for every customer, since a bcrypt hash each would take far longer than
  // the inserts. What is hashed is the password's SHA-256 digest, because sign-ins send a digest
  // and not the password.
  const hash = await bcrypt.hash(sha256Hex(PASSWORD), BCRYPT_COST);
  const produkt = (await store.collection('produkty').findOne({ pobocka: branch._id, zobraz: true }))!;
  let zakaznikId = '';
  const BATCH = 20_000;
  for (let from = 0; from < size; from += BATCH) {
    // One transaction for up to 20,000 customers, so 100,000 need five commits instead of several
    // for each customer.
    await store.transaction(async () => {
      for (let i = from; i < Math.min(size, from + BATCH); i += 1) {
        // Made here rather than by the insert, because the account, its secrets, the customer and
        // the credit all refer to it.
        const userId = newId();
        const cisloZakaznika = String(100_000 + i);
        const email = `zakaznik${i}@example.com`;
        await store.collection('users').insert({
          _id: userId,
          username: `vemira/zakaznik${i}`,
          roles: ['user'],
          profile: { name: `Zákazník ${i}`, email, lang: 'sk-SK', pobocka: branch._id, token: randomString(32, LETTERS_AND_DIGITS), cisloZakaznika },
          createdAt: new Date(),
        });
        await store.collection('user_secrets').insert({ _id: userId, passwordHash: hash });
        // The birth dates are spread without ever being invalid, as the day stops at 28. Customer
        // 100 gets 17 May 1990: 1970 + 20, month index 4, day 1 + 16.
        const zakaznik = await store.collection('zakaznici').insert({
          userId, cisloZakaznika, meno: 'Zákazník', priezvisko: `Číslo ${i}`, email, telefon: '+421 900 000 000', mesto: 'Žilina',
          datumNarodenia: new Date(Date.UTC(1970 + (i % 40), i % 12, 1 + (i % 28))), schvalene: i % 3 === 0, multisport: false,
          permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 4, pobocka: branch._id, createdAt: new Date(),
        });
        // Keeps the first customer's id only; the sales are made to that one.
        zakaznikId ||= zakaznik._id;
        // Every fourth customer has a credit, 25,000 of 100,000.
        if (i % 4 === 0) await store.collection('kredity').insert({ userId, zakaznikId: zakaznik._id, suma: 20, rezervacia: 0, cisloZakaznika, pobocka: branch._id });
      }
    });
  }
  // Closed before returning: the server started next opens the same folder from a process of its
  // own.
  await store.close();
  return { produktId: produkt._id, zakaznikId };
}

interface Started {
  proc: ChildProcess;
  url: string;
  listenedMs: number;
  /**
   * Settles when the start script ends. It is made at the spawn, so `stop` can wait on it even if
   * the process has already gone.
   */
  exited: Promise<void>;
}

/**
 * Settings of the caller's shell would change what is measured, so they are removed. Port 0 lets
 * the system choose a free port, which is why `start` has to read the URL from the output.
 */
function envOf(dataDir: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('TRELVO_') || ['PORT', 'HOST', 'ROOT_URL', 'NODE_ENV'].includes(key)) delete env[key];
  return { ...env, PORT: '0', TRELVO_DATA_DIR: dataDir };
}

/**
 * Resolves at the listening line and rejects if the process ends before it. Both may fire again
 * later, on more output or at the stop, but a settled promise ignores that.
 */
function start(dataDir: string): Promise<Started> {
  const begun = performance.now();
  const proc = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], { cwd: ROOT, env: envOf(dataDir), stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    proc.stderr!.on('data', (chunk) => (output += chunk));
    proc.stdout!.on('data', (chunk) => {
      // Collected, since a line can arrive in several pieces. The pattern wants a blank after the
      // URL, so a port cut in half isn't taken for the whole one; a closing slash is left out of
      // the URL.
      output += chunk;
      const match = /Trelvo is listening on (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) resolve({ proc, url: match[1], listenedMs: performance.now() - begun, exited });
    });
    void exited.then(() => reject(new Error(`the server ended before it listened:\n${output}`)));
  });
}

/** Stops the server; answers how long it took to end. */
async function stop(server: Started): Promise<number> {
  const started = performance.now();
  server.proc.kill('SIGTERM');
  await server.exited;
  return performance.now() - started;
}

/** The resident memory of the server: the start script's child. */
function serverRssMb(started: Started): number {
  // Finds the script's child by the parent id in /proc, so this needs Linux. The command name may
  // hold blanks, so the fields are counted after its closing parenthesis: in "(node) S 4200" the
  // state comes first and the parent, 4200, second.
  const children = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name)).filter((pid) => {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === started.proc.pid;
    } catch {
      // A process can end between the listing and the read; it is passed over.
      return false;
    }
  });
  // Without a child, the started process itself is measured.
  const pid = children[0] ?? String(started.proc.pid);
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
}

let address = 1;
/** A connection from an address of its own: sign-ins are limited per address. */
function open(url: string): Promise<Peer> {
  // The count is turned into the last two numbers of a loopback address: count 2 gives 0 and 4,
  // 249 gives 0 and 251, 250 gives 1 and 2. The last number thus stays between 2 and 251.
  address += 1;
  return Peer.open({ url } as RunningServer, { localAddress: `127.0.${Math.floor(address / 250)}.${(address % 250) + 2}` });
}

async function signIn(url: string, user: Record<string, string>): Promise<number> {
  const peer = await open(url);
  try {
    // The clock starts once the connection is open, so the figure is the login call alone,
    // password check included.
    const started = performance.now();
    const reply = await peer.call('login', { user, password: digestOf(PASSWORD) });
    const elapsed = performance.now() - started;
    // A refusal may come faster than a sign-in; it ends the bench rather than count as a good
    // time.
    if (reply.error) throw new Error(`the sign-in ${JSON.stringify(user)} failed: ${JSON.stringify(reply.error)}`);
    return elapsed;
  } finally {
    peer.close();
  }
}

const CUSTOMER_FIELDS = { cisloZakaznika: 1, meno: 1, priezvisko: 1, email: 1, schvalene: 1 };
const CUSTOMER_TYPES = { cisloZakaznika: 'string', meno: 'string', priezvisko: 'string', email: 'string', schvalene: 'boolean', Akcie: 'actions' };

async function firstPage(url: string): Promise<number> {
  const peer = await open(url);
  try {
    // Signed in before the clock starts, so that the password hash isn't part of the list's time.
    await peer.login('vemira/admin', PASSWORD);
    const id = peer.newId();
    const started = performance.now();
    peer.send({ msg: 'sub', id, name: 'adminZakaznici', params: [null, null, CUSTOMER_TYPES, '', 'priezvisko', 1, CUSTOMER_FIELDS, 0, 10] });
    // Searching from the first message is enough here, as the connection is new and the id is its
    // own. A refusal ends the wait too, instead of letting the two minutes run out.
    const reply = await peer.next((m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id), 0, 120_000);
    if (reply.msg !== 'ready') throw new Error(`the list failed: ${JSON.stringify(reply.error)}`);
    return performance.now() - started;
  } finally {
    peer.close();
  }
}

/** Sales answered to `writers` cashiers at once, each selling `each` tickets one after the other. */
async function sales(url: string, writers: number, each: number, produkt: string, zakaznikId: string): Promise<number[]> {
  const cashiers: Peer[] = [];
  // All the cashiers are signed in before the first sale is timed; otherwise the hashing of
  // passwords would slow the sales being measured.
  for (let i = 0; i < writers; i += 1) {
    const peer = await open(url);
    await peer.callOk('login', { user: { username: 'vemira/pokladna' }, password: digestOf(PASSWORD) });
    cashiers.push(peer);
  }
  const latencies: number[] = [];
  // Each cashier waits for an answer before the next sale, so at most `writers` sales are under
  // way at once. All push into one list, in the order of the answers.
  await Promise.all(
    cashiers.map(async (peer) => {
      for (let i = 0; i < each; i += 1) {
        // Drops the messages of the sale before, so the list doesn't grow through hundreds of
        // sales.
        peer.messages.length = 0;
        const started = performance.now();
        await peer.callOk('pokladnaPredaj', produkt, zakaznikId);
        latencies.push(performance.now() - started);
      }
    }),
  );
  for (const peer of cashiers) peer.close();
  return latencies;
}

/** Synced writes in this process, one after the other and 50 at once, with the longest event-loop pause. */
async function storeWrites(dataDir: string): Promise<{ one: number[]; many: number[]; pauseMs: number }> {
  fs.mkdirSync(dataDir);
  const store = await Store.open(dataDir, { log: { info() {}, warn() {}, error() {} } });
  const docs = store.collection('bench_writes');
  const ids: string[] = [];
  // Inserted before the monitor is switched on: the pause and the times cover updates of existing
  // documents only.
  for (let i = 0; i < 1000; i += 1) ids.push((await docs.insert({ n: i, text: 'x'.repeat(300) }))._id);
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const one: number[] = [];
  // Goes over the 1,000 documents three times, one awaited write after the other.
  for (let i = 0; i < 3000; i += 1) {
    const started = performance.now();
    await docs.update(ids[i % ids.length], { $set: { n: -i } });
    one.push(performance.now() - started);
  }
  const many: number[] = [];
  // Fifty writers make 100 updates each, 5,000 in all. Writer `w` starts at document `w * 100`
  // modulo 1,000, so writers 0, 10, 20, 30 and 40 go over the same hundred documents. The text
  // varies from 300 to 349 characters, so the documents change in size.
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      for (let i = 0; i < 100; i += 1) {
        const started = performance.now();
        await docs.update(ids[(w * 100 + i) % ids.length], { $inc: { n: 1 }, $set: { text: 'y'.repeat(300 + (i % 50)) } });
        many.push(performance.now() - started);
      }
    }),
  );
  // Switched off before the store is closed, so that closing it doesn't count as a pause under
  // writes. The monitor counts in nanoseconds, hence the division by a million below.
  delay.disable();
  await store.close();
  // the WAL is folded back into the database every 1000 pages or so: that is the store's only maintenance
  return { one, many, pauseMs: delay.max / 1e6 };
}

// Checked before the folder is made, which takes long for many customers.
if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
  console.error('Build the client first ("npm run build"): the starts would build it.');
  process.exit(1);
}

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-bench-store-'));
try {
  const dataDir = path.join(temp, 'data');
  fs.mkdirSync(dataDir);
  const made = performance.now();
  const { produktId, zakaznikId } = await makeFolder(dataDir, SIZE);
  const bytes = fs.statSync(path.join(dataDir, 'trelvo.sqlite')).size;
  console.log(`A data folder of the demo seed plus ${SIZE.toLocaleString('en')} customers with their accounts and secrets: ${(bytes / 1e6).toFixed(0)} MB, made in ${((performance.now() - made) / 1000).toFixed(1)} s`);

  // the first start compiles the server when its build is stale: it is no run
  await stop(await start(dataDir));
  const listened: number[] = [];
  const answered: number[] = [];
  const rss: number[] = [];
  const stops: number[] = [];
  for (let i = 0; i < STARTS; i += 1) {
    const server = await start(dataDir);
    // This first answer is a sign-in by customer number: customer 7 has the number 100007.
    const firstSignIn = await signIn(server.url, { username: `vemira/${100_000 + 7}` });
    listened.push(server.listenedMs);
    // Adds two separately timed parts; opening the connection between them is in neither.
    answered.push(server.listenedMs + firstSignIn);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    rss.push(serverRssMb(server));
    // Ended before the next round starts, as all the starts use the same data folder.
    stops.push(await stop(server));
  }
  console.log(`  start to listening:              ${ms(median(listened))} median of ${STARTS} (${listened.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`  start to the first sign-in answered: ${ms(median(answered))} median`);
  console.log(`  resident memory of the server once idle: ${median(rss).toFixed(0)} MB`);
  console.log(`  a stop (SIGTERM to the end of the process): ${ms(median(stops))} median`);

  const server = await start(dataDir);
  try {
    // Spreads the sign-ins over the customers instead of taking neighbours: with 100,000,
    // `pick(1)` is 7919 and `pick(13)` is 2947. The offsets of 100 and 200 below give each way of
    // signing in other values to pick from.
    const pick = (i: number) => Math.floor((i * 7919) % SIZE);
    const byName: number[] = [];
    const byEmail: number[] = [];
    const byNumber: number[] = [];
    for (let i = 1; i <= SIGN_INS; i += 1) {
      // Capitals on purpose, here and in the e-mail: the stored names are in small letters, so a
      // sign-in works only if the case is ignored, and a failed one throws.
      byName.push(await signIn(server.url, { username: `vemira/ZAKAZNIK${pick(i)}` }));
      byEmail.push(await signIn(server.url, { email: `Zakaznik${pick(i + 100)}@Example.com` }));
      byNumber.push(await signIn(server.url, { username: `vemira/${100_000 + pick(i + 200)}` }));
    }
    // The same digest and cost as the stored passwords, timed in this process. What a sign-in
    // takes beyond this is spent on the lookup, the session and the connection.
    const hashOnly: number[] = [];
    const digest = sha256Hex(PASSWORD);
    const hash = await bcrypt.hash(digest, BCRYPT_COST);
    for (let i = 0; i < SIGN_INS; i += 1) {
      const started = performance.now();
      await bcrypt.compare(digest, hash);
      hashOnly.push(performance.now() - started);
    }
    console.log(`  sign-in by name (any case):      ${ms(median(byName))} median, max ${ms(Math.max(...byName))}`);
    console.log(`  sign-in by e-mail (any case):    ${ms(median(byEmail))} median, max ${ms(Math.max(...byEmail))}`);
    console.log(`  sign-in by customer number:      ${ms(median(byNumber))} median, max ${ms(Math.max(...byNumber))}`);
    console.log(`  (the password hash's comparison alone: ${ms(median(hashOnly))})`);

    // The two calls in the text run in turn, each on a new connection: the second starts after the
    // first is answered and shows what the server gains from having listed once.
    console.log(`  customers list, first page after the start: ${ms(await firstPage(server.url))}; again: ${ms(await firstPage(server.url))}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    console.log(`  resident memory with the customers list's view of the branch held: ${serverRssMb(server).toFixed(0)} MB`);

    const one = await sales(server.url, 1, SALES, produktId, zakaznikId);
    // Fifty cashiers with 20 sales each give 1,000 times, against 300 for the single one; all sell
    // the same product to the same customer.
    const many = await sales(server.url, WRITERS, 20, produktId, zakaznikId);
    console.log(`  a cash-desk sale answered, one cashier:  ${ms(median(one))} median, p99 ${ms(quantile(one, 0.99))}`);
    console.log(`  a cash-desk sale answered, ${WRITERS} at once: ${ms(median(many))} median, p99 ${ms(quantile(many, 0.99))}`);
  } finally {
    // Also after a failure: the server has to be gone before its folder is deleted at the end.
    await stop(server);
  }

  // Run after the server has stopped and in a folder of its own, so the two don't compete for the
  // disk.
  const writes = await storeWrites(path.join(temp, 'writes'));
  console.log(`  a synced write in the store, one writer:  ${ms(median(writes.one))} median, p99 ${ms(quantile(writes.one, 0.99))}`);
  console.log(`  a synced write in the store, ${WRITERS} writers: ${ms(median(writes.many))} median, p99 ${ms(quantile(writes.many, 0.99))}`);
  console.log(`  the longest event-loop pause under those writes (WAL checkpoints included): ${ms(writes.pauseMs)}`);
} finally {
  fs.rmSync(temp, { recursive: true, force: true });
}
