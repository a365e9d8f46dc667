import KitAdminKindRoutes, { type AdminKindRoutesProps } from '../../../../common-kit/ui/components/admin/AdminKindRoutes';
import lazyPage from '../../../../common-kit/ui/router/lazyPage';

const NotFoundPage = lazyPage(() => import('../../NotFoundPage'));

/** A kind's router in the section: an address it does not know shows the section's not-found page. */
export default function AdminKindRoutes(props: Omit<AdminKindRoutesProps, 'notFound'>) {
  return <KitAdminKindRoutes {...props} notFound={NotFoundPage} />;
}

export { AdminKindRoutes };
