/*
 * Follows accounts from the administrator's forms to the login page. A trainer is created, signs
 * in, is deleted and is then refused; an employee is created, edited without a password and signs
 * in with the old one. These two tests share one administrator page, while every login attempt
 * gets a context of its own, so the administrator stays signed in. The last test leaves the
 * browser aside and calls the server over a peer connection with a sensor from another branch.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { DEMO_PASSWORD, loginForm, path, setupE2e, shot, visit, type SignedIn } from './support/setup';

// Trainers and employees made by the administrator, and signing in with the accounts made with them.

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });
let admin: SignedIn;

beforeAll(async () => {
  admin = await e2e.signIn('vemira/admin');
});
afterAll(async () => {
  // admin is unset if the sign-in failed, and closing must not throw on top of that.
  await admin?.context.close();
});

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * A row action may be drawn as a menu item or as a button; either one is accepted.
 */
const rowAction = (page: Page, text: string, name: string) =>
  row(page, text).getByRole('menuitem', { name }).or(row(page, text).getByRole('button', { name }));
/**
 * The label is matched by part of its text, so additions around it do no harm. The second
 * condition keeps only input elements, in case another control carries the same label.
 */
const box = (page: Page, label: string) => page.getByLabel(label, { exact: false }).and(page.locator('input'));

async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  // The labels are filled one at a time, in the order the caller wrote them.
  for (const [label, value] of Object.entries(values)) await box(page, label).fill(value);
}

/** Tries the login page with a branch code, a login and a password; answers the page after the attempt. */
async function tryLogin(login: string, password: string): Promise<SignedIn> {
  // Each attempt starts in its own context, which the caller must close. The function returns
  // right after the click without waiting for the outcome, so the caller waits for /home or for
  // the refusal. The branch code is typed apart, so login is given without it.
  const opened = await e2e.openLogin();
  await loginForm.code(opened.page).fill('vemira');
  await loginForm.name(opened.page).fill(login);
  await loginForm.password(opened.page).fill(password);
  await loginForm.button(opened.page).click();
  return opened;
}

describe('trainers', () => {
  it('creates a trainer who can sign in, and whose login stops working once deleted', async () => {
    const { page, errors } = admin;
    await visit(page, '/admin/treneri/list');
    await expect.poll(() => page.title()).toContain('Zoznam trenerov');
    await page.getByRole('button', { name: 'Pridať' }).click();
    await expect.poll(() => path(page)).toBe('/admin/treneri/insert');
    await fillForm(page, { 'Meno pre prihlásenie': 'tomas.e2e', 'Krstné meno': 'Tomáš', Priezvisko: 'Silný' });
    // no password yet: nothing can be saved
    await expect.poll(() => page.getByRole('button', { name: 'Uložiť', exact: true }).first().isDisabled()).toBe(true);
    // The password was the last value needed; the click on the save button below waits until the
    // button is enabled.
    await box(page, 'Heslo pre prihlásenie').fill('tomas-heslo');
    await page.screenshot({ path: shot('admin-treneri-insert.png'), fullPage: true });
    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.getByText('Trener bol pridaný').waitFor();
    await expect.poll(() => path(page)).toBe('/admin/treneri/list');
    await row(page, 'Silný').waitFor();
    await page.screenshot({ path: shot('admin-treneri-list.png'), fullPage: true });

    // the login shows without the branch code
    await rowAction(page, 'Silný', 'Upraviť').click();
    await expect.poll(() => page.title()).toContain('Upraviť trenera');
    await expect.poll(() => box(page, 'Meno pre prihlásenie').inputValue()).toBe('tomas.e2e');
    // The stored password is not put into the form. The field can be read at once, because the
    // poll above has shown that the record is loaded.
    expect(await box(page, 'Heslo pre prihlásenie').inputValue()).toBe('');

    // This login must succeed before the deletion; otherwise the refusal of the same credentials
    // later would prove nothing.
    const trainer = await tryLogin('tomas.e2e', 'tomas-heslo');
    await trainer.page.waitForURL((url) => url.pathname === '/home');
    await expect.poll(() => trainer.page.getByTestId('home-trener').textContent()).toMatch(/Tréner: /);
    await trainer.page.screenshot({ path: shot('admin-treneri-home.png'), fullPage: true });
    expect(trainer.errors).toEqual([]);
    await trainer.context.close();

    await visit(page, '/admin/treneri/list');
    await rowAction(page, 'Silný', 'Vymazať').click();
    // The question names the trainer by first name, while the row is found by surname.
    await page.getByRole('dialog').getByText('Naozaj vymazať trenera Tomáš?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Trener Tomáš bol vymazaný').waitFor();
    await expect.poll(() => row(page, 'Silný').count()).toBe(0);

    const refused = await tryLogin('tomas.e2e', 'tomas-heslo');
    await refused.page.getByText('Nesprávne prihlasovacie meno').waitFor();
    // The message alone could appear on another page; the path shows that the visitor got no
    // further than the login.
    expect(path(refused.page)).toBe('/login');
    await refused.context.close();
    expect(errors).toEqual([]);
  });
});

describe('employees', () => {
  it('keeps the sensor and the locker right, and an edit without a password keeps the old one', async () => {
    const { page, errors } = admin;
    await visit(page, '/admin/zamestnanci/insert');
    await expect.poll(() => page.title()).toContain('Pridať zamestnca');
    await fillForm(page, { 'Meno pre prihlásenie': 'eva.e2e', 'Heslo pre prihlásenie': 'eva-heslo', 'Krstné meno': 'Eva', Priezvisko: 'Pracovitá' });
    await page.getByLabel('Povolené otvárať skrinky').check();
    // The sensor list stays open after a choice, so Escape closes it before the buttons are used.
    await page.locator('#senzory').click();
    await page.getByRole('option', { name: 'Vstupný turniket' }).click();
    await page.keyboard.press('Escape');
    // a new employee has no account yet, so no card to print
    expect(await page.getByRole('button', { name: 'Tlač' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.getByText('Zamestnanec Eva bol pridaný').waitFor();
    await row(page, 'Pracovitá').waitFor();

    await rowAction(page, 'Pracovitá', 'Upraviť').click();
    await expect.poll(() => page.title()).toContain('Upraviť zamestnca');
    // The box and the sensor are read back from the stored record. Polling covers the time the
    // form needs to load it; after that the login can be read directly.
    await expect.poll(() => page.getByLabel('Povolené otvárať skrinky').isChecked()).toBe(true);
    await expect.poll(() => page.locator('#senzory').textContent()).toContain('Vstupný turniket');
    expect(await box(page, 'Meno pre prihlásenie').inputValue()).toBe('eva.e2e');
    await page.getByRole('button', { name: 'Tlač' }).waitFor();
    await page.screenshot({ path: shot('admin-zamestnanci-edit.png'), fullPage: true });

    // Only the surname is changed and the password field is left empty. The sign-in below with
    // 'eva-heslo' then shows that an empty field keeps the old password.
    await box(page, 'Priezvisko').fill('Usilovná');
    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.getByText('Zamestnanec Eva bol uložený').waitFor();
    await row(page, 'Usilovná').waitFor();

    const employee = await tryLogin('eva.e2e', 'eva-heslo');
    await employee.page.waitForURL((url) => url.pathname === '/home');
    await employee.page.getByTestId('home-zamestnanec').waitFor();
    await employee.context.close();
    expect(errors).toEqual([]);
  });

  it("refuses a crafted insert naming another branch's sensor", async () => {
    const peer = await Peer.open(e2e.server);
    try {
      // The sensor really exists but belongs to the other branch, so the refusal cannot be put
      // down to an unknown id.
      const [druha] = await peer.callOk('__testFind', 'pobocky', { kod: 'druha' });
      const [foreign] = await peer.callOk('__testFind', 'senzory', { pobocka: druha._id });
      // Signing in as an administrator comes first, so that the call is judged by its data and not
      // turned down for want of a user.
      expect((await peer.login('vemira/admin', DEMO_PASSWORD)).error).toBeUndefined();
      // Uses call and not callOk, because an error is the expected answer and has to be inspected.
      const reply = await peer.call('adminZamestnanciInsert', { username: 'cudzi.senzor', password: 'heslo123', meno: 'A', priezvisko: 'B', senzory: [foreign._id], skrinky: false });
      expect(reply.error?.error).toBe('validation-error');
      // Nothing may have been stored. Stored logins carry the branch code, so the search is for
      // 'vemira/cudzi.senzor' although the call sent only 'cudzi.senzor'.
      expect(await peer.callOk('__testFind', 'users', { username: 'vemira/cudzi.senzor' })).toEqual([]);
    } finally {
      // Runs even when an expectation above throws, so the connection does not outlive the test.
      peer.close();
    }
  });
});
