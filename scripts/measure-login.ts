// What a real browser loads for the login page, to hold scripts/check-bundle.mjs against: every script response
// until the page is idle, as the server sends it when the browser accepts gzip only (the budget is in gzip),
// and the same bodies gzipped here at level 9. Optionally a screenshot of the page once it has settled.
// Run after the build: npx tsx scripts/measure-login.ts [distDir] [--screenshot file.png]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { launchBrowser } from '../e2e/support/browser';
import { loginOrigin } from '../e2e/support/login';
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
const browser = await launchBrowser();
try {
  const context = await newContext(browser);
  await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'gzip' });
  const page = await context.newPage();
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
  await page.waitForLoadState('networkidle');
  if (screenshot) {
    // the version line comes with the settings subscription; the fonts are in once the page is idle
    await page.getByText(/Verzia/).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: screenshot, fullPage: true });
  }
  const rows = (await Promise.all(pending)).filter((row): row is Row => row !== null).sort((a, b) => b.sent - a.sent);
  for (const row of rows) console.log(`${String(row.sent).padStart(8)} sent (${row.encoding})  ${String(row.gzip9).padStart(8)} gzip -9  ${row.file}`);
  const sum = (key: 'sent' | 'gzip9') => rows.reduce((total, row) => total + row[key], 0);
  console.log(`The login page loaded ${rows.length} scripts: ${sum('sent')} bytes as sent, ${sum('gzip9')} bytes gzipped at level 9.`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
