/*
 * Lists the branch's tickets in a table filtered by the day they were created. The search hook
 * holds the chosen period, the screen reduces it to two dates, and the same object feeds the date
 * fields and the table. Rows offer opening a ticket, not editing it.
 */
import Box from '@mui/material/Box';
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Vstupenky } from '../../../../api/collections';
import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import { DATUM_VYTVORENIA } from '../../../../api/schemas/searchFields';
import { createSearchAdminVstupenkySchema } from '../../../../api/schemas/searchVstupenkySchema';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { vstupenkyKind } from '../../../../common-trelvo/api/kinds/vstupenky';

const P = vstupenkyKind.prefix;
const STORAGE_KEY = 'filterAdminVstupenky';
/**
 * Both ends of the period start as null, meaning no date chosen; the filter below falls back to
 * the same value.
 */
const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null };
const QUICK_DATES = ['dnes'] as const;

/**
 * Nothing here depends on the screen's state, so the columns are one constant and keep their
 * identity between renders. The `casova` column needs its own getter because the value lies inside
 * `vstupData`, while the grid reads a field name as a plain key of the row. Comparing with true
 * makes a ticket without `vstupData` show as false. Money and dates are formatted for display
 * only, which leaves the raw values in the cells.
 */
const COLUMNS: GridColDef<Vstupenka>[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'vstupData.casova', headerName: `${P}casova_skr`, type: 'boolean', width: 90, valueGetter: (_value: unknown, row: Vstupenka) => row.vstupData?.casova === true },
  { field: 'platna', headerName: `${P}platna_skr`, type: 'boolean', width: 90 },
  { field: 'storno', headerName: `${P}storno`, type: 'boolean', width: 90 },
  { field: 'platnaDo', headerName: `${P}platnaDo_skr`, type: 'date', width: 90, valueFormatter: (value: unknown) => formatDate(value as Date) },
  { field: 'pocetVolnychVstupov', headerName: `${P}pocetVolnychVstupov`, type: 'number', width: 90 },
  { field: 'meno', headerName: `${P}meno`, width: 100 },
  { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
  { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 130 },
  { field: 'zlava', headerName: `${P}zlava`, minWidth: 100 },
  { field: 'suma', headerName: `${P}suma`, type: 'number', width: 90, valueFormatter: (value: unknown) => formatEuro(value) },
  actionsColumn({ kind: vstupenkyKind, open: 'view' }),
];

/** All tickets of the branch, online and from the cash desk, by the day they were issued. */
export default function AdminVstupenkyListPage() {
  useScreenTitle(`${P}title_list`, vstupenkyKind.menu, vstupenkyKind.help);
  // Created once per mount, so the search hook gets the same schema object on each render.
  const schema = useMemo(() => createSearchAdminVstupenkySchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // Passes on just the two dates, whatever else the search values hold. With only a start chosen,
  // the result is that date as `datumFrom` and null as `datumTo`. The memo keeps the object the
  // same until the search values change.
  const filter = useMemo(() => ({ datumFrom: searchInputValues.datumFrom ?? null, datumTo: searchInputValues.datumTo ?? null }), [searchInputValues]);

  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter labels={DATUM_VYTVORENIA} values={filter} onSearchChange={handleSearchChange} updateFilterValues={updateFilterValues} buttons={QUICK_DATES} />
      <DataTable collection={Vstupenky} subsName={vstupenkyKind.list.name} columns={COLUMNS as GridColDef[]} filter={filter} />
    </Box>
  );
}
