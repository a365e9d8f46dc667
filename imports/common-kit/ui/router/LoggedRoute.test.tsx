// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../platform/accounts';
import LoggedRoute from './LoggedRoute';
import { session } from '../../../platform/testing/signedIn';

// Vitest lifts this call above the imports, so the factory imports the stub itself instead of
// using the `session` imported above. The guard and the tests then share that one session object.
vi.mock('../../../platform/accounts', () => import('../../../platform/testing/signedIn').then((stub) => stub.accountsStub));

// The session outlives a test, so it goes back to a visitor with no login in progress.
afterEach(() => {
  cleanup();
  session.user = null;
  session.loggingIn = false;
});

/**
 * Shows the path with the kind of navigation: a MemoryRouter starts with POP, and a redirect with
 * `replace` gives REPLACE, so the text tells whether the guard redirected.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname} ${useNavigationType()}`}</output>;
}

/**
 * `roles` maps a route pattern to the roles its guard asks for; undefined asks only for a
 * signed-in user.
 */
function renderAt(path: string, roles: Record<string, string[] | string | undefined> = { '/admin/*': ['admin'], '/settings/*': undefined }) {
  // React calls a lazy loader when the page is first rendered, so the call count tells whether the
  // guard let its children render.
  const loadPage = vi.fn(() => Promise.resolve({ default: () => <p>guarded page</p> }));
  // Created anew for each rendering, because a lazy component keeps its loaded page and a shared
  // one would not call the loader again.
  const Page = lazy(loadPage);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <Routes>
        {Object.entries(roles).map(([pattern, wanted]) => (
          <Route
            key={pattern}
            path={pattern}
            element={
              <LoggedRoute roles={wanted}>
                <Suspense fallback="...">
                  <Page />
                </Suspense>
              </LoggedRoute>
            }
          />
        ))}
        <Route path="/login" element={<p>login page</p>} />
        <Route path="/forbidden" element={<p>forbidden page</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return loadPage;
}

/**
 * Without an argument the user has no `roles` field at all, which the guard takes as not arrived
 * yet. An empty array is truthy and stays, giving a user who holds no role.
 */
const signedIn = (roles?: string[]): User => ({ _id: 'u1', username: 'vemira/x', ...(roles ? { roles } : {}) });

describe('LoggedRoute', () => {
  it.each([
    ['a visitor on a role section', null, '/admin/zlavy/list', '/login REPLACE', 'login page'],
    ['a visitor on the settings', null, '/settings/passw', '/login REPLACE', 'login page'],
    ['a customer on the administration', ['user'], '/admin/zlavy/list', '/forbidden REPLACE', 'forbidden page'],
    ['a user with no roles on a role section', [], '/admin/zlavy/list', '/forbidden REPLACE', 'forbidden page'],
    ['a blocked admin on the administration', ['admin', 'blocked'], '/admin/zlavy/list', '/admin/zlavy/list POP', 'Prístup je zablokovaný.'],
    ['a blocked admin on the settings', ['admin', 'blocked'], '/settings/profile', '/settings/profile POP', 'Prístup je zablokovaný.'],
  ])('sends %s away without loading the page', async (_title, roles, path, where, shown) => {
    // Only null makes a visitor; the row with [] is signed in, and so expects /forbidden and not
    // /login.
    session.user = roles ? signedIn(roles) : null;
    const loadPage = renderAt(path);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The blocked rows keep their address with POP: the block is tested before the roles and shows
    // its text in place, even on the settings, which ask for no role.
    expect(screen.getByTestId('where').textContent).toBe(where);
    expect(loadPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a login is in progress', null, true],
    ['the user’s roles have not arrived', signedIn(), false],
  ])('shows nothing and loads nothing while %s', (_title, user, inProgress) => {
    session.user = user;
    session.loggingIn = inProgress;
    const loadPage = renderAt('/admin/zlavy/list');
    // In both rows the guard must wait: deciding now would send a user whose login is still
    // running to /login, and one whose roles are on their way to /forbidden.
    expect(screen.getByTestId('where').textContent).toBe('/admin/zlavy/list POP');
    // The fallback would appear if the guard had rendered its children, even with the page still
    // loading.
    expect(screen.queryByText('...')).toBeNull();
    expect(screen.queryByText('login page')).toBeNull();
    expect(loadPage).not.toHaveBeenCalled();
  });

  it.each([
    ['an admin on the administration', ['admin'], '/admin/zlavy/list', { '/admin/*': ['admin'] }],
    ['a user with no roles on the settings', [], '/settings/profile', { '/settings/*': undefined }],
    ['a cashier through a role text', ['pokladna'], '/pokladna/list', { '/pokladna/*': 'admin,pokladna' }],
    ['anyone when the role list is empty', ['trener'], '/settings/profile', { '/settings/*': [] }],
  ])('lets %s in and only then loads the page', async (_title, roles, path, table) => {
    session.user = signedIn(roles);
    // The tables cover the forms of `roles`: a list, undefined, a comma-separated text and an
    // empty list, which like undefined lets in any signed-in user.
    const loadPage = renderAt(path, table);
    expect(await screen.findByText('guarded page')).toBeTruthy();
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('renders the nested routes when it has no children', async () => {
    session.user = signedIn(['admin']);
    // Here the guard is a layout route: without children it renders an Outlet, and the router puts
    // the nested page there.
    render(
      <MemoryRouter initialEntries={['/admin/zlavy']}>
        <Routes>
          <Route path="/admin" element={<LoggedRoute roles={['admin']} />}>
            <Route path="zlavy" element={<p>nested</p>} />
          </Route>
        </Routes>
      </MemoryRouter>,
    );
    expect(await screen.findByText('nested')).toBeTruthy();
  });
});
