/*
 * Checks the price arithmetic with tables of typed text, rate and expected prices, then the cases
 * where one price stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { leadingDecimal, withGrossPrice, withNetPrice } from './produktyCeny';

describe('product prices', () => {
  it.each([
    // typed net, VAT, expected net, expected gross
    ['10', 10, 10, 11],
    ['3.05', 10, 3.05, 3.36],
    ['1.50', 23, 1.5, 1.85],
    ['1.90', 5, 1.9, 2],
    ['33.33', 23, 33.33, 41],
    ['12.345', 10, 12.35, 13.59],
    // the decimal 1.005 rounds up, although the binary number lies below the half
    ['1.005', 10, 1.01, 1.11],
    ['12abc', 10, 12, 13.2],
    ['-3.05', 10, -3.05, -3.36],
    ['5', '20', 5, 6],
    ['5', '7.5', 5, 5.38],
    // a VAT box that is no number counts as 0 %
    ['4.444', 'x', 4.44, 4.44],
    ['4.444', '', 4.44, 4.44],
  ])('net %s at VAT %s gives net %s and gross %s', (typed, vat, cena, cenaSDph) => {
    // 12.345 at 10 % shows the order of steps: the net is rounded to 12.35 first, and 1235 cents ×
    // 1.1 = 1358.5 gives 13.59; the unrounded net would give 13.58.
    expect(withNetPrice({ cena: 0, cenaSDph: 0 }, typed, vat)).toEqual({ cena, cenaSDph });
  });

  it.each([
    ['10', 10, 9.09, 10],
    ['12.5', 20, 10.42, 12.5],
    ['3.36', 10, 3.05, 3.36],
    ['1.85', 23, 1.5, 1.85],
    ['2', 5, 1.9, 2],
    ['0.005', 0, 0.01, 0.01],
  ])('gross %s at VAT %s gives net %s and gross %s', (typed, vat, cena, cenaSDph) => {
    // 12.5 at 20 %: 1250 × 100 / 120 = 1041.67 cents, rounded to 10.42.
    expect(withGrossPrice({ cena: 0, cenaSDph: 0 }, typed, vat)).toEqual({ cena, cenaSDph });
  });

  it('a typed text that is no number clears only the typed price', () => {
    const prices = { cena: 5, cenaSDph: 5.5, kod: 'P1' };
    expect(withNetPrice(prices, '', 10)).toEqual({ cena: null, cenaSDph: 5.5, kod: 'P1' });
    expect(withNetPrice(prices, 'abc', 10)).toEqual({ cena: null, cenaSDph: 5.5, kod: 'P1' });
    expect(withGrossPrice(prices, '', 10)).toEqual({ cena: 5, kod: 'P1' });
    expect(withGrossPrice(prices, '', 10, 'null')).toEqual({ cena: 5, cenaSDph: null, kod: 'P1' });
  });

  it('a VAT of -100 % leaves the net price as it was when the gross one is typed', () => {
    // The divisor, 100 % plus the rate, is 0 here, and a BigInt division by zero would throw.
    expect(withGrossPrice({ cena: 7, cenaSDph: 0 }, '10', -100)).toEqual({ cena: 7, cenaSDph: 10 });
  });

  it.each([
    ['  7.5kg', '7.5'],
    ['.5', '.5'],
    ['1e2', '100.00000000000000000000'],
    ['e2', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (typed, expected) => {
    // A text with an exponent is rewritten with 20 decimals; a plain one comes back as typed, less
    // the blanks before and the letters after it.
    expect(leadingDecimal(typed)).toBe(expected);
  });
});
