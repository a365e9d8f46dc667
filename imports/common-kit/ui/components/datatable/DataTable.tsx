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
import type { ReactNode } from 'react';
import { PAGE_SIZES } from '../../../../common/api/utils/listQuery';
import type { Collection } from '../../../../platform/data';
import { Colors } from '../../styles/theme';
import DataTableToolbar from './DataTableToolbar';
import KitThemeProvider from './kitTheme';
import SearchInput from './SearchInput';
import useDataTable from './useDataTable';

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
// the grid takes a new empty model for a change of the model: these stay the same objects
const NO_SORT: GridSortModel = [];
const ALL_VISIBLE: GridColumnVisibilityModel = {};

/** One page of a list publication that the server pages, filters and sorts, drawn from its controller. */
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
  const table = useDataTable({ collection, subsName, filter, columns, extraFields });
  const { state } = table;
  const onColumnWidthChange: DataGridProps['onColumnWidthChange'] = (params) => table.setColumnWidth(params.colDef.field, params.width);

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
          getRowId={(row: T) => row._id}
          rowCount={table.rowCount}
          loading={table.loading}
          paginationMode="server"
          sortingMode="server"
          filterMode="server"
          pageSizeOptions={PAGE_SIZES as number[]}
          paginationModel={{ page: state.page, pageSize: state.pageSize }}
          onPaginationModelChange={table.setPagination}
          sortModel={(state.sortModel as GridSortModel | null) ?? NO_SORT}
          onSortModelChange={table.setSortModel}
          filterModel={(state.filterModel as GridFilterModel | null) ?? EMPTY_FILTER}
          onFilterModelChange={table.setFilterModel}
          columnVisibilityModel={state.columnVisibilityModel ?? ALL_VISIBLE}
          onColumnVisibilityModelChange={table.setColumnVisibility}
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
