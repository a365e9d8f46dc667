import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';

/** A screen of a kind: a `lazyPage`, so that each loads on first use in a boundary of its own. */
export type AdminScreen = ComponentType;

export interface AdminKindRoutesProps {
  list: AdminScreen;
  insert?: AdminScreen;
  edit?: AdminScreen;
  view?: AdminScreen;
  /** what an address the kind does not know shows */
  notFound: AdminScreen;
}

/** A kind's router: "/" leads on to "list"; the screens it lacks, and unknown paths, are not found. */
export default function AdminKindRoutes({ list: List, insert: Insert, edit: Edit, view: View, notFound: NotFound }: AdminKindRoutesProps) {
  return (
    <Routes>
      <Route index element={<Navigate to="list" />} />
      <Route path="list" element={<List />} />
      {Insert && <Route path="insert" element={<Insert />} />}
      {Edit && <Route path="edit/:editId" element={<Edit />} />}
      {View && <Route path="view/:viewId" element={<View />} />}
      <Route path="*" element={<NotFound />} />
    </Routes>
  );
}

export { AdminKindRoutes };
