import type { Page } from 'playwright-core';
import { visit } from './pages';

// Steps that bring a page to one of the main screens and wait until it shows its content: the tables of
// screens that the accessibility and phone checks walk are made of them.

export type Step = (page: Page) => Promise<void>;

/** Opens the address, then waits as `ready` says. */
export const show = (address: string, ready: Step): Step => async (page) => {
  await visit(page, address);
  await ready(page);
};

/** Waits for a text. */
export const text = (value: string | RegExp): Step => async (page) => {
  await page.getByText(value).first().waitFor();
};

/** Waits for the list's first row. */
export const gridRows: Step = async (page) => {
  await page.locator('.MuiDataGrid-row').first().waitFor();
};

/** The cash desk with the customer number 1024 found. */
export const deskWithCustomer: Step = show('/pokladna/predaj', async (page) => {
  await page.getByLabel('Číslo zákazníka').fill('1024');
  await page.getByRole('button', { name: 'Hľadaj', exact: true }).click();
  await page.getByTestId('pokladna-zakaznik').waitFor();
});

/** From the shop's offer to the order form of the single entry. */
export const orderForm: Step = async (page) => {
  await page.getByRole('button', { name: 'Jednorazový vstup', exact: true }).click();
  await page.getByText('Objednávam si vstup:').waitFor();
};
