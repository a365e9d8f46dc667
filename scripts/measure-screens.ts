// How long a person waits for a screen change, timed inside the page (performance.now() at the click, again at
// the first animation frame that shows the new screen): sign-in until the home's content, the top bar's "Admin"
// and side-menu clicks in the administration until the new list shows its rows. Medians of several runs against a build, and how many
// of the changes still had to fetch code after the click.
// Run after the build: npx tsx scripts/measure-screens.ts [distDir] [--runs N]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { loginForm, loginOrigin } from '../e2e/support/login';
import { newContext } from '../e2e/support/pages';
import { startServer } from '../server/app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const distDir = path.resolve(args.find((arg, index) => !arg.startsWith('--') && (runsAt < 0 || index !== runsAt + 1)) ?? path.join(ROOT, 'dist'));
const PASSWORD = 'measure-heslo-123';
// side-menu entries visited in turn, each to its list
const MENU = ['Zľavy', 'Produkty', 'Kredity', 'Tréneri', 'Faktúry', 'Objednávky'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const format = (values: number[]) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`;

/** Clicks the element inside the page and answers the ms until the home or a new list shows, checked every animation frame. */
async function timeClick(page: Page, target: Locator, what: 'home' | 'list'): Promise<number> {
  await target.waitFor();
  await target.evaluate((element) => {
    const w = window as unknown as { __clickAt: number; __fallback: boolean };
    w.__clickAt = performance.now();
    w.__fallback = false;
    (element as HTMLElement).click();
  });
  const handle = await page.waitForFunction(
    (what) => {
      const w = window as unknown as { __clickAt: number; __fallback: boolean };
      const shown =
        what === 'home'
          ? document.querySelector('[data-testid="home-page"]') && document.querySelector('header')
          : document.querySelector('.MuiDataGrid-root:not([data-old]) .MuiDataGrid-row');
      if (!shown) return false;
      // code that was not there yet when the screen was asked for
      w.__fallback = performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.js') && entry.startTime >= w.__clickAt);
      return performance.now() - w.__clickAt;
    },
    what,
    { polling: 'raf', timeout: 20_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  if (await page.evaluate(() => (window as unknown as { __fallback: boolean }).__fallback)) fallbacks[what]++;
  return ms;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-measure-'));
console.log(`The build in ${distDir}, ${runs} runs`);
const server = await startServer({ port: 0, dataDir, distDir, demoPassword: PASSWORD, devExtras: true, quiet: true, loginLimits: { calls: 1000 } });
const browser = await launchBrowser();
const signIn: number[] = [];
const fallbacks = { home: 0, list: 0 };
const menu: number[] = [];
const topBar: number[] = [];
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
    await page.waitForLoadState('networkidle');
    signIn.push(
      await timeClick(page, loginForm.button(page), 'home'),
    );
    await page.waitForLoadState('networkidle');
    topBar.push(await timeClick(page, page.getByRole('banner').getByText('Admin', { exact: true }), 'list'));
    await page.waitForLoadState('networkidle');
    for (const name of MENU) {
      // the list shown before the click is marked, so only the new one's rows count
      await page.evaluate(() => document.querySelectorAll('.MuiDataGrid-root').forEach((grid) => grid.setAttribute('data-old', '')));
      menu.push(await timeClick(page, page.getByRole('navigation').getByRole('link', { name, exact: true }), 'list'));
      await page.waitForLoadState('networkidle');
    }
    await context.close();
  }
  console.log(`sign-in -> home content: ${format(signIn)}; code fetched after the click in ${fallbacks.home}`);
  console.log(`top bar "Admin" and side menu -> list rows: ${format(topBar)}; ${format(menu)}; code fetched after the click in ${fallbacks.list}`);
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
