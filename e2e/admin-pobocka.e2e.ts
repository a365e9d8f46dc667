/*
 * Walks through the branch editor, which behaves differently by role: an administrator edits the
 * existing branch, a superadmin gets an empty form for a new one, and a customer is sent to
 * /forbidden. The long first test is one continuous edit whose steps build on each other: company
 * data, logo, invoice series, save, then a reload that proves what was stored. Logos are drawn by
 * the page's own canvas, so their exact size is known, and measured again once the editor shows
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { path, setupE2e, shot, visit } from './support/setup';

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

/**
 * An attribute selector, because ids such as firma.ulica or faktury[0].format hold characters that
 * #id syntax would read as classes and attributes.
 */
const box = (page: Page, name: string) => page.locator(`[id="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A PNG of the given size drawn by the page's own canvas. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the browser and cannot see the variables of the test, so the size is
  // passed as a serialisable argument.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1565c0';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffca28';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL has its header before the comma and the base64 text after it; that alphabet has no
  // comma, so the second part is the whole image.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The natural size of the logo shown on the settings tab. */
async function logoSize(page: Page): Promise<{ width: number; height: number }> {
  // Limited to the open tab panel, so a logo elsewhere on the page is not measured by mistake.
  const logo = page.getByRole('tabpanel').getByRole('img', { name: 'Logo', exact: true });
  await logo.waitFor();
  return logo.evaluate(async (node) => {
    const image = node as HTMLImageElement;
    // Before the image is decoded its natural size can still read as 0. The natural size is that
    // of the file's pixels, whatever size the page displays it at.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  });
}

describe('the branch editor of an administrator', () => {
  it('fills the company from the registry, saves, scales the logo and shows the series', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    await visit(page, '/admin/pobocka');
    await tab(page, 'Údaje').waitFor();
    await expect.poll(() => page.title()).toContain('Upraviť nastavenia pobočky');
    expect(await tab(page, 'Údaje').getAttribute('aria-selected')).toBe('true');
    // The form is ready once the code has arrived, so the checks after this one can read values
    // without waiting.
    await expect.poll(() => box(page, 'kod').inputValue()).toBe('vemira');
    expect(await box(page, 'kod').isDisabled()).toBe(true);
    // the token is not the administrator's; one save button, no way back to a list
    expect(await box(page, 'token').count()).toBe(0);
    expect(await page.getByLabel('Token').count()).toBe(0);
    expect(await button(page, 'Uložiť').count()).toBe(1);
    expect(await button(page, 'Uložiť a zavrieť').count()).toBe(0);
    expect(await button(page, 'Späť').count()).toBe(0);

    // an emptied field takes the registry's value; the fields already filled keep theirs
    await box(page, 'firma.ulica').fill('');
    await box(page, 'firma.nazov').fill('Moja Firma s.r.o.');
    // Seven digits first, so the next fill is a real change to a full eight-digit number even if
    // that number was there before.
    await box(page, 'firma.ico').fill('8765432');
    await box(page, 'firma.ico').fill('87654321');
    // The lookup is asynchronous, hence the poll; once the street is there the other fields can be
    // read directly.
    await expect.poll(() => box(page, 'firma.ulica').inputValue()).toBe('Nábrežná 12');
    // The name was typed before the lookup, so it was not empty and must not be replaced.
    expect(await box(page, 'firma.nazov').inputValue()).toBe('Moja Firma s.r.o.');
    expect(await box(page, 'firma.mesto').inputValue()).toBe('Žilina');
    expect(await box(page, 'firma.ico').inputValue()).toBe('87654321');
    await page.screenshot({ path: shot('admin-pobocka-udaje.png'), fullPage: true });

    // "Nastavenia": a logo wider than the limit is shown scaled to 200 px
    await tab(page, 'Nastavenia').click();
    expect(await logoSize(page)).toEqual({ width: 96, height: 96 });
    await page.locator('input[type="file"]').first().setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await pngOf(page, 800, 400) });
    // The old logo of 96 pixels can still be on screen just after the upload, so the width is
    // polled until the new one appears.
    await expect.poll(async () => (await logoSize(page)).width).toBe(200);
    // The proportions are kept: 800 by 400 is reduced by a factor of 4 to 200 by 100.
    expect(await logoSize(page)).toEqual({ width: 200, height: 100 });
    expect(await box(page, 'maxCasVFitkuHod').inputValue()).toBe('4');
    await page.screenshot({ path: shot('admin-pobocka-nastavenia.png'), fullPage: true });

    // "Faktúry": the three series of the branch, in their order
    await tab(page, 'Faktúry').click();
    const rows = page.locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(3);
    // The texts are compared as a list, so the order of the series counts as well as their names.
    expect(await rows.locator('td:first-child').allInnerTexts()).toEqual(['of', 'pf', 'dl']);
    expect(await box(page, 'faktury[0].format').inputValue()).toBe('OF-[RRRR][99999]');
    await page.screenshot({ path: shot('admin-pobocka-faktury.png'), fullPage: true });

    await tab(page, 'O programe').click();
    await page.getByText('Verzia programu:').waitFor();
    await page.screenshot({ path: shot('admin-pobocka-oprograme.png'), fullPage: true });

    // the save stays on the editor and keeps the selected tab
    await button(page, 'Uložiť').click();
    await page.getByText('Pobočka [vemira] Vemira Gym bola uložená').waitFor();
    expect(path(page)).toBe('/admin/pobocka');
    // A save that redrew the editor from scratch would fall back to "Údaje", the tab selected on
    // opening.
    expect(await tab(page, 'O programe').getAttribute('aria-selected')).toBe('true');

    // what was saved comes back after a reload
    await page.reload();
    await tab(page, 'Údaje').waitFor();
    await expect.poll(() => box(page, 'firma.ulica').inputValue()).toBe('Nábrežná 12');
    expect(await box(page, 'firma.nazov').inputValue()).toBe('Moja Firma s.r.o.');
    expect(await box(page, 'firma.ico').inputValue()).toBe('87654321');
    await tab(page, 'Nastavenia').click();
    // The stored logo is the scaled one and not the 800 by 400 upload.
    expect(await logoSize(page)).toEqual({ width: 200, height: 100 });

    // a file that is no image is refused and takes the logo away, which blocks the save
    await page.locator('input[type="file"]').first().setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('nie obrázok') });
    await page.getByText('Vybraný súbor nie je obrázok!').waitFor();
    // Polled, because the previous logo may stay for a moment after the message appears.
    await expect.poll(() => page.getByRole('tabpanel').getByRole('img', { name: 'Logo', exact: true }).count()).toBe(0);
    await expect.poll(() => button(page, 'Uložiť').isDisabled()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a superadmin an empty new branch with its token, and the save stays on the editor', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/superadmin');
    await visit(page, '/admin/pobocka');
    await expect.poll(() => page.title()).toContain('Pridať pobočku');
    // Just the length is compared, and polling gives the token time to arrive.
    await expect.poll(async () => (await box(page, 'token').inputValue()).length).toBe(50);
    // The code can be typed here, whereas on an existing branch the same field is locked.
    expect(await box(page, 'kod').isDisabled()).toBe(false);
    await box(page, 'kod').fill('nova');
    await box(page, 'nazov').fill('Nová pobočka');
    await tab(page, 'Nastavenia').click();
    await page.locator('input[type="file"]').first().setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await pngOf(page, 150, 60) });
    // 150 pixels lie below the limit of 200, so the image keeps its size.
    expect(await logoSize(page)).toEqual({ width: 150, height: 60 });
    await button(page, 'Uložiť').click();
    await page.getByText('Pobočka [nova] Nová pobočka bola pridaná').waitFor();
    expect(path(page)).toBe('/admin/pobocka');
    // The heading is checked as well, since the address alone would look the same with a not-found
    // page on it.
    expect(await page.getByRole('heading', { name: '404' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('refusal', () => {
  it('sends a customer away from the branch editor to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/admin/pobocka');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });

  it('shows the not-found page below the editor’s exact address', async () => {
    const { page, context } = await e2e.signIn('vemira/admin');
    // The editor has no list beneath it, so even an administrator gets the 404 heading here.
    await visit(page, '/admin/pobocka/list');
    await page.getByRole('heading', { name: '404' }).waitFor();
    await context.close();
  });
});
