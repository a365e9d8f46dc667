/*
 * Takes a visitor through the two steps of registration in a browser: personal data with an
 * optional discount claim, then the code mailed to the given address. The code is read from the
 * test server's outbox, so the whole path runs without a real mailbox. Other tests cover a login
 * that is already taken, a second code asked for too soon and a visitor who is already signed in.
 * The refusal test runs on a server of its own, because the limit on codes counts requests over
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PROOF_PHOTO } from '../server/seed/people';
import { path, setupE2e, shot, signInOnPage, startTestServer, visit } from './support/setup';

// a registration signs in at its end, and a test signs in once more
const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

/**
 * The photo is a data URL, and base64 has no comma, so the part after the first comma is the whole
 * payload: "data:image/png;base64,AAAA" gives "AAAA".
 */
const PROOF_PNG = Buffer.from(DEMO_PROOF_PHOTO.split(',')[1], 'base64');

const PASSWORD = 'nove-heslo-1';
const WRONG_CODE_TEXT = 'Zadaný kontrolný kód nie je platný';
const USER_EXISTS_TEXT = 'Chyba pri vytvorení konta. Skúste zmeniť prihlasovacie meno, alebo email.';

/**
 * Looks fields up by their name attribute, whichever of the two elements renders them. Taking the
 * first match avoids the error Playwright raises when an action finds several.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"], textarea[name="${name}"]`).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Takes the first mail in the outbox with this address and subject, so each test uses an email of
 * its own to get its own code. It throws when there is none, which reports the missing mail by
 * address instead of letting an empty code be refused later.
 */
async function codeFor(serverUrl: string, email: string): Promise<string> {
  const mails = (await (await fetch(`${serverUrl}/__test/outbox`)).json()) as Array<{ to: string; subject: string; code?: string }>;
  const code = mails.find((m) => m.to === email && m.subject === 'Kontrolný kód')?.code;
  if (!code) throw new Error(`No code mailed to ${email}`);
  return code;
}

/** Fills the first step with a person of 30 and the consent. */
async function fillFirstStep(page: Page, login: string, email: string): Promise<void> {
  await field(page, 'username').fill(login);
  await field(page, 'password').fill(PASSWORD);
  await field(page, 'password2').fill(PASSWORD);
  await field(page, 'meno').fill('Nová');
  await field(page, 'priezvisko').fill('Zákazníčka');
  await field(page, 'mesto').fill('Bratislava');
  await field(page, 'email').fill(email);
  // the date field's sections take the digits in turn: day, month, year
  await page.getByRole('group', { name: /Dátum narodenia/ }).getByRole('spinbutton').first().click();
  // The keys go to whatever has the focus, so the click on the first section must come before. The
  // digits split into 10, 05 and 1995, that is 10 May 1995.
  await page.keyboard.type('10051995');
  await page.getByLabel(/Súhlasím s/).check();
}

/**
 * Waits until the page has filled in the branch by itself. The helper that fills the first step
 * does not set it, so a form sent earlier could go out without one.
 */
async function openRegister(origin: string) {
  const opened = await e2e.open(`${origin}/register`);
  await opened.page.getByRole('heading', { name: 'Registrácia zákazníka' }).waitFor();
  await expect.poll(() => field(opened.page, 'pobocka').inputValue()).toBe('vemira');
  return opened;
}

describe('registration', () => {
  it('registers a visitor with a discount claim; a wrong code is refused; the new customer signs in', async () => {
    const { page, context, errors } = await openRegister(e2e.at(null));
    const email = 'nova.zakaznicka@example.sk';
    expect(await button(page, 'Registrovať').isDisabled()).toBe(true);
    await fillFirstStep(page, 'nova.zakaznicka', email);

    // the box gives way to the discount part, so it is clicked, not checked
    await page.getByLabel('Mám nárok na zľavu').click();
    await page.getByLabel('Študent').check();
    await page.getByText('ISIC', { exact: true }).waitFor();
    // the proof is required once a group is chosen
    expect(await button(page, 'Registrovať').isDisabled()).toBe(true);
    await field(page, 'dokladZlavy').fill('ISIC S421000123');
    // The file is handed over from memory; nothing has to exist on disk.
    await page.locator('input[type="file"]').setInputFiles({ name: 'isic.png', mimeType: 'image/png', buffer: PROOF_PNG });
    await page.getByText('Foto dokladu bude po overení zo systému vymazané.').waitFor();
    await page.screenshot({ path: shot('register-first-step.png'), fullPage: true });

    await button(page, 'Registrovať').click();
    await page.getByText(`Kontrolný kód bol práve odoslaný na email ${email}.`, { exact: false }).waitFor();
    await field(page, 'kontrolnyKod').fill('0O0O0O');
    await button(page, 'Dokončiť registráciu').click();
    // above the form and as a red message
    await expect.poll(() => page.getByRole('alert').filter({ hasText: WRONG_CODE_TEXT }).count()).toBe(2);
    await page.screenshot({ path: shot('register-wrong-code.png'), fullPage: true });

    // The mailed code is typed in lower case to show that case does not matter. It is also the
    // same code as before the wrong attempt, so one failure must not use it up.
    await field(page, 'kontrolnyKod').fill((await codeFor(e2e.server.url, email)).toLowerCase());
    await button(page, 'Dokončiť registráciu').click();
    await page.getByText('Registrácia je ukončená.', { exact: false }).waitFor();
    await page.screenshot({ path: shot('register-finished.png'), fullPage: true });

    await button(page, 'Prihlásenie').click();
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    // The form took the bare login, but the account is signed in to with the branch in front of
    // it.
    await signInOnPage(page, 'vemira/nova.zakaznicka', PASSWORD);
    await expect.poll(() => page.evaluate(() => (window as any).__trelvo.user()?.username)).toBe('vemira/nova.zakaznicka');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a login that exists only above the form, and a second code too soon is refused', async () => {
    // a server of its own: a code may be asked for once per 20 s from one address
    const server = await startTestServer();
    try {
      const { page, context } = await openRegister(e2e.at(null, server));
      const email = 'iny.clovek@example.sk';
      // The seeded customer "vemira/user" already holds this login. The first step still goes
      // through and mails a code; the clash is told after the code is confirmed.
      await fillFirstStep(page, 'user', email);
      await button(page, 'Registrovať').click();
      await field(page, 'kontrolnyKod').fill(await codeFor(server.url, email));
      await button(page, 'Dokončiť registráciu').click();
      await page.getByText(USER_EXISTS_TEXT).waitFor();
      // One alert, not two as for a wrong code: this message has no red pop-up beside it.
      expect(await page.getByRole('alert').count()).toBe(1);
      await page.screenshot({ path: shot('register-user-exists.png'), fullPage: true });

      // back to the data, which stay; the text goes
      await button(page, 'Späť').click();
      await expect.poll(() => field(page, 'username').inputValue()).toBe('user');
      expect(await page.getByText(USER_EXISTS_TEXT).count()).toBe(0);
      // The login is now a free one, so the refusal that follows can come from the limit alone.
      await field(page, 'username').fill('iny.clovek');
      await button(page, 'Registrovať').click();
      // The number of seconds depends on how long the steps took, hence the open pattern. All
      // steps since the first code was requested must fit within the 20 s, or the second code
      // would be granted and this message would not come.
      await page.getByRole('alert').filter({ hasText: /^Chyba, príliš veľa žiadostí\. Prosím spomaľte\. Pred ďalším pokusom musíte počkať \d+ sekúnd\.$/ }).waitFor();
      expect(path(page)).toBe('/register');
      await context.close();
    } finally {
      // Runs after a failed expectation too, so the extra server does not outlive the test.
      await server.close();
    }
  });

  it('tells a signed-in user to log out first', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/register');
    await page.getByText('Ste prihlásení. Pre novú registráciu sa musíte odhlásiť.').waitFor();
    // Searched within the main part, so that a title in the top bar is not counted. The page keeps
    // its heading even when it offers no form.
    expect(await page.getByRole('main').getByRole('heading', { name: 'Registrácia zákazníka' }).count()).toBe(1);
    await context.close();
  });
});
