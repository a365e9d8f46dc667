/*
 * Checks two administration lists that offer no adding, security violations and benefit-card
 * visits, together with their detail views. Before the tests a peer connection writes two
 * violations and one visit straight into the server's collections, for the branch of the
 * administrator who later signs in. The tests find these records by their dates, texts and fixed
 * ids, next to rows the server already holds. The violation test deletes one inserted record, so a
 * later test must not count on it. The last block checks that a customer is turned away from both
 * lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e();

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Finds the action whether the grid renders it as a menu item or as a button; the same holds for
 * viewButton.
 */
const deleteButton = (page: Page, text: string) =>
  row(page, text).getByRole('menuitem', { name: 'Vymazať' }).or(row(page, text).getByRole('button', { name: 'Vymazať' }));
const viewButton = (page: Page, text: string) =>
  row(page, text).getByRole('menuitem', { name: 'Náhľad' }).or(row(page, text).getByRole('button', { name: 'Náhľad' }));
/**
 * Steps of 24 hours counted from now, so the time of day is kept except across a clock change.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000);

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  const [admin] = await peer.callOk('__testFind', 'users', { username: 'vemira/admin' });
  // The records must carry the administrator's own branch, since the list under test shows the
  // violations of a branch.
  const pobocka = admin.profile.pobocka as string;
  await peer.callOk('__testInsertMany', 'narusenia', [
    // no type and no SMS: the question keeps its blank, the view says "Nie"
    { _id: 'e2eNarusenie1', pobocka, createdAt: new Date(2026, 0, 15, 8, 9, 10), kodBezpecnostnySenzor: 'gymNoc', poslanaSms: false },
    { _id: 'e2eNarusenie2', pobocka, createdAt: daysAgo(2), typ: 'Skúšobné narušenie', kodBezpecnostnySenzor: 'kardio', poslanaSms: true },
  ]);
  // Months count from zero, so (2026, 1, 3, 14, 5, 6) is 3 February 2026, 14:05:06 in the time
  // zone of the test process. The view test expects exactly that text, so the page has to show
  // times in the same zone.
  await peer.callOk('__testInsertMany', 'multisport_visits', [
    { _id: 'e2eVisit1', pobocka, createdAt: new Date(2026, 1, 3, 14, 5, 6), firstName: 'Oskar', lastName: 'Skúšobný', clientNameOnCard: 'OSKAR SKUSOBNY', clientName: 'x', ownerFullName: 'Oskar Skúšobný' },
  ]);
});

describe('security violations', () => {
  it('lists the branch violations, views one and deletes one', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin');
    await page.getByRole('link', { name: 'Narušenia' }).click();
    await expect.poll(() => path(page)).toBe('/admin/narusenia/list');
    await row(page, 'Skúšobné narušenie').waitFor();
    // This row is not inserted above; it comes from the data the server starts with.
    await row(page, 'Prechod v protismere').waitFor();
    await expect.poll(() => page.title()).toContain('Narušenia');
    // read only: nothing to add
    expect(await page.getByRole('button', { name: 'Pridať', exact: true }).count()).toBe(0);
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('protismere');
    await expect.poll(() => rows(page).count()).toBe(1);
    // the sensor code is searched too: the seeded night exit and the untyped one
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('gymNoc');
    // One of the two is e2eNarusenie1, which has no type, so the code alone can have matched it.
    await expect.poll(() => rows(page).count()).toBe(2);
    await row(page, 'Otvorenie dverí').waitFor();
    await page.screenshot({ path: shot('admin-narusenia-list.png') });

    // With no type to look for, the row is found by its creation date.
    await viewButton(page, '15.01.2026').click();
    await expect.poll(() => path(page)).toBe('/admin/narusenia/view/e2eNarusenie1');
    const view = page.getByTestId('narusenie-view');
    await view.getByText('Dátum:\u00a015.01.2026 08:09:10').waitFor();
    // [\s\S]* also crosses line breaks and may match nothing, which lets the empty type pass
    // between "Typ:" and "SMS:".
    expect(await view.innerText()).toMatch(/Bezpecnostny senzor:\s+gymNoc[\s\S]*Typ:[\s\S]*SMS:\s+Nie/);
    await expect.poll(() => page.title()).toContain('Náhľa narušenia');
    await page.screenshot({ path: shot('admin-narusenia-view.png') });
    await page.getByRole('button', { name: 'Späť' }).first().click();
    await expect.poll(() => path(page)).toBe('/admin/narusenia/list');

    // a violation without a type is asked about with the blank kept
    await row(page, '15.01.2026').waitFor();
    await deleteButton(page, '15.01.2026').click();
    await page.getByRole('dialog').getByText('Naozaj vymazať narušenie ?', { exact: true }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Narušenie  bol vymazaný').waitFor();
    await expect.poll(() => row(page, '15.01.2026').count()).toBe(0);
    // The other row with the same sensor code has to survive the deletion.
    await row(page, 'Otvorenie dverí').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the progress bar for an id that matches nothing', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/narusenia/view/nicTakeho');
    await page.getByRole('progressbar').waitFor();
    // Read once the progress bar is there, so the zero describes the waiting screen and not a page
    // that has yet to draw.
    expect(await page.getByTestId('narusenie-view').count()).toBe(0);
    await context.close();
  });
});

describe('benefit-card visits', () => {
  it('lists the visits, narrows them to today and views one', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin');
    await page.getByRole('link', { name: 'Multisport' }).click();
    await expect.poll(() => path(page)).toBe('/admin/multisport/list');
    await row(page, 'OSKAR SKUSOBNY').waitFor();
    await row(page, 'Greguš').waitFor();
    await expect.poll(() => page.title()).toContain('Multisport návštevy');
    expect(await page.getByRole('button', { name: 'Pridať', exact: true }).count()).toBe(0);
    // Covers both renderings of the action, on a row already known to be present.
    expect(await deleteButton(page, 'Greguš').count()).toBe(0);

    // "dnes" leaves only today's visit
    await page.getByRole('button', { name: 'dnes', exact: true }).click();
    await row(page, 'Hlaváčová').waitFor();
    // The inserted visit is dated 3 February 2026 and drops out, leaving the one visit of the
    // current day.
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.screenshot({ path: shot('admin-multisport-list.png') });
    // A missing entry becomes an empty object, so the key check below fails with a readable
    // difference instead of an exception.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('filterAdminMultisport'))) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['datumFrom', 'datumTo']);
    // the filter outlives the screen
    await page.reload();
    await row(page, 'Hlaváčová').waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);

    // Opened by its address because the stored filter still hides this older visit from the list.
    await visit(page, '/admin/multisport/view/e2eVisit1');
    const view = page.getByTestId('multisport-view');
    await view.getByText('Dátum vytvorenia (prvej návštevy):\u00a003.02.2026 14:05:06').waitFor();
    await view.getByText('Meno:\u00a0Oskar Skúšobný').waitFor();
    await view.getByText('Meno na karte:\u00a0OSKAR SKUSOBNY').waitFor();
    await expect.poll(() => page.title()).toContain('Náhľad ultisport návštevy');
    await page.screenshot({ path: shot('admin-multisport-view.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('refusal', () => {
  // Runs once for each address, with %s replaced by it in the test's name.
  it.each(['/admin/narusenia/list', '/admin/multisport/list'])('sends a customer away from %s to /forbidden', async (address) => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, address);
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
