/*
 * Runs the price and credit helpers through tables of cases, each row holding a title, the input
 * and the expected result. The first group covers which price row applies and the plain credit,
 * the second the same rules with cent rounding and unusable amounts, the third how a credit splits
 * a price. The helpers are pure functions, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { cenaZakaznika, cenaZRiadku, dostupnyKredit, uhradaKreditom } from './cena';

describe("the customer's price and the available credit", () => {
  // `student` stands twice with different prices: a lookup that took the last match would give 1
  // instead of 4.8.
  const produkt = { cenaSDph: 6, zlavy: [{ zlavaId: 'student', cenaSDph: 4.8 }, { zlavaId: 'student', cenaSDph: 1 }, { zlavaId: 'senior', cenaSDph: 5 }] };

  it.each([
    ['a group with a row takes its first row', 'student', { cena: 4.8, zRiadku: true }],
    ['a group without a row pays the product price', 'rodina', { cena: 6, zRiadku: false }],
    ['no group pays the product price', null, { cena: 6, zRiadku: false }],
  ])('%s', (_title, zlavaId, expected) => {
    // `cenaZRiadku` hands the price on as stored, neither rounded nor checked to be a number; that
    // happens in `cenaZakaznika`.
    expect(cenaZRiadku(produkt as never, zlavaId)).toEqual(expected);
  });

  it.each([
    ['no credit record', null, 0],
    ['a reservation is taken off', { suma: 50, rezervacia: 12.5 }, 37.5],
    ['missing values count 0', { suma: 20 }, 20],
  ])('%s', (_title, kredit, expected) => {
    expect(dostupnyKredit(kredit)).toBe(expected);
  });
});

describe('the price as it is charged', () => {
  it.each([
    ['a discount row, to the cent', { cenaSDph: 6, zlavy: [{ zlavaId: 'stu', cenaSDph: 4.805 }] }, 'stu', { cena: 4.81, zRiadku: true }],
    ['a discount row without a price is 0, still from the row', { cenaSDph: 6, zlavy: [{ zlavaId: 'stu' }] }, 'stu', { cena: 0, zRiadku: true }],
    ["another group's row leaves the product price", { cenaSDph: 6, zlavy: [{ zlavaId: 'sen', cenaSDph: 3 }] }, 'stu', { cena: 6, zRiadku: false }],
    ['a product without a price', { zlavy: [] }, undefined, { cena: 0, zRiadku: false }],
    ['a price that is no number', { cenaSDph: Number.NaN }, undefined, { cena: 0, zRiadku: false }],
  ])('%s', (_title, produkt, zlavaId, expected) => {
    // A row without a price gives 0 with `zRiadku` true; it does not fall back to the product's 6.
    expect(cenaZakaznika(produkt, zlavaId)).toEqual(expected);
  });

  it.each([
    ['cents of a float difference', { suma: 0.3, rezervacia: 0.1 }, 0.2],
    ['a reservation above the sum', { suma: 5, rezervacia: 8 }, -3],
    ['amounts that are no numbers count 0', { suma: '20', rezervacia: null }, 0],
  ])('the credit to spend: %s', (_title, kredit, expected) => {
    // `toBe` compares exactly: 0.3 - 0.1 is 0.19999999999999998 in binary, so 0.2 comes out only
    // through the rounding. The result is not cut off at 0, hence -3.
    expect(dostupnyKredit(kredit)).toBe(expected);
  });
});

describe('what the credit pays of an order', () => {
  it.each([
    ['a credit smaller than the price', 15, 12, { pouzity: 12, kUhrade: 3, kreditom: false }],
    ['a credit equal to the price', 15, 15, { pouzity: 15, kUhrade: 0, kreditom: true }],
    ['a credit larger than the price', 15, 20, { pouzity: 15, kUhrade: 0, kreditom: true }],
    ['less than a cent left is paid by credit', 15, 14.999, { pouzity: 15, kUhrade: 0, kreditom: true }],
    ['a cent left is not', 15, 14.99, { pouzity: 14.99, kUhrade: 0.01, kreditom: false }],
    ['the rest to the cent', 0.3, 0.1, { pouzity: 0.1, kUhrade: 0.2, kreditom: false }],
    ['a price of 0 with a credit', 0, 5, { pouzity: 0, kUhrade: 0, kreditom: true }],
    ['a price of 0 without a credit', 0, 0, { pouzity: 0, kUhrade: 0, kreditom: false }],
    ['a negative credit pays nothing', 15, -3, { pouzity: 0, kUhrade: 15, kreditom: false }],
  ])('%s', (_title, cena, kredit, expected) => {
    // A credit of 14.999 rounds to 15 and leaves 0, while 14.99 leaves 0.01, which is not below
    // the limit. At a price of 0 the rest is 0 either way, so `kreditom` depends on the credit
    // being above 0.
    expect(uhradaKreditom(cena, kredit)).toEqual(expected);
  });
});
