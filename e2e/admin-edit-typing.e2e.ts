import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { loginOrigin, signIn, visit } from './support/login';
import { startTestServer, type TestServer } from './support/server';

// Typing into an edit screen as soon as it opens. Every test starts in a fresh browser context, so the edit
// screen's code is not loaded yet when the road reaches it.

let server: TestServer;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  server = await startTestServer({ loginLimits: { calls: 1000, maxFailures: 1000 } });
  browser = await launchBrowser();
  origin = loginOrigin(server.url);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const nazov = (page: Page) => page.getByRole('textbox', { name: 'Názov zľavy' });
const popis = (page: Page) => page.getByRole('textbox', { name: 'Popis', exact: true });

/** The edit screen has settled: its own form is shown under its title. */
async function editScreenShown(page: Page): Promise<void> {
  await expect.poll(() => page.title()).toContain('Upraviť zľavu');
  await page.locator('.MuiLinearProgress-root').waitFor({ state: 'detached' });
}

/** "Späť" with the typed text unsaved asks first; "Nie" stays on the form. */
async function backAsks(page: Page): Promise<void> {
  const where = path(page);
  await button(page, 'Späť').first().click();
  await dialog(page).getByText('Neuložené zmeny').waitFor();
  await dialog(page).getByRole('button', { name: 'Nie' }).click();
  expect(path(page)).toBe(where);
}

describe('typing into an edit screen at once', () => {
  it('keeps what is typed right after "Uložiť" has moved a new group to its edit screen', async () => {
    const { page, context, errors } = await signIn(browser, origin, 'vemira/admin');
    await visit(page, '/admin/zlavy/insert');
    await page.getByLabel('Kód zľavy').fill('RYCH');
    await nazov(page).fill('Rýchla');
    await button(page, 'Uložiť').click();
    await page.waitForURL(/\/admin\/zlavy\/edit\/[A-Za-z0-9]{17}$/);
    await nazov(page).fill('Rýchla a doplnená');

    await editScreenShown(page);
    expect(await nazov(page).inputValue()).toBe('Rýchla a doplnená');
    await backAsks(page);
    expect(await nazov(page).inputValue()).toBe('Rýchla a doplnená');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps what is typed into an opened record while another administrator saves it', async () => {
    const { page, context } = await signIn(browser, origin, 'vemira/admin');
    await visit(page, '/admin/zlavy/list');
    const student = page.locator('.MuiDataGrid-row').filter({ hasText: 'Študent' });
    await student.getByRole('menuitem', { name: 'Upraviť' }).or(student.getByRole('button', { name: 'Upraviť' })).click();
    await nazov(page).fill('Študent denný');
    await editScreenShown(page);
    expect(await nazov(page).inputValue()).toBe('Študent denný');
    const id = path(page).split('/').pop();

    // the other administrator changes a field this one has not touched, and one this one has
    const other = await signIn(browser, origin, 'vemira/admin');
    await visit(other.page, `/admin/zlavy/edit/${id}`);
    await popis(other.page).fill('Iba denné štúdium');
    await nazov(other.page).fill('Študent (iný)');
    await button(other.page, 'Uložiť').click();
    await other.page.getByText('bola uložená').waitFor();
    await other.context.close();

    await expect.poll(() => popis(page).inputValue()).toBe('Iba denné štúdium');
    expect(await nazov(page).inputValue()).toBe('Študent denný');
    await backAsks(page);
    await context.close();
  });
});
