/*
 * Shows the products in the admin grid. The shared list page gets the Produkty collection, while
 * the discount codes come from a subscription held here; a map from discount id to code turns a
 * product's zlavy into readable lines. The columns are rebuilt when the active discounts change,
 * and the grid waits until the subscription is ready.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { useMemo } from 'react';
import { Produkty, Zlavy } from '../../../../api/collections';
import type { Produkt, ProduktZlava, VstupData } from '../../../../api/schemas/produktySchema';
import { t } from '../../../../common/i18n/translator';
import { formatEuro } from '../../../../common/utils/helpers';
import { useSubscribe, useTracker } from '../../../../platform/data';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { produktyKind } from '../../../../common-trelvo/api/kinds/produkty';

const P = produktyKind.prefix;

/** A product's entry data in the list: "3 deň/dni" for a pass, "10 vstup/ov" for a pack. */
export function vstupText(vstup: VstupData | null | undefined): string {
  if (!vstup) return '';
  // A missing count leaves the unit alone; a missing unit looks up the key ending in "cj_".
  if (vstup.casova) return `${vstup.pocetCJ ?? ''} ${t(`${P}cj_${vstup.casovaJednotka ?? ''}`)}`;
  return `${vstup.pocetVstupov ?? ''} ${t(`${P}pocetVstupovMJ`)}`;
}

/** One line per discount row: its gross price and its group's code, or the id of a group no longer active. */
export function zlavyLines(rows: ProduktZlava[] | null | undefined, kody: ReadonlyMap<string, string>): string[] {
  // Only an id that is not in the map falls back to itself; an active group without a code is
  // stored as '' and shows just the price.
  return (rows ?? []).map((row) => `${formatEuro(row.cenaSDph)} ${kody.get(row.zlavaId ?? '') ?? row.zlavaId ?? ''}`);
}

/**
 * Made once outside the component, since it depends on no data.
 */
const actions = actionsColumn({ kind: produktyKind });

export default function AdminProduktyListPage() {
  // Runs before the early return, so it also takes effect while the discounts load.
  useScreenTitle(`${P}title_list`, produktyKind.menu, produktyKind.help);
  const isLoading = useSubscribe('zlavy_list');
  const zlavy = useTracker(() => Zlavy.find({ aktivna: true }).fetch(), []);
  const columns = useMemo<GridColDef<Produkt>[]>(() => {
    const kody = new Map(zlavy.map((zlava) => [zlava._id, zlava.kod ?? '']));
    return [
      { field: 'poradieNaPonuke', headerName: `${P}poradieNaPonuke_skr`, type: 'number', width: 90 },
      { field: 'zobraz', headerName: `${P}zobraz_skr`, type: 'boolean', width: 90 },
      { field: 'kod', headerName: `${P}kod_skr`, width: 90 },
      { field: 'nazov', headerName: `${P}nazov`, flex: 1, minWidth: 90 },
      { field: 'cena', headerName: `${P}cena`, type: 'number', width: 120, valueFormatter: (value: unknown) => formatEuro(value) },
      {
        field: 'dphPercent',
        headerName: `${P}dphPercent`,
        type: 'number',
        width: 120,
        // A rate of 0 must show as "0%", so only missing or blank values give an empty cell; a
        // truth test would hide the zero.
        valueFormatter: (value: unknown) => (value === undefined || value === null || value === '' ? '' : `${String(value)}%`),
      },
      { field: 'cenaSDph', headerName: `${P}cenaSDph`, type: 'number', width: 120, valueFormatter: (value: unknown) => formatEuro(value) },
      {
        field: 'zlavy',
        headerName: `${P}zlavy`,
        width: 150,
        // pre-line keeps the line breaks of the joined text, which HTML would otherwise fold into
        // spaces.
        renderCell: ({ row }) => (
          <div style={{ lineHeight: 1.3, whiteSpace: 'pre-line' }}>{zlavyLines(row.zlavy, kody).join('\n')}</div>
        ),
      },
      { field: 'vstupData', headerName: `${P}vstupData`, width: 120, valueFormatter: (value: VstupData | undefined) => vstupText(value) },
      { field: 'casovyLimitMinut', headerName: `${P}casovyLimitMinut_skr`, type: 'number', width: 80 },
      actions,
    ];
  }, [zlavy]);

  if (isLoading()) return <>...</>;
  return <AdminListPage kind={produktyKind} collection={Produkty} columns={columns as GridColDef[]} />;
}
