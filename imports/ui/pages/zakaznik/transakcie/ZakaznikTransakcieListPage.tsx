/*
 * Lists the customer's transactions in a grid that gets its rows through a named publication. The
 * column definitions carry translation keys as headings and format raw dates and amounts, while
 * the document column draws its cell from an invoice joined to the row. The row action leads to
 * the detail page of the same section.
 */
import Box from '@mui/material/Box';
import type { GridColDef, GridRenderCellParams, GridRowParams } from '@mui/x-data-grid';
import { Transakcie } from '../../../../api/collections';
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { fakturaPdfUrl } from '../../../../common-trelvo/api/kinds/faktury';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DownloadButton from '../../../../common-kit/ui/components/buttons/DownloadButton';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import { ViewAction } from '../../../../common-kit/ui/components/datatable/rowActions';

const SUBS_NAME = 'zakaznikTransakcie';
/**
 * Joined with a field name it gives a translation key, such as `pages.zakaznik.Transakcie.suma`.
 */
const P = 'pages.zakaznik.Transakcie.';
const EXTRA_FIELDS = ['fakturaId'];

/** The invoice link of a row; the publication joins `faktura` only when the invoice is the customer's. */
export function FakturaCell({ row }: { row: Pick<Transakcia, 'faktura'> }) {
  const faktura = row.faktura;
  // A transaction without a joined invoice leaves its cell empty, even if the row carries a
  // `fakturaId`.
  if (!faktura) return null;
  // `predfaktura` only chooses the label; both kinds of document get their link from the same
  // function.
  return <DownloadButton url={fakturaPdfUrl(faktura)} label={faktura.predfaktura ? ' Predfaktúra' : ' Faktúra'} title="pages.admin.Faktury.pdf_download" pdf />;
}

/**
 * The `fakturaId` column is neither sortable nor filterable: what it shows comes from `faktura`,
 * not from the id under its field name. That is also why its cell receives the whole row.
 */
export const COLUMNS: GridColDef<Transakcia>[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'typ', headerName: `${P}typ`, width: 100 },
  { field: 'status', headerName: `${P}status`, width: 100 },
  { field: 'text', headerName: `${P}text`, minWidth: 250, flex: 1 },
  { field: 'error', headerName: `${P}error`, minWidth: 100, flex: 1 },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  {
    field: 'fakturaId',
    headerName: 'Doklad',
    width: 200,
    sortable: false,
    filterable: false,
    type: 'string',
    renderCell: (params: GridRenderCellParams<Transakcia>) => <FakturaCell row={params.row} />,
  },
  {
    field: 'actions',
    headerName: 'components.DataTable.actions',
    type: 'actions',
    width: 140,
    // For the id `abc` the address is `../view/abc`, which from the `list` route meets the
    // section's `view/:viewId`.
    getActions: (params: GridRowParams<Transakcia>) => [<ViewAction<Transakcia> key="view" params={params} url={(id) => `../view/${id}`} />],
  },
];

/** The customer's own transactions, paged by the server, with the invoice of each that has one. */
export default function ZakaznikTransakcieListPage() {
  useScreenTitle(`${P}title_list`, 'zakaznik.transakcie', 'transakcie');
  return (
    <Box sx={{ p: 2 }}>
      <DataTable collection={Transakcie} subsName={SUBS_NAME} columns={COLUMNS as GridColDef[]} extraFields={EXTRA_FIELDS} showColumnsButton={false} showFilterButton={false} />
    </Box>
  );
}
