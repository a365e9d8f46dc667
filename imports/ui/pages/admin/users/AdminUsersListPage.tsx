/*
 * Lists the accounts in a table whose columns depend on who is looking. `userColumns` gets the
 * viewer's id, the superadmin state and whether to show the branch, and builds the columns from
 * these alone. Each row's actions pass through `mayEdit`, the same rule the edit page applies. The
 * insert button sits in the table's left filter slot and does not depend on the viewer's role.
 */
import type { GridColDef, GridRowParams } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { rowPlaceholders } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import InsertButton from '../../../../common-kit/ui/components/buttons/InsertButton';
import DataTable from '../../../../common-kit/ui/components/datatable/DataTable';
import { DeleteAction, EditAction } from '../../../../common-kit/ui/components/datatable/rowActions';
import IconProfil from '../../../../common-kit/ui/components/icons/IconProfil';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { USERS_LIST, USERS_MENU, USERS_METHODS, USERS_PREFIX } from '../../../../common-trelvo/api/kinds/users';
import type { User } from '../../../../common-trelvo/api/schemas/userSchema';
import IconUserByRole from '../../../../common-trelvo/ui/components/other/IconUserByRole';
import { t } from '../../../../common/i18n/translator';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import { Users } from '../../../../platform/accounts';
import { roleItems, simpleUsername } from './AdminUsersCommon';
import { mayEdit } from './AdminUsersEditPage';

const P = USERS_PREFIX;
/**
 * Row code reads these beyond the plain cell values: `mayEdit` needs `roles` and `profile`, and
 * the delete texts need the name in the profile. Kept outside the component, so the table gets the
 * same array on each render.
 */
const EXTRA_FIELDS = ['roles', 'profile'];

/**
 * Supplies the name for the question, success and error texts alike; a row without a profile
 * passes undefined instead of throwing.
 */
const deleteTexts = (row: User) => rowPlaceholders({ name: row.profile?.name }, ['name']);

/** The accounts' columns; the branch column for a superadmin or a viewer without a branch. */
export function userColumns(viewerId: string | null, superadmin: boolean, showPobocka: boolean): GridColDef[] {
  // Order matters: the columns appear as they are pushed, so the branch comes first when it is
  // shown.
  const columns: GridColDef[] = [];
  if (showPobocka) columns.push({ field: 'profile.pobocka', headerName: `${P}pobocka`, width: 100 });
  columns.push(
    {
      field: 'username',
      headerName: `${P}username`,
      width: 150,
      // A multisport account shows an empty cell in place of its username; the other rows show the
      // result of `simpleUsername`.
      valueFormatter: (value: unknown, row: User) => (row?.profile?.multisport ? '' : simpleUsername(value)),
    },
    { field: 'profile.name', headerName: `${P}name`, flex: 1, minWidth: 150 },
    { field: 'profile.cisloZakaznika', headerName: `${P}cisloZakaznika`, width: 100 },
    { field: 'profile.multisport', headerName: 'Multisport', type: 'boolean', width: 120 },
    {
      field: 'roles',
      headerName: `${P}roles`,
      width: 70,
      sortable: false,
      type: 'singleSelect',
      valueOptions: roleItems(superadmin),
      // Draws icons from the row's whole `roles` array instead of printing the cell's value; a
      // missing row gives the icon component undefined.
      renderCell: (params) => <IconUserByRole roles={params.row?.roles as string[] | undefined} />,
    },
    { field: 'profile.importovany', headerName: `${P}importovany`, type: 'boolean', width: 120 },
    {
      field: 'actions',
      headerName: 'components.DataTable.actions',
      type: 'actions',
      width: 100,
      getActions: (params: GridRowParams<User>) => {
        // Leaves the cell empty for the viewer's own account, for multisport accounts and, unless
        // the viewer is a superadmin, for accounts with privileged roles. Dropping this test would
        // offer edit links that the edit page answers with a redirect.
        if (!mayEdit(params.row, viewerId, superadmin)) return [];
        return [
          <DeleteAction<User>
            key="delete"
            params={params}
            method={USERS_METHODS.remove}
            question={(row) => t(`${P}delete_question`, deleteTexts(row))}
            success={(row) => t(`${P}delete_success`, deleteTexts(row))}
            error={(row, error) => t(`${P}delete_error`, { ...deleteTexts(row), error })}
          />,
          <EditAction<User> key="edit" params={params} url={(id) => `../edit/${id}`} />,
        ];
      },
    },
  );
  return columns;
}

export default function AdminUsersListPage() {
  useScreenTitle(`${P}title_list`, USERS_MENU, 'users');
  const superadmin = useCurrentUserInRoles(ROLE.SUPERADMIN);
  const viewer = useUser();
  // Null until a viewer is known; `mayEdit` then finds no row to be the viewer's own.
  const viewerId = viewer?._id ?? null;
  // With no viewer yet, `!undefined` is true and the branch column shows; it goes away once a
  // viewer with a branch arrives who is not a superadmin.
  const showPobocka = superadmin || !viewer?.profile?.pobocka;
  // The three dependencies are a string or null and two booleans, compared by value, so a new
  // `viewer` object with the same id and branch does not rebuild the columns.
  const columns = useMemo(() => userColumns(viewerId, superadmin, showPobocka), [viewerId, superadmin, showPobocka]);
  return (
    <DataTable
      collection={Users}
      subsName={USERS_LIST}
      columns={columns}
      extraFields={EXTRA_FIELDS}
      leftFilter={<InsertButton insertUrl="../insert" label={`${P}title_insert`} icon2={<IconProfil />} />}
    />
  );
}
