/*
 * Binds the shared transaction view to the admin journal: the kind supplies prefix, menu and help,
 * while `data` must arrive already loaded from the caller.
 */
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { transakcieKind } from '../../../../common-trelvo/api/kinds/transakcie';
import { TransakciaView } from '../../../components/transakcie/TransakciaView';

/** One journal entry, read-only, with the customer it concerns. */
export default function AdminTransakcieView({ data }: { data: Transakcia }) {
  return <TransakciaView data={data} prefix={transakcieKind.prefix} menu={transakcieKind.menu} help={transakcieKind.help} withCustomer />;
}
