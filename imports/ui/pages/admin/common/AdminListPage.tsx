import type { GridColDef, GridRowParams, GridValidRowModel } from '@mui/x-data-grid';
import InsertButton from '../../../../common-kit/ui/components/buttons/InsertButton';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import { DeleteAction, EditAction, ViewAction } from '../../../../common-kit/ui/components/datatable/rowActions';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import type { Collection } from '../../../../platform/data';
import useAdminScreen from './useAdminScreen';

export interface AdminListPageProps<T extends { _id: string }> {
  /** the kind's catalogue prefix, e.g. "pages.admin.Zlavy." */
  prefix: string;
  menu: string;
  help: string;
  subsName: string;
  collection: Collection<T>;
  columns: GridColDef[];
  /** the add button's address; none for kinds without an insert screen */
  insertUrl?: string | null;
  filter?: Record<string, unknown> | null;
  extraFields?: string[];
}

/** A kind's list: the shared data table over its list publication, with the add button on the left. */
export default function AdminListPage<T extends { _id: string }>({
  prefix,
  menu,
  help,
  subsName,
  collection,
  columns,
  insertUrl = '../insert',
  filter = null,
  extraFields,
}: AdminListPageProps<T>) {
  useAdminScreen(`${prefix}title_list`, menu, help);
  return (
    <DataTable
      collection={collection}
      subsName={subsName}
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
  /** the kind's catalogue prefix with the delete texts */
  prefix: string;
  /** the remove method; no delete action without it */
  removeMethod?: string | null;
  /** the row action that opens the record: its edit screen or its view screen */
  open?: 'edit' | 'view' | null;
  /** the row fields of the delete texts */
  placeholders?: readonly string[];
  width?: number;
}

/** The actions column of a kind's list: delete (after the question), then edit or view. */
export function actionsColumn({ prefix, removeMethod, open = 'edit', placeholders = ['kod', 'nazov'], width = 140 }: ActionsColumnOptions): GridColDef {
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
