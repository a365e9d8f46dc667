import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { deskWithCustomer, gridRows, orderForm, show, text, type Step } from './support/screens';
import { painted, setupE2e } from './support/setup';

// The main screens of every role on a phone: each field and button at least as wide as its text, no two
// controls on top of each other, no amount broken over two lines, and nothing wider than the window.

// a common phone, and the narrowest one the screens are made for
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];
const e2e = setupE2e({ server: { loginLimits: { calls: 1000 } } });
let peer: Peer;
let produktId = '';

beforeAll(async () => {
  peer = await Peer.open(e2e.server);
  produktId = (await peer.callOk('__testFind', 'produkty', { nazov: 'Jednorazový vstup' }))[0]._id;
});
afterAll(() => peer?.close());

/** What is wrong with the page's layout, one line each. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    // a field squeezed to no width at all is still there
    const present = (element: Element) => element.getBoundingClientRect().height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // inside a box that scrolls sideways (a table) a control is reached by scrolling
    const inScroller = (element: Element) => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    const rangeOf = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range;
    };
    const textsOf = (element: Element) => {
      const texts: Node[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node.textContent ?? '').trim() !== '') texts.push(node);
      return texts;
    };
    const naturalWidth = (element: Element) => {
      const style = getComputedStyle(element);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      // what shows: a text meant for screen readers alone (a box of 1 px) takes no room
      const visible = textsOf(element).filter((node) => (node.parentElement?.getBoundingClientRect().width ?? 0) > 1);
      const content = visible.map((node) => node.textContent).join('');
      const text = style.textTransform === 'uppercase' ? content.toUpperCase() : content;
      const scale = style.transform.startsWith('matrix(') ? Number(style.transform.slice(7).split(',')[0]) : 1;
      return canvas.measureText(text.trim()).width * scale;
    };
    const lines = (range: Range) => new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
    const nameOf = (element: Element) =>
      (element.getAttribute('aria-label') || element.querySelector('.MuiInputLabel-root')?.textContent || element.textContent || element.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);

    // the controls: a field as a whole, a button, a link; one inside another counts once, as the outer one
    const candidates = [...document.querySelectorAll('.MuiFormControl-root, button, [role="button"], a[href], [role="radio"], input[type="checkbox"], input[type="radio"]')].filter(present);
    const controls = candidates.filter((element) => !candidates.some((other) => other !== element && other.contains(element)));

    for (const control of controls) {
      if (inScroller(control)) continue;
      const box = control.getBoundingClientRect();
      const name = nameOf(control);
      if (box.left < -1 || box.right > window.innerWidth + 1) faults.push(`outside the window: ${name} (${Math.round(box.left)}–${Math.round(box.right)})`);
      if (control.matches('.MuiFormControl-root')) {
        const label = control.querySelector('.MuiInputLabel-root');
        const field = control.querySelector('.MuiOutlinedInput-root');
        const width = field?.getBoundingClientRect().width ?? 0;
        // an outlined label has 24 px of the field's width for its margins; one squeezed to nothing still counts
        if (field && label && label.checkVisibility({ visibilityProperty: true }) && naturalWidth(label) > width - 24 + 0.5) faults.push(`narrower than its label: ${name} (${Math.round(width)} px for ${Math.round(naturalWidth(label))} px)`);
        // a number or a chosen item shows whole; a long text scrolls in its box
        for (const inner of control.querySelectorAll('input[inputmode="decimal"], .MuiSelect-select')) {
          if (inner.scrollWidth > inner.clientWidth + 1) faults.push(`text cut: ${name} (${inner.clientWidth} px for ${inner.scrollWidth} px)`);
        }
      } else if (control.matches('button, [role="button"]') && (control.textContent ?? '').trim() !== '') {
        if (control.scrollWidth > control.clientWidth + 1 || textsOf(control).some((node) => lines(rangeOf(node)) > 1)) faults.push(`narrower than its text: ${name} (${Math.round(box.width)} px)`);
      }
    }

    // two controls on top of each other
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i].getBoundingClientRect();
        const b = controls[j].getBoundingClientRect();
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 1 && height > 1) faults.push(`overlap: ${nameOf(controls[i])} × ${nameOf(controls[j])}`);
      }
    }

    // an amount is read as one: "6,00 €" never breaks
    for (const node of textsOf(document.body)) {
      const parent = node.parentElement;
      if (!parent || !shown(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(/\d[\d\s]*,\d{2}\s€/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (lines(range) > 1) faults.push(`amount broken: ${match[0]}`);
      }
    }

    if (document.documentElement.scrollWidth > window.innerWidth + 1) faults.push(`page wider than the window: ${document.documentElement.scrollWidth} px`);
    return faults;
  });
}


const screens: Array<[string, Array<[string, Step]>]> = [
  [
    'vemira/admin',
    [
      [
        'home',
        show('/home', async (page) => {
          await page.getByText('Celkový počet cvičiacich dnes:').waitFor();
          await page.getByTestId('sumar-Spolu:').filter({ hasText: '€' }).waitFor();
        }),
      ],
      ['discount groups', show('/admin/zlavy/list', gridRows)],
      // the product's id is known once the server runs
      ['product form', (page) => show(`/admin/produkty/edit/${produktId}`, async (shown) => void (await shown.getByLabel('Kód produktu').waitFor()))(page)],
      ['branch editor', show('/admin/pobocka', async (page) => void (await page.getByRole('tab', { name: 'Údaje' }).waitFor()))],
    ],
  ],
  [
    'vemira/user',
    [
      ['home', show('/home', text(/Číslo zákazníka: \d+/))],
      ['shop', show('/zakaznik/nakup/list', text('Vyberte si vstup:'))],
      ['order form', orderForm],
      ['profile', show('/settings/profile', async (page) => void (await page.getByRole('button', { name: 'Uložiť' }).first().waitFor()))],
    ],
  ],
  [
    'vemira/pokladna',
    [
      ['home', show('/home', text(/Pokladník: /))],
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
      ['home', show('/home', text(/Aktuálny počet v Vemiragym:/))],
      ['accounting', show('/ucto', async (page) => void (await page.getByRole('button', { name: 'tento mesiac' }).waitFor()))],
    ],
  ],
  ['vemira/trener', [['home', show('/home', text(/Tréner: /))]]],
];

describe.each(PHONES)('the main screens $width px wide', (phone) => {
  it('login: fields and buttons fit their texts', async () => {
    const { page, context } = await e2e.openLogin({ viewport: phone });
    expect(await layoutFaults(page)).toEqual([]);
    await context.close();
  });

  it.each(screens)('%s: every control fits its text and none overlaps another', async (user, steps) => {
    const { page, errors, context } = await e2e.signIn(user, { viewport: phone });
    const found: Record<string, string[]> = {};
    for (const [name, step] of steps) {
      await step(page);
      await painted(page);
      found[name] = await layoutFaults(page);
    }
    expect(found).toEqual(Object.fromEntries(steps.map(([name]) => [name, []])));
    expect(errors).toEqual([]);
    await context.close();
  });
});
