// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import AppContextProvider, { AppContext } from '../../contexts/appContext';
import MessageProvider from '../../contexts/toast/MessageProvider';
import { hasUnsavedChanges, setUnsavedChanges } from '../form/preventUnsavedChanges';
import lazyPage from '../../router/lazyPage';
import AdminLayout from './AdminLayout';
import type { SideNavItem } from './SideNav';
import { session } from '../../../../platform/testing/signedIn';

// Vitest moves this call above the imports, so the factory loads the stub itself rather than use
// an imported name.
vi.mock('../../../../platform/accounts', () => import('../../../../platform/testing/signedIn').then((stub) => stub.accountsStub));
// A fixed text replaces the real footer, so its presence can be checked when the menu opens and
// collapses.
vi.mock('../other/AppInfo', () => ({ default: () => <footer>Verzia: web</footer> }));

beforeAll(() => setupLocale());
// Session storage holds both the menu's open state and the unsaved-changes flag, so each test
// starts open, with no changes, as an admin.
beforeEach(() => {
  sessionStorage.clear();
  session.user = { _id: 'u1', roles: ['admin'] };
});
// The stubbed `matchMedia` would otherwise outlive its test and keep the menu hidden in later
// ones.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One entry for each rule: open to everyone, allowed to admins, allowed to programmers, and
 * refused to blocked users. The last gives its refused role as a plain string instead of a list.
 */
const MENU: SideNavItem[] = [
  { id: 1, icon: <span />, text: 'menu.zlavy', link: '/admin/zlavy/list', menu: 'admin.zlavy' },
  { id: 2, icon: <span />, text: 'menu.produkty', link: '/admin/produkty/list', menu: 'admin.produkty', allowRoles: ['admin'] },
  { id: 3, icon: <span />, text: 'Len programátor', noTrans: true, link: '/admin/x', menu: 'admin.x', allowRoles: ['programator'] },
  { id: 4, icon: <span />, text: 'Nie pre blokovaných', noTrans: true, link: '/admin/y', menu: 'admin.y', noRoles: 'blocked' },
];

/**
 * Plays the part of a real screen: it reports its menu key to the context, which the menu reads
 * for its highlight, and prints the path so that a test can see where navigation ended.
 */
function Screen({ menuKey }: { menuKey: string }) {
  const { setSelectedMenu } = useContext(AppContext);
  const { pathname } = useLocation();
  useEffect(() => setSelectedMenu(menuKey), [menuKey, setSelectedMenu]);
  return <p data-testid="where">{pathname}</p>;
}

/**
 * The menu and the screen share one context and one router, so a click in the menu changes the
 * path that the screen prints.
 */
function mount(menuKey = 'admin.zlavy') {
  return render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter initialEntries={['/admin/zlavy/list']}>
          <AdminLayout menu={MENU}>
            <Routes>
              <Route path="*" element={<Screen menuKey={menuKey} />} />
            </Routes>
          </AdminLayout>
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
}

/**
 * Restricted to the navigation element, so links drawn elsewhere would not count. It throws when
 * there is no link at all.
 */
const entries = () => within(screen.getByRole('navigation')).getAllByRole('link');

describe('the side menu', () => {
  it.each([
    ['an admin', ['admin'], ['Zľavy', 'Produkty', 'Nie pre blokovaných']],
    ['a programmer without admin', ['programator'], ['Zľavy', 'Len programátor', 'Nie pre blokovaných']],
    ['a blocked admin', ['admin', 'blocked'], ['Zľavy', 'Produkty']],
  ])('shows %s the entries the roles allow', (_title, roles, texts) => {
    // Replaces the admin set before each test, and must come before mounting so that the first
    // render already filters by these roles.
    session.user = { _id: 'u1', roles };
    mount();
    // The blocked admin keeps 'Produkty' through the admin role but loses the last entry, since a
    // refused role hides it.
    expect(entries().map((e) => e.textContent)).toEqual(texts);
  });

  it.each([
    ['the key of an entry', 'admin.zlavy', ['Zľavy']],
    ['a key no entry has', 'admin.nic', []],
    ['the empty key', '', []],
  ])('highlights by %s', (_title, key, highlighted) => {
    mount(key);
    // `aria-current` is set on the selected entry only, so it tells the highlight without looking
    // at styles.
    expect(entries().filter((e) => e.getAttribute('aria-current') === 'page').map((e) => e.textContent)).toEqual(highlighted);
  });

  it('collapses to its icons, without the footer, and stays collapsed in the tab', () => {
    const view = mount();
    expect(screen.getByText('Verzia: web')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zbaliť menu' }));
    expect(sessionStorage.getItem('SIDENAV_OPEN')).toBe('false');
    // A collapsed entry keeps its text only as a title, which a search by text does not find.
    expect(screen.queryByText('Zľavy')).toBeNull();
    expect(screen.queryByText('Verzia: web')).toBeNull();
    // Mounting anew discards the component's state, so a menu that is still collapsed must have
    // read it from session storage.
    view.unmount();
    mount();
    expect(screen.getByRole('button', { name: 'Rozbaliť menu' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rozbaliť menu' }));
    expect(sessionStorage.getItem('SIDENAV_OPEN')).toBe('true');
  });

  it('asks before leaving a form with unsaved changes', async () => {
    mount();
    // The flag is raised after mounting, so the check has to read it at the click, not at render.
    setUnsavedChanges(true);
    fireEvent.click(screen.getByRole('link', { name: /Produkty/ }));
    expect(await screen.findByText('Neuložené zmeny')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Nie' }));
    expect(screen.getByTestId('where').textContent).toBe('/admin/zlavy/list');
    // Refusing leaves the form as it was: same path, and the flag still up for the next attempt.
    expect(hasUnsavedChanges()).toBe(true);

    // The find queries retry, so the test does not depend on how soon the entry can be reached
    // after the question closes.
    fireEvent.click(await screen.findByRole('link', { name: /Produkty/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Áno' }));
    expect(screen.getByTestId('where').textContent).toBe('/admin/produkty/list');
    // Agreeing also lowers the flag, so the next move is not questioned.
    expect(sessionStorage.getItem('unsavedChanges')).toBe('no');

    // without unsaved changes the move happens at once
    const zlavy = await screen.findByRole('link', { name: /Zľavy/ });
    act(() => {
      fireEvent.click(zlavy);
    });
    expect(screen.getByTestId('where').textContent).toBe('/admin/zlavy/list');
  });

  it('fetches the code of the screens its shown entries lead to once it shows', async () => {
    const zlavy = vi.fn(async () => ({ default: () => null }));
    const hidden = vi.fn(async () => ({ default: () => null }));
    // The pattern covers '/admin/zlavy/list', the link of the first entry, while the one below
    // belongs to the entry for programmers.
    lazyPage(zlavy, { at: ['/admin/zlavy/*'] });
    lazyPage(hidden, { at: ['/admin/x'] });
    mount();
    // Preloading is put off until the browser is idle, so the call has to be waited for.
    await vi.waitFor(() => expect(zlavy).toHaveBeenCalledTimes(1));
    // the entry only a programmer sees is not fetched for an admin
    expect(hidden).not.toHaveBeenCalled();
  });

  it('is not drawn on a screen narrower than the large breakpoint', () => {
    // Answering true to every media query makes the screen count as narrower than the breakpoint.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
    mount();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByTestId('where')).toBeTruthy();
  });
});
