/*
 * Shows the branch's stays in a table, filtered by a period and two checkboxes. useSearch keeps
 * the entered values, and prezencieFilter turns them into the filter that both fills the inputs
 * and goes to DataTable. useMiestnosti supplies the rooms, from which the room column gets its
 * labels.
 */
import Box from '@mui/material/Box';
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Prezencie } from '../../../../api/collections';
import { formatDate } from '../../../../common/utils/helpers';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { createSearchAdminPrezenciaSchema } from '../../../../api/schemas/searchPrezenciaSchema';
import { prezencieKind } from '../../../../common-trelvo/api/kinds/prezencie';
import { DEFAULTS, STORAGE_KEY, prezencieFilter, roomOptions } from './AdminPrezencieCommon';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

const P = prezencieKind.prefix;
const QUICK_DATES = ['dnes'] as const;
const PERIOD_LABELS = ['Dátum vstupu od', 'Dátum vstupu do'] as const;
/**
 * Shared by the entry and exit columns. The cast only satisfies the compiler and checks nothing at
 * run time.
 */
const dateTime = (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm');

/** The branch's stays by period, with the people inside now and the MultiSport visitors on their own. */
export default function AdminPrezencieListPage() {
  useScreenTitle(`${P}title_list`, prezencieKind.menu, prezencieKind.help);
  const { isLoading, miestnosti } = useMiestnosti();
  const schema = useMemo(() => createSearchAdminPrezenciaSchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch(STORAGE_KEY, DEFAULTS, schema);
  // With the defaults this gives { datumFrom: null, datumTo: null, ibaVoVnutri: true,
  // ibaMultisport: false }, so the list starts with the people inside.
  const filter = useMemo(() => prezencieFilter(searchInputValues), [searchInputValues]);
  // Built in the component because the room options come from loaded data. The memo keeps the same
  // array until the rooms change.
  const columns = useMemo<GridColDef[]>(() => {
    // A singleSelect column matches the cell's id to an option's value and shows that option's
    // label. A room with kod KAR and nazov Kardio reads "[KAR] Kardio" instead of its id.
    const options = roomOptions(miestnosti);
    return [
      { field: 'casVstupu', headerName: `${P}casVstupu`, type: 'dateTime', width: 90, valueFormatter: dateTime },
      { field: 'casOdchodu', headerName: `${P}casOdchodu`, type: 'dateTime', width: 90, valueFormatter: dateTime },
      { field: 'miestnostId', headerName: `${P}miestnostId_skr`, type: 'singleSelect', valueOptions: options, width: 120 },
      { field: 'rola', headerName: `${P}rola`, width: 80 },
      { field: 'meno', headerName: `${P}meno`, flex: 1, minWidth: 120 },
      { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 100 },
      { field: 'archiv', headerName: `${P}archiv`, type: 'boolean', width: 100 },
      { field: 'poruseniePravidiel', headerName: `${P}poruseniePravidielSkr`, type: 'boolean', width: 100 },
      actionsColumn({ kind: prezencieKind, open: 'view', placeholders: ['meno'] }),
    ];
  }, [miestnosti]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some until the rooms arrive.
  if (isLoading()) return <>...</>;
  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter labels={PERIOD_LABELS} values={filter} onSearchChange={handleSearchChange} updateFilterValues={updateFilterValues} buttons={QUICK_DATES}>
        <CheckboxField name="ibaVoVnutri" label="iba dnu" value={filter.ibaVoVnutri} onChange={handleSearchChange} />
        <CheckboxField name="ibaMultisport" label="iba multisport" value={filter.ibaMultisport} onChange={handleSearchChange} />
      </DateRangeFilter>
      <DataTable collection={Prezencie} subsName={prezencieKind.list.name} columns={columns} filter={filter} />
    </Box>
  );
}
