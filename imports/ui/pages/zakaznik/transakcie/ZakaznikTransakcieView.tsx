/*
 * Wraps the shared transaction view with the customer section's translation prefix, menu key and
 * help key, adding no logic.
 */
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { TransakciaView } from '../../../components/transakcie/TransakciaView';

/** One own transaction, read-only. */
export default function ZakaznikTransakcieView({ data }: { data: Transakcia }) {
  return <TransakciaView data={data} prefix="pages.zakaznik.Transakcie." menu="zakaznik.transakcie" help="transakcie" />;
}
