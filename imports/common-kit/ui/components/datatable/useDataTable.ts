import type { GridColDef, GridColumnVisibilityModel, GridFilterModel, GridPaginationModel, GridSortModel } from '@mui/x-data-grid';
import EJSON from 'ejson';
import { signal } from '@preact/signals-core';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { toListArgs, type ListArgs, type ListQuery } from '../../../../common/api/utils/listQuery';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';
import { AppContext, useTableState, type TableState } from '../../contexts/appContext';
import useTranslator from '../../contexts/locale/useTranslator';
import { Counter, DataTableIds } from './collections';
import { prepareColumns } from './prepareColumns';
import { completeState, fieldTypesOf, listQueryOf, type FullTableState } from './tableState';

export interface DataTableOptions<T extends { _id: string }> {
  collection: Collection<T>;
  /** the list publication, whose name also keys the kept state */
  subsName: string;
  /** the screen's own filter */
  filter?: Record<string, unknown> | null;
  columns: readonly GridColDef[];
  extraFields?: readonly string[];
}

/** One server-paged list: its state, the page's rows, and the changes a view reports. */
export interface DataTableController<T> {
  /** the state as the list shows it */
  state: FullTableState;
  /** the page of the rows shown: until the page asked for is ready, the rows and the page before it stay */
  shown: { page: number; pageSize: number };
  /** the columns as the grid takes them */
  columns: GridColDef[];
  query: ListQuery;
  /** the publication's arguments, as they travel */
  args: ListArgs;
  rows: T[];
  rowCount: number;
  loading: boolean;
  setPagination: (model: GridPaginationModel) => void;
  setSortModel: (model: GridSortModel) => void;
  setFilterModel: (model: GridFilterModel) => void;
  setColumnVisibility: (model: GridColumnVisibilityModel) => void;
  setColumnWidth: (field: string, width: number) => void;
  setFulltext: (text: string) => void;
  clearFulltext: () => void;
}

const NO_IDS: string[] = [];

interface PageView<T> {
  rows: T[];
  rowCount: number;
  page: number;
  pageSize: number;
}

function canonical(value: unknown): string {
  return EJSON.stringify(value as never, { canonical: true });
}

/** What of a grid filter model restricts the rows; the grid fills in defaults of its own now and then. */
function filterKeyOf(model: { items?: readonly unknown[]; logicOperator?: unknown } | null | undefined): string {
  const items = model?.items ?? [];
  return canonical(items.length === 0 ? [] : [items, model?.logicOperator ?? 'and']);
}

/**
 * The controller of a data table. The one copy of the list's state is its entry in AppContext's table states,
 * which also store it; every change goes there and the list shows what comes back.
 */
export default function useDataTable<T extends { _id: string }>({
  collection,
  subsName,
  filter = null,
  columns,
  extraFields,
}: DataTableOptions<T>): DataTableController<T> {
  const { setPageData } = useContext(AppContext);
  const stored = useTableState(subsName);
  const kept = useMemo(() => completeState(stored, {}), [stored]);

  // The screen filter under which the kept page was chosen. Fewer rows may match a new filter, and a page
  // beyond them would show nothing: under a new filter the list shows page 0 at once, and the effect below
  // keeps that page.
  const filterKey = canonical(filter);
  const [pageFilter, setPageFilter] = useState({ subsName, filterKey });
  const filterMoved = pageFilter.subsName === subsName && pageFilter.filterKey !== filterKey;
  const page = filterMoved ? 0 : kept.page;

  // a new translator with each language: the header texts follow it
  const translate = useTranslator();
  const prepared = useMemo(() => prepareColumns(columns, kept.columnsDimensions, translate), [columns, kept.columnsDimensions, translate]);
  const query = useMemo(() => listQueryOf(filter, { ...kept, page }, prepared, extraFields), [filter, kept, page, prepared, extraFields]);
  const args = useMemo(() => toListArgs(query), [query]);
  // as the arguments carry them, but one object for as long as the columns stay: the changes below, and with
  // them the grid's handlers, stay the same through page changes
  const fieldsTypes = useMemo(() => toListArgs({ fieldTypes: fieldTypesOf(prepared), fields: [] })[2], [prepared]);
  const state = useMemo<FullTableState>(() => ({ ...kept, page, fieldsTypes }), [kept, page, fieldsTypes]);

  /** Hands the context the state that the change makes of the one set last; no change stores nothing. */
  const change = useCallback(
    (patch: (shown: FullTableState) => Partial<FullTableState> | null) => {
      setPageData(subsName, (current: TableState | undefined) => {
        const completed = completeState(current, fieldsTypes);
        // the page that a new screen filter set back counts as a change of its own
        const shown = filterMoved && completed.page !== 0 ? { ...completed, page: 0 } : completed;
        const changes = patch(shown);
        if (changes) return { ...shown, ...changes };
        return shown === completed ? current : shown;
      });
    },
    [setPageData, subsName, fieldsTypes, filterMoved],
  );

  useEffect(() => {
    if (pageFilter.subsName === subsName && pageFilter.filterKey === filterKey) return;
    if (filterMoved) change(() => null);
    setPageFilter({ subsName, filterKey });
  }, [pageFilter, subsName, filterKey, filterMoved, change]);

  const isLoading = useSubscribe(subsName, ...args);
  // The arguments whose subscription useSubscribe holds: its effect, declared before this one, has run once
  // this one runs. Until then the handle it answers for is that of the arguments before.
  const key = canonical([subsName, args]);
  const [subscribed] = useState(() => signal<string | null>(null));
  useEffect(() => {
    subscribed.value = key;
  }, [subscribed, key]);
  const sorted = (state.sortModel?.length ?? 0) > 0;
  const { pageSize } = state;
  // The rows, their count and their page change together once the new page is ready, in one drawing: the
  // page's documents and its id list arrive one message after another, and each would draw the grid anew.
  const [held] = useState<{ name: string; view: PageView<T> | null }>(() => ({ name: subsName, view: null }));
  const view = useTracker((): PageView<T> & { loading: boolean } => {
    // a page the server refused shows no rows of the page before, and no endless loading bar
    if (subscribed.value === key && isLoading.refused()) return { rows: [], rowCount: 0, page, pageSize, loading: false };
    const loading = subscribed.value !== key || isLoading();
    // another list's rows are no rows of this one
    const before = held.name === subsName ? held.view : null;
    if (loading) return { ...(before ?? { rows: [], rowCount: 0, page, pageSize }), loading };
    const ids = DataTableIds.findOne(subsName)?.ids ?? NO_IDS;
    const rowCount = Counter.findOne(subsName)?.count ?? 0;
    const found = collection.find({ _id: { $in: ids } }).fetch();
    let rows = found;
    if (sorted) {
      // the page comes in the order of the sort, by the server's collation
      const position = new Map(ids.map((id, index) => [id, index]));
      rows = found.sort((a, b) => (position.get(a._id) ?? 0) - (position.get(b._id) ?? 0));
    }
    const next = { rows, rowCount, page, pageSize };
    // the same page kept as the same objects, so that the grid need not draw its rows again when it is asked for another
    if (!before || !EJSON.equals(before as never, next as never)) {
      held.name = subsName;
      held.view = next;
    }
    return { ...(held.view as PageView<T>), loading };
  }, [collection, subsName, key, sorted, page, pageSize, isLoading, subscribed, held]);
  const shown = useMemo(() => ({ page: view.page, pageSize: view.pageSize }), [view.page, view.pageSize]);

  const setPagination = useCallback(
    (model: GridPaginationModel) =>
      change((shown) => (model.page === shown.page && model.pageSize === shown.pageSize ? null : { page: model.page, pageSize: model.pageSize })),
    [change],
  );
  const setSortModel = useCallback((model: GridSortModel) => change(() => ({ sortModel: model.length > 0 ? model : null })), [change]);
  const setFilterModel = useCallback(
    (model: GridFilterModel) => change((shown) => (filterKeyOf(model) === filterKeyOf(shown.filterModel) ? null : { filterModel: model, page: 0 })),
    [change],
  );
  const setColumnVisibility = useCallback((model: GridColumnVisibilityModel) => change(() => ({ columnVisibilityModel: model })), [change]);
  const setColumnWidth = useCallback(
    (field: string, width: number) => change((shown) => ({ columnsDimensions: { ...(shown.columnsDimensions ?? {}), [field]: width } })),
    [change],
  );
  const setFulltext = useCallback((text: string) => change(() => ({ fulltext: text, page: 0 })), [change]);
  const clearFulltext = useCallback(() => change(() => ({ fulltext: '', page: 0 })), [change]);

  return {
    state,
    shown,
    columns: prepared,
    query,
    args,
    rows: view.rows,
    rowCount: view.rowCount,
    loading: view.loading,
    setPagination,
    setSortModel,
    setFilterModel,
    setColumnVisibility,
    setColumnWidth,
    setFulltext,
    clearFulltext,
  };
}

export { useDataTable };
