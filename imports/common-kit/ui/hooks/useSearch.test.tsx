// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSearchAdminTransakciaSchema } from '../../../api/schemas/searchTransakcieSchema';
import { setupLocale } from '../../../common/i18n/setupLocale';
import useSearch from './useSearch';

const KEY = 'filterAdminTransakcia';
const DEFAULTS = { datumFrom: null, datumTo: null, typy: [] as string[], statusy: [] as string[] };
const schema = createSearchAdminTransakciaSchema();
/**
 * A fixed UTC instant, so its ISO text is the same in every time zone.
 */
const FROM = new Date('2026-03-01T00:00:00.000Z');

beforeAll(() => setupLocale());
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  // Refused values are reported through console.error; the spy keeps these expected reports out of
  // the output and lets the tests assert them.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring also removes the setItem spy from Storage.prototype, which would otherwise reach into
// later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The hook reads the storage in its first render, so a test must fill the storage before it calls
 * mount.
 */
const mount = () => renderHook(() => useSearch(KEY, DEFAULTS, schema));

describe('useSearch at the start', () => {
  it('lays the stored values, cleaned, over the defaults; stored dates are dates again', () => {
    // JSON turns the date into ISO text and the schema makes it a Date again. The unknown `nieco`
    // is dropped, while datumTo and statusy come from the defaults.
    localStorage.setItem(KEY, JSON.stringify({ datumFrom: FROM, typy: ['kredit'], nieco: 1 }));
    const { result } = mount();
    expect(result.current.searchInputValues).toEqual({ ...DEFAULTS, datumFrom: FROM, typy: ['kredit'] });
    expect(result.current.searchInputValues.datumFrom).toBeInstanceOf(Date);
  });

  it.each([
    ['that is no JSON', '{datumFrom'],
    ['that fails the schema', JSON.stringify({ datumFrom: 'nie je dátum' })],
    ['that is no record', '[1,2]'],
  ])('starts from the defaults with a stored text %s, and leaves the text until the next change', (_name, text) => {
    // The three texts fail at different steps, JSON.parse, the schema and the hook's own record
    // check, yet all end in the same fallback.
    localStorage.setItem(KEY, text);
    const { result } = mount();
    expect(result.current.searchInputValues).toEqual(DEFAULTS);
    expect(consoleError).toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBe(text);
  });
});

describe('changing the filter', () => {
  it('stores and shows only cleaned values: an unknown field goes, a change of one field keeps the others', () => {
    const { result } = mount();
    act(() => result.current.updateFilterValues({ ...DEFAULTS, datumFrom: FROM, nieco: 'x' }));
    // A single field is set into the latest values, so the date stored by the call before must
    // survive.
    act(() => result.current.handleSearchChange({ name: 'typy', value: ['kredit'] }));
    expect(result.current.searchInputValues).toEqual({ datumFrom: FROM, datumTo: null, typy: ['kredit'], statusy: [] });
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({ datumFrom: FROM.toISOString(), datumTo: null, typy: ['kredit'], statusy: [] });
  });

  it('refuses values that fail the schema: neither the state nor the storage changes', () => {
    const { result } = mount();
    // An update replaces the whole record instead of merging: the values are now just { datumFrom
    // }, without the defaults' other fields.
    act(() => result.current.updateFilterValues({ datumFrom: FROM }));
    const before = result.current.searchInputValues;
    act(() => result.current.setFilterValue('datumTo', true));
    // toBe asks for the very same object, which shows that no new state was set.
    expect(result.current.searchInputValues).toBe(before);
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({ datumFrom: FROM.toISOString() });
    expect(consoleError).toHaveBeenCalledWith('updateFilterValues error', expect.anything());
  });

  it('does not store again the values that are stored already', () => {
    const { result } = mount();
    act(() => result.current.updateFilterValues({ datumFrom: FROM }));
    // Spied on only after the first update, so that update's write is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const before = result.current.searchInputValues;
    // A different Date object for the same instant: the comparison is by JSON text, so it counts
    // as unchanged.
    act(() => result.current.updateFilterValues({ datumFrom: new Date(FROM) }));
    expect(setItem).not.toHaveBeenCalled();
    expect(result.current.searchInputValues).toBe(before);
  });
});
