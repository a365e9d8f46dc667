import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';

export type AdminLazyPage = LazyExoticComponent<ComponentType>;

export interface AdminKindRoutesProps {
  list: AdminLazyPage;
  insert?: AdminLazyPage;
  edit?: AdminLazyPage;
  view?: AdminLazyPage;
}

const NotFoundPage = lazy(() => import('../../NotFoundPage'));

function page(Page: AdminLazyPage) {
  return (
    <Suspense fallback="...">
      <Page />
    </Suspense>
  );
}

/** A kind's router: "/" leads on to "list"; the screens it lacks, and unknown paths, are not found. */
export default function AdminKindRoutes({ list, insert, edit, view }: AdminKindRoutesProps) {
  return (
    <Routes>
      <Route index element={<Navigate to="list" />} />
      <Route path="list" element={page(list)} />
      {insert && <Route path="insert" element={page(insert)} />}
      {edit && <Route path="edit/:editId" element={page(edit)} />}
      {view && <Route path="view/:viewId" element={page(view)} />}
      <Route path="*" element={page(NotFoundPage)} />
    </Routes>
  );
}

export { AdminKindRoutes };
