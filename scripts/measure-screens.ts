// How long a person waits for a screen change, timed inside the page (performance.now() at the click, again at
// the first animation frame that shows the new screen): sign-in until the home's content, the top bar's "Admin"
// and side-menu clicks in the administration until the new list shows its rows (the grid's
// stand-in rows count) and until they hold data. Medians of several runs against a build, and how many
// of the changes still had to fetch code after the click. Then the customers list's page changes (the next page's button until its
// new rows show, with when the subscription went out and when the page's id list came), on the seeded branch and, with --many N,
// on one of N more customers.
// Run after the build: npx tsx scripts/measure-screens.ts [distDir] [--runs N] [--many N]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { loginForm, loginOrigin } from '../e2e/support/login';
import { newContext } from '../e2e/support/pages';
import { startServer, type RunningServer } from '../server/app';
import { registerTestMethods } from '../server/testing/fixtures';
import { Peer } from '../server/testing/peer';
import { median } from './figures';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const manyAt = args.indexOf('--many');
const many = manyAt >= 0 ? Number(args[manyAt + 1]) : 0;
const valueAt = new Set([runsAt + 1, manyAt + 1].filter((index) => index > 0));
const distDir = path.resolve(args.find((arg, index) => !arg.startsWith('--') && !valueAt.has(index)) ?? path.join(ROOT, 'dist'));
// page changes timed per list
const PAGE_CHANGES = 9;
const PASSWORD = 'measure-heslo-123';
// side-menu entries visited in turn, each to its list
const MENU = ['Zľavy', 'Produkty', 'Kredity', 'Tréneri', 'Faktúry', 'Objednávky'];

const format = (values: number[]) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`;

/**
 * Clicks the element inside the page and answers the ms until the home or a new list shows, checked every animation frame;
 * for a list also until its rows hold data (the grid's first rows are stand-ins while the page is on its way).
 */
async function timeClick(page: Page, target: Locator, what: 'home' | 'list'): Promise<{ shown: number; data: number }> {
  await target.waitFor();
  await target.evaluate((element) => {
    const w = window as unknown as { __clickAt: number; __shownAt: number; __fallback: boolean };
    w.__clickAt = performance.now();
    w.__shownAt = 0;
    w.__fallback = false;
    (element as HTMLElement).click();
  });
  const handle = await page.waitForFunction(
    (what) => {
      const w = window as unknown as { __clickAt: number; __shownAt: number; __fallback: boolean };
      const shown =
        what === 'home'
          ? document.querySelector('[data-testid="home-page"]') && document.querySelector('header')
          : document.querySelector('.MuiDataGrid-root:not([data-old]) .MuiDataGrid-row');
      if (!shown) return false;
      w.__shownAt ||= performance.now() - w.__clickAt;
      if (what === 'list' && !document.querySelector('.MuiDataGrid-root:not([data-old]) .MuiDataGrid-row[data-id]')) return false;
      // code that was not there yet when the screen was asked for
      w.__fallback = performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.js') && entry.startTime >= w.__clickAt);
      return performance.now() - w.__clickAt;
    },
    what,
    { polling: 'raf', timeout: 20_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  if (await page.evaluate(() => (window as unknown as { __fallback: boolean }).__fallback)) fallbacks[what]++;
  return { shown: await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt), data: ms };
}

/**
 * Waits until the page has fetched nothing for `quietMs`, as a person would before the next click. Playwright's
 * "networkidle" is a load state: once the login page reached it, it answers at once after every later screen change.
 */
async function settle(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const w = window as unknown as { __settle?: { count: number; since: number } };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const busy = entries.some((entry) => entry.responseEnd === 0);
      const now = performance.now();
      if (!w.__settle || w.__settle.count !== entries.length || busy) {
        w.__settle = { count: entries.length, since: now };
        return false;
      }
      return now - w.__settle.since >= quietMs;
    },
    quietMs,
    { polling: 50, timeout: 20_000 },
  );
}

/** Notes in the page when its data connection sends a subscription and when a list's id list arrives. */
function watchSocket() {
  const w = window as unknown as { __subAt: number; __idsAt: number; __readyAt: number };
  const send = WebSocket.prototype.send;
  const watched = new WeakSet<WebSocket>();
  WebSocket.prototype.send = function (this: WebSocket, data) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        if (event.data.includes('"DataTablePageIds"')) w.__idsAt = performance.now();
        if (event.data.includes('"msg":"ready"') && w.__subAt && !w.__readyAt) w.__readyAt = performance.now();
      });
    }
    if (typeof data === 'string' && data.includes('"msg":"sub"') && !w.__subAt) w.__subAt = performance.now();
    return send.call(this, data);
  };
}

interface PageChange {
  shown: number;
  sub: number;
  ids: number;
  ready: number;
}

/** Clicks the grid's next (or previous) page button and times it until the first row is another one than before. */
async function timePageChange(page: Page, forward: boolean): Promise<PageChange> {
  const button = page.getByRole('button', { name: forward ? /ďalšiu stránku|ďaľšiu stránku/ : /predchádzajúcu stránku/ });
  await button.waitFor();
  await page.waitForFunction(() => document.querySelector('.MuiDataGrid-row[data-id]'));
  await button.evaluate((element) => {
    const w = window as unknown as { __clickAt: number; __subAt: number; __idsAt: number; __readyAt: number; __firstRow: string | null };
    w.__firstRow = document.querySelector('.MuiDataGrid-row[data-id]')?.getAttribute('data-id') ?? null;
    w.__subAt = 0;
    w.__idsAt = 0;
    w.__readyAt = 0;
    w.__clickAt = performance.now();
    (element as HTMLElement).click();
  });
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __clickAt: number; __subAt: number; __idsAt: number; __readyAt: number; __firstRow: string | null };
      const first = document.querySelector('.MuiDataGrid-row[data-id]')?.getAttribute('data-id') ?? null;
      if (first === null || first === w.__firstRow) return false;
      return { shown: performance.now() - w.__clickAt, sub: w.__subAt - w.__clickAt, ids: w.__idsAt - w.__clickAt, ready: w.__readyAt - w.__clickAt };
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as PageChange;
}

/** Signs in as the branch's admin, opens the customers list and changes its page: forward through `forwardOnly` pages, else back and forth. */
async function pageChanges(server: RunningServer, forwardOnly: boolean): Promise<PageChange[]> {
  const context = await newContext(browser, { init: [watchSocket] });
  const page = await context.newPage();
  const changes: PageChange[] = [];
  try {
    await page.goto(loginOrigin(server.url) + '/login');
    await loginForm.code(page).fill('vemira');
    await loginForm.name(page).fill('admin');
    await loginForm.password(page).fill(PASSWORD);
    await loginForm.button(page).click();
    await page.getByRole('banner').getByText('Admin', { exact: true }).click();
    await page.getByRole('navigation').getByRole('link', { name: 'Zákazníci', exact: true }).click();
    await page.waitForFunction(() => document.title.includes('Zákazníci') && document.querySelector('.MuiDataGrid-row[data-id]'));
    await page.waitForLoadState('networkidle');
    // the first change warms up
    for (let change = 0; change <= PAGE_CHANGES; change++) {
      const timed = await timePageChange(page, forwardOnly || change % 2 === 0);
      if (change > 0) changes.push(timed);
      await page.waitForLoadState('networkidle');
    }
  } finally {
    await context.close();
  }
  return changes;
}

function formatPageChanges(what: string, changes: PageChange[]): string {
  const pick = (key: keyof PageChange) => median(changes.map((change) => change[key])).toFixed(0);
  return `${what}: click -> new rows ${format(changes.map((change) => change.shown))}; medians: subscription sent at ${pick('sub')} ms, id list in at ${pick('ids')} ms, ready at ${pick('ready')} ms`;
}

/** Adds `count` customers to the seeded branch, straight into the store. */
async function addCustomers(server: RunningServer, count: number): Promise<void> {
  const peer = await Peer.open(server);
  try {
    const [branch] = await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' });
    for (let from = 0; from < count; from += 1000) {
      const batch = Array.from({ length: Math.min(1000, count - from) }, (_, k) => {
        const i = from + k;
        return {
          _id: `measure${String(i).padStart(7, '0')}`,
          cisloZakaznika: String(900000 + i),
          meno: ['Jana', 'Peter', 'Mária', 'Martin', 'Eva', 'Tomáš'][i % 6],
          priezvisko: ['Novák', 'Horváth', 'Kováč', 'Varga', 'Tóth', 'Baláž', 'Szabó'][i % 7],
          email: `meranie${i}@example.com`,
          telefon: '+421 900 000 000',
          mesto: 'Žilina',
          schvalene: i % 3 === 0,
          multisport: false,
          permanentkaPocetVstupovDen: 1,
          maxCasVFitkuHod: 4,
          pobocka: branch._id,
        };
      });
      await peer.callOk('__testInsertMany', 'zakaznici', batch);
    }
  } finally {
    peer.close();
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-measure-'));
console.log(`The build in ${distDir}, ${runs} runs`);
const server = await startServer({ port: 0, dataDir, distDir, demoPassword: PASSWORD, devExtras: true, quiet: true, loginLimits: { calls: 1000 }, extraAreas: [registerTestMethods] });
const browser = await launchBrowser();
const signIn: number[] = [];
const fallbacks = { home: 0, list: 0 };
const menu: number[] = [];
const topBar: number[] = [];
// the same until the rows hold data
const menuData: number[] = [];
const topBarData: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(loginOrigin(server.url) + '/login');
    await loginForm.code(page).fill('vemira');
    await loginForm.name(page).fill('admin');
    await loginForm.password(page).fill(PASSWORD);
    await page.waitForFunction(() => [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('Prihlásiť') && !button.disabled));
    // a person takes longer to type than the page takes to settle
    await settle(page);
    signIn.push((await timeClick(page, loginForm.button(page), 'home')).shown);
    await settle(page);
    const admin = await timeClick(page, page.getByRole('banner').getByText('Admin', { exact: true }), 'list');
    topBar.push(admin.shown);
    topBarData.push(admin.data);
    await settle(page);
    for (const name of MENU) {
      // the list shown before the click is marked, so only the new one's rows count
      await page.evaluate(() => document.querySelectorAll('.MuiDataGrid-root').forEach((grid) => grid.setAttribute('data-old', '')));
      const list = await timeClick(page, page.getByRole('navigation').getByRole('link', { name, exact: true }), 'list');
      menu.push(list.shown);
      menuData.push(list.data);
      await settle(page);
    }
    await context.close();
  }
  console.log(`sign-in -> home content: ${format(signIn)}; code fetched after the click in ${fallbacks.home}`);
  console.log(`top bar "Admin" and side menu -> list rows: ${format(topBar)}; ${format(menu)}; code fetched after the click in ${fallbacks.list}`);
  console.log(`  the same until the rows hold data: ${format(topBarData)}; ${format(menuData)}`);
  console.log(formatPageChanges('customers list, seeded branch, page change', await pageChanges(server, false)));
  if (many > 0) {
    await addCustomers(server, many);
    console.log(formatPageChanges(`customers list, ${many.toLocaleString('en')} more customers, page change`, await pageChanges(server, true)));
  }
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
