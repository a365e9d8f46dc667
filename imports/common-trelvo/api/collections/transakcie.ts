import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Transakcie = new Collection<Record<string, any> & { _id: string }>('transakcie');
export default Transakcie;
