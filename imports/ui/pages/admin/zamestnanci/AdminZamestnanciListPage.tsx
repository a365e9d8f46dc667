/*
 * Lists the employees in the shared admin grid by first name and surname, with an actions column.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Zamestnanci } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { zamestnanciKind } from '../../../../common-trelvo/api/kinds/zamestnanci';

/**
 * Nothing here depends on props or state, so one array serves every render.
 */
const columns: GridColDef[] = [
  { field: 'meno', headerName: 'pages.Register.meno', width: 120 },
  { field: 'priezvisko', headerName: 'pages.Register.priezvisko', flex: 1, minWidth: 120 },
  actionsColumn({ kind: zamestnanciKind, placeholders: ['meno', 'priezvisko'] }),
];

export default function AdminZamestnanciListPage() {
  return <AdminListPage kind={zamestnanciKind} collection={Zamestnanci} columns={columns} />;
}
