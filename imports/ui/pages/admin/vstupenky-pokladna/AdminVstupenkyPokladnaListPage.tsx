/*
 * Draws the cash desk's sales as a table, with a cashier and period filter and a summary above it.
 * The published cashiers feed both the cashier choice and the column that turns an id into a name.
 * Search values pass through one normalised filter, which goes to the filter fields and to the
 * table alike. The summary takes the table's own query, so the two follow the same selection.
 * Until the cashier list has loaded, a progress bar stands in for the whole screen.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { GridColDef, GridRowParams } from '@mui/x-data-grid';
import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { Vstupenky } from '../../../../api/collections';
import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import { DATUM_VYTVORENIA } from '../../../../api/schemas/searchFields';
import { createSearchAdminVstupenkyPokladnaSchema } from '../../../../api/schemas/searchPokladnaSchema';
import { t } from '../../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import { rowPlaceholders } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { DataTableView } from '../../../../common-kit/ui/components/datatable/DataTable';
import useDataTable from '../../../../common-kit/ui/components/datatable/useDataTable';
import { DeleteAction, ViewAction } from '../../../../common-kit/ui/components/datatable/rowActions';
import SelectField from '../../../../common-kit/ui/components/form/SelectField';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { POKLADNICI_LIST, vstupenkyPokladnaKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import { Users } from '../../../../platform/accounts';
import { useSubscribe, useTracker } from '../../../../platform/data';
import { VstupenkySumar } from '../../../components/vstupenky/VstupenkySumar';
import { DEFAULTS, STORAGE_KEY, menoPokladnika, pokladnaFilter, pokladniciOf, pokladnikItems, type Pokladnik } from './AdminVstupenkyPokladnaCommon';

const P = vstupenkyPokladnaKind.prefix;
const TEXTS = 'pages.pokladna.Vstupenky.';
const QUICK_DATES = ['dnes', 'vcera'] as const;
/**
 * The row actions read `storno` to decide whether a sale can still be cancelled, so the field is
 * named here independently of the columns.
 */
const EXTRA_FIELDS = ['storno'];

/**
 * One set of placeholders for the question, the success text and the error text, so all three name
 * the sale in the same way.
 */
const texts = (row: Vstupenka) => rowPlaceholders(row, ['nazov', 'meno']);

/** A sale not yet cancelled can be cancelled; a cancelled one keeps the place of that action empty. */
function actions(params: GridRowParams<Vstupenka>) {
  // The empty box is 36 pixels wide and keeps the view action from moving on cancelled rows. The
  // cast is needed because the grid types its actions as action elements, which a plain box is
  // not.
  const storno = params.row.storno ? (
    ((<Box key="storno" component="span" sx={{ width: 36, display: 'inline-block' }} />) as unknown as ReactElement<never>)
  ) : (
    <DeleteAction<Vstupenka>
      key="storno"
      params={params}
      method={vstupenkyPokladnaKind.methods.remove ?? ''}
      question={(row) => t(`${TEXTS}delete_question`, texts(row))}
      success={(row) => t(`${TEXTS}delete_success`, texts(row))}
      error={(row, error) => t(`${TEXTS}delete_error`, { ...texts(row), error })}
    />
  );
  // The address is relative and leads from the list to the view screen beside it; a sale "abc"
  // opens at "../view/abc".
  return [storno, <ViewAction<Vstupenka> key="view" params={params} url={(id) => `../view/${id}`} />];
}

/**
 * Built by a function, not held as a constant, because the cashier column's formatter has to close
 * over the current cashier list.
 */
function columnsOf(pokladnici: readonly Pokladnik[]): GridColDef<Vstupenka>[] {
  // Cashier and creation time are closed to the grid's own filtering; both are chosen in the
  // fields above the table instead. A cashier the list lacks is shown by id.
  return [
    { field: 'pokladnikId', headerName: `${P}pokladnik`, width: 150, filterable: false, valueFormatter: (value: unknown) => menoPokladnika(value, pokladnici) },
    {
      field: 'createdAt',
      headerName: `${P}createdAt`,
      type: 'dateTime',
      width: 150,
      filterable: false,
      valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm'),
    },
    { field: 'storno', headerName: `${P}storno`, type: 'boolean', width: 90 },
    { field: 'meno', headerName: `${P}meno`, flex: 1, minWidth: 150 },
    { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
    { field: 'nazov', headerName: `${P}nazov`, minWidth: 130 },
    { field: 'zlava', headerName: `${P}zlava`, width: 100 },
    { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
    { field: 'actions', headerName: 'components.DataTable.actions', type: 'actions', width: 140, getActions: actions },
  ];
}

/** The cash desk's sales of the branch by cashier and day, with their takings above them. */
export function AdminVstupenkyPokladnaListPage() {
  useScreenTitle('Platby zostavy', vstupenkyPokladnaKind.menu, vstupenkyPokladnaKind.help);
  // The subscription gives back a function, which is asked during rendering below; the value
  // itself is not the loading state.
  const isLoading = useSubscribe(POKLADNICI_LIST);
  // Takes all accounts the client holds, which can include the signed-in administrator's own,
  // hence the pass through `pokladniciOf`. It runs again when those accounts change.
  const pokladnici = useTracker(() => pokladniciOf(Users.find({}).fetch() as Pokladnik[]), []);
  const items = useMemo(() => pokladnikItems(pokladnici), [pokladnici]);
  // Rebuilt when the cashiers change, so ids turn into names once the list arrives; on other
  // renders the columns keep their identity.
  const columns = useMemo(() => columnsOf(pokladnici) as GridColDef[], [pokladnici]);
  const schema = useMemo(() => createSearchAdminVstupenkyPokladnaSchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // Fills in what the search left out: with nothing chosen the result is an empty id and two null
  // dates. The memo keeps the same object until the search values change, so an unrelated render
  // does not look like a new filter.
  const filter = useMemo(() => pokladnaFilter(searchInputValues), [searchInputValues]);
  // The table's state is created here, apart from `DataTableView`, because the summary above needs
  // its query as well.
  const table = useDataTable({ collection: Vstupenky, subsName: vstupenkyPokladnaKind.list.name, columns, filter, extraFields: EXTRA_FIELDS });

  // Has to stay below the hooks: React expects the same hooks on each render, and a return above
  // them would change their number once loading ends.
  if (isLoading()) return <LinearProgress />;
  return (
    <Box sx={{ p: 2 }}>
      <VstupenkySumar query={table.query} />
      <DateRangeFilter
        labels={DATUM_VYTVORENIA}
        values={filter}
        onSearchChange={handleSearchChange}
        updateFilterValues={updateFilterValues}
        buttons={QUICK_DATES}
        leading={
          <Box sx={{ width: 260 }} data-testid="filter-pokladnik">
            <SelectField name="pokladnikId" label="Pokladník" items={items} value={filter.pokladnikId} onChange={handleSearchChange} />
          </Box>
        }
      />
      <DataTableView table={table} />
    </Box>
  );
}

export default AdminVstupenkyPokladnaListPage;
