import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startTestServer, type TestServer } from './support/server';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const STORE_URL = 'https://play.google.com/store/apps/details?id=sk.trelvo';
const OLD_VERSION = 'Používate starú verziu programu!';

async function setSetting(key: string, value: unknown): Promise<void> {
  const res = await fetch(`${server.url}/__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
  expect(res.status).toBe(200);
}

async function latestLogs(): Promise<Array<Record<string, any>>> {
  return (await (await fetch(`${server.url}/__test/logs`)).json()) as Array<Record<string, any>>;
}

/** Opens the page and waits until its data connection is up and the settings have had time to arrive. */
async function openPage(context: BrowserContext, address = server.url): Promise<Page> {
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForFunction(() => (window as any).__trelvo?.status().connected === true);
  await page.waitForTimeout(500);
  return page;
}

describe('the old-version screen', () => {
  it('stops the phone app once the required build rises above its own, and opens the store in the system browser', async () => {
    await setSetting('apk_version', '10203');
    await setSetting('download_apk_url', STORE_URL);
    const context = await browser.newContext();
    // the native shell's bridge, as the phone app's web view would have it before any script runs
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as any).__opened = opened;
      (window as any).TrelvoNativeBridge = { appVersion: () => '1.2.3', openUrl: (address: string) => opened.push(address) };
    });
    const page = await openPage(context);
    expect(await page.getByText(OLD_VERSION).count()).toBe(0);

    await setSetting('apk_version', '10204');
    await page.getByText(OLD_VERSION).waitFor();
    await page.getByText('Aktualizujte si prosím najnovšiu verziu (v. 10204).').waitFor();
    await expect.poll(() => page.getByTestId('stara-verzia-info').textContent()).toBe('verzia: web 1.2.3 (10203)');
    await page.screenshot({ path: '/tmp/stara-verzia-phone.png' });

    await page.getByAltText('Google Play').click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([STORE_URL]);
    // the screen alone: no cookie notice, no way past it
    expect(await page.getByText('Používame súbory cookies').count()).toBe(0);
    await context.close();
  });

  it('on the web appears only when the required build rises while the page is open, with a text link off the store', async () => {
    await setSetting('apk_version', '308');
    await setSetting('download_apk_url', 'https://example.com/trelvo.apk');
    const context = await browser.newContext();
    const page = await openPage(context);
    expect(await page.getByText(OLD_VERSION).count()).toBe(0);
    await page.reload();
    await page.waitForFunction(() => (window as any).__trelvo?.status().connected === true);
    await page.waitForTimeout(500);
    expect(await page.getByText(OLD_VERSION).count()).toBe(0);

    await setSetting('apk_version', '309');
    await page.getByText(OLD_VERSION).waitFor();
    await expect.poll(() => page.getByTestId('stara-verzia-info').textContent()).toBe('verzia: web 0.03.09 (309)');
    expect(await page.getByText('stiahnite tu').count()).toBe(1);
    await page.screenshot({ path: '/tmp/stara-verzia-web.png' });
    await context.close();
  });
});

describe('the client error log', () => {
  it('sends an error thrown again and again once, without the page’s query or reset token', async () => {
    const context = await browser.newContext();
    const page = await openPage(context, `${server.url}/reset-password/tajnyTokenE2E?next=%2Fadmin#x`);
    const message = 'E2E chyba z prehliadača';
    await page.evaluate((text) => {
      for (let i = 0; i < 5; i++) setTimeout(() => { throw new Error(text); }, i * 200);
    }, message);
    const ours = async () => (await latestLogs()).filter((record) => String(record.message).includes(message));
    await expect.poll(async () => (await ours()).length, { timeout: 10000 }).toBeGreaterThan(0);
    // the repeats within 5 seconds stay in the browser
    await page.waitForTimeout(1500);
    const records = await ours();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: 'error',
      url: `${server.url}/reset-password/[redacted]`,
      userId: null,
      error: `Error: ${message}`,
    });
    expect(records[0].userAgent).toContain('Chrome');
    expect(JSON.stringify(records)).not.toContain('tajnyTokenE2E');
    await context.close();
  });
});
