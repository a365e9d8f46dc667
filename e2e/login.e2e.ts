/*
 * Fills in the login form at several hosts and checks where it leads: the page reached, the user
 * signed in, the branch code kept in local storage, or the refusal shown. `e2e.at` turns a host
 * into an origin, with null for the default address, `openLogin` opens the form there and `fill`
 * types into it, leaving the click to the test. `dev` reads the client's own login state where the
 * screen alone can't tell whether a login is running. The rate-limit test starts a server of its
 * own, because the shared one has its limits raised.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, dev, loginForm, path, setupE2e, shot, startTestServer, type Opened, type TestServer } from './support/setup';

// many sign-ins from one address within a minute
const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

/** The login page at this origin, with an after-login route stored when one is given. */
function openLogin(origin: string, options: { afterLoginRoute?: string } = {}): Promise<Opened> {
  // With no route given the session object stays empty, so the key is absent rather than stored as
  // undefined.
  return e2e.openLogin({ origin, session: options.afterLoginRoute ? { after_login_route: options.afterLoginRoute } : {} });
}

/**
 * The locators are renamed because `fill` uses `name` and `password` for the typed values. Each is
 * a function of the page, so one set serves every test.
 */
const { code: codeField, name: nameField, password: passwordField, button: loginButton } = loginForm;

/**
 * Leave `kod` out to keep the code field as it is. On a branch's own host the field doesn't exist,
 * and filling it would wait until the timeout.
 */
async function fill(page: Page, name: string, password: string, kod?: string): Promise<void> {
  if (kod !== undefined) await codeField(page).fill(kod);
  await nameField(page).fill(name);
  await passwordField(page).fill(password);
}

describe('signing in through the login page', () => {
  it.each(['admin', 'programator', 'superadmin', 'pokladna', 'uctovnik', 'trener', 'zamestnanec', 'user'])(
    'vemira/%s lands on the home page',
    async (login) => {
      // a host that no branch serves shows the code field, prefilled with the default branch
      const { page, context, errors } = await openLogin(e2e.at('prihlasenie.localhost'));
      // Waiting for the prefilled code first keeps a late default from replacing what is typed
      // next.
      await expect.poll(() => codeField(page).inputValue()).toBe('vemira');
      // The spaces and the capital letter are deliberate: the login must still find the branch
      // vemira.
      await fill(page, login, DEMO_PASSWORD, ' Vemira ');
      await loginButton(page).click();
      await page.getByRole('banner').waitFor();
      // the home page by role; the service's own superadmin has none
      if (login === 'superadmin') await page.getByText('Táto stránka nie je pre superadmina.').waitFor();
      else await page.getByTestId('home-page').waitFor();
      await expect.poll(() => path(page)).toBe('/home');
      // the code is kept as it was typed
      expect(await page.evaluate(() => localStorage.getItem('pobocka'))).toBe(' Vemira ');
      if (login === 'admin') await page.screenshot({ path: shot('login-admin-home.png') });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('at the default address the code "vemira" and the name "admin" sign in', async () => {
    const { page, context } = await openLogin(e2e.at(null));
    await expect.poll(() => codeField(page).inputValue()).toBe('vemira');
    await fill(page, 'admin', DEMO_PASSWORD, 'vemira');
    await loginButton(page).click();
    await page.getByRole('banner').waitFor();
    // The user is polled because it can still be null right after the banner shows. The full name
    // joins the code and the typed name with a slash: "vemira" and "admin" give "vemira/admin".
    await expect.poll(() => page.evaluate(() => (window as any).__trelvo.user()?.username)).toBe('vemira/admin');
    await context.close();
  });

  it('goes to the stored after-login route', async () => {
    // The route differs from /home, where a login otherwise ends, so arriving there can only come
    // from the stored value.
    const { page, context } = await openLogin(e2e.at(null), { afterLoginRoute: '/forbidden' });
    await fill(page, 'trener', DEMO_PASSWORD);
    await loginButton(page).click();
    await page.getByText('Neoprávnený prístup').waitFor();
    expect(path(page)).toBe('/forbidden');
    await context.close();
  });

  it('keeps the button disabled until a name and a password are typed; Enter does not submit', async () => {
    const { page, context } = await openLogin(e2e.at(null));
    expect(await loginButton(page).isDisabled()).toBe(true);
    await nameField(page).fill('admin');
    // A name alone is not enough; the button must wait for the password as well.
    expect(await loginButton(page).isDisabled()).toBe(true);
    await passwordField(page).fill(DEMO_PASSWORD);
    await expect.poll(() => loginButton(page).isEnabled()).toBe(true);
    // the page's own session check is over: a login from now on is the form's
    await expect.poll(() => dev(page, 'loggingIn')).toBe(false);
    await passwordField(page).press('Enter');
    // the key has been handled: a letter typed after it shows
    await passwordField(page).press('x');
    await expect.poll(() => passwordField(page).inputValue()).toBe(DEMO_PASSWORD + 'x');
    // a submit starts a login at once, and this one would end signed in
    expect(await Promise.all([dev(page, 'loggingIn'), dev(page, 'userId')])).toEqual([false, null]);
    expect(await page.getByRole('banner').count()).toBe(0);
    await context.close();
  });

  it('shows "Nesprávne heslo" above the form for a wrong password and keeps the values', async () => {
    const { page, context, errors } = await openLogin(e2e.at(null));
    await fill(page, 'admin', 'zle-heslo');
    await loginButton(page).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Nesprávne heslo').waitFor();
    // Vertical positions grow downwards, so the alert stands above the form when its `y` is the
    // smaller one.
    const [alertBox, nameBox] = await Promise.all([alert.boundingBox(), nameField(page).boundingBox()]);
    expect(alertBox!.y).toBeLessThan(nameBox!.y);
    expect(await nameField(page).inputValue()).toBe('admin');
    expect(path(page)).toBe('/login');
    await page.screenshot({ path: shot('login-wrong-password.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the blocking reason behind the refusal of a blocked account', async () => {
    const { page, context } = await openLogin(e2e.at(null));
    // The password is the right one, so the refusal comes from the block and not from a failed
    // check. The alert must carry the reason stored for the account after the general sentence.
    await fill(page, 'blocked', DEMO_PASSWORD);
    await loginButton(page).click();
    await page.getByRole('alert').getByText('Účet je zablokovaný. Nezaplatené členské').waitFor();
    await context.close();
  });
});

describe('the code field by host', () => {
  // Each row gives the host, whether the code field is shown, and the branch code expected in
  // storage and in the document links. For druha.localhost that means no field, "druha" in storage
  // and a link to /doc/druha/vop.pdf.
  it.each([
    // the default branch lists two names, and a list never equals the host
    ['127.0.0.1', true, 'vemira'],
    ['druha.localhost', false, 'druha'],
    ['prihlasenie.localhost', true, 'vemira'],
  ])('on %s it is shown: %s', async (host, shown, kod) => {
    const { page, context } = await openLogin(e2e.at(host === '127.0.0.1' ? null : host));
    // the branch of the host has arrived: it is stored once it is drawn
    await page.waitForFunction(() => localStorage.getItem('pobocka') !== null);
    await expect.poll(() => codeField(page).count()).toBe(shown ? 1 : 0);
    expect(await page.evaluate(() => localStorage.getItem('pobocka'))).toBe(kod);
    // the documents are those of the host's branch
    expect(await page.getByRole('link', { name: 'Všeobecné obchodné podmienky' }).getAttribute('href')).toBe(`/doc/${kod}/vop.pdf`);
    if (host === 'druha.localhost') await page.screenshot({ path: shot('login-druha.png') });
    await context.close();
  });

  it('on a branch\'s own host a bare name signs in to that branch', async () => {
    const { page, context } = await openLogin(e2e.at('druha.localhost'));
    // No code is passed, so the branch can only come from the host: "admin" must end up as
    // "druha/admin".
    await fill(page, 'admin', DEMO_PASSWORD);
    await loginButton(page).click();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => path(page)).toBe('/home');
    await expect.poll(() => page.evaluate(() => (window as any).__trelvo.user()?.username)).toBe('druha/admin');
    expect(await page.evaluate(() => localStorage.getItem('pobocka'))).toBe('');
    await context.close();
  });
});

describe('too many logins', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // Started without options, so the login limits are not the raised ones of the shared server.
    // The failures made here also stay away from the other tests.
    limited = await startTestServer();
  });
  afterAll(async () => {
    await limited?.close();
  });

  it('shows the Slovak rate-limit text', async () => {
    const { page, context } = await openLogin(e2e.at(null, limited));
    await fill(page, 'admin', 'zle-heslo');
    const alert = page.getByRole('alert');
    // Presses the button until the limit answers, seven times at most. A wrong password gives
    // "Nesprávne heslo" and the loop goes on; a text starting with "Chyba" ends it. If the limit
    // never comes, the check after the loop fails on the last text.
    for (let attempt = 0; attempt < 7; attempt++) {
      await loginButton(page).click();
      // each try has its answer before the next one
      await expect.poll(() => dev(page, 'loggingIn')).toBe(false);
      await alert.waitFor();
      if ((await alert.innerText()).startsWith('Chyba')) break;
    }
    // The wait must be a single digit from 1 to 9 followed by one of the three Slovak forms of
    // "second", so neither 0 nor 10 passes.
    expect(await alert.innerText()).toMatch(/^Chyba, príliš veľa žiadostí\. Prosím spomaľte\. Pred ďalším pokusom musíte počkať [1-9] (sekúnd|sekundy|sekundu)\.$/);
    await page.screenshot({ path: shot('login-rate-limit.png') });
    await context.close();
  });
});
