import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2e, shot, waitConnected, type ContextOptions, type Opened } from './support/setup';

const e2e = setupE2e();

const STORE_URL = 'https://play.google.com/store/apps/details?id=sk.trelvo';
const OLD_VERSION = 'Používate starú verziu programu!';

async function setSetting(key: string, value: unknown): Promise<void> {
  const res = await fetch(`${e2e.server.url}/__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
  expect(res.status).toBe(200);
}

async function latestLogs(): Promise<Array<Record<string, any>>> {
  return (await (await fetch(`${e2e.server.url}/__test/logs`)).json()) as Array<Record<string, any>>;
}

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Prihlásenie' });

/**
 * The version check has had its say and left the page as it was: the settings have arrived and the login
 * page of a visitor is still there (the old-version screen takes the place of the whole page).
 */
async function checkedCurrent(opened: Opened): Promise<void> {
  await loginHeading(opened.page).waitFor();
  await opened.answered('settings_version');
  expect(await loginHeading(opened.page).count()).toBe(1);
  expect(await opened.page.getByText(OLD_VERSION).count()).toBe(0);
}

/** Opens the home page of a visitor without the cookie notice agreed. */
const openPage = (options: ContextOptions = {}) => e2e.open('/', { cookies: false, ...options });

describe('the old-version screen', () => {
  it('stops the phone app once the required build rises above its own, and opens the store in the system browser', async () => {
    await setSetting('apk_version', '10203');
    await setSetting('download_apk_url', STORE_URL);
    // the native shell's bridge, as the phone app's web view would have it before any script runs
    const nativeBridge = () => {
      const opened: string[] = [];
      (window as any).__opened = opened;
      (window as any).TrelvoNativeBridge = { appVersion: () => '1.2.3', openUrl: (address: string) => opened.push(address) };
    };
    const opened = await openPage({ init: [nativeBridge] });
    const { page, context } = opened;
    await checkedCurrent(opened);

    await setSetting('apk_version', '10204');
    await page.getByText(OLD_VERSION).waitFor();
    await page.getByText('Aktualizujte si prosím najnovšiu verziu (v. 10204).').waitFor();
    await expect.poll(() => page.getByTestId('stara-verzia-info').textContent()).toBe('verzia: web 1.2.3 (10203)');
    await page.screenshot({ path: shot('stara-verzia-phone.png') });

    await page.getByAltText('Google Play').click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([STORE_URL]);
    // the screen alone: no cookie notice, no way past it
    expect(await page.getByText('Používame súbory cookies').count()).toBe(0);
    await context.close();
  });

  it('on the web appears only when the required build rises while the page is open, with a text link off the store', async () => {
    await setSetting('apk_version', '308');
    await setSetting('download_apk_url', 'https://example.com/trelvo.apk');
    const opened = await openPage();
    const { page, context } = opened;
    await checkedCurrent(opened);
    await page.reload();
    await waitConnected(page);
    await checkedCurrent(opened);

    await setSetting('apk_version', '309');
    await page.getByText(OLD_VERSION).waitFor();
    await expect.poll(() => page.getByTestId('stara-verzia-info').textContent()).toBe('verzia: web 0.03.09 (309)');
    expect(await page.getByText('stiahnite tu').count()).toBe(1);
    await page.screenshot({ path: shot('stara-verzia-web.png') });
    await context.close();
  });
});

describe('the client error log', () => {
  it('sends an error thrown again and again once, without the page’s query or reset token', async () => {
    const { page, context, errors } = await e2e.open('/reset-password/tajnyTokenE2E?next=%2Fadmin#x', { cookies: false });
    const message = 'E2E chyba z prehliadača';
    const last = 'E2E iná chyba potom';
    const throwAgain = (text: string, times: number) =>
      page.evaluate(([thrown, count]) => {
        // each one uncaught, from the same place, a moment after the one before
        for (let i = 0; i < count; i++) setTimeout(() => { throw new Error(thrown); }, i * 200);
      }, [text, times] as const);
    await throwAgain(message, 5);
    await expect.poll(() => errors.filter((text) => text === message).length).toBe(5);
    // another error after the repeats: the log calls go out and are served in order, so once this one is
    // stored, a repeat sent before it would be stored as well
    await throwAgain(last, 1);
    const logged = async (text: string) => (await latestLogs()).filter((record) => String(record.message).includes(text));
    await expect.poll(async () => (await logged(last)).length, { timeout: 10000 }).toBe(1);
    // the repeats within 5 seconds stay in the browser
    const records = await logged(message);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: 'error',
      url: `${e2e.server.url}/reset-password/[redacted]`,
      userId: null,
      error: `Error: ${message}`,
    });
    expect(records[0].userAgent).toContain('Chrome');
    expect(JSON.stringify(records)).not.toContain('tajnyTokenE2E');
    await context.close();
  });
});
