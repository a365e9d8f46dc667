/*
 * Follows a forgotten password from the login page through the mailed link to a new password and a
 * signed-in session, then opens the same link again to see it refused. The mail is read from the
 * server's test outbox, so `resetLink` joins the request made in the browser with the page that
 * ends it. It is one long test because each step needs the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, path, setupE2e, shot } from './support/setup';

const e2e = setupE2e();

interface OutboxMail {
  to: string;
  subject: string;
  links: string[];
}

/** The newest reset link mailed to the address, once it is in the outbox. */
async function resetLink(to: string): Promise<string> {
  let link: string | undefined;
  // The poll returns no value, so its callback leaves the link in the outer variable. While the
  // mail is missing, or has no link, the result is undefined and the outbox is fetched again.
  await expect
    .poll(async () => {
      const mails = (await (await fetch(`${e2e.server.url}/__test/outbox`)).json()) as OutboxMail[];
      link = mails.find((m) => m.to === to && m.subject === 'Obnovenie hesla')?.links[0];
      return link;
    })
    .toBeDefined();
  return link as string;
}

async function setNewPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel(/^Heslo/).fill(password);
  await page.getByLabel(/^Kontrola hesla/).fill(password);
  await page.getByRole('button', { name: 'Zmeniť heslo' }).click();
}

/**
 * Undefined when nobody is signed in, as the user is then null.
 */
const username = (page: Page) => dev<{ username?: string } | null>(page, 'user').then((u) => u?.username);

describe('a forgotten password', () => {
  it('is reset through the e-mailed link, which signs the user in and then works no more', async () => {
    const { page, errors } = await e2e.openLogin();
    await page.getByRole('link', { name: 'Zabudli ste heslo?' }).click();
    await page.getByRole('heading', { name: 'Obnova zabudnutého hesla' }).waitFor();
    expect(path(page)).toBe('/forgotten');
    // The bare name is enough here; the mail must still reach the address belonging to the
    // account.
    await page.getByLabel('Užívateľské meno, alebo email').fill('user');
    await page.getByRole('button', { name: 'Odoslať' }).click();
    await page.getByText('V prípade, že je email registrovaný, link pre obnovu hesla bol odoslaný na email používateľa.').waitFor();
    await page.screenshot({ path: shot('forgotten-sent.png') });

    const link = await resetLink('user@vemira.sk');
    // the link leads back to the address the page was opened at
    expect(link).toMatch(new RegExp(`^${e2e.origin}/reset-password/[\\w-]{43}$`));
    await page.goto(link);
    await page.getByRole('heading', { name: 'Zmena hesla' }).waitFor();
    await page.screenshot({ path: shot('reset-form.png') });
    await setNewPassword(page, 'nove-heslo-1');
    await page.getByText('Heslo bolo zmenené.').waitFor();
    // Nobody has typed a login on this page, so the user can only come from the password change.
    await expect.poll(() => username(page)).toBe('vemira/user');
    await page.getByRole('banner').waitFor();
    await page.screenshot({ path: shot('reset-done.png') });
    await page.getByRole('link', { name: 'stránku login' }).click();
    // The link is labelled login, yet a signed-in user ends up at /home.
    await expect.poll(() => path(page)).toBe('/home');
    // the sign-in is a session of its own: it outlives a reload
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => username(page)).toBe('vemira/user');
    expect(errors).toEqual([]);

    // Opened apart from the first page and, as the last check shows, without its session. The form
    // still appears for a used link; the refusal comes only when a new password is sent.
    const again = await e2e.open(link);
    await again.page.getByRole('heading', { name: 'Zmena hesla' }).waitFor();
    await setNewPassword(again.page, 'ine-heslo-2');
    await again.page.getByText('Token vypršal').waitFor();
    await again.page.screenshot({ path: shot('reset-again.png') });
    expect(await again.page.getByRole('button', { name: 'Zmeniť heslo' }).isVisible()).toBe(true);
    expect(await username(again.page)).toBeUndefined();
  });
});
