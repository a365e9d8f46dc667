/*
 * Takes the order's id from the route, subscribes to its details and hands the found record to
 * AdminObjednavkyView.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Objednavky } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { objednavkyKind } from '../../../../common-trelvo/api/kinds/objednavky';
import AdminObjednavkyView from './AdminObjednavkyView';

/**
 * Turns the kind's list of detail fields into a projection for findOne: ['suma', 'storno'] becomes
 * { suma: 1, storno: 1 }. It is built once, as the list does not depend on the order.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(objednavkyKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the order of the address; an id the server does not publish keeps the progress bar. */
export default function AdminObjednavkyViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(objednavkyKind.details.name, viewId);
  const objednavka = useFindOne(() => (viewId ? Objednavky.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !objednavka) return <LinearProgress />;
  return <AdminObjednavkyView data={objednavka} />;
}
