// What a paged list asks its list publication for. The client names the parts of the query; the publication
// takes them as positional arguments, and toListArgs is the one place that puts them in that order.

/** Rows per page a list offers and the server accepts. */
export const PAGE_SIZES: readonly number[] = [10, 20, 50, 100];
export const DEFAULT_PAGE_SIZE = 10;
/** The type of a column that names none. */
export const DEFAULT_FIELD_TYPE = 'string';

/** The grid's filter model as it travels: sent unchanged, but only when it has items. */
export interface GridFilterLike {
  items?: readonly unknown[];
  logicOperator?: string;
}

export type SortDirection = 'asc' | 'desc';

/** One list query by name; what is left out takes the value of a list opened for the first time. */
export interface ListQuery {
  /** the screen's own filter record */
  filter?: Record<string, unknown> | null;
  gridFilter?: GridFilterLike | null;
  /** each column's field and its type */
  fieldTypes: Readonly<Record<string, string | null | undefined>>;
  fulltext?: string | null;
  sortField?: string | null;
  sortDir?: SortDirection | null;
  /** the fields to publish, in their order */
  fields: readonly string[];
  /** counted from 0 */
  page?: number;
  pageSize?: number;
}

/** The arguments of a list publication after its name, in their order. */
export type ListArgs = [
  filter: Record<string, unknown> | null,
  filterModel: GridFilterLike | null,
  fieldsTypes: Record<string, string>,
  fulltext: string,
  sortField: string | null,
  sortDir: 1 | -1,
  fields: Record<string, 1>,
  page: number,
  pageSize: number,
];

/** A page number as a list takes it: a whole number from 0, else 0. */
export function pageOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** A page size as a list takes it: one of PAGE_SIZES, else the default. */
export function pageSizeOf(value: unknown): number {
  return typeof value === 'number' && PAGE_SIZES.includes(value) ? value : DEFAULT_PAGE_SIZE;
}

export function toListArgs(query: ListQuery): ListArgs {
  const items = query.gridFilter?.items;
  const fieldsTypes: Record<string, string> = {};
  for (const [field, type] of Object.entries(query.fieldTypes)) fieldsTypes[field] = type || DEFAULT_FIELD_TYPE;
  const fields: Record<string, 1> = {};
  for (const field of query.fields) fields[field] = 1;
  const sortField = query.sortField || null;
  return [
    query.filter ?? null,
    Array.isArray(items) && items.length > 0 ? (query.gridFilter as GridFilterLike) : null,
    fieldsTypes,
    query.fulltext ?? '',
    sortField,
    sortField !== null && query.sortDir === 'desc' ? -1 : 1,
    fields,
    pageOf(query.page),
    pageSizeOf(query.pageSize),
  ];
}
