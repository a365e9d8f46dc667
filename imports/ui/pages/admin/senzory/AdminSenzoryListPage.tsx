/*
 * Shows the sensors in the admin grid. The rooms are loaded first because sensors refer to them by
 * id: the room options serve the two room columns, and a map made from them turns a list of exit
 * ids into names.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Senzory } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { senzoryKind } from '../../../../common-trelvo/api/kinds/senzory';
import { miestnostiNames } from './AdminSenzoryCommon';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

const P = senzoryKind.prefix;

const TYPY = [
  { value: 'vstup', label: 'vstup' },
  { value: 'vystup', label: 'výstup' },
  { value: 'prechod', label: 'prechod' },
  { value: 'skrinka', label: 'skrinka' },
];

export default function AdminSenzoryListPage() {
  const { isLoading, miestnosti } = useMiestnosti({ zoradene: true });
  // Rebuilt when the rooms change; other renders hand the grid the same columns.
  const columns = useMemo<GridColDef[]>(() => {
    // A room without a name gets an empty label, and the map takes that over, so the exit column
    // shows it as blank and not by its id.
    const options = miestnosti.map((miestnost) => ({ value: miestnost._id, label: miestnost.nazov ?? '' }));
    const names = new Map(options.map((option) => [option.value, option.label]));
    return [
      { field: 'aktivny', headerName: `${P}aktivny_skr`, type: 'boolean', width: 90 },
      { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
      { field: 'nazov', headerName: `${P}nazov_skr`, flex: 1, minWidth: 90 },
      { field: 'ip', headerName: `${P}ip`, width: 90 },
      { field: 'displayDeviceId', headerName: `${P}displayDeviceId_skr`, width: 90 },
      { field: 'barionetIp', headerName: `${P}barionetIp`, width: 90 },
      { field: 'miestnostVstupId', headerName: `${P}miestnostVstupId`, type: 'singleSelect', valueOptions: options, width: 150 },
      {
        field: 'miestnostVystupIds',
        headerName: `${P}miestnostVystupIds`,
        type: 'singleSelect',
        valueOptions: options,
        width: 250,
        // The value is an array of ids, not one option's value. With only a known as "Sauna",
        // ['a', 'b'] shows "Sauna, b".
        valueFormatter: (value: unknown) => miestnostiNames(value, names),
      },
      { field: 'typ', headerName: `${P}typ`, type: 'singleSelect', valueOptions: TYPY, width: 90 },
      { field: 'kodBezpecnostnySenzor', headerName: `${P}kodBezpecnostnySenzorSkr`, width: 80 },
      { field: 'kodBezpecnostnySenzorSmer', headerName: `${P}kodBezpecnostnySenzorSmer_skr`, width: 80 },
      actionsColumn({ kind: senzoryKind }),
    ];
  }, [miestnosti]);
  if (isLoading()) return <>...</>;
  return <AdminListPage kind={senzoryKind} collection={Senzory} columns={columns} />;
}
