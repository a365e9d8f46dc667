/*
 * Shows the benefit-card visits in a table narrowed by a date range. The search hook holds the two
 * dates, the range filter changes them, and a filter object derived from them goes to the table
 * along with the name of the list subscription. The table is used directly here instead of the
 * shared list page, so the screen title is set here too.
 */
import Box from '@mui/material/Box';
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { MultisportVisits } from '../../../../api/collections';
import { createSearchAdminMultisportSchema } from '../../../../api/schemas/searchMultisportSchema';
import { formatDate } from '../../../../common/utils/helpers';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { multisportVisitsKind } from '../../../../common-trelvo/api/kinds/multisport_visits';

const P = multisportVisitsKind.prefix;
const STORAGE_KEY = 'filterAdminMultisport';
/**
 * Both ends start as null, which means no date is chosen.
 */
const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null };
const QUICK_DATES = ['dnes'] as const;
const PERIOD_LABELS = ['Dátum návštevy od', 'Dátum návštevy do'] as const;

/**
 * The actions column opens the read-only view, as visits have no edit screen.
 */
const columns: GridColDef[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 200, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'firstName', headerName: 'Meno', width: 200 },
  { field: 'lastName', headerName: 'Priezvisko', flex: 1 },
  { field: 'clientNameOnCard', headerName: 'Meno na karte', width: 150 },
  actionsColumn({ kind: multisportVisitsKind, open: 'view' }),
];

/** The branch's benefit-card visits by the day they came. */
export default function AdminMultisportListPage() {
  useScreenTitle(`${P}title_list`, multisportVisitsKind.menu, multisportVisitsKind.help);
  // Built once per mount, so the search hook receives the same schema object on each render.
  const schema = useMemo(() => createSearchAdminMultisportSchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // Picks out just the two dates and turns a missing one into null. The memo keeps the same object
  // until the search values change, so other renders do not hand the table a new filter.
  const filter = useMemo(() => ({ datumFrom: searchInputValues.datumFrom ?? null, datumTo: searchInputValues.datumTo ?? null }), [searchInputValues]);
  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter labels={PERIOD_LABELS} values={searchInputValues} onSearchChange={handleSearchChange} updateFilterValues={updateFilterValues} buttons={QUICK_DATES} />
      <DataTable collection={MultisportVisits} subsName={multisportVisitsKind.list.name} columns={columns} filter={filter} />
    </Box>
  );
}
