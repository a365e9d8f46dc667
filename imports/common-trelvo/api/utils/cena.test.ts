import { describe, expect, it } from 'vitest';
import { cenaZRiadku, dostupnyKredit } from './cena';

describe("the customer's price and the available credit", () => {
  const produkt = { cenaSDph: 6, zlavy: [{ zlavaId: 'student', cenaSDph: 4.8 }, { zlavaId: 'student', cenaSDph: 1 }, { zlavaId: 'senior', cenaSDph: 5 }] };

  it.each([
    ['a group with a row takes its first row', 'student', { cena: 4.8, zRiadku: true }],
    ['a group without a row pays the product price', 'rodina', { cena: 6, zRiadku: false }],
    ['no group pays the product price', null, { cena: 6, zRiadku: false }],
  ])('%s', (_title, zlavaId, expected) => {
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
