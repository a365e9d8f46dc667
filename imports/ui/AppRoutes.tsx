import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import LoggedRoute from '../common-kit/ui/router/LoggedRoute';
import lazyPage from '../common-kit/ui/router/lazyPage';
import { NotFoundPageProvider } from '../common-kit/ui/router/notFoundPage';
import useUser from '../common-kit/ui/hooks/useUser';
import type { RoleList } from '../common/ui/hooks/useUserInRoles';
import { ROLE } from '../app-common-overrides/users/roles';

// Every page loads on first use; a guarded page only once its guard has let the user in. `at` names the
// addresses whose menu entries may fetch a page's code before it is opened (`preloadRoute`).

const HtmlTextPage = lazyPage(() => import('./pages/verejne/HtmlTextPage'));
const TodoPage = lazyPage(() => import('./pages/TodoPage'));
const ForbiddenPage = lazyPage(() => import('./pages/ForbiddenPage'));
const NotFoundPage = lazyPage(() => import('./pages/NotFoundPage'));
const LoginGymPage = lazyPage(() => import('./pages/verejne/LoginGymPage'), { first: true });
const ForgotPasswordPage = lazyPage(() => import('./pages/verejne/ForgotPasswordPage'));
const ResetPasswordPage = lazyPage(() => import('./pages/verejne/ResetPasswordPage'));
const RegisterGymPage = lazyPage(() => import('./pages/verejne/RegisterGymPage'));
const RegisterGymLoggedPage = lazyPage(() => import('./pages/verejne/RegisterGymLoggedPage'));
const AdminPage = lazyPage(() => import('./pages/admin/AdminPage'), { at: ['/admin/*'] });
const UctoPage = lazyPage(() => import('./pages/uctovnictvo/UctoPage'), { at: ['/ucto'] });
const ZakaznikPage = lazyPage(() => import('./pages/zakaznik/ZakaznikPage'), { at: ['/zakaznik/*'] });
const SettingsPage = lazyPage(() => import('../common-trelvo/ui/pages/settings/SettingsPage'), { at: ['/settings/*'] });
const PokladnaPage = lazyPage(() => import('./pages/pokladna/PokladnaPage'), { at: ['/pokladna/*'] });
const HomePage = lazyPage(() => import('./pages/home/HomePage'), { at: ['/home', '/login'] });
const PlatbaPage = lazyPage(() => import('./pages/PlatbaPage'));

/** The page behind the role guard; without roles any signed-in user passes. */
function guarded(roles: RoleList | undefined, Page: ComponentType) {
  return (
    <LoggedRoute roles={roles}>
      <Page />
    </LoggedRoute>
  );
}

/** The home page for a signed-in user, the login page for a visitor. */
function HomeOrLogin() {
  const user = useUser();
  return user ? <HomePage /> : <LoginGymPage />;
}

/** The registration for a visitor; a signed-in user is told to log out first. */
function RegisterOrLogged() {
  const user = useUser();
  return user ? <RegisterGymLoggedPage /> : <RegisterGymPage />;
}

export default function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<Navigate to="/home" />} />
      <Route path="/home" element={<HomeOrLogin />} />
      <Route path="/login" element={<HomeOrLogin />} />
      <Route path="/register" element={<RegisterOrLogged />} />
      <Route path="/forgotten" element={<ForgotPasswordPage />} />
      <Route path="/reset-password/:token?" element={<ResetPasswordPage />} />
      <Route path="/admin/*" element={guarded([ROLE.ADMIN], AdminPage)} />
      <Route path="/ucto" element={guarded([ROLE.UCTOVNIK], UctoPage)} />
      <Route path="/zakaznik/*" element={guarded([ROLE.USER], ZakaznikPage)} />
      {/* the settings, below the screens, show this not-found page too */}
      <Route path="/settings/*" element={<NotFoundPageProvider value={NotFoundPage}>{guarded(undefined, SettingsPage)}</NotFoundPageProvider>} />
      <Route path="/pokladna/*" element={guarded([ROLE.POKLADNA], PokladnaPage)} />
      <Route path="/page/:pobocka/:textKod" element={<HtmlTextPage />} />
      <Route path="/platba/:platbaId" element={<PlatbaPage />} />
      <Route path="/todo" element={<TodoPage />} />
      <Route path="/forbidden" element={<ForbiddenPage />} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}
