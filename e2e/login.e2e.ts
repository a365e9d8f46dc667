import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './support/server';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  // many sign-ins from one address within a minute
  server = await startTestServer({ loginLimits: { calls: 1000, maxFailures: 1000 } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The server's address under another host name; Chromium sends every *.localhost to the loopback. */
function at(host: string | null, target: TestServer = server): string {
  const url = new URL(target.url);
  if (host) url.hostname = host;
  return url.origin;
}

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

async function openLogin(origin: string, options: { afterLoginRoute?: string } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1300, height: 900 } });
  await context.addInitScript(
    ([route]) => {
      localStorage.setItem('agree-cookies', 'yes');
      if (route) sessionStorage.setItem('after_login_route', route);
    },
    [options.afterLoginRoute ?? ''],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(origin + '/login');
  await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
  return { page, context, errors };
}

const codeField = (page: Page) => page.getByLabel('Kód fitnes centra');
const nameField = (page: Page) => page.getByLabel('Meno, email, alebo číslo zákazníka');
const passwordField = (page: Page) => page.getByLabel('Heslo', { exact: false }).and(page.locator('input[type="password"]'));
const loginButton = (page: Page) => page.getByRole('button', { name: 'Prihlásiť' });
const path = (page: Page) => new URL(page.url()).pathname;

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
      const { page, context, errors } = await openLogin(at('prihlasenie.localhost'));
      await expect.poll(() => codeField(page).inputValue()).toBe('vemira');
      await fill(page, login, DEMO_PASSWORD, ' Vemira ');
      await loginButton(page).click();
      await page.getByRole('banner').waitFor();
      await page.getByText('Stránka sa pripravuje').first().waitFor();
      await expect.poll(() => path(page)).toBe('/home');
      // the code is kept as it was typed
      expect(await page.evaluate(() => localStorage.getItem('pobocka'))).toBe(' Vemira ');
      if (login === 'admin') await page.screenshot({ path: '/tmp/login-admin-home.png' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('at the default address the code "vemira" and the name "admin" sign in', async () => {
    const { page, context } = await openLogin(at(null));
    await expect.poll(() => codeField(page).inputValue()).toBe('vemira');
    await fill(page, 'admin', DEMO_PASSWORD, 'vemira');
    await loginButton(page).click();
    await page.getByRole('banner').waitFor();
    await expect.poll(() => page.evaluate(() => (window as any).__trelvo.user()?.username)).toBe('vemira/admin');
    await context.close();
  });

  it('goes to the stored after-login route', async () => {
    const { page, context } = await openLogin(at(null), { afterLoginRoute: '/forbidden' });
    await fill(page, 'trener', DEMO_PASSWORD);
    await loginButton(page).click();
    await page.getByText('Neoprávnený prístup').waitFor();
    expect(path(page)).toBe('/forbidden');
    await context.close();
  });

  it('keeps the button disabled until a name and a password are typed; Enter does not submit', async () => {
    const { page, context } = await openLogin(at(null));
    expect(await loginButton(page).isDisabled()).toBe(true);
    await nameField(page).fill('admin');
    expect(await loginButton(page).isDisabled()).toBe(true);
    await passwordField(page).fill(DEMO_PASSWORD);
    expect(await loginButton(page).isEnabled()).toBe(true);
    await passwordField(page).press('Enter');
    await page.waitForTimeout(700);
    expect(await page.getByRole('banner').count()).toBe(0);
    await context.close();
  });

  it('shows "Nesprávne heslo" above the form for a wrong password and keeps the values', async () => {
    const { page, context, errors } = await openLogin(at(null));
    await fill(page, 'admin', 'zle-heslo');
    await loginButton(page).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Nesprávne heslo').waitFor();
    const [alertBox, nameBox] = await Promise.all([alert.boundingBox(), nameField(page).boundingBox()]);
    expect(alertBox!.y).toBeLessThan(nameBox!.y);
    expect(await nameField(page).inputValue()).toBe('admin');
    expect(path(page)).toBe('/login');
    await page.screenshot({ path: '/tmp/login-wrong-password.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the blocking reason behind the refusal of a blocked account', async () => {
    const { page, context } = await openLogin(at(null));
    await fill(page, 'blocked', DEMO_PASSWORD);
    await loginButton(page).click();
    await page.getByRole('alert').getByText('Účet je zablokovaný. Nezaplatené členské').waitFor();
    await context.close();
  });
});

describe('the code field by host', () => {
  it.each([
    // the default branch lists two names, and a list never equals the host
    ['127.0.0.1', true, 'vemira'],
    ['druha.localhost', false, 'druha'],
    ['prihlasenie.localhost', true, 'vemira'],
  ])('on %s it is shown: %s', async (host, shown, kod) => {
    const { page, context } = await openLogin(at(host === '127.0.0.1' ? null : host));
    await page.waitForFunction(() => localStorage.getItem('pobocka') !== null);
    await page.waitForTimeout(300);
    expect(await codeField(page).count()).toBe(shown ? 1 : 0);
    expect(await page.evaluate(() => localStorage.getItem('pobocka'))).toBe(kod);
    // the documents are those of the host's branch
    expect(await page.getByRole('link', { name: 'Všeobecné obchodné podmienky' }).getAttribute('href')).toBe(`/doc/${kod}/vop.pdf`);
    if (host === 'druha.localhost') await page.screenshot({ path: '/tmp/login-druha.png' });
    await context.close();
  });

  it('on a branch\'s own host a bare name signs in to that branch', async () => {
    const { page, context } = await openLogin(at('druha.localhost'));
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
    limited = await startTestServer();
  });
  afterAll(async () => {
    await limited?.close();
  });

  it('shows the Slovak rate-limit text', async () => {
    const { page, context } = await openLogin(at(null, limited));
    await fill(page, 'admin', 'zle-heslo');
    const alert = page.getByRole('alert');
    for (let attempt = 0; attempt < 7; attempt++) {
      await loginButton(page).click();
      await alert.waitFor();
      if ((await alert.innerText()).startsWith('Chyba')) break;
      await page.waitForTimeout(100);
    }
    expect(await alert.innerText()).toMatch(/^Chyba, príliš veľa žiadostí\. Prosím spomaľte\. Pred ďalším pokusom musíte počkať [1-9] (sekúnd|sekundy|sekundu)\.$/);
    await page.screenshot({ path: '/tmp/login-rate-limit.png' });
    await context.close();
  });
});
