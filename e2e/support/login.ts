import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newContext, watchPage, type ContextOptions, type Watched } from './pages';
import { DEMO_PASSWORD } from './server';

export { visit } from './pages';

/** A page in a context of its own. */
export interface Opened extends Watched {
  context: BrowserContext;
}

/** A page signed in, in a context of its own. */
export type SignedIn = Opened;

/** The server's address under a host name that no branch serves, so the login page asks for the branch code. */
export function loginOrigin(serverUrl: string): string {
  const url = new URL(serverUrl);
  url.hostname = 'prihlasenie.localhost';
  return url.origin;
}

/** Fields and button of the login page. */
export const loginForm = {
  code: (page: Page) => page.getByLabel('Kód fitnes centra'),
  name: (page: Page) => page.getByLabel('Meno, email, alebo číslo zákazníka'),
  password: (page: Page) => page.getByLabel('Heslo', { exact: false }).and(page.locator('input[type="password"]')),
  button: (page: Page) => page.getByRole('button', { name: 'Prihlásiť' }),
};

/** Shows the login page of this origin on a new page of the context. */
export async function openLoginIn(context: BrowserContext, origin: string): Promise<Watched> {
  const watched = await watchPage(context, origin + '/login');
  await watched.page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
  return watched;
}

/** A fresh context with the cookie notice agreed, on the server's login page. */
export async function openLoginPage(browser: Browser, origin: string, options: ContextOptions = {}): Promise<Opened> {
  const context = await newContext(browser, options);
  return { ...(await openLoginIn(context, origin)), context };
}

/** Signs in through the login page as "branch/login" and waits for the signed-in shell. */
export async function signInOnPage(page: Page, user: string, password: string = DEMO_PASSWORD): Promise<void> {
  const [kod, name] = user.split('/');
  await loginForm.code(page).fill(kod);
  await loginForm.name(page).fill(name);
  await loginForm.password(page).fill(password);
  await loginForm.button(page).click();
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
