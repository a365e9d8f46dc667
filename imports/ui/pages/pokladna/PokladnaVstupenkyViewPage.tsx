import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Vstupenky } from '../../../api/collections';
import { useFindOne, useSubscribe } from '../../../platform/data';
import PokladnaVstupenkyView from './PokladnaVstupenkyView';

/** Loads the ticket of the address; a ticket the server does not publish keeps the progress bar. */
export default function PokladnaVstupenkyViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe('vstupenky_details', viewId);
  const vstupenka = useFindOne(() => (viewId ? Vstupenky.findOne({ _id: viewId }) : undefined), [viewId]);
  if (!viewId || isLoading() || !vstupenka) return <LinearProgress />;
  return <PokladnaVstupenkyView data={vstupenka} />;
}
