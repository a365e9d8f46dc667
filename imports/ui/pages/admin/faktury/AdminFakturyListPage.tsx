/*
 * Lists invoices in the shared data table, with columns built once at module level from the
 * catalogue prefix of the kind. The PDF cell and the customer's name are worked out from the row,
 * the other data columns show its fields, formatted where needed. The actions column comes from
 * the shared kit, whose actionsColumn takes the whole kind, unlike the one in the section's common
 * folder, which takes a prefix.
 */
import Box from '@mui/material/Box';
import type { GridColDef, GridRenderCellParams } from '@mui/x-data-grid';
import { Faktury } from '../../../../api/collections';
import type { Faktura } from '../../../../api/schemas/documentKinds';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DownloadButton from '../../../../common-kit/ui/components/buttons/DownloadButton';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import { fakturaPdfUrl, fakturyKind } from '../../../../common-trelvo/api/kinds/faktury';
import { menoZakaznika, plainNumber } from './AdminFakturyCommon';

const P = fakturyKind.prefix;
/**
 * The PDF cell reads token and cisloDokladu from the row although no column has them as its field,
 * so they are requested separately.
 */
const EXTRA_FIELDS = ['variabilnySymbol', 'token', 'cisloDokladu'];

/** The PDF of a row that has a number; a row without one has nothing to open. */
export function FakturaPdfCell({ row }: { row: Pick<Faktura, '_id' | 'token' | 'cisloDokladu'> }) {
  // An empty text counts as no number, just like a missing one.
  if (!row.cisloDokladu) return null;
  return <DownloadButton url={fakturaPdfUrl(row)} label={` ${row.cisloDokladu}`} title={`${P}pdf_download`} />;
}

/**
 * A valueFormatter changes only what is displayed, so the grid still sorts dates and amounts by
 * their raw values. The variable symbol has one because a number column would otherwise group its
 * digits by locale: 202500007 must stay 202500007.
 */
const COLUMNS: GridColDef<Faktura>[] = [
  { field: 'datumVytvorenia', headerName: `${P}datumVytvorenia_skr`, type: 'dateTime', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'datumSplatnosti', headerName: `${P}datumSplatnosti`, type: 'date', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date) },
  { field: 'uhradene', headerName: `${P}uhradene`, type: 'boolean', width: 90 },
  { field: 'predfaktura', headerName: `${P}predfaktura`, type: 'boolean', width: 100 },
  { field: 'formaUhrady', headerName: `${P}formaUhrady`, width: 90 },
  { field: 'spoluCelkomSDph', headerName: `${P}spoluCelkomSDph`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  { field: 'variabilnySymbol', headerName: `${P}variabilnySymbol_skr`, type: 'number', width: 90, valueFormatter: (value: unknown) => plainNumber(value) },
  {
    field: 'pdf',
    headerName: `${P}cisloDokladu`,
    type: 'string',
    width: 200,
    sortable: false,
    filterable: false,
    // Takes the whole row, not the value of the column, which is why sorting and filtering are
    // switched off above.
    renderCell: (params: GridRenderCellParams<Faktura>) => <FakturaPdfCell row={params.row} />,
  },
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
  {
    field: 'fakturacnaAdresa',
    headerName: `${P}fakturacnaAdresa`,
    flex: 1,
    minWidth: 90,
    valueGetter: (value: unknown) => menoZakaznika(value as Faktura['fakturacnaAdresa']),
  },
  { field: 'anotacia', headerName: `${P}anotacia`, width: 150 },
  actionsColumn({ kind: fakturyKind, open: 'view', width: 70 }),
];

/** The branch's invoices, pro-forma ones included, each with its PDF. */
export default function AdminFakturyListPage() {
  useScreenTitle(`${P}title_list`, fakturyKind.menu, fakturyKind.help);
  return (
    <Box sx={{ p: 2 }}>
      <DataTable collection={Faktury} subsName={fakturyKind.list.name} columns={COLUMNS as GridColDef[]} extraFields={EXTRA_FIELDS} />
    </Box>
  );
}
