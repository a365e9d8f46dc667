import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { Transakcie } from '../../../../api/collections';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import ZakaznikTransakcieView from './ZakaznikTransakcieView';

const FIELDS = { createdAt: 1, userId: 1, meno: 1, typ: 1, status: 1, text: 1, error: 1, suma: 1, cisloZakaznika: 1 } as const;

/** Loads the transaction of the address; one the server does not publish to this customer keeps the progress bar. */
export default function ZakaznikTransakcieViewPage() {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe('transakcie_details', viewId);
  const transakcia = useFindOne(() => (viewId ? Transakcie.findOne({ _id: viewId }, { fields: FIELDS }) : undefined), [viewId]);
  if (!viewId || isLoading() || !transakcia) return <LinearProgress />;
  return <ZakaznikTransakcieView data={transakcia} />;
}
