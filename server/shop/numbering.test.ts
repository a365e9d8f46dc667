/*
 * Drives the number-taking functions with counters set just before, at or past the end of their
 * range. Each case opens its own store, so no counter carries over. A refusal is checked twice: by
 * the error's code and text, and by reading the stored number again to see that it has not moved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Store } from '../store/store';
import { setupLocale } from '../../imports/common/i18n/setupLocale';
import { nextCisloDokladu, nextVariabilnySymbol } from './numbering';

// The numbering stops at the end of a range instead of running into the next year's numbers.

beforeAll(() => setupLocale());

async function branchWith(format: string, cislo: number, extra: Record<string, unknown> = {}) {
  const store = await Store.open(null);
  // The series was last used in 2026, so asking for 2026 counts on; the new-year case overrides
  // fakturyRok through extra.
  await store.collection('pobocky').insert({ _id: 'pobocka000000001', faktury: [{ kod: 'of', nazov: 'Rad', format, cislo }], fakturyRok: { of: 2026 }, ...extra });
  return store;
}

describe('variable symbols', () => {
  it('give the year’s last one, then refuse without touching the counter', async () => {
    const store = await Store.open(null);
    // One below the year's last symbol, 2026 × 100000 + 99999: the first call succeeds, the second
    // would need 202700000.
    await store.collection('counters').insert({ rok: 2026, variabilnySymbol: 202_699_998 });
    expect(await nextVariabilnySymbol(store, 2026)).toBe(202_699_999);
    await expect(nextVariabilnySymbol(store, 2026)).rejects.toMatchObject({ error: 409, reason: expect.stringContaining('na rok 2026 sú vyčerpané') });
    expect((await store.collection('counters').findOne({ rok: 2026 }))?.variabilnySymbol).toBe(202_699_999);
    expect(await nextVariabilnySymbol(store, 2027)).toBe(202_700_001);
  });
});

describe('invoice series', () => {
  it.each([
    ['the five nines’ last number', 'OF-[RRRR][99999]', 99_998, {}, 'OF-202699999'],
    ['the shortest of two runs bounds the series', '[RR][999]-[99]', 98, {}, '26099-99'],
    ['a pattern without nines has no such bound', 'OF-[RRRR]', 1_000_000, {}, 'OF-2026'],
    ['a new year starts a used-up series again when the branch asks for it', 'OF-[RRRR][99999]', 99_999, { aktualizovatCisloFa: true, fakturyRok: { of: 2025 } }, 'OF-202600001'],
  ])('%s', async (_name, format, cislo, extra, expected) => {
    const store = await branchWith(format, cislo, extra);
    // In the second case 98 + 1 = 99 still fits the two nines, and the three nines show it as 099.
    expect(await nextCisloDokladu(store, 'pobocka000000001', 'of', 2026)).toBe(expected);
  });

  it.each([
    ['the five nines are used up', 'OF-[RRRR][99999]', 99_999],
    ['the shorter run is used up', '[RR][999]-[99]', 99],
    ['a number is already wider than the pattern', 'OF-[RRRR][999]', 5_000],
  ])('refuses when %s, and the series keeps its number', async (_name, format, cislo) => {
    const store = await branchWith(format, cislo);
    // In the last case 5000 + 1 is above 999, the most three nines can show.
    await expect(nextCisloDokladu(store, 'pobocka000000001', 'of', 2026)).rejects.toMatchObject({ error: 409, reason: expect.stringContaining('Číselný rad dokladov „Rad“ je vyčerpaný') });
    expect((await store.collection('pobocky').findOne('pobocka000000001'))?.faktury).toEqual([{ kod: 'of', nazov: 'Rad', format, cislo }]);
  });
});
