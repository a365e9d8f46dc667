import type { Transakcia } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Transakcie = new Collection<Transakcia>('transakcie');
export default Transakcie;
