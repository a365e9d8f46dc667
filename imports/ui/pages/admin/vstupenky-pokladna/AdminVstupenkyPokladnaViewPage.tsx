/*
 * Subscribes to one sale by the id in the address and to the cashier list, then hands the sale and
 * its cashier to the view. The cashier can be looked up after the sale has arrived, as the sale
 * holds the cashier's id.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Vstupenky } from '../../../../api/collections';
import { POKLADNICI_LIST, vstupenkyPokladnaKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import { Users } from '../../../../platform/accounts';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import AdminVstupenkyPokladnaView from './AdminVstupenkyPokladnaView';
import type { Pokladnik } from './AdminVstupenkyPokladnaCommon';

/**
 * Turns the field names into a projection: "suma" and "meno" become { suma: 1, meno: 1 }. The
 * cashier lookup depends on `pokladnikId` coming through it.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(vstupenkyPokladnaKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the sale of the address and its cashier; a sale the server does not publish keeps the progress bar. */
export default function AdminVstupenkyPokladnaViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(vstupenkyPokladnaKind.details.name, viewId);
  const pokladniciLoading = useSubscribe(POKLADNICI_LIST);
  const vstupenka = useFindOne(() => (viewId ? Vstupenky.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  const pokladnikId = vstupenka?.pokladnikId;
  // Depends on the id taken from the sale, so it runs again when the sale arrives or its cashier
  // changes.
  const pokladnik = useFindOne(() => (pokladnikId ? (Users.findOne({ _id: pokladnikId }) as Pokladnik | undefined) : undefined), [pokladnikId]);
  // Waiting for the cashiers as well keeps the view from showing an id first and the name a moment
  // later.
  if (!viewId || isLoading() || pokladniciLoading() || !vstupenka) return <LinearProgress />;
  return <AdminVstupenkyPokladnaView data={vstupenka} pokladnik={pokladnik ?? null} />;
}
