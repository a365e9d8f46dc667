/*
 * Shows one stay, picked by the id in the address. The page subscribes with that id, reads the
 * document from the collection and passes it to the view.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Prezencie } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { prezencieKind } from '../../../../common-trelvo/api/kinds/prezencie';
import AdminPrezencieView from './AdminPrezencieView';

/**
 * Projection built from the kind's own field list: ['a', 'b'] becomes { a: 1, b: 1 }.
 */
const FIELDS: Record<string, 1> = Object.fromEntries(prezencieKind.details.fields.map((field) => [field, 1 as const]));

/** Loads the stay of the address; an id the server does not publish keeps the progress bar. */
export default function AdminPrezencieViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(prezencieKind.details.name, viewId);
  // Without an id no query runs; a new id runs it again.
  const prezencia = useFindOne(() => (viewId ? Prezencie.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !prezencia) return <LinearProgress />;
  return <AdminPrezencieView data={prezencia} />;
}
