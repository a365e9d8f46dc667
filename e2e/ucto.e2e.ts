/*
 * Drives the accountant page in a browser, from loading the month's invoices through the exported
 * workbook to pairing bank payments with them. Two invoices are put into the database once, before
 * the tests, and the tests recognise them by document number and payment symbol. The date
 * constants are worked out once when the module loads, so the seeded invoices, the expected period
 * and the statements' payment dates all rest on the same moment. Each test signs in to a context
 * of its own and closes it at the end; a last one checks that another role is turned away.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { readXlsx } from '../imports/ui/pages/uctovnictvo/testing/readXlsx';
import { credit, statement, windows1252 } from '../imports/common/utils/banking-parovanie/testing/ofxFixtures';
import { path, setupE2e, visit } from './support/setup';

/**
 * Must stand above this file's own beforeAll: the hooks run in the order they are registered, and
 * seeding needs the server already started.
 */
const e2e = setupE2e();
const pad = (n: number) => String(n).padStart(2, '0');

// two invoices of this month at noon (the same day on the browser's clock and the server's)
const now = new Date();
/**
 * The calendar day comes from the local clock but the hour is set in UTC, so a zone offset of
 * under twelve hours either way leaves the date unchanged; at two hours ahead it reads 14:00 of
 * the same day.
 */
const noon = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12));
/**
 * Day 0 of the next month is the last day of this one. December works too: month 12 rolls into
 * January of the next year, and day 0 steps back to 31 December.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
/**
 * Month and year with a hyphen, such as 05-2026, as the export's file name has them; the period
 * shown on the page swaps the hyphen for a dot.
 */
const month = `${pad(now.getMonth() + 1)}-${now.getFullYear()}`;

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  // The invoices take their branch from the account that signs in below, so they belong to the
  // same branch as the accountant.
  const [uctovnik] = await peer.callOk('__testFind', 'users', { username: 'vemira/uctovnik' });
  // Everything that tells the invoices apart derives from n: 2 gives E2E-2, symbol 299900002 and a
  // total of 20. The tax rows passed in must add up to 10 * n, as 19.05 + 0.95 does for the
  // second.
  const invoice = (n: number, dphSumar: unknown[]) => ({
    _id: `e2eFaktura${n}`,
    pobocka: uctovnik.profile.pobocka,
    cisloDokladu: `E2E-${n}`,
    token: `e2eToken${n}`,
    datumVytvorenia: noon,
    createdAt: noon,
    variabilnySymbol: 299900000 + n,
    interneCislo: 900 + n,
    spoluCelkomSDph: 10 * n,
    anotacia: `Skúška ${n}`,
    fakturacnaAdresa: { meno: 'Skúšobná', priezvisko: `Osoba${n}` },
    polozky: [{ polozka: `Položka ${n}` }],
    dphSumar,
  });
  await peer.callOk('__testInsertMany', 'faktury', [
    invoice(1, [{ dphPercent: 0, zaklad: 10, dph: 0, spolu: 10 }]),
    invoice(2, [{ dphPercent: 5, zaklad: 19.05, dph: 0.95, spolu: 20 }]),
  ]);
  peer.close();
});

describe('the accountant page', () => {
  it('loads this month’s invoices, exports a workbook that opens and pairs a bank statement', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/uctovnik');
    await visit(page, '/ucto');
    const load = page.getByRole('button', { name: 'načítaj fa pre export' });
    await load.waitFor();
    await page.getByRole('button', { name: 'tento mesiac' }).click();
    await expect.poll(() => load.isEnabled()).toBe(true);
    await load.click();
    await page.getByText('data načítané').waitFor();
    await page.getByTestId('ucto-obdobie').waitFor();
    expect(await page.getByTestId('ucto-obdobie').textContent()).toBe(`od 01.${month.replace('-', '.')}  do ${lastDay}.${month.replace('-', '.')}`);
    const row = page.getByRole('row').filter({ hasText: 'E2E-2' });
    expect((await row.getByRole('cell').allTextContents()).slice(6)).toEqual(['Položka 2', '', '', '19,05 €', '0,95 €', '20,00 €']);

    // The wait for the download starts before the click, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    expect(download.suggestedFilename()).toBe(`export-faktury-vemiraGym-01-${month}-${lastDay}-${month}.xlsx`);
    const sheet = readXlsx(new Uint8Array(fs.readFileSync(await download.path())));
    expect(sheet.name).toBe('Faktúry');
    expect(sheet.merges).toEqual(['A1:K1']);
    const rows = await page.getByTestId('ucto-faktury').getByRole('row').count();
    // the header row, one row per invoice and the totals
    const invoiceRows = rows - 1;
    // Only the header is taken off the count, so it still includes the totals row: with two
    // invoices, 4 rows on the page give 3, and the label is expected in A7.
    expect(sheet.cells.get(`A${4 + invoiceRows}`)?.value).toBe('Spolu:');
    // Finds the sheet row by the invoice's number and drops the one-letter column from the cell's
    // address, so B7 would give 7.
    const mine = [...sheet.cells.entries()].find(([, cell]) => cell.value === 'E2E-2')![0].slice(1);
    expect(['B', 'E', 'F', 'I', 'J', 'K'].map((column) => sheet.cells.get(`${column}${mine}`)?.value)).toEqual([
      'Skúšobná Osoba2',
      '299900002',
      'Skúška 2: Položka 2',
      19.05,
      0.95,
      20,
    ]);

    // a statement with the payment of E2E-2 and one that no invoice asks for
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
    // The first credit matches E2E-2 in both symbol and amount. E2E-1 gets no payment, so it must
    // still show as unpaid afterwards.
    const ofx = statement([
      credit({ DTPOSTED: day, TRNAMT: '20,00', TRNVASYM: '299900002', NAME: 'Skúšobná Osoba2' }),
      credit({ DTPOSTED: day, TRNAMT: '7,50', TRNVASYM: '299977777', NAME: 'Neznámy' }),
    ]);
    await page.locator('input[type="file"]').setInputFiles({ name: 'vypis.xml', mimeType: 'text/xml', buffer: Buffer.from(windows1252(ofx)) });
    await row.getByRole('img', { name: 'zaplatená' }).waitFor();
    // the paid mark is green
    expect(await row.getByRole('img', { name: 'zaplatená' }).evaluate((icon) => getComputedStyle(icon).color)).toBe('rgb(68, 139, 38)');
    await page.getByRole('row').filter({ hasText: 'E2E-1' }).getByRole('img', { name: 'nezaplatená' }).waitFor();
    const unmatched = page.getByRole('row').filter({ hasText: '299977777' });
    await unmatched.waitFor();
    expect(await unmatched.textContent()).toContain('7,50');

    await page.getByRole('button', { name: 'vymaž data' }).click();
    await load.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses an entity bomb and a statement over 10 MB with their messages, and reads a good one with its progress shown', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/uctovnik');
    // the reader's worker loads with the first statement, not with the page
    const workerLoads: string[] = [];
    // Listening starts before the visit, so a worker loaded along with the page would be caught by
    // the empty check further down.
    page.on('request', (request) => {
      if (/vypis\.worker/.test(request.url())) workerLoads.push(request.url());
    });
    await visit(page, '/ucto');
    await page.getByRole('button', { name: 'tento mesiac' }).click();
    await page.getByRole('button', { name: 'načítaj fa pre export' }).click();
    await page.getByText('data načítané').waitFor();
    expect(workerLoads).toEqual([]);
    const input = page.locator('input[type="file"]');
    const alert = (text: string) => page.getByRole('alert').filter({ hasText: text });

    // one entity of 100 KB referenced 5,000 times: half a gigabyte once expanded
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
    // The entity definition goes right after the XML declaration, which $1 keeps in place. The
    // statement has to begin with that declaration, or nothing is inserted and the expected
    // refusal does not come.
    const bomb = statement([credit({ DTPOSTED: day, TRNAMT: '20,00', TRNVASYM: '299900002', MEMO: '&e;'.repeat(5000) })]).replace(
      /^(<\?xml[^>]*>)/,
      `$1\n<!DOCTYPE OFX [<!ENTITY e "${'x'.repeat(100_000)}">]>`,
    );
    await input.setInputFiles({ name: 'bomba.xml', mimeType: 'text/xml', buffer: Buffer.from(windows1252(bomb)) });
    await alert('Bankový výpis nesmie obsahovať definíciu typu dokumentu (DOCTYPE) ani definície entít. Súbor sa nenačítal.').waitFor();

    const big = nodePath.join(fs.mkdtempSync(nodePath.join(os.tmpdir(), 'trelvo-vypis-')), 'velky.xml');
    // Eleven times 1024 * 1024 bytes of spaces; the message's 11,0 MB therefore counts a megabyte
    // as 1,048,576 bytes.
    fs.writeFileSync(big, Buffer.alloc(11 * 1024 * 1024, 0x20));
    try {
      await input.setInputFiles(big);
      await alert('Bankový výpis má 11,0 MB, najviac môže mať 10 MB. Súbor sa nenačítal.').waitFor();
    } finally {
      fs.rmSync(nodePath.dirname(big), { recursive: true, force: true });
    }

    // every state of the progress bar, however briefly it shows
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      // Has to be in place before the file is chosen. Watching attributes as well as added nodes
      // catches a bar that stays in the page while only its value changes.
      new MutationObserver(() => {
        const bar = document.querySelector('[role="progressbar"]');
        if (bar) seen.push(`${bar.getAttribute('aria-label')}|${bar.getAttribute('aria-valuenow')}`);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // many payments of no invoice beside the one of E2E-2: a file the worker reads in several slices
    const others = Array.from({ length: 6000 }, (_, i) => credit({ DTPOSTED: day, TRNAMT: '1,00', TRNVASYM: String(299800000 + i), NAME: 'Iný platca' }));
    // The other symbols run from 299800000 to 299805999, below those of the seeded invoices, so
    // none of them can pair by accident.
    const good = statement([credit({ DTPOSTED: day, TRNAMT: '20,00', TRNVASYM: '299900002' }), ...others]);
    await input.setInputFiles({ name: 'vypis.xml', mimeType: 'text/xml', buffer: Buffer.from(windows1252(good)) });
    await page.getByRole('row').filter({ hasText: 'E2E-2' }).getByRole('img', { name: 'zaplatená' }).waitFor();
    await page.getByRole('row').filter({ hasText: '299800000' }).first().waitFor();
    const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(seen.length).toBeGreaterThan(0);
    // The back-reference demands the same number in the label and in aria-valuenow: "40 %|40"
    // passes, "40 %|39" fails.
    for (const state of seen) expect(state).toMatch(/^Načítava sa bankový výpis: (\d+) %\|\1$/);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await input.isEnabled()).toBe(true);
    expect(workerLoads.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a non-accountant to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/ucto');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
