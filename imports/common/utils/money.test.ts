/*
 * Checks rounding done on the written decimal digits instead of the binary value, first as a
 * number and then as a text with a fixed count of decimals.
 */
import { describe, expect, it } from 'vitest';
import { roundMoney, toFixedDecimal } from './money';

describe('roundMoney', () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.675, -2.68],
    [0.125, 0.13],
    [999.995, 1000],
    [1.004, 1],
    [0.1 + 0.2, 0.3],
    [-0.004, 0],
    [1e-7, 0],
    [123456789.125, 123456789.13],
  ])('%s -> %s', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  it('rounds to other counts of decimals and keeps values that are not finite', () => {
    expect(roundMoney(1.2345, 3)).toBe(1.235);
    expect(roundMoney(12.5, 0)).toBe(13);
    expect(roundMoney(Number.NaN)).toBeNaN();
    expect(roundMoney(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('toFixedDecimal', () => {
  // 1e21 and 5e-7 are written with an exponent and must be expanded first. For 9.995 the kept
  // digits 999 become 1000, giving `10.00`.
  it.each([
    [1.005, 2, '1.01'],
    ['2.675', 2, '2.68'],
    [-0.004, 2, '-0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [5e-7, 6, '0.000001'],
    ['.5', 0, '1'],
    [9.995, 2, '10.00'],
    ['abc', 2, 'NaN'],
    [Number.NaN, 2, 'NaN'],
  ] as const)('%s with %s decimals -> %s', (value, decimals, expected) => {
    expect(toFixedDecimal(value, decimals)).toBe(expected);
  });
});
