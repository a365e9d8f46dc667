/*
 * Drives the client in a real browser against the server that setupE2e provides, and checks
 * start-up, static files and sign-in. openPage turns a browser context into a connected page with
 * its recorders, and the tests then read the page's state through the window.__trelvo hook. The
 * static file test needs no page and fetches directly. Each browser test creates its own context
 * and closes it at the end, so no session passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, dev, waitConnected, watchPage, setupE2e } from './support/setup';

const e2e = setupE2e();

/** A page of the context at the address, connected; it records its errors and failed requests. */
async function openPage(context: BrowserContext, address = e2e.server.url) {
  // The listeners are attached before the page navigates, so errors from its very first script are
  // recorded too.
  const watched = await watchPage(context, address);
  await waitConnected(watched.page);
  return watched;
}

const signedInAs = (page: Page) => page.evaluate(() => (window as any).__trelvo.user()?.username ?? '');

describe('page start-up', () => {
  it('decodes the runtime configuration for the address it was opened at and connects', async () => {
    const context = await e2e.context({ cookies: false });
    for (const host of ['127.0.0.1', 'localhost']) {
      const address = e2e.server.url.replace('127.0.0.1', host);
      const { page, errors, failures } = await openPage(context, address + '/');
      const config = await page.evaluate(() => (window as any).__TRELVO_RUNTIME_CONFIG__);
      expect(config.ROOT_URL).toBe(address + '/');
      expect(config.DATA_CONNECTION_URL).toBe(address + '/');
      expect(config.ROOT_URL_PATH_PREFIX).toBe('');
      expect(config.appId).toMatch(/^[a-z0-9]{12}\.[a-z0-9]{12}$/);
      for (const key of ['version', 'versionRefreshable', 'versionNonRefreshable', 'versionReplaceable']) expect(config[key]).toMatch(/^[0-9a-f]{40}$/);
      expect(config.httpProxyPort).toBeUndefined();
      for (const weight of [300, 400, 500, 700]) {
        // load() resolves with an empty list when no face matches, so the count is checked. The
        // weight goes in as an argument because the callback runs in the page and cannot see test
        // variables.
        const faces = await page.evaluate((w) => document.fonts.load(`${w} 16px Roboto`).then((f) => f.length), weight);
        expect(faces, `Roboto ${weight}`).toBeGreaterThan(0);
      }
      // Checked last so that errors raised while the fonts load count as well.
      expect([...errors, ...failures]).toEqual([]);
    }
    await context.close();
  });

  it('serves the manifest, the icons, the logo and the branch documents', async () => {
    const manifest = await (await fetch(e2e.server.url + '/site.webmanifest')).json();
    expect(manifest).toMatchObject({ name: '', short_name: '', theme_color: '#ffffff', background_color: '#ffffff', display: 'standalone' });
    for (const path of ['/android-chrome-192x192.png', '/android-chrome-512x512.png', '/apple-touch-icon.png', '/favicon-16x16.png', '/favicon-32x32.png', '/favicon.ico', '/images/logo.png']) {
      expect((await fetch(e2e.server.url + path)).status, path).toBe(200);
    }
    for (const doc of ['vop', 'poriadok', 'gdpr']) {
      const res = await fetch(`${e2e.server.url}/doc/vemira/${doc}.pdf`);
      expect(res.headers.get('content-type')).toContain('application/pdf');
      // A PDF opens with these five bytes, so an HTML page sent under the PDF content type would
      // fail here.
      expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    }
  });
});

describe('signing in and out through the accounts client', () => {
  it('signs a demo account in and out; the session survives a reload and never reaches page storage', async () => {
    const context = await e2e.context({ cookies: false });
    const { page } = await openPage(context);
    expect(await dev(page, 'userId')).toBeNull();

    // while the sign-in runs, the user is null and nothing else
    const seen = await page.evaluate(async (password) => {
      const t = (window as any).__trelvo;
      const values: unknown[] = [];
      const done = t.login('vemira/admin', password);
      values.push([t.loggingIn(), t.user()]);
      await done;
      return { during: values, after: t.user()?.username ?? null };
    }, DEMO_PASSWORD);
    expect(seen.during).toEqual([[true, null]]);
    expect(seen.after).toBe('vemira/admin');
    await expect.poll(() => signedInAs(page)).toBe('vemira/admin');

    // The browser's cookie jar also shows httpOnly cookies, which document.cookie leaves out.
    const cookie = (await context.cookies()).find((c) => c.name === 'trelvo_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    const storage = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, c: document.cookie }));
    expect(storage).not.toContain(cookie!.value);

    await page.reload();
    await expect.poll(() => signedInAs(page)).toBe('vemira/admin');

    await dev(page, 'logout');
    await expect.poll(() => signedInAs(page)).toBe('');
    expect((await context.cookies()).find((c) => c.name === 'trelvo_session')).toBeUndefined();
    await page.reload();
    // Before the connection is up, a null user would not prove that the session is gone.
    await waitConnected(page);
    expect(await dev(page, 'userId')).toBeNull();
    await context.close();
  });

  it.each([
    { name: 'vemira/admin', password: 'zle-heslo', reason: 'Incorrect password' },
    { name: 'vemira/nikto', password: DEMO_PASSWORD, reason: 'User not found' },
    { name: 'vemira/blocked', password: DEMO_PASSWORD, reason: 'Login forbidden| Nezaplatené členské' },
  ])('refuses $name with "$reason"', async ({ name, password, reason }) => {
    const context = await e2e.context({ cookies: false });
    const { page } = await openPage(context);
    // The rejection becomes a plain value inside the page, which keeps its reason field. A sign-in
    // that succeeds gives null and fails the comparison.
    const error = await page.evaluate(([n, p]) => (window as any).__trelvo.login(n, p).then(() => null, (e: any) => e.reason), [name, password]);
    expect(error).toBe(reason);
    expect(await dev(page, 'userId')).toBeNull();
    await context.close();
  });
});
