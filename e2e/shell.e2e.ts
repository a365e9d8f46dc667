import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './support/server';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  // many sign-ins from one address within a minute
  server = await startTestServer({ loginLimits: { calls: 1000 } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const DESKTOP = { width: 1300, height: 800 };
const BETWEEN = { width: 1000, height: 800 };
const MOBILE = { width: 600, height: 800 };

interface Opened {
  page: Page;
  context: BrowserContext;
  /** page errors and the addresses of the scripts the page loaded */
  errors: string[];
  scripts: string[];
}

/** A fresh browser with the cookie notice already accepted unless told otherwise. */
async function open(path: string, options: { viewport?: { width: number; height: number }; cookies?: boolean } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: options.viewport ?? DESKTOP });
  if (options.cookies !== false) await context.addInitScript(() => localStorage.setItem('agree-cookies', 'yes'));
  const page = await context.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(server.url + path);
  await page.waitForFunction(() => (window as any).__trelvo?.status().connected === true);
  return { page, context, errors, scripts };
}

async function signIn(page: Page, name: string): Promise<void> {
  await page.evaluate(([n, p]) => (window as any).__trelvo.login(n, p), [name, DEMO_PASSWORD]);
  await page.getByRole('banner').waitFor();
}

const path = (page: Page) => new URL(page.url()).pathname;

/** The labels of the desktop menu row, in order. */
async function desktopEntries(page: Page): Promise<string[]> {
  const entries = page.getByRole('banner').getByRole('list', { name: 'menu' }).locator('.MuiListItemButton-root');
  await entries.first().waitFor();
  await page.waitForTimeout(200);
  return entries.evaluateAll((items) => items.map((i) => (i.textContent || i.getAttribute('aria-label') || '').trim()));
}

async function drawerEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await drawer.getByText('Odhlásiť').waitFor();
  return drawer.locator('.MuiListItemButton-root').evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()).filter(Boolean));
}

const contentWidth = (page: Page) => page.locator('.MuiContainer-root').first().evaluate((el) => el.getBoundingClientRect().width);

describe('the fixed pages for a visitor', () => {
  it('leads "/" to "/home", the login page of a visitor, within the medium width and without a top bar', async () => {
    const { page, context, errors } = await open('/');
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    expect(path(page)).toBe('/home');
    expect(await page.getByRole('banner').count()).toBe(0);
    expect(await contentWidth(page)).toBe(900);
    await page.goto(server.url + '/nic/take/neexistuje');
    await page.getByText('OOPS').waitFor();
    await page.screenshot({ path: '/tmp/shell-notfound.png' });
    expect(await page.title()).toBe('Stránka neexistuje');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['/todo', 'Stránka sa pripravuje', 'Stránka sa pripravuje'],
    ['/forbidden', 'Neoprávnený prístup', ''],
    ['/nic/take/neexistuje', 'Stránka neexistuje', 'Stránka neexistuje'],
    ['/page/vemira/o-nas', 'Vemira Gym', 'O nás'],
  ])('%s shows "%s"', async (address, text, title) => {
    const { page, context, errors } = await open(address);
    await page.getByText(text).first().waitFor();
    await expect.poll(() => page.title()).toBe(title);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the not-found page links home and the code of a page is loaded only when it is shown', async () => {
    const { page, context, scripts } = await open('/todo');
    await page.getByText('Stránka sa pripravuje').first().waitFor();
    expect(scripts.some((s) => s.includes('TodoPage'))).toBe(true);
    expect(scripts.some((s) => s.includes('HtmlTextPage') || s.includes('ForbiddenPage'))).toBe(false);
    await page.getByRole('link', { name: 'Prejdi na domovskú stránku.' }).click();
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    expect(path(page)).toBe('/home');
    await context.close();
  });

  it('a text page whose code the branch lacks keeps its progress bar under "Stránka sa pripravuje"', async () => {
    const { page, context } = await open('/page/vemira/nic-take');
    await page.getByRole('progressbar').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('progressbar').count()).toBe(1);
    expect(await page.title()).toBe('Stránka sa pripravuje');
    await context.close();
  });
});

describe('stored HTML on a text page', () => {
  it('shows the text and runs none of its script, handler or script link', async () => {
    const { page, context, errors } = await open('/todo');
    const obsah =
      '<h2>Otváracie hodiny</h2><p>Po–Pi 6:00–22:00</p>' +
      '<script>window.__zle = "script"</script>' +
      '<img src="/obrazok-nie-je.png" onerror="window.__zle = \'onerror\'">' +
      '<a href="javascript:window.__zle = \'odkaz\'">Kliknite sem</a>' +
      '<iframe src="/todo"></iframe><form action="/x"><input name="heslo"></form>';
    const answer = await page.evaluate(
      (body) => fetch('/__test/html-text', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.status),
      { pobocka: 'vemira', kod: 'zly-text', nadpis: 'Hodiny', obsah },
    );
    expect(answer).toBe(200);
    await page.goto(server.url + '/page/vemira/zly-text');
    await page.getByText('Po–Pi 6:00–22:00').waitFor();
    await page.getByText('Kliknite sem').click();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__zle)).toBeUndefined();
    const content = page.locator('h2', { hasText: 'Otváracie hodiny' }).locator('..');
    expect(await content.locator('script, iframe, form, input, [onerror]').count()).toBe(0);
    expect(await content.getByText('Kliknite sem').getAttribute('href')).toBeNull();
    expect(await page.title()).toBe('Hodiny');
    expect(path(page)).toBe('/page/vemira/zly-text');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the cookie notice', () => {
  it('shows on a first visit until "Rozumiem", and not after a reload', async () => {
    const { page, context } = await open('/todo', { cookies: false });
    const notice = page.getByRole('region', { name: 'Používame súbory cookies' });
    await notice.waitFor();
    expect(await notice.getByRole('link', { name: 'tu.' }).getAttribute('target')).toBe('_blank');
    await page.screenshot({ path: '/tmp/shell-cookies.png' });
    await notice.getByRole('button', { name: 'Rozumiem' }).click();
    expect(await notice.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('agree-cookies'))).toBe('yes');
    await page.reload();
    await page.getByText('Stránka sa pripravuje').first().waitFor();
    await page.waitForTimeout(1200);
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});

describe('the top bar by role', () => {
  it.each([
    ['vemira/admin', ['Home', 'Admin', 'Profil', 'Odhlásiť']],
    ['vemira/user', ['Home', 'Nákup', 'Transakcie', 'Profil', 'Informácie', 'Odhlásiť']],
    ['vemira/pokladna', ['Home', 'Pokladňa', 'Profil', 'Odhlásiť']],
    ['vemira/uctovnik', ['Home', 'Účtovníctvo', 'Profil', 'Odhlásiť']],
    ['vemira/programator', ['Home', 'Admin', 'Profil', 'Odhlásiť']],
    ['vemira/trener', ['Home', 'Profil', 'Odhlásiť']],
  ])('%s sees %j on a wide screen', async (name, labels) => {
    const { page, context } = await open('/todo');
    await signIn(page, name);
    expect((await desktopEntries(page)).map((l) => l.toLowerCase())).toEqual(labels.map((l) => l.toLowerCase()));
    if (name === 'vemira/uctovnik') expect(await page.getByRole('banner').locator('a[href="/ucto"]').count()).toBe(1);
    if (name === 'vemira/admin') await page.screenshot({ path: '/tmp/shell-appbar-desktop.png' });
    await context.close();
  });

  it('shows only icons between the medium and the large breakpoint', async () => {
    const { page, context } = await open('/todo', { viewport: BETWEEN });
    await signIn(page, 'vemira/user');
    const list = page.getByRole('banner').getByRole('list', { name: 'menu' });
    await list.locator('.MuiListItemButton-root').first().waitFor();
    expect(await list.locator('.MuiListItemButton-root').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'Home',
      'Nákup',
      'Transakcie',
      'Profil',
      'Informácie',
      'Odhlásiť',
    ]);
    expect((await list.innerText()).trim()).toBe('');
    await page.screenshot({ path: '/tmp/shell-appbar-between.png' });
    await context.close();
  });

  it('marks "Profil" under "/settings/", moves through the menu and uses the full width but on "/home"', async () => {
    const { page, context } = await open('/home');
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    await signIn(page, 'vemira/admin');
    expect(await contentWidth(page)).toBe(900);
    await page.getByRole('banner').getByRole('button', { name: 'Profil' }).click();
    await expect.poll(() => path(page)).toBe('/settings/profile');
    await expect.poll(() => contentWidth(page)).toBe(DESKTOP.width);
    const marked = page.getByRole('banner').locator('[aria-current="page"]');
    expect(await marked.innerText()).toMatch(/profil/i);
    await page.goto(server.url + '/settings/passw');
    await page.getByRole('banner').waitFor();
    await expect.poll(() => marked.innerText()).toMatch(/profil/i);
    await page.getByRole('banner').getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => path(page)).toBe('/home');
    await expect.poll(() => contentWidth(page)).toBe(900);
    // the logo leads home as well
    await page.goto(server.url + '/todo');
    await page.getByRole('banner').getByAltText('Logo').click();
    await expect.poll(() => path(page)).toBe('/home');
    await context.close();
  });

  it('shows a signed-in customer the forbidden page without a title', async () => {
    const { page, context } = await open('/forbidden');
    await signIn(page, 'vemira/user');
    await page.getByText('Neoprávnený prístup').waitFor();
    expect((await page.getByRole('banner').locator('.MuiTypography-h6').innerText()).trim()).toBe('');
    await page.screenshot({ path: '/tmp/shell-forbidden.png' });
    await context.close();
  });
});

describe('the drawer by role', () => {
  const ADMIN = [
    'Platby pokladne',
    'Užívatelia',
    'Zakazníci',
    'Treneri',
    'Zamestnanci',
    'Objednavky',
    'Vstupenky',
    'Zľavy',
    'Transakcie',
    'Kredity',
    'Prechody',
    'Faktúry',
    'Narušenia',
    'Produkty',
    'Pobočka',
  ];
  const END = ['Profil', 'Heslo', 'Odhlásiť'];
  it.each([
    ['vemira/admin', ['Home', ...ADMIN, ...END]],
    ['vemira/programator', ['Home', ...ADMIN, 'Skriky', 'Senzory', 'Miestnosti', ...END]],
    ['vemira/pokladna', ['Home', 'Pokladňa platba', 'Pokladňa zoznam', ...END]],
    ['vemira/user', ['Home', 'Nákup vstupov', 'Transakcie', 'Informácie', ...END]],
  ])('%s sees its groups on a narrow screen', async (name, labels) => {
    const { page, context } = await open('/todo', { viewport: MOBILE });
    await signIn(page, name);
    expect(await page.getByRole('banner').getByRole('list', { name: 'menu' }).count()).toBe(0);
    expect(await drawerEntries(page)).toEqual(labels);
    if (name === 'vemira/programator') {
      await page.waitForTimeout(400);
      await page.screenshot({ path: '/tmp/shell-drawer.png' });
    }
    await context.close();
  });

  it('stays open beside the panel, marks the current entry and closes by an entry or its close button', async () => {
    const { page, context } = await open('/todo', { viewport: MOBILE });
    await signIn(page, 'vemira/admin');
    await drawerEntries(page);
    const drawer = page.locator('.MuiDrawer-paper');
    expect(await drawer.getByText(/Peter Horváth/).count()).toBe(1);
    await page.mouse.click(450, 400);
    await page.waitForTimeout(300);
    expect(await drawer.isVisible()).toBe(true);
    await drawer.getByText('Zľavy').click();
    await expect.poll(() => path(page)).toBe('/admin/zlavy/list');
    await expect.poll(() => drawer.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'menu' }).click();
    await drawer.getByText('Zľavy').waitFor();
    expect(await drawer.locator('[aria-current="page"]').innerText()).toBe('Zľavy');
    await page.getByRole('button', { name: 'zavrieť menu' }).click();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    await context.close();
  });
});

describe('logout', () => {
  it('from the top bar goes home signed out and remembers "/home" for the next login', async () => {
    const { page, context } = await open('/todo');
    await signIn(page, 'vemira/admin');
    await page.getByRole('banner').getByRole('button', { name: 'Odhlásiť' }).click();
    await expect.poll(() => page.getByRole('banner').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/home');
    expect(await page.evaluate(() => [(window as any).__trelvo.userId(), sessionStorage.getItem('after_login_route')])).toEqual([null, '/home']);
    expect(await contentWidth(page)).toBe(900);
    await context.close();
  });

  it('asks first while a form has unsaved changes and logs out only on "Áno"', async () => {
    const { page, context } = await open('/todo', { viewport: MOBILE });
    await signIn(page, 'vemira/user');
    await page.evaluate(() => sessionStorage.setItem('unsavedChanges', 'yes'));
    await drawerEntries(page);
    await page.locator('.MuiDrawer-paper').getByText('Odhlásiť').click();
    const dialog = page.getByRole('dialog', { name: 'Neuložené zmeny' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Nie' }).click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__trelvo.userId())).not.toBeNull();
    expect(path(page)).toBe('/todo');

    await drawerEntries(page);
    await page.locator('.MuiDrawer-paper').getByText('Odhlásiť').click();
    await dialog.getByRole('button', { name: 'Áno' }).click();
    await expect.poll(() => page.getByRole('banner').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/home');
    expect(await page.evaluate(() => [(window as any).__trelvo.userId(), sessionStorage.getItem('unsavedChanges')])).toEqual([null, 'no']);
    await context.close();
  });
});
