import type { GridColDef } from '@mui/x-data-grid';
import type { TableState } from '../../contexts/appContext';

// What a list publication is asked for, worked out from the table's state and columns.

export const PAGE_SIZES = [10, 20, 50, 100] as const;
export const DEFAULT_PAGE_SIZE = 10;

export interface GridFilterModelLike {
  items?: readonly unknown[];
}

export interface GridSortItemLike {
  field: string;
  sort?: 'asc' | 'desc' | null;
}

/** A state with every field present; fields a stored state lacks or holds wrongly come from the defaults. */
export interface FullTableState extends TableState {
  page: number;
  pageSize: number;
  fulltext: string;
  filterModel: GridFilterModelLike | null;
  fieldsTypes: Record<string, string>;
  sortModel: readonly GridSortItemLike[] | null;
  columnVisibilityModel: Record<string, boolean> | null;
  columnsDimensions: Record<string, number> | null;
}

/** The arguments of a list publication after its name, in their order. */
export type DataTableQuery = [
  filter: Record<string, unknown> | null,
  filterModel: GridFilterModelLike | null,
  fieldsTypes: Record<string, string>,
  fulltext: string,
  sortField: string | null,
  sortDir: 1 | -1,
  fields: Record<string, 1>,
  page: number,
  pageSize: number,
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isActionsColumn(column: Pick<GridColDef, 'type'>): boolean {
  return column.type === 'actions';
}

/** Each column's field with its type, "string" for a column without one. */
export function fieldsTypesOf(columns: readonly GridColDef[]): Record<string, string> {
  const types: Record<string, string> = {};
  for (const column of columns) types[column.field] = column.type ?? 'string';
  return types;
}

/** The fields to publish: every column's but the actions column's, then the extra ones. */
export function fieldsOf(columns: readonly GridColDef[], extraFields: readonly string[] = []): Record<string, 1> {
  const fields: Record<string, 1> = {};
  for (const column of columns) if (!isActionsColumn(column)) fields[column.field] = 1;
  for (const name of extraFields) fields[name] = 1;
  return fields;
}

/** The stored state completed from the defaults; `fieldsTypes` always those of the columns. */
export function completeState(stored: TableState | undefined, fieldsTypes: Record<string, string>): FullTableState {
  const state = stored ?? {};
  const page = typeof state.page === 'number' && Number.isInteger(state.page) && state.page >= 0 ? state.page : 0;
  const pageSize = (PAGE_SIZES as readonly number[]).includes(state.pageSize as number) ? (state.pageSize as number) : DEFAULT_PAGE_SIZE;
  return {
    ...state,
    page,
    pageSize,
    fulltext: typeof state.fulltext === 'string' ? state.fulltext : '',
    filterModel: isRecord(state.filterModel) ? (state.filterModel as GridFilterModelLike) : null,
    fieldsTypes,
    sortModel: Array.isArray(state.sortModel) ? (state.sortModel as GridSortItemLike[]) : null,
    columnVisibilityModel: isRecord(state.columnVisibilityModel) ? (state.columnVisibilityModel as Record<string, boolean>) : null,
    columnsDimensions: isRecord(state.columnsDimensions) ? (state.columnsDimensions as Record<string, number>) : null,
  };
}

/** The nine arguments of the list publication. */
export function dataTableQuery(
  filter: Record<string, unknown> | null | undefined,
  state: FullTableState,
  fields: Record<string, 1>,
): DataTableQuery {
  const items = state.filterModel?.items;
  const filterModel = Array.isArray(items) && items.length > 0 ? state.filterModel : null;
  const first = state.sortModel?.[0];
  return [
    filter ?? null,
    filterModel,
    state.fieldsTypes,
    state.fulltext,
    first?.field ?? null,
    first?.sort === 'desc' ? -1 : 1,
    fields,
    state.page,
    state.pageSize,
  ];
}
