import type { GridColDef } from '@mui/x-data-grid';
import { Zlavy } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../common/AdminListPage';
import { ZLAVY_HELP, ZLAVY_MENU, ZLAVY_PREFIX as P } from './AdminZlavyCommon';

const columns: GridColDef[] = [
  { field: 'aktivna', headerName: `${P}aktivna_skr`, type: 'boolean', width: 90 },
  { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 90 },
  { field: 'vekOd', headerName: `${P}vekOd`, type: 'number', width: 90 },
  { field: 'vekDo', headerName: `${P}vekDo`, type: 'number', width: 90 },
  { field: 'doklad', headerName: `${P}doklad`, flex: 1, minWidth: 90 },
  actionsColumn({ prefix: P, removeMethod: 'zlavyRemove' }),
];

export default function AdminZlavyListPage() {
  return <AdminListPage prefix={P} menu={ZLAVY_MENU} help={ZLAVY_HELP} subsName="adminZlavy" collection={Zlavy} columns={columns} />;
}
