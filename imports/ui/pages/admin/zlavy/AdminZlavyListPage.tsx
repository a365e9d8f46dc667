/*
 * Lists the discount groups in the shared admin grid, with their age limits and an actions column.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Zlavy } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { zlavyKind } from '../../../../common-trelvo/api/kinds/zlavy';

/**
 * Start of the header keys below, so the column names follow the kind's own prefix.
 */
const P = zlavyKind.prefix;

/**
 * Defined outside the component because no column depends on loaded data, unlike a choice list
 * would.
 */
const columns: GridColDef[] = [
  { field: 'aktivna', headerName: `${P}aktivna_skr`, type: 'boolean', width: 90 },
  { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 90 },
  { field: 'vekOd', headerName: `${P}vekOd`, type: 'number', width: 90 },
  { field: 'vekDo', headerName: `${P}vekDo`, type: 'number', width: 90 },
  { field: 'doklad', headerName: `${P}doklad`, flex: 1, minWidth: 90 },
  actionsColumn({ kind: zlavyKind }),
];

export default function AdminZlavyListPage() {
  return <AdminListPage kind={zlavyKind} collection={Zlavy} columns={columns} />;
}
