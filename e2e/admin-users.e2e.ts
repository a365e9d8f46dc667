/*
 * Takes a user account through its whole life in the admin screens and checks which roles may be
 * given, by the form and by the server. Each test signs in on its own and closes its context. Most
 * steps go through the form; callFromPage goes around it over a WebSocket with the same session,
 * to see how the server answers values the form does not offer. The last test repeats the look at
 * the role list as a superadmin, who gets two more roles than the branch administrator.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, loginForm, path, setupE2e, shot, visit } from './support/setup';

/**
 * The limits are raised so that the many sign-ins of these tests, one of them for a blocked
 * account, do not run into them.
 */
const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

const rows = (page: Page) => page.locator('.MuiDataGrid-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * exact matters here: 'Uložiť' is also part of 'Uložiť a zavrieť', and a loose match would find
 * both buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Matches the beginning of the label only, so text after it makes no difference.
 */
const rolesField = (page: Page) => page.getByRole('combobox', { name: /^Role/ });
const search = (page: Page, text: string) => page.getByRole('textbox', { name: 'Vyľadať' }).fill(text);
const rowAction = (page: Page, text: string, name: string) =>
  row(page, text).getByRole('menuitem', { name }).or(row(page, text).getByRole('button', { name }));

/** The role choices the open list offers, by their names. */
async function offeredRoles(page: Page): Promise<string[]> {
  await rolesField(page).click();
  const texts = await page.getByRole('option').allInnerTexts();
  // The open list would catch the next click, so it is closed and awaited until it has left the
  // page.
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  // the list's first entry holds only its close button
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * A click switches an option over, so naming a role the account already has takes it away. The
 * tests use this both to add roles and to remove the trainer's.
 */
async function chooseRoles(page: Page, names: string[]): Promise<void> {
  await rolesField(page).click();
  // The name is tied to the end of the option's text, so something may stand before it but nothing
  // after it.
  for (const name of names) await page.getByRole('option', { name: new RegExp(`${name}$`) }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** A method called on a connection of the page's own, signed in from the page's session cookie. */
function callFromPage(page: Page, method: string, ...params: unknown[]): Promise<{ error?: { error: unknown; reason: string }; result?: unknown }> {
  // The function given to evaluate runs in the browser and cannot see the variables here, so the
  // method and its parameters are handed over as an argument.
  return page.evaluate(
    ([name, args]) =>
      new Promise((resolve, reject) => {
        // Only the leading 'http' is replaced, so http becomes ws and https becomes wss.
        const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/websocket`);
        const send = (message: object) => socket.send(JSON.stringify(message));
        socket.onerror = () => reject(new Error('no connection'));
        socket.onmessage = (event) => {
          const message = JSON.parse(event.data as string);
          // The exchange goes step by step: connect, then the login with the session, then the
          // method itself. Each message is sent only after the answer to the one before.
          if (message.msg === 'connected') send({ msg: 'method', id: 'resume', method: 'login', params: [{ session: true }] });
          // The crafted call waits for the login's answer, so that it runs as the page's user. The
          // two ids tell the answers apart.
          if (message.msg === 'result' && message.id === 'resume') send({ msg: 'method', id: 'crafted', method: name, params: args });
          if (message.msg === 'result' && message.id === 'crafted') {
            socket.close();
            // The whole message is handed back, error included. A refusal by the server therefore
            // resolves the promise; only a failed connection rejects it.
            resolve(message);
          }
        };
        // The server expects this greeting with the protocol version before anything else.
        socket.onopen = () => send({ msg: 'connect', version: '1', support: ['1'] });
      }),
    [method, params] as const,
  ) as Promise<{ error?: { error: unknown; reason: string }; result?: unknown }>;
}

describe('user accounts', () => {
  it('creates a cashier, renames, blocks and deletes it', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/users/list');
    await expect.poll(() => page.title()).toContain('Užívatelia');
    await search(page, 'Horváth');
    await row(page, 'Peter Horváth').waitFor();
    // a branch administrator sees no branch column, and no actions on the own row
    expect(await page.getByRole('columnheader', { name: 'Pobočka' }).count()).toBe(0);
    // The administrator's own row was awaited above, so these zeros are read from a drawn list.
    expect(await rowAction(page, 'Peter Horváth', 'Upraviť').count()).toBe(0);
    await page.screenshot({ path: shot('admin-users-list.png') });

    await page.getByRole('button', { name: 'Pridať užívateľa' }).click();
    await expect.poll(() => path(page)).toBe('/admin/users/insert');
    await expect.poll(() => page.title()).toContain('Pridať užívateľa');
    // no branch field for a branch administrator, and none of the service's roles
    expect(await page.getByLabel('Pobočka').count()).toBe(0);
    // The order is compared too. These are the eight roles a branch administrator may give; the
    // superadmin's list in the last test has the same eight and two more.
    expect(await offeredRoles(page)).toEqual(['Administrátor', 'Tréner', 'Zákazník', 'Pokladňa', 'Zamestnanec', 'Multisport', 'Blokovaný', 'Účtovník']);

    // The loose match on 'Meno' may find more than one field, and the first is the one for the
    // name.
    await page.getByLabel('Meno', { exact: false }).first().fill('Karol Pokladník');
    await page.getByLabel('Login', { exact: false }).fill('karol');
    await page.getByLabel('Heslo', { exact: false }).fill('karolove-heslo');
    await page.getByLabel('Email', { exact: false }).fill('karol@vemira.sk');
    await chooseRoles(page, ['Pokladňa']);
    await page.screenshot({ path: shot('admin-users-insert.png') });
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Užívateľ karol bol pridaný').waitFor();
    await expect.poll(() => path(page)).toBe('/admin/users/list');
    // The search text fits the old name and the new one, so the row is still found after the
    // renaming.
    await search(page, 'Karol');
    await row(page, 'Karol Pokladník').waitFor();
    expect(await row(page, 'Karol Pokladník').innerText()).toContain('karol');

    // the login shows without the branch code; a new name is saved
    await rowAction(page, 'Karol Pokladník', 'Upraviť').click();
    await expect.poll(() => page.title()).toContain('Upraviť užívateľa');
    expect(await page.getByLabel('Login', { exact: false }).inputValue()).toBe('karol');
    await page.getByTestId('user-qr').waitFor();
    await page.screenshot({ path: shot('admin-users-edit.png') });
    await page.getByLabel('Meno', { exact: false }).first().fill('Karol Nový');
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Užívateľ karol bol uložený').waitFor();
    await row(page, 'Karol Nový').waitFor();

    // blocking asks for a reason, which the login page then shows
    await rowAction(page, 'Karol Nový', 'Upraviť').click();
    // The cashier role is not touched: 'Blokovaný' is added to it. Saving stays disabled until a
    // reason is filled in.
    await chooseRoles(page, ['Blokovaný']);
    await expect.poll(() => button(page, 'Uložiť').isDisabled()).toBe(true);
    await page.getByLabel('Dôvod zablokovania', { exact: false }).fill('Stratená karta');
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Užívateľ karol bol uložený').waitFor();

    // The password is the right one, so the refusal can only come from the block. The reason saved
    // above follows the fixed sentence in the alert. A context of its own keeps the administrator
    // signed in.
    const login = await e2e.openLogin();
    await loginForm.code(login.page).fill('vemira');
    await loginForm.name(login.page).fill('karol');
    await loginForm.password(login.page).fill('karolove-heslo');
    await loginForm.button(login.page).click();
    await login.page.getByRole('alert').getByText('Účet je zablokovaný. Stratená karta').waitFor();
    await login.context.close();

    // The administrator's page is still on the list it returned to after saving, so the row can be
    // used without a new visit.
    await rowAction(page, 'Karol Nový', 'Vymazať').click();
    await dialog(page).getByText('Naozaj vymazať užívateľa Karol Nový ?').waitFor();
    await dialog(page).getByRole('button', { name: 'Áno' }).click();
    await page.getByText('Zamestnanec Karol Nový bol vymazaný').waitFor();
    await expect.poll(() => row(page, 'Karol Nový').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a role of the flows in the form, and a crafted call granting superadmin', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/users/list');
    await search(page, 'Martin');
    // a trainer's account keeps its role, but the form refuses to take it away
    await rowAction(page, 'Martin Kováč', 'Upraviť').click();
    await expect.poll(() => page.title()).toContain('Upraviť užívateľa');
    await page.getByLabel('Email', { exact: false }).fill('martin@vemira.sk');
    // The first call switches the trainer role off and the second puts the cashier role in its
    // place. The form then holds a role, and what is refused is the loss of the trainer role.
    await chooseRoles(page, ['Tréner']);
    await chooseRoles(page, ['Pokladňa']);
    await button(page, 'Uložiť').click();
    await page.getByText('Roľu tréner nemôžete zrušiť.').waitFor();
    expect(path(page)).toMatch(/\/admin\/users\/edit\//);

    // The refused save left the page on the edit address, whose last part is the account's id.
    const id = path(page).split('/').pop()!;
    const values = { username: 'trener', profile: { name: 'Martin Kováč', email: 'martin@vemira.sk', lang: 'sk-SK' } };
    // The trainer role is kept this time, so the rule seen in the form is not what refuses the
    // call; the added superadmin role is.
    const update = await callFromPage(page, 'updateUserAccountAndPassword', id, { ...values, roles: ['trener', 'superadmin'] });
    expect(update.error).toMatchObject({ error: 403, reason: 'pages.Forbidden.title' });
    // 'admin' alone is a role the form offers, so here too it is superadmin that brings the
    // refusal.
    const insert = await callFromPage(page, 'createUserAccount', { ...values, username: 'podvrh', password: 'podvrh-heslo', roles: ['admin', 'superadmin'] });
    expect(insert.error).toMatchObject({ error: 403, reason: 'pages.Forbidden.title' });
    await context.close();
  });

  it('sends the viewer to /forbidden for an account the form may not change', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    const own = await page.evaluate(() => (window as unknown as { __trelvo: { userId(): string } }).__trelvo.userId());
    // Two cases end the same way: the viewer's own account, which has no edit action in the list
    // either, and an id that belongs to nobody.
    for (const target of [own, 'neexistujuceId1234']) {
      await visit(page, `/admin/users/edit/${target}`);
      await expect.poll(() => path(page)).toBe('/forbidden');
    }
    await context.close();
  });

  it('offers a superadmin the branch and every role', async () => {
    const { page, context } = await e2e.signIn('vemira/superadmin', { password: DEMO_PASSWORD });
    await visit(page, '/admin/users/list');
    // This column is the one the first test expects to be absent for a branch administrator.
    await page.getByRole('columnheader', { name: 'Pobočka' }).waitFor();
    await page.getByRole('button', { name: 'Pridať užívateľa' }).click();
    await page.getByRole('combobox', { name: 'Pobočka' }).waitFor();
    // The shared roles come first in the same order, followed by the two that only this list
    // offers.
    expect(await offeredRoles(page)).toEqual(['Administrátor', 'Tréner', 'Zákazník', 'Pokladňa', 'Zamestnanec', 'Multisport', 'Blokovaný', 'Účtovník', 'Superadmin', 'Programátor']);
    await context.close();
  });
});
