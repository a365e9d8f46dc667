import type { Browser, BrowserContext, Page } from 'playwright-core';

export const VIEWPORT = { width: 1300, height: 900 };

export interface ContextOptions {
  viewport?: { width: number; height: number };
  /** false: the cookie notice is not agreed in advance */
  cookies?: boolean;
  /** sessionStorage entries, set before the page's first script */
  session?: Record<string, string>;
  /** more scripts that run before the page's own, in this order */
  init?: Array<() => void>;
}

/** A fresh context; by default with the cookie notice agreed. */
export async function newContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport ?? VIEWPORT });
  const agree = options.cookies !== false;
  await context.addInitScript(
    ([agreed, session]) => {
      if (agreed) localStorage.setItem('agree-cookies', 'yes');
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    },
    [agree, options.session ?? {}] as const,
  );
  for (const script of options.init ?? []) await context.addInitScript(script);
  return context;
}

export interface Watched {
  page: Page;
  /** uncaught errors of the page */
  errors: string[];
  /** answers with an error status, as "status address" */
  failures: string[];
  /** paths of the scripts the page asked for */
  scripts: string[];
  /** the page's console messages */
  console: string[];
  /** names of the methods the page has called over its data connection */
  methods: string[];
  /** Waits until every subscription of this name that the page's connection has made so far is answered (ready or refused). */
  answered(subscription: string): Promise<void>;
}

type Frame = Record<string, unknown>;

function parseFrame(payload: string | Buffer): Frame | null {
  try {
    const value: unknown = JSON.parse(String(payload));
    return value !== null && typeof value === 'object' ? (value as Frame) : null;
  } catch {
    return null;
  }
}

/** A new page of the context that records what the page does; opens the address when one is given. */
export async function watchPage(context: BrowserContext, address?: string): Promise<Watched> {
  const page = await context.newPage();
  const errors: string[] = [];
  const failures: string[] = [];
  const scripts: string[] = [];
  const consoleTexts: string[] = [];
  const methods: string[] = [];
  // subscription id -> name, and the ids answered so far
  const subscriptions = new Map<string, string>();
  const answeredIds = new Set<string>();
  let wake: Array<() => void> = [];

  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('websocket', (socket) => {
    // a new connection (a reload, a reconnection) makes its subscriptions anew
    subscriptions.clear();
    answeredIds.clear();
    socket.on('framesent', ({ payload }) => {
      const frame = parseFrame(payload);
      if (frame?.msg === 'sub' && typeof frame.id === 'string') subscriptions.set(frame.id, String(frame.name));
      if (frame?.msg === 'method') methods.push(String(frame.method));
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = parseFrame(payload);
      if (frame?.msg === 'ready' && Array.isArray(frame.subs)) frame.subs.forEach((id) => answeredIds.add(String(id)));
      else if (frame?.msg === 'nosub' && typeof frame.id === 'string') answeredIds.add(frame.id);
      else return;
      const waiting = wake;
      wake = [];
      waiting.forEach((resolve) => resolve());
    });
  });

  const answered = async (name: string): Promise<void> => {
    const settled = () => {
      const ids = [...subscriptions].filter(([, subscribed]) => subscribed === name).map(([id]) => id);
      return ids.length > 0 && ids.every((id) => answeredIds.has(id));
    };
    while (!settled()) await new Promise<void>((resolve) => wake.push(resolve));
    // the answer has been drawn as well
    await painted(page);
  };

  if (address !== undefined) await page.goto(address);
  return { page, errors, failures, scripts, console: consoleTexts, methods, answered };
}

/** The page's path. */
export const path = (page: Page): string => new URL(page.url()).pathname;

/** Moves to an address inside the running application, as a link would. */
export async function visit(page: Page, target: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, target);
}

// The development server's hook on the page (client/devHook.ts): the accounts client and the connection.

/** Waits until the page's data connection is up. */
export async function waitConnected(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__trelvo?.status().connected === true);
}

/** Calls a function of the development hook in the page. */
export function dev<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, params]) => (window as any).__trelvo[name as string](...(params as unknown[])), [fn, args] as const) as Promise<T>;
}

/** Signs in through the accounts client, without the login page, and waits for the top bar. */
export async function signInByHook(page: Page, user: string, password: string): Promise<void> {
  await dev(page, 'login', user, password);
  await page.getByRole('banner').waitFor();
}

/**
 * Waits until the page has drawn two more frames: what the last input or message set going has run and is
 * on the screen. For the checks that something did not happen, after a positive sign that it would have.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** An init script: records the addresses of the images that failed to load, in the same dispatch as their own handlers. */
export function recordFailedImages(): void {
  const failed: string[] = [];
  (window as unknown as { __failedImages: string[] }).__failedImages = failed;
  document.addEventListener('error', (event) => {
    if (event.target instanceof HTMLImageElement) failed.push(event.target.getAttribute('src') ?? '');
  }, true);
}

/** Waits until the image of this address has failed to load. */
export async function imageFailed(page: Page, src: string): Promise<void> {
  await page.waitForFunction((address) => (window as unknown as { __failedImages?: string[] }).__failedImages?.includes(address) === true, src);
}
