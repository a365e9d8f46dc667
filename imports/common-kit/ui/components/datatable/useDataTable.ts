import type { GridColDef, GridColumnVisibilityModel, GridFilterModel, GridPaginationModel, GridSortModel } from '@mui/x-data-grid';
import EJSON from 'ejson';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { toListArgs, type ListArgs, type ListQuery } from '../../../../common/api/utils/listQuery';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';
import { AppContext, type TableState } from '../../contexts/appContext';
import useTranslator from '../../contexts/locale/useTranslator';
import { Counter, DataTableIds } from './collections';
import { prepareColumns } from './prepareColumns';
import { completeState, listQueryOf, type FullTableState } from './tableState';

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

function canonical(value: unknown): string {
  return EJSON.stringify(value as never, { canonical: true });
}

/** What of a grid filter model restricts the rows; the grid fills in defaults of its own now and then. */
function filterKeyOf(model: { items?: readonly unknown[]; logicOperator?: unknown } | null | undefined): string {
  const items = model?.items ?? [];
  return canonical(items.length === 0 ? [] : [items, model?.logicOperator ?? 'and']);
}

/**
 * The controller of a data table. The one copy of the list's state is its entry in AppContext's pageData,
 * which also stores it; every change goes there and the list shows what comes back.
 */
export default function useDataTable<T extends { _id: string }>({
  collection,
  subsName,
  filter = null,
  columns,
  extraFields,
}: DataTableOptions<T>): DataTableController<T> {
  const { pageData, setPageData } = useContext(AppContext);
  const stored = pageData[subsName];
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
  const fieldsTypes = args[2];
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
  const ids = useTracker(() => DataTableIds.findOne(subsName)?.ids ?? NO_IDS, [subsName]);
  const rowCount = useTracker(() => Counter.findOne(subsName)?.count ?? 0, [subsName]);
  const sorted = (state.sortModel?.length ?? 0) > 0;
  const idsKey = ids.join(',');
  const rows = useTracker(() => {
    const found = collection.find({ _id: { $in: ids } }).fetch();
    if (!sorted) return found;
    // the page comes in the order of the sort, by the server's collation
    const position = new Map(ids.map((id, index) => [id, index]));
    return found.sort((a, b) => (position.get(a._id) ?? 0) - (position.get(b._id) ?? 0));
    // the ids stand for themselves by their text
  }, [collection, idsKey, sorted]);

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
    columns: prepared,
    query,
    args,
    rows,
    rowCount,
    loading: isLoading(),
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
