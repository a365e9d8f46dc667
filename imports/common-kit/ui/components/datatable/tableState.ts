import type { GridColDef } from '@mui/x-data-grid';
import { pageOf, pageSizeOf, type GridFilterLike, type ListQuery } from '../../../../common/api/utils/listQuery';
import type { TableState } from '../../contexts/appContext';

// A list's kept state, completed from the defaults, and the query it stands for.

export interface GridSortItemLike {
  field: string;
  sort?: 'asc' | 'desc' | null;
}

/** A state with every field present; fields a stored state lacks or holds wrongly come from the defaults. */
export interface FullTableState extends TableState {
  page: number;
  pageSize: number;
  fulltext: string;
  filterModel: GridFilterLike | null;
  fieldsTypes: Record<string, string>;
  sortModel: readonly GridSortItemLike[] | null;
  columnVisibilityModel: Record<string, boolean> | null;
  columnsDimensions: Record<string, number> | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isActionsColumn(column: Pick<GridColDef, 'type'>): boolean {
  return column.type === 'actions';
}

/** Each column's field with its type, as the column gives it. */
export function fieldTypesOf(columns: readonly GridColDef[]): Record<string, string | undefined> {
  const types: Record<string, string | undefined> = {};
  for (const column of columns) types[column.field] = column.type;
  return types;
}

/** The fields to publish: every column's but the actions column's, then the extra ones. */
export function fieldsOf(columns: readonly GridColDef[], extraFields: readonly string[] = []): string[] {
  return [...columns.filter((column) => !isActionsColumn(column)).map((column) => column.field), ...extraFields];
}

/** The stored state completed from the defaults; `fieldsTypes` always those of the columns. */
export function completeState(stored: TableState | undefined, fieldsTypes: Record<string, string>): FullTableState {
  const state = stored ?? {};
  return {
    ...state,
    page: pageOf(state.page),
    pageSize: pageSizeOf(state.pageSize),
    fulltext: typeof state.fulltext === 'string' ? state.fulltext : '',
    filterModel: isRecord(state.filterModel) ? (state.filterModel as GridFilterLike) : null,
    fieldsTypes,
    sortModel: Array.isArray(state.sortModel) ? (state.sortModel as GridSortItemLike[]) : null,
    columnVisibilityModel: isRecord(state.columnVisibilityModel) ? (state.columnVisibilityModel as Record<string, boolean>) : null,
    columnsDimensions: isRecord(state.columnsDimensions) ? (state.columnsDimensions as Record<string, number>) : null,
  };
}

/** The query of a list in this state, over the prepared columns. */
export function listQueryOf(
  filter: Record<string, unknown> | null | undefined,
  state: FullTableState,
  columns: readonly GridColDef[],
  extraFields?: readonly string[],
): ListQuery {
  const sort = state.sortModel?.[0];
  return {
    filter: filter ?? null,
    gridFilter: state.filterModel,
    fieldTypes: fieldTypesOf(columns),
    fulltext: state.fulltext,
    sortField: sort?.field ?? null,
    sortDir: sort?.sort ?? null,
    fields: fieldsOf(columns, extraFields),
    page: state.page,
    pageSize: state.pageSize,
  };
}
