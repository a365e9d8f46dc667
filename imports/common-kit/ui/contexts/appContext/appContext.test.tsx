// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import useTranslator from '../locale/useTranslator';
import AppContextProvider, { AppContext, type AppContextValue } from '.';

beforeAll(() => setupLocale());
// Both storages are shared by the tests, so leftovers would be restored by the next mount. The
// title starts with a known text, which lets a test see that it was really changed, even to an
// empty one.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  document.title = 'pred';
});
afterEach(() => {
  cleanup();
  // One test makes `setItem` throw for every storage; without this, the tests after it could store
  // nothing.
  vi.restoreAllMocks();
});

/**
 * Mounts the provider with a probe that records the context value at each render. The returned
 * function reads the latest one, so call it again after each `act`: a value kept in a variable
 * belongs to an older render.
 */
function mount(baseTitle = '') {
  const seen: { current: AppContextValue | null } = { current: null };
  function Probe() {
    seen.current = useContext(AppContext);
    return null;
  }
  render(
    <AppContextProvider baseTitle={baseTitle} pobocka={null}>
      <Probe />
    </AppContextProvider>,
  );
  return () => seen.current as AppContextValue;
}

/**
 * Without a search text the `fulltext` key is left out altogether, so `state(3)` is exactly
 * `state(3, 'stu')` with its search text removed.
 */
const state = (page: number, fulltext?: string) => ({ page, pageSize: 20, ...(fulltext !== undefined ? { fulltext } : {}), sortModel: [{ field: 'kod', sort: 'asc' }] });

describe('restoring the table states', () => {
  it('takes session storage whole and leaves local storage alone when the tab has any', () => {
    sessionStorage.setItem('p-adminZlavy', JSON.stringify(state(2, 'stu')));
    // Three entries wait in local storage, one under the same name with page 5. None may be merged
    // in: a single usable session entry decides for the whole set.
    for (const name of ['adminZlavy', 'adminProdukty', 'adminUsers']) localStorage.setItem(`p-${name}`, JSON.stringify(state(5)));
    localStorage.setItem('pobocka', 'vemira');
    const ctx = mount();
    expect(ctx().tableStates.all()).toEqual({ adminZlavy: state(2, 'stu') });
  });

  it('in a new tab takes local storage without search texts and copies it into session storage', () => {
    localStorage.setItem('p-adminZlavy', JSON.stringify(state(3, 'stu')));
    // A stored null is valid and becomes an empty state instead of being dropped.
    localStorage.setItem('p-adminUsers', 'null');
    // A key that is nothing but the prefix keeps its full name, so no state ends up under an empty
    // name.
    localStorage.setItem('p-', JSON.stringify(state(1)));
    const ctx = mount();
    expect(ctx().tableStates.all()).toEqual({ adminZlavy: state(3), adminUsers: {}, 'p-': state(1) });
    // The copy for this tab is made from the stripped state, so the old search text does not come
    // back on a reload either.
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') as string)).toEqual(state(3));
    expect(sessionStorage.getItem('p-adminUsers')).toBe('{}');
  });

  // Being valid JSON is not enough: a number and a list are refused as well, since a table state
  // has to be an object.
  it.each([
    ['text that is no JSON', '{"page": 2'],
    ['a JSON number', '5'],
    ['a JSON list', '[1, 2]'],
  ])('drops an entry holding %s and restores the rest', (_title, text) => {
    sessionStorage.setItem('p-broken', text);
    sessionStorage.setItem('p-adminZlavy', JSON.stringify(state(1, 'x')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = mount();
    expect(ctx().tableStates.all()).toEqual({ adminZlavy: state(1, 'x') });
    // The broken entry is also deleted from the storage, so it is not met again at the next start.
    expect(sessionStorage.getItem('p-broken')).toBeNull();
  });

  // The session storage is not empty here, but it yields no usable state, so the tab is treated
  // like a new one.
  it('falls back to local storage when the only session entries were broken', () => {
    sessionStorage.setItem('p-broken', 'nie je json');
    localStorage.setItem('p-adminZlavy', JSON.stringify(state(4)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mount()().tableStates.all()).toEqual({ adminZlavy: state(4) });
  });
});

describe('setPageData', () => {
  it('stores the whole state for the tab and the state without its search text for later visits', () => {
    const ctx = mount();
    act(() => ctx().setPageData('adminZlavy', state(1, 'stu')));
    act(() => ctx().setPageData('adminUsers', state(0)));
    expect(ctx().tableStates.all()).toEqual({ adminZlavy: state(1, 'stu'), adminUsers: state(0) });
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') as string)).toEqual(state(1, 'stu'));
    // Local storage serves later visits and gets the page, size and sorting without the search
    // text; the session copy above keeps it.
    expect(JSON.parse(localStorage.getItem('p-adminZlavy') as string)).toEqual(state(1));
  });

  it('builds an update on the one set before it in the same event, before either is drawn', () => {
    sessionStorage.setItem('p-adminZlavy', JSON.stringify(state(2)));
    const ctx = mount();
    act(() => {
      // Both calls run before a new render. The second must receive the result of the first: built
      // on the last drawn state, it would bring page 2 back instead of keeping page 0.
      ctx().setPageData('adminZlavy', (current) => ({ ...current, page: 0 }));
      ctx().setPageData('adminZlavy', (current) => ({ ...current, fulltext: 'stu' }));
    });
    expect(ctx().tableStates.all().adminZlavy).toEqual(state(0, 'stu'));
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') as string)).toEqual(state(0, 'stu'));
  });

  it('keeps the state in memory and logs when the browser refuses to store it', () => {
    // Mounted before `setItem` is replaced, so the start runs with working storage and only the
    // later update fails.
    const ctx = mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The method is replaced on the prototype, which session and local storage share, so both
    // writes fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => act(() => ctx().setPageData('adminZlavy', state(7, 'x')))).not.toThrow();
    expect(ctx().tableStates.all().adminZlavy).toEqual(state(7, 'x'));
    // One warning for each storage: the failure of the first write must not prevent the attempt at
    // the second.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the title', () => {
  // The columns after the name are the argument, the title in the context and the document's
  // title. They differ only for the empty text, where the context stays empty and the document
  // falls back to the base title.
  it.each([
    ['a catalogue key', 'pages.NotFound.title', 'Stránka neexistuje', 'Stránka neexistuje'],
    ['a text that is no key', 'Účtovíctvo', 'Účtovíctvo', 'Účtovíctvo'],
    ['the empty text', '', '', 'Trelvo'],
  ])('setTitle with %s', (_title, key, title, documentTitle) => {
    const ctx = mount('Trelvo');
    act(() => ctx().setTitle(key));
    expect(ctx().title).toBe(title);
    expect(document.title).toBe(documentTitle);
  });

  it('cleanupStateOnDidUnmount clears the title, the menu key and the help key', () => {
    const ctx = mount();
    act(() => {
      ctx().setTitle('pages.Todo.title');
      ctx().setSelectedMenu('admin.zlavy');
      ctx().setSelectedHelp('zlavy');
    });
    expect(ctx()).toMatchObject({ title: 'Stránka sa pripravuje', selectedMenu: 'admin.zlavy', selectedHelp: 'zlavy' });
    act(() => ctx().cleanupStateOnDidUnmount());
    expect(ctx()).toMatchObject({ title: '', selectedMenu: '', selectedHelp: '' });
    // No base title was given to `mount`, so clearing leaves the document's title empty rather
    // than returning to its earlier text.
    expect(document.title).toBe('');
  });

  it('a translate function gives the empty text for the empty key and joins a prefix', () => {
    // Starts as a function returning x, so the check for the empty text cannot pass unless the
    // probe has replaced it.
    let translate: ReturnType<typeof useTranslator> = () => 'x';
    function Probe() {
      translate = useTranslator('pages.NotFound');
      return null;
    }
    render(<Probe />);
    expect(translate('')).toBe('');
    // The prefix and the key join to `pages.NotFound.title`. The probe is rendered without the
    // provider, so the hook has to work outside it as well.
    expect(translate('title')).toBe('Stránka neexistuje');
  });
});
