import Box from '@mui/material/Box';
import {
  DataGrid,
  type DataGridProps,
  type GridColDef,
  type GridColumnVisibilityModel,
  type GridFilterModel,
  type GridPaginationModel,
  type GridRowSelectionModel,
  type GridSortModel,
} from '@mui/x-data-grid';
import EJSON from 'ejson';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';
import { AppContext } from '../../contexts/appContext';
import { Colors } from '../../styles/theme';
import { Counter, DataTableIds } from './collections';
import DataTableToolbar from './DataTableToolbar';
import KitThemeProvider from './kitTheme';
import { prepareColumns } from './prepareColumns';
import SearchInput from './SearchInput';
import { completeState, dataTableQuery, fieldsOf, fieldsTypesOf, PAGE_SIZES, type FullTableState } from './tableState';

export interface DataTableProps<T extends { _id: string }> {
  collection: Collection<T>;
  subsName: string;
  filter?: Record<string, unknown> | null;
  extraFields?: string[];
  columns: GridColDef[];
  leftFilter?: ReactNode;
  height?: number | string;
  onCellEditStop?: DataGridProps['onCellEditStop'];
  rowSelectionModel?: GridRowSelectionModel;
  onRowSelectionModelChange?: DataGridProps['onRowSelectionModelChange'];
  isRowSelectable?: DataGridProps['isRowSelectable'];
  showColumnsButton?: boolean;
  showFilterButton?: boolean;
}

const EMPTY_FILTER: GridFilterModel = { items: [] };
const NO_IDS: string[] = [];
// the grid takes a new empty model for a change of the model: these stay the same objects
const NO_SORT: GridSortModel = [];
const ALL_VISIBLE: GridColumnVisibilityModel = {};

function canonical(value: unknown): string {
  return EJSON.stringify(value as never, { canonical: true });
}

/** What of a grid filter model restricts the rows; the grid fills in defaults of its own now and then. */
function filterKeyOf(model: { items?: readonly unknown[]; logicOperator?: unknown } | null | undefined): string {
  const items = model?.items ?? [];
  return canonical(items.length === 0 ? [] : [items, model?.logicOperator ?? 'and']);
}

/** One page of a list publication that the server pages, filters and sorts. */
export default function DataTable<T extends { _id: string }>({
  collection,
  subsName,
  filter = null,
  extraFields,
  columns,
  leftFilter,
  height,
  onCellEditStop,
  rowSelectionModel,
  onRowSelectionModelChange,
  isRowSelectable,
  showColumnsButton = true,
  showFilterButton = true,
}: DataTableProps<T>) {
  const { pageData, setPageData } = useContext(AppContext);
  const storedState = pageData[subsName];

  // the table's working copy of its state; every change is also handed to the context, which stores it
  const [working, setWorking] = useState<FullTableState>(() => completeState(storedState, {}));
  const [shownName, setShownName] = useState(subsName);
  const filterKey = canonical(filter);
  const [shownFilter, setShownFilter] = useState(filterKey);
  const latest = useRef(working);
  const storeAfterRender = useRef(false);

  let state = working;
  if (subsName !== shownName) {
    // another list: start from its own stored state
    state = completeState(storedState, {});
    setShownName(subsName);
    setShownFilter(filterKey);
    setWorking(state);
  } else if (filterKey !== shownFilter) {
    // fewer rows may match the new filter: a page beyond them would show nothing
    setShownFilter(filterKey);
    if (working.page !== 0) {
      state = { ...working, page: 0 };
      setWorking(state);
      storeAfterRender.current = true;
    }
  }
  latest.current = state;

  useEffect(() => {
    if (!storeAfterRender.current) return;
    storeAfterRender.current = false;
    setPageData(subsName, { ...latest.current });
  });

  const change = useCallback(
    (patch: Partial<FullTableState>) => {
      const next = { ...latest.current, ...patch };
      latest.current = next;
      setWorking(next);
      setPageData(subsName, { ...next });
    },
    [setPageData, subsName],
  );

  const prepared = useMemo(() => prepareColumns(columns, state.columnsDimensions), [columns, state.columnsDimensions]);
  const fieldsTypes = useMemo(() => fieldsTypesOf(prepared), [prepared]);
  const fields = useMemo(() => fieldsOf(prepared, extraFields), [prepared, extraFields]);
  const current: FullTableState = { ...state, fieldsTypes };
  latest.current = current;
  const query = dataTableQuery(filter, current, fields);

  const isLoading = useSubscribe(subsName, ...query);
  const ids = useTracker(() => DataTableIds.findOne(subsName)?.ids ?? NO_IDS, [subsName]);
  const count = useTracker(() => Counter.findOne(subsName)?.count ?? 0, [subsName]);
  const sorted = (current.sortModel?.length ?? 0) > 0;
  const idsKey = ids.join(',');
  const rows = useTracker(() => {
    const found = collection.find({ _id: { $in: ids } }).fetch();
    if (!sorted) return found;
    // the page comes in the order of the sort, by the server's collation
    const position = new Map(ids.map((id, index) => [id, index]));
    return found.sort((a, b) => (position.get(a._id) ?? 0) - (position.get(b._id) ?? 0));
    // the ids stand for themselves by their text
  }, [collection, idsKey, sorted]);

  const onPaginationModelChange = (model: GridPaginationModel) => {
    if (model.page === latest.current.page && model.pageSize === latest.current.pageSize) return;
    change({ page: model.page, pageSize: model.pageSize });
  };
  const onSortModelChange = (model: GridSortModel) => change({ sortModel: model.length > 0 ? model : null });
  const onFilterModelChange = (model: GridFilterModel) => {
    if (filterKeyOf(model) === filterKeyOf(latest.current.filterModel)) return;
    change({ filterModel: model, page: 0 });
  };
  const onColumnVisibilityModelChange = (model: GridColumnVisibilityModel) => change({ columnVisibilityModel: model });
  const onSearch = (text: string) => change({ fulltext: text, page: 0 });
  const onClear = () => change({ fulltext: '', page: 0 });
  const onColumnWidthChange: DataGridProps['onColumnWidthChange'] = (params) =>
    change({ columnsDimensions: { ...(latest.current.columnsDimensions ?? {}), [params.colDef.field]: params.width } });

  return (
    <KitThemeProvider>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mb: 1 }}>
        <Box sx={{ flexGrow: 1 }}>{leftFilter}</Box>
        <SearchInput value={current.fulltext} onChange={onSearch} onClear={onClear} />
      </Box>
      <Box sx={height === undefined ? undefined : { height }}>
        <DataGrid
          rows={rows}
          columns={prepared}
          getRowId={(row: T) => row._id}
          rowCount={count}
          loading={isLoading()}
          paginationMode="server"
          sortingMode="server"
          filterMode="server"
          pageSizeOptions={PAGE_SIZES as unknown as number[]}
          paginationModel={{ page: current.page, pageSize: current.pageSize }}
          onPaginationModelChange={onPaginationModelChange}
          sortModel={(current.sortModel as GridSortModel | null) ?? NO_SORT}
          onSortModelChange={onSortModelChange}
          filterModel={(current.filterModel as GridFilterModel | null) ?? EMPTY_FILTER}
          onFilterModelChange={onFilterModelChange}
          columnVisibilityModel={current.columnVisibilityModel ?? ALL_VISIBLE}
          onColumnVisibilityModelChange={onColumnVisibilityModelChange}
          onColumnWidthChange={onColumnWidthChange}
          autoHeight={height === undefined}
          getRowHeight={() => 'auto'}
          getRowClassName={(params) => (params.indexRelativeToCurrentPage % 2 === 0 ? 'row-even' : 'row-odd')}
          showToolbar={showColumnsButton || showFilterButton}
          slots={{ toolbar: DataTableToolbar }}
          slotProps={{ toolbar: { showColumnsButton, showFilterButton } }}
          checkboxSelection={rowSelectionModel !== undefined}
          rowSelectionModel={rowSelectionModel}
          onRowSelectionModelChange={onRowSelectionModelChange}
          isRowSelectable={isRowSelectable}
          onCellEditStop={onCellEditStop}
          disableRowSelectionOnClick={rowSelectionModel === undefined}
          sx={{
            borderColor: Colors.grid.bodyBorder.color,
            '& .MuiDataGrid-cell': { py: '6px' },
            '& .row-even': { backgroundColor: Colors.grid.even.background },
            '& .row-odd': { backgroundColor: Colors.grid.odd.background },
            '& .MuiDataGrid-row:hover': { backgroundColor: Colors.grid.hover.background },
            '& .MuiDataGrid-row.Mui-selected, & .MuiDataGrid-row.Mui-selected:hover': { backgroundColor: Colors.grid.selected.background },
          }}
        />
      </Box>
    </KitThemeProvider>
  );
}

export { DataTable };
