/*
 * Lists the credits in the shared admin table, with the customer's number and name followed by
 * three money columns.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Kredity } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { kredityKind } from '../../../../common-trelvo/api/kinds/kredity';
import { formatEuro } from '../../../../common/utils/helpers';

const P = kredityKind.prefix;
/**
 * Passes on the value alone. The grid also hands a formatter the row and the column, which
 * formatEuro would take as its second and third arguments, and a truthy third one makes it print
 * zeros.
 */
const euro = (value: unknown) => formatEuro(value);

const columns: GridColDef[] = [
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 120 },
  { field: 'meno', headerName: `${P}meno`, width: 120 },
  { field: 'priezvisko', headerName: `${P}priezvisko`, flex: 1, minWidth: 120 },
  { field: 'prevod', headerName: `${P}prevod`, type: 'number', width: 100, valueFormatter: euro },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 100, valueFormatter: euro },
  { field: 'rezervacia', headerName: `${P}rezervacia`, type: 'number', width: 100, valueFormatter: euro },
  actionsColumn({ kind: kredityKind }),
];

// no add button: a new credit is opened by its address
export default function AdminKredityListPage() {
  return <AdminListPage kind={kredityKind} collection={Kredity} columns={columns} insertUrl={null} />;
}
