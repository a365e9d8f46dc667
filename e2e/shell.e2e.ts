/*
 * Checks the frame around the pages in a real browser: fixed pages, stored HTML, cookie notice,
 * top bar, drawer, logout and the loading of page code. Most tests open a fresh browser at a
 * simple address, sign in through a hook instead of the form, and then look at what the role and
 * the window width let them see. Menu contents are compared as whole ordered lists, so a new,
 * missing or moved entry fails. Where something must not happen, the test first waits for a sign
 * that it would have happened by then, and looks only afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, imageFailed, painted, path, recordFailedImages, setupE2e, shot, loginForm, signInByHook } from './support/setup';

// many sign-ins from one address within a minute
const e2e = setupE2e({ server: { loginLimits: { calls: 1000 } } });

/**
 * The three widths fall on different sides of the layout's breakpoints: a full menu row with
 * labels, a row of icons alone, and a drawer in place of the row. Moving a width across a
 * breakpoint changes which menu the tests find.
 */
const DESKTOP = { width: 1300, height: 800 };
const BETWEEN = { width: 1000, height: 800 };
const MOBILE = { width: 600, height: 800 };

/** A fresh browser with the cookie notice already accepted unless told otherwise. */
function open(address: string, options: { viewport?: { width: number; height: number }; cookies?: boolean; init?: Array<() => void> } = {}) {
  // The options come after the default, so a viewport passed in replaces the desktop one.
  return e2e.open(address, { viewport: DESKTOP, ...options });
}

const signIn = (page: Page, name: string) => signInByHook(page, name, DEMO_PASSWORD);

/** The labels of the desktop menu row, in order. */
async function desktopEntries(page: Page): Promise<string[]> {
  // The list is read at once, without waiting, and is empty while the bar has not been drawn.
  // Callers therefore poll it after signing in.
  const entries = page.getByRole('banner').getByRole('list', { name: 'menu' }).locator('.MuiListItemButton-root');
  // An entry without text falls back to its aria-label. Everything is put in lower case, so
  // callers must do the same with the labels they expect.
  return entries.evaluateAll((items) => items.map((i) => (i.textContent || i.getAttribute('aria-label') || '').trim().toLowerCase()));
}

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * Opens the drawer and returns its labels in order, so it needs a signed-in user and a drawer that
 * is closed. It waits for the logout entry before reading, to avoid an empty list. Entries without
 * text are dropped, and unlike in the top bar the case is kept.
 */
async function drawerEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'menu' }).click();
  await drawer(page).getByText('Odhlásiť').waitFor();
  return drawer(page).locator('.MuiListItemButton-root').evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()).filter(Boolean));
}

/** An init script: counts how often the page reads the stored cookie consent. */
function countConsentReads(): void {
  // The function runs inside the browser, so it can use nothing from this module. The original
  // method is kept and called with the same receiver, so local and session storage both go on
  // working as before.
  const getItem = Storage.prototype.getItem;
  const counter = window as unknown as { __consentReads: number };
  // An init script runs again at each page load, so the count starts from zero after a reload and
  // covers the current load alone.
  counter.__consentReads = 0;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === 'agree-cookies') counter.__consentReads++;
    return getItem.call(this, key);
  };
}

/** The drawer is in its open place: not sliding out (the slide sets its own transform while it leaves). */
const drawerOpen = (page: Page) => drawer(page).evaluate((paper) => (paper as HTMLElement).style.transform === 'none');

/**
 * The width as laid out on the screen, not the one set in the styles.
 */
const contentWidth = (page: Page) => page.locator('.MuiContainer-root').first().evaluate((el) => el.getBoundingClientRect().width);

describe('the fixed pages for a visitor', () => {
  it('leads "/" to "/home", the login page of a visitor, within the medium width and without a top bar', async () => {
    const { page, context, errors } = await open('/');
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    expect(path(page)).toBe('/home');
    expect(await page.getByRole('banner').count()).toBe(0);
    expect(await contentWidth(page)).toBe(900);
    // The same browser goes on to an unknown address, which must show the not-found page at that
    // address and give it a title.
    await page.goto(e2e.server.url + '/nic/take/neexistuje');
    await page.getByText('OOPS').waitFor();
    await page.screenshot({ path: shot('shell-notfound.png') });
    expect(await page.title()).toBe('Stránka neexistuje');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the address, a text that shows the page has come, and the exact window title.
  // The forbidden page sets none, so an empty string is expected there.
  it.each([
    ['/todo', 'Stránka sa pripravuje', 'Stránka sa pripravuje'],
    ['/forbidden', 'Neoprávnený prístup', ''],
    ['/nic/take/neexistuje', 'Stránka neexistuje', 'Stránka neexistuje'],
    ['/page/vemira/o-nas', 'Vemira Gym', 'O nás'],
  ])('%s shows "%s"', async (address, text, title) => {
    const { page, context, errors } = await open(address);
    // The text may stand on the page more than once, and waiting on several matches would be an
    // error, so the first one is taken.
    await page.getByText(text).first().waitFor();
    await expect.poll(() => page.title()).toBe(title);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the not-found page links home and the code of a page is loaded only when it is shown', async () => {
    const { page, context, scripts } = await open('/todo');
    await page.getByText('Stránka sa pripravuje').first().waitFor();
    // File names are matched by a part of them, as a built script may carry more than the page's
    // name. The first check proves that the name shows up at all, without which the second would
    // pass for nothing.
    expect(scripts.some((s) => s.includes('TodoPage'))).toBe(true);
    expect(scripts.some((s) => s.includes('HtmlTextPage') || s.includes('ForbiddenPage'))).toBe(false);
    await page.getByRole('link', { name: 'Prejdi na domovskú stránku.' }).click();
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    expect(path(page)).toBe('/home');
    await context.close();
  });

  it('a text page whose code the branch lacks keeps its progress bar under "Stránka sa pripravuje"', async () => {
    const { page, context, answered } = await open('/page/vemira/nic-take');
    await page.getByRole('progressbar').waitFor();
    // the server has said that there is no such text
    await answered('html_texty_details_by_kod');
    // The bar also shows while any text is still loading, so its presence proves something only
    // now that the answer has come.
    expect(await page.getByRole('progressbar').count()).toBe(1);
    expect(await page.title()).toBe('Stránka sa pripravuje');
    await context.close();
  });
});

describe('stored HTML on a text page', () => {
  it('shows the text and runs none of its script, handler or script link', async () => {
    // The init script stays in force for later navigations in this page, so it also records failed
    // images on the text page opened further down.
    const { page, context, errors } = await open('/todo', { init: [recordFailedImages] });
    // Script, image handler and link each write a different word to the same global, so a failure
    // tells which of them ran. A script element inserted as inner HTML does not run by itself in a
    // browser, so the global alone would not show that it was left in; the count of elements below
    // does.
    const obsah =
      '<h2>Otváracie hodiny</h2><p>Po–Pi 6:00–22:00</p>' +
      '<script>window.__zle = "script"</script>' +
      '<img src="/obrazok-nie-je.png" onerror="window.__zle = \'onerror\'">' +
      '<a href="javascript:window.__zle = \'odkaz\'">Kliknite sem</a>' +
      '<iframe src="/todo"></iframe><form action="/x"><input name="heslo"></form>';
    // The request is sent from within the page, so the relative address reaches the test server.
    // The function is carried over to the browser as text and cannot see local variables, which is
    // why the body is passed in as an argument.
    const answer = await page.evaluate(
      (body) => fetch('/__test/html-text', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.status),
      { pobocka: 'vemira', kod: 'zly-text', nadpis: 'Hodiny', obsah },
    );
    expect(answer).toBe(200);
    await page.goto(e2e.server.url + '/page/vemira/zly-text');
    // The harmless paragraph has to be shown: the text is to be cleaned, not rejected as a whole.
    await page.getByText('Po–Pi 6:00–22:00').waitFor();
    await page.getByText('Kliknite sem').click();
    // the image has failed (its handler would have run with that) and the click has had its effect
    await imageFailed(page, '/obrazok-nie-je.png');
    await painted(page);
    expect(await page.evaluate(() => (window as any).__zle)).toBeUndefined();
    // The parent of the stored heading holds the whole stored text, so the counts below leave out
    // the scripts and inputs of the application itself.
    const content = page.locator('h2', { hasText: 'Otváracie hodiny' }).locator('..');
    expect(await content.locator('script, iframe, form, input, [onerror]').count()).toBe(0);
    // The link keeps its words but loses its target, so the click above had nowhere to lead.
    expect(await content.getByText('Kliknite sem').getAttribute('href')).toBeNull();
    expect(await page.title()).toBe('Hodiny');
    expect(path(page)).toBe('/page/vemira/zly-text');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the cookie notice', () => {
  it('shows on a first visit until "Rozumiem", and not after a reload', async () => {
    // This test is the one that starts without the consent, and it counts the reads of it from the
    // very first load.
    const { page, context } = await open('/todo', { cookies: false, init: [countConsentReads] });
    const notice = page.getByRole('region', { name: 'Používame súbory cookies' });
    await notice.waitFor();
    expect(await notice.getByRole('link', { name: 'tu.' }).getAttribute('target')).toBe('_blank');
    await page.screenshot({ path: shot('shell-cookies.png') });
    await notice.getByRole('button', { name: 'Rozumiem' }).click();
    expect(await notice.count()).toBe(0);
    // The consent is kept in local storage, so it outlives the reload that follows.
    expect(await page.evaluate(() => localStorage.getItem('agree-cookies'))).toBe('yes');
    await page.reload();
    await page.getByText('Stránka sa pripravuje').first().waitFor();
    // the notice looks at the stored consent again a while after the start: wait for that second look
    await page.waitForFunction(() => (window as unknown as { __consentReads: number }).__consentReads >= 2);
    // Gives the page time to draw what the second look led to; without it a notice about to appear
    // could be missed and the check would pass too early.
    await painted(page);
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
    // The menu appears some time after signing in, hence the poll. The labels are lowered to match
    // what the helper returns.
    await expect.poll(() => desktopEntries(page)).toEqual(labels.map((l) => l.toLowerCase()));
    // The accountant's entry is a real link to its own section, so its address is checked and not
    // just its label.
    if (name === 'vemira/uctovnik') expect(await page.getByRole('banner').locator('a[href="/ucto"]').count()).toBe(1);
    if (name === 'vemira/admin') await page.screenshot({ path: shot('shell-appbar-desktop.png') });
    await context.close();
  });

  it('shows only icons between the medium and the large breakpoint', async () => {
    const { page, context } = await open('/todo', { viewport: BETWEEN });
    await signIn(page, 'vemira/user');
    const list = page.getByRole('banner').getByRole('list', { name: 'menu' });
    // Reads the aria-labels because the entries have no visible text at this width. A plain text
    // comparison would see six empty strings.
    await expect.poll(() => list.locator('.MuiListItemButton-root').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'Home',
      'Nákup',
      'Transakcie',
      'Profil',
      'Informácie',
      'Odhlásiť',
    ]);
    // The other half of the check: the names are there for assistive tools, yet nothing is written
    // on the screen.
    expect((await list.innerText()).trim()).toBe('');
    await page.screenshot({ path: shot('shell-appbar-between.png') });
    await context.close();
  });

  it('marks "Profil" under "/settings/", moves through the menu and uses the full width but on "/home"', async () => {
    const { page, context } = await open('/home');
    await page.getByRole('heading', { name: 'Prihlásenie' }).waitFor();
    await signIn(page, 'vemira/admin');
    // The home page keeps the medium width of 900 for a signed-in user as well; other pages then
    // spread over the whole window, here 1300.
    expect(await contentWidth(page)).toBe(900);
    await page.getByRole('banner').getByRole('button', { name: 'Profil' }).click();
    await expect.poll(() => path(page)).toBe('/settings/profile');
    await expect.poll(() => contentWidth(page)).toBe(DESKTOP.width);
    // The locator is evaluated at each use, so the same constant serves again after the navigation
    // below.
    const marked = page.getByRole('banner').locator('[aria-current="page"]');
    // The text is read as displayed, and styles may turn it into capitals, so case is ignored.
    expect(await marked.innerText()).toMatch(/profil/i);
    // A full page load on another address of the section: the mark must follow from the address,
    // not from the click made before.
    await page.goto(e2e.server.url + '/settings/passw');
    await page.getByRole('banner').waitFor();
    await expect.poll(() => marked.innerText()).toMatch(/profil/i);
    await page.getByRole('banner').getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => path(page)).toBe('/home');
    await expect.poll(() => contentWidth(page)).toBe(900);
    // the logo leads home as well
    await page.goto(e2e.server.url + '/todo');
    await page.getByRole('banner').getByAltText('Logo').click();
    await expect.poll(() => path(page)).toBe('/home');
    await context.close();
  });

  it('shows a signed-in customer the forbidden page without a title', async () => {
    const { page, context } = await open('/forbidden');
    await signIn(page, 'vemira/user');
    await page.getByText('Neoprávnený prístup').waitFor();
    // The title element has to exist, since reading its text waits for it, but it must be empty.
    expect((await page.getByRole('banner').locator('.MuiTypography-h6').innerText()).trim()).toBe('');
    await page.screenshot({ path: shot('shell-forbidden.png') });
    await context.close();
  });
});

describe('the drawer by role', () => {
  // Shared by the administrator and the programmer, whose drawer has three more entries after
  // these. With the home entry and the three closing ones this makes 19 labels for the
  // administrator and 22 for the programmer.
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
    // The narrow top bar must not hold the menu row as well, otherwise the entries would be
    // offered twice.
    expect(await page.getByRole('banner').getByRole('list', { name: 'menu' }).count()).toBe(0);
    expect(await drawerEntries(page)).toEqual(labels);
    if (name === 'vemira/programator') {
      // slid in all the way
      await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
      await page.screenshot({ path: shot('shell-drawer.png') });
    }
    await context.close();
  });

  it('stays open beside the panel, marks the current entry and closes by an entry or its close button', async () => {
    const { page, context } = await open('/todo', { viewport: MOBILE });
    await signIn(page, 'vemira/admin');
    await drawerEntries(page);
    const panel = drawer(page);
    expect(await panel.getByText(/Peter Horváth/).count()).toBe(1);
    expect(await drawerOpen(page)).toBe(true);
    // The point lies to the right of the panel in a window 600 wide, where a click would close an
    // ordinary modal drawer.
    await page.mouse.click(450, 400);
    // the click has been handled and drawn; a closing drawer would be sliding out now
    await painted(page);
    // The position is checked besides the visibility, because a drawer that has begun to slide out
    // still counts as visible.
    expect(await drawerOpen(page)).toBe(true);
    expect(await panel.isVisible()).toBe(true);
    await panel.getByText('Zľavy').click();
    // Choosing an entry has two effects, the new address and the closing of the drawer, and each
    // is awaited separately because they need not come together.
    await expect.poll(() => path(page)).toBe('/admin/zlavy/list');
    await expect.poll(() => panel.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'menu' }).click();
    await panel.getByText('Zľavy').waitFor();
    expect(await panel.locator('[aria-current="page"]').innerText()).toBe('Zľavy');
    await page.getByRole('button', { name: 'zavrieť menu' }).click();
    await expect.poll(() => panel.isVisible()).toBe(false);
    await context.close();
  });
});

describe('logout', () => {
  it('from the top bar goes home signed out and remembers "/home" for the next login', async () => {
    const { page, context } = await open('/todo');
    await signIn(page, 'vemira/admin');
    await page.getByRole('banner').getByRole('button', { name: 'Odhlásiť' }).click();
    // The bar disappears once the user is signed out; the address is then polled on its own.
    await expect.poll(() => page.getByRole('banner').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/home');
    expect(await page.evaluate(() => [(window as any).__trelvo.userId(), sessionStorage.getItem('after_login_route')])).toEqual([null, '/home']);
    expect(await contentWidth(page)).toBe(900);
    await context.close();
  });

  it('asks first while a form has unsaved changes and logs out only on "Áno"', async () => {
    const { page, context, methods } = await open('/todo', { viewport: MOBILE });
    await signIn(page, 'vemira/user');
    // Sets the flag by hand in place of editing a form; the logout goes by this flag and not by
    // the fields on the screen.
    await page.evaluate(() => sessionStorage.setItem('unsavedChanges', 'yes'));
    await drawerEntries(page);
    await drawer(page).getByText('Odhlásiť').click();
    const dialog = page.getByRole('dialog', { name: 'Neuložené zmeny' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Nie' }).click();
    // The dialog has to be gone before the drawer is opened again, as an open modal dialog would
    // keep the menu button out of reach.
    await dialog.waitFor({ state: 'hidden' });
    // the drawer opens again for the signed-in user; no logout went out meanwhile
    await drawerEntries(page);
    // The drawer has been opened and read since the refusal, so a logout sent by mistake would
    // have had time to be recorded.
    expect(methods).not.toContain('logout');
    expect(await page.evaluate(() => (window as any).__trelvo.userId())).not.toBeNull();
    expect(path(page)).toBe('/todo');

    // The drawer is still open from the reading above, so the entry is clicked without the menu
    // button.
    await drawer(page).getByText('Odhlásiť').click();
    await dialog.getByRole('button', { name: 'Áno' }).click();
    await expect.poll(() => page.getByRole('banner').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/home');
    // The flag is back to "no" after the logout. If it stayed, the next user in this tab would be
    // asked about changes that are not theirs.
    expect(await page.evaluate(() => [(window as any).__trelvo.userId(), sessionStorage.getItem('unsavedChanges')])).toEqual([null, 'no']);
    await context.close();
  });
});

describe('screen changes', () => {
  /** The scripts the page has requested so far, by file name without the hash. */
  const scripts = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.name.split('/').pop()!.replace(/-[\w-]{8}\.js$/, '')));

  it('have the next screen\'s code before the click: the home while signing in, a side-menu entry\'s list once the menu shows', async () => {
    const { page, context } = await e2e.openLogin();
    // Lets the requests of the start run out first. The check that the home page's code is absent
    // would otherwise prove nothing about later loading.
    await page.waitForLoadState('networkidle');
    expect(await scripts(page)).not.toContain('HomePage');
    await loginForm.code(page).fill('vemira');
    await loginForm.name(page).fill('admin');
    await loginForm.password(page).fill(DEMO_PASSWORD);
    // typing the credentials fetches the first signed-in screen and the bars
    await expect.poll(() => scripts(page)).toEqual(expect.arrayContaining(['HomePage', 'SignedInShell']));
    // Clicked only after both scripts have been requested, which shows that typing triggers them
    // and not the login itself.
    await loginForm.button(page).click();
    await page.getByTestId('home-page').waitFor();

    // A full page load starts the browser's list of requested resources afresh, so from here on it
    // no longer holds what the login fetched.
    await page.goto(e2e.origin + '/admin/objednavky/list');
    await page.locator('.MuiDataGrid-row').first().waitFor();
    // The orders list is the one on the screen, so the code of the discounts list can only have
    // been fetched ahead of a click.
    await expect.poll(() => scripts(page)).toContain('AdminZlavyListPage');
    // Other entries may still be loading ahead. The count is taken when the network is quiet, or
    // scripts unrelated to the click would raise it.
    await page.waitForLoadState('networkidle');
    const before = (await scripts(page)).length;
    await page.getByRole('navigation').getByRole('link', { name: 'Zľavy', exact: true }).click();
    // the list sets the title once it is shown: its code is in by then, fetched or not
    await page.getByRole('banner').getByRole('heading', { name: 'Zľavy' }).waitFor();
    expect(path(page)).toBe('/admin/zlavy/list');
    // nothing more to fetch: the list's code was already in
    expect((await scripts(page)).length).toBe(before);
    await context.close();
  });
});
