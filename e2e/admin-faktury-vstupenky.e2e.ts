/*
 * Seeds two invoices, a cashier and four sales straight into the test server, then checks through
 * the browser how the admin's screens list, total, show and cancel them. Three sales belong to the
 * admin's branch and one to another, so the counts and sums also prove the limit to one branch.
 * The expected numbers come from the seeded amounts, and a change there must be carried into the
 * tests. The cash-desk test cancels a sale, which changes the data for whatever runs after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e();

/**
 * These helpers return locators, which search the page again at each use, so one kept in a
 * variable follows the list as it is filtered or redrawn.
 */
const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const search = (page: Page, text: string) => page.getByRole('textbox', { name: 'Vyľadať' }).fill(text);
/**
 * A grid may offer an action as a menu item or as a plain button, so either role is accepted.
 */
const action = (r: ReturnType<typeof rows>, name: string) => r.getByRole('menuitem', { name }).or(r.getByRole('button', { name })).first();
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A negative number gives a time ahead: minutesAgo(-14 * 24 * 60) is fourteen days from now, used
 * for the due date.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60000);

// an invoice number with a blank and a slash: its PDF address must keep it in one segment
const CISLO = 'OF E2E/7';
let pokladnicaId = '';
let cudziaId = '';

// The order matters: the admin's branch is read first because the invoices, the cashier and the
// sales carry it, and the cashier is created before the sales because they hold the id the server
// returns.
beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  const [admin] = await peer.callOk('__testFind', 'users', { username: 'vemira/admin' });
  const pobocka = admin.profile.pobocka as string;
  const [druha] = await peer.callOk('__testFind', 'pobocky', { kod: 'druha' });
  await peer.callOk('__testInsertMany', 'faktury', [
    {
      _id: 'e2eFaktura000001', pobocka, cisloDokladu: CISLO, token: 'E2eTokenE2eTokenE2eTokenE2eToken', predfaktura: false, uhradene: true,
      variabilnySymbol: 202699001, datumVytvorenia: minutesAgo(60), datumSplatnosti: minutesAgo(-14 * 24 * 60), createdAt: minutesAgo(60),
      formaUhrady: 'karta', spoluCelkom: 10, dph: 2, spoluCelkomSDph: 12, zalohovaPlatba: 12, cisloZakaznika: '9901', anotacia: 'E2E anotácia',
      fakturacnaAdresa: { meno: 'Eva', priezvisko: 'Skúšková', adresa: 'Hlavná 7', psc: '01001', mesto: 'Žilina' },
      polozky: [{ polozka: 'Vstup E2E', mnozstvo: 1, mj: 'ks', cena: 12 }],
      dphSumar: [{ dphPercent: 20, zaklad: 10, dph: 2, spolu: 12 }],
    },
    // without a number: no PDF to offer
    { _id: 'e2eFaktura000002', pobocka, token: 'x', variabilnySymbol: 202699002, createdAt: minutesAgo(61), datumVytvorenia: minutesAgo(61), fakturacnaAdresa: { meno: 'Eva', priezvisko: 'Bezčísla' } },
  ]);
  pokladnicaId = await peer.callOk('__testCreateUser', { username: 'vemira/e2e-pokladna', roles: ['pokladna'], profile: { name: 'Zuzana E2E', pobocka }, passwordDigest: null });
  // Builds one sale from its number and amount: sale(1, 8) has the id e2eVstupenka00001, the buyer
  // "Kupujúci 1", a price of 8 and a creation time one minute ago. Just number 1 gets a discount
  // name. The fields in extra come last and so override the defaults.
  const sale = (n: number, suma: number, extra: Record<string, unknown> = {}) => ({
    _id: `e2eVstupenka0000${n}`, pobocka, createdAt: minutesAgo(n), userId: 'e2eUser', meno: `Kupujúci ${n}`, cisloZakaznika: `99${n}`,
    produktId: 'e2eProdukt', nazov: 'Balík E2E', zlava: n === 1 ? 'Študent' : '', suma, platna: true, storno: false, pokladnikId: pokladnicaId,
    vstupData: { casova: false, pocetVstupov: 10 }, pocetVolnychVstupov: 7, miestnosti: ['izba-nikde'], ...extra,
  });
  // In the admin's branch this makes 8 + 10 + 5 = 23 in total, of which 5 is cancelled and 18 is
  // not. The fourth sale has the same cashier but another branch, so its 9 must not show up in any
  // of these sums.
  await peer.callOk('__testInsertMany', 'vstupenky', [
    sale(1, 8),
    sale(2, 10),
    sale(3, 5, { storno: true, platna: false }),
    { ...sale(4, 9), _id: 'e2eVstupenkaCudz', pobocka: druha._id },
  ]);
  cudziaId = 'e2eVstupenkaCudz';
  peer.close();
});

/** The takings line's amounts; 0 for an empty one. */
async function sumar(page: Page): Promise<Record<string, number>> {
  // Non-breaking spaces become plain ones, because the character class in the pattern below
  // accepts just digits, plain spaces and commas.
  const text = (await page.getByTestId('vstupenky-sumar').innerText()).replace(/\u00a0/g, ' ');
  const read = (label: string) => {
    // Turns a Slovak amount into a number: from "Spolu: 1 234,50 €" it captures "1 234,50 ", drops
    // the blanks and swaps the comma for a point, giving 1234.5. A label that is not found gives
    // the empty text too, and so 0.
    const value = (new RegExp(`${label}:\\s*([\\d ,]*)`).exec(text)?.[1] ?? '').replace(/\s/g, '').replace(',', '.');
    return value === '' ? 0 : Number(value);
  };
  return { spolu: read('Spolu'), nestornovane: read('Suma nestornované'), storno: read('Suma storno'), pocet: read('Počet') };
}

describe('invoices', () => {
  it('lists the branch’s invoices, opens one and its PDF', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/faktury');
    await expect.poll(() => path(page)).toBe('/admin/faktury/list');
    await search(page, 'Eva');
    await row(page, 'Skúšková').waitFor();
    expect(await page.title()).toContain('Faktúry');
    const faktura = row(page, 'Skúšková');
    // Besides the values this fixes the order of the columns, from the form of payment to the
    // note.
    expect(await faktura.innerText()).toMatch(/karta[\s\S]*12,00[\s\S]*202699001[\s\S]*OF E2E\/7[\s\S]*9901[\s\S]*Eva Skúšková[\s\S]*E2E anotácia/);
    await row(page, 'Bezčísla').waitFor();
    // The row is waited for first, since a count of 0 would also come from a row that has not
    // arrived.
    expect(await row(page, 'Bezčísla').getByRole('button', { name: 'PDF faktúry' }).count()).toBe(0);
    // The variable symbol belongs to one invoice alone, so the other row must go and the search is
    // shown to cover this column too.
    await search(page, '202699001');
    await expect.poll(() => row(page, 'Bezčísla').count()).toBe(0);
    await page.screenshot({ path: shot('admin-faktury-list.png') });

    // Started before the click and not awaited yet, because a response that came before the
    // listener would be missed. It listens on the context, so the PDF may also open in another
    // tab.
    const pdf = context.waitForEvent('response', (res) => new URL(res.url()).pathname.startsWith('/faktura/'));
    await faktura.getByRole('button', { name: 'PDF faktúry' }).click();
    const res = await pdf;
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('application/pdf');
    // The blank becomes %20 and the slash %2F. An unencoded slash would split the number into two
    // path segments.
    expect(new URL(res.url()).pathname).toBe('/faktura/e2eFaktura000001/E2eTokenE2eTokenE2eTokenE2eToken/OF%20E2E%2F7.pdf');
    // the browser's own fetch: the page's host is the browser's to resolve
    const start = await page.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 4), res.url());
    // A PDF file starts with these four characters, so the body is checked as well as the content
    // type.
    expect(start).toBe('%PDF');

    await action(faktura, 'Náhľad').click();
    await expect.poll(() => path(page)).toBe('/admin/faktury/view/e2eFaktura000001');
    const view = page.getByTestId('faktura-view');
    await view.waitFor();
    await page.getByRole('banner').getByText('Náhľad faktúry').waitFor();
    const text = (await view.innerText()).replace(/\u00a0/g, ' ');
    expect(text).toContain('Variabilný symbol: 202699001');
    expect(text).toMatch(/Suma: 12,00 €\s+Platba:\s+karta\s+Uhradené:\s+áno/);
    expect(text).toMatch(/Zákazník: Eva Skúšková\s*\n\s*Hlavná 7\s*\n\s*01001 Žilina/);
    expect(text).toContain('Vstup E2E');
    expect(text).toContain('20%');
    await page.screenshot({ path: shot('admin-faktury-view.png'), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tickets', () => {
  it('lists the branch’s tickets and shows one', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/vstupenky');
    await expect.poll(() => path(page)).toBe('/admin/vstupenky/list');
    await search(page, 'Kupujúci');
    await row(page, 'Kupujúci 1').waitFor();
    expect(await page.title()).toContain('Vstupenky');
    // The cancelled sale counts here too; the one missing from the four is the other branch's.
    expect(await rows(page).count()).toBe(3);
    expect(await row(page, 'Kupujúci 1').innerText()).toMatch(/Študent[\s\S]*8,00/);
    await page.screenshot({ path: shot('admin-vstupenky-list.png') });

    await action(row(page, 'Kupujúci 1'), 'Náhľad').click();
    await expect.poll(() => path(page)).toBe('/admin/vstupenky/view/e2eVstupenka00001');
    const view = page.getByTestId('vstupenka-view');
    await view.getByText('Storno:\u00a0nie').waitFor();
    const text = (await view.innerText()).replace(/\u00a0/g, ' ');
    // The discount name and the price of 8 both come from sale(1, 8).
    expect(text).toMatch(/Názov: Balík E2E 8,00 €\s*\(Študent\)/);
    expect(text).toContain('Volné vstupy: 7 / 10');
    // a room that no paid room has shows its id
    expect(text).toContain('izba-nikde');
    expect(text).toContain('Na meno: Kupujúci 1');
    await page.screenshot({ path: shot('admin-vstupenky-view.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('cash-desk sales', () => {
  it('narrows the sales to a cashier with their takings, and cancels one after the question', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/vstupenky-pokladna');
    await expect.poll(() => path(page)).toBe('/admin/vstupenky-pokladna/list');
    await rows(page).first().waitFor();
    expect(await page.title()).toContain('Platby zostavy');
    // Taken before any cashier is chosen, as the figure that the filtered count is compared with
    // further down.
    const all = await sumar(page);

    await page.getByTestId('filter-pokladnik').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Zuzana E2E' }).click();
    // The count is polled first because the totals arrive after the choice; the full comparison
    // then reads settled figures.
    await expect.poll(async () => (await sumar(page)).pocet).toBe(3);
    expect(await sumar(page)).toEqual({ spolu: 23, nestornovane: 18, storno: 5, pocet: 3 });
    // Without other sales in the list the filter could do nothing and still show 3.
    expect(all.pocet).toBeGreaterThan(3);
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await rows(page).first().innerText()).toContain('Zuzana E2E');
    // a cancelled sale offers only its view
    expect(await row(page, 'Kupujúci 3').getByRole('menuitem', { name: 'Vymazať' }).or(row(page, 'Kupujúci 3').getByRole('button', { name: 'Vymazať' })).count()).toBe(0);
    // "včera" keeps the cashier and sets the previous day
    await page.getByRole('button', { name: 'včera', exact: true }).click();
    // The stored filter is polled until it holds the cashier and both dates. A key that is not
    // stored yet reads as an empty object, which does not match, so the polling goes on.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('filterPokladnaAdminVstupenky'))) ?? '{}'))
      .toMatchObject({ pokladnikId: pokladnicaId, datumFrom: expect.any(String), datumTo: expect.any(String) });
    const { datumFrom, datumTo } = JSON.parse((await page.evaluate(() => localStorage.getItem('filterPokladnaAdminVstupenky'))) ?? '{}');
    // Worked out in the browser, so that its time zone sets the limits of the day. setHours
    // changes the date in place and returns its milliseconds, giving 00:00:00.000 and 23:59:59.999
    // of the same local day. In a UTC+1 zone these become 23:00 of the day before and 22:59:59.999
    // in UTC.
    const vcera = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() - 1);
      return [new Date(day.setHours(0, 0, 0, 0)).toISOString(), new Date(day.setHours(23, 59, 59, 999)).toISOString()];
    });
    expect([datumFrom, datumTo]).toEqual(vcera);
    await page.getByRole('button', { name: 'dnes', exact: true }).click();
    await expect.poll(async () => (await sumar(page)).pocet).toBe(3);
    await page.screenshot({ path: shot('admin-vstupenky-pokladna-list.png') });

    const predaj = row(page, 'Kupujúci 2');
    await action(predaj, 'Vymazať').click();
    await dialog(page).getByText('Naozaj stornovať vstupenku Balík E2E pre Kupujúci 2?').waitFor();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Vstupenka Balík E2E pre Kupujúci 2 bola stornovaná').waitFor();
    // The row stays in the list after the cancel and just loses its delete action, so the same
    // locator can be checked and used again below.
    await expect.poll(() => predaj.getByRole('menuitem', { name: 'Vymazať' }).or(predaj.getByRole('button', { name: 'Vymazať' })).count()).toBe(0);
    // the totals follow the next change of their request: no cashier, then the same one again
    await page.getByTestId('filter-pokladnik').getByRole('combobox').click();
    await page.getByRole('option', { name: 'vyberte pokladníka' }).click();
    // Waits until the totals without a cashier have arrived; otherwise the old figures for the
    // cashier could still be on show when the same one is chosen again.
    await expect.poll(async () => (await sumar(page)).pocet).toBeGreaterThan(3);
    await page.getByTestId('filter-pokladnik').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Zuzana E2E' }).click();
    await expect.poll(async () => (await sumar(page)).storno).toBe(15);
    // Cancelling the sale of 10 moves it between the sums: cancelled 5 + 10 = 15, not cancelled 18
    // - 10 = 8. The total of 23 and the count of 3 include cancelled sales and stay the same.
    expect(await sumar(page)).toEqual({ spolu: 23, nestornovane: 8, storno: 15, pocet: 3 });

    await action(predaj, 'Náhľad').click();
    await expect.poll(() => path(page)).toBe('/admin/vstupenky-pokladna/view/e2eVstupenka00002');
    const view = page.getByTestId('vstupenka-view');
    await view.getByText('Storno:\u00a0áno').waitFor();
    expect(await view.innerText()).toContain('Pokladník:\u00a0Zuzana E2E');
    await page.getByRole('banner').getByText('Náhľad vstupenky').waitFor();
    await page.screenshot({ path: shot('admin-vstupenky-pokladna-view.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a cancel of another branch’s sale, and the screens to a cashier', async () => {
    const peer = await Peer.open(e2e.server);
    await peer.callOk('__loginAs', 'vemira/admin');
    // Called on the server directly, since the screen does not list this sale. It uses call and
    // not callOk because an error is the expected answer: 404, as if the sale did not exist.
    const answer = await peer.call('vstupenkyPokladnaStorno', cudziaId);
    expect(answer.error).toMatchObject({ error: 404 });
    peer.close();

    const { page, context } = await e2e.signIn('vemira/pokladna');
    await visit(page, '/admin/vstupenky-pokladna/list');
    // The cashier may sell at the desk but is sent away from the admin's list of those sales, even
    // with its address typed in.
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
