/*
 * Checks the choice of a public branch on plain arrays, with no subscription or browser: a host
 * match wins over list order.
 */
import { describe, expect, it } from 'vitest';
import { pickPublicPobocka } from './usePobocka';

describe('the branch of the public pages', () => {
  const vemira = { _id: 'v', kod: 'vemira', domena: ['localhost', '127.0.0.1'] };
  const alfa = { _id: 'a', kod: 'alfa', domena: 'alfa.sk' };
  const beta = { _id: 'b', kod: 'beta', domena: ['www.beta.sk', 'beta.sk'] };
  // The third row puts alfa first, so its code can only come from the position.
  it.each([
    ['a host that a text names', [vemira, alfa, beta], 'alfa.sk', 'alfa'],
    ['a host within a list', [vemira, alfa, beta], 'beta.sk', 'beta'],
    ['a host nobody serves: the first branch', [alfa, vemira, beta], 'nikto.sk', 'alfa'],
    ['a branch without a domain', [{ _id: 'x', kod: 'x' }, alfa], 'alfa.sk', 'alfa'],
  ])('%s', (_title, pobocky, host, kod) => {
    expect(pickPublicPobocka(pobocky, host)?.kod).toBe(kod);
  });

  // An empty list has no first element, so the fallback ends in null.
  it('is none while no branch is published', () => {
    expect(pickPublicPobocka([], 'alfa.sk')).toBeNull();
  });
});
