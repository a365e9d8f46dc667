/*
 * Draws the grid's toolbar as up to two icon buttons that open the grid's own columns and filter
 * panels. The two flags arrive through the grid's toolbar slot props, while the labels and the
 * filter count come from the grid itself. With both flags off it renders nothing.
 */
import Badge from '@mui/material/Badge';
import Tooltip from '@mui/material/Tooltip';
import FilterListIcon from '@mui/icons-material/FilterList';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import { ColumnsPanelTrigger, FilterPanelTrigger, Toolbar, ToolbarButton, useGridApiContext } from '@mui/x-data-grid';

/**
 * Merges the two flags into the grid's own toolbar props type, so that the slot props
 * DataTableView passes for the toolbar type-check.
 */
declare module '@mui/x-data-grid' {
  interface ToolbarPropsOverrides {
    showColumnsButton?: boolean;
    showFilterButton?: boolean;
  }
}

export interface DataTableToolbarProps {
  showColumnsButton?: boolean;
  showFilterButton?: boolean;
}

/** The grid's columns and filter buttons, each unless switched off; nothing else. */
export default function DataTableToolbar({ showColumnsButton = true, showFilterButton = true }: DataTableToolbarProps) {
  // Hooks must run in the same order on every render, so this stays above the early return.
  const apiRef = useGridApiContext();
  if (!showColumnsButton && !showFilterButton) return null;
  return (
    <Toolbar>
      {showColumnsButton && (
        <Tooltip title={apiRef.current.getLocaleText('toolbarColumns')}>
          <ColumnsPanelTrigger render={<ToolbarButton aria-label={apiRef.current.getLocaleText('toolbarColumnsLabel')} />}>
            <ViewColumnIcon fontSize="small" />
          </ColumnsPanelTrigger>
        </Tooltip>
      )}
      {showFilterButton && (
        <Tooltip title={apiRef.current.getLocaleText('toolbarFilters')}>
          <FilterPanelTrigger
            render={(props, state) => (
              <ToolbarButton {...props} aria-label={apiRef.current.getLocaleText('toolbarFiltersLabel')} color={state.filterCount > 0 ? 'primary' : 'default'}>
                <Badge badgeContent={state.filterCount} color="primary" variant="dot">
                  <FilterListIcon fontSize="small" />
                </Badge>
              </ToolbarButton>
            )}
          />
        </Tooltip>
      )}
    </Toolbar>
  );
}
