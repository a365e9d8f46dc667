/*
 * Drives the administration's credit screens in a browser as vemira/admin. The first test creates
 * a credit, reads it back on its own page and in the list, then tries a second one for the same
 * customer. The second test reads the invoice lines of a credit that exists before it starts. Each
 * test signs in for itself and closes its context, so nothing but the server's data can pass
 * between them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
/**
 * A string given to hasText matches case-insensitively anywhere in the row, so the text must be
 * distinctive among all the cells.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Without the exact match "Uložiť" would also find "Uložiť a zavrieť".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Anchored at both ends, so neither /insert nor a path that goes on after the 17-character id
 * passes.
 */
const EDIT_PATH = /^\/admin\/kredity\/edit\/[A-Za-z0-9]{17}$/;

/** Opens a new credit by its address and fills it in for the customer found by the typed text. */
async function newCredit(page: Page, customer: string, option: RegExp, amounts: Record<string, string>): Promise<void> {
  await visit(page, '/admin/kredity/insert');
  await expect.poll(() => page.title()).toContain('Pridať kredit');
  await page.getByRole('combobox', { name: /Zákazník/ }).fill(customer);
  await page.getByRole('option', { name: option }).click();
  for (const [label, value] of Object.entries(amounts)) await page.getByLabel(label, { exact: true }).fill(value);
}

async function searchList(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Vyľadať' }).fill(text);
  // This does not wait for the other rows to go, so callers still address the row by its text.
  await row(page, text).waitFor();
}

describe('credits', () => {
  it('opens a credit for a customer without one, shows it read-only and in the list, and refuses a second one', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/kredity/list');
    await expect.poll(() => page.title()).toContain('Kredity');
    // a new credit is reached by its address only
    await rows(page).first().waitFor();
    // count() answers at once without retrying, so the wait for a row above is what gives a zero
    // its meaning; on a page still loading it would pass for the wrong reason.
    expect(await button(page, 'Pridať').count()).toBe(0);
    // The action can be rendered as a menu item or as a button, so both roles have to be missing.
    expect(await rows(page).first().getByRole('menuitem', { name: 'Vymazať' }).or(rows(page).first().getByRole('button', { name: 'Vymazať' })).count()).toBe(0);

    await newCredit(page, 'Kuruc', /^Kuruc Milan \[/, { Prevod: '4', Suma: '30.5', Rezervácia: '2' });
    await button(page, 'Uložiť').click();
    await page.getByText('Kredit bol pridaný').waitFor();
    await expect.poll(() => path(page)).toMatch(EDIT_PATH);
    await expect.poll(() => page.title()).toContain('Upraviť kredit');
    await page.getByText('Faktúry:').waitFor();
    await page.getByText('nie sú', { exact: true }).waitFor();
    // an existing credit is shown, not edited
    for (const label of ['Prevod', 'Suma', 'Rezervácia']) expect(await page.getByLabel(label, { exact: true }).isDisabled(), label).toBe(true);
    expect(await page.getByRole('combobox', { name: /Zákazník/ }).isDisabled()).toBe(true);
    expect(await page.getByRole('combobox', { name: /Zákazník/ }).inputValue()).toMatch(/^Kuruc Milan \[/);
    // Typed as 30.5 with a point, shown with the decimal comma.
    expect(await page.getByLabel('Suma', { exact: true }).inputValue()).toBe('30,5');
    expect(await button(page, 'Uložiť').count()).toBe(0);
    expect(await button(page, 'Uložiť a zavrieť').count()).toBe(0);

    // back to the list, which shows the new credit with its amounts
    await button(page, 'Späť').first().click();
    await expect.poll(() => path(page)).toBe('/admin/kredity/list');
    await searchList(page, 'Kuruc');
    const text = await row(page, 'Kuruc').innerText();
    for (const part of ['Milan', '4,00 €', '30,50 €', '2,00 €']) expect(text).toContain(part);
    await page.screenshot({ path: shot('admin-kredity-list.png') });

    // a second credit for the same customer is refused, and the form keeps what was typed
    await newCredit(page, 'Kuruc', /^Kuruc Milan \[/, { Suma: '10', Rezervácia: '0' });
    await button(page, 'Uložiť').click();
    await page.getByText('Zákazník už má kredit').waitFor();
    // A stored credit would have moved the page to an edit address, as the first save did.
    expect(path(page)).toBe('/admin/kredity/insert');
    expect(await page.getByLabel('Suma', { exact: true }).inputValue()).toBe('10');
    await page.screenshot({ path: shot('admin-kredity-refused.png') });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the invoices of a customer’s credit oldest first, each split into the ticket price and the credit bought', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/kredity/list');
    await searchList(page, 'Nováková');
    await row(page, 'Nováková').getByRole('menuitem', { name: 'Upraviť' }).or(row(page, 'Nováková').getByRole('button', { name: 'Upraviť' })).click();
    await expect.poll(() => path(page)).toMatch(EDIT_PATH);
    const faktury = page.getByTestId('kredit-faktury');
    await faktury.getByText('Faktúry:').waitFor();
    const lines = (await faktury.locator('p').allTextContents()).filter((line) => line.includes('Suma fa:'));
    // With fewer than two lines the order check below would prove nothing.
    expect(lines.length).toBeGreaterThan(1);
    // a top-up by transfer is credit only; a ticket bought is taxed and buys no credit
    expect(lines.some((line) => / Suma fa: 60,00 € Cena vstupenky: {2}Kredit: 60,00 €$/.test(line)), lines.join('\n')).toBe(true);
    expect(lines.some((line) => / Cena vstupenky: \d+,\d\d € Kredit: $/.test(line)), lines.join('\n')).toBe(true);
    // Turns the bracketed time of a line into a fixed-width key: (05.03.2026 14:07) becomes
    // 202603051407, so text order equals time order. A line without such a time makes exec return
    // null and the destructuring throw, which fails the test.
    const moments = lines.map((line) => {
      const [, dd, mm, yyyy, hh, min] = /\((\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d)\)/.exec(line)!;
      return `${yyyy}${mm}${dd}${hh}${min}`;
    });
    // sort() works in place, hence the copy; lines of the same minute pass in either order.
    expect(moments).toEqual([...moments].sort());
    for (const label of ['Prevod', 'Suma', 'Rezervácia']) expect(await page.getByLabel(label, { exact: true }).isDisabled(), label).toBe(true);
    expect(await button(page, 'Uložiť').count()).toBe(0);
    await page.screenshot({ path: shot('admin-kredity-faktury.png'), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
