import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import LoggedRoute from '../common-kit/ui/router/LoggedRoute';
import useUser from '../common-kit/ui/hooks/useUser';
import type { RoleList } from '../common/ui/hooks/useUserInRoles';
import { ROLE } from '../app-common-overrides/users/roles';

// Every page loads on first use; a guarded page only once its guard has let the user in.

type Page = LazyExoticComponent<ComponentType>;

const HtmlTextPage = lazy(() => import('./pages/verejne/HtmlTextPage'));
const TodoPage = lazy(() => import('./pages/TodoPage'));
const ForbiddenPage = lazy(() => import('./pages/ForbiddenPage'));
const NotFoundPage = lazy(() => import('./pages/NotFoundPage'));
const LoginGymPage = lazy(() => import('./pages/verejne/LoginGymPage'));
const AdminPage = lazy(() => import('./pages/admin/AdminPage'));
// the home pages by role take its place
const HomePage = TodoPage;

function page(Page: Page) {
  return (
    <Suspense fallback="...">
      <Page />
    </Suspense>
  );
}

/** The page behind the role guard; without roles any signed-in user passes. */
export function guarded(roles: RoleList | undefined, Page: Page) {
  return <LoggedRoute roles={roles}>{page(Page)}</LoggedRoute>;
}

/** The home page for a signed-in user, the login page for a visitor. */
function HomeOrLogin() {
  const user = useUser();
  return user ? page(HomePage) : page(LoginGymPage);
}

export default function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<Navigate to="/home" />} />
      <Route path="/home" element={<HomeOrLogin />} />
      <Route path="/login" element={<HomeOrLogin />} />
      <Route path="/admin/*" element={guarded([ROLE.ADMIN], AdminPage)} />
      <Route path="/page/:pobocka/:textKod" element={page(HtmlTextPage)} />
      <Route path="/todo" element={page(TodoPage)} />
      <Route path="/forbidden" element={page(ForbiddenPage)} />
      <Route path="*" element={page(NotFoundPage)} />
    </Routes>
  );
}
