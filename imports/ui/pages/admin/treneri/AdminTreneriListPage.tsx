/*
 * Lists the trainers through the shared admin list page, with columns for `meno` and `priezvisko`.
 * The actions column names the same two fields as its placeholders, so a renamed field must change
 * in both places.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Treneri } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { treneriKind } from '../../../../common-trelvo/api/kinds/treneri';

const columns: GridColDef[] = [
  { field: 'meno', headerName: 'pages.Register.meno', width: 120 },
  { field: 'priezvisko', headerName: 'pages.Register.priezvisko', flex: 1, minWidth: 120 },
  actionsColumn({ kind: treneriKind, placeholders: ['meno', 'priezvisko'] }),
];

export default function AdminTreneriListPage() {
  return <AdminListPage kind={treneriKind} collection={Treneri} columns={columns} />;
}
