// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAfterLoginRoute, round, setAfterLoginRoute } from './theme_utils';

// An undefined `decimals` takes the default of 2. 1.005 and 2.675 are stored slightly below their
// written value, so plain binary rounding would give 1 and 2.67. Reading stops at the first
// character that no longer fits a number: "12,75" gives 12. `toBe` tells 0 from -0, so the row for
// -0.001 also demands a plain 0.
describe('round', () => {
  it.each([
    [19.999, undefined, 20],
    [0.125, undefined, 0.13],
    [-0.125, undefined, -0.13],
    [1.005, undefined, 1.01],
    [2.675, undefined, 2.68],
    [-2.675, undefined, -2.68],
    [12.345, undefined, 12.35],
    [3.14159, 3, 3.142],
    ['7.5 kg', undefined, 7.5],
    ['  4.256', undefined, 4.26],
    ['2e3', undefined, 2000],
    ['12,75', undefined, 12],
    ['abc', undefined, 0],
    ['', undefined, 0],
    [undefined, undefined, 0],
    [null, undefined, 0],
    [-0.001, undefined, 0],
  ])('round(%j, %j) is %j', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });
});

describe('the after-login route', () => {
  // The tests share one `sessionStorage`; a route left behind would hide the "home" default.
  beforeEach(() => sessionStorage.clear());

  it('is "home" in a new tab and what was stored afterwards', () => {
    expect(getAfterLoginRoute()).toBe('home');
    expect(getAfterLoginRoute('/zakaznik')).toBe('/zakaznik');
    setAfterLoginRoute('/home');
    expect(sessionStorage.getItem('after_login_route')).toBe('/home');
    expect(getAfterLoginRoute()).toBe('/home');
    // Without an argument the empty text is stored, and reading treats that like no route at all.
    setAfterLoginRoute();
    expect(getAfterLoginRoute()).toBe('home');
  });

  it('survives a storage that refuses writes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `setItem` lives on `Storage.prototype`, so the spy is placed there to reach
    // `sessionStorage`.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => setAfterLoginRoute('/home')).not.toThrow();
    spy.mockRestore();
  });
});
