// What a real browser loads for the login page, to hold scripts/check-bundle.mjs against, as the server sends
// it when the browser accepts gzip only (the budget is in gzip) and the same bodies gzipped here at level 9:
// first with every script but those the check counts blocked, until a filled-in form's "Prihlásiť" works
// (the check is honest only if it does); then every script until the page is idle. Optionally a screenshot
// of the page once it has settled.
// Run after the build: npx tsx scripts/measure-login.ts [distDir] [--screenshot file.png]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { launchBrowser } from '../e2e/support/browser';
import { loginForm, loginOrigin } from '../e2e/support/login';
import { newContext } from '../e2e/support/pages';
import { startServer } from '../server/app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const shotAt = args.indexOf('--screenshot');
const screenshot = shotAt >= 0 ? args[shotAt + 1] : undefined;
const distDir = path.resolve(args.find((arg, index) => !arg.startsWith('--') && (shotAt < 0 || index !== shotAt + 1)) ?? path.join(ROOT, 'dist'));

interface Row {
  file: string;
  encoding: string;
  sent: number;
  gzip9: number;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-measure-'));
console.log(`The build in ${distDir}`);
const server = await startServer({ port: 0, dataDir, distDir, demoPassword: 'measure-heslo-123', devExtras: true, quiet: true });
interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const LOGIN_PAGE = 'imports/ui/pages/verejne/LoginGymPage.tsx';
/** The files of these chunks and of everything they import statically. */
function closure(keys: string[], into = new Set<string>()): Set<string> {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) continue;
    into.add(chunk.file);
    closure(chunk.imports ?? [], into);
  }
  return into;
}
// what the check counts: the start, the login page's chunk and what that chunk loads itself
const counted = closure([...Object.keys(manifest).filter((key) => manifest[key].isEntry), LOGIN_PAGE, ...(manifest[LOGIN_PAGE]?.dynamicImports ?? [])]);

const browser = await launchBrowser();

/** Loads the login page with the scripts `allow` lets through, and answers every script it got. */
async function load(allow: (file: string) => boolean, until: (page: import('playwright-core').Page) => Promise<void>): Promise<Row[]> {
  const context = await newContext(browser);
  await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'gzip' });
  const page = await context.newPage();
  await page.route('**/*.js', (route) => (allow(new URL(route.request().url()).pathname.slice(1)) ? route.continue() : route.abort()));
  const pending: Array<Promise<Row | null>> = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return null;
        const [sizes, body, encoding] = await Promise.all([request.sizes(), response.body(), response.headerValue('content-encoding')]);
        return { file: new URL(request.url()).pathname, encoding: encoding ?? 'none', sent: sizes.responseBodySize, gzip9: zlib.gzipSync(body, { level: 9 }).length };
      })(),
    );
  });
  await page.goto(loginOrigin(server.url) + '/login', { waitUntil: 'networkidle' });
  await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
  await until(page);
  const rows = (await Promise.all(pending)).filter((row): row is Row => row !== null).sort((a, b) => b.sent - a.sent);
  await context.close();
  return rows;
}

function report(title: string, rows: Row[]): void {
  console.log(title);
  for (const row of rows) console.log(`${String(row.sent).padStart(8)} sent (${row.encoding})  ${String(row.gzip9).padStart(8)} gzip -9  ${row.file}`);
  const sum = (key: 'sent' | 'gzip9') => rows.reduce((total, row) => total + row[key], 0);
  console.log(`${rows.length} scripts: ${sum('sent')} bytes as sent, ${sum('gzip9')} bytes gzipped at level 9.`);
}

let works = false;
try {
  const needed = await load(
    (file) => counted.has(file),
    async (page) => {
      await loginForm.code(page).fill('vemira');
      await loginForm.name(page).fill('admin');
      await loginForm.password(page).fill('measure-heslo-123');
      works = await loginForm
        .button(page)
        .and(page.locator(':enabled'))
        .waitFor({ timeout: 5000 })
        .then(() => true, () => false);
    },
  );
  report(`With only the scripts the check counts, "Prihlásiť" ${works ? 'works' : 'STAYS DISABLED: the check leaves out what the form needs'}:`, needed);

  const all = await load(
    () => true,
    async (page) => {
      await page.waitForLoadState('networkidle');
      if (screenshot) {
        // the version line comes with the settings subscription; the fonts are in once the page is idle
        await page.getByText(/Verzia/).waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: screenshot, fullPage: true });
      }
    },
  );
  report('Every script until the page is idle (what loads after the first render included):', all);
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
if (!works) process.exitCode = 1;
