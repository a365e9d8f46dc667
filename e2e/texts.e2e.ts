import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { painted, path, setupE2e, visit } from './support/setup';

// Every screen of every role, as its demo account sees it: no catalogue key shows raw, and none of the
// component set's own English texts is left on screen or in what a screen reader reads.

// one sign-in per role, quicker than the login limit of one address allows
const e2e = setupE2e({ server: { loginLimits: { calls: 1000 } } });
/** The orders of each customer walked, whose payment screens are walked too. */
const orders = new Map<string, string[]>();

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  const find = (collection: string, selector: Record<string, unknown>) => peer.callOk('__testFind', collection, selector) as Promise<Array<Record<string, any>>>;
  for (const username of ['vemira/user', 'vemira/user2']) {
    const [user] = await find('users', { username });
    orders.set(username, (await find('objednavky', { userId: user._id })).slice(0, 4).map((objednavka) => objednavka._id as string));
  }
  peer.close();
});

/** A catalogue key handed over untranslated. */
const RAW_KEY = /\b(?:pages|components|messages|schemas|simpleSchema|accounts|menu|verzia)\.[A-Za-z_][A-Za-z0-9_.]*/;
/** The component set's English: the look-up buttons, the date fields' parts, the grid's sort and paging names, refusals. */
const ENGLISH =
  /\b(?:Open|Close|Clear|Day|Month|Year|Empty|Sort|ascending|descending|Rows per page|Go to|No options|Loading|Not found|Choose date|Select|Previous|Next|Cancel|Error|Delete|Remove|Search|Show|Hide|Columns|Hours|Minutes|too many requests|Please)\b/;

/** Everything the page shows and says: its title, its text, the accessible tree and the texts in attributes. */
async function spoken(page: Page): Promise<string[]> {
  const own = await page.evaluate(() => {
    const texts = [document.title, document.body.innerText];
    const attributes = ['aria-label', 'aria-valuetext', 'aria-description', 'aria-placeholder', 'aria-roledescription', 'title', 'placeholder', 'alt'];
    for (const element of document.querySelectorAll('body *')) {
      for (const name of attributes) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  return [...own, await page.locator('body').ariaSnapshot()];
}

interface Finding {
  screen: string;
  text: string;
}

/** The lines of what the page shows and says that hold a raw key or the component set's English. */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const text of await spoken(page)) {
    for (const line of text.split('\n')) {
      if (RAW_KEY.test(line) || ENGLISH.test(line)) found.push({ screen, text: line.trim() });
    }
  }
  return found;
}

/** Per page: its requests, subscriptions and calls still unanswered. */
const unanswered = new WeakMap<Page, Set<object>>();

/** Follows the page's requests, so that a screen counts as drawn only once the parts it loads have come. */
function trackRequests(page: Page): void {
  const pending = new Set<object>();
  unanswered.set(page, pending);
  page.on('request', (request) => {
    if (request.resourceType() !== 'websocket') pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  // and the subscriptions and calls of its data connection, until they are answered
  page.on('websocket', (socket) => {
    const open = new Map<string, object>();
    const frame = (payload: string | Buffer): { msg?: string; id?: string; subs?: string[]; methods?: string[] } => {
      try {
        return JSON.parse(String(payload)) ?? {};
      } catch {
        return {};
      }
    };
    const settle = (id: string) => {
      const marker = open.get(id);
      if (marker) pending.delete(marker);
      open.delete(id);
    };
    socket.on('framesent', ({ payload }) => {
      const { msg, id } = frame(payload);
      if ((msg === 'sub' || msg === 'method') && typeof id === 'string') {
        const marker = {};
        open.set(`${msg}:${id}`, marker);
        pending.add(marker);
      }
    });
    socket.on('framereceived', ({ payload }) => {
      const { msg, id, subs, methods } = frame(payload);
      if (msg === 'ready') (subs ?? []).forEach((sub) => settle(`sub:${sub}`));
      if (msg === 'nosub' && id) settle(`sub:${id}`);
      if (msg === 'result' && id) settle(`method:${id}`);
      if (msg === 'updated') (methods ?? []).forEach((method) => settle(`method:${method}`));
    });
    socket.on('close', () => [...open.keys()].forEach(settle));
  });
}

/** Waits until the screen has drawn its data: nothing loading, no progress indicator, no loading text, no fallback. */
async function settled(page: Page): Promise<void> {
  const pending = unanswered.get(page) ?? new Set();
  do {
    await expect.poll(() => pending.size, { timeout: 20000 }).toBe(0);
    await page.waitForFunction(() => {
      const visible = (element: Element) => element.getClientRects().length > 0;
      if ([...document.querySelectorAll('[role="progressbar"], [aria-busy="true"]')].some(visible)) return false;
      const leaves = [...document.querySelectorAll('body *')].filter((element) => element.childElementCount === 0);
      return !leaves.some((element) => /^(?:\.\.\.|načítavam \.\.\.)$/.test((element.textContent ?? '').trim()) && visible(element));
    });
    await painted(page);
    // what was drawn may have asked for more
  } while (pending.size > 0);
}

const visibleAll = async (locator: Locator) => {
  const all = await locator.all();
  const shown: Locator[] = [];
  for (const item of all) if ((await item.isVisible()) && (await item.isEnabled())) shown.push(item);
  return shown;
};

/** What the screen shows, and what each of its choice lists, tabs and first date picker show when opened. */
async function walkScreen(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  const found = await findings(page, screen);
  for (const tab of await visibleAll(page.getByRole('tab'))) {
    await tab.click();
    await settled(page);
    found.push(...(await findings(page, `${screen} (tab ${await tab.innerText()})`)));
  }
  for (const choice of await visibleAll(page.locator('[role="combobox"]'))) {
    const name = (await choice.getAttribute('aria-label')) ?? (await choice.getAttribute('id')) ?? '';
    await choice.click();
    // a look-up field opens its list on the arrow key
    if (!(await page.getByRole('listbox').isVisible())) await choice.press('ArrowDown');
    const list = page.getByRole('listbox');
    if (await list.isVisible()) found.push(...(await findings(page, `${screen} (choices ${name})`)));
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' }).catch(() => undefined);
  }
  const picker = (await visibleAll(page.getByRole('button', { name: /^Vyberte dátum/ })))[0];
  if (picker) {
    await picker.click();
    await page.getByRole('dialog').waitFor();
    found.push(...(await findings(page, `${screen} (calendar)`)));
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
  }
  return found;
}

/** A screen of the application, as a link would open it. */
async function open(page: Page, address: string): Promise<Finding[]> {
  await visit(page, address);
  await expect.poll(() => path(page)).toBe(address.split('?')[0]);
  return walkScreen(page, address);
}

/** A list, its column menu, its insert screen and the screen of its first row, where it has them. */
async function openList(page: Page, address: string): Promise<Finding[]> {
  const found = await open(page, address);
  const grid = page.locator('.MuiDataGrid-root');
  if (await grid.isVisible()) {
    const header = page.locator('.MuiDataGrid-columnHeader').first();
    await header.hover();
    const menu = header.getByRole('button', { name: /^Ponuka stĺpca/ });
    if (await menu.isVisible()) {
      await menu.click();
      await page.getByRole('menu').waitFor();
      found.push(...(await findings(page, `${address} (column menu)`)));
      await page.keyboard.press('Escape');
    }
  }
  // a kind without an insert screen shows the not-found page there, which must read Slovak too
  found.push(...(await open(page, address.replace(/\/list$/, '/insert'))));
  await visit(page, address);
  await settled(page);
  const row = page.locator('.MuiDataGrid-row').first();
  if (await row.isVisible()) {
    const action = row.getByRole('menuitem', { name: /^(?:Upraviť|Náhľad)$/ }).or(row.getByRole('button', { name: /^(?:Upraviť|Náhľad)$/ })).first();
    if (await action.isVisible()) {
      await action.click();
      await expect.poll(() => path(page)).not.toBe(address);
      found.push(...(await walkScreen(page, `${path(page)} (first row)`)));
    }
  }
  return found;
}

const SETTINGS = ['/settings/profile', '/settings/passw'];
const ADMIN_KINDS = [
  'objednavky',
  'vstupenky-pokladna',
  'users',
  'zakaznici',
  'treneri',
  'zamestnanci',
  'vstupenky',
  'zlavy',
  'transakcie',
  'kredity',
  'prezencie',
  'faktury',
  'narusenia',
  'multisport',
  'produkty',
  'html-texty',
];

/** The cash desk with a customer found: the prices, the discount choice and the sale buttons. */
async function cashDeskWithCustomer(page: Page): Promise<Finding[]> {
  await open(page, '/pokladna/predaj');
  // a refusal's message bar, with its close button
  await page.getByLabel('Číslo zákazníka').fill('999999');
  await page.getByRole('button', { name: 'Hľadaj', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Zákazník s číslom 999999 neexistuje' }).waitFor();
  const found = await findings(page, '/pokladna/predaj (message)');
  await page.getByLabel('Číslo zákazníka').fill('1024');
  await page.getByRole('button', { name: 'Hľadaj', exact: true }).click();
  await page.getByText('Jana Nováková').first().waitFor();
  return [...found, ...(await walkScreen(page, '/pokladna/predaj (customer 1024)'))];
}

/** The order form of every product on offer, and the payment screens of the customer's orders. */
async function shop(page: Page, username: string): Promise<Finding[]> {
  const found = await open(page, '/zakaznik/nakup/list');
  const count = await page.locator('[data-produkt] button').count();
  for (let i = 0; i < count; i++) {
    await visit(page, '/zakaznik/nakup/list');
    await settled(page);
    await page.locator('[data-produkt] button').nth(i).click();
    await expect.poll(() => path(page)).toMatch(/^\/zakaznik\/nakup\/objednaj\//);
    found.push(...(await walkScreen(page, path(page))));
  }
  for (const id of orders.get(username) ?? []) found.push(...(await open(page, `/zakaznik/nakup/platba/${id}`)));
  return found;
}

type Walk = (page: Page) => Promise<Finding[]>;

/** The screens of each role: plain screens, lists walked with their insert and first-row screens, and more. */
const ROLES: Array<[string, string[], string[], Walk?]> = [
  ['vemira/admin', ['/home', '/admin/pobocka', '/admin/zostavy', ...SETTINGS], ADMIN_KINDS.map((kind) => `/admin/${kind}/list`)],
  ['vemira/programator', ['/home'], ['miestnosti', 'senzory', 'skrinky'].map((kind) => `/admin/${kind}/list`)],
  ['vemira/superadmin', ['/home'], ['/admin/users/list']],
  ['vemira/pokladna', ['/home', '/pokladna/predaj', ...SETTINGS], ['/pokladna/list'], cashDeskWithCustomer],
  ['vemira/uctovnik', ['/home', '/ucto', ...SETTINGS], []],
  ['vemira/trener', ['/home', ...SETTINGS], []],
  ['vemira/zamestnanec', ['/home', ...SETTINGS], []],
  ['vemira/user', ['/home', '/zakaznik/informacie', ...SETTINGS], ['/zakaznik/transakcie/list'], (page) => shop(page, 'vemira/user')],
  ['vemira/user2', ['/home', '/settings/profile'], [], (page) => shop(page, 'vemira/user2')],
];

describe('the texts of every screen', () => {
  it('shows a visitor no raw key and no English on the public screens', async () => {
    const { page, context } = await e2e.openLogin();
    trackRequests(page);
    const found: Finding[] = [];
    for (const address of ['/login', '/register', '/forgotten', '/reset-password/neplatny', '/page/vemira/o-nas', '/todo', '/nic-take']) {
      found.push(...(await open(page, address)));
    }
    // stale links of an invoice and a branch document, opened in the browser
    for (const address of ['/faktura/nieJeTakaFaktura1/abc/OF-2026-1.pdf', '/doc/tretia/vop.pdf']) {
      expect((await page.goto(e2e.server.url + address))?.status()).toBe(404);
      expect(await page.title()).toBe('Stránka neexistuje');
      found.push(...(await findings(page, address)));
    }
    expect(found).toEqual([]);
    await context.close();
  });

  it.each(ROLES)('shows %s no raw key and no English on any of its screens', async (user, screens, lists, more) => {
    const { page, context } = await e2e.signIn(user);
    trackRequests(page);
    const found: Finding[] = [];
    for (const address of screens) found.push(...(await open(page, address)));
    for (const address of lists) found.push(...(await openList(page, address)));
    if (more) found.push(...(await more(page)));
    expect(found).toEqual([]);
    await context.close();
  }, 240_000); // the administrator's walk opens some eighty screens
});

describe('a refusal beyond a rate limit', () => {
  const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).first();

  /** The first step of the registration, filled for a person of 30. */
  async function registration(email: string) {
    const opened = await e2e.open(`${e2e.at(null)}/register`);
    const { page } = opened;
    await page.getByRole('heading', { name: 'Registrácia zákazníka' }).waitFor();
    await expect.poll(() => field(page, 'pobocka').inputValue()).toBe('vemira');
    for (const [name, value] of [['username', email.split('@')[0]], ['password', 'heslo-123'], ['password2', 'heslo-123'], ['meno', 'Nová'], ['priezvisko', 'Návštevníčka'], ['email', email]]) {
      await field(page, name).fill(value);
    }
    await page.getByRole('group', { name: /Dátum narodenia/ }).getByRole('spinbutton').first().click();
    await page.keyboard.type('10051995');
    await page.getByLabel(/Súhlasím s/).check();
    await page.getByRole('button', { name: 'Registrovať', exact: true }).click();
    return opened;
  }

  it('reads Slovak on the registration, also for a wait the accounts catalogue has no sentence for', async () => {
    const first = await registration('prva.navstevnicka@example.sk');
    await first.page.getByText('Kontrolný kód bol práve odoslaný', { exact: false }).waitFor();
    // one code per 20 s from one address: the next visitor of this address waits longer than the accounts
    // catalogue has sentences for (1 to 9 s)
    const second = await registration('druha.navstevnicka@example.sk');
    const refusal = second.page.getByText(/príliš veľa žiadostí/);
    await refusal.waitFor();
    const [, seconds, unit] = /^Chyba, príliš veľa žiadostí\. Prosím spomaľte\. Pred ďalším pokusom musíte počkať (\d+) (\S+)\.$/.exec(await refusal.innerText()) ?? [];
    expect(Number(seconds)).toBeGreaterThan(0);
    expect(unit).toBe(Number(seconds) === 1 ? 'sekundu' : Number(seconds) < 5 ? 'sekundy' : 'sekúnd');
    expect(await second.page.getByText(/too many requests/i).count()).toBe(0);
    await Promise.all([first.context.close(), second.context.close()]);
  });
});
