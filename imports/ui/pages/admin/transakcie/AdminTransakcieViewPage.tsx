/*
 * Takes the id from the route, subscribes to that entry's details and passes the found document on
 * to the view.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Transakcie } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { transakcieKind } from '../../../../common-trelvo/api/kinds/transakcie';
import AdminTransakcieView from './AdminTransakcieView';

/**
 * Turns the kind's field list into a projection: ['typ', 'suma'] would give { typ: 1, suma: 1 }.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(transakcieKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the entry of the address; an id the server does not publish keeps the progress bar. */
export default function AdminTransakcieViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(transakcieKind.details.name, viewId);
  // An empty id skips the lookup; `viewId` as dependency makes it follow the address.
  const transakcia = useFindOne(() => (viewId ? Transakcie.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !transakcia) return <LinearProgress />;
  return <AdminTransakcieView data={transakcia} />;
}
