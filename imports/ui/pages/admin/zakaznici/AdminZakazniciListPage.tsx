/*
 * Shows the customers in the shared admin grid, passing no insert address. The discount groups are
 * subscribed to first, because the discount column stores only a group's id and takes its choices
 * from them. When the groups change, the columns are rebuilt with the new choices.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Zakaznici, Zlavy } from '../../../../api/collections';
import AdminListPage from '../../../../common-kit/ui/components/admin/AdminListPage';
import { zakazniciKind } from '../../../../common-trelvo/api/kinds/zakaznici';
import { useSubscribe, useTracker } from '../../../../platform/data';
import { maxCasText, zakazniciActions } from './AdminZakazniciCommon';

const P = zakazniciKind.prefix;
/**
 * Kept at module level so that the list gets the same array on every render.
 */
const EXTRA_FIELDS = ['multisport'];

export default function AdminZakazniciListPage() {
  const isLoading = useSubscribe('zlavy_list');
  const zlavy = useTracker(() => Zlavy.find({}).fetch(), []);
  const columns = useMemo<GridColDef[]>(() => {
    // A group without a name still gets a choice with an empty label: { _id: 'Z1' } gives { value:
    // 'Z1', label: '' }.
    const options = zlavy.map((zlava) => ({ value: zlava._id, label: zlava.nazov ?? '' }));
    return [
      { field: 'cisloZakaznika', headerName: 'pages.admin.Vstupenky.cisloZakaznika', width: 120 },
      { field: 'multisport', headerName: 'Multisport', type: 'boolean', width: 100 },
      { field: 'meno', headerName: 'pages.Register.meno', width: 120 },
      { field: 'priezvisko', headerName: 'pages.Register.priezvisko', flex: 1, minWidth: 120 },
      { field: 'zlavaId', headerName: 'pages.Register.zlava', type: 'singleSelect', valueOptions: options, width: 120 },
      { field: 'schvalene', headerName: `${P}schvalene`, type: 'boolean', width: 120 },
      { field: 'permanentkaPocetVstupovDen', headerName: `${P}permanentkaPocetVstupovDen_skr`, type: 'number', width: 110 },
      { field: 'maxCasVFitkuHod', headerName: `${P}maxCasVFitkuHod_skr`, type: 'number', width: 110, valueFormatter: (value: unknown) => maxCasText(value) },
      zakazniciActions,
    ];
  }, [zlavy]);
  // This return must stay below the hooks, since React needs the same hooks to run on loading and
  // loaded renders.
  if (isLoading()) return <>...</>;
  return <AdminListPage kind={zakazniciKind} collection={Zakaznici} columns={columns} insertUrl={null} extraFields={EXTRA_FIELDS} />;
}
