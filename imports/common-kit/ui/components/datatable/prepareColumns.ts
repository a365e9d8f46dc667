import { getGridNumericOperators, type GridColDef, type GridFilterOperator, type GridValidRowModel } from '@mui/x-data-grid';
import { getIn } from '../../../../common/utils/formPath';
import { t } from '../../../../common/i18n/translator';
import { isActionsColumn } from './tableState';

export const ACTIONS_FIELD = 'actions';

// A number filter typed in a text box: the grid's number box drops a decimal comma in some browser
// languages ("41,5" became 415); the server reads the comma and the point alike.
let numberOperators: GridFilterOperator[] | null = null;
function numberFilterOperators(): GridFilterOperator[] {
  numberOperators ??= getGridNumericOperators().map((operator) =>
    operator.InputComponentProps?.type === 'number' ? { ...operator, InputComponentProps: { ...operator.InputComponentProps, type: 'text' } } : operator,
  );
  return numberOperators;
}

function translated(key: string | undefined, translate: (key: string) => string): string | undefined {
  if (key === undefined || key === '') return key;
  const text = translate(key);
  return text === '' ? key : text;
}

/**
 * The columns as the grid gets them: dotted fields read nested values, header texts translated, the actions
 * column under its header text as its field, and the widths the user last dragged. The screen's records stay
 * as they are, so that they translate from their keys on every render.
 */
export function prepareColumns(
  columns: readonly GridColDef[],
  widths: Record<string, number> | null,
  translate: (key: string) => string = t,
): GridColDef[] {
  return columns.map((column) => {
    const prepared: GridColDef = { ...column };
    if (column.field.includes('.') && !column.valueGetter) {
      const path = column.field;
      prepared.valueGetter = (_value: never, row: GridValidRowModel) => getIn(row ?? {}, path);
    }
    if (column.type === 'number' && !column.filterOperators) prepared.filterOperators = numberFilterOperators();
    prepared.headerName = translated(column.headerName, translate);
    if (column.description !== undefined) prepared.description = translated(column.description, translate);
    if (isActionsColumn(column) && column.field === ACTIONS_FIELD) prepared.field = translate('components.DataTable.actions');
    const width = widths?.[prepared.field];
    if (typeof width === 'number' && width > 0) {
      prepared.width = width;
      // a dragged width holds over the column's share of the free width
      delete prepared.flex;
    }
    return prepared;
  });
}
