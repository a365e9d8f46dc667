/*
 * Checks that absent dates become null and absent lists become empty arrays, and that a bare
 * string in place of a list, here 'ok', is dropped to [].
 */
import { describe, expect, it } from 'vitest';
import { transakcieFilter } from './AdminTransakcieCommon';

describe('transakcieFilter', () => {
  const from = new Date(2026, 0, 1);
  it.each([
    [{}, { datumFrom: null, datumTo: null, typy: [], statusy: [] }],
    [{ datumFrom: from, typy: ['kredit'], statusy: 'ok' }, { datumFrom: from, datumTo: null, typy: ['kredit'], statusy: [] }],
  ])('carries both lists for %j', (values, filter) => {
    expect(transakcieFilter(values)).toEqual(filter);
  });
});
