/*
 * Follows discount groups through their whole life in the administration, then checks who can
 * reach them. The tests share one server and run in order: the first leaves eight filler groups
 * behind, and later ones count on them, either to overfill a page or to prove that another branch
 * does not see them. Most steps act on the page and then wait for the message, address or row that
 * shows the step has finished. The last tests cover a customer and a visitor who is not signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Exact matching matters here: "Uložiť" is also the start of "Uložiť a zavrieť", and a loose name
 * would find both buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** Fills the form's fields by their labels. */
async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  // Fields are filled one after another in the order given. Loose matching lets a label carry
  // extra text, such as a required mark.
  for (const [label, value] of Object.entries(values)) await page.getByLabel(label, { exact: false }).fill(value);
}

async function openZlavy(page: Page): Promise<void> {
  // The link belongs to the administration's menu, so a page of that section must already be open.
  await page.getByRole('link', { name: 'Zľavy' }).click();
  await expect.poll(() => path(page)).toBe('/admin/zlavy/list');
  await row(page, 'Študent').waitFor();
}

describe('discount groups, the road of one save', () => {
  it('creates, edits, finds, sorts, pages and deletes a group', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin');
    // the section's bare address leads on to the orders
    await expect.poll(() => path(page)).toBe('/admin/objednavky/list');
    await expect.poll(() => page.title()).toContain('Objednávky');
    await openZlavy(page);
    expect(await page.title()).toContain('Zľavy');

    // a new group saved with "Uložiť" lands on its own edit screen
    await button(page, 'Pridať').click();
    await expect.poll(() => path(page)).toBe('/admin/zlavy/insert');
    await expect.poll(() => page.title()).toContain('Pridať zľavu');
    await page.getByLabel('zľava je aktívna').check();
    await fillForm(page, { 'Kód zľavy': 'SEN', 'Názov zľavy': 'Seniorská zľava', 'Vek od': '62', 'Vek do': '99', 'Potrebný doklad': 'OP' });
    await button(page, 'Uložiť').click();
    await page.getByText('Zľava [SEN] Seniorská zľava bola pridaná').waitFor();
    // The address changes from insert to edit with the new record's 17-character id, so a second
    // save would update this group and not add another.
    await expect.poll(() => path(page)).toMatch(/^\/admin\/zlavy\/edit\/[A-Za-z0-9]{17}$/);
    await expect.poll(() => page.title()).toContain('Upraviť zľavu');
    expect(await page.getByLabel('Názov zľavy').inputValue()).toBe('Seniorská zľava');
    await page.screenshot({ path: shot('admin-zlavy-edit.png') });

    // an invalid value disables both save buttons and shows under the field and in the summary
    await page.getByLabel('Kód zľavy').fill('');
    // 5 lies below the 62 still held in "Vek od". Here the label has to match exactly.
    await page.getByLabel('Vek do', { exact: true }).fill('5');
    // Validation needs a moment, so the first button is polled; after that the second can be read
    // once.
    await expect.poll(() => button(page, 'Uložiť').isDisabled()).toBe(true);
    expect(await button(page, 'Uložiť a zavrieť').isDisabled()).toBe(true);
    await page.locator('#kod-helper-text').filter({ hasText: 'Kód zľavy je povinné' }).waitFor();
    await page.getByText('Formulár obsahuje chyby').waitFor();
    await page.screenshot({ path: shot('admin-zlavy-invalid.png') });

    // leaving a changed form asks first; "Nie" stays
    await button(page, 'Späť').first().click();
    // The form is still changed and invalid at this point, so leaving it raises the question.
    await dialog(page).getByText('Neuložené zmeny').waitFor();
    await dialog(page).getByRole('button', { name: 'Nie' }).click();
    expect(path(page)).toMatch(/\/edit\//);

    // "Uložiť a zavrieť" saves and returns to the list, which shows the change without a reload
    await fillForm(page, { 'Kód zľavy': 'SEN', 'Vek do': '98', 'Názov zľavy': 'Seniori nad šesťdesiat' });
    // Both fields broken above were refilled first, since the button stays disabled while the form
    // has errors. The range is now 62 to 98.
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Zľava [SEN] Seniori nad šesťdesiat bola uložená').waitFor();
    await expect.poll(() => path(page)).toBe('/admin/zlavy/list');
    await row(page, 'Seniori nad šesťdesiat').waitFor();
    expect(await row(page, 'Seniori nad šesťdesiat').innerText()).toContain('98');

    // more groups than one page holds
    for (let i = 1; i <= 8; i++) {
      await button(page, 'Pridať').click();
      await fillForm(page, { 'Kód zľavy': `P0${i}`, 'Názov zľavy': `Plnka ${i}` });
      await button(page, 'Uložiť a zavrieť').click();
      // Each round waits for the message with its own number and then for the list, so the next
      // "Pridať" is not clicked while a save is still running.
      await page.getByText(`Zľava [P0${i}] Plnka ${i} bola pridaná`).waitFor();
      await expect.poll(() => path(page)).toBe('/admin/zlavy/list');
    }
    // Twelve is the eight fillers, the group created above and three that were there from the
    // start. Ten fit on a page, which leaves two for the second.
    await page.getByText(/1–10 z 12/).waitFor();
    await page.getByRole('button', { name: /ďalšiu stránku|ďaľšiu stránku/ }).click();
    await page.getByText(/11–12 z 12/).waitFor();
    expect(await rows(page).count()).toBe(2);
    await page.getByRole('button', { name: /predchádzajúcu stránku/ }).click();
    await page.getByText(/1–10 z 12/).waitFor();

    // sorted by code descending, the fillers come first
    const header = page.getByRole('columnheader', { name: /^Kód/ });
    // The header steps through ascending, descending and unsorted, one step for each click.
    await header.click();
    await header.click();
    // After the second click the order is descending, and "STU" comes before "SEN" and "P08".
    await expect.poll(async () => (await rows(page).first().innerText()).includes('STU')).toBe(true);
    // The third click ends the sorting, so the search below starts from an unsorted list.
    await header.click();

    // the search finds it by a part of its name with diacritics
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('šesť');
    // The search narrows the list to a single group, and it stays in force until the end of this
    // test.
    await expect.poll(() => rows(page).count()).toBe(1);
    await row(page, 'Seniori nad šesťdesiat').waitFor();
    await page.screenshot({ path: shot('admin-zlavy-list.png') });

    // delete asks first; "Nie" calls nothing, "Áno" removes the row
    await row(page, 'Seniori').getByRole('menuitem', { name: 'Vymazať' }).or(row(page, 'Seniori').getByRole('button', { name: 'Vymazať' })).click();
    await dialog(page).getByText('Naozaj vymazať zľavu [SEN] Seniori nad šesťdesiat?').waitFor();
    await dialog(page).getByRole('button', { name: 'Nie' }).click();
    // The row is still present after "Nie", so the refused question removed nothing.
    await row(page, 'Seniori').waitFor();
    await row(page, 'Seniori').getByRole('menuitem', { name: 'Vymazať' }).or(row(page, 'Seniori').getByRole('button', { name: 'Vymazať' })).click();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Zľava [SEN] Seniori nad šesťdesiat bola vymazaná').waitFor();
    // The search still filters the list, so zero rows means that its only match is gone; the other
    // groups still exist.
    await expect.poll(() => rows(page).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a changed form by the menu only after "Áno"', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/zlavy/list');
    // the groups made above fill more than a page
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('Študent');
    // Eleven groups remain and a page shows ten, so without the search this row could be on the
    // second page.
    await row(page, 'Študent').waitFor();
    await row(page, 'Študent').getByRole('menuitem', { name: 'Upraviť' }).or(row(page, 'Študent').getByRole('button', { name: 'Upraviť' })).click();
    // This edit is what makes the form count as changed; the menu link is clicked without saving
    // it.
    await page.getByLabel('Popis', { exact: true }).fill('zmenené');
    await page.getByRole('link', { name: 'Produkty' }).click();
    await dialog(page).getByText('Vo formulári boli urobené zmeny. Ak opustíte formulár zmeny sa neuložia. Naozaj chcete opustiť formulár?').waitFor();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    // After "Áno" the interrupted navigation goes on to the link that was clicked.
    await expect.poll(() => path(page)).toBe('/admin/produkty/list');
    await context.close();
  });
});

describe('who reaches the discount groups', () => {
  it('another branch sees none of vemira\'s groups (the fillers made above)', async () => {
    const { page, context } = await e2e.signIn('druha/admin');
    await visit(page, '/admin/zlavy/list');
    await page.getByRole('textbox', { name: 'Vyľadať' }).waitFor();
    // the whole list: the branch's own group alone
    await row(page, 'Študent').waitFor();
    // The total is checked too, so the other branch's groups are missing from the count and not
    // merely from the visible rows.
    await page.getByText(/1–1 z 1/).waitFor();
    // Zero proves something only because the branch's own row and the total have already appeared.
    expect(await row(page, 'Plnka').count()).toBe(0);
    await context.close();
  });

  it('a customer is sent to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/admin');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });

  it('a visitor is sent to /login without fetching the administration\'s code', async () => {
    const { page, context } = await e2e.openLogin();
    const scripts: string[] = [];
    // The listener is attached before the navigation; otherwise the first scripts of the page load
    // would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(e2e.origin + '/admin/zlavy/list');
    await expect.poll(() => path(page)).toBe('/login');
    // Waiting for the heading lets the login screen load its code before the collected list is
    // examined.
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    expect(scripts.filter((script) => /\/Admin|DataGrid|AdminListPage/.test(script))).toEqual([]);
    await context.close();
  });
});
