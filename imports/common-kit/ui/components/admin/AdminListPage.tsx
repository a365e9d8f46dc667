import type { GridColDef, GridRowParams, GridValidRowModel } from '@mui/x-data-grid';
import type { KindDescription } from '../../../../common/api/kinds/defineKind';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import type { Collection } from '../../../../platform/data';
import InsertButton from '../buttons/InsertButton';
import DataTable from '../datatable/DataTable';
import { DeleteAction, EditAction, ViewAction } from '../datatable/rowActions';
import useScreenTitle from '../../hooks/useScreenTitle';

export interface AdminListPageProps<T extends { _id: string }> {
  /** its list publication and its screen keys */
  kind: KindDescription<T>;
  collection: Collection<T>;
  columns: GridColDef[];
  /** the add button's address; none for kinds without an insert screen */
  insertUrl?: string | null;
  filter?: Record<string, unknown> | null;
  extraFields?: string[];
}

/** A kind's list: the shared data table over its list publication, with the add button on the left. */
export default function AdminListPage<T extends { _id: string }>({
  kind,
  collection,
  columns,
  insertUrl = '../insert',
  filter = null,
  extraFields,
}: AdminListPageProps<T>) {
  useScreenTitle(`${kind.prefix}title_list`, kind.menu, kind.help);
  return (
    <DataTable
      collection={collection}
      subsName={kind.list.name}
      columns={columns}
      filter={filter}
      extraFields={extraFields}
      leftFilter={insertUrl ? <InsertButton insertUrl={insertUrl} /> : undefined}
    />
  );
}

/** The row's values for the delete texts; a field the row lacks is an empty text. */
export function rowPlaceholders(row: GridValidRowModel, names: readonly string[]): TranslationValues {
  const values: TranslationValues = {};
  for (const name of names) {
    const value: unknown = row?.[name];
    values[name] = value === undefined || value === null ? '' : String(value);
  }
  return values;
}

export interface ActionsColumnOptions {
  /** its delete texts and its remove method; no delete action where it has none */
  kind: KindDescription;
  /** the row action that opens the record: its edit screen or its view screen */
  open?: 'edit' | 'view' | null;
  /** the row fields of the delete texts */
  placeholders?: readonly string[];
  width?: number;
}

/** The actions column of a kind's list: delete (after the question), then edit or view. */
export function actionsColumn({ kind, open = 'edit', placeholders = ['kod', 'nazov'], width = 140 }: ActionsColumnOptions): GridColDef {
  const { prefix } = kind;
  const removeMethod = kind.methods.remove;
  const texts = (row: GridValidRowModel) => rowPlaceholders(row, placeholders);
  return {
    field: 'actions',
    headerName: 'components.DataTable.actions',
    type: 'actions',
    width,
    getActions: (params: GridRowParams) => {
      const actions = [];
      if (removeMethod)
        actions.push(
          <DeleteAction
            key="delete"
            params={params}
            method={removeMethod}
            question={(row) => t(`${prefix}delete_question`, texts(row))}
            success={(row) => t(`${prefix}delete_success`, texts(row))}
            error={(row, error) => t(`${prefix}delete_error`, { ...texts(row), error })}
          />,
        );
      if (open === 'edit') actions.push(<EditAction key="edit" params={params} url={(id) => `../edit/${id}`} />);
      if (open === 'view') actions.push(<ViewAction key="view" params={params} url={(id) => `../view/${id}`} />);
      return actions;
    },
  };
}

export { AdminListPage };
