import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import type { ServerOptions } from '../../server/app';
import { launchBrowser } from './browser';
import { loginOrigin, openLoginIn, signInOnPage, type Opened, type SignedIn } from './login';
import { newContext, waitConnected, watchPage, type ContextOptions } from './pages';
import { startTestServer, type TestServer } from './server';
import { removeShots } from './shots';

// The one set-up of the browser tests: a server with a fresh data folder and a browser for the file, both
// closed after it, and fresh contexts on them.

export { DEMO_PASSWORD, startTestServer, type TestServer } from './server';
export { loginForm, loginOrigin, signInOnPage, type Opened, type SignedIn } from './login';
export * from './pages';
export { shot } from './shots';

export interface E2eOptions {
  server?: Partial<ServerOptions>;
  /** false: a file that needs the server alone */
  browser?: boolean;
}

export interface OpenOptions extends ContextOptions {
  /** false: do not wait for the page's data connection */
  connected?: boolean;
}

export interface LoginOptions extends ContextOptions {
  /** default: the login origin, under a host that no branch serves */
  origin?: string;
}

export interface E2e {
  readonly server: TestServer;
  readonly browser: Browser;
  /** the server under a host name that no branch serves: the login page asks for the branch code */
  readonly origin: string;
  /** The origin of a server (this file's unless given) under another host name; null keeps its own. */
  at(host: string | null, server?: { url: string }): string;
  /** A fresh context (closed after the file at the latest). */
  context(options?: ContextOptions): Promise<BrowserContext>;
  /** A fresh context and page at the address: a path on the server's own address, or a whole address. */
  open(address: string, options?: OpenOptions): Promise<Opened>;
  /** A fresh context on the login page. */
  openLogin(options?: LoginOptions): Promise<Opened>;
  /** A fresh context signed in as "branch/login" through the login page (the demo password unless given). */
  signIn(user: string, options?: LoginOptions & { password?: string }): Promise<SignedIn>;
}

/** Starts the server and the browser before the file's tests and closes them after; call it at the top of the file. */
export function setupE2e(options: E2eOptions = {}): E2e {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();

  beforeAll(async () => {
    server = await startTestServer(options.server);
    if (options.browser !== false) browser = await launchBrowser();
  });

  afterAll(async () => {
    await Promise.all([...contexts].map((context) => context.close().catch(() => {})));
    await browser?.close();
    await server?.close();
    removeShots();
  });

  const running = (): TestServer => {
    if (!server) throw new Error('The test server runs only inside the tests (setupE2e starts it in beforeAll)');
    return server;
  };
  const chromium = (): Browser => {
    if (!browser) throw new Error(options.browser === false ? 'This file runs without a browser' : 'The browser runs only inside the tests');
    return browser;
  };

  const e2e: E2e = {
    get server() {
      return running();
    },
    get browser() {
      return chromium();
    },
    get origin() {
      return loginOrigin(running().url);
    },
    at(host, target = running()) {
      const url = new URL(target.url);
      if (host) url.hostname = host;
      return url.origin;
    },
    async context(contextOptions) {
      const context = await newContext(chromium(), contextOptions);
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      return context;
    },
    async open(address, openOptions = {}) {
      const context = await e2e.context(openOptions);
      const watched = await watchPage(context, /^https?:/.test(address) ? address : running().url + address);
      if (openOptions.connected !== false) await waitConnected(watched.page);
      return { ...watched, context };
    },
    async openLogin(loginOptions = {}) {
      const context = await e2e.context(loginOptions);
      return { ...(await openLoginIn(context, loginOptions.origin ?? e2e.origin)), context };
    },
    async signIn(user, loginOptions = {}) {
      const opened = await e2e.openLogin(loginOptions);
      await signInOnPage(opened.page, user, loginOptions.password);
      return opened;
    },
  };
  return e2e;
}
