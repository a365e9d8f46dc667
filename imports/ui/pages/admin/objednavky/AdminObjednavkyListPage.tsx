/*
 * Shows the orders in a table under a filter of date range, variable symbol and amount. useSearch
 * holds the entered values under STORAGE_KEY, starting from DEFAULTS, and objednavkyFilter reduces
 * them to the known keys. That one filter object both fills the inputs and goes to DataTable
 * together with the name of the list's subscription.
 */
import Box from '@mui/material/Box';
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Objednavky } from '../../../../api/collections';
import type { Objednavka } from '../../../../api/schemas/documentKinds';
import { createSearchAdminObjednavkySchema } from '../../../../api/schemas/searchObjednavkySchema';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { objednavkyKind } from '../../../../common-trelvo/api/kinds/objednavky';
import { DATUM_OBJEDNAVKY, DEFAULTS, STORAGE_KEY, menoZakaznika, objednavkyFilter } from './AdminObjednavkyCommon';

const P = objednavkyKind.prefix;
const QUICK_DATES = ['dnes'] as const;
/**
 * Kept outside the component so that DataTable receives the same array on every render.
 */
const EXTRA_FIELDS = ['variabilnySymbol'];

/**
 * Header names are keys under P, not finished text. The columns use nothing from a render, so a
 * module constant is enough and its identity stays stable.
 */
const COLUMNS: GridColDef<Objednavka>[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'storno', headerName: `${P}storno`, type: 'boolean', width: 90 },
  { field: 'zaplatene', headerName: `${P}zaplatene_skr`, type: 'boolean', width: 90 },
  { field: 'formaUhrady', headerName: `${P}formaUhrady`, width: 90 },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  // a variable symbol is read digit by digit: no grouping
  { field: 'variabilnySymbol', headerName: `${P}variabilnySymbol_skr`, type: 'number', width: 90, valueFormatter: (value: unknown) => (value === null || value === undefined ? '' : String(value)) },
  {
    field: 'fakturacnaAdresa',
    headerName: `${P}fakturacnaAdresa`,
    flex: 1,
    minWidth: 90,
    // The field holds an address object, so the getter reduces it to the customer's name and the
    // cell works with text.
    valueGetter: (_value: unknown, row: Objednavka) => menoZakaznika(row.fakturacnaAdresa),
  },
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
  actionsColumn({ kind: objednavkyKind, open: 'view', placeholders: ['variabilnySymbol'] }),
];

/** The branch's orders by day, variable symbol and amount; orders are placed by customers, never here. */
export default function AdminObjednavkyListPage() {
  useScreenTitle(`${P}title_list`, objednavkyKind.menu, objednavkyKind.help);
  // Built once per mount, so useSearch gets the same schema object on later renders.
  const schema = useMemo(() => createSearchAdminObjednavkySchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // Recomputed when the entered values change; without the memo each render would hand DataTable a
  // new filter object. With just an amount of 15 chosen it is { datumFrom: null, datumTo: null,
  // variabilnySymbol: null, suma: 15 }.
  const filter = useMemo(() => objednavkyFilter(searchInputValues), [searchInputValues]);

  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter
        labels={DATUM_OBJEDNAVKY}
        values={filter}
        onSearchChange={handleSearchChange}
        updateFilterValues={updateFilterValues}
        buttons={QUICK_DATES}
        data-testid="objednavky-filter"
      >
        <Box sx={{ width: 200 }}>
          <TextField name="variabilnySymbol" label="Variabilný symbol" type="number" value={filter.variabilnySymbol} onChange={handleSearchChange} />
        </Box>
        <Box sx={{ width: 140 }}>
          <TextField name="suma" label="suma" type="number" step="any" value={filter.suma} onChange={handleSearchChange} />
        </Box>
      </DateRangeFilter>
      <DataTable collection={Objednavky} subsName={objednavkyKind.list.name} columns={COLUMNS as GridColDef[]} filter={filter} extraFields={EXTRA_FIELDS} />
    </Box>
  );
}
