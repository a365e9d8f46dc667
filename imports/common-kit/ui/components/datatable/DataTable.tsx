import Box from '@mui/material/Box';
import {
  DataGrid,
  type DataGridProps,
  type GridColDef,
  type GridColumnVisibilityModel,
  type GridFilterModel,
  type GridRowSelectionModel,
  type GridSortModel,
} from '@mui/x-data-grid';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { PAGE_SIZES } from '../../../../common/api/utils/listQuery';
import type { Collection } from '../../../../platform/data';
import { Colors } from '../../styles/theme';
import DataTableToolbar from './DataTableToolbar';
import KitThemeProvider from './kitTheme';
import SearchInput from './SearchInput';
import useDataTable, { type DataTableController } from './useDataTable';

/** How a data table is drawn, whoever holds its controller. */
export interface DataTableViewProps {
  leftFilter?: ReactNode;
  height?: number | string;
  onCellEditStop?: DataGridProps['onCellEditStop'];
  rowSelectionModel?: GridRowSelectionModel;
  onRowSelectionModelChange?: DataGridProps['onRowSelectionModelChange'];
  isRowSelectable?: DataGridProps['isRowSelectable'];
  showColumnsButton?: boolean;
  showFilterButton?: boolean;
}

export interface DataTableProps<T extends { _id: string }> extends DataTableViewProps {
  collection: Collection<T>;
  subsName: string;
  filter?: Record<string, unknown> | null;
  extraFields?: string[];
  columns: GridColDef[];
}

const EMPTY_FILTER: GridFilterModel = { items: [] };
// the grid takes a new empty model for a change of the model: these stay the same objects
const NO_SORT: GridSortModel = [];
const ALL_VISIBLE: GridColumnVisibilityModel = {};
// the grid works its rows, their heights and classes out anew for a new function or object: these stay the same too
const rowIdOf = (row: { _id: string }) => row._id;
const autoHeight = () => 'auto' as const;
const stripeOf: NonNullable<DataGridProps['getRowClassName']> = (params) => (params.indexRelativeToCurrentPage % 2 === 0 ? 'row-even' : 'row-odd');
const GRID_SX = {
  borderColor: Colors.grid.bodyBorder.color,
  '& .MuiDataGrid-cell': { py: '6px' },
  '& .row-even': { backgroundColor: Colors.grid.even.background },
  '& .row-odd': { backgroundColor: Colors.grid.odd.background },
  '& .MuiDataGrid-row:hover': { backgroundColor: Colors.grid.hover.background },
  '& .MuiDataGrid-row.Mui-selected, & .MuiDataGrid-row.Mui-selected:hover': { backgroundColor: Colors.grid.selected.background },
};
const GRID_SLOTS = { toolbar: DataTableToolbar };

// a page that comes within this time shows no loading bar over the rows before it
const LOADING_DELAY_MS = 250;

/** Whether the grid shows it is loading: at once over no rows, over the rows of the page before only once it takes a while. */
function useLoadingShown(loading: boolean, hasRows: boolean): boolean {
  const [slow, setSlow] = useState(false);
  const waiting = loading && hasRows;
  useEffect(() => {
    if (!waiting) {
      setSlow(false);
      return;
    }
    const timer = setTimeout(() => setSlow(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return loading && (!hasRows || slow);
}

/** One page of a list publication that the server pages, filters and sorts, with its own controller. */
export default function DataTable<T extends { _id: string }>({ collection, subsName, filter = null, extraFields, columns, ...view }: DataTableProps<T>) {
  const table = useDataTable({ collection, subsName, filter, columns, extraFields });
  return <DataTableView table={table} {...view} />;
}

/** A data table drawn from a controller that its screen holds, for a screen that also needs the list's query. */
export function DataTableView<T extends { _id: string }>({
  table,
  leftFilter,
  height,
  onCellEditStop,
  rowSelectionModel,
  onRowSelectionModelChange,
  isRowSelectable,
  showColumnsButton = true,
  showFilterButton = true,
}: DataTableViewProps & { table: DataTableController<T> }) {
  const { state } = table;
  const { setColumnWidth } = table;
  const onColumnWidthChange = useCallback<NonNullable<DataGridProps['onColumnWidthChange']>>(
    (params) => setColumnWidth(params.colDef.field, params.width),
    [setColumnWidth],
  );
  const loading = useLoadingShown(table.loading, table.rows.length > 0);
  const slotProps = useMemo(() => ({ toolbar: { showColumnsButton, showFilterButton } }), [showColumnsButton, showFilterButton]);

  return (
    <KitThemeProvider>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mb: 1 }}>
        <Box sx={{ flexGrow: 1 }}>{leftFilter}</Box>
        <SearchInput value={state.fulltext} onChange={table.setFulltext} onClear={table.clearFulltext} />
      </Box>
      <Box sx={height === undefined ? undefined : { height }}>
        <DataGrid
          rows={table.rows}
          columns={table.columns}
          getRowId={rowIdOf}
          rowCount={table.rowCount}
          loading={loading}
          paginationMode="server"
          sortingMode="server"
          filterMode="server"
          pageSizeOptions={PAGE_SIZES as number[]}
          paginationModel={table.shown}
          onPaginationModelChange={table.setPagination}
          sortModel={(state.sortModel as GridSortModel | null) ?? NO_SORT}
          onSortModelChange={table.setSortModel}
          filterModel={(state.filterModel as GridFilterModel | null) ?? EMPTY_FILTER}
          onFilterModelChange={table.setFilterModel}
          columnVisibilityModel={state.columnVisibilityModel ?? ALL_VISIBLE}
          onColumnVisibilityModelChange={table.setColumnVisibility}
          onColumnWidthChange={onColumnWidthChange}
          autoHeight={height === undefined}
          getRowHeight={autoHeight}
          getRowClassName={stripeOf}
          showToolbar={showColumnsButton || showFilterButton}
          slots={GRID_SLOTS}
          slotProps={slotProps}
          checkboxSelection={rowSelectionModel !== undefined}
          rowSelectionModel={rowSelectionModel}
          onRowSelectionModelChange={onRowSelectionModelChange}
          isRowSelectable={isRowSelectable}
          onCellEditStop={onCellEditStop}
          disableRowSelectionOnClick={rowSelectionModel === undefined}
          sx={GRID_SX}
        />
      </Box>
    </KitThemeProvider>
  );
}

export { DataTable };
