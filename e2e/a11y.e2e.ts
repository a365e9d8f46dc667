/*
 * Drives a browser through the screens and measures them with axe, role queries and computed
 * styles. The first suite walks a table of screens per user and gathers a record for each screen
 * before comparing. The second looks at focus marks, covered buttons, accessible names and the
 * phone drawer. Both suites use the product id that beforeAll reads over a direct server
 * connection, so a step must read it when it runs, not when the table is built.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { deskWithCustomer, gridRows, orderForm, show, text, type Step } from './support/screens';
import { painted, setupE2e, visit } from './support/setup';

// Accessibility of the main screens of every role: axe finds nothing serious, every screen has its main
// landmark and first-level heading, the keyboard focus shows, and the cookie notice hides no save button.

const e2e = setupE2e({ server: { loginLimits: { calls: 1000 } } });
let peer: Peer;
let produktId = '';

// Without this product in the test data the read of `_id` throws and the tests here do not run.
beforeAll(async () => {
  peer = await Peer.open(e2e.server);
  const produkty = await peer.callOk('__testFind', 'produkty', { nazov: 'Jednorazový vstup' });
  produktId = produkty[0]._id;
});
// When Peer.open has failed, peer is still unset; the optional call keeps a second error from
// joining the first.
afterAll(() => peer?.close());

/** The serious and critical findings of axe on what the page shows, one line each. */
async function serious(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can concern several elements, so it is spread into a line per node: rule id,
  // selector path and the second line of axe's summary, since the first is just a heading. A
  // failing comparison with [] then shows where to look.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/** The page's landmarks and headings that a screen reader user moves by. */
async function structure(page: Page) {
  // Headings without text are dropped: they tell a reader nothing, yet would count towards the one
  // first-level heading expected.
  return {
    main: await page.getByRole('main').count(),
    h1: (await page.getByRole('heading', { level: 1 }).allInnerTexts()).map((text) => text.trim()).filter((text) => text !== ''),
  };
}


describe('axe over the main screens of each role', () => {
  it('finds nothing serious on the login page', async () => {
    const { page, context } = await e2e.openLogin();
    expect(await serious(page)).toEqual([]);
    expect((await structure(page)).main).toBe(1);
    await context.close();
  });

  // Each entry pairs a user with named steps, and a step opens a screen and waits for something
  // that shows it has loaded. The steps of one user run in this order on the same page.
  const screens: Array<[string, Array<[string, Step]>]> = [
    [
      'vemira/user',
      [
        ['home', show('/home', text(/Číslo zákazníka: \d+/))],
        ['shop', show('/zakaznik/nakup/list', text('Vyberte si vstup:'))],
        ['order form', orderForm],
      ],
    ],
    [
      'vemira/pokladna',
      [
        [
          'sale',
          deskWithCustomer,
        ],
        ['sold tickets', show('/pokladna/list', text('Spolu:'))],
      ],
    ],
    [
      'vemira/uctovnik',
      [
        [
          'accounting',
          show('/ucto', async (page) => {
            // The export data is loaded first, so that axe examines the screen with its results
            // and not just the empty form.
            await page.getByRole('button', { name: 'tento mesiac' }).click();
            await page.getByRole('button', { name: 'načítaj fa pre export' }).click();
            await page.getByText('data načítané').waitFor();
          }),
        ],
      ],
    ],
    [
      'vemira/admin',
      [
        ['home', show('/home', text('Celkový počet cvičiacich dnes:'))],
        ['discount groups', show('/admin/zlavy/list', gridRows)],
        ['product form', (page) => show(`/admin/produkty/edit/${produktId}`, async (shown) => void (await shown.getByLabel('Kód produktu').waitFor()))(page)],
        ['branch editor', show('/admin/pobocka', async (page) => void (await page.getByRole('tab', { name: 'Údaje' }).waitFor()))],
      ],
    ],
  ];

  it.each(screens)('%s: no serious finding, one main landmark and a first-level heading on each screen', async (user, steps) => {
    const { page, errors, context } = await e2e.signIn(user);
    const found: Record<string, unknown> = {};
    for (const [name, step] of steps) {
      await step(page);
      await painted(page);
      const { main, h1 } = await structure(page);
      found[name] = { violations: await serious(page), main, h1: h1.length };
    }
    // Comparing all the screens at once makes a failure report every screen of the user, not just
    // the first bad one. The h1 count must be exactly 1, so a second such heading fails as well as
    // none.
    expect(found).toEqual(Object.fromEntries(steps.map(([name]) => [name, { violations: [], main: 1, h1: 1 }])));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the keyboard and the screen reader in the signed-in shell', () => {
  /** How an element looks where a focus mark could show: outline, shadow, background, underline. */
  const installLook = (page: Page) =>
    page.evaluate(() => {
      // Kept on window because functions given to page.evaluate cannot share variables with each
      // other. A newly loaded document would lose it, so it is installed after the visit.
      (window as unknown as { __look: (element: Element) => string }).__look = (element) => {
        const style = getComputedStyle(element);
        // An outline of style none counts as empty, so that a change of its width or colour alone
        // cannot pass for a focus mark. Joining the parts gives one string that can be compared
        // with ===.
        return [style.outlineStyle === 'none' ? '' : style.outlineStyle + style.outlineWidth + style.outlineColor, style.boxShadow, style.backgroundColor, style.borderBottomColor].join('|');
      };
    });
  it('shows where the focus is on every stop of the top bar and the side menu', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/zlavy/list');
    await page.locator('.MuiDataGrid-row').first().waitFor();
    await installLook(page);
    // the focused look of every stop, until the focus leaves the bars for the screen itself
    const stops: Array<{ name: string; focused: string }> = [];
    // Sixty presses bound the walk. Stops outside the bars are passed over until the first one
    // inside; after that, the first one outside ends it.
    for (let press = 0; press < 60; press++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || !element.closest('header, nav')) return null;
        // Marks the element so that the same one can be found again and measured without focus.
        element.dataset.stop = 'yes';
        const look = (window as unknown as { __look: (element: Element) => string }).__look;
        return { name: (element.getAttribute('aria-label') || element.textContent || '').trim(), focused: look(element) };
      });
      if (stop === null && stops.length > 0) break;
      if (stop) stops.push(stop);
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // querySelectorAll gives document order, while stops is in Tab order. The comparison by index
    // below relies on the two agreeing and on no element being stopped at twice.
    const unfocused = await page.evaluate(() => {
      const look = (window as unknown as { __look: (element: Element) => string }).__look;
      return [...document.querySelectorAll('[data-stop]')].map((element) => look(element));
    });
    // An empty walk would pass the next check, so at least eleven stops are required first.
    expect(stops.length).toBeGreaterThan(10);
    expect(stops.filter((stop, index) => stop.focused === unfocused[index]).map((stop) => stop.name)).toEqual([]);
    await context.close();
  });

  it('leaves room for the cookie notice below a long form’s save buttons', async () => {
    const { page, context } = await e2e.signIn('vemira/admin', { cookies: false, viewport: { width: 1280, height: 900 } });
    await page.getByRole('region', { name: 'Používame súbory cookies' }).waitFor();
    await visit(page, `/admin/produkty/edit/${produktId}`);
    await page.getByLabel('Kód produktu').waitFor();
    // At the very bottom nothing more can be scrolled into view, so a button still under the
    // notice here would stay out of reach.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await painted(page);
    // what a click in the middle of each button would hit
    const hit = await page.evaluate(() =>
      [...document.querySelectorAll('button')]
        .filter((button) => /Uložiť|Späť/.test(button.textContent ?? ''))
        .filter((button) => button.getBoundingClientRect().top >= 0)
        .map((button) => {
          const box = button.getBoundingClientRect();
          // The point is the button's centre: left 100, width 80, top 850 and height 40 give (140,
          // 870). Hitting a child of the button counts as free. A point outside the viewport gives
          // null and counts as covered, which is why buttons scrolled off the top are filtered out
          // before.
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return `${button.textContent}: ${top !== null && button.contains(top) ? 'free' : 'covered'}`;
        }),
    );
    // At least two save buttons must have been measured, or the check for covered ones could pass
    // on an empty list.
    expect(hit.filter((line) => line.startsWith('Uložiť')).length).toBeGreaterThan(1);
    expect(hit.filter((line) => line.endsWith('covered'))).toEqual([]);
    await context.close();
  });

  it('names each sale button by its product and each discount row’s fields by the row', async () => {
    const cashier = await e2e.signIn('vemira/pokladna');
    await visit(cashier.page, '/pokladna/predaj');
    await cashier.page.getByLabel('Číslo zákazníka').fill('1024');
    await cashier.page.getByRole('button', { name: 'Hľadaj', exact: true }).click();
    await cashier.page.getByTestId('pokladna-zakaznik').waitFor();
    // each line: its product's name, its button's text and the button's name
    const lines = await cashier.page.getByTestId('pokladna-produkt').evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('p')?.textContent ?? '', row.querySelector('button')?.textContent ?? '', row.querySelector('button')?.getAttribute('aria-label') ?? '']),
    );
    expect(lines.length).toBeGreaterThan(1);
    // The expectation is built from the names just read: a product X needs the visible text
    // "predať" and the accessible name "predať X".
    expect(lines).toEqual(lines.map(([nazov]) => [nazov, 'predať', `predať ${nazov}`]));
    await cashier.context.close();

    const admin = await e2e.signIn('vemira/admin');
    await visit(admin.page, `/admin/produkty/edit/${produktId}`);
    await admin.page.getByLabel('Kód produktu').waitFor();
    // Names are matched exactly, because "Cena bez DPH" is also contained in "Cena bez DPH (zľava
    // 1)". A count of 1 rules out both a missing row number and two rows sharing one.
    for (const row of [1, 2]) {
      for (const [role, name] of [
        ['combobox', `Zľavová skupina (zľava ${row})`],
        ['textbox', `Cena bez DPH (zľava ${row})`],
        ['textbox', `Cena s DPH (zľava ${row})`],
        ['button', `Vymaž zľavu (zľava ${row})`],
      ] as const) {
        expect(await admin.page.getByRole(role, { name, exact: true }).count(), name).toBe(1);
      }
    }
    // the product's own price keeps its plain name
    expect(await admin.page.getByRole('textbox', { name: 'Cena bez DPH', exact: true }).count()).toBe(1);
    await admin.context.close();
  });

  it('finds nothing serious in the drawer opened on a phone', async () => {
    const { page, context } = await e2e.signIn('vemira/admin', { viewport: { width: 390, height: 844 } });
    await page.getByRole('button', { name: 'menu' }).click();
    // The close button shows that the drawer is open; run earlier, axe could examine the page
    // without it.
    await page.getByRole('button', { name: 'zavrieť menu' }).waitFor();
    expect(await serious(page)).toEqual([]);
    await context.close();
  });
});

