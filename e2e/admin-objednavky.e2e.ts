/*
 * Follows orders through the administration's list and detail page and compares what the browser
 * shows with what the server stored. The setup inserts five orders, one for each situation, so
 * that paying or cancelling one cannot disturb a test about another. Two peers are used in turn:
 * the first finds the branch and a product and writes the orders, the second is logged in as the
 * administrator and stays open for all the tests. That second peer sends calls the page would not
 * offer and counts the tickets and invoices that result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

// The administration's orders: the filter, one order's view, marking it paid once and cancelling it.

const e2e = setupE2e();

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * The anchors demand the whole message, not a part of it. The text goes into the pattern
 * unescaped, so one with characters such as ? or ( would have to be escaped first.
 */
const message = (page: Page, text: string) => page.locator('.MuiAlert-message').filter({ hasText: new RegExp(`^${text}$`) });
const vsBox = (page: Page) => page.getByTestId('objednavky-filter').getByLabel('Variabilný symbol');
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000);

/**
 * The last digit also ends the customer's surname in the setup: 202599903 gives Skúšobná3. A new
 * number therefore needs its own last digit to keep the names distinct.
 */
const VS = { open: 202599901, cancel: 202599902, old: 202599903, paid: 202599904, twice: 202599905 };
/**
 * Shared by the tests below; set at the end of the setup, so it can be used inside tests but not
 * while they are being declared.
 */
let admin: Peer;

beforeAll(async () => {
  const setup = await Peer.open(e2e.server);
  const [account] = await setup.callOk('__testFind', 'users', { username: 'vemira/admin' });
  const pobocka = account.profile.pobocka as string;
  // Takes the first product of the branch with zobraz set; the destructuring leaves undefined if
  // there is none, and building the orders then throws.
  const [produkt] = await setup.callOk('__testFind', 'produkty', { pobocka, zobraz: true });
  // The extra values are spread last, so they replace the defaults: e2eObjOld gets a date forty
  // days back, e2eObjPaid gets zaplatene true, and the rest stay unpaid and dated now.
  const order = (id: string, vs: number, extra: Record<string, unknown>) => ({
    _id: id,
    createdAt: new Date(),
    userId: 'e2eZakaznik',
    cisloZakaznika: '9901',
    variabilnySymbol: vs,
    suma: 12,
    formaUhrady: 'kartou',
    iban: '',
    zaplatene: false,
    storno: false,
    fakturacnaAdresa: { meno: 'Oľga', priezvisko: `Skúšobná${vs % 10}`, adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' },
    polozky: [{ polozka: produkt.nazov, zlava: '' }],
    produktId: produkt._id,
    cena: 12,
    kreditPouzity: 0,
    pobocka,
    ...extra,
  });
  await setup.callOk('__testInsertMany', 'objednavky', [
    order('e2eObjOpen', VS.open, {}),
    order('e2eObjCancel', VS.cancel, {}),
    order('e2eObjOld', VS.old, { createdAt: daysAgo(40) }),
    order('e2eObjPaid', VS.paid, { zaplatene: true }),
    order('e2eObjTwice', VS.twice, {}),
  ]);
  setup.close();
  admin = await Peer.open(e2e.server);
  // The calls made through this peer in the tests run as the administrator, so a refusal there
  // comes from the state of the order and not from a missing login.
  await admin.callOk('__loginAs', 'vemira/admin');
});
// The optional call covers a setup that failed before the peer was opened.
afterAll(() => admin?.close());

describe('the order list', () => {
  it('narrows by variable symbol and by today, keeping the other value', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/objednavky');
    await expect.poll(() => path(page)).toBe('/admin/objednavky/list');
    await expect.poll(() => page.title()).toContain('Objednávky');

    await vsBox(page).fill(String(VS.old));
    await row(page, String(VS.old)).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    // [\s\S]* skips over whatever lies between the expected cells, so the pattern fixes their
    // order but not their neighbours. \s before the euro sign accepts a no-break space too.
    expect(await rows(page).first().innerText()).toMatch(/kartou[\s\S]*12,00\s€[\s\S]*202599903[\s\S]*Oľga Skúšobná3[\s\S]*9901/);

    // an order of forty days ago is not today's; the symbol stays
    await page.getByRole('button', { name: 'dnes', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(0);
    expect(await vsBox(page).inputValue()).toBe(String(VS.old));
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('filterAdminObjednavky'))) ?? '{}');
    // The symbol is stored as a number although it was typed as text; a stored string would fail
    // this match.
    expect(stored).toMatchObject({ variabilnySymbol: VS.old });
    // The day starts at local midnight, as read in the time zone of the test process.
    expect(new Date(stored.datumFrom).getHours()).toBe(0);

    // The restriction to today is still on. This order was created during the setup, so it passes
    // both conditions.
    await vsBox(page).fill(String(VS.open));
    await row(page, String(VS.open)).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.screenshot({ path: shot('admin-objednavky-list.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('one order', () => {
  it('is marked paid once, though pressed twice: one ticket and one invoice', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/objednavky/list');
    await vsBox(page).fill(String(VS.open));
    await row(page, String(VS.open)).getByRole('button', { name: 'Náhľad' }).click();
    await expect.poll(() => path(page)).toBe('/admin/objednavky/view/e2eObjOpen');
    const view = page.getByTestId('objednavka-view');
    await view.getByText('Variabilný symbol:').waitFor();
    await expect.poll(() => page.title()).toContain('Náhľad objednávky');
    // The digit 1 comes from 202599901, and the address parts are those given to every inserted
    // order.
    expect(await view.innerText()).toMatch(/Zákazník:\s*Oľga Skúšobná1\s*\nHlavná 1\s*\n01001 Žilina/);
    await page.screenshot({ path: shot('admin-objednavky-view.png') });

    // a second press right behind the first, from a crafted call
    await view.getByRole('button', { name: 'Nastav zaplatené a vytvor vstupy' }).click();
    // call hands back the error for inspection, while callOk is used where a result is expected.
    // The click above does not wait for the server's answer, so this request can arrive while the
    // first is still being handled.
    const second = await admin.call('vybavObjednavkuAVytvorVstupy', 'e2eObjOpen');
    expect(second.error).toMatchObject({ error: 409, reason: 'Objednávka je už zaplatená' });
    // The browser's press came first, so it is the one that gets the success message.
    await message(page, 'Objednávka je zaplatená').waitFor();
    await view.getByText(/Objednávka je zaplatená:\s*ano/).waitFor();
    expect(await view.getByRole('button').filter({ hasText: /Stornovať|Nastav/ }).count()).toBe(0);

    // The stored records are counted because a doubled ticket or invoice would not show on this
    // page.
    expect(await admin.callOk('__testFind', 'vstupenky', { objednavkaId: 'e2eObjOpen' })).toHaveLength(1);
    expect(await admin.callOk('__testFind', 'faktury', { objednavkaId: 'e2eObjOpen', predfaktura: false })).toHaveLength(1);
    await page.screenshot({ path: shot('admin-objednavky-paid.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pressed twice in the browser makes one ticket and one invoice and shows the refusal last', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/objednavky/view/e2eObjTwice');
    const view = page.getByTestId('objednavka-view');
    // Both clicks go to the same button, so the second request is sent by the page itself and not
    // by the peer.
    await view.getByRole('button', { name: 'Nastav zaplatené a vytvor vstupy' }).dblclick();
    // a newer message takes the place of the shown one
    await message(page, 'Objednávka je už zaplatená').waitFor();
    // The refusal shown last concerns the second press; the order itself still ends up paid.
    await view.getByText(/Objednávka je zaplatená:\s*ano/).waitFor();
    expect(await admin.callOk('__testFind', 'vstupenky', { objednavkaId: 'e2eObjTwice' })).toHaveLength(1);
    expect(await admin.callOk('__testFind', 'faktury', { objednavkaId: 'e2eObjTwice', predfaktura: false })).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is cancelled after the confirmation, and then offers nothing', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/objednavky/view/e2eObjCancel');
    const view = page.getByTestId('objednavka-view');
    await view.getByRole('button', { name: 'Stornovať objednávku' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Chcete stornovať objednávku?').waitFor();
    await dialog.getByRole('button', { name: 'Áno' }).click();
    await message(page, 'Objednávka je stornovaná').waitFor();
    await view.getByText(/Storno:\s*áno/).waitFor();
    // Neither paying nor cancelling may remain once the order is cancelled.
    expect(await view.getByRole('button').filter({ hasText: /Stornovať|Nastav/ }).count()).toBe(0);
    expect(await admin.callOk('__testFind', 'vstupenky', { objednavkaId: 'e2eObjCancel' })).toHaveLength(0);
    await page.screenshot({ path: shot('admin-objednavky-storno.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('refusal', () => {
  it('sends a customer away to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/admin/objednavky/list');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });

  it('refuses a crafted cancel of a paid order with the reason', async () => {
    expect((await admin.call('stornujObjednavku', 'e2eObjPaid')).error).toMatchObject({ error: 409, reason: 'Objednávka je už zaplatená' });
    // Read back from the collection, since an error answer alone would not show that the order was
    // left untouched.
    expect((await admin.callOk('__testFind', 'objednavky', { _id: 'e2eObjPaid' }))[0]).toMatchObject({ storno: false, zaplatene: true });
  });
});
