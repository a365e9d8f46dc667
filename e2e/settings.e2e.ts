/*
 * Checks the own-settings section for a customer, a customer with a discount, a trainer, an
 * administrator and a visitor: which fields each may edit, when saving is blocked, and that saved
 * values survive a reload. The tests act through the page; a separate peer connection is used
 * where stored data must be prepared that the form would refuse. They share one server and its
 * data, and the changes are not undone, so a test added later must reckon with the altered
 * accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { DEMO_PASSWORD, path, setupE2e, shot, visit } from './support/setup';

/**
 * The tests sign in six times in quick succession, so the limits are raised far enough not to
 * refuse one of them.
 */
const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });
/**
 * One connection for the whole run, opened before the first test and closed after the last.
 */
let peer: Peer;

beforeAll(async () => {
  peer = await Peer.open(e2e.server);
});
afterAll(() => peer.close());

/**
 * The exact match keeps "Uložiť" from also finding a button such as "Uložiť a zavrieť", whose
 * absence is checked below.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A field by its label, with or without the mark of a required one. */
const box = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}\\s*\\*?$`));
/**
 * Limited to the navigation area, so a link of the same name in the page content is not taken by
 * mistake.
 */
const sideNav = (page: Page, name: string) => page.getByRole('navigation').getByRole('link', { name, exact: true });

async function openProfile(page: Page): Promise<void> {
  await visit(page, '/settings');
  // the section's bare address leads on to the profile
  await expect.poll(() => path(page)).toBe('/settings/profile');
  await expect.poll(() => page.title()).toContain('Upraviť profil');
}

describe('own settings', () => {
  it('a customer edits the profile, which stays after a reload, and changes the password', async () => {
    const { page, errors } = await e2e.signIn('vemira/user');
    await openProfile(page);
    // Waits for the stored data to reach the form; after that a single read of the other fields is
    // enough.
    await expect.poll(() => box(page, 'Krstné meno').inputValue()).toBe('Jana');
    expect(await box(page, 'Email').inputValue()).toBe('user@vemira.sk');
    await page.getByText('Zľava:').waitFor();
    await page.getByRole('group', { name: /Dátum narodenia/ }).waitFor();
    await page.screenshot({ path: shot('settings-zakaznik.png') });

    // an invalid value disables the only save button
    await box(page, 'Email').fill('nie-je-adresa');
    await expect.poll(() => button(page, 'Uložiť').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Uložiť a zavrieť' }).count()).toBe(0);
    // The address is made valid again, which must bring the save button back: the click below
    // waits until it is enabled.
    await box(page, 'Email').fill('jana.nova@vemira.sk');
    await box(page, 'Mesto').fill('Martin');
    await box(page, 'Telefón').fill('+421 911 222 333');
    await button(page, 'Uložiť').click();
    await page.getByText('Profil bol zmenený').waitFor();

    // The reload throws away what the page held in memory, so the values read next must come from
    // the server.
    await page.reload();
    await expect.poll(() => box(page, 'Mesto').inputValue()).toBe('Martin');
    expect(await box(page, 'Telefón').inputValue()).toBe('+421 911 222 333');
    expect(await box(page, 'Email').inputValue()).toBe('jana.nova@vemira.sk');

    // the side menu leads to the password change
    await sideNav(page, 'Heslo').click();
    await expect.poll(() => path(page)).toBe('/settings/passw');
    await expect.poll(() => page.title()).toContain('Zmena hesla');
    // Both new passwords are valid and equal, so the old one is the sole reason for the refusal.
    await box(page, 'Staré heslo').fill('zle-heslo-1');
    await box(page, 'Nové heslo').fill('nove-heslo-1');
    await box(page, 'Kontrola hesla').fill('nove-heslo-1');
    await button(page, 'Uložiť').click();
    await page.getByText('Staré heslo nie je správne').waitFor();
    await page.screenshot({ path: shot('settings-passw-wrong.png') });
    // what was typed stays: only the old password is corrected
    expect(await box(page, 'Nové heslo').inputValue()).toBe('nove-heslo-1');
    await box(page, 'Staré heslo').fill(DEMO_PASSWORD);
    await button(page, 'Uložiť').click();
    await page.getByText('Heslo bolo zmenené').waitFor();
    expect(errors).toEqual([]);

    // A fresh sign-in with the new password proves the change. It stays in force on the shared
    // server, so later tests in this run cannot sign in as "vemira/user" with the demo password.
    const again = await e2e.signIn('vemira/user', { password: 'nove-heslo-1' });
    await visit(again.page, '/settings/profile');
    await expect.poll(() => box(again.page, 'Mesto').inputValue()).toBe('Martin');
  });

  it('a customer with a discount keeps only the contact fields editable and sees the discount', async () => {
    const { page } = await e2e.signIn('vemira/user2');
    await openProfile(page);
    await page.getByText('Zľava: Študent').waitFor();
    // Name and town are locked for a customer with a discount, while the email and the phone stay
    // open.
    expect(await box(page, 'Krstné meno').isDisabled()).toBe(true);
    expect(await box(page, 'Mesto').isDisabled()).toBe(true);
    expect(await box(page, 'Email').isEnabled()).toBe(true);
    await box(page, 'Telefón').fill('+421 944 555 666');
    await button(page, 'Uložiť').click();
    await page.getByText('Profil bol zmenený').waitFor();
  });

  it('a customer whose stored birth date is under 15 sees why the profile cannot be saved', async () => {
    // The birth date is stored with the customer record, which is found by the id of the user, so
    // the user has to be looked up first.
    const [user] = (await peer.callOk('__testFind', 'users', { username: 'vemira/andrea.kubikova' })) as Array<{ _id: string }>;
    // Months count from zero, so this is 1 June ten years back: in 2030 it gives 1 June 2020. The
    // person is 9 or 10 years old whatever the day of the run, well under the limit of 15.
    const child = new Date(new Date().getFullYear() - 10, 5, 1);
    await peer.callOk('__testUpdate', 'zakaznici', { userId: user._id }, { $set: { datumNarodenia: child } });
    const { page } = await e2e.signIn('vemira/andrea.kubikova');
    await openProfile(page);
    // Anchored at the end but not at the start, because the message has a first part that this
    // test leaves open. The missing space in "15rokov" belongs to the text on the page.
    await page.getByText(/\. Pre on-line registráciu musíte mať 15rokov$/).waitFor();
    expect(await button(page, 'Uložiť').isDisabled()).toBe(true);
  });

  it('a trainer edits the own trainer record and an administrator the display name', async () => {
    const trener = await e2e.signIn('vemira/trener');
    // the top bar's profile entry leads here
    await trener.page.getByRole('banner').getByText('Profil', { exact: true }).click();
    await expect.poll(() => path(trener.page)).toBe('/settings/profile');
    // Waits until the trainer's record has filled the form; a surname typed earlier could be
    // overwritten when the record arrives.
    await expect.poll(() => box(trener.page, 'Krstné meno').inputValue()).not.toBe('');
    expect(await trener.page.getByLabel('Email').count()).toBe(0);
    await box(trener.page, 'Priezvisko').fill('Kováčik');
    await button(trener.page, 'Uložiť').click();
    await trener.page.getByText('Profil bol zmenený').waitFor();
    await trener.page.reload();
    await expect.poll(() => box(trener.page, 'Priezvisko').inputValue()).toBe('Kováčik');
    await trener.page.screenshot({ path: shot('settings-trener.png') });

    const admin = await e2e.signIn('vemira/admin');
    await openProfile(admin.page);
    await expect.poll(() => box(admin.page, 'Meno').inputValue()).toBe('Peter Horváth');
    // The name is required, so an empty one must block saving, and the next value must allow it
    // again.
    await box(admin.page, 'Meno').fill('');
    await expect.poll(() => button(admin.page, 'Uložiť').isDisabled()).toBe(true);
    await box(admin.page, 'Meno').fill('Peter H.');
    await button(admin.page, 'Uložiť').click();
    await admin.page.getByText('Profil bol zmenený').waitFor();
    await admin.page.screenshot({ path: shot('settings-admin.png') });

    // an address the section does not know
    await visit(admin.page, '/settings/nic');
    await admin.page.getByRole('heading', { name: '404' }).waitFor();
  });

  it('sends a visitor to the login page', async () => {
    // Opened without signing in, so the deep address itself has to lead to the login page.
    const { page } = await e2e.open('/settings/profile');
    await expect.poll(() => path(page)).toBe('/login');
  });
});
