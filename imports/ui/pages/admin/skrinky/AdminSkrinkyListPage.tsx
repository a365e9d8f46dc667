/*
 * Shows the lockers in the admin grid. The locker sensors are subscribed to here, so that the
 * sensor column can show a code and name for the stored id. The actions column is the shared one
 * with its getActions wrapped, which adds a release button to occupied lockers.
 */
import type { GridActionsColDef, GridColDef, GridRowParams } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Senzory, Skrinky } from '../../../../api/collections';
import type { Skrinka } from '../../../../api/schemas/skrinkySchema';
import { formatDate } from '../../../../common/utils/helpers';
import { useSubscribe, useTracker } from '../../../../platform/data';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { skrinkyKind } from '../../../../common-trelvo/api/kinds/skrinky';
import { UvolniAction } from './UvolniAction';

const P = skrinkyKind.prefix;
// the release action decides from these, shown or not
const EXTRA_FIELDS = ['kod', 'aktivna', 'volna'];

/**
 * Built once, and cast because getActions exists only on the actions variant of a column and is
 * called below.
 */
const deleteEdit = actionsColumn({ kind: skrinkyKind, placeholders: ['kod'], width: 160 }) as GridActionsColDef;

export default function AdminSkrinkyListPage() {
  const isLoading = useSubscribe('senzory_skrinky_list');
  const senzory = useTracker(() => Senzory.find({ typ: 'skrinka' }, { sort: { kod: 1, nazov: 1 } }).fetch(), []);

  const columns = useMemo<GridColDef<Skrinka>[]>(
    () => [
      { field: 'aktivna', headerName: `${P}aktivna_skr`, type: 'boolean', width: 90 },
      { field: 'otvorena', headerName: `${P}otvorena_skr`, type: 'boolean', width: 90 },
      { field: 'volna', headerName: `${P}volna_skr`, type: 'boolean', width: 90 },
      { field: 'cislo', headerName: `${P}cislo_skr`, type: 'number', width: 90 },
      { field: 'kod', headerName: `${P}kod_skr`, flex: 1, minWidth: 90 },
      { field: 'cisloZakaznika', headerName: `${P}cisloZakaznika_skr`, width: 90 },
      { field: 'meno', headerName: `${P}meno`, width: 120 },
      {
        field: 'zaciatok',
        headerName: `${P}zaciatok_skr`,
        type: 'dateTime',
        width: 120,
        // A dateTime column works on Date objects. A missing start stays null, since new
        // Date(null) would be 1 January 1970.
        valueGetter: (value: unknown) => (value ? new Date(value as string | number | Date) : null),
        // Receives what valueGetter returned, so a Date or null and not the stored value.
        valueFormatter: (value: Date | null) => formatDate(value, 'DD.MM.YYYY HH:mm:ss'),
      },
      {
        field: 'senzorId',
        headerName: `${P}senzorId`,
        type: 'singleSelect',
        width: 150,
        valueOptions: senzory.map((senzor) => ({ value: senzor._id, label: `[${senzor.kod ?? ''}] ${senzor.nazov ?? ''}` })),
      },
      { field: 'kontrolerIp', headerName: `${P}kontrolerIp_skr`, width: 120 },
      {
        ...deleteEdit,
        // Stands after the spread to replace the shared getActions. The copy keeps push from
        // changing the array which that call returned.
        getActions: (params: GridRowParams<Skrinka>) => {
          const actions = [...deleteEdit.getActions(params)];
          // Compared with true and false themselves, so a row whose aktivna or volna is missing
          // gets no release button; only an active locker that is not free does.
          if (params.row.aktivna === true && params.row.volna === false) actions.push(<UvolniAction key="uvolni" params={params} />);
          return actions;
        },
      },
    ],
    [senzory],
  );

  // the title and menu key hold while the sensors load, too
  useScreenTitle(`${P}title_list`, skrinkyKind.menu, skrinkyKind.help);
  if (isLoading()) return <>...</>;
  return <AdminListPage kind={skrinkyKind} collection={Skrinky} columns={columns as GridColDef[]} extraFields={EXTRA_FIELDS} />;
}
