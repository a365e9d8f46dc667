import type { GridActionsColDef, GridRowParams } from '@mui/x-data-grid';
import { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { zakazniciKind } from '../../../../common-trelvo/api/kinds/zakaznici';

/** What a loaded customer may lack: empty texts, and no birth date or phone. */
export const emptyData = zakazniciKind.emptyData;

/** The longest stay as the list shows it: "12h.", nothing for none or 0. */
export function maxCasText(value: unknown): string {
  return typeof value === 'number' && value !== 0 ? `${value}h.` : '';
}

const kindActions = actionsColumn({ kind: zakazniciKind, placeholders: ['meno', 'priezvisko'] }) as GridActionsColDef;

/** Delete and edit; a benefit-card visitor's row has neither, that record is the card's. */
export const zakazniciActions: GridActionsColDef = {
  ...kindActions,
  getActions: (params: GridRowParams) => (params.row?.multisport ? [] : kindActions.getActions(params)),
};
