/*
 * Tests how the product form ties net price, VAT rate and gross price together, for the main price
 * and for discount rows, and then saves a time pass and reads it in the list. One signed-in
 * session serves both tests, and each starts by opening a new form, so typed values do not carry
 * over. The session's error list is shared too, so an error raised in the first test also fails
 * the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2e, shot, visit, type SignedIn } from './support/setup';

const e2e = setupE2e();
let session: SignedIn;

beforeAll(async () => {
  session = await e2e.signIn('vemira/admin');
});

afterAll(async () => {
  // The session is undefined if signing in failed, and the optional chaining keeps that first
  // error from being followed by another.
  await session?.context.close();
});

const BOXES: Record<string, string> = { 'Cena bez DPH': 'cena', 'Cena s DPH': 'cenaSDph', 'DPH percent': 'dphPercent' };
/**
 * Matches the whole name, so "cena" finds the main price and not zlavy[0].cena of a discount row.
 */
const box = (page: Page, label: string) => page.locator(`input[name="${BOXES[label]}"]`);
/**
 * The row is the current position in the list, which shifts when an earlier row is removed.
 */
const rowBox = (page: Page, row: number, member: string) => page.locator(`input[name="zlavy[${row}].${member}"]`);

async function openInsert(page: Page): Promise<void> {
  await visit(page, '/admin/produkty/insert');
  await page.getByLabel('Kód produktu').waitFor();
}

describe('the product form', () => {
  it('fills the gross price from the net one and back, in exact decimals', async () => {
    const { page, errors } = session;
    await openInsert(page);
    // a new product: VAT 10, both prices shown empty
    expect(await box(page, 'DPH percent').inputValue()).toBe('10');
    expect(await box(page, 'Cena bez DPH').inputValue()).toBe('');
    expect(await box(page, 'Cena s DPH').inputValue()).toBe('');

    // a decimal comma and a decimal point read alike in this browser's language, shown the Slovak way
    for (const [net, vat, gross] of [
      ['3.05', '10', '3,36'],
      ['1,50', '23', '1,85'],
      ['12,5', '10', '13,75'],
      ['1.90', '5', '2'],
    ]) {
      // The rate goes first, because changing it later recomputes nothing and the gross price
      // would keep the old rate.
      await box(page, 'DPH percent').fill(vat);
      await box(page, 'Cena bez DPH').fill(net);
      // Rounded to cents with halves going up: 3.05 at 10% is 3.355 and gives 3,36; 1.50 at 23% is
      // 1.845 and gives 1,85. 1.90 at 5% is 1.995 and shows as 2, without trailing zeros.
      await expect.poll(() => box(page, 'Cena s DPH').inputValue()).toBe(gross);
      // The field being typed in keeps its text, so "1,50" is not rewritten as "1,5".
      expect(await box(page, 'Cena bez DPH').inputValue()).toBe(net);
    }

    await box(page, 'DPH percent').fill('10');
    await box(page, 'Cena s DPH').fill('10');
    // Backwards the gross price is divided: 10 / 1.10 = 9.0909, rounded to 9,09.
    await expect.poll(() => box(page, 'Cena bez DPH').inputValue()).toBe('9,09');
    // a change of the rate recomputes nothing
    await box(page, 'DPH percent').fill('20');
    expect(await box(page, 'Cena bez DPH').inputValue()).toBe('9,09');
    expect(await box(page, 'Cena s DPH').inputValue()).toBe('10');
    // clearing one price keeps the other
    await box(page, 'Cena bez DPH').fill('');
    expect(await box(page, 'Cena s DPH').inputValue()).toBe('10');
    expect(errors).toEqual([]);
  });

  it('computes the prices of discount rows and saves a time pass with them', async () => {
    const { page, errors } = session;
    await openInsert(page);
    await page.getByLabel('Kód produktu').fill('E2E-PASS');
    await page.getByLabel('Názov produktu').fill('Skúšobná permanentka');
    await box(page, 'DPH percent').fill('23');

    // two rows, the first removed: the second stays with its prices
    await page.getByRole('button', { name: 'Pridať zľavu' }).click();
    await page.getByRole('button', { name: 'Pridať zľavu' }).click();
    // A new discount row starts at 0, unlike the main prices, which start empty.
    expect(await rowBox(page, 0, 'cena').inputValue()).toBe('0');
    await rowBox(page, 1, 'cena').fill('1.50');
    await expect.poll(() => rowBox(page, 1, 'cenaSDph').inputValue()).toBe('1,85');
    await page.getByRole('button', { name: 'Vymaž zľavu' }).first().click();
    await expect.poll(() => page.getByRole('button', { name: 'Vymaž zľavu' }).count()).toBe(1);
    // The former row 1 is now row 0 and must have brought its price along.
    expect(await rowBox(page, 0, 'cenaSDph').inputValue()).toBe('1,85');
    await rowBox(page, 0, 'cenaSDph').fill('3.69');
    // 3.69 / 1.23 is exactly 3, so the row also computes from gross to net.
    await expect.poll(() => rowBox(page, 0, 'cena').inputValue()).toBe('3');
    await page.locator('[id="zlavy[0].zlavaId"]').click();
    await page.getByRole('option', { name: /^\[STU\]/ }).click();

    // a time pass swaps the count of entries for the units
    await expect(page.getByLabel('Počet vstupov').isVisible()).resolves.toBe(true);
    await page.getByLabel('Časová permanentka').check();
    await expect.poll(() => page.getByLabel('Počet vstupov').count()).toBe(0);
    await page.getByLabel('Počet č.j.').fill('3');
    await page.locator('[id="vstupData.casovaJednotka"]').click();
    await page.getByRole('option', { name: 'mesiac/e' }).click();
    await box(page, 'Cena bez DPH').fill('40');
    // 40 at 23% gives 49.2; the form drops the last zero, while the list below shows 49,20 €.
    await expect.poll(() => box(page, 'Cena s DPH').inputValue()).toBe('49,2');
    await page.screenshot({ path: shot('admin-produkty-form.png'), fullPage: true });

    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.waitForURL('**/admin/produkty/list');
    const row = page.getByRole('row').filter({ hasText: 'E2E-PASS' });
    await row.waitFor();
    // The count and unit typed above replace the number of entries in the row; polling lets the
    // grid finish drawing before the text is read once for the remaining checks.
    await expect.poll(() => row.innerText()).toMatch(/3 mesiac\/e/);
    const text = await row.innerText();
    expect(text).toMatch(/3,69 € STU/);
    expect(text).toMatch(/49,20 €/);
    expect(text).toMatch(/23%/);
    await page.screenshot({ path: shot('admin-produkty-list.png'), fullPage: true });
    expect(errors).toEqual([]);
  });
});
