/*
 * Drives the cash desk in a browser against a test server: a customer is found by number or token,
 * an entry is sold at that customer's price, and the sale is listed, cancelled and viewed. A
 * second test sends a signed-in non-cashier to the forbidden page. The long test is one chain
 * whose steps cannot be reordered: the takings read before the sale are the base for the figures
 * after it, and those are the base for the figures after the cancel. Amounts are compared as
 * differences, so other sales of the day do not matter.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

// Lucia (vemira/user2) is a student: the single entry costs her 4,80 € instead of 6,00 €.
let luciaToken: string;

// The peer is needed just for this one lookup and is closed at once. The token comes from the
// stored user, so the test does not depend on a fixed value.
beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  const [lucia] = await peer.callOk('__testFind', 'users', { username: 'vemira/user2' });
  luciaToken = lucia.profile.token;
  peer.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const heading = (page: Page) => page.getByTestId('pokladna-zakaznik');
const headingText = async (page: Page) => (await heading(page).textContent()) ?? '';
const produkt = (page: Page, nazov: string) => page.getByTestId('pokladna-produkt').filter({ hasText: nazov });
const rows = (page: Page) => page.locator('.MuiDataGrid-row');
/**
 * A grid row may offer an action as a menu item or as a plain button; either is accepted, so the
 * tests need not know which one was rendered.
 */
const action = (row: ReturnType<typeof rows>, name: string) => row.getByRole('menuitem', { name }).or(row.getByRole('button', { name }));

/** The euro amount after a label of the takings line; 0 for an empty one. */
async function sumar(page: Page): Promise<Record<string, number>> {
  // The character class below knows the plain space but not the non-breaking one, so a thousands
  // separator of that kind would cut the number short. With it replaced, "Spolu: 1 234,50 €" gives
  // "1 234,50 ", then "1234.50" and at last 1234.5. A label that is not found reads as 0 too.
  const text = (await page.getByTestId('vstupenky-sumar').innerText()).replace(/\u00a0/g, ' ');
  const read = (label: string) => {
    const match = new RegExp(`${label}:\\s*([\\d ,]*)`).exec(text);
    const value = (match?.[1] ?? '').replace(/\s/g, '').replace(',', '.');
    return value === '' ? 0 : Number(value);
  };
  return { spolu: read('Spolu'), nestornovane: read('Suma nestornované'), storno: read('Suma storno'), pocet: read('Počet') };
}

/** The list of today's sales, with its takings once they have come. */
async function openTodaysList(page: Page): Promise<Record<string, number>> {
  await page.getByRole('link', { name: 'Zoznam' }).click();
  await expect.poll(() => path(page)).toBe('/pokladna/list');
  await button(page, 'dnes').click();
  await rows(page).first().waitFor();
  // The count reads as 0 until the takings arrive, so a positive one is the sign that they can be
  // read. Both waits need at least one sale today, even on the first call, before this test has
  // sold anything.
  await expect.poll(async () => (await sumar(page)).pocet).toBeGreaterThan(0);
  return sumar(page);
}

describe('the cash desk', () => {
  it('finds customers by number and by typed token, sells at the customer’s price, lists and cancels the sale', async () => {
    const { page, errors } = await e2e.signIn('vemira/pokladna');
    await visit(page, '/pokladna');
    await expect.poll(() => path(page)).toBe('/pokladna/predaj');
    await expect.poll(() => page.title()).toContain('Predaj vstupov');
    const qr = page.getByLabel('QR kód');
    await qr.waitFor();
    // Nothing has been clicked yet, so the page itself must have put the focus here.
    await expect.poll(() => qr.evaluate((input) => input === document.activeElement)).toBe(true);

    // by number: Jana has no group, so every product shows its own price
    expect(await button(page, 'Hľadaj').isDisabled()).toBe(true);
    await page.getByLabel('Číslo zákazníka').fill('1024');
    await button(page, 'Hľadaj').click();
    await expect.poll(() => headingText(page)).toBe('[1024] Jana Nováková');
    expect(await produkt(page, 'Jednorazový vstup').getByTestId('pokladna-cena').innerText()).toBe('6,00 €');
    expect(await page.getByLabel('Bez zľavy').isChecked()).toBe(true);

    // an unknown number says so and keeps the customer
    await page.getByLabel('Číslo zákazníka').fill('999999');
    await button(page, 'Hľadaj').click();
    await page.getByText('Zákazník s číslom 999999 neexistuje').waitFor();
    expect(await headingText(page)).toBe('[1024] Jana Nováková');

    // the token typed a key at a time finds Lucia at its last character, and the field empties
    await button(page, 'Vymaž').click();
    // The old customer has to be gone first, so that the next heading can come from nothing but
    // the token.
    await expect.poll(() => heading(page).count()).toBe(0);
    // Sends real key events for each character, unlike fill, which sets the whole value at once.
    // No search button is pressed afterwards.
    await qr.pressSequentially(luciaToken);
    // The text content is compared untrimmed, so the space at the end belongs to the expected
    // value.
    await expect.poll(() => headingText(page)).toBe('[1025] Lucia Kováčiková, zľava: Študent ');
    expect(await qr.inputValue()).toBe('');
    const single = produkt(page, 'Jednorazový vstup');
    expect(await single.getByTestId('pokladna-cena').innerText()).toBe('4,80 €');
    await single.getByText('Zľava: Študent').waitFor();
    await page.screenshot({ path: shot('pokladna-predaj.png') });

    // Reading the base figures means leaving the sale screen, so the customer is looked up afresh
    // afterwards.
    const before = await openTodaysList(page);
    await page.getByRole('link', { name: 'Predaj' }).click();
    await page.getByLabel('Číslo zákazníka').fill('1025');
    await button(page, 'Hľadaj').click();
    await heading(page).waitFor();

    // "Nie" sells nothing; "Áno" sells
    await produkt(page, 'Jednorazový vstup').getByRole('button', { name: 'predať' }).click();
    await dialog(page).getByText('Predať vstupenku Jednorazový vstup ?').waitFor();
    await dialog(page).getByRole('button', { name: 'Nie' }).click();
    await produkt(page, 'Jednorazový vstup').getByRole('button', { name: 'predať' }).click();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Vstupenka bola pridaná').waitFor();
    expect(await headingText(page)).toContain('Lucia');

    const sold = await openTodaysList(page);
    // Exactly one more, although the sell button was pressed twice: the dialog answered with "Nie"
    // must not have sold. It is polled because the list helper is content with any count above
    // zero.
    await expect.poll(async () => (await sumar(page)).pocet).toBe(before.pocet + 1);
    // Compared to within half a cent, since sums with fractions such as 4.8 are not exact in
    // binary.
    expect((await sumar(page)).spolu).toBeCloseTo(before.spolu + 4.8, 2);
    // The locator is evaluated anew at each use, so it still finds the row after the cancel
    // changes it. Reading its text demands a single match, so no other sale of today may share
    // this name and price.
    const row = rows(page).filter({ hasText: 'Lucia Kováčiková' }).filter({ hasText: '4,80 €' });
    await row.waitFor();
    expect(await row.innerText()).toContain('Študent');
    await page.screenshot({ path: shot('pokladna-list.png') });

    // the cancel asks first, then the row keeps its place with the mark on and only its view action
    await action(row, 'Vymazať').click();
    await dialog(page).getByText('Naozaj stornovať vstupenku Jednorazový vstup pre Lucia Kováčiková?').waitFor();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Vstupenka Jednorazový vstup pre Lucia Kováčiková bola stornovaná').waitFor();
    await expect.poll(() => action(row, 'Vymazať').count()).toBe(0);

    // the takings follow the cancel on the same screen, with no reload
    await expect.poll(async () => (await sumar(page)).storno).toBeCloseTo(sold.storno + 4.8, 2);
    // A cancelled ticket still counts in the number and the total; its price just moves between
    // the two sums. If the sale left 15,60 € in total with nothing cancelled, the cancel gives
    // 15,60 € in total, 4,80 € cancelled and 10,80 € not cancelled.
    const after = await sumar(page);
    expect(after.pocet).toBe(sold.pocet);
    expect(after.spolu).toBeCloseTo(sold.spolu, 2);
    expect(after.storno).toBeCloseTo(sold.storno + 4.8, 2);
    expect(after.nestornovane).toBeCloseTo(sold.nestornovane - 4.8, 2);

    // the view of the cancelled ticket
    await action(row, 'Náhľad').click();
    await expect.poll(() => path(page)).toMatch(/^\/pokladna\/view\/[A-Za-z0-9]{17}$/);
    const view = page.getByTestId('vstupenka-view');
    await view.getByText('Storno:\u00a0áno').waitFor();
    expect(await view.innerText()).toContain('Jednorazový vstup 4,80 € (Študent)');
    // This compares the raw text, so the non-breaking space between label and value must be
    // written out.
    expect(await view.innerText()).toContain('Volné vstupy:\u00a01');
    await page.screenshot({ path: shot('pokladna-view.png') });
    await button(page, 'Späť').click();
    await expect.poll(() => path(page)).toBe('/pokladna/list');
    expect(errors).toEqual([]);
  });

  it('sends a user who is no cashier to the forbidden page', async () => {
    const { page } = await e2e.signIn('vemira/user');
    // Goes to the address directly rather than through a menu, so it is the route itself that has
    // to turn the user away.
    await visit(page, '/pokladna/predaj');
    await expect.poll(() => path(page)).toBe('/forbidden');
  });
});
