import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD } from './server';

export interface SignedIn {
  context: BrowserContext;
  page: Page;
  /** uncaught errors of the page */
  errors: string[];
}

/** The server's address under a host name that no branch serves, so the login page asks for the branch code. */
export function loginOrigin(serverUrl: string): string {
  const url = new URL(serverUrl);
  url.hostname = 'prihlasenie.localhost';
  return url.origin;
}

/** A fresh context with the cookie notice agreed, on the server's login page. */
export async function openLoginPage(browser: Browser, origin: string): Promise<SignedIn> {
  const context = await browser.newContext({ viewport: { width: 1300, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('agree-cookies', 'yes'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(origin + '/login');
  await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
  return { context, page, errors };
}

/** Signs in through the login page as "branch/login" and waits for the signed-in shell. */
export async function signInOnPage(page: Page, user: string, password: string = DEMO_PASSWORD): Promise<void> {
  const [kod, name] = user.split('/');
  await page.getByLabel('Kód fitnes centra').fill(kod);
  await page.getByLabel('Meno, email, alebo číslo zákazníka').fill(name);
  await page.getByLabel('Heslo', { exact: false }).and(page.locator('input[type="password"]')).fill(password);
  await page.getByRole('button', { name: 'Prihlásiť' }).click();
  // the login page moves on once the sign-in has gone through
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByRole('banner').waitFor();
}

/** A new context signed in as "branch/login" (the password of the demo accounts unless given). */
export async function signIn(browser: Browser, origin: string, user: string, password?: string): Promise<SignedIn> {
  const opened = await openLoginPage(browser, origin);
  await signInOnPage(opened.page, user, password);
  return opened;
}

/** Moves to an address inside the running application, as a link would. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
