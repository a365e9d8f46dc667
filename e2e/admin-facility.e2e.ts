/*
 * Checks the administration of rooms and sensors through the browser: first which users see the
 * menu entries, then one long run that creates and edits both kinds of record. The long run is a
 * chain: the room it creates and renames becomes the entry room of the sensor, and that sensor is
 * then changed to another type. Its steps therefore cannot be reordered or run alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { path, setupE2e, shot } from './support/setup';

const e2e = setupE2e({ server: { loginLimits: { calls: 1000, maxFailures: 1000 } } });

const nav = (page: Page) => page.getByRole('navigation');
/**
 * Matches any row containing the text, so the text must be specific enough to leave one row
 * wherever a single element is needed.
 */
const row = (page: Page, text: string) => page.locator('.MuiDataGrid-row').filter({ hasText: text });
/**
 * Exact, since the forms have both "Uložiť" and "Uložiť a zavrieť" and a partial match would find
 * the two.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function navTexts(page: Page): Promise<string[]> {
  // allInnerTexts does not wait, so without this line it could return an empty or half-built menu.
  await nav(page).getByRole('link', { name: 'Zľavy' }).waitFor();
  return nav(page).getByRole('link').allInnerTexts();
}

async function openAdmin(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: /admin/i }).click();
  await nav(page).getByRole('link', { name: 'Zľavy' }).waitFor();
}

/** Chooses options of a select field by its label. */
async function choose(page: Page, label: RegExp, options: string[]): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  for (const option of options) await page.getByRole('option', { name: option, exact: true }).click();
  // A list that takes several options stays open after a click, so Escape closes it. Waiting until
  // the listbox is gone keeps the next call from finding the old options.
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe('the facility entries', () => {
  it.each([
    ['vemira/admin', false],
    ['vemira/programator', true],
  ])('%s sees the room and sensor entries: %s', async (user, shown) => {
    const { page, context } = await e2e.signIn(user);
    await openAdmin(page);
    const texts = (await navTexts(page)).map((text) => text.toLowerCase());
    // The three entries must appear or be missing together. The texts are lowercased because
    // innerText follows CSS text-transform, which may show them in capitals.
    expect(['skrinky', 'senzory', 'miestnosti'].map((entry) => texts.includes(entry))).toEqual([shown, shown, shown]);
    await context.close();
  });
});

describe('rooms and sensors', () => {
  it('creates and edits a room, then a sensor with its type and rooms', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/programator');
    await openAdmin(page);

    // a room
    await nav(page).getByRole('link', { name: 'Miestnosti' }).click();
    await row(page, 'POS').first().waitFor();
    await button(page, 'Pridať').click();
    await expect.poll(() => page.title()).toContain('Pridať miestnosť');
    await page.getByLabel('Pobyt v miestnosti je platený').check();
    await page.getByLabel('Kód miestnosti').fill('SAU');
    await page.getByLabel('Názov miestnosti').fill('Sauna');
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Miestnosť [SAU] Sauna bola pridaná').waitFor();
    await row(page, 'Sauna').waitFor();
    await row(page, 'Sauna').getByRole('menuitem', { name: 'Upraviť' }).or(row(page, 'Sauna').getByRole('button', { name: 'Upraviť' })).click();
    await expect.poll(() => page.title()).toContain('Upraviť miestnosť');
    // Read from the reopened form, so it proves that the ticked box was stored and not just shown
    // while adding.
    expect(await page.getByLabel('Pobyt v miestnosti je platený').isChecked()).toBe(true);
    await page.getByLabel('Miestnosť je aktívna').check();
    // The sensor form below offers the room under this new name, so the rename has to be saved
    // before the sensor is made.
    await page.getByLabel('Názov miestnosti').fill('Fínska sauna');
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Miestnosť [SAU] Fínska sauna bola uložená').waitFor();
    await row(page, 'Fínska sauna').waitFor();
    await page.screenshot({ path: shot('admin-miestnosti-list.png') });

    // a sensor: a passage from two rooms into the new one
    await nav(page).getByRole('link', { name: 'Senzory' }).click();
    // The rooms list uses the same row class, so waiting for a row alone could be satisfied by the
    // list being left.
    await expect.poll(() => path(page)).toBe('/admin/senzory/list');
    await page.locator('.MuiDataGrid-row').first().waitFor();
    await button(page, 'Pridať').click();
    await expect.poll(() => page.title()).toContain('Pridať senzor');
    // a new sensor starts as an entrance reader at 0.0.0.0
    expect(await page.getByLabel('IP čítačky').inputValue()).toBe('0.0.0.0');
    await page.getByLabel('Kód senzoru').fill('S-SAU');
    await page.getByLabel('Názov senzora').fill('Vstup do sauny');
    await page.getByLabel('IP čítačky').fill('10.0.0.300');
    await page.getByText('IP čítačky', { exact: false }).first().waitFor();
    await expect.poll(() => button(page, 'Uložiť').isDisabled()).toBe(true);
    await page.getByLabel('IP čítačky').fill('10.0.0.30');
    await choose(page, /^Typ/, ['Prechod']);
    await choose(page, /Výstupná miestnosť/, ['[POS] Posilňovňa', '[KAR] Kardio'].map((text) => text));
    await choose(page, /Vstupná miestnosť/, ['[SAU] Fínska sauna']);
    await page.screenshot({ path: shot('admin-senzory-form.png') });
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Senzor [S-SAU] Vstup do sauny bol pridaný').waitFor();
    const sensor = row(page, 'S-SAU');
    await sensor.waitFor();
    // Polled because innerText reads the row once, and the room's name may arrive after the row
    // itself.
    await expect.poll(() => sensor.innerText()).toMatch(/Fínska sauna/);
    expect(await sensor.innerText()).toMatch(/prechod/);
    await page.screenshot({ path: shot('admin-senzory-list.png') });

    // the type "skrinka" hides the exit rooms and renames the entry room; the exit rooms are kept
    await sensor.getByRole('menuitem', { name: 'Upraviť' }).or(sensor.getByRole('button', { name: 'Upraviť' })).click();
    await expect.poll(() => page.title()).toContain('Upraviť senzor');
    await choose(page, /^Typ/, ['Skrinka']);
    await page.getByRole('combobox', { name: /Miestnosť kde sú skrinky/ }).waitFor();
    // Checked after the renamed entry field has appeared, so the form has already switched to the
    // new type.
    expect(await page.getByRole('combobox', { name: /Výstupná miestnosť/ }).count()).toBe(0);
    await button(page, 'Uložiť a zavrieť').click();
    await page.getByText('Senzor [S-SAU] Vstup do sauny bol uložený').waitFor();
    await expect.poll(() => row(page, 'S-SAU').innerText()).toMatch(/skrinka/);
    // The exit rooms were hidden when the form was saved, yet the row still names one, so saving
    // did not clear them.
    expect(await row(page, 'S-SAU').innerText()).toMatch(/Posil|Kardio/);

    expect(errors).toEqual([]);
    await context.close();
  });
});
