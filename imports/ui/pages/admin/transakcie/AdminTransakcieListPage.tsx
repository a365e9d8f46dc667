/*
 * Shows the transaction journal as a table with period, type and status filters above it.
 * `useSearch` supplies the current search values, `transakcieFilter` normalises them, and the one
 * resulting object feeds both the filter inputs and the table. A change in either select goes back
 * through `handleSearchChange`, which closes the loop. Rows offer a link to the view screen as
 * their only action.
 */
import Box from '@mui/material/Box';
import type { GridColDef, GridRowParams } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Transakcie } from '../../../../api/collections';
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { DATUM_TRANSAKCIE } from '../../../../api/schemas/searchFields';
import { createSearchAdminTransakciaSchema } from '../../../../api/schemas/searchTransakcieSchema';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import { ViewAction } from '../../../../common-kit/ui/components/datatable/rowActions';
import SelectFieldMultiple from '../../../../common-kit/ui/components/form/SelectFieldMultiple';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { transakcieKind } from '../../../../common-trelvo/api/kinds/transakcie';
import { DEFAULTS, STATUSY, STORAGE_KEY, TYPY, transakcieFilter } from './AdminTransakcieCommon';

const P = transakcieKind.prefix;
/**
 * With `as const` the entry keeps its literal type 'dnes' instead of widening to string.
 */
const QUICK_DATES = ['dnes'] as const;

/**
 * The formatters change only what the cells show: the row itself keeps the date of `createdAt` and
 * the raw amount of `suma`.
 */
const COLUMNS: GridColDef<Transakcia>[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
  { field: 'meno', headerName: `${P}meno`, flex: 1, minWidth: 120 },
  // type and status are chosen above the table
  { field: 'typ', headerName: `${P}typ`, width: 100, filterable: false },
  { field: 'status', headerName: `${P}status`, width: 100, filterable: false },
  { field: 'text', headerName: `${P}text`, width: 250 },
  { field: 'error', headerName: `${P}error`, width: 100 },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  {
    field: 'actions',
    headerName: 'components.DataTable.actions',
    type: 'actions',
    width: 140,
    // The link climbs one level out of the list's address, so a row with the id 'abc' leads to
    // `../view/abc`.
    getActions: (params: GridRowParams<Transakcia>) => [<ViewAction<Transakcia> key="view" params={params} url={(id) => `../view/${id}`} />],
  },
];

/** The branch's transaction journal by period, type and status. */
export default function AdminTransakcieListPage() {
  useScreenTitle(`${P}title_list`, transakcieKind.menu, transakcieKind.help);
  // Memoised without dependencies, so that `useSearch` receives the same schema object on each
  // render.
  const schema = useMemo(() => createSearchAdminTransakciaSchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // `transakcieFilter` builds a new object with new arrays on each call; without the memo the
  // table would get a different filter object on every render, even when no search value had
  // changed.
  const filter = useMemo(() => transakcieFilter(searchInputValues), [searchInputValues]);

  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter labels={DATUM_TRANSAKCIE} values={filter} onSearchChange={handleSearchChange} updateFilterValues={updateFilterValues} buttons={QUICK_DATES}>
        <Box sx={{ width: 320 }} data-testid="filter-typy">
          <SelectFieldMultiple name="typy" label="Typ transakcie" items={TYPY} value={filter.typy} onChange={handleSearchChange} />
        </Box>
        <Box sx={{ width: 220 }} data-testid="filter-statusy">
          <SelectFieldMultiple name="statusy" label="Stav transakcie" items={STATUSY} value={filter.statusy} onChange={handleSearchChange} />
        </Box>
      </DateRangeFilter>
      <DataTable collection={Transakcie} subsName={transakcieKind.list.name} columns={COLUMNS as GridColDef[]} filter={filter} />
    </Box>
  );
}
