import { GridActionsCellItem, type GridRowParams, type GridValidRowModel } from '@mui/x-data-grid';
import type { ReactElement } from 'react';
import { t } from '../../../../common/i18n/translator';
import { useNavigateCheckChanges } from '../form/preventUnsavedChanges';
import IconDelete from '../icons/IconDelete';
import IconEdit from '../icons/IconEdit';
import IconEye from '../icons/IconEye';
import useConfirmedCall from '../../contexts/toast/useConfirmedCall';
import { Colors } from '../../styles/theme';

// The actions of a list's actions column.

type Row = GridValidRowModel;

export interface DeleteActionProps<R extends Row = Row> {
  params: Pick<GridRowParams<R>, 'id' | 'row'>;
  question: (row: R) => string;
  method: string;
  success: (row: R) => string;
  error: (row: R, error: string) => string;
  showInMenu?: boolean;
  disabled?: boolean;
  /** given by the grid to the entries of a row's menu */
  closeMenu?: () => void;
  closeMenuOnClick?: boolean;
}

/** Removes the row after a confirmation; the publication then drops it from the list. */
export function DeleteAction<R extends Row = Row>({ params, question, method, success, error, showInMenu = false, disabled = false, ...menu }: DeleteActionProps<R>) {
  const confirmedCall = useConfirmedCall();
  const label = t('messages.delete');
  const remove = () => {
    if (disabled) return;
    const row = params.row;
    confirmedCall({ question: question(row), title: 'messages.delete', method, args: [params.id], success: success(row), error: (reason) => error(row, reason) });
  };
  return (
    <GridActionsCellItem
      // what the grid hands to its action items (focus, the row menu's closing), then the action's own
      {...menu}
      icon={<IconDelete sx={{ color: disabled ? undefined : Colors.actions.delete }} />}
      label={label}
      title={label}
      onClick={remove}
      showInMenu={showInMenu as false}
      disabled={disabled}
    />
  );
}

export interface LinkActionProps<R extends Row = Row> {
  url: (id: GridRowParams<R>['id'], row: R) => string;
  params: Pick<GridRowParams<R>, 'id' | 'row'>;
  showInMenu?: boolean;
  disabled?: boolean;
  closeMenu?: () => void;
  closeMenuOnClick?: boolean;
}

function LinkAction<R extends Row>({ url, params, showInMenu = false, disabled = false, labelKey, icon, ...menu }: LinkActionProps<R> & { labelKey: string; icon: ReactElement }) {
  const navigate = useNavigateCheckChanges();
  const label = t(labelKey);
  return (
    <GridActionsCellItem
      // what the grid hands to its action items (focus, the row menu's closing), then the action's own
      {...menu}
      icon={icon}
      label={label}
      title={label}
      onClick={() => {
        if (!disabled) navigate(url(params.id, params.row));
      }}
      showInMenu={showInMenu as false}
      disabled={disabled}
    />
  );
}

/** Opens the row's edit screen. */
export function EditAction<R extends Row = Row>(props: LinkActionProps<R>) {
  return <LinkAction {...props} labelKey="messages.edit" icon={<IconEdit sx={{ color: props.disabled ? undefined : Colors.actions.edit }} />} />;
}

/** Opens the row's view screen. */
export function ViewAction<R extends Row = Row>(props: LinkActionProps<R>) {
  return <LinkAction {...props} labelKey="messages.view" icon={<IconEye sx={{ color: props.disabled ? undefined : Colors.actions.edit }} />} />;
}
