/*
 * Signs in through a browser as each role, checks the card and code its home page shows, then
 * works the lockers as the administrator. The browser does the clicking, while `peer` reads and
 * inserts documents on the same server, so what the screen says can be compared with what was
 * stored. `peer` and `vemira` are filled once before the tests and shared by them. The two locker
 * tests must run in their written order, because the second expects the commands recorded by the
 * first.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { setupE2e, shot } from './support/setup';

// The home page of every role, the customer's personal code, and the administrator's lockers: the commands
// the stand-in's hardware log records are read from the store.

// one sign-in per role, quicker than the login limit of one address allows
const e2e = setupE2e({ server: { loginLimits: { calls: 1000 } } });
let peer: Peer;
/**
 * Id of the branch whose `kod` is vemira; the documents inserted below carry it as their
 * `pobocka`. It stays empty until `beforeAll` has run, so it may be read inside tests but not
 * while they are being declared.
 */
let vemira = '';

beforeAll(async () => {
  peer = await Peer.open(e2e.server);
  vemira = (await peer.callOk('__testFind', 'pobocky', { kod: 'vemira' }))[0]._id;
});
// The hook also runs when `Peer.open` failed; `peer` is then still undefined, and `?.` keeps a
// second error from covering the first.
afterAll(() => peer?.close());

/** The pixels of the page's QR canvas, read by the same decoder the camera scanner uses. */
async function decodeQr(page: Page): Promise<string | null> {
  const canvas = page.getByRole('img', { name: 'Osobný QR kód' });
  await canvas.waitFor();
  // This callback runs in the browser and its result is serialised on the way to Node, so the
  // pixels travel as a plain array, four numbers each (100 × 100 pixels make 40,000). They become
  // a `Uint8ClampedArray` again for `jsQR`, which gives null when it finds no code.
  const image = await canvas.evaluate((node) => {
    const element = node as HTMLCanvasElement;
    const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

describe('the home page by role', () => {
  // Each row holds the user, the test id of the card, a text the card must reach (null for none)
  // and whether the QR code is there. The `s` flag lets `.*` run across line breaks between two
  // parts of a card.
  it.each([
    ['vemira/admin', 'home-admin', /Správca: /, true],
    ['vemira/pokladna', 'home-pokladna', /Pokladník: .*Urobiť platbu/s, false],
    ['vemira/user', 'home-zakaznik', /Zákazník: .*Číslo zákazníka: \d+/s, true],
    ['vemira/trener', 'home-trener', /Tréner: /, true],
    ['vemira/zamestnanec', 'home-zamestnanec', null, true],
    ['vemira/uctovnik', 'prezencia-info', /Aktuálny počet v Vemiragym: \d+/, true],
  ] as const)('%s sees its card', async (user, card, text, qr) => {
    const { page, errors, context } = await e2e.signIn(user);
    const panel = page.getByTestId(card);
    await panel.waitFor();
    if (text) await expect.poll(() => panel.textContent()).toMatch(text);
    // The wait matters for the check after it: `count()` answers at once, so on a half-drawn page
    // a missing code would prove nothing.
    if (user === 'vemira/admin') await page.getByText('Celkový počet cvičiacich dnes:').waitFor();
    else await page.getByText('Aktuálny počet v Vemiragym:').waitFor();
    // a cashier who is no administrator gets no personal code
    expect(await page.getByRole('img', { name: 'Osobný QR kód' }).count()).toBe(qr ? 1 : 0);
    await page.screenshot({ path: shot(`home-${user.split('/')[1]}.png`), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the customer a code that reads as the personal token', async () => {
    const [account] = await peer.callOk('__testFind', 'users', { username: 'vemira/user' });
    const { page, context } = await e2e.signIn('vemira/user');
    expect(await decodeQr(page)).toBe(account.profile.token);
    await page.getByText(/Volné vstupy:/).waitFor();
    await context.close();
  });
});

describe('the administrator’s lockers', () => {
  // The query asks for no order, so the commands are sorted by `poradie` before they are compared
  // as a sequence.
  const commands = async (kody: string[]) =>
    ((await peer.callOk('__testFind', 'hardware_commands', { kod: { $in: kody } })) as Array<{ prikaz: string; kod: string; poradie: number; createdAt: Date }>).sort(
      (a, b) => a.poradie - b.poradie,
    );

  async function choose(page: Page, label: string, option: string | RegExp) {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option }).click();
  }

  // Waits for the exact question before pressing the button, so a dialog about another locker is
  // never confirmed by mistake.
  async function confirm(page: Page, question: string) {
    const dialog = page.getByRole('dialog');
    await dialog.getByText(question).waitFor();
    await dialog.getByRole('button', { name: 'Áno' }).click();
  }

  it('opens and releases a locker after the confirmations, live', async () => {
    const { page, errors, context } = await e2e.signIn('vemira/admin');
    await page.getByTestId('home-admin').getByText('Správca:').waitFor();
    // An option's label carries the locker's state, so this choice also checks the starting point.
    // The label goes from "A2 zat obs" to "A2 otv obs" after opening, and its last word must be
    // "vol" after the release.
    await choose(page, 'Kód skrinky', /^A2 zat obs/);
    await page.getByRole('button', { name: 'Otvor skrinku' }).click();
    await confirm(page, 'Chcete otvoriť skrinku A2 ?');
    await page.getByText('skrinka otvorená').waitFor();
    // There is no reload here: the label has to change by itself, hence the poll.
    await expect.poll(() => page.getByRole('combobox', { name: 'Kód skrinky' }).innerText()).toMatch(/^A2 otv obs/);

    await page.getByRole('button', { name: 'Uvolni skrinku' }).click();
    await confirm(page, 'Chcete uvoliť skrinku A2 ?');
    await page.getByText('skrinka uvolnená').waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: 'Kód skrinky' }).innerText()).toMatch(/^A2 \w+ vol/);
    expect((await commands(['A2'])).map((c) => c.prikaz)).toEqual(['otvor', 'uvolni']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tests the lockers of the chosen changing room only, one after another', async () => {
    // The lockers below point to this record through `senzorId`, which is what ties them to the
    // room chosen on the page.
    const senzorId = (
      await peer.callOk('__testInsert', 'senzory', { aktivny: true, kod: 'SKRINKY-2', nazov: 'Šatňa hore', typ: 'skrinka', ip: '192.168.10.25', pobocka: vemira })
    )._id;
    for (const [kod, cislo] of [['B1', 1], ['B2', 2]] as const) {
      await peer.callOk('__testInsert', 'skrinky', { aktivna: true, kod, cislo, senzorId, kontrolerIp: '192.168.10.61', otvorena: false, volna: true, pobocka: vemira });
    }
    const { page, errors, context } = await e2e.signIn('vemira/admin');
    await page.getByTestId('home-admin').getByText('Správca:').waitFor();
    await choose(page, 'Šatňa skrinky', 'Šatňa hore');
    await page.getByRole('button', { name: 'Spusti test' }).click();
    await confirm(page, 'Chcete urobiť test skriniek v šatni Šatňa hore ? Všetky skrinky sa otvoria.');
    const stav = page.getByTestId('skrinky-test-stav');
    // "1/2" shows that two lockers were counted, B1 and B2, and none from the other room.
    await expect.poll(() => stav.innerText()).toBe('otváram 1/2 B1');
    await page.getByRole('button', { name: 'Zastavi test' }).waitFor();
    // More than three seconds pass between the two openings, as checked below, so this poll needs
    // a long timeout.
    await expect.poll(() => stav.innerText(), { timeout: 15_000 }).toBe('otváram 2/2 B2');
    await page.getByText('test skončený').waitFor({ timeout: 15_000 });
    await expect.poll(() => stav.innerText()).toBe('');

    // The A lockers are queried too, so that an opening in the wrong room would appear as an extra
    // row. The two A2 rows expected here were left by the previous test.
    const recorded = await commands(['A1', 'A2', 'A3', 'A4', 'A5', 'B1', 'B2']);
    expect(recorded.map((c) => [c.prikaz, c.kod])).toEqual([
      ['otvor', 'A2'],
      ['uvolni', 'A2'],
      ['otvor', 'B1'],
      ['otvor', 'B2'],
    ]);
    // Drops the A2 pair, leaving the two openings whose times are compared.
    const [b1, b2] = recorded.slice(2);
    // the second opening waits for the step; how long exactly is the machine's
    expect(new Date(b2.createdAt).getTime() - new Date(b1.createdAt).getTime()).toBeGreaterThan(3000);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
