import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Vstupenky } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { vstupenkyKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import AdminVstupenkyView from './AdminVstupenkyView';

/** The fields of a ticket's view; the sale's cashier is the cash desk view's. */
export const VIEW_FIELDS: Record<string, 1> = Object.fromEntries(
  vstupenkyKind.details.fields.filter((field) => field !== 'pokladnikId').map((field) => [field, 1 as const]),
);

/** Loads the ticket of the address; an id the server does not publish keeps the progress bar. */
export default function AdminVstupenkyViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(vstupenkyKind.details.name, viewId);
  const vstupenka = useFindOne(() => (viewId ? Vstupenky.findOne({ _id: viewId }, { fields: VIEW_FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !vstupenka) return <LinearProgress />;
  return <AdminVstupenkyView data={vstupenka} />;
}
