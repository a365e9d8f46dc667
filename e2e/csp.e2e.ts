/*
 * Walks through the screens in a browser while collecting every Content-Security-Policy refusal
 * reported, and expects none. Refusals come from two sources, the page's violation events and the
 * browser console. The administration tests share one window: the first signs it in and the later
 * ones depend on that session, so their order matters. Public pages are opened in fresh windows of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInOnPage, setupE2e, visit, type Opened } from './support/setup';

// Every screen runs under the page's Content-Security-Policy without one refusal.

const e2e = setupE2e();

/**
 * `refusals` is a function and not a list, so each call reads the state at that moment.
 */
interface Watched extends Opened {
  /** the refusals the browser reported so far, as events and on the console */
  refusals(): Promise<string[]>;
}

/** An init script: records the policy's refusals from before the page's first script. */
function recordRefusals(): void {
  // The function runs inside the page, so it can use nothing from this module. It runs again for
  // each new document, which then starts with an empty list on its window.
  const refusals: string[] = [];
  (window as unknown as { __cspRefusals: string[] }).__cspRefusals = refusals;
  // Listening in the capture phase means that a handler deeper in the page cannot hide the event
  // by stopping it.
  document.addEventListener('securitypolicyviolation', (event) => refusals.push(`${event.effectiveDirective} ${event.blockedURI}`), true);
}

/** A fresh context at the address that records the policy's refusals. */
async function watched(address: string): Promise<Watched> {
  const opened = await e2e.open(address, { init: [recordRefusals], connected: false });
  // Joins the page's recorded events with matching console lines; the pattern accepts the policy's
  // name with hyphens or spaces, in any case. One refusal may therefore appear twice, which does
  // no harm where the expected list is empty.
  const refusals = async () => [
    ...(await opened.page.evaluate(() => (window as unknown as { __cspRefusals: string[] }).__cspRefusals)),
    ...opened.console.filter((text) => /Content[- ]Security[- ]Policy/i.test(text)),
  ];
  return { ...opened, refusals };
}

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const saveAndClose = (page: Page) => page.getByRole('button', { name: 'Uložiť a zavrieť' }).first();

/** The list of a kind, then the edit screen of its first row. */
async function listAndEdit(page: Page, kind: string): Promise<void> {
  // The kind must have at least one stored record, or the wait for the first row times out.
  await visit(page, `/admin/${kind}/list`);
  const first = rows(page).first();
  await first.waitFor();
  await first.getByRole('menuitem', { name: 'Upraviť' }).or(first.getByRole('button', { name: 'Upraviť' })).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`^/admin/${kind}/edit/`));
  // The save button shows that the edit form has been drawn, so its scripts and styles have met
  // the policy before the test moves on.
  await saveAndClose(page).waitFor();
}

describe('the page policy', () => {
  let admin: Watched;

  beforeAll(async () => {
    admin = await watched(`${e2e.origin}/login`);
  });

  // The optional chaining covers a failed `beforeAll`, when there is no window to close.
  afterAll(() => admin?.context.close());

  it('refuses nothing on the login page, the home page and the administration screens', async () => {
    const { page, errors } = admin;
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    // the inline start-up script ran: the page has its configuration
    expect(await page.evaluate(() => typeof (window as unknown as { __TRELVO_RUNTIME_CONFIG__?: unknown }).__TRELVO_RUNTIME_CONFIG__)).toBe('object');
    await signInOnPage(page, 'vemira/admin');

    for (const kind of ['zlavy', 'produkty', 'miestnosti', 'senzory', 'skrinky', 'html-texty']) await listAndEdit(page, kind);
    await visit(page, '/admin/nothing-here');
    await page.getByRole('heading', { name: '404' }).waitFor();
    await visit(page, '/home');
    await page.getByRole('banner').waitFor();

    // Read after the last screen has appeared; a check made earlier would miss what the later
    // screens trigger.
    expect(await admin.refusals()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lets the rich-text editor work', async () => {
    const { page, errors } = admin;
    await visit(page, '/admin/html-texty/insert');
    await page.locator('input[name="kod"]').fill('csp-text');
    await page.locator('.ProseMirror').click();
    await page.keyboard.type('Pod dohľadom');
    await page.getByRole('button', { name: 'bold' }).click();
    // the button hands the caret back to the text; typing before that would press the button again
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror') ?? false)).toBe(true);
    await page.keyboard.type(' tučne');
    await page.getByLabel('editovať zdrojové HTML').check();
    // Bold was switched on before the space was typed, so the space belongs inside the `strong`
    // element. The exact markup shows that typing and the toolbar both worked under the policy.
    expect(await page.locator('textarea[name="obsah"]').inputValue()).toBe('<p>Pod dohľadom<strong> tučne</strong></p>');
    expect(await admin.refusals()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lets the branch editor show its logo and the reports draw their chart', async () => {
    const { page, errors } = admin;
    await visit(page, '/admin/pobocka');
    await page.getByRole('tab', { name: 'Nastavenia' }).click();
    await page.getByText('Doména WWW stránky').first().waitFor();
    await visit(page, '/admin/zostavy');
    await page.getByRole('button', { name: 'rok' }).click();
    await page.getByRole('table', { name: 'jednoduchá tabuľka' }).waitFor();
    // Waiting for a drawn rectangle gives the chart time to run before the refusals are read.
    await page.locator('svg rect').first().waitFor();
    expect(await admin.refusals()).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The first value of each row only fills the test's name; the other two are the address and the
  // heading to wait for.
  it.each([
    ['the text page', '/page/vemira/o-nas', 'Vemira Gym Žilina'],
    ['the not-found page', '/nothing/here', '404'],
  ])('refuses nothing on %s opened from outside', async (_title, address, heading) => {
    // A new window for each address keeps the admin's session out, so the pages load as they do
    // for a stranger.
    const visitor = await watched(e2e.origin + address);
    await visitor.page.getByRole('heading', { name: heading }).waitFor();
    expect(await visitor.refusals()).toEqual([]);
    expect(visitor.errors).toEqual([]);
    await visitor.context.close();
  });
});
