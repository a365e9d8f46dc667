/*
 * Checks the transaction journal and the attendance screens against records put straight into the
 * store, and that a customer is turned away from both. The setup reads the administrator's branch
 * and one of its rooms through a peer connection, then inserts three transactions and two stays
 * into that branch. Each test signs in afresh and closes its own context, while the seeded records
 * are shared. The attendance test deletes the second stay at its end, so a later test could not
 * count on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e();

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
/**
 * hasText matches any part of the row's text, so the seeded names carry a number to tell them
 * apart.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const search = (page: Page, text: string) => page.getByRole('textbox', { name: 'Vyľadať' }).fill(text);
/**
 * Seeded times are counted back from now, which keeps the records recent whenever the tests run.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60000);

let roomId = '';
let stayId = '';

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  // The branch comes from the account that later opens the lists, so the seeded records belong to
  // the branch it administers.
  const [admin] = await peer.callOk('__testFind', 'users', { username: 'vemira/admin' });
  const pobocka = admin.profile.pobocka as string;
  const [room] = await peer.callOk('__testFind', 'miestnosti', { pobocka });
  roomId = room._id;
  // One number gives the id, the name, the customer number and the age: entry(2) is
  // e2eTransakcia2, 'Skúšobný 2', customer 902, made two minutes ago. The extra fields are spread
  // last, so they replace the defaults.
  const entry = (n: number, typ: string, status: string, extra: Record<string, unknown> = {}) => ({
    _id: `e2eTransakcia${n}`,
    pobocka,
    createdAt: minutesAgo(n),
    userId: 'e2eUser',
    meno: `Skúšobný ${n}`,
    cisloZakaznika: `90${n}`,
    typ,
    status,
    text: `Zápis ${n}`,
    error: '',
    suma: 0,
    ...extra,
  });
  await peer.callOk('__testInsertMany', 'transakcie', [
    entry(1, 'vstup-chyba', 'fail', { error: 'Nedostatok vstupov' }),
    entry(2, 'platba', 'ok', { suma: 12.5 }),
    entry(3, 'kredit', 'wait'),
  ]);
  // Both stays begin 30 minutes before the seeding, and the length shown in the detail view is
  // checked against that. Here too extra comes last and wins over the defaults.
  const stay = (n: number, extra: Record<string, unknown>) => ({
    _id: `e2ePrezencia${n}`,
    pobocka,
    createdAt: minutesAgo(30),
    userId: 'e2eUser',
    meno: `Návštevník ${n}`,
    cisloZakaznika: `80${n}`,
    rola: 'user',
    casVstupu: minutesAgo(30),
    zaplateneMiestnosti: [],
    archiv: false,
    poruseniePravidiel: false,
    prechody: [],
    ...extra,
  });
  // Must equal the id that stay(1) builds, because the detail view is opened by it.
  stayId = 'e2ePrezencia1';
  // The first stay has no departure and stands in a room, so it counts as inside; the second left
  // five minutes ago. The first one's later passage is invalid and leads to a room id made up for
  // the test, which exercises the display of unknown rooms and of broken rules.
  await peer.callOk('__testInsertMany', 'prezencie', [
    stay(1, {
      casOdchodu: null,
      miestnostId: roomId,
      poruseniePravidiel: true,
      prechody: [
        { cas: minutesAgo(30), platny: true, vstup: { miestnostId: roomId } },
        { cas: minutesAgo(10), platny: false, poruseniePravidiel: true, vystup: { miestnostId: roomId }, vstup: { miestnostId: 'izba-nikde' } },
      ],
    }),
    stay(2, { casOdchodu: minutesAgo(5), miestnostId: null }),
  ]);
  peer.close();
});

describe('the transaction journal', () => {
  it('lists the entries with their stored codes, narrows them by type and shows one', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/transakcie');
    // The short address forwards to the list, and the forwarding may finish after visit has
    // returned.
    await expect.poll(() => path(page)).toBe('/admin/transakcie/list');
    // the demo journal is long: the search box keeps to the seeded entries
    await search(page, 'Skúšobný');
    await row(page, 'Skúšobný 1').waitFor();
    expect(await page.title()).toContain('Transakcie');
    expect(await row(page, 'Skúšobný 1').innerText()).toMatch(/vstup-chyba[\s\S]*fail[\s\S]*Nedostatok vstupov/);
    await row(page, 'Skúšobný 2').waitFor();

    // the type choice offers labels, the list keeps showing codes
    await page.getByTestId('filter-typy').getByRole('combobox').click();
    await page.getByRole('option', { name: 'operácie s kreditom' }).click();
    // The list of types stays open after a choice. It is closed and awaited here so that it cannot
    // cover the controls used next.
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'hidden' });
    await page.getByTestId('filter-typy').getByText('operácie s kreditom').waitFor();
    await expect.poll(() => row(page, 'Skúšobný 1').count()).toBe(0);
    await row(page, 'Skúšobný 3').waitFor();
    expect(await row(page, 'Skúšobný 3').innerText()).toContain('kredit');
    await page.screenshot({ path: shot('admin-transakcie-list.png') });

    // "dnes" keeps the chosen type
    await page.getByRole('button', { name: 'dnes', exact: true }).click();
    await row(page, 'Skúšobný 3').waitFor();
    // The payment is about as recent as the credit entry, so its absence shows that the type
    // filter still holds. One reading is enough once row 3 has appeared.
    expect(await row(page, 'Skúšobný 2').count()).toBe(0);
    // The filter is kept in the browser's local storage. An absent key is read as an empty object
    // and then fails the comparison; toMatchObject lets the stored filter hold other fields too.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('filterAdminTransakcia'))) ?? '{}')).toMatchObject({ typy: ['kredit'], statusy: [] });

    await visit(page, '/admin/transakcie/view/e2eTransakcia2');
    const view = page.getByTestId('transakcia-view');
    await view.getByText('platba/ok').waitFor();
    expect(await page.title()).toContain('Náhľad transakcie');
    const text = await view.innerText();
    // The customer number is 90 followed by the entry's number, hence 902.
    expect(text).toContain('902 / Skúšobný 2');
    // The stored 12.5 must be shown with two decimals; a comma or a point is accepted as the
    // separator.
    expect(text).toMatch(/Suma:\s*12[,.]50/);
    // This entry has an empty error text, so the view must leave out the error label as well.
    expect(text).not.toContain('Chyba');
    // The line has to end right after the year, so a time of day behind the date would fail.
    expect(text).toMatch(/Dátum:\s*\d{2}\.\d{2}\.\d{4}\s*\n/);
    await page.screenshot({ path: shot('admin-transakcie-view.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('attendance', () => {
  it('lists the people inside, all stays without the box, and shows one stay with its passages', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/prezencie');
    await expect.poll(() => path(page)).toBe('/admin/prezencie/list');
    await search(page, 'Návštevník');
    await row(page, 'Návštevník 1').waitFor();
    // The box starts out ticked, which is why the second stay, already ended, is not listed yet.
    expect(await page.getByLabel('iba dnu').isChecked()).toBe(true);
    expect(await row(page, 'Návštevník 2').count()).toBe(0);

    await page.getByLabel('iba dnu').uncheck();
    await row(page, 'Návštevník 2').waitFor();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('filterAdminPrezencia'))) ?? '{}')).toMatchObject({ ibaVoVnutri: false, ibaMultisport: false });
    await page.screenshot({ path: shot('admin-prezencie-list.png') });

    await visit(page, `/admin/prezencie/view/${stayId}`);
    const view = page.getByTestId('prezencia-view');
    await view.getByText('Porušenie pravidiel', { exact: true }).waitFor();
    expect(await page.title()).toContain('Náhľad prezencie');
    const text = await view.innerText();
    // The stay was 30 minutes long when seeded; one minute either way leaves room for rounding and
    // for the time the test itself takes.
    expect(text).toMatch(/Čas vstupu:\s*\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}\s+\(pobyt (29|30|31) min\.\)/);
    expect(text).not.toContain('Čas odchodu');
    const items = view.getByTestId('prechody').locator('li');
    expect(await items.count()).toBe(2);
    // the passage stored last comes first; an unknown room stands by its id
    expect(await items.nth(0).innerText()).toMatch(/do:\s*izba-nikde\s+platný: nie/);
    // The first stored passage has an entry but no exit room, so its origin reads as outside.
    expect(await items.nth(1).innerText()).toMatch(/z:\s*vonku/);
    // Only the passage seeded as invalid and against the rules is checked for its look. Computed
    // styles give the colour in rgb form, whatever form the stylesheet uses.
    expect(await items.nth(0).evaluate((li) => [getComputedStyle(li).textDecorationLine, getComputedStyle(li).backgroundColor])).toEqual(['line-through', 'rgb(255, 0, 0)']);
    await page.screenshot({ path: shot('admin-prezencie-view.png') });

    // a stay removed from the list is gone
    await visit(page, '/admin/prezencie/list');
    // Only the second stay is removed; the one with the passages stays in the store.
    await row(page, 'Návštevník 2').getByRole('button', { name: 'Vymazať' }).click();
    await page.getByRole('dialog').getByText('Naozaj vymazať prezenciu Návštevník 2?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Prezencia Návštevník 2 bola vymazaná').waitFor();
    await expect.poll(() => row(page, 'Návštevník 2').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Runs once for each address, with a new customer session each time.
  it.each(['/admin/transakcie/list', '/admin/prezencie/list'])('sends a customer away from %s to /forbidden', async (address) => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, address);
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
