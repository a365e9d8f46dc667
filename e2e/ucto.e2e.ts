import fs from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import '../server/testing/fixtures';
import { Peer } from '../server/testing/peer';
import { readXlsx } from '../imports/ui/pages/uctovnictvo/testing/readXlsx';
import { credit, statement, windows1252 } from '../imports/common/utils/banking-parovanie/testing/ofxFixtures';
import { path, setupE2e, visit } from './support/setup';

const e2e = setupE2e();
const pad = (n: number) => String(n).padStart(2, '0');

// two invoices of this month at noon (the same day on the browser's clock and the server's)
const now = new Date();
const noon = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12));
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
const month = `${pad(now.getMonth() + 1)}-${now.getFullYear()}`;

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  const [uctovnik] = await peer.callOk('__testFind', 'users', { username: 'vemira/uctovnik' });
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

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    expect(download.suggestedFilename()).toBe(`export-faktury-vemiraGym-01-${month}-${lastDay}-${month}.xlsx`);
    const sheet = readXlsx(new Uint8Array(fs.readFileSync(await download.path())));
    expect(sheet.name).toBe('Faktúry');
    expect(sheet.merges).toEqual(['A1:K1']);
    const rows = await page.getByTestId('ucto-faktury').getByRole('row').count();
    // the header row, one row per invoice and the totals
    const invoiceRows = rows - 1;
    expect(sheet.cells.get(`A${4 + invoiceRows}`)?.value).toBe('Spolu:');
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
    const ofx = statement([
      credit({ DTPOSTED: day, TRNAMT: '20,00', TRNVASYM: '299900002', NAME: 'Skúšobná Osoba2' }),
      credit({ DTPOSTED: day, TRNAMT: '7,50', TRNVASYM: '299977777', NAME: 'Neznámy' }),
    ]);
    await page.locator('input[type="file"]').setInputFiles({ name: 'vypis.xml', mimeType: 'text/xml', buffer: Buffer.from(windows1252(ofx)) });
    await row.getByRole('img', { name: 'zaplatená' }).waitFor();
    await page.getByRole('row').filter({ hasText: 'E2E-1' }).getByRole('img', { name: 'nezaplatená' }).waitFor();
    const unmatched = page.getByRole('row').filter({ hasText: '299977777' });
    await unmatched.waitFor();
    expect(await unmatched.textContent()).toContain('7,50');

    await page.getByRole('button', { name: 'vymaž data' }).click();
    await load.waitFor();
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
