/*
 * Takes the invoice id from the route, subscribes to its details and hands the found document to
 * the read-only view.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Faktury } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { fakturyKind } from '../../../../common-trelvo/api/kinds/faktury';
import AdminFakturyView from './AdminFakturyView';

/**
 * Turns the kind's list of detail fields into a query projection: ['anotacia'] becomes { anotacia:
 * 1 }.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(fakturyKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the invoice of the address; an id the server does not publish keeps the progress bar. */
export default function AdminFakturyViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(fakturyKind.details.name, viewId);
  // The id is a dependency, so moving to another invoice runs the query again.
  const faktura = useFindOne(() => (viewId ? Faktury.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !faktura) return <LinearProgress />;
  return <AdminFakturyView data={faktura} />;
}
