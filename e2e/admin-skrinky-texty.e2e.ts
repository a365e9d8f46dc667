/*
 * Works the admin screens for lockers and text pages in a real browser, signed in once as the
 * branch administrator. All tests share that one session, its page and its list of errors, so they
 * run one after another in the same tab and each begins by visiting its own address. The locker
 * tests change stored records: A2 loses its occupant and A3 gets a new controller address. The
 * last test follows a text from the rich editor through its raw source to the public page, opened
 * as a separate visitor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageFailed, recordFailedImages, setupE2e, shot, visit, type SignedIn } from './support/setup';

const e2e = setupE2e();
let session: SignedIn;

beforeAll(async () => {
  session = await e2e.signIn('vemira/admin');
});

afterAll(async () => {
  // When the sign-in fails, session is still unset; the optional call keeps this teardown from
  // adding a second error.
  await session?.context.close();
});

describe('the lockers list', () => {
  it('releases an occupied locker only after the confirmation, and the row changes live', async () => {
    const { page, errors } = session;
    await visit(page, '/admin/skrinky/list');
    // Without exact, 'A2' would also match a longer name that contains it. A locator is looked up
    // again at each use, so row follows the live changes made further down.
    const row = page.getByRole('row').filter({ has: page.getByRole('gridcell', { name: 'A2', exact: true }) });
   
    await row.waitFor();
    const release = row.getByRole('button', { name: 'Uvolni' });
    await release.waitFor();
    // a free locker offers no release
    const free = page.getByRole('row').filter({ has: page.getByRole('gridcell', { name: 'A4', exact: true }) });
    // count() does not wait, so this zero is read only after A2's button has shown that the list
    // is drawn.
    expect(await free.getByRole('button', { name: 'Uvolni' }).count()).toBe(0);
    await page.screenshot({ path: shot('admin-skrinky-list.png'), fullPage: true });

    await release.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Naozaj uvolniť skrinku A2?').waitFor();
    await dialog.getByRole('button', { name: 'Nie' }).click();
    // The refused dialog has to be gone before the second click, which opens a new one. Release
    // must still be offered, since 'Nie' changes nothing.
    await dialog.waitFor({ state: 'detached' });
    expect(await release.count()).toBe(1);

    await release.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Skrinka A2 je uvolnená').waitFor();
    // No reload happens here, so the check polls until the change reaches the open list by itself.
    await expect.poll(() => release.count()).toBe(0);
    // the customer's name leaves the row with the occupant
    await expect.poll(() => row.innerText()).not.toMatch(/Jana/);
    expect(errors).toEqual([]);
  });
});

describe('the locker form', () => {
  it('saves an occupied locker without freeing it', async () => {
    const { page, errors } = session;
    await visit(page, '/admin/skrinky/list');
    const row = page.getByRole('row').filter({ has: page.getByRole('gridcell', { name: 'A3', exact: true }) });
    await row.getByRole('menuitem', { name: 'Upraviť' }).or(row.getByRole('button', { name: 'Upraviť' })).click();
    const ip = page.locator('input[name="kontrolerIp"]');
    // Waiting for the stored address shows that the record has loaded; filling earlier could let
    // the late load overwrite the typed value.
    await expect.poll(() => ip.inputValue()).toBe('192.168.10.60');
    await ip.fill('192.168.10.61');
    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.waitForURL('**/admin/skrinky/list');
    await expect.poll(() => row.innerText()).toMatch(/192\.168\.10\.61/);
    // The poll above has already seen the new address, so the row is current. The name and the
    // release button together show that the occupant survived the save.
    expect(await row.innerText()).toMatch(/Marek Šimko/);
    expect(await row.getByRole('button', { name: 'Uvolni' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the text pages', () => {
  it('creates a text with the editor and shows it on the public page without running a stored script', async () => {
    const { page, errors } = session;
    await visit(page, '/admin/html-texty/insert');
    await page.locator('input[name="kod"]').fill('e2e-text');
    await page.locator('textarea[name="nadpis"]').fill('Skúšobný text');
    await page.locator('[id="typ"]').click();
    await page.getByRole('option', { name: 'Stránka' }).click();
    const editor = page.locator('.ProseMirror');
    // keyboard.type sends keys to whatever element holds the focus, so the focus is checked before
    // each typing.
    const caretInEditor = () => editor.evaluate((node) => node.contains(document.activeElement) || node === document.activeElement);
    await editor.click();
    await expect.poll(caretInEditor).toBe(true);
    await page.keyboard.type('Vitajte v posilňovni');
    await expect.poll(() => editor.innerText()).toBe('Vitajte v posilňovni');
    // Nothing is selected, so bold applies only to what is typed next. The space typed before
    // 'tučne' therefore falls inside the strong element, as the expected source below shows.
    await page.getByRole('button', { name: 'bold' }).click();
    // the button hands the caret back to the text: type on only once it is there
    await expect.poll(caretInEditor).toBe(true);
    await page.keyboard.type(' tučne');
    await editor.locator('strong', { hasText: 'tučne' }).waitFor();
    await page.screenshot({ path: shot('admin-texty-editor.png'), fullPage: true });

    // the raw source takes over what the editor wrote; a script and a handler typed there must never run
    await page.getByLabel('editovať zdrojové HTML').check();
    const source = page.locator('textarea[name="obsah"]');
    expect(await source.inputValue()).toBe('<p>Vitajte v posilňovni<strong> tučne</strong></p>');
    // The script would set 1 and the handler 2, so a failing check further down tells which of
    // them ran.
    await source.fill('<p>Vitajte v posilňovni<strong> tučne</strong></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">');
    await page.getByRole('button', { name: 'Uložiť a zavrieť' }).first().click();
    await page.waitForURL('**/admin/html-texty/list');
    await page.getByRole('gridcell', { name: 'e2e-text' }).waitFor();

    // The visitor carries no cookies, so the page is seen without the administrator's session.
    const visitor = await e2e.open(`${e2e.origin}/page/vemira/e2e-text`, { cookies: false, connected: false, init: [recordFailedImages] });
    const { page: publicPage, errors: publicErrors } = visitor;
    await publicPage.getByText('Vitajte v posilňovni').waitFor();
    // trim() drops the space that was typed inside the bold part.
    expect((await publicPage.locator('strong').innerText()).trim()).toBe('tučne');
    // the image has failed to load: its handler would have run by now
    await imageFailed(publicPage, 'x');
    expect(await publicPage.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Not having run is not enough: neither the inline script nor an onerror attribute may remain
    // in the page. Scripts loaded by src are left out of the count.
    expect(await publicPage.locator('script:not([src]):has-text("__ran"), [onerror]').count()).toBe(0);
    await publicPage.screenshot({ path: shot('public-text.png'), fullPage: true });
    expect(publicErrors).toEqual([]);
    await visitor.context.close();
    expect(errors).toEqual([]);
  });
});
