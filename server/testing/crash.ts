import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { RunningServer } from '../app';
import { seed } from '../seed';
import { Store, type Doc } from '../store/store';
import { Peer } from './peer';

// The crash drill: a real server on a data folder, orders, card payments, cancels and cash-desk sales from
// many connections at once, the server's process group killed with SIGKILL at a random instant, and the
// folder checked by the store itself before the next start. What must hold after any kill:
// - an order is open with its credit reserved, cancelled with nothing issued, or completed with exactly
//   its ticket, its invoice, its journal lines and its credit movement;
// - every cash-desk ticket has its sale's journal line, every cancelled one its cancel's line;
// - each customer's credit and reservation agree with the orders and the journal;
// - no invoice number, internal number or variable symbol is given twice;
// - every order and cash-desk sale the server answered as made is there;
// - a first start killed while seeding leaves an empty store or the whole seed.

const LAUNCHER = path.join(import.meta.dirname, 'crashServer.ts');
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const CREDIT = 1_000_000;
const CARD_CREDIT = 3;

export interface CrashOptions {
  dataDir: string;
  /** kills under load, after those of the first start */
  kills: number;
  customers: number;
  cashiers: number;
  /** the load runs for a random time up to this long before each kill */
  maxLoadMs: number;
  log?: (line: string) => void;
}

export interface CrashReport {
  /** every kill, those of the first start included */
  kills: number;
  /** kills during the first start that left the store empty (the next start seeded it) */
  killedWhileSeeding: number;
  orders: number;
  completed: number;
  cancelled: number;
  open: number;
  deskTickets: number;
  credits: number;
  invoices: number;
  /** calls answered before the kills */
  answered: number;
  /** orders and cash-desk sales answered as made, each found after its kill */
  answeredKept: number;
}

interface Server {
  proc: ChildProcess;
  url: string;
  exited: Promise<void>;
}

function startServer(dataDir: string, onLine?: (line: string) => void): Promise<Server> {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('TRELVO_') || ['PORT', 'HOST', 'ROOT_URL', 'NODE_ENV'].includes(key)) delete env[key];
  const proc = spawn(process.execPath, ['--import', 'tsx', LAUNCHER], {
    cwd: ROOT,
    env: { ...env, PORT: '0', TRELVO_DATA_DIR: dataDir, TRELVO_DEMO_PASSWORD: 'crash-drill' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, so that the kill takes every process of it at once
    detached: true,
  });
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      for (const line of chunk.toString().split('\n')) if (line.trim()) onLine?.(line);
      const match = /Trelvo is listening on (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) resolve({ proc, url: match[1], exited });
    };
    proc.stdout!.on('data', take);
    proc.stderr!.on('data', take);
    void exited.then(() => reject(Object.assign(new Error(`the server ended before it listened:\n${output}`), { output })));
  });
}

async function kill(server: { proc: ChildProcess; exited: Promise<void> }): Promise<void> {
  try {
    process.kill(-server.proc.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
  await server.exited;
}

const random = (below: number) => Math.floor(Math.random() * below);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Fixture {
  branch: string;
  produkt: string;
  customers: Array<{ username: string; userId: string; zakaznikId: string; card: boolean }>;
  cashiers: string[];
}

async function prepare(url: string, options: CrashOptions): Promise<Fixture> {
  const setup = await Peer.open({ url } as RunningServer);
  try {
    const [branch] = await setup.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    const products = (await setup.callOk('__testFind', 'produkty', { pobocka: branch._id, zobraz: true })) as Doc[];
    const produkt = products.find((p) => typeof p.cenaSDph === 'number' && p.cenaSDph >= 1 && (!Array.isArray(p.zlavy) || p.zlavy.length === 0)) ?? products[0];
    const fixture: Fixture = { branch: branch._id, produkt: produkt._id, customers: [], cashiers: [] };
    for (let i = 0; i < options.customers; i += 1) {
      const username = `vemira/crash-${i}`;
      const card = i % 2 === 1;
      const userId: string = await setup.callOk('__testCreateUser', { username, roles: ['user'], profile: { name: username, email: `crash${i}@test.sk`, pobocka: branch._id }, passwordDigest: null });
      const zakaznik = await setup.callOk('__testInsert', 'zakaznici', {
        userId, cisloZakaznika: String(70000 + i), meno: 'Skúška', priezvisko: `Pád${i}`, adresa: 'Ulica 1', psc: '01001', mesto: 'Žilina', email: `crash${i}@test.sk`, pobocka: branch._id,
      });
      await setup.callOk('__testInsert', 'kredity', { userId, zakaznikId: zakaznik._id, suma: card ? CARD_CREDIT : CREDIT, rezervacia: 0, pobocka: branch._id });
      fixture.customers.push({ username, userId, zakaznikId: zakaznik._id, card });
    }
    for (let i = 0; i < options.cashiers; i += 1) {
      const username = `vemira/crash-pokladna-${i}`;
      await setup.callOk('__testCreateUser', { username, roles: ['pokladna'], profile: { name: username, email: '', pobocka: branch._id }, passwordDigest: null });
      fixture.cashiers.push(username);
    }
    return fixture;
  } finally {
    setup.close();
  }
}

const orderRequest = (produktId: string, platba: string) => ({ produktId, meno: 'Eva', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina', platba, suhlas: true });

/** The gateway's answer to a card request, as the browser brings it back. */
async function gatewayAnswer(url: string, fields: Record<string, string>): Promise<{ platbaId: string; query: Record<string, string> }> {
  const response = await fetch(`${url}/__test/cardpay?${new URLSearchParams({ ...fields, auto: 'ok' })}`, { redirect: 'manual' });
  const location = new URL(response.headers.get('location') ?? '');
  return { platbaId: location.pathname.split('/').pop() ?? '', query: Object.fromEntries(location.searchParams) };
}

/** What the server answered as done: each of it must be in the folder after the kill. */
interface Answered {
  orders: Set<string>;
  tickets: Set<string>;
}

/** Runs the load until `stop` says so; answers the calls answered. */
async function load(url: string, fixture: Fixture, stopped: () => boolean, done: Answered): Promise<number> {
  let answered = 0;
  const server = { url } as RunningServer;
  const call = async (peer: Peer, name: string, ...args: unknown[]) => {
    peer.messages.length = 0;
    const reply = await peer.call(name, ...args);
    answered += 1;
    return reply;
  };
  const customerLoop = async (customer: Fixture['customers'][number]) => {
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', customer.username);
    while (!stopped()) {
      const reply = await call(peer, 'odosliObjednavku', orderRequest(fixture.produkt, customer.card ? 'kartou' : 'kreditom'));
      const orderId = reply.result as string | undefined;
      if (orderId) done.orders.add(orderId);
      if (!orderId || !customer.card) continue;
      const choice = random(4);
      if (choice === 0) {
        await call(peer, 'zakaznikStornoObjednavky', orderId);
        continue;
      }
      const request = await call(peer, 'cardpayRequest', orderId);
      if (!request.result) continue;
      const { platbaId, query } = await gatewayAnswer(url, request.result.fields);
      // now and then the customer cancels before the gateway's answer comes back
      if (choice === 1) await call(peer, 'zakaznikStornoObjednavky', orderId);
      await call(peer, 'cardpayOdpoved', platbaId, query);
    }
  };
  const cashierLoop = async (username: string) => {
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', username);
    while (!stopped()) {
      const customer = fixture.customers[random(fixture.customers.length)];
      const sold = await call(peer, 'pokladnaPredaj', fixture.produkt, customer.zakaznikId);
      if (sold.result) done.tickets.add(sold.result as string);
      if (sold.result && random(5) === 0) await call(peer, 'vstupenkyPokladnaStorno', sold.result);
    }
  };
  await Promise.allSettled([...fixture.customers.map(customerLoop), ...fixture.cashiers.map(cashierLoop)]);
  return answered;
}

function fail(message: string): never {
  throw new Error(`After a kill: ${message}`);
}

function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

const time = (value: unknown) => (value instanceof Date ? value.getTime() : String(value));

/** Checks the folder with the store itself; answers what it counted. */
async function check(dataDir: string, fixture: Fixture, done: Answered): Promise<Omit<CrashReport, 'kills' | 'killedWhileSeeding' | 'answered' | 'answeredKept'>> {
  const store = await Store.open(dataDir, { log: { info() {}, warn() {}, error() {} } });
  try {
    const all = (name: string) => store.collection(name).find({ pobocka: fixture.branch });
    const branchOrders = await all('objednavky');
    const orders = branchOrders.filter((o) => fixture.customers.some((c) => c.userId === o.userId));
    const tickets = await all('vstupenky');
    const invoices = await all('faktury');
    const journal = await all('transakcie');
    const credits = await all('kredity');
    const platby = await store.collection('platby').find({ pobocka: fixture.branch });
    for (const id of done.orders) if (!orders.some((o) => o._id === id)) fail(`the order ${id} was answered as made, and is gone`);
    const ticketIds = new Set(tickets.map((t) => t._id));
    for (const id of done.tickets) if (!ticketIds.has(id)) fail(`the cash-desk sale ${id} was answered as made, and is gone`);
    const ticketsByOrder = countBy(tickets.filter((t) => t.objednavkaId), (t) => String(t.objednavkaId));
    const invoicesByOrder = countBy(invoices.filter((f) => f.objednavkaId && f.predfaktura !== true), (f) => String(f.objednavkaId));
    const linesByInvoice = countBy(journal.filter((t) => t.fakturaId), (t) => `${String(t.fakturaId)} ${String(t.typ)} ${String(t.status)}`);
    let completed = 0;
    let cancelled = 0;
    let open = 0;
    for (const order of orders) {
      const id = order._id;
      if (order.zaplatene === true) {
        completed += 1;
        if (ticketsByOrder.get(id) !== 1 || invoicesByOrder.get(id) !== 1) fail(`the completed order ${id} has ${ticketsByOrder.get(id) ?? 0} tickets and ${invoicesByOrder.get(id) ?? 0} invoices`);
        const ticket = tickets.find((t) => t.objednavkaId === id)!;
        const invoice = invoices.find((f) => f.objednavkaId === id && f.predfaktura !== true)!;
        if (order.vstupenkaId !== ticket._id || order.fakturaId !== invoice._id || ticket.fakturaId !== invoice._id) fail(`the completed order ${id} lacks its links`);
        const expected = order.formaUhrady === 'kreditom' ? ['objednavka ok', 'kredit ok'] : ['platba ok', ...(Number(order.kreditPouzity) > 0 ? ['kredit ok'] : [])];
        for (const line of expected) if (linesByInvoice.get(`${invoice._id} ${line}`) !== 1) fail(`the completed order ${id} lacks its journal line "${line}"`);
      } else {
        if (order.storno === true) cancelled += 1;
        else open += 1;
        if (ticketsByOrder.has(id) || invoicesByOrder.has(id) || order.fakturaId || order.vstupenkaId) fail(`the unpaid order ${id} has a ticket or an invoice`);
      }
    }
    for (const platba of platby) {
      const order = branchOrders.find((o) => o._id === platba.objednavkaId);
      if (platba.stav === 'ok' && order?.zaplatene !== true) fail(`the settled payment ${platba._id} left its order unpaid`);
    }

    for (const customer of fixture.customers) {
      const credit = credits.find((k) => k.userId === customer.userId);
      if (!credit) fail(`the credit of ${customer.username} is gone`);
      const own = orders.filter((o) => o.userId === customer.userId);
      const spent = own.filter((o) => o.zaplatene === true).reduce((sum, o) => sum + Number(o.kreditPouzity), 0);
      const reserved = own.filter((o) => o.zaplatene !== true && o.storno !== true).reduce((sum, o) => sum + Number(o.kreditPouzity), 0);
      const journalSpent = journal.filter((t) => t.userId === customer.userId && t.typ === 'kredit' && t.status === 'ok').reduce((sum, t) => sum + Number(t.suma), 0);
      const initial = customer.card ? CARD_CREDIT : CREDIT;
      const near = (a: number, b: number) => Math.abs(a - b) < 0.005;
      if (!near(Number(credit.suma), initial - spent)) fail(`the credit of ${customer.username} is ${String(credit.suma)}, its completed orders took ${spent}`);
      if (!near(Number(credit.rezervacia), reserved)) fail(`the reservation of ${customer.username} is ${String(credit.rezervacia)}, its open orders hold ${reserved}`);
      if (!near(journalSpent, spent)) fail(`the journal of ${customer.username} tells ${journalSpent} taken from the credit, its orders ${spent}`);
    }

    const desk = tickets.filter((t) => typeof t.pokladnikId === 'string');
    const sales = countBy(journal.filter((t) => t.typ === 'platba' && String(t.text).startsWith('Predaj v pokladni')), (t) => `${String(t.userId)} ${time(t.createdAt)}`);
    for (const [key, count] of countBy(desk, (t) => `${String(t.userId)} ${time(t.createdAt)}`)) {
      if (sales.get(key) !== count) fail(`cash-desk tickets ${key} have ${sales.get(key) ?? 0} journal lines for ${count} sales`);
    }
    const deskCancels = countBy(journal.filter((t) => String(t.text).startsWith('Storno predaja v pokladni')), (t) => String(t.userId));
    for (const [userId, count] of countBy(desk.filter((t) => t.storno === true), (t) => String(t.userId))) {
      if (deskCancels.get(userId) !== count) fail(`${count} cancelled cash-desk tickets of ${userId} have ${deskCancels.get(userId) ?? 0} journal lines`);
    }
    for (const ticket of desk) if (ticket.platna === true && ticket.storno === true) fail(`the cancelled ticket ${ticket._id} is valid`);

    const twice = (values: unknown[], what: string) => {
      for (const [value, count] of countBy(values, String)) if (count > 1) fail(`${what} ${value} was given ${count} times`);
    };
    twice(invoices.map((f) => f.cisloDokladu), 'the invoice number');
    twice(invoices.map((f) => f.interneCislo), 'the internal invoice number');
    twice((await store.collection('objednavky').find({})).map((o) => o.variabilnySymbol), 'the variable symbol');
    return { orders: orders.length, completed, cancelled, open, deskTickets: desk.length, credits: credits.length, invoices: invoices.length };
  } finally {
    await store.close();
  }
}

/** The collections' sizes after a whole seed, to tell a whole seed from a part of one. */
async function seededCounts(): Promise<Map<string, number>> {
  const store = await Store.open(null);
  await seed(store, { password: 'crash-drill' });
  const counts = new Map<string, number>();
  for (const name of ['pobocky', 'users', 'user_secrets', 'zakaznici', 'kredity', 'objednavky', 'faktury', 'vstupenky', 'transakcie', 'settings', 'counters']) {
    counts.set(name, await store.collection(name).count());
  }
  await store.close();
  return counts;
}

async function checkSeed(dataDir: string, whole: Map<string, number>): Promise<boolean> {
  const store = await Store.open(dataDir, { log: { info() {}, warn() {}, error() {} } });
  try {
    const found = new Map<string, number>();
    for (const name of whole.keys()) found.set(name, await store.collection(name).count());
    const empty = [...found.values()].every((n) => n === 0);
    const full = [...whole].every(([name, n]) => found.get(name) === n);
    if (!empty && !full) fail(`a first start left part of its seed: ${JSON.stringify(Object.fromEntries(found))}`);
    return empty;
  } finally {
    await store.close();
  }
}

/** Kills the first start while it seeds until one such kill came in time, then runs the load and kills. */
export async function crashDrill(options: CrashOptions): Promise<CrashReport> {
  const log = options.log ?? (() => {});
  const whole = await seededCounts();
  const report: CrashReport = { kills: 0, killedWhileSeeding: 0, orders: 0, completed: 0, cancelled: 0, open: 0, deskTickets: 0, credits: 0, invoices: 0, answered: 0, answeredKept: 0 };

  // the first start: how long it takes to listen, its seed being the last of it
  const calibration = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-crash-first-'));
  const firstStart = performance.now();
  try {
    await kill(await startServer(calibration));
  } finally {
    fs.rmSync(calibration, { recursive: true, force: true });
  }
  const firstStartMs = performance.now() - firstStart;

  // then killed at random instants in the second half of that time, until a start got through its seed
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('TRELVO_') || ['PORT', 'HOST', 'ROOT_URL', 'NODE_ENV'].includes(key)) delete env[key];
    const proc = spawn(process.execPath, ['--import', 'tsx', LAUNCHER], { cwd: ROOT, env: { ...env, PORT: '0', TRELVO_DATA_DIR: options.dataDir, TRELVO_DEMO_PASSWORD: 'crash-drill' }, stdio: 'ignore', detached: true });
    const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
    await pause(firstStartMs * (0.5 + Math.random() * 0.5));
    await kill({ proc, exited });
    report.kills += 1;
    const empty = await checkSeed(options.dataDir, whole);
    log(`kill ${report.kills}: during the first start, the store is ${empty ? 'empty' : 'seeded whole'}`);
    if (empty) report.killedWhileSeeding += 1;
    else break;
  }

  let fixture: Fixture | null = null;
  const firstStartKills = report.kills;
  const done: Answered = { orders: new Set(), tickets: new Set() };
  while (report.kills - firstStartKills < options.kills) {
    const server = await startServer(options.dataDir);
    fixture ??= await prepare(server.url, options);
    let stop = false;
    const running = load(server.url, fixture, () => stop, done);
    await pause(200 + random(options.maxLoadMs));
    await kill(server);
    stop = true;
    report.kills += 1;
    // the calls in flight fail with the server; their count is what was answered before
    report.answered += await Promise.race([running, pause(6000).then(() => 0)]);
    const counted = await check(options.dataDir, fixture, done);
    Object.assign(report, counted);
    report.answeredKept = done.orders.size + done.tickets.size;
    log(`kill ${report.kills}: ${counted.orders} orders (${counted.completed} completed, ${counted.cancelled} cancelled, ${counted.open} open), ${counted.deskTickets} cash-desk tickets, ${counted.invoices} invoices: consistent`);
  }
  return report;
}
