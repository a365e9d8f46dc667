/*
 * Sets the settings pages into the admin layout with their own side menu. The route paths are
 * relative, while the menu links and the redirect are absolute, so this component has to be
 * mounted under /settings for them to meet.
 */
import { Navigate, Route, Routes } from 'react-router';
import AdminLayout, { type SideNavItem } from '../../../../common-kit/ui/components/layout/AdminLayout';
import IconKey from '../../../../common-kit/ui/components/icons/IconKey';
import IconProfil from '../../../../common-kit/ui/components/icons/IconProfil';
import lazyPage from '../../../../common-kit/ui/router/lazyPage';
import { useNotFoundPage } from '../../../../common-kit/ui/router/notFoundPage';

/**
 * Both addresses are listed because the bare /settings leads to the profile as well.
 */
const SettingsProfilePage = lazyPage(() => import('./SettingsProfilePage'), { at: ['/settings/profile', '/settings'] });
const SettingsPasswPage = lazyPage(() => import('./SettingsPasswPage'), { at: ['/settings/passw'] });

/**
 * Each link must match a route below, or the click ends on the not-found page.
 */
export const SETTINGS_MENU: readonly SideNavItem[] = [
  { id: 0, icon: <IconProfil />, text: 'menu.profil', link: '/settings/profile', menu: 'userProfile' },
  { id: 1, icon: <IconKey />, text: 'menu.password', link: '/settings/passw', menu: 'userPassw' },
];

/** The own settings of every signed-in user: profile and password. */
export function SettingsPage() {
  const NotFoundPage = useNotFoundPage();
  // The redirect replaces the history entry; otherwise Back would return to /settings and be sent
  // forward again.
  return (
    <AdminLayout menu={SETTINGS_MENU}>
      <Routes>
        <Route index element={<Navigate to="/settings/profile" replace />} />
        <Route path="profile" element={<SettingsProfilePage />} />
        <Route path="passw" element={<SettingsPasswPage />} />
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AdminLayout>
  );
}

export default SettingsPage;
