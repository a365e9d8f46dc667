import type { GridColDef } from '@mui/x-data-grid';
import { Miestnosti } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../common/AdminListPage';
import { MIESTNOSTI_HELP, MIESTNOSTI_MENU, MIESTNOSTI_PREFIX as P } from './AdminMiestnostiCommon';

const columns: GridColDef[] = [
  { field: 'aktivna', headerName: `${P}aktivna_skr`, type: 'boolean', width: 90 },
  { field: 'platena', headerName: `${P}platena_skr`, type: 'boolean', width: 90 },
  { field: 'vonkajsiPriestor', headerName: `${P}vonkajsiPriestor_skr`, type: 'boolean', width: 90 },
  { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 90 },
  actionsColumn({ prefix: P, removeMethod: 'miestnostiRemove' }),
];

export default function AdminMiestnostiListPage() {
  return (
    <AdminListPage prefix={P} menu={MIESTNOSTI_MENU} help={MIESTNOSTI_HELP} subsName="adminMiestnosti" collection={Miestnosti} columns={columns} />
  );
}
