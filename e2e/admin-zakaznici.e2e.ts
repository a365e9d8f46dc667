/*
 * Drives the customer administration in a real browser and checks each result twice, on the page
 * and in the stored record. One server and its data serve the whole run, so every test works on a
 * customer of its own: one is approved and edited, one is deleted, one receives a crafted update.
 * Records are read past the screens through a separate connection, opened before the first test,
 * with calls such as `__testFind`. The crafted update skips the browser and calls the server
 * method directly as a signed-in admin.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { Peer } from '../server/testing/peer';
import { DEMO_PASSWORD, loginForm, path, setupE2e, shot, visit } from './support/setup';

/**
 * The limits sit far above what these tests need, so several sign-ins and one deliberately failed
 * login are not throttled.
 */
const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
/**
 * The filter finds the text anywhere in a row. A click or wait needs exactly one match, so the
 * text must be unique among the rows shown.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Accepts the action under either role, so a test need not know whether the grid renders it as a
 * menu item or as a plain button.
 */
const action = (page: Page, text: string, name: string) =>
  row(page, text).getByRole('menuitem', { name }).or(row(page, text).getByRole('button', { name }));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Doc = Record<string, any>;
/**
 * Assigned in `beforeAll`; `find` and `customerOf` fail if called before that hook has run.
 */
let peer: Peer;
let pobocka: string;
const find = (collection: string, selector: Doc): Promise<Doc[]> => peer.callOk('__testFind', collection, selector);
/**
 * Goes from login name to account, then from the account's `_id` to the customer whose `userId`
 * holds it. An unknown name leaves `account` undefined, and the second lookup throws.
 */
const customerOf = async (username: string) => {
  const [account] = await find('users', { username });
  const [zakaznik] = await find('zakaznici', { userId: account._id });
  return { account, zakaznik };
};

beforeAll(async () => {
  peer = await Peer.open(e2e.server);
  // The admin's own branch is used for the inserted record, so that it belongs to the list this
  // admin opens.
  const [admin] = await find('users', { username: 'vemira/admin' });
  pobocka = admin.profile.pobocka;
  // a benefit-card visitor's record, which the card's own flow makes
  await peer.callOk('__testInsert', 'zakaznici', {
    _id: 'e2eMultisport1', pobocka, userId: 'e2eNoAccount', cisloZakaznika: '99001', meno: 'Oskar', priezvisko: 'Kartový', email: 'oskar@test.sk',
    datumNarodenia: new Date(1990, 1, 1), schvalene: false, permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 0, multisport: true,
  });
});

async function openList(page: Page): Promise<void> {
  await visit(page, '/admin');
  await page.getByRole('link', { name: 'Zákazníci' }).click();
  await expect.poll(() => path(page)).toBe('/admin/zakaznici/list');
  await expect.poll(() => page.title()).toContain('Zákazníci');
}

/** The text of the QR code on a printed card. */
async function qrOf(page: Page, card: string): Promise<string | null> {
  // Parsing and drawing need a DOM, so they run in the page. The result has to cross back as plain
  // data, which is why the pixels are copied into an ordinary array and rebuilt as a clamped array
  // for jsQR.
  const pixels = await page.evaluate(async (html) => {
    const printed = new DOMParser().parseFromString(html, 'text/html').querySelector('img[alt="QR"]');
    const img = new Image();
    img.src = printed?.getAttribute('src') ?? '';
    // The natural size and the pixels are available only after decoding; drawing earlier could
    // give an empty canvas.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, card);
  // jsQR returns null when it finds no code, so an unreadable card fails the token comparison
  // instead of throwing here.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('customers', () => {
  it('approves a claimed discount, prints the QR card and saves an edit', async () => {
    const { zakaznik: lucia, account } = await customerOf('vemira/user2');
    expect(lucia.fotoDokladuZlavy).toMatch(/^data:image\/png;base64,/);
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    // the print dialog is the browser's; count the calls of every frame instead
    await context.addInitScript(() => {
      // An init script runs in every frame at each later page load, so it is added before the list
      // is opened. Each frame pushes its own body to the array on the top window, where the test
      // can read the card even if a child frame printed it.
      window.print = () => {
        const top = window.top as unknown as { __printed?: string[] };
        (top.__printed ??= []).push(document.body.innerHTML);
      };
    });
    await openList(page);
    const search = page.getByRole('textbox', { name: 'Vyľadať' });
    // a benefit-card visitor's row offers nothing
    await search.fill('Kartový');
    await row(page, 'Kartový').waitFor();
    // `count()` does not wait. The row was awaited first, so zero means a row without the action
    // and not a list still loading.
    expect(await action(page, 'Kartový', 'Upraviť').count()).toBe(0);
    expect(await action(page, 'Kartový', 'Vymazať').count()).toBe(0);
    await search.fill('Kováčiková');
    await row(page, 'Kováčiková').waitFor();
    expect(await row(page, 'Kováčiková').innerText()).toContain('Študent');
    await action(page, 'Kováčiková', 'Vymazať').waitFor();
    await page.screenshot({ path: shot('admin-zakaznici-list.png') });

    await action(page, 'Kováčiková', 'Upraviť').click();
    await expect.poll(() => path(page)).toBe(`/admin/zakaznici/edit/${lucia._id}`);
    await expect.poll(() => page.title()).toContain('Upraviť zákazníka');
    await page.getByText(`č.zákazníka: ${lucia.cisloZakaznika}`).waitFor();
    const photo = page.getByRole('img', { name: 'Foto dokladu zľavy' });
    expect(await photo.getAttribute('src')).toBe(lucia.fotoDokladuZlavy);
    // `complete` is also true for a broken image; a natural width above zero shows that the
    // picture was really decoded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: shot('admin-zakaznici-edit.png') });

    // the card with the QR code of the customer's own token
    await button(page, 'Tlač').click();
    const printed = () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []);
    // Printing follows the click with a delay, hence the poll. Exactly one entry means that a
    // single frame printed.
    await expect.poll(async () => (await printed()).length).toBe(1);
    const [card] = await printed();
    expect(card).toContain('data-testid="qr-karta"');
    expect(card).toContain(`<b>${account.profile.name}</b>`);
    expect(await qrOf(page, card)).toBe(account.profile.token);

    await button(page, 'Schváliť zľavu').click();
    await page.getByText('Zákazník Lucia Kováčiková bol uložený').waitFor();
    // The Slovak format puts spaces after the dots, so day 5 of month 3 begins "05. 03. ".
    // Removing them gives the "05.03." form that the page shows.
    const today = new Date().toLocaleDateString('sk-SK', { day: '2-digit', month: '2-digit', year: 'numeric' }).replace(/\s/g, '');
    const line = page.getByText(/^Schválené: /);
    // The dots are escaped to match only dots. The time is checked by shape alone, since the
    // minute of saving is not known beforehand.
    await expect.poll(() => line.innerText()).toMatch(new RegExp(`^Schválené: Peter Horváth ${today.replace(/\./g, '\\.')} \\d\\d:\\d\\d$`));
    expect(await photo.count()).toBe(0);
    expect(await button(page, 'Schváliť zľavu').count()).toBe(0);
    await page.screenshot({ path: shot('admin-zakaznici-approved.png') });
    const [approved] = await find('zakaznici', { _id: lucia._id });
    expect(approved).toMatchObject({ schvalene: true, schvalil: 'Peter Horváth', fotoDokladuZlavy: '' });

    // After a reload the approval line can come only from stored data, not from what the form
    // still held.
    await page.reload();
    await expect.poll(() => line.innerText()).toMatch(/^Schválené: Peter Horváth \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(await photo.count()).toBe(0);

    await page.getByLabel('Max. čas pobytu vo fitku v hod.').fill('12');
    await page.getByLabel('Mesto').fill('Martin');
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Zákazník Lucia Kováčiková bol uložený').waitFor();
    await expect.poll(() => path(page)).toBe('/admin/zakaznici/list');
    await expect.poll(() => row(page, 'Kováčiková').innerText()).toContain('12h.');
    // The later save must keep the approver set earlier. Matching against a one-element array also
    // requires that exactly one record is found.
    expect(await find('zakaznici', { _id: lucia._id })).toMatchObject([{ mesto: 'Martin', maxCasVFitkuHod: 12, schvalil: 'Peter Horváth' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes a customer: gone from the list, and the login fails', async () => {
    const { zakaznik: jana } = await customerOf('vemira/user');
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await openList(page);
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('Nováková');
    await row(page, 'Nováková').waitFor();
    await action(page, 'Nováková', 'Vymazať').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Naozaj vymazať zákazníka Jana Nováková? Súčasne sa vymaže aj užívateľ.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Zákazník bol vymazaný').waitFor();
    await expect.poll(() => row(page, 'Nováková').count()).toBe(0);
    // This covers the customer record only; the login attempt below shows that the account went
    // with it.
    expect(await find('zakaznici', { _id: jana._id })).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();

    // A separate context carries none of the admin's session.
    const { page: login, context: other } = await e2e.openLogin();
    await loginForm.code(login).fill('vemira');
    await loginForm.name(login).fill('user');
    await loginForm.password(login).fill(DEMO_PASSWORD);
    await loginForm.button(login).click();
    // The message blames the login name, not the password, which fits an account that no longer
    // exists.
    await login.getByRole('alert').getByText('Nesprávne prihlasovacie meno').waitFor();
    expect(path(login)).toBe('/login');
    await other.close();
  });

  it('ignores an approver, a number and an account that a crafted update sets', async () => {
    const [stored] = await find('zakaznici', { meno: 'Marek', priezvisko: 'Šimko' });
    const admin = await Peer.open(e2e.server);
    expect((await admin.login('vemira/admin', DEMO_PASSWORD)).error).toBeUndefined();
    // The two underscored names exist only to leave those fields out of the payload; everything
    // else goes back as it was loaded.
    const { pobocka: _pobocka, createdAt: _createdAt, ...loaded } = stored;
    const reply = await admin.call('adminZakazniciUpdate', stored._id, { ...loaded, schvalil: 'Podvodník', datumSchvalenia: new Date(0), cisloZakaznika: '1', userId: 'cudzi' });
    // The call succeeds: the forged fields are dropped silently and do not cause a refusal.
    expect(reply.error).toBeUndefined();
    const [after] = await find('zakaznici', { _id: stored._id });
    expect(after).toMatchObject({ cisloZakaznika: stored.cisloZakaznika, userId: stored.userId });
    // This relies on the chosen customer having had no approver before the call.
    expect(after).not.toHaveProperty('schvalil');
    expect(after).not.toHaveProperty('datumSchvalenia');
    admin.close();
  });
});
