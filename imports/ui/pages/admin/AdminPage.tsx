/*
 * Maps the addresses under /admin to screens that are each loaded on demand, and draws them beside
 * the side menu. AdminPage reads one role of the current user, gets the matching menu from
 * adminMenu and hands it to the layout, while the routes stay the same whatever the role. Most
 * kinds take a wildcard path and resolve the rest of the address in their own router. The bare
 * section address redirects to the orders list, and an unknown one falls to the not-found page.
 */
import { Navigate, Route, Routes } from 'react-router';
import AdminLayout from '../../../common-kit/ui/components/layout/AdminLayout';
import lazyPage from '../../../common-kit/ui/router/lazyPage';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../common/ui/hooks/useUserInRoles';
import { adminMenu } from './adminMenu';

// Each kind's router loads the first time its address is opened; kinds not listed here are not found.
const AdminZlavyPage = lazyPage(() => import('./zlavy/AdminZlavyPage'), { at: ['/admin/zlavy/*'] });
/**
 * The addresses in "at" repeat the route paths below with /admin in front, so moving a kind means
 * changing both, and its menu link as well.
 */
const AdminProduktyPage = lazyPage(() => import('./produkty/AdminProduktyPage'), { at: ['/admin/produkty/*'] });
const AdminHtmlTextyPage = lazyPage(() => import('./html_texty/AdminHtmlTextyPage'), { at: ['/admin/html-texty/*'] });
const AdminMiestnostiPage = lazyPage(() => import('./miestnosti/AdminMiestnostiPage'), { at: ['/admin/miestnosti/*'] });
const AdminSenzoryPage = lazyPage(() => import('./senzory/AdminSenzoryPage'), { at: ['/admin/senzory/*'] });
const AdminSkrinkyPage = lazyPage(() => import('./skrinky/AdminSkrinkyPage'), { at: ['/admin/skrinky/*'] });
const AdminTransakciePage = lazyPage(() => import('./transakcie/AdminTransakciePage'), { at: ['/admin/transakcie/*'] });
const AdminPrezenciePage = lazyPage(() => import('./prezencie/AdminPrezenciePage'), { at: ['/admin/prezencie/*'] });
const AdminNaruseniaPage = lazyPage(() => import('./narusenia/AdminNaruseniaPage'), { at: ['/admin/narusenia/*'] });
const AdminMultisportPage = lazyPage(() => import('./multisport/AdminMultisportPage'), { at: ['/admin/multisport/*'] });
const AdminZakazniciPage = lazyPage(() => import('./zakaznici/AdminZakazniciPage'), { at: ['/admin/zakaznici/*'] });
const AdminTreneriPage = lazyPage(() => import('./treneri/AdminTreneriPage'), { at: ['/admin/treneri/*'] });
const AdminZamestnanciPage = lazyPage(() => import('./zamestnanci/AdminZamestnanciPage'), { at: ['/admin/zamestnanci/*'] });
const AdminKredityPage = lazyPage(() => import('./kredity/AdminKredityPage'), { at: ['/admin/kredity/*'] });
/**
 * The bare '/admin' is listed here too because the index route redirects to the orders list.
 */
const AdminObjednavkyPage = lazyPage(() => import('./objednavky/AdminObjednavkyPage'), { at: ['/admin/objednavky/*', '/admin'] });
const AdminFakturyPage = lazyPage(() => import('./faktury/AdminFakturyPage'), { at: ['/admin/faktury/*'] });
const AdminVstupenkyPage = lazyPage(() => import('./vstupenky/AdminVstupenkyPage'), { at: ['/admin/vstupenky/*'] });
const AdminVstupenkyPokladnaPage = lazyPage(() => import('./vstupenky-pokladna/AdminVstupenkyPokladnaPage'), { at: ['/admin/vstupenky-pokladna/*'] });
/**
 * A single screen without addresses below it, hence no wildcard; zostavy is the same.
 */
const AdminPobockyEditPage = lazyPage(() => import('../../../common-trelvo/ui/pages/admin/pobocky/AdminPobockyEditPage'), { at: ['/admin/pobocka'] });
const AdminUsersPage = lazyPage(() => import('./users/AdminUsersPage'), { at: ['/admin/users/*'] });
const AdminZostavyPage = lazyPage(() => import('./zostavy/AdminZostavyPage'), { at: ['/admin/zostavy'] });
/**
 * Has no address of its own: it serves whatever the other routes leave over.
 */
const NotFoundPage = lazyPage(() => import('../NotFoundPage'));

/** The administration section: its side menu beside its routes. */
export function AdminPage() {
  // Decides only which menu is drawn. Lockers, sensors and rooms keep their routes for a user
  // without this role, who can still open them by address.
  const programator = useCurrentUserInRoles(ROLE.PROGRAMATOR);
  // React Router ranks routes by how specific they are, so the "*" route wins only when no other
  // path matches, wherever it stands. The redirect uses replace so that the back button does not
  // return to /admin and get redirected again.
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
