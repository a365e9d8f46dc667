import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import AdminLayout from '../../../common-kit/ui/components/layout/AdminLayout';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../common/ui/hooks/useUserInRoles';
import { adminMenu } from './adminMenu';

type Page = LazyExoticComponent<ComponentType>;

// Each kind's router loads the first time its address is opened; kinds not listed here are not found.
const AdminZlavyPage = lazy(() => import('./zlavy/AdminZlavyPage'));
const AdminProduktyPage = lazy(() => import('./produkty/AdminProduktyPage'));
const AdminHtmlTextyPage = lazy(() => import('./html_texty/AdminHtmlTextyPage'));
const AdminMiestnostiPage = lazy(() => import('./miestnosti/AdminMiestnostiPage'));
const AdminSenzoryPage = lazy(() => import('./senzory/AdminSenzoryPage'));
const AdminSkrinkyPage = lazy(() => import('./skrinky/AdminSkrinkyPage'));
const NotFoundPage = lazy(() => import('../NotFoundPage'));

function page(Page: Page) {
  return (
    <Suspense fallback="...">
      <Page />
    </Suspense>
  );
}

/** The administration section: its side menu beside its routes. */
export function AdminPage() {
  const programator = useCurrentUserInRoles(ROLE.PROGRAMATOR);
  return (
    <AdminLayout menu={adminMenu(programator)}>
      <Routes>
        <Route index element={<Navigate to="/admin/objednavky/list" replace />} />
        <Route path="zlavy/*" element={page(AdminZlavyPage)} />
        <Route path="produkty/*" element={page(AdminProduktyPage)} />
        <Route path="miestnosti/*" element={page(AdminMiestnostiPage)} />
        <Route path="senzory/*" element={page(AdminSenzoryPage)} />
        <Route path="html-texty/*" element={page(AdminHtmlTextyPage)} />
        <Route path="skrinky/*" element={page(AdminSkrinkyPage)} />
        <Route path="*" element={page(NotFoundPage)} />
      </Routes>
    </AdminLayout>
  );
}

export default AdminPage;
