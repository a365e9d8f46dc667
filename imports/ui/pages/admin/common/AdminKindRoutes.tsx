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

// Each screen has a boundary of its own: router navigations are transitions, and a shared boundary would keep
// the previous screen (and what is typed into it) under the new address until the next screen's code is there.
function page(Page: AdminLazyPage, screen: string) {
  return (
    <Suspense key={screen} fallback="...">
      <Page />
    </Suspense>
  );
}

/** A kind's router: "/" leads on to "list"; the screens it lacks, and unknown paths, are not found. */
export default function AdminKindRoutes({ list, insert, edit, view }: AdminKindRoutesProps) {
  return (
    <Routes>
      <Route index element={<Navigate to="list" />} />
      <Route path="list" element={page(list, 'list')} />
      {insert && <Route path="insert" element={page(insert, 'insert')} />}
      {edit && <Route path="edit/:editId" element={page(edit, 'edit')} />}
      {view && <Route path="view/:viewId" element={page(view, 'view')} />}
      <Route path="*" element={page(NotFoundPage, 'notFound')} />
    </Routes>
  );
}

export { AdminKindRoutes };
