import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Narusenia } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { naruseniaKind } from '../../../../common-trelvo/api/kinds/narusenia';
import AdminNaruseniaView from './AdminNaruseniaView';

/** Loads the violation of the address; an id the server does not publish keeps the progress bar. */
export default function AdminNaruseniaViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(naruseniaKind.details.name, viewId);
  const narusenie = useFindOne(() => (viewId ? Narusenia.findOne({ _id: viewId }) : undefined), [viewId]);
  if (!viewId || isLoading() || !narusenie) return <LinearProgress />;
  return <AdminNaruseniaView data={narusenie} />;
}
