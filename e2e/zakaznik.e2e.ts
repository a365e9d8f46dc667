/*
 * Signs in through the browser as a seeded user and checks what the customer's pages show, the
 * invoice PDF and where unknown or forbidden paths lead. `beforeAll` first writes one text and one
 * transaction to the server through a peer, and the tests find them again by their wording, so the
 * strings in both places must match. The invoice number travels from that setup to the PDF check
 * in `fakturaCislo`. Each test signs in to a context of its own and closes it at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../server/testing/peer';
import { painted, path, setupE2e, shot, visit } from './support/setup';

// The customer's section: the information texts, the own transactions and their invoices.

const e2e = setupE2e();

let fakturaCislo = '';

beforeAll(async () => {
  const peer = await Peer.open(e2e.server);
  // The branch and `_id` of the account the tests sign in with go into the inserted documents,
  // tying them to that user.
  const [jana] = await peer.callOk('__testFind', 'users', { username: 'vemira/user' });
  const pobocka = jana.profile.pobocka;
  // stored past the server's cleaning, as an old record may be: the page must not run any of it
  await peer.callOk('__testInsert', 'html_texty', {
    pobocka,
    typ: 'info',
    kod: 'e2e-skodlivy',
    nadpis: 'Skúšobný text',
    poradie: 0,
    obsah: '<p>Bezpečný obsah</p><script>window.__xss = "script"</script><img src="/nie-je.png" onerror="window.__xss = \'onerror\'">',
  });
  // The user must already have an invoice that is not pro-forma: with none, `[0]` is undefined and
  // the next line throws, which fails the setup.
  const faktura = (await peer.callOk('__testFind', 'faktury', { userId: jana._id, predfaktura: false }))[0];
  fakturaCislo = faktura.cisloDokladu;
  // `fakturaId` links the row to the invoice whose PDF is opened later, and the empty `error` is
  // why the detail is expected to show no "Chyba".
  await peer.callOk('__testInsert', 'transakcie', {
    pobocka,
    userId: jana._id,
    meno: 'Jana Nováková',
    cisloZakaznika: '1024',
    createdAt: new Date(),
    typ: 'platba',
    status: 'ok',
    text: 'E2E platba kartou',
    error: '',
    suma: 12.5,
    fakturaId: faktura._id,
  });
  peer.close();
});

describe('customer section', () => {
  it('shows the information texts, one open at a time, and runs nothing stored in them', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/user');
    await visit(page, '/zakaznik/informacie');
    await page.getByRole('banner').getByText('Ako to funguje').waitFor();
    const heading = (name: string) => page.getByRole('button', { name, exact: true });
    await heading('Otváracie hodiny').waitFor();
    await heading('Prevádzkový poriadok').waitFor();

    await heading('Otváracie hodiny').click();
    await page.getByText('Pondelok – piatok').waitFor();
    await heading('Skúšobný text').click();
    await page.getByText('Bezpečný obsah').waitFor();
    // Read once, with no polling: by the time the second text is visible, the first must already
    // be gone.
    expect(await page.getByText('Pondelok – piatok').count()).toBe(0);
    await painted(page);
    // An image's `onerror` fires only after its load has failed, so the flag is read late, once
    // the text is shown and `painted` has resolved.
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    // An unset flag could also mean that the handler has not run yet, so the markup is checked
    // too: no script element and no image still carrying `onerror`.
    expect(await page.getByTestId('info-obsah').locator('script, img[onerror]').count()).toBe(0);
    // a second click closes it
    await heading('Skúšobný text').click();
    await expect.poll(() => page.getByText('Bezpečný obsah').count()).toBe(0);
    await page.screenshot({ path: shot('zakaznik-informacie.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the own transactions, opens one and its invoice PDF', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/zakaznik');
    // The bare section address must lead on to the purchase list; polling allows the address to
    // change after `visit` has returned.
    await expect.poll(() => path(page)).toBe('/zakaznik/nakup/list');
    await visit(page, '/zakaznik/transakcie');
    await expect.poll(() => path(page)).toBe('/zakaznik/transakcie/list');
    await page.getByRole('banner').getByText('Moje transakcie').waitFor();
    await page.getByRole('textbox', { name: 'Vyľadať' }).fill('E2E platba');
    const row = page.getByRole('row').filter({ hasText: 'E2E platba kartou' });
    await row.waitFor();
    // `nth` counts from zero, so this is the row's sixth cell; the stored 12.5 must appear with a
    // decimal comma and two places.
    expect(await row.getByRole('gridcell').nth(5).textContent()).toBe('12,50 €');
    await page.screenshot({ path: shot('zakaznik-transakcie.png') });

    // Set up before the click, or a quick response could pass unseen; listening on the context
    // also catches one that arrives in a new tab.
    const pdf = context.waitForEvent('response', (res) => new URL(res.url()).pathname.startsWith('/faktura/'));
    const link = row.getByRole('button', { name: 'PDF faktúry' });
    // `textContent` is not trimmed, so the leading space is part of the expected value.
    expect(await link.textContent()).toBe(' Faktúra');
    await link.click();
    const res = await pdf;
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('application/pdf');
    expect(decodeURIComponent(new URL(res.url()).pathname)).toMatch(new RegExp(`/${fakturaCislo}\\.pdf$`));

    // The action may be rendered as a menu item or as a plain button; `first()` keeps the click
    // from failing when both match.
    await row.getByRole('menuitem', { name: 'Náhľad' }).or(row.getByRole('button', { name: 'Náhľad' })).first().click();
    const view = page.getByTestId('transakcia-view');
    await view.waitFor();
    await page.getByRole('banner').getByText('Náhľad transakcie').waitFor();
    expect(await view.textContent()).toContain('platba/ok');
    expect(await view.textContent()).toContain('12,50 €');
    expect(await view.textContent()).not.toContain('Chyba');
    await page.screenshot({ path: shot('zakaznik-transakcia.png') });
    await context.close();
  });

  it('shows the not-found page inside the section frame for an unknown path', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/zakaznik/nieco');
    await page.getByRole('heading', { name: '404' }).waitFor();
    // the section's own side menu beside it
    await page.getByRole('link', { name: 'Nákup vstupov' }).waitFor();
    await page.screenshot({ path: shot('zakaznik-notfound.png') });
    await context.close();
  });

  it('sends a user who is no customer to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    await visit(page, '/zakaznik/transakcie/list');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
