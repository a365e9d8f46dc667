/*
 * Lists the rooms in the shared admin table; this module supplies only the columns, the kind and
 * the collection.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Miestnosti } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { miestnostiKind } from '../../../../common-trelvo/api/kinds/miestnosti';

const P = miestnostiKind.prefix;

/**
 * The boolean type makes the grid draw an icon instead of the words true and false. The name
 * column has flex, so it takes the width left over by the fixed ones.
 */
const columns: GridColDef[] = [
  { field: 'aktivna', headerName: `${P}aktivna_skr`, type: 'boolean', width: 90 },
  { field: 'platena', headerName: `${P}platena_skr`, type: 'boolean', width: 90 },
  { field: 'vonkajsiPriestor', headerName: `${P}vonkajsiPriestor_skr`, type: 'boolean', width: 90 },
  { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 90 },
  actionsColumn({ kind: miestnostiKind }),
];

export default function AdminMiestnostiListPage() {
  return <AdminListPage kind={miestnostiKind} collection={Miestnosti} columns={columns} />;
}
