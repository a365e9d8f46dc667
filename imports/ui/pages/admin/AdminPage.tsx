import { Navigate, Route, Routes } from 'react-router';
import AdminLayout from '../../../common-kit/ui/components/layout/AdminLayout';
import lazyPage from '../../../common-kit/ui/router/lazyPage';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../common/ui/hooks/useUserInRoles';
import { adminMenu } from './adminMenu';

// Each kind's router loads the first time its address is opened; kinds not listed here are not found.
const AdminZlavyPage = lazyPage(() => import('./zlavy/AdminZlavyPage'));
const AdminProduktyPage = lazyPage(() => import('./produkty/AdminProduktyPage'));
const AdminHtmlTextyPage = lazyPage(() => import('./html_texty/AdminHtmlTextyPage'));
const AdminMiestnostiPage = lazyPage(() => import('./miestnosti/AdminMiestnostiPage'));
const AdminSenzoryPage = lazyPage(() => import('./senzory/AdminSenzoryPage'));
const AdminSkrinkyPage = lazyPage(() => import('./skrinky/AdminSkrinkyPage'));
const AdminTransakciePage = lazyPage(() => import('./transakcie/AdminTransakciePage'));
const AdminPrezenciePage = lazyPage(() => import('./prezencie/AdminPrezenciePage'));
const AdminNaruseniaPage = lazyPage(() => import('./narusenia/AdminNaruseniaPage'));
const AdminMultisportPage = lazyPage(() => import('./multisport/AdminMultisportPage'));
const AdminZakazniciPage = lazyPage(() => import('./zakaznici/AdminZakazniciPage'));
const AdminTreneriPage = lazyPage(() => import('./treneri/AdminTreneriPage'));
const AdminZamestnanciPage = lazyPage(() => import('./zamestnanci/AdminZamestnanciPage'));
const AdminKredityPage = lazyPage(() => import('./kredity/AdminKredityPage'));
const AdminObjednavkyPage = lazyPage(() => import('./objednavky/AdminObjednavkyPage'));
const AdminFakturyPage = lazyPage(() => import('./faktury/AdminFakturyPage'));
const AdminVstupenkyPage = lazyPage(() => import('./vstupenky/AdminVstupenkyPage'));
const AdminVstupenkyPokladnaPage = lazyPage(() => import('./vstupenky-pokladna/AdminVstupenkyPokladnaPage'));
const AdminPobockyEditPage = lazyPage(() => import('../../../common-trelvo/ui/pages/admin/pobocky/AdminPobockyEditPage'));
const AdminUsersPage = lazyPage(() => import('./users/AdminUsersPage'));
const AdminZostavyPage = lazyPage(() => import('./zostavy/AdminZostavyPage'));
const NotFoundPage = lazyPage(() => import('../NotFoundPage'));

/** The administration section: its side menu beside its routes. */
export function AdminPage() {
  const programator = useCurrentUserInRoles(ROLE.PROGRAMATOR);
  return (
    <AdminLayout menu={adminMenu(programator)}>
      <Routes>
        <Route index element={<Navigate to="/admin/objednavky/list" replace />} />
        <Route path="zlavy/*" element={<AdminZlavyPage />} />
        <Route path="produkty/*" element={<AdminProduktyPage />} />
        <Route path="miestnosti/*" element={<AdminMiestnostiPage />} />
        <Route path="senzory/*" element={<AdminSenzoryPage />} />
        <Route path="html-texty/*" element={<AdminHtmlTextyPage />} />
        <Route path="skrinky/*" element={<AdminSkrinkyPage />} />
        <Route path="transakcie/*" element={<AdminTransakciePage />} />
        <Route path="prezencie/*" element={<AdminPrezenciePage />} />
        <Route path="narusenia/*" element={<AdminNaruseniaPage />} />
        <Route path="multisport/*" element={<AdminMultisportPage />} />
        <Route path="zakaznici/*" element={<AdminZakazniciPage />} />
        <Route path="treneri/*" element={<AdminTreneriPage />} />
        <Route path="zamestnanci/*" element={<AdminZamestnanciPage />} />
        <Route path="kredity/*" element={<AdminKredityPage />} />
        <Route path="objednavky/*" element={<AdminObjednavkyPage />} />
        <Route path="faktury/*" element={<AdminFakturyPage />} />
        <Route path="vstupenky/*" element={<AdminVstupenkyPage />} />
        <Route path="vstupenky-pokladna/*" element={<AdminVstupenkyPokladnaPage />} />
        <Route path="pobocka" element={<AdminPobockyEditPage />} />
        <Route path="users/*" element={<AdminUsersPage />} />
        <Route path="zostavy" element={<AdminZostavyPage />} />
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AdminLayout>
  );
}

export default AdminPage;
