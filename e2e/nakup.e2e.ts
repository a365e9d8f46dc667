/*
 * Buys entries as different customers in the browser and compares each result with the stored
 * order, ticket, invoice and credit. `orderForm` leads from the offer to a form with the consent
 * ticked, `send` submits it and returns the new order's id, and `find` uses that id to fetch the
 * documents. All tests work on one store and their order matters: the test of a missing address
 * wipes the credit of the customer who pays by credit earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { path, setupE2e, shot, visit } from './support/setup';

// The customer's shop: the offer at the customer's prices, an order paid by credit, by card through the
// simulated gateway (paid and refused), and a transfer order's details and cancel.

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });
let peer: Peer;

beforeAll(async () => {
  peer = await Peer.open(e2e.server);
});
afterAll(() => peer.close());

const find = (collection: string, selector: Record<string, unknown>) => peer.callOk('__testFind', collection, selector) as Promise<Array<Record<string, any>>>;
/**
 * Takes the first match, so an unknown username fails right here with a type error instead of
 * giving an undefined id to later queries.
 */
const userIdOf = async (username: string): Promise<string> => (await find('users', { username }))[0]._id;
/**
 * Narrows the offer to the lines containing the product's name, so prices and discounts are read
 * from that product alone.
 */
const row = (page: Page, nazov: string) => page.locator('[data-produkt]').filter({ hasText: nazov });

/** From the offer list to the product's order form, consent ticked. */
async function orderForm(page: Page, nazov: string): Promise<void> {
  await visit(page, '/zakaznik/nakup');
  // The short address is expected to lead on to the list; the product buttons are looked for only
  // after that.
  await expect.poll(() => path(page)).toBe('/zakaznik/nakup/list');
  await page.getByText('Vyberte si vstup:').waitFor();
  await page.getByRole('button', { name: nazov, exact: true }).click();
  await page.getByText('Objednávam si vstup:').waitFor();
  await page.getByRole('checkbox').check();
}

/**
 * Submits the form and returns the order's id, read from the address it leads to: the last part of
 * /zakaznik/nakup/platba/ followed by 17 characters. The poll has to pass first, since until then
 * the last part would still belong to the form's address.
 */
async function send(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Objednať', exact: true }).click();
  await expect.poll(() => path(page)).toMatch(/^\/zakaznik\/nakup\/platba\/\w{17}$/);
  return path(page).split('/').pop() ?? '';
}

describe('shop', () => {
  it('shows the prices of the customer’s discount group', async () => {
    // The same product costs 6,00 € without a discount and 4,80 €, a fifth less, for the two
    // customers in the student group. Null means that no discount label may appear at all.
    for (const [user, price, zlava] of [
      ['vemira/user2', '4,80 €', 'Zľava: Študent'],
      ['vemira/kristina.bednarova', '4,80 €', 'Zľava: Študent'],
      ['vemira/andrea.kubikova', '6,00 €', null],
    ] as const) {
      const { page } = await e2e.signIn(user);
      await visit(page, '/zakaznik/nakup/list');
      const line = row(page, 'Jednorazový vstup');
      // Once the price is there the line is drawn, and only then does `count()`, which doesn't
      // wait, say anything about the label.
      await line.getByText(price).waitFor();
      expect(await line.getByText('Zľava:').count(), user).toBe(zlava ? 1 : 0);
      if (zlava) expect(await line.getByText(zlava).count()).toBe(1);
      await page.context().close();
    }
  });

  it('a customer with enough credit buys a pass: paid by credit, ticket and invoice made, credit falls', async () => {
    const userId = await userIdOf('vemira/andrea.kubikova');
    // The balance before the purchase. The last check compares with it rather than with a fixed
    // amount, so a balance of 100 would have to read 60 after an order of 40.
    const [before] = await find('kredity', { userId });
    const { page, errors } = await e2e.signIn('vemira/andrea.kubikova');
    await orderForm(page, 'Mesačná permanentka');
    await page.getByText('Kredit: 40,00 €').waitFor();
    await page.getByText('K úhrade:').waitFor();
    // An order covered by credit asks for no billing address. The two waits above make sure the
    // form is drawn before its absence is checked.
    expect(await page.getByText('Fakturačná adresa:').count()).toBe(0);
    await page.screenshot({ path: shot('nakup-kredit.png') });
    const id = await send(page);
    await page.getByText('Objednávka bola uhradená kreditom.').waitFor();

    const [order] = await find('objednavky', { _id: id });
    expect(order).toMatchObject({ formaUhrady: 'kreditom', zaplatene: true, cena: 40 });
    // The link is checked from both ends: the order names the ticket, and the ticket names the
    // order.
    expect(await find('vstupenky', { _id: order.vstupenkaId, objednavkaId: id })).toHaveLength(1);
    expect((await find('faktury', { _id: order.fakturaId }))[0]).toMatchObject({ spoluCelkomSDph: 40, predfaktura: false });
    expect((await find('kredity', { userId }))[0].suma).toBe(before.suma - 40);
    expect(errors).toEqual([]);
  });

  it('a customer without enough credit pays by card through the gateway: paid, and refused', async () => {
    const userId = await userIdOf('vemira/jan.kollar');
    const { page } = await e2e.signIn('vemira/jan.kollar');
    // Gathers the ids of both orders, so the ticket count at the end covers just these and ignores
    // tickets the customer has from elsewhere.
    const ids: string[] = [];
    // Runs the same purchase twice, differing only in the button pressed at the gateway and the
    // verdict expected afterwards.
    for (const [choice, verdict] of [
      ['Zaplatiť', 'Platba prebehla v poriadku.'],
      ['Zamietnuť', 'Platba neprebehla v poriadku.'],
    ] as const) {
      await orderForm(page, 'Jednorazový vstup');
      // the billing address comes from the customer's record
      await expect.poll(() => page.getByLabel(/^Krstné meno/).inputValue()).toBe('Ján');
      // the one payment choice is named, not shown as its catalogue key
      expect(await page.getByRole('radio', { name: 'Platobnou kartou' }).isChecked()).toBe(true);
      const id = await send(page);
      ids.push(id);
      await page.getByText('Platba kartou:').waitFor();
      await page.getByText('Suma: 6,00 €').waitFor();
      await page.screenshot({ path: shot('nakup-kartou.png') });
      await page.getByRole('button', { name: 'Zaplatiť kartou' }).click();
      await page.getByText('Testovacia platobná brána').waitFor();
      // the gateway's page writes the amount as every screen does
      await page.getByText('Suma: 6,00 €').waitFor();
      // `exact` matters because "Zaplatiť" is also the beginning of "Zaplatiť kartou".
      await page.getByRole('button', { name: choice, exact: true }).click();
      // The gateway returns to /platba/ with an id, a different page from the order's own under
      // /zakaznik/nakup/platba/.
      await expect.poll(() => path(page)).toMatch(/^\/platba\/\w{17}$/);
      await page.getByText(verdict).waitFor();
      await page.screenshot({ path: shot(`nakup-platba-${choice}.png`) });
      const [order] = await find('objednavky', { _id: id });
      // The stored order must agree with the verdict on the screen: true after "Zaplatiť", false
      // after "Zamietnuť". The second argument names the choice when the check fails.
      expect(order.zaplatene, choice).toBe(choice === 'Zaplatiť');
      // a reload asks again and changes nothing
      await page.reload();
      await page.getByText(verdict).waitFor();
    }
    // only the paid order made a ticket, once
    expect(await find('vstupenky', { userId, objednavkaId: { $in: ids } })).toHaveLength(1);
  });

  it('a customer without an address sees what the order still needs once the consent is given', async () => {
    const userId = await userIdOf('vemira/andrea.kubikova');
    // Both changes are needed: without the address there is something to ask for, and without
    // credit the order can't be covered by it, which would hide the billing address. They stay in
    // the store, so a test that needs this customer's credit has to come before this one.
    await peer.callOk('__testUpdate', 'zakaznici', { userId }, { $unset: { adresa: 1 } });
    await peer.callOk('__testUpdate', 'kredity', { userId }, { $set: { suma: 0 } });
    const { page } = await e2e.signIn('vemira/andrea.kubikova');
    await orderForm(page, 'Jednorazový vstup');
    // The pattern expects the asterisk after the label, so the field must be marked as required
    // and not merely be present.
    await page.getByLabel(/^Adresa\s*\*$/).waitFor();
    await page.getByText('Adresa je povinné').waitFor();
    expect(await page.getByRole('button', { name: 'Objednať', exact: true }).isDisabled()).toBe(true);
    await page.getByLabel(/^Adresa/).fill('Hlavná 1');
    // Polled, because the form checks itself again after the text is typed.
    await expect.poll(() => page.getByRole('button', { name: 'Objednať', exact: true }).isDisabled()).toBe(false);
  });

  it('a transfer order shows its payment details and can be cancelled', async () => {
    const userId = await userIdOf('vemira/user');
    // This order is not made here but must already be in the store: by transfer, unpaid and not
    // cancelled. Without one, `order` is undefined and the next use of its id throws.
    const [order] = await find('objednavky', { userId, formaUhrady: 'prevodom', zaplatene: false, storno: false });
    const { page } = await e2e.signIn('vemira/user');
    await visit(page, `/zakaznik/nakup/platba/${order._id}`);
    await page.getByText('Údaje pre platbu:').waitFor();
    await page.getByText(`Variabilný symbol: ${order.variabilnySymbol}`).waitFor();
    // The account number must be printed in groups, with a space after the first four characters,
    // as in "SK12 3456".
    await page.getByText(/^IBAN: SK\d\d \d{4}/).waitFor();
    await page.screenshot({ path: shot('nakup-prevod.png') });
    await page.getByRole('button', { name: 'Stornovať objednávku' }).click();
    await expect.poll(() => path(page)).toBe('/zakaznik/nakup/list');
    // Cancelling marks the order and doesn't delete it, which is why its page can be opened again
    // below and says so.
    expect((await find('objednavky', { _id: order._id }))[0].storno).toBe(true);
    await visit(page, `/zakaznik/nakup/platba/${order._id}`);
    await page.getByText('Objednávka je stornovaná.').waitFor();
    // another customer's order is not shown
    await visit(page, `/zakaznik/nakup/platba/${(await find('objednavky', { userId: { $ne: userId } }))[0]._id}`);
    await page.getByText('nespravne parametre').waitFor();
  });
});
