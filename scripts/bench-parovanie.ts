// How long reading a statement and pairing its payments with the period's invoices take.
//   npx tsx scripts/bench-parovanie.ts [count]
//     the reader and the pairing in Node, for a statement of many payments against as many invoices;
//   npx tsx scripts/bench-parovanie.ts --page [megabytes...]
//     the accountant's page in Chromium (after the build): an entity bomb and statements of the given sizes
//     (0.5, 9.5 and 50 MB by default, every payment unmatched), each timed from the choice of the file to its
//     answer on the page, with the longest pause of the page's main thread meanwhile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Faktura } from '../imports/api/schemas/documentKinds';
import { parseOFXTransactions } from '../imports/common/utils/banking-parovanie/parseOFX';
import { parujPlatby } from '../imports/common/utils/banking-parovanie/parovanie';
import { credit, statement } from '../imports/common/utils/banking-parovanie/testing/ofxFixtures';
import { platbyFaktur } from '../imports/common/utils/banking-parovanie/vypis';

const args = process.argv.slice(2);
if (args[0] === '--page') await benchPage(args.length > 1 ? args.slice(1).map(Number) : [0.5, 9.5, 50]);
else benchReader(Number(args[0] ?? 10_000));

function benchReader(count: number) {
  const day = (i: number) => 1 + (i % 28);
  const faktury: Faktura[] = Array.from({ length: count }, (_, i) => ({
    _id: `f${i}`,
    variabilnySymbol: 202_600_000 + i,
    datumVytvorenia: new Date(2025, 2, day(i), 10),
    spoluCelkomSDph: 10 + (i % 90) + 0.1 + 0.2,
  }));
  // every third payment comes a day late, so both the marks and the unmatched list have work
  const text = statement(
    faktury.map((f, i) =>
      credit({
        DTPOSTED: `202503${String(day(i) + (i % 3 === 0 ? 1 : 0)).padStart(2, '0')}`,
        TRNAMT: (10 + (i % 90) + 0.3).toFixed(2).replace('.', ','),
        TRNVASYM: String(f.variabilnySymbol),
        NAME: `Zákazník ${i}`,
      }),
    ),
  );

  let started = performance.now();
  const platby = platbyFaktur(parseOFXTransactions(text));
  const parsed = performance.now() - started;

  started = performance.now();
  const { znacky, nesparovane } = parujPlatby(faktury, platby);
  const paired = performance.now() - started;

  const paid = [...znacky.values()].filter((z) => z === 'zaplatena').length;
  console.log(`${count} payments against ${count} invoices:`);
  console.log(`  reading the statement: ${parsed.toFixed(0)} ms`);
  console.log(`  marks and unmatched list: ${paired.toFixed(1)} ms (${paid} paid, ${nesparovane.length} unmatched)`);
}

/** One entity of 100 KB referenced 5,000 times: 115 KB of file, 500 MB of text once expanded. */
function entityBomb(): string {
  const body = statement([credit({ DTPOSTED: '20250314', TRNAMT: '1', TRNVASYM: '202600001', MEMO: '&e;'.repeat(5000) })]);
  return body.replace(/^(<\?xml[^>]*>)/, `$1\n<!DOCTYPE OFX [<!ENTITY e "${'x'.repeat(100_000)}">]>`);
}

function bigStatement(megabytes: number): { text: string; last: string; count: number } {
  const one = (i: number) =>
    credit(
      { DTPOSTED: '20250314', TRNAMT: '49,90', TRNVASYM: String(202_700_000 + i), NAME: `Zákazník ${i}`, MEMO: 'platba faktúry za permanentku' },
      '<BANKACCTTO><IBAN>SK3111000000002612345678</IBAN></BANKACCTTO>',
    );
  const count = Math.floor((megabytes * 1024 * 1024) / (one(0).length + 1));
  return { text: statement(Array.from({ length: count }, (_, i) => one(i))), last: String(202_700_000 + count - 1), count };
}

interface Watch {
  gap: number;
  gapReading: number;
  timer: number;
  progress: number[];
  progressGone: number;
}

async function benchPage(sizes: number[]) {
  const { launchBrowser } = await import('../e2e/support/browser');
  const { newContext } = await import('../e2e/support/pages');
  const { loginOrigin, openLoginIn, signInOnPage, visit } = await import('../e2e/support/login');
  const { startServer } = await import('../server/app');
  const { Peer } = await import('../server/testing/peer');
  const { registerTestMethods } = await import('../server/testing/fixtures');

  const distDir = path.resolve('dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('Build the client first: npx vite build');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-bench-'));
  const password = 'bench-heslo-123';
  const server = await startServer({ port: 0, dataDir, distDir, demoPassword: password, devExtras: true, quiet: true, extraAreas: [registerTestMethods] });
  const browser = await launchBrowser();
  try {
    // one invoice of today, so that the page pairs and lists every payment of the statement as unmatched
    const peer = await Peer.open(server);
    const [uctovnik] = await peer.callOk('__testFind', 'users', { username: 'vemira/uctovnik' });
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    await peer.callOk('__testInsertMany', 'faktury', [
      { _id: 'benchFaktura1', pobocka: uctovnik.profile.pobocka, cisloDokladu: 'B-1', token: 'benchToken1', datumVytvorenia: noon, createdAt: noon, variabilnySymbol: 299900001, spoluCelkomSDph: 10 },
    ]);
    peer.close();

    const context = await newContext(browser);
    const { page } = await openLoginIn(context, loginOrigin(server.url));
    await signInOnPage(page, 'vemira/uctovnik', password);

    /** A fresh accountant page with the invoices loaded, and its watchers: a 10 ms heartbeat and the progress bar. */
    const freshPage = async () => {
      await page.reload();
      await visit(page, '/ucto');
      await page.getByRole('button', { name: 'tento mesiac' }).click();
      await page.getByRole('button', { name: 'načítaj fa pre export' }).click();
      await page.getByText('data načítané').waitFor();
      await page.getByText('data načítané').waitFor({ state: 'detached', timeout: 20_000 });
      await page.evaluate(() => {
        const w = window as unknown as { bench: Watch };
        const bench: Watch = { gap: 0, gapReading: 0, timer: 0, progress: [], progressGone: 0 };
        w.bench = bench;
        let last = performance.now();
        bench.timer = window.setInterval(() => {
          const now = performance.now();
          bench.gap = Math.max(bench.gap, now - last);
          if (!bench.progressGone) bench.gapReading = Math.max(bench.gapReading, now - last);
          last = now;
        }, 10);
        new MutationObserver(() => {
          const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
          if (bar) bench.progress.push(Number(bar.getAttribute('aria-valuenow')));
          else if (bench.progress.length > 0 && !bench.progressGone) bench.progressGone = performance.now();
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
      });
    };

    // a refusal, or the row of the statement's last payment; looked up cheaply, the page may hold 40,000 rows
    const answered = (lastSymbol: string) =>
      page.waitForFunction(
        (symbol) =>
          document.querySelector('[role="alert"]') !== null ||
          [...document.querySelectorAll('tbody')].some((body) => body.lastElementChild?.textContent?.includes(symbol)),
        lastSymbol,
        { timeout: 900_000, polling: 20 },
      );

    const pick = async (name: string, text: string, lastSymbol: string) => {
      await freshPage();
      // through a file: the browser's driver takes at most 50 MB of bytes in one message
      const file = path.join(dataDir, name);
      fs.writeFileSync(file, Buffer.from(text, 'latin1'));
      const chosen = await page.evaluate(() => performance.now());
      await page.locator('input[type="file"]').setInputFiles(file);
      await answered(lastSymbol);
      const figures = await page.evaluate((from) => {
        const { bench } = window as unknown as { bench: Watch };
        window.clearInterval(bench.timer);
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return {
          took: performance.now() - from,
          read: bench.progressGone ? bench.progressGone - from : null,
          steps: new Set(bench.progress).size,
          gap: bench.gap,
          gapReading: bench.gapReading,
          heap: memory ? memory.usedJSHeapSize : 0,
          alert: document.querySelector('[role="alert"]')?.textContent ?? null,
        };
      }, chosen);
      const read =
        figures.read === null ? '' : `read in ${figures.read.toFixed(0)} ms with ${figures.steps} progress steps (longest pause meanwhile ${figures.gapReading.toFixed(0)} ms), `;
      console.log(
        `  ${name} (${(text.length / 1024).toFixed(0)} KB): ${read}answered in ${figures.took.toFixed(0)} ms, longest main-thread pause ${figures.gap.toFixed(0)} ms, page heap ${(figures.heap / 1e6).toFixed(0)} MB` +
          (figures.alert ? `\n    "${figures.alert.slice(0, 140)}"` : ''),
      );
      fs.rmSync(file);
    };

    console.log('The accountant page in Chromium:');
    await pick('bomba.xml', entityBomb(), '202600001');
    for (const megabytes of sizes) {
      const big = bigStatement(megabytes);
      await pick(`vypis-${big.count}.xml`, big.text, big.last);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
