/*
 * Takes the visit id from the route, subscribes to its details and hands the found document to the
 * read-only view.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { MultisportVisits } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { multisportVisitsKind } from '../../../../common-trelvo/api/kinds/multisport_visits';
import AdminMultisportView from './AdminMultisportView';

/**
 * Turns the kind's list of detail fields into a query projection, as { firstName: 1 } for
 * 'firstName'.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(multisportVisitsKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the visit of the address; an id the server does not publish keeps the progress bar. */
export default function AdminMultisportViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(multisportVisitsKind.details.name, viewId);
  // Without an id the query is skipped; the id is also the dependency that reruns it.
  const visit = useFindOne(() => (viewId ? MultisportVisits.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !visit) return <LinearProgress />;
  return <AdminMultisportView data={visit} />;
}
