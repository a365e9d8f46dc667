/*
 * Lists the tickets sold by the signed-in cashier, with a date filter and a summary above the
 * table. The search values and the cashier's id are merged into one filter, which drives the table
 * hook; the hook's query then also feeds the summary, so both follow the same selection. Rows
 * offer a cancel action, as long as the sale is not cancelled yet, and a link to the ticket's own
 * page.
 */
import Box from '@mui/material/Box';
import type { GridColDef, GridRowParams } from '@mui/x-data-grid';
import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { Vstupenky } from '../../../api/collections';
import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { DATUM_VYTVORENIA } from '../../../api/schemas/searchFields';
import { createSearchPokladnikPokladnaVstupenkySchema } from '../../../api/schemas/searchPokladnaSchema';
import { t } from '../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import { rowPlaceholders } from '../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';
import { DataTableView } from '../../../common-kit/ui/components/datatable/DataTable';
import useDataTable from '../../../common-kit/ui/components/datatable/useDataTable';
import { DeleteAction, ViewAction } from '../../../common-kit/ui/components/datatable/rowActions';
import DateRangeFilter from '../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../common-kit/ui/hooks/useSearch';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { VstupenkySumar } from '../../components/vstupenky/VstupenkySumar';

// The cashier's own sold tickets of a period, with their takings above them.

const SUBS_NAME = 'pokladnaVstupenky';
/**
 * Two text groups are in use: column headings come from the admin ticket texts, the title and the
 * cancel messages from the cash desk's own.
 */
const P = 'pages.admin.Vstupenky.';
const TEXTS = 'pages.pokladna.Vstupenky.';
const STORAGE_KEY = 'filterPokladnaPokladnikVstupenky';
/**
 * Both ends of the period start as null, so no dates are chosen at first.
 */
const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null };
const QUICK_DATES = ['dnes'] as const;
const EXTRA_FIELDS = ['storno'];

/**
 * Name and holder of the ticket, filled into the question, success and error texts of the cancel
 * action.
 */
const texts = (row: Vstupenka) => rowPlaceholders(row, ['nazov', 'meno']);

/**
 * Kept outside the component, so the table hook gets the same array on every render.
 */
const COLUMNS: GridColDef<Vstupenka>[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 150, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'storno', headerName: `${P}storno`, type: 'boolean', width: 90 },
  { field: 'meno', headerName: `${P}meno`, width: 100 },
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 130 },
  { field: 'zlava', headerName: `${P}zlava`, minWidth: 100 },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  {
    field: 'actions',
    headerName: 'components.DataTable.actions',
    type: 'actions',
    width: 140,
    // The action list has two entries for every row. A cancelled sale gets an empty box 36 px wide
    // in place of the button, which keeps the view icons in one column; the cast is there because
    // the grid's type expects action elements. The view link is relative and leads from list to
    // the sibling view route.
    getActions: (params: GridRowParams<Vstupenka>) => [
      params.row.storno ? (
        // a cancelled sale keeps the place of its cancel action
        ((<Box key="storno" component="span" sx={{ width: 36, display: 'inline-block' }} />) as unknown as ReactElement<never>)
      ) : (
        <DeleteAction<Vstupenka>
          key="storno"
          params={params}
          method="vstupenkyPokladnaStorno"
          question={(row) => t(`${TEXTS}delete_question`, texts(row))}
          success={(row) => t(`${TEXTS}delete_success`, texts(row))}
          error={(row, error) => t(`${TEXTS}delete_error`, { ...texts(row), error })}
        />
      ),
      <ViewAction<Vstupenka> key="view" params={params} url={(id) => `../view/${id}`} />,
    ],
  },
];

export default function PokladnaVstupenkyListPage() {
  useScreenTitle(`${TEXTS}title_list`, 'pokladna.list', 'vstupenky');
  const user = useUser();
  // Built once per mount, so useSearch is not handed a new schema on every render.
  const schema = useMemo(() => createSearchPokladnikPokladnaVstupenkySchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  const pokladnikId = user?._id ?? '';
  // pokladnikId is spread in last, so a stored or typed search value of the same name cannot
  // replace it. The memo keeps the object the same until a search value or the user changes;
  // without it each render would pass a new filter to the table.
  const filter = useMemo(() => ({ ...searchInputValues, pokladnikId }), [searchInputValues, pokladnikId]);
  const table = useDataTable({ collection: Vstupenky, subsName: SUBS_NAME, columns: COLUMNS as GridColDef[], filter, extraFields: EXTRA_FIELDS });

  // A change in the date filter goes through searchInputValues into filter and from there into the
  // table and its query, so the summary needs no wiring of its own.
  return (
    <Box sx={{ p: 2 }}>
      <VstupenkySumar query={table.query} pokladnik={user} />
      <DateRangeFilter labels={DATUM_VYTVORENIA} values={searchInputValues} onSearchChange={handleSearchChange} updateFilterValues={updateFilterValues} buttons={QUICK_DATES} />
      <DataTableView table={table} />
    </Box>
  );
}
